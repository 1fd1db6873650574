// The route arguments of the football team screens, read strictly: anything else counts as
// missing, and a screen without its arguments (a web view restored on its route) goes home.
import { useEffect } from 'react';
import { Get } from '../../../framework/navigation';
import { FootballMatch } from '../../../models/football/football_match';
import { MyTeamExtended } from '../../../models/football/football_team';

/** The builder's argument: the match itself. */
export const matchArgument = (args: unknown): FootballMatch | null =>
  args instanceof FootballMatch ? args : null;

export interface PreviewArguments {
  match: FootballMatch;
  myteam: MyTeamExtended;
}

/** The preview's "match" and "myteam", both required. */
export function previewArguments(args: unknown): PreviewArguments | null {
  if (args === null || typeof args !== 'object') return null;
  const { match, myteam } = args as Record<string, unknown>;
  return match instanceof FootballMatch && myteam instanceof MyTeamExtended ? { match, myteam } : null;
}

/** Opens "/home" with the stack cleared when the screen came without its arguments. */
export function useHomeWhenMissing(missing: boolean): void {
  useEffect(() => {
    if (missing) Get.offAllNamed('/home');
  }, [missing]);
}
