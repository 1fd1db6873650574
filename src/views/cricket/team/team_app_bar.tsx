import type { ReactNode } from 'react';
import { MdArrowBack, MdHelpOutline } from 'react-icons/md';
import { Get } from '../../../framework/navigation';
import type { MatchModel } from '../../../models/matchmodel';
import { MatchCountdown } from '../../../constants/color_const';
import styles from './team_app_bar.module.css';

const numbers = { fontSize: 12 } as const;
const colons = { fontSize: 10 } as const;

/** The countdown to the match's start, then " left" (its end does nothing). */
export function TeamCountdown({ match }: { match: MatchModel }) {
  return (
    <span className={styles.countdown}>
      <MatchCountdown endMs={match.startingAt.epochMs} numberStyle={numbers} colonStyle={colons} />
      <span style={{ fontSize: 12 }}> left</span>
    </span>
  );
}

/** The dark app bar of the team builder and the captain screen; `children` goes under the title row. */
export function TeamAppBar({
  title,
  match,
  children,
}: {
  title: string;
  match: MatchModel;
  children?: ReactNode;
}) {
  return (
    <header className={styles.bar}>
      <div className={styles.row}>
        <button type="button" className={styles.icon} aria-label="Back" onClick={() => Get.back()}>
          <MdArrowBack size={24} aria-hidden />
        </button>
        <div className={styles.titles}>
          <h1 className={styles.title}>{title}</h1>
          <TeamCountdown match={match} />
        </div>
        {/* Help has no action yet. */}
        <button type="button" className={styles.icon} aria-label="Help">
          <MdHelpOutline size={24} aria-hidden />
        </button>
      </div>
      {children}
    </header>
  );
}
