// Football sample data: a handful of fixtures around the backend's start time, full squads of
// every side, contests of every card kind, the demo user's saved teams and joins, and a
// leaderboard of a few hundred made-up entries per big contest. Made from fixed seeds.
import { DEMO_USER_ID } from './users';
import { rng, sampleName, type Rng } from './cricket';
import type { BackendState } from '../state';

export const TEAM_SIZE = 11;
/**
 * The refusal text in teamProblem spells out this 7, and its text about the team size spells out
 * 11, so a new value here needs a new wording there.
 */
export const MAX_FROM_ONE_SIDE = 7;
export const MAX_TEAMS_PER_MATCH = 20;

/** Position ids by group; 151 belongs to none (such a player is listed nowhere in the app). */
export const GROUPS = {
  GK: [24],
  DEF: [25, 149],
  MID: [26, 157, 158, 153, 150],
  ST: [27, 148, 152, 154, 155, 156],
} as const;
/**
 * Upper limits only, with no minimum for a group. ST has no entry, so the number of forwards is
 * held down just by the team size and the limit per side.
 */
export const GROUP_LIMITS: Partial<Record<keyof typeof GROUPS, number>> = { GK: 1, DEF: 5, MID: 5 };
export const NO_GROUP_POSITION = 151;

export interface FbPlayer {
  id: number;
  teamId: number;
  positionId: number;
  jersey: number;
  points: number;
  commonName: string;
  firstname: string;
  lastname: string;
  /** One of the sample photos (images/players/). */
  photo: string;
}

export interface FbSide {
  teamId: number;
  name: string;
  shortCode: string;
  logo: string;
  squad: FbPlayer[];
}

export type FbState = 'upcoming' | 'live' | 'completed' | 'cancelled-live';

export interface FbMatch {
  /**
   * Derived from matchId by adding 90,000, so match 501 has id 90501. Saved teams refer to
   * matchId, not to this id.
   */
  id: number;
  matchId: number;
  name: string;
  league: string;
  startingAt: Date;
  state: FbState;
  home: FbSide;
  away: FbSide;
  lineup: boolean;
  mega: number;
  winningTeamId: number;
  resultInfo: string | null;
  /** Score lines: [side, period, goals]. */
  scores: ['home' | 'away', string, number][];
}

/**
 * Both ends are inclusive, and ranked pays the prize to each entry whose rank falls inside, not as
 * a sum to share. A rank outside the contest's bands wins 0.
 */
export interface FbBand {
  from: number;
  upto: number;
  prize: number;
}

export interface FbEntry {
  id: number;
  userId: number;
  userName: string;
  teamName: string;
  teamCount: string;
  /** The saved team, for the demo user's (and any signed-in user's) own entries. */
  teamId: number | null;
  points: number;
  createdAt: Date;
}

export interface FbContest {
  id: number;
  match: FbMatch;
  type: string;
  code: string;
  prize: number;
  firstPrize: number;
  entryFees: number;
  totalSpots: number;
  /** Places taken by people outside the sample leaderboard. */
  otherSpots: number;
  usableBonus: number;
  maxEntries: number;
  bands: FbBand[];
  entries: FbEntry[];
}

export interface FbTeam {
  id: number;
  userId: number;
  matchId: number;
  name: string;
  /**
   * The team's number within its match, starting at 1. ownEntry turns it into the entry's label,
   * such as "T2".
   */
  count: number;
  players: number[];
  captain: number;
  vice: number;
  /** The first sample team sends its player ids as a text, as some backends do. */
  idsAsText: boolean;
  createdAt: Date;
}

export interface FootballData {
  sides: FbSide[];
  matches: FbMatch[];
  contests: FbContest[];
  teams: FbTeam[];
  nextId(kind: string, start: number): number;
}

export function footballData(state: BackendState): FootballData {
  // Match times are counted from the moment this callback runs. The "fb-" prefix gives football
  // counters of their own, and the same nextId is kept in the data so that entries made later
  // continue the numbering of the sample ones.
  return state.slot('football', () =>
    createFootballData(new Date(), (kind, start) => state.nextId('fb-' + kind, start)),
  );
}

// ---- squads ------------------------------------------------------------------------------------

const SIDES: [number, string, string][] = [
  [1, 'Manchester United', ''],
  [2, 'Arsenal', 'ARS'],
  [3, 'Real Madrid Club de Futbol', ''],
  [4, 'Chelsea', 'CHE'],
  [5, 'Northfield Rovers', 'NFR'],
  [6, 'Eastport Athletic', 'EPA'],
  [7, 'Harbour City', 'HBC'],
  [8, 'Valley Wanderers', 'VWA'],
];

const FIRST = [
  'Luca',
  'Mateo',
  'Noah',
  'Kai',
  'Rafael',
  'Theo',
  'Ivan',
  'Omar',
  'Hugo',
  'Arlo',
  'Milo',
  'Enzo',
];
const LAST = ['Silva', 'Moreau', 'Okafor', 'Novak', 'Berg', 'Costa', 'Reyes', 'Walsh', 'Iqbal', 'Lindqvist'];

/** Two goalkeepers, five defenders, five midfielders and five forwards, over every position id. */
const SQUAD_POSITIONS = [24, 24, 25, 25, 149, 25, 149, 26, 157, 158, 153, 150, 27, 148, 152, 154, 155, 156];

/**
 * Takes three draws per player from the shared generator, in the order first name, last name,
 * points, so adding a draw or a position changes everything drawn afterwards. Player ids follow
 * from the place in the squad: side 2's first player is 2001 and its thirteenth is 2013. The
 * sample teams rely on these ids.
 */
function makeSide(r: Rng, [teamId, name, shortCode]: [number, string, string]): FbSide {
  const squad = SQUAD_POSITIONS.map((positionId, i): FbPlayer => {
    const firstname = FIRST[Math.floor(r() * FIRST.length)];
    const lastname = LAST[Math.floor(r() * LAST.length)];
    return {
      id: teamId * 1000 + i + 1,
      teamId,
      positionId,
      jersey: i + 1,
      points: 5 + Math.floor(r() * 6),
      // One keeper of each side goes by his display name only.
      commonName: i === 1 ? '' : `${firstname[0]}. ${lastname}`,
      firstname,
      lastname,
      photo: `players/player${i % 7 === 0 ? '' : i % 7}.png`,
    };
  });
  // Added after the drawn squad, so this player uses no random numbers and shifts nobody's index
  // or id. His position is in no group, which makes him the case that teamProblem refuses with "A
  // selected player has no position."
  if (teamId === 1) {
    squad.push({
      id: 1999,
      teamId,
      positionId: NO_GROUP_POSITION,
      jersey: 99,
      points: 5,
      commonName: 'U. Nassigned',
      firstname: 'Umar',
      lastname: 'Nassigned',
      photo: 'players/player.png',
    });
  }
  return { teamId, name, shortCode, logo: `teams/team${teamId}.png`, squad };
}

/** Eleven of a side's squad: one keeper, four defenders, four midfielders, two forwards. */
const elevenOf = (side: FbSide) => [0, 2, 3, 4, 5, 7, 8, 9, 10, 12, 13].map((i) => side.squad[i].id);

// ---- the data set ------------------------------------------------------------------------------

const HOUR = 3_600_000;

function createFootballData(now: Date, nextId: FootballData['nextId']): FootballData {
  // One generator feeds the squads first and then the contests, match by match. Reordering these
  // steps, or putting a match earlier in the list, gives different names, points and entries from
  // the same seed.
  const r = rng(20_310);
  const sides = SIDES.map((s) => makeSide(r, s));
  // The ids passed in must be in SIDES. An unknown one gives undefined despite the assertion, and
  // building the match then throws when it reads the name.
  const side = (id: number) => sides.find((s) => s.teamId === id)!;
  // Rounds down to the whole minute: 0.75 hours after 10:00:40 is 10:45:40, which becomes
  // 10:45:00. Negative hours give a time in the past.
  const at = (hours: number) => new Date(Math.floor((now.getTime() + hours * HOUR) / 60_000) * 60_000);
  // The fields in more are spread last and so replace the defaults. Home and away are the shared
  // side objects, not copies: matches 501 and 503 hold the same two, so a change to a player in
  // one shows in the other.
  const match = (
    matchId: number,
    home: number,
    away: number,
    state: FbState,
    hours: number,
    more: Partial<FbMatch> = {},
  ): FbMatch => ({
    id: 90_000 + matchId,
    matchId,
    name: `${side(home).name} vs ${side(away).name}`,
    league: 'Premier League',
    startingAt: at(hours),
    state,
    home: side(home),
    away: side(away),
    lineup: false,
    mega: 0,
    winningTeamId: 0,
    resultInfo: null,
    scores: [],
    ...more,
  });

  // The order matters twice: the teams below pick their matches out of this list by position, and
  // contestsOf draws its random numbers in this order.
  const matches = [
    match(501, 1, 2, 'upcoming', 72, { lineup: true, mega: 5 }),
    match(505, 5, 6, 'upcoming', 0.75, { league: 'Championship', mega: 1 }),
    match(504, 7, 8, 'cancelled-live', -1, { league: 'Cup' }),
    match(502, 3, 4, 'live', -0.5, {
      lineup: true,
      mega: 2,
      scores: [
        ['home', 'CURRENT', 1],
        ['away', 'CURRENT', 1],
        ['home', '1ST_HALF', 1],
        ['away', '1ST_HALF', 1],
      ],
    }),
    match(503, 1, 2, 'completed', -26, {
      lineup: true,
      winningTeamId: 1,
      resultInfo: 'Manchester United won after full-time.',
      scores: [
        ['home', 'CURRENT', 2],
        ['away', 'CURRENT', 1],
        ['home', '1ST_HALF', 1],
        ['away', '1ST_HALF', 0],
        ['home', '2ND_HALF', 1],
      ],
    }),
  ];

  const contests: FbContest[] = [];
  for (const m of matches) contests.push(...contestsOf(m, r, nextId));

  const teams: FbTeam[] = [];
  const team = (
    m: FbMatch,
    name: string,
    players: number[],
    captain: number,
    vice: number,
    idsAsText = false,
  ) => {
    // The count is taken before the push, so a match's first team gets 1. Alpha and Beta become 1
    // and 2 in match 501, while Gamma and Delta are each 1 in their own match.
    const t: FbTeam = {
      id: nextId('team', 9001),
      userId: DEMO_USER_ID,
      matchId: m.matchId,
      name,
      count: teams.filter((x) => x.matchId === m.matchId).length + 1,
      players,
      captain,
      vice,
      idsAsText,
      createdAt: new Date(m.startingAt.getTime() - 30 * HOUR),
    };
    teams.push(t);
    return t;
  };
  const [m501, , , m502, m503] = matches;
  // One keeper, four defenders, four midfielders and two forwards, six from side 1 and five from
  // side 2, which keeps within the limits of teamProblem. Delta can reuse the list because match
  // 503 has the same two sides.
  const alphaPlayers = [1001, 1003, 1004, 2003, 2004, 1008, 1009, 2008, 2009, 1013, 2013];
  const alpha = team(m501, 'Alpha', alphaPlayers, 2013, 1001, true);
  // Cutting both elevens at the same index keeps the formation valid: the first six of side 2 are
  // its keeper, four defenders and a midfielder, and the last five of side 1 are three midfielders
  // and two forwards. Captain 2001 and vice-captain 1013 are both among them.
  const beta = team(
    m501,
    'Beta',
    [...elevenOf(side(2)).slice(0, 6), ...elevenOf(side(1)).slice(6)],
    2001,
    1013,
  );
  const gamma = team(
    m502,
    'Gamma',
    [...elevenOf(side(3)).slice(0, 6), ...elevenOf(side(4)).slice(6)],
    3008,
    4013,
  );
  const delta = team(m503, 'Delta', alphaPlayers, 1013, 2013);

  // The demo user's joins: both teams in 501's mega contest, one in its normal contest, and the
  // single teams of the live and the finished match in their mega contests.
  const mega = (m: FbMatch) => contests.find((c) => c.match === m && c.code === 'MEGA')!;
  // Compares match objects by identity, so it must be given a match from the list the contests
  // were built from.
  const normal = (m: FbMatch) => contests.find((c) => c.match === m && c.code === 'H2H')!;
  for (const [contest, t] of [
    [mega(m501), alpha],
    [mega(m501), beta],
    [normal(m501), alpha],
    [mega(m502), gamma],
    [mega(m503), delta],
  ] as const) {
    // Gives 48 to 66 points depending on the team id: 9003 leaves 1 when divided by 7, hence 51.
    // For an upcoming match ownEntry replaces this with 0. The push checks neither free spots nor
    // maxEntries.
    contest.entries.push(ownEntry(contest, t, 'Demo Player', nextId, 48 + (t.id % 7) * 3));
  }
  return { sides, matches, contests, teams, nextId };
}

/** A normal, a mega, a full and a zero-spot contest; the big ones hold a sample leaderboard. */
function contestsOf(m: FbMatch, r: Rng, nextId: FootballData['nextId']): FbContest[] {
  // Contest ids are the match id followed by one digit, so match 501 has 5011 to 5014. A match has
  // room for nine kinds before its ids would run into those of the next match number.
  const base = m.matchId * 10;
  const kinds: Omit<FbContest, 'match' | 'entries'>[] = [
    {
      id: base + 1,
      type: 'Head to Head',
      code: 'H2H',
      prize: 9999,
      firstPrize: 5000,
      entryFees: 49,
      totalSpots: 100,
      otherSpots: 0,
      usableBonus: 5,
      maxEntries: 1,
      bands: [
        { from: 1, upto: 1, prize: 5000 },
        { from: 2, upto: 10, prize: 100 },
      ],
    },
    {
      id: base + 2,
      type: 'Mega Contest',
      code: 'MEGA',
      prize: 100_000,
      firstPrize: 25_000,
      entryFees: 25,
      totalSpots: 5000,
      otherSpots: 1200,
      usableBonus: 0,
      maxEntries: 20,
      bands: [
        { from: 1, upto: 1, prize: 25_000 },
        { from: 2, upto: 10, prize: 2500 },
        { from: 11, upto: 100, prize: 250 },
        { from: 101, upto: 500, prize: 50 },
      ],
    },
    {
      id: base + 3,
      type: 'Small League',
      code: 'SL',
      prize: 500,
      firstPrize: 250,
      entryFees: 10,
      totalSpots: 100,
      otherSpots: 100,
      usableBonus: 0,
      maxEntries: 1,
      bands: [{ from: 1, upto: 2, prize: 250 }],
    },
    {
      id: base + 4,
      type: 'Practice',
      code: 'FREE',
      prize: 800,
      firstPrize: 800,
      entryFees: 0,
      totalSpots: 0,
      otherSpots: 0,
      usableBonus: 0,
      maxEntries: 1,
      bands: [],
    },
  ];
  // A cancelled match counts as started here too, so its sample entries get points.
  const started = m.state !== 'upcoming';
  return kinds.map((k) => {
    const contest: FbContest = { ...k, match: m, entries: [] };
    const sample = k.code === 'MEGA' ? 320 : k.code === 'H2H' ? 40 : 0;
    // The points draw happens just for started matches. Changing a match's state therefore shifts
    // the random numbers of the entries after it, not only its own points. User ids run from
    // 100,000 to 149,999 and may repeat within a contest.
    for (let i = 0; i < sample; i++) {
      const userId = 100_000 + Math.floor(r() * 50_000);
      contest.entries.push({
        id: nextId('entry', 1),
        userId,
        userName: sampleName(userId),
        teamName: sampleName(userId).split(/[ _]/)[0],
        teamCount: 'T' + (1 + Math.floor(r() * 3)),
        teamId: null,
        points: started ? 20 + Math.floor(r() * 90) : 0,
        createdAt: new Date(m.startingAt.getTime() - (2 + r() * 40) * HOUR),
      });
    }
    return contest;
  });
}

export function ownEntry(
  contest: FbContest,
  team: FbTeam,
  userName: string,
  nextId: FootballData['nextId'],
  points: number,
): FbEntry {
  // Builds the entry without adding it; the caller has to push it onto the contest's entries.
  // Points passed for an upcoming match are dropped in favour of 0.
  return {
    id: nextId('entry', 1),
    userId: team.userId,
    userName,
    teamName: team.name,
    teamCount: 'T' + team.count,
    teamId: team.id,
    points: contest.match.state === 'upcoming' ? 0 : points,
    createdAt: new Date(),
  };
}

// ---- derived values ----------------------------------------------------------------------------

export const filledSpots = (c: FbContest) => Math.min(c.totalSpots, c.otherSpots + c.entries.length);

/**
 * An upcoming match also counts as started once its start time is reached, to the millisecond,
 * although its state stays the same. ranked and ownEntry look at the state alone, not at the
 * clock.
 */
export const hasStarted = (m: FbMatch, now = Date.now()) =>
  m.state !== 'upcoming' || m.startingAt.getTime() <= now;

/** Entries ranked by points (equal points share a rank); before kick-off nobody is ranked. */
export function ranked(c: FbContest): { entry: FbEntry; rank: number; winning: number }[] {
  // Sorts a copy, so the contest keeps its entries in the order they were added. The id settles
  // equal points, which gives the same order on each call.
  const sorted = [...c.entries].sort((a, b) => b.points - a.points || a.id - b.id);
  const started = c.match.state !== 'upcoming';
  let rank = 0;
  return sorted.map((entry, i) => {
    // The rank moves on only when the points change, and then jumps to the place in the list: 90,
    // 90, 80 gives ranks 1, 1, 3. Tied entries each get the full prize of their rank, so two at
    // rank 10 of the mega contest win 2500 apiece and the next, at rank 12, wins 250.
    if (i === 0 || entry.points !== sorted[i - 1].points) rank = i + 1;
    const band = c.bands.find((b) => rank >= b.from && rank <= b.upto);
    return started ? { entry, rank, winning: band?.prize ?? 0 } : { entry, rank: 0, winning: 0 };
  });
}

/** Why a new team cannot be saved, or null when it can. */
export function teamProblem(m: FbMatch, players: unknown, captain: unknown, vice: unknown): string | null {
  // The arguments are unknown because they may come straight from a request, and the checks build
  // on each other, so their order matters. Ids sent as texts are refused here; an empty list
  // passes and is caught by the length check.
  if (!Array.isArray(players) || !players.every((p) => Number.isInteger(p)))
    return 'Please select 11 players.';
  const ids = players as number[];
  // The set catches repeated ids: eleven ids with one named twice leave ten distinct ones.
  if (ids.length !== TEAM_SIZE || new Set(ids).size !== TEAM_SIZE) return 'Please select 11 players.';
  const squad = [...m.home.squad, ...m.away.squad];
  const chosen = ids.map((id) => squad.find((p) => p.id === id));
  if (chosen.some((p) => p === undefined)) return 'A selected player is not in this match.';
  const picked = chosen as FbPlayer[];
  // Counts by group, not by single position, so players at 25 and 149 add up as defenders. Picking
  // both 1001 and 1002 is refused, since they are two keepers.
  for (const [group, limit] of Object.entries(GROUP_LIMITS)) {
    const positions: readonly number[] = GROUPS[group as keyof typeof GROUPS];
    if (picked.filter((p) => positions.includes(p.positionId)).length > limit)
      return `Too many players in ${group}.`;
  }
  // The loop above passes over a player whose position is in no group, so he needs this check of
  // his own.
  if (picked.some((p) => !Object.values(GROUPS).some((g: readonly number[]) => g.includes(p.positionId))))
    return 'A selected player has no position.';
  for (const s of [m.home, m.away])
    if (picked.filter((p) => p.teamId === s.teamId).length > MAX_FROM_ONE_SIDE)
      return 'Max 7 player allowed from one team.';
  if (!Number.isInteger(captain) || !ids.includes(captain as number)) return 'Please choose a captain.';
  if (!Number.isInteger(vice) || !ids.includes(vice as number)) return 'Please choose a vice-captain.';
  // Both ids are known by now to be integers from the chosen eleven, so a plain comparison is
  // enough.
  if (captain === vice) return 'Captain and vice-captain must be different players.';
  return null;
}
