import { Placeholder } from '../placeholder';

export interface FootballContestViewPageProps {
  contestId: number;
  matchId: number;
  arguments?: unknown;
}

/** One football contest with its entries. */
export function FootballContestViewPage(_props: FootballContestViewPageProps) {
  return <Placeholder title="Contest" />;
}
