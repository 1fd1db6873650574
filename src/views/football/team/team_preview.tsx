import { useState } from 'react';
import { FootballController } from '../../../controllers/football_controller';
import { find } from '../../../framework/registry';
import { Placeholder } from '../../placeholder';

export interface FootballTeamPreviewPageProps {
  controller: FootballController;
  /** "match" and "myteam". */
  arguments?: unknown;
}

/** A saved or new football team on the pitch. */
export function FootballTeamPreviewPage(_props: FootballTeamPreviewPageProps) {
  return <Placeholder title="Team Preview" />;
}

/**
 * The route's screen: the page with the registered controller. Looked up here rather than in
 * the route table, so the controller stays out of the start-up bundle.
 */
export function FootballTeamPreviewRoute({ arguments: args }: { arguments?: unknown }) {
  const [controller] = useState(() => find(FootballController));
  return <FootballTeamPreviewPage controller={controller} arguments={args} />;
}
