import { Placeholder } from '../placeholder';

export interface ContestListPageProps {
  matchId: number;
  /** The `FootballMatch` the page was opened with. */
  arguments?: unknown;
}

/** A match's football contests. */
export function ContestListPage(_props: ContestListPageProps) {
  return <Placeholder title="Contests" />;
}
