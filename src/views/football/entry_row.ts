// What a contest entry's row shows: ranks, points and winnings only once the match has started.
import type { JoinedContestContestTeamModel } from '../../models/football/football_contest';
import type { FootballMatch } from '../../models/football/football_match';

/** Live and completed matches have started; upcoming and cancelled ones have not. */
export const hasStarted = (m: Pick<FootballMatch, 'isUpcomming' | 'isCancelled'>): boolean =>
  !m.isUpcomming && !m.isCancelled;

type Entry = Pick<
  JoinedContestContestTeamModel,
  'ranks' | 'teamName' | 'teamCount' | 'points' | 'winningAmount'
>;

export interface EntryTexts {
  rank: string;
  team: string;
  /** Null before the start. */
  points: string | null;
  /** Null before the start and when nothing was won. */
  winnings: string | null;
}

/** The row of an entry at `position` (from 0) in its list. */
export function entryTexts(entry: Entry, position: number, started: boolean): EntryTexts {
  return {
    rank: '#' + String(started ? entry.ranks : position + 1),
    team: 'Team ' + entry.teamName + ' (' + entry.teamCount + ')',
    points: started ? entry.points.toFixed(1) + ' pts' : null,
    winnings: started && entry.winningAmount > 0 ? '₹' + String(entry.winningAmount) : null,
  };
}

/** "Rank 1" for a band of one rank, "Rank 2-10" for a range. */
export const bandText = (b: { rankFrom: number; rankUpto: number }): string =>
  b.rankFrom === b.rankUpto ? 'Rank ' + String(b.rankFrom) : `Rank ${b.rankFrom}-${b.rankUpto}`;
