import { useState } from 'react';
import { MdClose } from 'react-icons/md';
import previewBg from '../../../assets/images/team_preview_bg.png';
import { Get } from '../../../framework/navigation';
import { numText } from '../../commons/num_text';
import type { CricPlayer, MatchModel } from '../../../models/matchmodel';
import { NetImage } from '../../commons/net_image';
import { Spinner } from '../../commons/spinner';
import { readPreviewArgs } from './team_args';
import { PREVIEW_SECTIONS, isLocalPlayer, previewGroups } from './team_selection';
import styles from './team_preview.module.css';

/** The picture of a team ("/my-team"): its players by role on the pitch, captains marked. */
export function TeamPreview({ arguments: argumentMap }: { arguments: unknown }) {
  const [{ matchData, groups, captionId, voicCaptionId }] = useState(() => {
    const args = readPreviewArgs(argumentMap);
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
      <div className={styles.body} style={{ backgroundImage: `url(${previewBg})` }}>
        <div className={styles.scroll}>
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
        </div>
        <MatchHeader match={matchData} />
      </div>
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
  const items = players.map((p, i) => <PlayerItem key={String(p.playerId) + ':' + i} player={p} {...rest} />);
  return <div className={players.length < 5 ? styles.row : styles.grid}>{items}</div>;
}

function PlayerItem({
  player,
  match,
  captionId,
  voicCaptionId,
}: { player: CricPlayer } & Omit<GridProps, 'players'>) {
  const side = isLocalPlayer(player, match) ? styles.local : styles.visitor;
  return (
    <div className={styles.item} data-testid="preview-player">
      <div className={styles.avatar}>
        <NetImage
          src={player.imagePath ?? ''}
          className={styles.photo}
          placeholder={<Spinner size="calc(20 * var(--wu))" stroke={2} color="#fff" />}
          error={<span className={styles.failed} />}
        />
        {player.playerId === captionId && (
          <span className={`${styles.badge} ${styles.c} ${side}`}>{' C '}</span>
        )}
        {player.playerId === voicCaptionId && (
          <span className={`${styles.badge} ${styles.vc} ${side}`}>VC</span>
        )}
      </div>
      <div className={`${styles.plate} ${side}`}>
        <span className={styles.line}>{player.fullname ?? 'Unknown'}</span>
        <span className={styles.line}>{numText(player.credits ?? 0)}</span>
      </div>
    </div>
  );
}

const MatchIndicator = ({ color }: { color: string }) => (
  <span className={styles.dot} style={{ background: color }} />
);

/** The legend: which colour is which side. */
function MatchHeader({ match }: { match: MatchModel }) {
  return (
    <div className={styles.legend}>
      <span className={styles.legendSide}>
        <MatchIndicator color="#fff" />
        <b className={styles.code}>{match.localteamCode}</b>
      </span>
      <span className={styles.legendSide}>
        <MatchIndicator color="#000" />
        <b className={styles.code}>{match.visitorteamCode}</b>
      </span>
      <span className={styles.flex} />
      <span className={styles.legendSide}>
        <MatchIndicator color="#FFC107" />
        <b className={styles.dream}>In Quorvi Dream Team</b>
      </span>
    </div>
  );
}
