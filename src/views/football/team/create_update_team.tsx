import { Placeholder } from '../../placeholder';

/** The football team builder; the match comes in the route arguments. */
export function FootballTeamCreateOrUpdate(_props: { arguments?: unknown }) {
  return <Placeholder title="Create Team" />;
}
