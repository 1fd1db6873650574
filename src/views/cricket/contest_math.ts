// What a contest card shows, worked out from the contest, the match and the user's teams.
import type { ContestModel } from '../../models/contest_model';
import { anyText } from '../../models/json';
import { numText } from '../commons/num_text';
import { isUpcoming, type MatchFlags } from '../../models/match_status';
import type { MyCricTeamModel } from '../../models/my_cric_team_model';

type Spots = Pick<ContestModel, 'totalSpots' | 'filledSpot'>;
type Flags = MatchFlags;

/** The user's saved teams for a match as the page loads them; every card shares one. */
export type TeamsLoad =
  | { state: 'pending' }
  | { state: 'done'; teams: MyCricTeamModel[] | null }
  | { state: 'failed'; error: unknown };

/** Free spots; negative when more spots are filled than there are. */
export function spotsLeft(c: Spots): number {
  return c.totalSpots - c.filledSpot;
}

/** The filled share, worked out in this order: 100 / total × filled / 100 (NaN for 0 of 0). */
export function fillFraction(c: Spots): number {
  return ((100 / c.totalSpots) * c.filledSpot) / 100;
}

export function isFull(c: Spots): boolean {
  return c.filledSpot >= c.totalSpots;
}

/** What the fill bar shows: a full contest reads a full bar, anything else its share within 0..1. */
export function barValue(c: Spots): number {
  if (isFull(c)) return 1;
  const f = fillFraction(c);
  return Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0;
}

/** The band at the card's foot: first prize, entry limit, type name and the guaranteed mark. */
export function typeLine(c: Pick<ContestModel, 'firstPrize' | 'contestTypeInfo'>): {
  firstPrize: string;
  maxEntries: string;
  typeName: string;
  guaranteed: boolean;
} {
  const type = c.contestTypeInfo;
  return {
    firstPrize: numText(c.firstPrize),
    maxEntries: anyText(type?.maxEntries),
    typeName: anyText(type?.contestType),
    guaranteed: type != null && !type.isTemp,
  };
}

/** The prize pool as shown: a blank, then the amount. */
export const prizePoolText = (c: Pick<ContestModel, 'totalWinningPrize'>) =>
  ' ' + numText(c.totalWinningPrize);

export type EntryButton =
  { kind: 'spinner' } | { kind: 'na' } | { kind: 'enter'; label: string } | { kind: 'view' };

/** What stands in the entry button's place. */
export function entryButton(teams: TeamsLoad, match: Flags, c: ContestModel): EntryButton {
  if (teams.state === 'pending') return { kind: 'spinner' };
  if (teams.state === 'failed' || teams.teams === null) return { kind: 'na' };
  if (!isUpcoming(match)) return { kind: 'view' };
  return { kind: 'enter', label: isFull(c) ? 'Full' : numText(c.entryFees) };
}

export type EntryTap = 'full' | 'noTeam' | 'join';

/** The entry button's rules, the first that applies: full, then no team, then the dialog. */
export function entryTap(c: Spots, teams: readonly MyCricTeamModel[]): EntryTap {
  if (isFull(c)) return 'full';
  if (teams.length === 0) return 'noTeam';
  return 'join';
}
