// What a football contest card shows and does, worked out from the contest and the user's teams.
import type { FootballContest } from '../../../models/football/football_contest';
import { barValue, isFull, spotsLeft } from '../../cricket/contest_math';

export { barValue, isFull };

/** A prize pool from this amount up gets the mega card. */
export const MEGA_PRIZE = 10_000;

export type CardLayout = 'normal' | 'mega' | 'joined';

export function cardLayout(c: Pick<FootballContest, 'totalWinningPrize'>, joined: boolean): CardLayout {
  if (joined) return 'joined';
  return c.totalWinningPrize < MEGA_PRIZE ? 'normal' : 'mega';
}

/** "Spots left: 60 / 100"; a full contest may read 0 or less. */
export const spotsText = (c: Pick<FootballContest, 'totalSpots' | 'filledSpot'>): string =>
  'Spots left: ' + String(spotsLeft(c)) + ' / ' + String(c.totalSpots);

export type EntryTap = 'none' | 'join' | 'createTeam';

/** The entry button's rules, the first that applies: a full contest does nothing, then a team joins. */
export function entryTap(c: Pick<FootballContest, 'totalSpots' | 'filledSpot'>, teamCount: number): EntryTap {
  if (isFull(c)) return 'none';
  return teamCount > 0 ? 'join' : 'createTeam';
}
