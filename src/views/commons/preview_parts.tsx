import type { ReactNode } from 'react';
import previewBg from '../../assets/images/team_preview_bg.png';
import { NetImage } from './net_image';
import { Spinner } from './spinner';
import styles from './preview_parts.module.css';

/** The colours of a side on the team previews: white with black for home, black with white otherwise. */
export const sideLook = (home: boolean): string => (home ? styles.home : styles.away);

/** A player's round photo on the pitch, with the captain's and vice-captain's badges. */
export function PreviewAvatar({
  src,
  home,
  captain,
  vice,
  captainMark = 'C',
}: {
  src: string;
  home: boolean;
  captain: boolean;
  vice: boolean;
  captainMark?: string;
}) {
  return (
    <div className={styles.avatar}>
      <NetImage
        src={src}
        className={styles.photo}
        placeholder={<Spinner size="calc(20 * var(--wu))" stroke={2} color="var(--white)" />}
        error={<span className={styles.failed} />}
      />
      {captain && <span className={`${styles.badge} ${styles.c} ${sideLook(home)}`}>{captainMark}</span>}
      {vice && <span className={`${styles.badge} ${styles.vc} ${sideLook(home)}`}>VC</span>}
    </div>
  );
}

const Dot = ({ className }: { className: string }) => <span className={`${styles.dot} ${className}`} />;

/** The strip under the pitch: which colour is which side. */
export function PreviewLegend({ home, away }: { home: string; away: string }) {
  return (
    <div className={styles.legend}>
      <span className={styles.legendSide}>
        <Dot className={styles.white} />
        <b className={styles.code}>{home}</b>
      </span>
      <span className={styles.legendSide}>
        <Dot className={styles.black} />
        <b className={styles.code}>{away}</b>
      </span>
      <span className={styles.flex} />
      <span className={styles.legendSide}>
        <Dot className={styles.amber} />
        <b className={styles.dream}>In Quorvi Dream Team</b>
      </span>
    </div>
  );
}

/** The pitch under a team preview's app bar: its sections scroll above the legend strip. */
export function PreviewPitch({ legend, children }: { legend: ReactNode; children: ReactNode }) {
  return (
    <div className={styles.body} style={{ backgroundImage: `url(${previewBg})` }}>
      <div className={styles.scroll}>{children}</div>
      {legend}
    </div>
  );
}
