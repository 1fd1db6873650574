import type { MatchModel } from '../../models/matchmodel';

/** The status text of a match, its flags tested in this order (live wins over cancelled). */
export function getMatchStatus(match: Pick<MatchModel, 'islive' | 'isCancelled' | 'isCompleted'>): string {
  if (match.islive) return 'LIVE';
  if (match.isCancelled) return 'Cancelled';
  if (match.isCompleted) return 'Completed';
  return 'Upcoming';
}
