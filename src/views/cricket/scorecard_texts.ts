// The scorecard's texts, worked out from the match as the server sent it: names, dismissals,
// strike and run rates, and the rows grouped by side and innings.
import type { CricBatting, CricPlayer, CricScoreModel, MatchModel } from '../../models/matchmodel';
import { numText } from '../commons/num_text';

export type Squads = Pick<MatchModel, 'teama' | 'teamb'>;

/**
 * A player's name for the dismissal texts: "NA" for id 0 or a player without a name, the id
 * itself when neither squad holds him. Only the two squads are searched, never "players".
 */
export function getPlayerName(squads: Squads, id: number): string {
  if (id === 0) return 'NA';
  for (const squad of [squads.teama, squads.teamb]) {
    const player = squad?.find((p) => p.playerId === id);
    if (player) return player.fullname ?? 'NA';
  }
  return String(id);
}

export type Dismissal = Pick<
  CricBatting,
  'wicketId' | 'catchStumpPlayerId' | 'batsmanoutId' | 'bowlingPlayerId'
>;

/** How the batter got out, the way the scorecard has always written it (note the double blanks). */
export function dismissalText(row: Dismissal, name: (id: number) => string): string {
  if (row.wicketId < 1) return 'not out';
  if (row.catchStumpPlayerId >= 1)
    return 'c Player ' + name(row.catchStumpPlayerId) + ' b Player  ' + name(row.bowlingPlayerId);
  if (row.batsmanoutId < 1)
    return row.bowlingPlayerId < 1 ? 'not out' : 'b Player  ' + name(row.bowlingPlayerId);
  return 'run out';
}

/** The server's strike rate, or "-" for a batter who has faced no ball. */
export function strikeRateText(row: Pick<CricBatting, 'ball' | 'rate'>): string {
  return row.ball < 1 ? '-' : row.rate;
}

/**
 * Runs per over with two decimals, the overs taken as the plain number sent (19.4 divides by
 * 19.4). toFixed rounds the exact value and takes the larger of two equally near results, so
 * 1.125 reads "1.13". Without overs there is no rate: "-".
 */
export function runRateText(score: number, overs: number): string {
  const rate = score / overs;
  return Number.isFinite(rate) ? rate.toFixed(2) : '-';
}

/** "Total: 180/5 (20.0 Ov, RR: 9.00)". */
export function totalLine(score: Pick<CricScoreModel, 'score' | 'wickets' | 'overs'>): string {
  return `Total: ${score.score}/${score.wickets} (${numText(score.overs)} Ov, RR: ${runRateText(score.score, score.overs)})`;
}

/** The extras are never sent, so the line is always the same. */
export const EXTRAS_TEXT = 'Extras: 0 (b 0, lb 0, w 0, nb 0, p 0)';

/** The innings total of side `teamId` for scoreboard key `key`: the first score whose inning reads as the key. */
export function inningsScore(
  scores: readonly CricScoreModel[],
  teamId: number,
  key: string,
): CricScoreModel | null {
  return scores.find((s) => s.teamId === teamId && String(s.inning) === key) ?? null;
}

/** Rows by side, then by scoreboard key; both levels keep the order in which keys first occur. */
export function groupRows<T extends { teamId: number; scoreboard: string }>(
  rows: readonly T[],
): Map<number, Map<string, T[]>> {
  const bySide = new Map<number, Map<string, T[]>>();
  for (const row of rows) {
    let byKey = bySide.get(row.teamId);
    if (!byKey) bySide.set(row.teamId, (byKey = new Map<string, T[]>()));
    let list = byKey.get(row.scoreboard);
    if (!list) byKey.set(row.scoreboard, (list = []));
    list.push(row);
  }
  return bySide;
}

export interface RowPerson {
  name: string;
  /** The picture of the player found in the list ("" when he has none); null when none was found. */
  image: string | null;
}

/** A batter: named from his side's list, else "Player " and the name the squads give his id. */
export function batterPerson(
  playerId: number,
  sidePlayers: readonly CricPlayer[] | null,
  squads: Squads,
): RowPerson {
  const found = sidePlayers?.find((p) => p.playerId === playerId);
  if (found) return { name: found.fullname ?? '', image: found.imagePath ?? '' };
  return { name: 'Player ' + getPlayerName(squads, playerId), image: null };
}

/** A bowler: named from the other side's own list, else "Player " and his id. */
export function bowlerPerson(playerId: number, bowlingPlayers: readonly CricPlayer[] | null): RowPerson {
  const found = bowlingPlayers?.find((p) => p.playerId === playerId);
  if (found) return { name: found.fullname ?? '', image: found.imagePath ?? '' };
  return { name: 'Player ' + String(playerId), image: null };
}

/** The letter of an avatar without a picture ("" for a player without a name). */
export function initialOf(name: string): string {
  return Array.from(name)[0] ?? '';
}

export type ScorecardState = 'not-started' | 'cancelled' | 'scorecard';

/** What the tab shows; a match flagged both live and cancelled counts as cancelled here. */
export function scorecardState(
  match: Pick<MatchModel, 'islive' | 'isCancelled' | 'isCompleted'>,
): ScorecardState {
  if (!match.islive && !match.isCancelled && !match.isCompleted) return 'not-started';
  if (match.isCancelled) return 'cancelled';
  return 'scorecard';
}
