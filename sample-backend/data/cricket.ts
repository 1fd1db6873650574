// Sample cricket data of the stand-in backend, made once per backend state with start times
// relative to "now": upcoming, live, completed and cancelled matches with full squads and
// scorecards, contests of several kinds with prize bands, the demo user's saved teams and
// joined contests, and generated leaderboards (one of 20,000 entries on the completed match).
// Everything is deterministic: a fixed seed drives every random choice.
import type { BackendState } from '../state';

/** The account helper's demo user ("demo@quorvi.test") is user 1. */
export const DEMO_USER_ID = 1;

/**
 * The order matters beyond display: randomTeam reads its shapes by index in this list, and
 * teamProblem reports the first missing role in this order.
 */
export const ROLES = ['Wicketkeeper', 'Batsman', 'Allrounder', 'Bowler'] as const;
export type Role = (typeof ROLES)[number];
/**
 * These numbers are not positions in ROLES, where Wicketkeeper comes first, so look an id up here
 * instead of using an array index.
 */
export const POSITION_ID: Record<Role, number> = { Batsman: 1, Bowler: 2, Allrounder: 3, Wicketkeeper: 4 };

/** The team budget, the side limit and the team size the builder enforces. */
export const TEAM_BUDGET = 100;
/**
 * teamProblem's message spells out the 7 in its text, so a new limit has to be changed there as
 * well.
 */
export const MAX_FROM_ONE_SIDE = 7;
export const TEAM_SIZE = 11;
export const MAX_TEAMS_PER_MATCH = 20;

export interface Player {
  id: number;
  name: string;
  role: Role;
  credits: number;
  battingStyle: string;
  bowlingStyle: string | null;
  /**
   * The same object as the owning Side, which teamProblem compares by identity. It also makes the
   * data circular (side, squad, player, side), so a player cannot go through JSON.stringify as it
   * is.
   */
  side: Side;
}

export interface Side {
  id: number;
  name: string;
  code: string;
  /**
   * All 16 players. The eleven below holds some of these same objects, not copies.
   */
  squad: Player[];
  /** The playing eleven, in batting order. */
  eleven: Player[];
}

export type MatchStatus = 'upcoming' | 'live' | 'completed' | 'cancelled';

export interface Match {
  id: number;
  local: Side;
  visitor: Side;
  startingAt: Date;
  status: MatchStatus;
  leagueId: number;
  leagueName: string;
  leagueCode: string;
  seasonId: number;
  round: string | null;
  note: string;
  /**
   * When true, teams made here for an upcoming match draw only from the two elevens; when false,
   * from the full squads. Once a match is no longer upcoming, the elevens are used either way.
   */
  lineup: boolean;
  /**
   * Equals the pool of the match's first contest in contestPlans. The two are written separately,
   * so change them together.
   */
  mega: number;
  /**
   * One row per innings. The batting and bowling rows below tell their innings by a text
   * `scoreboard` of "1" or "2", while these rows carry it as the number `inning`.
   */
  scores: Record<string, unknown>[];
  battings: Record<string, unknown>[];
  bowlings: Record<string, unknown>[];
  /** Fantasy points of each player id, from the scorecard (empty before the start). */
  points: Map<number, number>;
}

export interface ContestType {
  id: number;
  name: string;
  description: string;
  maxEntries: number;
  /** The backend's text flag: "true" for a contest that is not guaranteed. */
  isTemp: 'true' | 'false';
}

/**
 * Both ends are inclusive, and the amount goes to each rank in the band, not to the band as a
 * whole: 4 to 10 at 1500 pays seven prizes of 1500.
 */
export interface PrizeBand {
  from: number;
  upto: number;
  amount: number;
}

export interface Team {
  id: number;
  matchId: number;
  userId: number;
  /** "T1", "T2", ... per user and match. */
  label: string;
  /**
   * Player ids, not objects. A valid team has eleven different ones, and captain and vice are two
   * different ids out of this list.
   */
  players: number[];
  captain: number;
  vice: number;
  editCount: number;
  createdAt: Date;
  updatedAt: Date;
}

/** Someone on a leaderboard who is not a user of the backend. */
export interface SampleUser {
  id: number;
  name: string;
}

export interface Entry {
  id: number;
  contestId: number;
  userId: number;
  /** Set for generated entries; a user of the backend is looked up in the state. */
  sampleUser: SampleUser | null;
  /**
   * For the demo user's entries this is the very object held in CricketData.teams, so one team can
   * stand behind entries in several contests, and a change made in place shows in all of them.
   */
  team: Team;
  /**
   * How the entry fee was paid. For entries made here the three parts add up to the contest's
   * entryFees.
   */
  fee: { bonus: number; deposit: number; winning: number };
  createdAt: Date;
}

export interface Contest {
  id: number;
  match: Match;
  type: ContestType;
  totalWinningPrize: number;
  mrp: number;
  entryFees: number;
  totalSpots: number;
  firstPrize: number;
  isFree: boolean;
  /**
   * A flat amount per entry, not a percentage; it is capped at the entry fee when a fee is split.
   */
  usableBonus: number;
  prizeBands: PrizeBand[];
  winnerPercentage: number;
  /** Entries of generated users, made on first use; they fill `sampleCount` spots. */
  sampleCount: number;
  /**
   * Null until contestEntries first needs them. They are generated from sampleCount, so that count
   * has to be final by then.
   */
  sampleEntries: Entry[] | null;
  /** Entries of the backend's own users (the demo user and anyone who joins). */
  entries: Entry[];
}

/** The keys of a user's account that a join charges (see routes/cricket.ts). */
export interface Wallet {
  balance: number;
  bonus: number;
  winning: number;
  deposit_balance: number;
}

export interface CricketData {
  demoUserId: number;
  sides: Side[];
  matches: Match[];
  contestTypes: ContestType[];
  contests: Contest[];
  /** Saved teams of the backend's users. */
  teams: Team[];
  wallets: Map<number, Wallet>;
  /**
   * Each kind has its own counter: teams start at 501, entries at 900001 and joined at 7001.
   */
  nextId(kind: 'team' | 'entry' | 'joined'): number;
}

/** The data of a backend state, made on first use. */
export function cricketData(state: BackendState): CricketData {
  // The clock is read inside the callback, so match times are relative to the moment this data is
  // built.
  return state.slot('cricket', () => createCricketData(new Date()));
}

// ---- deterministic randomness ----------------------------------------------------------------

export type Rng = () => number;

/** A small seeded generator (mulberry32): the same seed gives the same data on every start. */
export function rng(seed: number): Rng {
  // `>>> 0` forces the seed into an unsigned 32-bit number, so negative or large seeds work too.
  let a = seed >>> 0;
  return () => {
    // The state advances by a fixed step and wraps at 32 bits; the lines below only scramble a
    // copy of it, so the sequence depends on nothing but the seed and the number of draws.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. A plain `*` would lose them once the product
    // passes 2^53, and the sequence would change.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The last `>>> 0` removes the sign, and dividing by 2^32 gives a value from 0 up to but not
    // including 1. That is why pick and shuffled can floor a scaled draw without running past the
    // end of the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const between = (r: Rng, lo: number, hi: number) => lo + r() * (hi - lo);
/**
 * Takes exactly one draw. The list must not be empty, or the result is undefined in spite of its
 * type.
 */
const pick = <T>(r: Rng, items: readonly T[]): T => items[Math.floor(r() * items.length)];
/**
 * A Fisher-Yates shuffle on a copy, so the caller's list keeps its order. It uses one draw fewer
 * than there are items.
 */
function shuffled<T>(r: Rng, items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    // `i + 1` lets an item stay where it is; without it some orders could not come up.
    const j = Math.floor(r() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Whole numbers in proportion to `weights` that add up to exactly `total`. */
function apportion(total: number, weights: number[]): number[] {
  // `|| 1` avoids dividing by zero when every weight is 0. All shares are then 0, and the loop
  // below deals the total out one by one.
  const sum = weights.reduce((a, b) => a + b, 0) || 1;
  const raw = weights.map((w) => (total * w) / sum);
  const out = raw.map(Math.floor);
  // What rounding down lost. For a total of 10 and weights 1, 2, 4 the raw shares are 1.43, 2.86
  // and 5.71, the floors 1, 2 and 5, so 2 are left.
  let left = total - out.reduce((a, b) => a + b, 0);
  // Largest fraction first, with the original index kept. In the example the two left over go to
  // the second and third share, giving 1, 3, 6.
  const order = raw.map((v, i) => [v - Math.floor(v), i] as const).sort((a, b) => b[0] - a[0]);
  // The index wraps round for the case where more is left than there are shares. A total above
  // zero needs at least one weight, since there would be no share to add to.
  for (let k = 0; left > 0; k = (k + 1) % order.length, left--) out[order[k][1]]++;
  return out;
}

// ---- sides and squads ------------------------------------------------------------------------

const SIDES: [number, string, string][] = [
  [11, 'Northern Hawks', 'NHK'],
  [12, 'Southern Rays', 'SRY'],
  [13, 'Eastern Tide', 'ETD'],
  [14, 'Western Comets', 'WCM'],
  [15, 'Coastal Kings', 'CKG'],
  [16, 'Highland Lions', 'HLN'],
  [17, 'River Falcons', 'RFC'],
  [18, 'Desert Storm', 'DST'],
  [19, 'Capital Chargers', 'CCH'],
  [20, 'Valley Titans', 'VTN'],
];

// prettier-ignore
const FIRST = [
  'Arjun', 'Dev', 'Kabir', 'Rohan', 'Vikram', 'Aarav', 'Ishaan', 'Nikhil', 'Samir', 'Tarun', 'Yash',
  'Omar', 'Liam', 'Noah', 'Ethan', 'Lucas', 'Ravi', 'Sunil', 'Imran', 'Faisal', 'Hamza', 'Kieran',
  'Declan', 'Callum', 'Owen', 'Rhys', 'Mateo', 'Kofi', 'Tendai', 'Aiden', 'Zane', 'Harvey',
];
// prettier-ignore
const LAST = [
  'Mehta', 'Shah', 'Rao', 'Iyer', 'Nair', 'Khan', 'Malik', 'Ahmed', 'Patel', 'Singh', 'Carter', 'Hughes',
  'Walsh', 'Brooks', 'Fraser', 'Ellis', 'Doyle', 'Perera', 'Silva', 'Fernando', 'Moyo', 'Banda', 'Reid',
  'Lawson', 'Pillai', 'Qureshi', 'Sandhu', 'Gill', 'Bose', 'Dutta',
];

// A squad of 16: 2 keepers, 5 batters, 4 all-rounders, 5 bowlers. The prices make the best
// eleven of a match cost well over the budget of 100.
const SQUAD: [Role, number][] = [
  ['Wicketkeeper', 9],
  ['Wicketkeeper', 7.5],
  ['Batsman', 10.5],
  ['Batsman', 9.5],
  ['Batsman', 9],
  ['Batsman', 8],
  ['Batsman', 6.5],
  ['Allrounder', 10],
  ['Allrounder', 9],
  ['Allrounder', 8.5],
  ['Allrounder', 7],
  ['Bowler', 9.5],
  ['Bowler', 8.5],
  ['Bowler', 8],
  ['Bowler', 7.5],
  ['Bowler', 6],
];
const BOWLING_STYLES = [
  'Right-arm fast',
  'Right-arm medium',
  'Left-arm fast-medium',
  'Right-arm offbreak',
  'Slow left-arm orthodox',
  'Legbreak googly',
];

/**
 * `usedNames` is shared by all sides, so no two players in the data have the same name. The name
 * loop ends only while unused pairs remain: 10 squads of 16 take 160 of the 960 possible.
 */
function makeSide(r: Rng, [id, name, code]: [number, string, string], usedNames: Set<string>): Side {
  // Created before its players, because each of them points back to it; the lists are filled in
  // afterwards.
  const side: Side = { id, name, code, squad: [], eleven: [] };
  SQUAD.forEach(([role, credits], i) => {
    let full: string;
    do full = `${pick(r, FIRST)} ${pick(r, LAST)}`;
    while (usedNames.has(full));
    usedNames.add(full);
    // The id is the side's id times 100 plus the place in SQUAD, so side 11 has players 1101 to
    // 1116. Ids stay unique while a squad has fewer than 100 players.
    side.squad.push({
      id: id * 100 + i + 1,
      name: full,
      role,
      credits,
      battingStyle: r() < 0.7 ? 'Right-hand bat' : 'Left-hand bat',
      bowlingStyle: role === 'Bowler' || role === 'Allrounder' ? pick(r, BOWLING_STYLES) : null,
      side,
    });
  });
  // Keeps SQUAD's order, which runs from dearest to cheapest within a role, so index 0 below is
  // the most expensive player of that role.
  const of = (role: Role) => side.squad.filter((p) => p.role === role);
  const [bat, wk, ar, bowl] = [of('Batsman'), of('Wicketkeeper'), of('Allrounder'), of('Bowler')];
  // Batting order: three batters, the keeper, a batter, two all-rounders, four bowlers.
  side.eleven = [bat[0], bat[1], bat[2], wk[0], bat[3], ar[0], ar[1], bowl[0], bowl[1], bowl[2], bowl[3]];
  return side;
}

// ---- scorecards ------------------------------------------------------------------------------

interface InningsPlan {
  inning: number;
  batting: Side;
  bowling: Side;
  score: number;
  wickets: number;
  /** Overs as the backend writes them: 12.3 is twelve overs and three balls. */
  overs: number;
  /**
   * Marks an innings still in progress: its not-out batters and the last bowler get `active` 1.
   */
  live: boolean;
}

/**
 * Shared by batting rows and innings totals, and kept outside the data, so ids go on rising if the
 * data is created again in the same process.
 */
let scoreIds = 1;

/** One innings: the total, the batting rows and the bowling rows, consistent with each other. */
function makeInnings(
  r: Rng,
  matchId: number,
  plan: InningsPlan,
): Pick<Match, 'scores' | 'battings' | 'bowlings'> {
  const key = String(plan.inning);
  // Turns the overs notation into balls: 19.4 is 19 * 6 + 4 = 118. Math.round is needed because
  // 19.4 % 1 comes out just below 0.4, and rounding down would lose a ball.
  const balls = Math.floor(plan.overs) * 6 + Math.round((plan.overs % 1) * 10);
  // While an innings has wickets left, two batters are in besides those who are out: 6 wickets
  // down means 8 have batted. All out means all eleven.
  const batted = plan.batting.eleven.slice(0, plan.wickets >= 10 ? 11 : Math.min(11, plan.wickets + 2));
  // All out leaves one batter unbeaten, otherwise the last two are. The number of batters out
  // therefore equals plan.wickets in both cases.
  const notOut = new Set(plan.wickets >= 10 ? [batted[10]] : batted.slice(-2));
  // Earlier batters weigh more, and the random factor lets a lower one outscore them now and then.
  const weights = batted.map(
    (_, i) => [1.6, 1.5, 1.4, 1.2, 1.1, 1, 0.9, 0.6, 0.4, 0.3, 0.2][i] * between(r, 0.3, 1.7),
  );
  const runs = apportion(plan.score, weights);
  // One ball per batter is set aside first and added back at the end, so nobody has faced 0 balls,
  // which the rate below divides by. With 120 balls and 8 batters, 112 are shared out and the sum
  // is 120 again. The `+ 1` in the weight keeps a batter without runs in the sharing.
  const ballsFaced = apportion(
    balls - batted.length,
    runs.map((n) => (n * 100) / between(r, 95, 175) + 1),
  ).map((n) => n + 1);

  // Bowlers come before all-rounders because the overs are handed out by position, most to the
  // front. makeSide's elevens give four and two, matching the six entries of the overs lists
  // below.
  const bowlers = [
    ...plan.bowling.eleven.filter((p) => p.role === 'Bowler'),
    ...plan.bowling.eleven.filter((p) => p.role === 'Allrounder'),
  ];
  const fielders = plan.bowling.eleven;
  // Wickets by bowler id, filled while the batting rows are made and read for the bowling rows.
  // Run-outs are left out, as no bowler is credited with them.
  const wicketsOf = new Map<number, number>();
  const battings: Record<string, unknown>[] = [];
  // Running totals in batting order: a wicket falls at the runs and balls of everyone up to and
  // including that batter, as if they had batted one after another.
  let fowScore = 0;
  let fowBalls = 0;
  batted.forEach((p, i) => {
    const score = runs[i];
    const ball = ballsFaced[i];
    fowScore += score;
    fowBalls += ball;
    // Boundaries have to fit into the score. With 50 runs and a draw of 0.04 there are 2 sixes; of
    // the 38 runs left, a draw of 0.1 gives 3 fours, so 24 of the 50 come in boundaries.
    const sixes = Math.floor(score * between(r, 0, 0.06));
    const fours = Math.min(
      Math.floor((score - 6 * sixes) * between(r, 0.05, 0.12)),
      Math.floor((score - 6 * sixes) / 4),
    );
    const out = !notOut.has(p);
    // One draw decides the dismissal: below 0.6 caught, above 0.9 run out, anything between
    // neither. A batter who is not out takes no draw here.
    const how = out ? r() : 1;
    const bowler = pick(r, bowlers);
    const runOut = out && how > 0.9;
    const caught = out && how < 0.6;
    if (out && !runOut) wicketsOf.set(bowler.id, (wicketsOf.get(bowler.id) ?? 0) + 1);
    // 0 in a wicket or player field means "none". fantasyPoints relies on this: it tests these
    // fields with `> 0` to tell who is out and who gets fielding points.
    battings.push({
      team_id: plan.batting.id,
      player_id: p.id,
      scoreboard: key,
      sort: i + 1,
      active: plan.live && !out ? 1 : 0,
      wicket_id: out ? (runOut ? 63 : caught ? 54 : 79) : 0,
      ball,
      score_id: scoreIds++,
      score,
      four_x: fours,
      six_x: sixes,
      catch_stump_player_id: caught ? pick(r, fielders).id : 0,
      runout_by_id: runOut ? pick(r, fielders).id : 0,
      batsmanout_id: runOut ? p.id : 0,
      bowling_player_id: out && !runOut ? bowler.id : 0,
      fow_score: out ? fowScore : 0,
      fow_balls: out ? fowBalls : 0,
      rate: ((score * 100) / ball).toFixed(2),
    });
  });

  // Whole overs only: a bowler's overs are an integer on the wire.
  const fullOvers = Math.floor(plan.overs);
  // The fixed list adds up to 20. Shorter innings are shared by weight: 12.3 overs has 12 full
  // ones, split 3, 3, 2, 2, 1, 1. The three odd balls belong to no spell.
  const overs = fullOvers >= 20 ? [4, 4, 4, 4, 3, 1] : apportion(fullOvers, [3, 3, 2.5, 2.5, 1.5, 1]);
  // Bowlers with no overs are dropped, since the rate below divides by the overs. In a 3-over
  // innings only the first three would remain.
  const spells = bowlers
    .slice(0, overs.length)
    .map((b, i) => ({ b, overs: overs[i] }))
    .filter((s) => s.overs > 0);
  // The plan needs at least one full over; otherwise this is empty and there is nobody to take the
  // runs and wickets.
  const used = spells.map((s) => s.b);
  // The whole score is spread over the spells, so the runs conceded add up to the innings total,
  // just as the batting rows do.
  const conceded = apportion(
    plan.score,
    spells.map((s) => s.overs * between(r, 6, 10)),
  );
  // Wickets go only to bowlers who bowled.
  for (const [id, n] of [...wicketsOf]) {
    // A bowler without a spell hands all their wickets to one who has one, added to what that
    // bowler already took, so the total stays the same. The loop runs over a copy because the map
    // changes inside it.
    if (!used.some((b) => b.id === id)) {
      wicketsOf.delete(id);
      const to = used[Math.floor(r() * used.length)].id;
      wicketsOf.set(to, (wicketsOf.get(to) ?? 0) + n);
    }
  }
  const bowlings = spells.map(({ b, overs: o }, i) => ({
    team_id: plan.bowling.id,
    player_id: b.id,
    scoreboard: key,
    overs: o,
    medians: o >= 3 && conceded[i] / o < 7 && r() < 0.5 ? 1 : 0,
    runs: conceded[i],
    wickets: wicketsOf.get(b.id) ?? 0,
    wide: 0,
    noball: 0,
    rate: (conceded[i] / o).toFixed(2),
    active: plan.live && i === spells.length - 1 ? 1 : 0,
  }));

  // The first power play takes 26 to 34 percent of the score. It is written only once 6 overs are
  // bowled, with at most 2 wickets and no more than the innings has.
  const pp = Math.round(plan.score * between(r, 0.26, 0.34));
  const score = {
    id: scoreIds++,
    fixture_id: matchId,
    team_id: plan.batting.id,
    inning: plan.inning,
    score: plan.score,
    wickets: plan.wickets,
    overs: plan.overs,
    pp1: plan.overs >= 6 ? `${pp}/${Math.min(plan.wickets, Math.floor(r() * 3))}` : null,
    pp2: null,
    pp3: null,
  };
  return { scores: [score], battings, bowlings };
}

/** Fantasy points of every player of the match, from its scorecard rows. */
function fantasyPoints(match: Match): Map<number, number> {
  const points = new Map<number, number>();
  const add = (id: number, n: number) => points.set(id, (points.get(id) ?? 0) + n);
  // Upcoming and cancelled matches return an empty map, and teamPoints then counts every player as
  // 0.
  if (match.status !== 'live' && match.status !== 'completed') return points;
  // Everyone in the elevens gets 4 points for playing, even without batting or bowling.
  for (const p of [...match.local.eleven, ...match.visitor.eleven]) add(p.id, 4);
  for (const b of match.battings) {
    const runs = b.score as number;
    // A four adds 1 and a six adds 2 on top of the runs: 52 with 4 fours and 2 sixes gives 52 + 4
    // + 4 = 60, and the fifty on the next line brings it to 68.
    add(b.player_id as number, runs + (b.four_x as number) + 2 * (b.six_x as number));
    // The hundred bonus replaces the fifty bonus; they do not add up.
    if (runs >= 50) add(b.player_id as number, runs >= 100 ? 16 : 8);
    // Only a batter who is out for 0 loses points, not one still unbeaten on 0.
    if (runs === 0 && (b.wicket_id as number) > 0) add(b.player_id as number, -2);
    if ((b.catch_stump_player_id as number) > 0) add(b.catch_stump_player_id as number, 8);
    if ((b.runout_by_id as number) > 0) add(b.runout_by_id as number, 6);
  }
  for (const w of match.bowlings) {
    const wickets = w.wickets as number;
    // Three wickets and one `medians` give 75 + 12 + 8 = 95. The 8 is added once from three
    // wickets up.
    add(w.player_id as number, 25 * wickets + 12 * (w.medians as number) + (wickets >= 3 ? 8 : 0));
  }
  return points;
}

// ---- teams -----------------------------------------------------------------------------------

/** Why a choice of players is not a valid team, or null when it is one. */
export function teamProblem(match: Match, players: number[], captain: number, vice: number): string | null {
  // The whole squads count, not just the elevens, so a player left out of the eleven is still a
  // valid choice.
  const squad = new Map([...match.local.squad, ...match.visitor.squad].map((p) => [p.id, p]));
  // The checks run in a fixed order and the first failure is the one reported. Later ones lean on
  // earlier ones: the cast to Player[] holds only because unknown ids have already returned.
  if (players.length !== TEAM_SIZE) return `Select ${TEAM_SIZE} players.`;
  if (new Set(players).size !== players.length) return 'A player can be picked only once.';
  const chosen = players.map((id) => squad.get(id));
  if (chosen.some((p) => p === undefined)) return 'Select players of this match only.';
  const list = chosen as Player[];
  if (
    list.filter((p) => p.side === match.local).length > MAX_FROM_ONE_SIDE ||
    list.filter((p) => p.side === match.visitor).length > MAX_FROM_ONE_SIDE
  )
    return 'Max 7 player allowed from one team.';
  for (const role of ROLES) if (!list.some((p) => p.role === role)) return `Select at least 1 ${role}.`;
  // Exactly 100 is allowed. Credits are whole or half numbers, which add up without rounding
  // error, so the comparison is exact.
  if (list.reduce((sum, p) => sum + p.credits, 0) > TEAM_BUDGET)
    return 'Your team is over the budget of 100 points.';
  if (!players.includes(captain) || !players.includes(vice) || captain === vice)
    return 'Choose a captain and a different vice-captain from your team.';
  return null;
}

/** A random valid team of the match: 1-2 keepers, 3-5 batters, 1-3 all-rounders, 3-5 bowlers. */
function randomTeam(
  r: Rng,
  match: Match,
  fromEleven: boolean,
): { players: number[]; captain: number; vice: number } {
  const pool = fromEleven
    ? [...match.local.eleven, ...match.visitor.eleven]
    : [...match.local.squad, ...match.visitor.squad];
  // Draws again until teamProblem accepts the team. Every shape has eleven players and covers each
  // role, so only the side limit and the budget can reject one. The number of draws used varies
  // from team to team.
  for (;;) {
    // Counts in the order of ROLES: keepers, batters, all-rounders, bowlers. Two elevens offer 2,
    // 8, 4 and 8 of them, enough for each shape; a larger shape would be cut short by the slice.
    const shape = pick(r, [
      [1, 4, 2, 4],
      [1, 3, 3, 4],
      [2, 4, 1, 4],
      [1, 4, 3, 3],
      [1, 5, 2, 3],
      [1, 3, 2, 5],
      [2, 3, 2, 4],
    ]);
    const players: Player[] = [];
    ROLES.forEach((role, i) =>
      players.push(
        ...shuffled(
          r,
          pool.filter((p) => p.role === role),
        ).slice(0, shape[i]),
      ),
    );
    const ids = players.map((p) => p.id);
    // The first two of a shuffled list of distinct ids, so captain and vice always differ.
    const [captain, vice] = shuffled(r, ids);
    if (teamProblem(match, ids, captain, vice) === null) return { players: ids, captain, vice };
  }
}

/**
 * The captain counts double and the vice one and a half times, so totals can end in fractions.
 * With 40 for the captain, 30 for the vice and 100 for the rest, the team has 80 + 45 + 100 = 225.
 */
export function teamPoints(match: Match, team: Team): number {
  let sum = 0;
  for (const id of team.players) {
    const p = match.points.get(id) ?? 0;
    sum += id === team.captain ? 2 * p : id === team.vice ? 1.5 * p : p;
  }
  return sum;
}

// ---- contests --------------------------------------------------------------------------------

const CONTEST_TYPES: ContestType[] = [
  {
    id: 1,
    name: 'Mega Contest',
    description: 'Big prizes for the top ranks',
    maxEntries: 20,
    isTemp: 'false',
  },
  {
    id: 2,
    name: 'Head to Head',
    description: 'You against one other player',
    maxEntries: 1,
    isTemp: 'false',
  },
  { id: 3, name: 'Small League', description: 'A few players, better odds', maxEntries: 5, isTemp: 'false' },
  { id: 4, name: 'Winner Takes All', description: 'Only the first rank wins', maxEntries: 1, isTemp: 'true' },
  { id: 5, name: 'Practice', description: 'Free to join, no prizes', maxEntries: 3, isTemp: 'true' },
  { id: 6, name: 'Hot Contest', description: 'Filling fast', maxEntries: 6, isTemp: 'false' },
];
/**
 * The `!` hides a missing type: a plan with an id that is not in CONTEST_TYPES would give its
 * contest an undefined type.
 */
const typeOf = (id: number) => CONTEST_TYPES.find((t) => t.id === id)!;

interface ContestPlan {
  type: number;
  pool: number;
  fee: number;
  spots: number;
  /**
   * Spots taken at the start, the demo user's own entries included; joinDemo takes those out of
   * the generated count.
   */
  filled: number;
  bonus: number;
  bands: [number, number, number][];
}

/**
 * Each row is first rank, last rank and prize per rank. Over the 580 ranks these add up to the
 * pool of 100000.
 */
const MEGA_BANDS: [number, number, number][] = [
  [1, 1, 15000],
  [2, 2, 8000],
  [3, 3, 5000],
  [4, 10, 1500],
  [11, 50, 500],
  [51, 200, 150],
  [201, 580, 50],
];

/**
 * The order within each list matters: joinDemo picks contests by their position in it, and contest
 * ids follow it too.
 */
function contestPlans(kind: 'full' | 'small' | 'live' | 'completed' | 'cancelled'): ContestPlan[] {
  switch (kind) {
    case 'full':
      return [
        { type: 1, pool: 100000, fee: 49, spots: 2500, filled: 345, bonus: 5, bands: MEGA_BANDS },
        {
          type: 6,
          pool: 25000,
          fee: 99,
          spots: 300,
          filled: 287,
          bonus: 10,
          bands: [
            [1, 1, 5000],
            [2, 2, 3000],
            [3, 3, 2000],
            [4, 10, 1000],
            [11, 60, 160],
          ],
        },
        {
          type: 3,
          pool: 1000,
          fee: 25,
          spots: 50,
          filled: 48,
          bonus: 2.5,
          bands: [
            [1, 1, 400],
            [2, 2, 250],
            [3, 3, 150],
            [4, 8, 40],
          ],
        },
        { type: 4, pool: 500, fee: 55, spots: 10, filled: 10, bonus: 0, bands: [[1, 1, 500]] },
        { type: 2, pool: 90, fee: 49, spots: 2, filled: 1, bonus: 0, bands: [[1, 1, 90]] },
        { type: 5, pool: 0, fee: 0, spots: 1000, filled: 112, bonus: 0, bands: [] },
      ];
    case 'small':
      return [
        {
          type: 1,
          pool: 50000,
          fee: 39,
          spots: 1500,
          filled: 210,
          bonus: 5,
          bands: [
            [1, 1, 10000],
            [2, 2, 5000],
            [3, 10, 1500],
            [11, 100, 200],
            [101, 300, 65],
          ],
        },
        { type: 2, pool: 180, fee: 99, spots: 2, filled: 0, bonus: 0, bands: [[1, 1, 180]] },
        { type: 5, pool: 0, fee: 0, spots: 500, filled: 40, bonus: 0, bands: [] },
      ];
    case 'live':
      return [
        {
          type: 1,
          pool: 60000,
          fee: 49,
          spots: 1500,
          filled: 318,
          bonus: 5,
          bands: [
            [1, 1, 10000],
            [2, 2, 6000],
            [3, 3, 4000],
            [4, 10, 2000],
            [11, 100, 200],
            [101, 300, 70],
          ],
        },
        {
          type: 3,
          pool: 1200,
          fee: 30,
          spots: 50,
          filled: 49,
          bonus: 3,
          bands: [
            [1, 1, 500],
            [2, 2, 300],
            [3, 3, 200],
            [4, 8, 40],
          ],
        },
        { type: 2, pool: 90, fee: 49, spots: 2, filled: 2, bonus: 0, bands: [[1, 1, 90]] },
      ];
    case 'completed':
      return [
        // The big one: 20,000 entries on a finished match.
        {
          type: 1,
          pool: 500000,
          fee: 29,
          spots: 25000,
          filled: 20000,
          bonus: 5,
          bands: [
            [1, 1, 50000],
            [2, 2, 25000],
            [3, 3, 15000],
            [4, 10, 5000],
            [11, 100, 1000],
            [101, 1000, 200],
            [1001, 5000, 40],
          ],
        },
        {
          type: 3,
          pool: 800,
          fee: 20,
          spots: 50,
          filled: 50,
          bonus: 2,
          bands: [
            [1, 1, 300],
            [2, 2, 200],
            [3, 3, 120],
            [4, 9, 30],
          ],
        },
      ];
    case 'cancelled':
      return [
        {
          type: 1,
          pool: 20000,
          fee: 25,
          spots: 1000,
          filled: 120,
          bonus: 5,
          bands: [
            [1, 1, 5000],
            [2, 10, 1000],
            [11, 100, 60],
            [101, 200, 50],
          ],
        },
      ];
  }
}

// ---- the data --------------------------------------------------------------------------------

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export function createCricketData(now: Date): CricketData {
  // One generator serves the squads, the scorecards and the demo teams, in that order. An extra
  // draw anywhere changes everything made after it.
  const r = rng(20310509);
  const usedNames = new Set<string>();
  const sides = SIDES.map((s) => makeSide(r, s, usedNames));
  const side = (code: string) => sides.find((s) => s.code === code)!;
  // Starts fall on whole minutes.
  const at = (ms: number) => new Date(Math.floor((now.getTime() + ms) / MINUTE) * MINUTE);
  const ids = new Map<string, number>();
  // `start` counts only on the first call for a kind; later calls go on from the stored number.
  const nextId = (kind: string, start = 1) => {
    const id = ids.get(kind) ?? start;
    ids.set(kind, id + 1);
    return id;
  };

  const league = { leagueId: 5, leagueName: 'Premier T20 League', leagueCode: 'PT20', seasonId: 2031 };
  const cup = { leagueId: 8, leagueName: 'Super Smash Cup', leagueCode: 'SSC', seasonId: 2031 };
  // Spreading this copies only the references, so all matches begin with the same arrays and the
  // same map. Replace these fields on a match, as the scorecard step does, and do not push into
  // them.
  const blank = { scores: [], battings: [], bowlings: [], points: new Map<number, number>() };
  // The status is written out, not worked out from the start time, so an upcoming match does not
  // turn live by itself in this data.
  const matches: Match[] = [
    {
      id: 1001,
      local: side('NHK'),
      visitor: side('SRY'),
      startingAt: at(45 * MINUTE),
      status: 'upcoming',
      ...league,
      round: 'Match 14',
      note: '',
      lineup: true,
      mega: 100000,
      ...blank,
    },
    {
      id: 1002,
      local: side('ETD'),
      visitor: side('WCM'),
      startingAt: at(5 * HOUR + 30 * MINUTE),
      status: 'upcoming',
      ...league,
      round: 'Match 15',
      note: '',
      lineup: false,
      mega: 50000,
      ...blank,
    },
    {
      id: 1003,
      local: side('CKG'),
      visitor: side('HLN'),
      startingAt: at(26 * HOUR),
      status: 'upcoming',
      ...league,
      round: 'Match 16',
      note: '',
      lineup: false,
      mega: 50000,
      ...blank,
    },
    {
      id: 1004,
      local: side('RFC'),
      visitor: side('DST'),
      startingAt: at(74 * HOUR + 15 * MINUTE),
      status: 'upcoming',
      ...cup,
      round: null,
      note: '',
      lineup: false,
      mega: 50000,
      ...blank,
    },
    {
      id: 2001,
      local: side('WCM'),
      visitor: side('CKG'),
      startingAt: at(-100 * MINUTE),
      status: 'live',
      ...league,
      round: 'Match 13',
      note: 'Coastal Kings need 53 runs from 45 balls',
      lineup: true,
      mega: 60000,
      ...blank,
    },
    {
      id: 2002,
      local: side('HLN'),
      visitor: side('RFC'),
      startingAt: at(-26 * HOUR),
      status: 'completed',
      ...league,
      round: 'Match 12',
      note: 'Highland Lions won by 14 runs',
      lineup: true,
      mega: 500000,
      ...blank,
    },
    {
      id: 2003,
      local: side('DST'),
      visitor: side('NHK'),
      startingAt: at(-50 * HOUR),
      status: 'cancelled',
      ...cup,
      round: 'Group A',
      note: 'Match abandoned without a ball bowled (rain)',
      lineup: true,
      mega: 20000,
      ...blank,
    },
  ];
  const match = (id: number) => matches.find((m) => m.id === id)!;

  // Scorecards: the live match is in its second innings, the completed one has both.
  const live = match(2001);
  // The figures agree with the match's note: 177 to win less 124 scored leaves 53 runs, and 120
  // balls less 75 bowled leaves 45.
  const liveInnings = [
    makeInnings(r, live.id, {
      inning: 1,
      batting: live.local,
      bowling: live.visitor,
      score: 176,
      wickets: 6,
      overs: 20,
      live: false,
    }),
    makeInnings(r, live.id, {
      inning: 2,
      batting: live.visitor,
      bowling: live.local,
      score: 124,
      wickets: 3,
      overs: 12.3,
      live: true,
    }),
  ];
  const done = match(2002);
  // 183 against 169 is the 14-run win in the match's note; change them together.
  const doneInnings = [
    makeInnings(r, done.id, {
      inning: 1,
      batting: done.local,
      bowling: done.visitor,
      score: 183,
      wickets: 7,
      overs: 20,
      live: false,
    }),
    makeInnings(r, done.id, {
      inning: 2,
      batting: done.visitor,
      bowling: done.local,
      score: 169,
      wickets: 10,
      overs: 19.4,
      live: false,
    }),
  ];
  for (const [m, innings] of [
    [live, liveInnings],
    [done, doneInnings],
  ] as const) {
    m.scores = innings.flatMap((i) => i.scores);
    m.battings = innings.flatMap((i) => i.battings);
    m.bowlings = innings.flatMap((i) => i.bowlings);
    // Has to come last, since fantasyPoints reads the batting and bowling rows set just above.
    m.points = fantasyPoints(m);
  }

  const contests: Contest[] = [];
  // Contest ids count up through this list, so match 1001 has 1 to 6 and match 1002 has 7 to 9.
  // The id also seeds a contest's generated entries, so a new order gives other leaderboards.
  const plansOf: [number, Parameters<typeof contestPlans>[0]][] = [
    [1001, 'full'],
    [1002, 'small'],
    [1003, 'small'],
    [1004, 'small'],
    [2001, 'live'],
    [2002, 'completed'],
    [2003, 'cancelled'],
  ];
  for (const [matchId, kind] of plansOf) {
    for (const plan of contestPlans(kind)) {
      // Derived values, shown on the first contest: a fee of 49 gives an mrp of 58.8 rounded up to
      // 59, and 580 paid ranks out of 2500 spots give a winnerPercentage of 23. Without bands both
      // the first prize and the percentage are 0.
      contests.push({
        id: contests.length + 1,
        match: match(matchId),
        type: typeOf(plan.type),
        totalWinningPrize: plan.pool,
        mrp: plan.fee === 0 ? 0 : Math.ceil(plan.fee * 1.2),
        entryFees: plan.fee,
        totalSpots: plan.spots,
        firstPrize: plan.bands[0]?.[2] ?? 0,
        isFree: plan.fee === 0,
        usableBonus: plan.bonus,
        prizeBands: plan.bands.map(([from, upto, amount]) => ({ from, upto, amount })),
        winnerPercentage:
          plan.bands.length === 0 ? 0 : Math.round((100 * plan.bands[plan.bands.length - 1][1]) / plan.spots),
        sampleCount: plan.filled,
        sampleEntries: null,
        entries: [],
      });
    }
  }

  const data: CricketData = {
    demoUserId: DEMO_USER_ID,
    sides,
    matches,
    contestTypes: CONTEST_TYPES,
    contests,
    teams: [],
    wallets: new Map(),
    nextId: (kind) => nextId(kind, kind === 'team' ? 501 : kind === 'entry' ? 900001 : 7001),
  };

  // The demo user's saved teams and the contests they joined.
  const demoTeams = (matchId: number, count: number) =>
    Array.from({ length: count }, (_, i) => {
      const m = match(matchId);
      const made = randomTeam(r, m, m.status !== 'upcoming' || m.lineup);
      // Counted back from now or from the start, whichever is earlier, so a team is older than its
      // match's start. The first is 3 hours back and the second 2; with more than three the offset
      // would no longer lie in the past.
      const created = new Date(
        Math.min(now.getTime() - (3 - i) * HOUR, m.startingAt.getTime() - (3 - i) * HOUR),
      );
      const team: Team = {
        id: data.nextId('team'),
        matchId,
        userId: DEMO_USER_ID,
        label: `T${i + 1}`,
        ...made,
        editCount: 0,
        createdAt: created,
        updatedAt: created,
      };
      data.teams.push(team);
      return team;
    });
  const joinDemo = (contestIndex: number, teams: Team[]) => {
    // The index is the position among this match's contests, not a contest id. The match is taken
    // from the first team, so the list must not be empty and all its teams must belong to one
    // match.
    const contest = contests.filter((c) => c.match.id === teams[0].matchId)[contestIndex];
    for (const team of teams) {
      contest.sampleCount -= 1; // the demo entry takes one of the filled spots
      // For a fee of 49 with a usable bonus of 5 the entry records 5 as bonus and 44 as deposit.
      // No wallet is charged.
      const bonus = Math.min(contest.usableBonus, contest.entryFees);
      contest.entries.push({
        id: data.nextId('entry'),
        contestId: contest.id,
        userId: DEMO_USER_ID,
        sampleUser: null,
        team,
        fee: { bonus, deposit: contest.entryFees - bonus, winning: 0 },
        createdAt: team.createdAt,
      });
    }
  };
  // Each call draws from the shared generator and takes the next team ids, so the order of these
  // calls fixes both.
  const [a1, a2] = demoTeams(1001, 2);
  joinDemo(0, [a1, a2]); // mega, with both teams
  joinDemo(4, [a1]); // head to head
  // Saved but not joined to any contest.
  demoTeams(1002, 1);
  const [l1, l2] = demoTeams(2001, 2);
  joinDemo(0, [l1, l2]);
  joinDemo(1, [l1]);
  const [d1] = demoTeams(2002, 1);
  joinDemo(0, [d1]);
  joinDemo(1, [d1]);
  const [c1] = demoTeams(2003, 1);
  joinDemo(0, [c1]);
  return data;
}

// ---- leaderboards ----------------------------------------------------------------------------

/** Every entry of a contest: the generated ones (made on first use) and the users' own. */
export function contestEntries(contest: Contest): Entry[] {
  // Generated once and kept on the contest, so a later change of sampleCount does not alter the
  // list. The array returned is new each time, but the entries in it are shared.
  contest.sampleEntries ??= sampleEntries(contest);
  return [...contest.sampleEntries, ...contest.entries];
}

/**
 * Adds the counts instead of calling contestEntries, so asking for it does not generate any
 * entries.
 */
export const filledSpots = (contest: Contest) => contest.sampleCount + contest.entries.length;

function sampleEntries(contest: Contest): Entry[] {
  // Each contest has a generator of its own, so its entries come out the same whichever contest is
  // opened first.
  const r = rng(contest.id * 7919);
  const m = contest.match;
  const out: Entry[] = [];
  // About one generated user per 1.6 entries: many play with several teams.
  const people = Math.max(1, Math.ceil(contest.sampleCount / 1.6));
  // Teams so far per generated user; a user drawn a second time gets the label T2.
  const teamsOf = new Map<number, number>();
  const bonus = Math.min(contest.usableBonus, contest.entryFees);
  for (let i = 0; i < contest.sampleCount; i++) {
    // Ids run from 100001 to 160000. The ranges of two contests can overlap, so the same person
    // can turn up in both, under the same name, because sampleName depends on the id alone.
    const userId = 100_001 + ((contest.id * 1_000 + Math.floor(r() * people)) % 60_000);
    const n = (teamsOf.get(userId) ?? 0) + 1;
    teamsOf.set(userId, n);
    const made = randomTeam(r, m, m.status !== 'upcoming' || m.lineup);
    const createdAt = new Date(m.startingAt.getTime() - between(r, 1, 72) * HOUR);
    // Each contest has a block of 30,000 ids for entries and another for teams. The largest
    // contest has 25,000 spots, so blocks do not run into each other.
    out.push({
      id: 500_000 + contest.id * 30_000 + i,
      contestId: contest.id,
      userId,
      sampleUser: { id: userId, name: sampleName(userId) },
      team: {
        id: 2_000_000 + contest.id * 30_000 + i,
        matchId: m.id,
        userId,
        label: `T${n}`,
        ...made,
        editCount: 0,
        createdAt,
        updatedAt: createdAt,
      },
      fee: { bonus, deposit: contest.entryFees - bonus, winning: 0 },
      createdAt,
    });
  }
  return out;
}

/** A made-up player name, stable for a generated user id. */
export function sampleName(userId: number): string {
  const r = rng(userId);
  const first = pick(r, FIRST);
  // Either a full name or a handle such as "arjun_417", whose number lies between 100 and 999.
  return r() < 0.5 ? `${first} ${pick(r, LAST)}` : `${first.toLowerCase()}_${Math.floor(r() * 900 + 100)}`;
}

/** The prize of a rank from the contest's bands (0 outside them). */
export function prizeOf(contest: Contest, rank: number): number {
  // With the mega bands rank 10 gets 1500, rank 11 gets 500 and rank 581 nothing.
  return contest.prizeBands.find((b) => rank >= b.from && rank <= b.upto)?.amount ?? 0;
}

export interface Ranked {
  entry: Entry;
  points: number;
  rank: number;
}

/** Ranks by points, highest first; equal points share a rank. */
export function ranked(entries: Entry[], match: Match): Ranked[] {
  // Builds new rows, so sorting them leaves the caller's list in its order.
  const rows = entries.map((entry) => ({ entry, points: teamPoints(match, entry.team), rank: 0 }));
  // The sort is stable: entries with equal points stay in the order they came in.
  rows.sort((a, b) => b.points - a.points);
  // A tie takes the rank of the row before it, and the next lower score continues with its
  // position: 90, 80, 80, 70 become ranks 1, 2, 2, 4. This needs the rows sorted and handled from
  // the top.
  rows.forEach(
    (row, i) => (row.rank = i > 0 && rows[i - 1].points === row.points ? rows[i - 1].rank : i + 1),
  );
  return rows;
}

/**
 * Keyed by the contest object, so a leaderboard can be freed together with the data it belongs to.
 */
const rankedOnce = new WeakMap<Contest, { count: number; rows: Ranked[] }>();

/**
 * A contest's leaderboard. Once the match has started nothing can change it (joins and team
 * edits are refused), so it is ranked once: the 20,000-entry contest costs a sort per start.
 */
export function standingsOf(contest: Contest): Ranked[] {
  const entries = contestEntries(contest);
  // Not kept, because entries and teams can still change. The points map is empty at this stage,
  // so everyone has 0 points and shares rank 1.
  if (contest.match.status === 'upcoming') return ranked(entries, contest.match);
  const known = rankedOnce.get(contest);
  // Only the number of entries is compared, so points and teams have to be final at the first
  // call. The kept array itself is returned; a caller that sorts or edits it changes it for
  // everyone.
  if (known && known.count === entries.length) return known.rows;
  const rows = ranked(entries, contest.match);
  rankedOnce.set(contest, { count: entries.length, rows });
  return rows;
}
