/*
 * Shows one saved football team as a card whose figures are worked out while it renders. The team
 * holds only player ids, so the counters match those ids against the controller's match squad to
 * learn each player's side and position. An upcoming match shows both sides with their player
 * counts, any other match shows the team's points; the leaders and the position counts appear
 * either way. Taps on the card or the name lead to the same preview route.
 */
import { MdEdit } from 'react-icons/md';
import cardBg from '../../../assets/images/team_card_bg.png';
import { FootballController } from '../../../controllers/football_controller';
import { POSITION_GROUPS } from '../../../controllers/football_selection';
import { useController } from '../../../framework/hooks';
import { Get } from '../../../framework/navigation';
import type { FootballMatch } from '../../../models/football/football_match';
import type { FootballTeamPlayer, MyTeamExtended, Player } from '../../../models/football/football_team';
import { NetImage } from '../../commons/net_image';
import styles from '../../commons/team_card.module.css';

/**
 * Only the three fields the counters need, so any list of objects carrying them can be counted.
 */
type Squad = readonly Pick<FootballTeamPlayer, 'playerId' | 'teamId' | 'positionId'>[];

/** The saved team's squad players from the side with this team id. */
export function getPlayerCountByTeam(squad: Squad, ids: readonly number[], teamId: number): number {
  // Walks the squad rather than the ids, so an id the squad lacks adds nothing and a repeated id
  // counts once. With players 1 and 2 on side 10, player 3 on side 20 and ids [1, 3, 3], side 10
  // gives 1 and side 20 gives 1.
  return squad.filter((p) => ids.includes(p.playerId) && p.teamId === teamId).length;
}

/** The saved team's squad players whose position is in the group. */
export function getPlayerCountByPosition(
  squad: Squad,
  ids: readonly number[],
  group: readonly number[],
): number {
  // A group may hold several position ids. If the chosen players have positions 4, 5 and 7, the
  // group [4, 5] gives 2; an empty squad gives 0.
  return squad.filter((p) => ids.includes(p.playerId) && group.includes(p.positionId)).length;
}

/**
 * The order here is the order of the columns on the card, and each entry must be a key of
 * POSITION_GROUPS.
 */
const POSITIONS = ['GK', 'DEF', 'MID', 'ST'] as const;

/**
 * One saved team of the user for the match: its sides or points, its leaders and its players
 * per position, counted from the squad the contest page loaded. A tap opens its preview.
 */
export function MyteamCard({ match, myteam }: { match: FootballMatch; myteam: MyTeamExtended }) {
  const controller = useController(FootballController, () => FootballController._instance);
  const squad = controller.matchPlayers;
  const ids = myteam.team.teams;
  // Either side may be missing, hence the optional access wherever home and away are used.
  const home = match.homeSide();
  const away = match.awaySide();
  const upcoming = match.isUpcomming;
  const title = myteam.team.name + ' (' + myteam.team.teamCount + ')';
  // Hands over both the match and the team, so the preview receives the objects themselves and not
  // just ids.
  const open = () => Get.toNamed('/football/teamPreview', { match, myteam });

  // A missing side arrives as an empty code and NaN. NaN equals no number, not even itself, so the
  // count is then 0 instead of matching some player by accident.
  const side = (code: string, teamId: number) => (
    <div className={styles.figure}>
      <span>{code}</span>
      <b className={styles.count}>{getPlayerCountByTeam(squad, ids, teamId)}</b>
    </div>
  );
  return (
    <div
      className={styles.card}
      data-testid="football-team-card"
      role="group"
      aria-label={title}
      onClick={open}
    >
      <div className={styles.inner} style={{ backgroundImage: `url(${cardBg})` }}>
        <div className={styles.header}>
          <button
            type="button"
            className={styles.name}
            onClick={(e) => {
              // Without this the click would bubble to the card, whose own handler would open the
              // preview a second time.
              e.stopPropagation();
              open();
            }}
          >
            {title}
          </button>
          {upcoming && (
            // Football teams are only created, never edited: the icon takes the tap and does nothing.
            <span className={styles.edit} aria-hidden onClick={(e) => e.stopPropagation()}>
              <MdEdit size={20} />
            </span>
          )}
        </div>
        <div className={styles.middle}>
          {upcoming ? (
            <>
              {side(home?.getTeamShortCode() ?? '', home?.teamId ?? NaN)}
              {side(away?.getTeamShortCode() ?? '', away?.teamId ?? NaN)}
            </>
          ) : (
            <>
              <div className={styles.figure} />
              <div className={styles.figure}>
                <span>Team Points</span>
                <b className={styles.points}>{myteam.team.points.toFixed(2)}</b>
              </div>
            </>
          )}
          <Leader badge=" C " player={myteam.captain} homeTeamId={home?.teamId} />
          <Leader badge="VC" player={myteam.viceCaptain} homeTeamId={home?.teamId} />
        </div>
        <div className={styles.positions}>
          {POSITIONS.map((group) =>
            _buildPositionColumn(group, getPlayerCountByPosition(squad, ids, POSITION_GROUPS[group])),
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Called from a map as a function, not mounted as a component, so the key has to sit on the
 * element it returns.
 */
function _buildPositionColumn(label: string, count: number) {
  return (
    <span key={label} className={styles.position} data-testid={'position-' + label}>
      <span className={styles.positionLabel}>{label}</span>
      <b>{count}</b>
    </span>
  );
}

/** The captain or vice-captain: photo with its badge, and the name plate, in the side's colours. */
function Leader({ badge, player, homeTeamId }: { badge: string; player: Player; homeTeamId?: number }) {
  // One plain block serves both while the photo loads and when it fails.
  const grey = <span className={styles.grey} />;
  // When the home side is unknown, homeTeamId is undefined and equals no numeric team id, so the
  // player is drawn as 'other'.
  const homeSide = player.teamId === homeTeamId;
  return (
    <div
      className={homeSide ? `${styles.leader} ${styles.homeSide}` : styles.leader}
      data-side={homeSide ? 'home' : 'other'}
    >
      <div className={styles.photoBox}>
        <NetImage src={player.imagePath} className={styles.photo} placeholder={grey} error={grey} />
        <span className={styles.badge}>{badge}</span>
      </div>
      <span className={styles.plate}>{player.displayName}</span>
    </div>
  );
}
