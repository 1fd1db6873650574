import type { FootballController } from '../../../controllers/football_controller';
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
