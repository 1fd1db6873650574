import { useState } from 'react';
import { FootballController } from '../../../controllers/football_controller';
import { find } from '../../../framework/registry';
import type { FootballMatch } from '../../../models/football/football_match';
import type { FootballTeamPlayer, MyTeam } from '../../../models/football/football_team';
import { PageAppBar } from '../../commons/page_app_bar';
import { PreviewAvatar, PreviewLegend, PreviewPitch, sideLook } from '../../commons/preview_parts';
import { previewArguments, useHomeWhenMissing } from './team_args';
import { isHomePlayer, shortCodeOf, sidesOf } from './team_rules';
import styles from './team_preview.module.css';

export interface FootballTeamPreviewPageProps {
  controller: Pick<FootballController, 'getPlayersByPosition'>;
  /** "match" and "myteam". */
  arguments?: unknown;
}

/** The sections in order: title and position group. */
export const PREVIEW_SECTIONS = [
  ['Goalkeeper', 'GK'],
  ['Defender', 'DEF'],
  ['Midfielder', 'MID'],
  ['Forward', 'ST'],
] as const;

/** A saved team's players of a group, in squad order; players the squad lacks are left out. */
export const sectionPlayers = (
  controller: FootballTeamPreviewPageProps['controller'],
  group: string,
  team: Pick<MyTeam, 'teams'>,
): FootballTeamPlayer[] =>
  controller.getPlayersByPosition(group).filter((p) => team.teams.includes(p.playerId));

/**
 * A saved football team on the pitch ("/football/teamPreview"), from the squad as the
 * controller holds it when the page opens.
 */
export function FootballTeamPreviewPage({ controller, arguments: args }: FootballTeamPreviewPageProps) {
  const [given] = useState(() => previewArguments(args));
  useHomeWhenMissing(given === null);
  const [sections] = useState(() =>
    given === null
      ? []
      : PREVIEW_SECTIONS.map(([, group]) => sectionPlayers(controller, group, given.myteam.team)),
  );
  if (given === null) return null;
  const { match, myteam } = given;
  const sides = sidesOf(match);
  return (
    <div className={styles.page}>
      <PageAppBar title="Team Preview" />
      <PreviewPitch legend={<PreviewLegend home={shortCodeOf(sides.home)} away={shortCodeOf(sides.away)} />}>
        {PREVIEW_SECTIONS.map(([title], i) =>
          sections[i].length === 0 ? null : (
            <section key={title} className={styles.section} aria-label={title}>
              <h2 className={styles.title}>{title}</h2>
              <div className={styles.grid}>
                {sections[i].map((player, j) => (
                  <PlayerCard
                    key={String(player.playerId) + ':' + j}
                    player={player}
                    team={myteam.team}
                    match={match}
                  />
                ))}
              </div>
            </section>
          ),
        )}
        <div className={styles.end} />
      </PreviewPitch>
    </div>
  );
}

function PlayerCard({
  player,
  team,
  match,
}: {
  player: FootballTeamPlayer;
  team: MyTeam;
  match: FootballMatch;
}) {
  const home = isHomePlayer(player, sidesOf(match));
  return (
    <div className={styles.card} data-testid="preview-player">
      <PreviewAvatar
        src={player.imagePath}
        home={home}
        captain={player.playerId === team.captionId}
        vice={player.playerId === team.voicCaptionId}
      />
      <span className={`${styles.plate} ${sideLook(home)}`}>{player.shownName()}</span>
      <span className={styles.points}>{player.points} Cr</span>
    </div>
  );
}

/**
 * The route's screen: the page with the registered controller. Looked up here rather than in
 * the route table, so the controller stays out of the start-up bundle.
 */
export function FootballTeamPreviewRoute({ arguments: args }: { arguments?: unknown }) {
  const [controller] = useState(() => find(FootballController));
  return <FootballTeamPreviewPage controller={controller} arguments={args} />;
}
