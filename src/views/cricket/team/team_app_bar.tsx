import type { ReactNode } from 'react';
import type { MatchModel } from '../../../models/matchmodel';
import { MatchAppBar } from '../../commons/match_app_bar';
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

/** The app bar of the team builder and the captain screen; `children` goes under the title row. */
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
    <MatchAppBar title={title} status={<TeamCountdown match={match} />} action="help" compact>
      {children}
    </MatchAppBar>
  );
}
