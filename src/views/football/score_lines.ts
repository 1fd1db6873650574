// The scorecard's texts, worked out from the match and its score lines.
import type { FootballMatch, FootballScoreModel } from '../../models/football/football_match';

type Scores = readonly Pick<FootballScoreModel, 'description' | 'participant' | 'score'>[];

const lineOf = (scores: Scores, description: string, side: 'home' | 'away') =>
  scores.find((s) => s.description === description && s.participant === side);

/** One period's "home - away", or null when either side has no line for it. */
function period(scores: Scores, description: string): string | null {
  const home = lineOf(scores, description, 'home');
  const away = lineOf(scores, description, 'away');
  return home && away ? `${home.score} - ${away.score}` : null;
}

export interface ScoreCardTexts {
  /** The result of a completed match; null for none (a completed match keeps the gap). */
  result: string | null;
  home: string;
  away: string;
  /** The half-time lines, shown only when both sides have a current score. */
  halves: { first: string | null; second: string | null } | null;
}

export function scoreCardTexts(
  match: Pick<FootballMatch, 'isCompleted' | 'resultInfo' | 'winningTeamId' | 'participants'>,
  scores: Scores,
): ScoreCardTexts {
  const home = lineOf(scores, 'CURRENT', 'home');
  const away = lineOf(scores, 'CURRENT', 'away');
  return {
    result: match.isCompleted ? resultLine(match) : null,
    home: String(home?.score ?? 0),
    away: String(away?.score ?? 0),
    halves: home && away ? { first: period(scores, '1ST_HALF'), second: period(scores, '2ND_HALF') } : null,
  };
}

/** The server's result text, else the winning side by its team id; none when no side matches. */
function resultLine(
  match: Pick<FootballMatch, 'resultInfo' | 'winningTeamId' | 'participants'>,
): string | null {
  if (match.resultInfo !== '') return match.resultInfo;
  if (match.winningTeamId === 0) return null;
  const side = (location: string) => match.participants.find((p) => p.location === location);
  const winner = [side('home'), side('away')].find((p) => p?.teamId === match.winningTeamId);
  return winner ? winner.name + ' won the match' : null;
}
