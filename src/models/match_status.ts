/** The state flags every match record carries, whatever the sport. */
export interface MatchFlags {
  islive: boolean;
  isCancelled: boolean;
  isCompleted: boolean;
}

/** The status text of a match, its flags tested in this order (live wins over cancelled). */
export function getMatchStatus(match: MatchFlags): string {
  if (match.islive) return 'LIVE';
  if (match.isCancelled) return 'Cancelled';
  if (match.isCompleted) return 'Completed';
  return 'Upcoming';
}

/** Neither live, cancelled nor completed. */
export function isUpcoming(match: MatchFlags): boolean {
  return !match.islive && !match.isCancelled && !match.isCompleted;
}
