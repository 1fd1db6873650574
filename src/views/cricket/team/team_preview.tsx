/*
 * Draws a finished team on a pitch, one section per role. The arguments are read and the players
 * grouped once on opening; after that nothing changes until the user closes it. Sections and
 * groups are joined by index, so the titles in `PREVIEW_SECTIONS` must keep the order of the
 * groups.
 */
import { useState } from 'react';
import { MdClose } from 'react-icons/md';
import { Get } from '../../../framework/navigation';
import { numText } from '../../commons/num_text';
import type { CricPlayer, MatchModel } from '../../../models/matchmodel';
import { PreviewAvatar, PreviewLegend, PreviewPitch, sideLook } from '../../commons/preview_parts';
import { readPreviewArgs } from './team_args';
import { PREVIEW_SECTIONS, isLocalPlayer, previewGroups } from './team_selection';
import styles from './team_preview.module.css';

/** The picture of a team ("/my-team"): its players by role on the pitch, captains marked. */
export function TeamPreview({ arguments: argumentMap }: { arguments: unknown }) {
  const [{ matchData, groups, captionId, voicCaptionId }] = useState(() => {
    const args = readPreviewArgs(argumentMap);
    // Ids become players here: an id in neither squad vanishes, so fewer players than ids can
    // show. A 'Bowler' lands in `groups[3]` under BOWLERS, and an unknown role name in `groups[1]`
    // under BATTERS.
    return { ...args, groups: previewGroups(args.matchData, args.selectedPlayers) };
  });
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.close} aria-label="Close" onClick={() => Get.back()}>
          <MdClose aria-hidden />
        </button>
        <h1 className={styles.title}>Team Preview</h1>
      </header>
      <PreviewPitch
        legend={<PreviewLegend home={matchData.localteamCode} away={matchData.visitorteamCode} />}
      >
        {PREVIEW_SECTIONS.map((title, i) => (
          <section key={title} className={styles.section} aria-label={title}>
            <h2 className={styles.sectionTitle}>{title}</h2>
            <PlayerGrid
              players={groups[i]}
              match={matchData}
              captionId={captionId}
              voicCaptionId={voicCaptionId}
            />
          </section>
        ))}
        <div className={styles.end} />
      </PreviewPitch>
    </div>
  );
}

interface GridProps {
  players: CricPlayer[];
  match: MatchModel;
  captionId: number;
  voicCaptionId: number;
}

/** Fewer than five in one centred row; five or more in a grid of four columns and two rows' height. */
function PlayerGrid({ players, ...rest }: GridProps) {
  // `rest` hands the match and both captain ids through to the items unchanged. The index in the
  // key keeps keys distinct when an id occurs twice.
  const items = players.map((p, i) => <PlayerItem key={String(p.playerId) + ':' + i} player={p} {...rest} />);
  return <div className={players.length < 5 ? styles.row : styles.grid}>{items}</div>;
}

function PlayerItem({
  player,
  match,
  captionId,
  voicCaptionId,
}: { player: CricPlayer } & Omit<GridProps, 'players'>) {
  // A player without a team id gets the away look. The captain marks compare ids strictly, so an
  // id matching none of the players marks nobody.
  const local = isLocalPlayer(player, match);
  return (
    <div className={styles.item} data-testid="preview-player">
      <PreviewAvatar
        src={player.imagePath ?? ''}
        home={local}
        captain={player.playerId === captionId}
        vice={player.playerId === voicCaptionId}
        captainMark=" C "
      />
      <div className={`${styles.plate} ${sideLook(local)}`}>
        <span className={styles.line}>{player.fullname ?? 'Unknown'}</span>
        <span className={styles.line}>{numText(player.credits ?? 0)}</span>
      </div>
    </div>
  );
}
