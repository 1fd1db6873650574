// How long reading an upcoming-matches reply into records takes.
// Usage: npx tsx scripts/bench-records.ts [matches]   (default 5000 matches of 22 players each)
// Prints the reply's size, then the median time per 1,000 match records (each with its 22
// players): for reading the decoded reply, for decoding alone, and for decoding plus reading,
// which is what the app does with a reply and what the budget counts. Runs in Node at full speed (the same engine as
// the WebView), after a warm-up, so it times the readers rather than the first compile.
// The same for a football reply of as many matches, each with its two sides and its line-ups.
import { FootballMatch } from '../src/models/football/football_match';
import { list, records } from '../src/models/json';
import { MatchModel } from '../src/models/matchmodel';
import { matchJson } from '../test/football_fixtures';

const MATCHES = Number(process.argv[2] ?? 5000);
const RUNS = 15;
const ROLES = [
  'Wicketkeeper',
  'Batsman',
  'Batsman',
  'Batsman',
  'Batsman',
  'Allrounder',
  'Allrounder',
  'Bowler',
  'Bowler',
  'Bowler',
  'Bowler',
];

function squad(teamId: number, code: string): Record<string, unknown>[] {
  return ROLES.map((role, i) => ({
    player_id: teamId * 100 + i + 1,
    fullname: `Player ${teamId}-${i + 1}`,
    image_path: `https://img.example.test/players/${teamId * 100 + i + 1}.png`,
    battingstyle: 'right-hand-bat',
    bowlingstyle: i > 6 ? 'right-arm-fast' : null,
    position_id: ROLES.indexOf(role) + 1,
    position_name: role,
    team_name: `Side ${teamId}`,
    team_code: code,
    team_id: teamId,
    credits: 7 + ((i * 7) % 8) / 2,
  }));
}

function reply(count: number): Record<string, unknown> {
  const start = Date.UTC(2031, 4, 9, 14);
  const data = Array.from({ length: count }, (_, n) => {
    const local = 10 + 2 * n;
    const visitor = local + 1;
    return {
      localteam_name: `Side ${local}`,
      localteam_code: `S${local}`,
      localteam_image_path: `https://img.example.test/teams/${local}.png`,
      visitorteam_name: `Side ${visitor}`,
      visitorteam_code: `S${visitor}`,
      visitorteam_image_path: null,
      starting_at: new Date(start + n * 3_600_000).toISOString(),
      localteam_id: local,
      visitorteam_id: visitor,
      fixture_id: 100_000 + n,
      league_id: 5,
      note: '',
      season_id: 2031,
      round: `Match ${n + 1}`,
      league_name: 'Premier T20',
      league_code: 'PT20',
      playing11: [],
      teama: squad(local, `S${local}`),
      teamb: squad(visitor, `S${visitor}`),
      is_live: false,
      is_cancelled: false,
      mega: 5000,
      lineup: n % 2 === 0,
      is_completed: false,
      scores: [],
    };
  });
  return { success: true, message: 'Upcoming matches', data };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(fn: () => unknown): number {
  const started = performance.now();
  fn();
  return performance.now() - started;
}

const decoded = reply(MATCHES);
const text = JSON.stringify(decoded);
const read = (json: Record<string, unknown>) => list(json, 'data', records(MatchModel.fromJson));

// Warm the JIT before measuring.
for (let i = 0; i < 3; i++) read(decoded);
if (read(decoded).length !== MATCHES) throw new Error('the reply did not read back whole');

const readOnly = median(Array.from({ length: RUNS }, () => time(() => read(decoded))));
// The parse alone on the same text, timed in turn with the full read so that both meet the same
// machine: the floor under the figure, which no reader can go below.
const parsed: number[] = [];
const parsedAndRead: number[] = [];
for (let i = 0; i < RUNS; i++) {
  parsed.push(time(() => JSON.parse(text)));
  parsedAndRead.push(time(() => read(JSON.parse(text) as Record<string, unknown>)));
}
const parseOnly = median(parsed);
const parseAndRead = median(parsedAndRead);
const per1000 = (ms: number) => ((ms * 1000) / MATCHES).toFixed(2);
// Each match holds 22 player records besides itself.
const RECORDS = MATCHES * 23;
const perRecord = (ms: number) => ((ms * 1000) / RECORDS).toFixed(2);

// Human lines go to stderr; the bench table reads the JSON rows on stdout.
console.error(
  `reply: ${MATCHES} matches, ${MATCHES * 22} players, ${(text.length / 1e6).toFixed(1)} MB of JSON`,
);
// A small fraction of a 60 Hz frame (16.7 ms) per hundred records: at most a quarter of it.
const BUDGET_PER_100 = 16.7 / 4;
for (const [label, ms] of [
  ['reading records', readOnly],
  ['decoding alone', parseOnly],
  ['decoding + reading', parseAndRead],
] as const) {
  console.error(
    `${label}: ${ms.toFixed(1)} ms in all, ${per1000(ms)} ms per 1,000 records ` +
      `(match records; ${perRecord(ms)} ms per 1,000 counting each player)`,
  );
}
// The budget counts what the app does with a reply: the JSON parse of its text, then the reading.
const per100 = (parseAndRead * 100) / MATCHES;
const row = (figure: string, value: number, budget: string | null, ok: boolean | null) =>
  console.log(JSON.stringify({ figure, value: Number(value.toFixed(2)), unit: 'ms', budget, ok }));
row(
  'reading 5,000 matches with squads from the reply text (parse included), per 100 match records',
  per100,
  `<= ${BUDGET_PER_100.toFixed(1)} ms (a quarter of a frame)`,
  per100 <= BUDGET_PER_100,
);
row(
  'reading 5,000 matches with squads from the reply text (parse included), per 1,000 match records',
  (parseAndRead * 1000) / MATCHES,
  null,
  null,
);
row(
  'of which JSON.parse of the same text alone, per 100 match records',
  (parseOnly * 100) / MATCHES,
  null,
  null,
);
row(
  'the same read per 100 records, counting each player as a record',
  (parseAndRead * 100) / RECORDS,
  null,
  null,
);

// ---- football: 5,000 matches with their sides and line-ups -------------------------------------

function footballReply(count: number): Record<string, unknown> {
  const start = Date.UTC(2031, 4, 9, 14);
  const data = Array.from({ length: count }, (_, n) => ({
    ...matchJson(500_000 + n),
    starting_at: new Date(start + n * 3_600_000).toISOString(),
    playing11: Array.from({ length: 22 }, (_, i) => 100_000 + n * 100 + i),
  }));
  return { success: true, message: 'Upcoming matches', data };
}

const footballText = JSON.stringify(footballReply(MATCHES));
const readFootball = (text: string) =>
  list(JSON.parse(text) as Record<string, unknown>, 'data', records(FootballMatch.fromJson));
for (let i = 0; i < 3; i++) readFootball(footballText);
if (readFootball(footballText).length !== MATCHES)
  throw new Error('the football reply did not read back whole');
const footballMs = median(Array.from({ length: RUNS }, () => time(() => readFootball(footballText))));
console.error(
  `football: ${footballMs.toFixed(1)} ms in all, ${per1000(footballMs)} ms per 1,000 match records`,
);
const footballPer100 = (footballMs * 100) / MATCHES;
console.log(
  JSON.stringify({
    figure:
      'reading 5,000 football matches with line-ups from the reply text (parse included), per 1,000 match records',
    value: Number(per1000(footballMs)),
    unit: 'ms',
    budget: `<= ${(BUDGET_PER_100 * 10).toFixed(1)} ms (a quarter of a frame per hundred)`,
    ok: footballPer100 <= BUDGET_PER_100,
  }),
);
