import type { ReactNode } from 'react';
import { MdAddCircleOutline, MdRemoveCircleOutline } from 'react-icons/md';
import { NetImage } from './net_image';
import styles from './team_builder_parts.module.css';

const greySquare = <span className={styles.grey} />;
const greyCircle = <span className={`${styles.grey} ${styles.round}`} />;

export interface InfoSide {
  code: string;
  logo: string;
  count: number;
}

function InfoColumn({ label, value, right = false }: { label: string; value: string; right?: boolean }) {
  return (
    <div className={right ? `${styles.info} ${styles.right}` : styles.info}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
}

/** A side's round logo, 30 pixels; a grey circle while it loads and when it fails. */
function SideLogo({ src }: { src: string }) {
  return (
    <NetImage
      src={src}
      className={styles.logo}
      style={{ width: 30, height: 30 }}
      placeholder={greyCircle}
      error={greyCircle}
    />
  );
}

/**
 * The builders' header: "Maximum of 7 Players from one team" over the players chosen, each
 * side's count beside its logo, and the points left. Dark sits on the dark app bar.
 */
export function TeamInfoHeader(props: {
  players: number;
  home: InfoSide;
  away: InfoSide;
  pointsLeft: string;
  tone: 'dark' | 'light';
}) {
  const { players, home, away, pointsLeft, tone } = props;
  return (
    <div className={`${styles.header} ${styles[tone]}`} data-testid="team-info">
      <div className={styles.maxLine}>Maximum of 7 Players from one team</div>
      <div className={styles.infoRow}>
        <InfoColumn label="Players" value={players + '/11'} />
        <div className={styles.side}>
          <SideLogo src={home.logo} />
          <InfoColumn label={home.code} value={String(home.count)} />
        </div>
        <div className={styles.side}>
          <InfoColumn label={away.code} value={String(away.count)} right />
          <SideLogo src={away.logo} />
        </div>
        <InfoColumn label="Points left" value={pointsLeft} right />
      </div>
      <span className="visually-hidden" aria-live="polite">
        {`Players ${players}/11, Points left ${pointsLeft}`}
      </span>
    </div>
  );
}

/** The list heading over a builder's players. */
export function PlayerListHeader() {
  return (
    <div className={styles.listHeader}>
      <span>SELECTED BY</span>
      <span>Points</span>
    </div>
  );
}

export interface PlayerPickRowProps {
  playerId: number | null;
  name: string;
  imagePath: string;
  /** The side's code on the photo's corner, in the side's colours. */
  tag: { code: string; home: boolean };
  /** "Announced" or "Unannounced" once line-ups are out; null before. */
  announced: boolean | null;
  points: ReactNode;
  selected: boolean;
  disabled?: boolean;
  onTap: () => void;
}

/** A builder's player: photo with side tag, name and line-up, points, and the add or remove mark. */
export function PlayerPickRow(props: PlayerPickRowProps) {
  const { playerId, name, imagePath, tag, announced, points, selected, disabled = false, onTap } = props;
  const look = selected ? styles.selected : disabled ? styles.disabled : '';
  return (
    <button
      type="button"
      className={`${styles.row} ${look}`}
      aria-pressed={selected}
      disabled={disabled}
      data-testid="player-row"
      data-player-id={playerId ?? undefined}
      onClick={onTap}
    >
      <span className={styles.photo}>
        <NetImage src={imagePath} className={styles.photoImage} placeholder={greySquare} error={greySquare} />
        <span className={`${styles.tag} ${tag.home ? styles.tagHome : styles.tagAway}`}>{tag.code}</span>
      </span>
      <span className={styles.names}>
        <span className={styles.name}>{name}</span>
        {announced !== null && (
          <span className={styles.lineup}>
            <span className={`${styles.dot} ${announced ? styles.in : styles.out}`} />
            {announced ? 'Announced' : 'Unannounced'}
          </span>
        )}
      </span>
      <span className={styles.points}>{points}</span>
      {selected ? (
        <MdRemoveCircleOutline className={styles.remove} size={24} aria-hidden />
      ) : (
        <MdAddCircleOutline className={styles.add} size={24} aria-hidden />
      )}
    </button>
  );
}

/** The builders' floating NEXT. */
export function NextButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className={styles.next} onClick={onClick}>
      NEXT
    </button>
  );
}

/** The frame of the team builders and captain screens: a white column the floating buttons sit on. */
export function TeamScreen({ children }: { children: ReactNode }) {
  return <div className={styles.page}>{children}</div>;
}
