import type { ReactNode } from 'react';
import { MdCampaign, MdNotificationAdd } from 'react-icons/md';
import styles from './match_card_layout.module.css';

export interface MatchCardLayoutProps {
  league: string;
  /** The "Lineups Out" mark at the league row's end. */
  lineup: boolean;
  homeName: string;
  awayName: string;
  homeLogo: ReactNode;
  awayLogo: ReactNode;
  homeCode: string;
  awayCode: string;
  /** The tinted box between the sides: a countdown or the match's state. */
  centre: ReactNode;
  /** The start time under the box. */
  start: string;
  mega: string;
  testId: string;
  onOpen: () => void;
}

/** The match card of both sports' lists: league, sides, countdown or state, and the MEGA strip. */
export function MatchCardLayout(p: MatchCardLayoutProps) {
  return (
    <button type="button" className={styles.card} data-testid={p.testId} onClick={p.onOpen}>
      <div className={styles.header}>
        <span className={styles.league}>{p.league}</span>
        {p.lineup && (
          <span className={styles.lineup}>
            <MdCampaign aria-hidden size="1.3em" />
            Lineups Out
          </span>
        )}
      </div>
      <div className={styles.divider} />
      <div className={styles.names}>
        <span>{p.homeName}</span>
        <span>{p.awayName}</span>
      </div>
      <div className={styles.main}>
        {p.homeLogo}
        <span className={styles.code}>{p.homeCode}</span>
        <span className={styles.space} />
        <div className={styles.centre}>
          <div className={styles.centreBox}>{p.centre}</div>
          <span className={styles.start}>{p.start}</span>
        </div>
        <span className={styles.space} />
        <span className={styles.code}>{p.awayCode}</span>
        {p.awayLogo}
      </div>
      <div className={styles.divider} />
      <div className={styles.bottom}>
        <span className={styles.mega}>MEGA</span>
        <span className={styles.megaValue}>{p.mega}</span>
        <span className={styles.space} />
        <span className={styles.bell} aria-hidden>
          <MdNotificationAdd size="1.2em" />
        </span>
      </div>
    </button>
  );
}

/** The state word in the centre box, bold; red or green as the sport decides. */
export function MatchCardState({ text, red }: { text: string; red: boolean }) {
  return <span className={red ? styles.status : `${styles.status} ${styles.statusGreen}`}>{text}</span>;
}
