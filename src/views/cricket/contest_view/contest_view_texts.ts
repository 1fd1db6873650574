// What the contest view page and the joined-contest card work out from the records.
import type {
  ContestModel,
  JoinedCricContestTeam,
  PrizeBreakupsModel,
  UserCricJoinedContestsModel,
} from '../../../models/contest_model';
import type { CricScoreModel, MatchModel } from '../../../models/matchmodel';
import { numText } from '../../commons/num_text';
import { barValue, spotsLeft, typeLine } from '../contest_math';

/** "# 1" for a band of one rank, "# 2 - 10" for a range. */
export function prizeBandLabel(band: Pick<PrizeBreakupsModel, 'rankFrom' | 'rankUpto'>): string {
  return band.rankFrom === band.rankUpto ? `# ${band.rankFrom}` : `# ${band.rankFrom} - ${band.rankUpto}`;
}

/**
 * The leaderboard: every entry by points, highest first (ties in the server's order). A sorted
 * copy, so the controller's list (and "My Teams", which shows the server's order) is left as it
 * came. Takes the entries or their keys.
 */
export function leaderboardOrder<T extends Pick<JoinedCricContestTeam, 'points'>>(
  entries: readonly T[],
): T[] {
  return [...entries].sort((a, b) => b.points - a.points);
}

/** The signed-in user's own entries (or their keys), in the server's order; none without a user. */
export function ownEntries<T extends Pick<JoinedCricContestTeam, 'userId'>>(
  entries: readonly T[],
  userId: number | null,
): T[] {
  return userId === null ? [] : entries.filter((e) => e.userId === userId);
}

/** The first innings total of a side in the match's list, or null ("Yet to Bat"). */
export function sideScore(scores: readonly CricScoreModel[], teamId: number): CricScoreModel | null {
  return scores.find((s) => s.teamId === teamId) ?? null;
}

/** "180/5" and "20.0" of a side's total. */
export function scoreTexts(score: CricScoreModel): { runs: string; overs: string } {
  return { runs: `${score.score}/${score.wickets}`, overs: `(${numText(score.overs)})` };
}

/** Font units under the title besides the tab bar: room for the score row and the note. */
export function headerExtraHeight(match: Pick<MatchModel, 'scores' | 'note'> | null): number {
  if (!match || match.scores.length === 0) return 20;
  return match.note === '' ? 80 : 110;
}

/** Points as the app writes doubles: 0 reads "0.0", 12.5 reads "12.5". */
export const pointsText = (points: number): string => numText(points);

/** The joined-contest card's figures, from the contest found in the list. */
export interface MyContestFigures {
  title: string;
  /** Between 0 and 1; a full contest reads 1. */
  fill: number;
  spotsLeft: string;
  spots: string;
  firstPrize: string;
  maxEntries: string;
  guaranteed: boolean;
  joinedWith: string;
}

/** The contest of a joined contest: the first of the list with its id. */
export function findJoinedContest(
  contests: readonly ContestModel[],
  joined: Pick<UserCricJoinedContestsModel, 'contestId'>,
): ContestModel | null {
  return contests.find((c) => c.id === joined.contestId) ?? null;
}

export function myContestTitle(
  match: Pick<MatchModel, 'localteamCode' | 'visitorteamCode'>,
  contest: ContestModel | null,
): string {
  const typeName = contest?.contestTypeInfo?.contestType ?? 'null';
  return `${match.localteamCode} vs ${match.visitorteamCode} (${typeName})`;
}

export function joinedWithText(joined: Pick<UserCricJoinedContestsModel, 'teams'>): string {
  return `Joined with ${joined.teams.length} team`;
}

export function myContestFigures(
  match: Pick<MatchModel, 'localteamCode' | 'visitorteamCode'>,
  joined: Pick<UserCricJoinedContestsModel, 'teams'>,
  contest: ContestModel,
): MyContestFigures {
  // The same figures, and the same bar, as the contest card's.
  const line = typeLine(contest);
  return {
    title: myContestTitle(match, contest),
    fill: barValue(contest),
    spotsLeft: `${spotsLeft(contest)} Spots left`,
    spots: `${contest.totalSpots} Spots`,
    firstPrize: line.firstPrize,
    maxEntries: line.maxEntries,
    guaranteed: line.guaranteed,
    joinedWith: joinedWithText(joined),
  };
}
