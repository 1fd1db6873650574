/*
 * Draws one saved team as a card and turns taps on it into navigation. One flag, whether the match
 * is upcoming, decides between the two sides' counts with an edit pen and the team's points
 * without one. The two navigation closures pack the match and team into route arguments for the
 * preview or the builder. The card keeps no state, so what it shows follows from its props on each
 * render.
 */
import { MdEdit } from 'react-icons/md';
import cardBg from '../../assets/images/team_card_bg.png';
import { Get } from '../../framework/navigation';
import type { MatchModel } from '../../models/matchmodel';
import { MyCricTeamUpdateAdd, type MyCricTeamModel } from '../../models/my_cric_team_model';
import { Routes } from '../../routes/app_routes';
import { NetImage } from '../commons/net_image';
import { previewArgs, teamArgs } from './team/team_args';
import { isUpcoming } from '../../models/match_status';
import { teamCardCounts } from './team/team_selection';
import styles from '../commons/team_card.module.css';

export interface MyTeamCardProps {
  match: MatchModel;
  team: MyCricTeamModel;
}

/**
 * One of the user's saved teams for the match. A tap opens its preview; the edit icon, shown
 * while the match is upcoming, opens the builder on it.
 */
export function MyTeamCard({ match, team }: MyTeamCardProps) {
  // Taken once per render so that the pen and both figures agree. When false, the first figure
  // stays as an empty box and the second shows the points with two decimals, so 45.5 reads
  // "45.50".
  const upcoming = isUpcoming(match);
  // The role figures are read by position against the labels WK, BAT, AR, BOWL below, so
  // `counts.roles` must keep that order.
  const counts = teamCardCounts(match, team);

  const openPreview = () =>
    Get.toNamed('/my-team', previewArgs(match, team.teams, team.captionId, team.voicCaptionId));
  // The team is packed when the pen is tapped, not on render. Its id is handed over twice, as an
  // argument of its own and inside the update object, and both must name the same team.
  const edit = () =>
    Get.toNamed(
      Routes.getCricTeamAddUpadteRoute(match.fixtureId),
      teamArgs(
        team.id,
        new MyCricTeamUpdateAdd({
          teamId: team.id,
          players: team.teams,
          cPlayer: team.captionId,
          vcPlayer: team.voicCaptionId,
        }),
        match,
      ),
    );

  return (
    // A tap anywhere opens the preview; for the keyboard, the name is that button and the pen the other.
    <div
      className={styles.card}
      data-testid="my-team-card"
      role="group"
      aria-label={team.name + ' (' + team.teamCount + ')'}
      onClick={openPreview}
    >
      <div className={styles.inner} style={{ backgroundImage: `url(${cardBg})` }}>
        <div className={styles.header}>
          <button
            type="button"
            className={styles.name}
            onClick={(e) => {
              // The button sits inside the clickable card, so without this the click would bubble
              // up and run `openPreview` a second time.
              e.stopPropagation();
              openPreview();
            }}
          >
            {team.name + ' (' + team.teamCount + ')'}
          </button>
          {upcoming && (
            <button
              type="button"
              className={styles.edit}
              aria-label="Edit team"
              onClick={(e) => {
                // Without this the click would also reach the card's own handler, which would open
                // the preview right after the builder.
                e.stopPropagation();
                edit();
              }}
            >
              <MdEdit size={20} aria-hidden />
            </button>
          )}
        </div>
        <div className={styles.middle}>
          <div className={styles.figure}>
            {upcoming && (
              <>
                <span>{match.localteamCode}</span>
                <b className={styles.count}>{counts.local}</b>
              </>
            )}
          </div>
          <div className={styles.figure}>
            {upcoming ? (
              <>
                <span>{match.visitorteamCode}</span>
                <b className={styles.count}>{counts.visitor}</b>
              </>
            ) : (
              <>
                <span>Team Points</span>
                <b className={styles.points}>{team.points.toFixed(2)}</b>
              </>
            )}
          </div>
          <Leader badge=" C " name={team.captionName} image={team.captionImagePath} />
          <Leader badge="VC" name={team.voicCaptionName} image={team.voiceCaptionImagePath} />
        </div>
        <div className={styles.roles}>
          {(['WK  ', 'BAT  ', 'AR  ', 'BOWL  '] as const).map((label, i) => (
            <span key={label} className={styles.role}>
              <span className={styles.roleLabel}>{label}</span>
              <b className={styles.roleCount}>{counts.roles[i]}</b>
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The captain or vice-captain: photo with its badge, and the name plate. */
function Leader({ badge, name, image }: { badge: string; name: string; image: string | null }) {
  // One grey element serves both while the picture loads and when it fails, so the photo box looks
  // the same in either case.
  const grey = <span className={styles.grey} />;
  return (
    <div className={styles.leader}>
      <div className={styles.photoBox}>
        <NetImage src={image ?? ''} className={styles.photo} placeholder={grey} error={grey} />
        <span className={styles.badge}>{badge}</span>
      </div>
      <span className={styles.plate}>{name}</span>
    </div>
  );
}
