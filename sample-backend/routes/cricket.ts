// Cricket contests: matches, contests, saved teams, joins and contest leaderboards, answered
// from the sample data of data/cricket.ts. Refusals come as HTTP 200 with "success" false,
// "status" 200 and a "message", which is how the app shows a server's reason.
// Pictures of sides, players and leaderboard users are drawn here as small SVG badges.
import { requireUser } from '../auth';
import { addTransaction } from '../data/users';
import {
  cricketData,
  filledSpots,
  MAX_TEAMS_PER_MATCH,
  POSITION_ID,
  prizeOf,
  sampleName,
  standingsOf,
  teamPoints,
  teamProblem,
  type Contest,
  type CricketData,
  type Entry,
  type Match,
  type Player,
  type Team,
  type Wallet,
} from '../data/cricket';
import { jsonBody, ok, type BackendApp, type BackendContext } from '../http';
import type { BackendState } from '../state';

type Json = Record<string, unknown>;
/**
 * Turns a path below /images/ into a full URL; imageRoot makes one per request.
 */
type Img = (path: string) => string;

// ---- wire shapes -----------------------------------------------------------------------------

/** "2031-05-09T19:05:00Z": a start time. */
const isoSeconds = (d: Date) => d.toISOString().replace(/\.\d{3}Z$/, 'Z');
/** "2031-05-09T19:05:00.000000Z": a record's timestamp, as the backend writes them. */
const isoMicros = (d: Date) => d.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
/** "2031-05-09 19:05:00": a plain date-time text. */
const plainTime = (d: Date) => d.toISOString().slice(0, 19).replace('T', ' ');

/**
 * The path has to fit the image route at the end of register, which accepts names of 1 to 12
 * letters or digits before ".svg".
 */
const teamImage = (img: Img, code: string) => img(`cricket/team/${code}.svg`);
const playerImage = (img: Img, id: number) => img(`cricket/player/${id}.svg`);

function playerWire(p: Player, img: Img): Json {
  return {
    player_id: p.id,
    fullname: p.name,
    image_path: playerImage(img, p.id),
    battingstyle: p.battingStyle,
    bowlingstyle: p.bowlingStyle,
    position_id: POSITION_ID[p.role],
    position_name: p.role,
    team_name: p.side.name,
    team_code: p.side.code,
    team_id: p.side.id,
    credits: p.credits,
  };
}

/** The fixture; `detail` adds the squads and the announced elevens. */
function matchWire(m: Match, img: Img, detail: boolean): Json {
  const wire: Json = {
    localteam_name: m.local.name,
    localteam_code: m.local.code,
    localteam_image_path: teamImage(img, m.local.code),
    visitorteam_name: m.visitor.name,
    visitorteam_code: m.visitor.code,
    visitorteam_image_path: teamImage(img, m.visitor.code),
    starting_at: isoSeconds(m.startingAt),
    localteam_id: m.local.id,
    visitorteam_id: m.visitor.id,
    fixture_id: m.id,
    league_id: m.leagueId,
    note: m.note,
    season_id: m.seasonId,
    round: m.round,
    league_name: m.leagueName,
    league_code: m.leagueCode,
    is_live: m.status === 'live',
    is_cancelled: m.status === 'cancelled',
    mega: m.mega,
    lineup: m.lineup,
    is_completed: m.status === 'completed',
    scores: m.scores,
    battings: m.battings,
    bowlings: m.bowlings,
  };
  if (detail) {
    // The ids of both elevens, local side first, or null while the match has no announced lineup.
    wire.playing11 = m.lineup ? [...m.local.eleven, ...m.visitor.eleven].map((p) => p.id) : null;
    wire.teama = m.local.squad.map((p) => playerWire(p, img));
    wire.teamb = m.visitor.squad.map((p) => playerWire(p, img));
    // Both squads again as one list, local side first. The casts are needed because Json values
    // are typed as unknown.
    wire.players = [...(wire.teama as Json[]), ...(wire.teamb as Json[])];
  }
  return wire;
}

function contestWire(c: Contest): Json {
  return {
    id: c.id,
    contest_type: {
      id: c.type.id,
      contest_type: c.type.name,
      max_entries: c.type.maxEntries,
      is_temp: c.type.isTemp,
    },
    total_winning_prize: c.totalWinningPrize,
    mrp: c.mrp,
    entry_fees: c.entryFees,
    total_spots: c.totalSpots,
    filled_spot: filledSpots(c),
    first_prize: c.firstPrize,
    is_free: c.isFree,
    usable_bonus: c.usableBonus,
    prize_breakups: c.prizeBands.map((b) => ({
      rank_from: b.from,
      rank_upto: b.upto,
      prize_amount: b.amount,
    })),
  };
}

interface Standing {
  points: number;
  rank: number;
}

/** Each entry's points and rank in its contest, by entry id. */
function standings(c: Contest): Map<number, Standing> {
  // The rows are stored whole, so at run time each value also carries its entry. Code that spreads
  // a value copies that too, but teamWire picks its fields by name and does not send it on.
  return new Map(standingsOf(c).map((row) => [row.entry.id, row]));
}

/** A leaderboard user: the backend's own user, or a generated one. */
function userWire(state: BackendState, entry: Entry): Json {
  // A generated entrant is not looked up among the real users, so a shared id cannot put a real
  // user's name, email or mobile number on a sample row.
  const known = entry.sampleUser ? undefined : state.users.get(entry.userId);
  const picture = known?.image ?? `cricket/avatar/${entry.userId}.svg`;
  return {
    id: entry.userId,
    name: entry.sampleUser?.name ?? known?.name ?? 'Demo Player',
    email: entry.sampleUser ? `player${entry.userId}@example.test` : (known?.email ?? null),
    image: picture,
    email_verified_at: null,
    created_at: isoMicros(entry.createdAt),
    updated_at: isoMicros(entry.createdAt),
    country_code: known?.country_code ?? '+91',
    mobile_number: entry.sampleUser
      ? `90000${String(entry.userId).padStart(5, '0')}`
      : (known?.mobile_number ?? null),
    is_banned: 0,
    is_kyc_complete: entry.sampleUser ? (entry.userId % 3 === 0 ? 1 : 0) : (known?.is_kyc_complete ?? 0),
  };
}

const ownerName = (state: BackendState, userId: number, fallback: string) =>
  state.users.get(userId)?.name ?? fallback;

/**
 * Caches each match's players by id, because teamWire needs them for every leaderboard row. The
 * weak key lets an unused match be freed. The map is built once, so a squad changed afterwards
 * would not show up here.
 */
const squads = new WeakMap<Match, Map<number, Player>>();
function squadOf(m: Match): Map<number, Player> {
  let squad = squads.get(m);
  if (!squad) squads.set(m, (squad = new Map([...m.local.squad, ...m.visitor.squad].map((p) => [p.id, p]))));
  return squad;
}

/**
 * Builds a saved team for the app. With a null standing the team counts as not joined: rank 0, no
 * prize, and points computed straight from teamPoints. A prize passed in is shown as price once
 * the match is completed, and as 0 before that.
 */
function teamWire(
  m: Match,
  team: Team,
  img: Img,
  owner: string,
  standing: (Standing & { joined: boolean; prize: number }) | null,
): Json {
  const squad = squadOf(m);
  const captain = squad.get(team.captain);
  const vice = squad.get(team.vice);
  return {
    id: team.id,
    match_id: team.matchId,
    user_id: team.userId,
    name: owner,
    team_id: [m.local.id, m.visitor.id],
    caption_id: team.captain,
    caption_image_path: playerImage(img, team.captain),
    caption_name: captain?.name ?? 'Unknown',
    voic_caption_id: team.vice,
    voice_caption_image_path: playerImage(img, team.vice),
    voice_caption_name: vice?.name ?? 'Unknown',
    teams: team.players,
    team_count: team.label,
    team_joined_status: standing?.joined ?? false,
    points: standing?.points ?? teamPoints(m, team),
    rank: standing?.rank ?? 0,
    is_winning: m.status === 'completed' && (standing?.prize ?? 0) > 0,
    price: m.status === 'completed' ? (standing?.prize ?? 0) : 0,
    edit_count: team.editCount,
    team_create_time: plainTime(team.createdAt),
    team_update_time: plainTime(team.updatedAt),
    created_at: isoMicros(team.createdAt),
    updated_at: isoMicros(team.updatedAt),
  };
}

function entryWire(state: BackendState, c: Contest, entry: Entry, s: Standing, img: Img): Json {
  const m = c.match;
  // While a match is running this is what the current rank would pay; winning_amount below stays 0
  // until the match is completed. A cancelled match pays nothing at any rank.
  const prize = m.status === 'cancelled' ? 0 : prizeOf(c, s.rank);
  const user = userWire(state, entry);
  return {
    id: entry.id,
    match_id: m.id,
    user_id: entry.userId,
    contest_id: c.id,
    created_team_id: entry.team.id,
    team_count: entry.team.label,
    ranks: s.rank,
    points: s.points,
    prize_amount: prize,
    winning_amount: m.status === 'completed' ? prize : 0,
    entryfee_bonus: entry.fee.bonus,
    entryfee_deposit: entry.fee.deposit,
    entryfee_winning: entry.fee.winning,
    cancel_contest: m.status === 'cancelled',
    user_name: user.name,
    team_name: null,
    is_prize_distributed: m.status === 'completed',
    is_inv_cal: m.status !== 'upcoming',
    is_inv_cal_mon: m.status === 'completed',
    created_at: isoMicros(entry.createdAt),
    updated_at: isoMicros(entry.createdAt),
    user,
    team: teamWire(m, entry.team, img, user.name as string, { ...s, joined: true, prize }),
  };
}

/** The user's place in one contest: his teams in it, best rank and the fees he paid. */
function joinedWire(c: Contest, userId: number, userName: string): Json {
  // The user must have at least one entry in the contest. With none, best below would be undefined
  // and reading its rank would throw, so the caller filters the contests first.
  const mine = c.entries.filter((e) => e.userId === userId);
  const table = standings(c);
  // The lowest rank number is the best. The non-null assertion relies on standingsOf giving a row
  // for every entry of the contest.
  const best = mine.map((e) => table.get(e.id)!).sort((a, b) => a.rank - b.rank)[0];
  const completed = c.match.status === 'completed';
  // Adds up the prizes of all the user's teams, while prize_amount below covers the best one
  // alone. Ranks 1 and 4 paying 500 and 100 give a winning_amount of 600 and a prize_amount of
  // 500.
  const won = completed ? mine.reduce((sum, e) => sum + prizeOf(c, table.get(e.id)!.rank), 0) : 0;
  const sum = (k: keyof Entry['fee']) => mine.reduce((total, e) => total + e.fee[k], 0);
  // The row has no stored id, so one is composed that stays the same between calls: user 7 in
  // contest 12 gets 70012. It is unique as long as contest ids stay below 10000.
  return {
    id: userId * 10_000 + c.id,
    match_id: c.match.id,
    user_id: userId,
    contest_id: c.id,
    teams: mine.map((e) => e.team.id).join(','),
    team_count: String(mine.length),
    ranks: best.rank,
    points: best.points,
    prize_amount: completed ? prizeOf(c, best.rank) : 0,
    winning_amount: won,
    entryfee_bonus: sum('bonus'),
    entryfee_deposit: sum('deposit'),
    entryfee_winning: sum('winning'),
    cancel_contest: c.match.status === 'cancelled',
    user_name: userName,
    team_name: null,
    is_prize_distributed: completed,
    is_inv_cal: c.match.status !== 'upcoming',
    is_inv_cal_mon: completed,
  };
}

/** A joined match for "My Matches"; every contest amount there is a whole number. */
function myMatchWire(m: Match, joined: Contest[], img: Img): Json {
  const wire = matchWire(m, img, false);
  // matchWire returns a new object on each call, so these deletions do not touch the match itself.
  delete wire.battings;
  delete wire.bowlings;
  return {
    ...wire,
    is_upcomming: m.status === 'upcoming',
    contests: joined.map((c) => ({
      id: c.id,
      match_id: m.id,
      contest_type: { id: c.type.id, contest_type: c.type.name, description: c.type.description },
      total_winning_prize: Math.round(c.totalWinningPrize),
      entry_fees: Math.round(c.entryFees),
      total_spots: c.totalSpots,
      filled_spot: filledSpots(c),
      first_prize: Math.round(c.firstPrize),
      winner_percentage: c.winnerPercentage,
    })),
  };
}

// ---- helpers ---------------------------------------------------------------------------------

/** A refusal the app shows: its "message" is read because "status" is 200. */
const refuse = (c: BackendContext, message: string) => c.json({ success: false, status: 200, message });

const imageRoot = (c: BackendContext): Img => {
  // Taken from the request, so picture URLs lead back to whichever host and port the app used to
  // reach the backend.
  const origin = new URL(c.req.url).origin;
  return (path) => `${origin}/images/${path}`;
};

/**
 * Accepts 1 to 9 digits and nothing else: "42" gives 42 and "007" gives 7, while "-1", "12a" and a
 * ten-digit text give null.
 */
const wholeId = (text: string | undefined) =>
  text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : null;
/**
 * Does not convert: "5", 2.5 and NaN all fail. The type guard lets saveTeam use the checked values
 * as numbers.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function findMatch(data: CricketData, c: BackendContext): Match | null {
  const id = wholeId(c.req.param('matchId'));
  // A malformed id is null here and equals no match id, so it ends like an unknown match.
  return data.matches.find((m) => m.id === id) ?? null;
}

/**
 * Either sign is enough. Once the start time has passed, teams and joins are closed even if the
 * status still says "upcoming".
 */
const hasStarted = (m: Match) => m.status !== 'upcoming' || m.startingAt.getTime() <= Date.now();
/**
 * Drops binary fraction residue after each money step, so 0.1 + 0.2 becomes 0.3 and a tiny
 * leftover does not count as unpaid.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * The wallet a join is charged to: the user's account (data/users.ts), or, for a user the
 * user family does not know, a wallet of this family's own.
 */
export function walletOf(state: BackendState, data: CricketData, userId: number): Wallet {
  const account = state.users.get(userId)?.account;
  // This is the stored account itself, not a copy, so what payFee subtracts stays subtracted.
  if (account) return account;
  let wallet = data.wallets.get(userId);
  // The starting wallet is stored on first use; otherwise each join would begin again with a full
  // balance.
  if (!wallet)
    data.wallets.set(userId, (wallet = { balance: 500, bonus: 50, winning: 0, deposit_balance: 0 }));
  return wallet;
}

/** How a fee is paid: the usable bonus first, then game coins, the deposit, and winnings last. */
export function payFee(wallet: Wallet, fee: number, usableBonus: number): Entry['fee'] | null {
  // With a fee of 100, a usable bonus of 10 and a wallet of bonus 50, balance 60, deposit 20 and
  // winning 30, the parts taken are 10, 60, 20 and 10. A pocket below zero counts as empty, so it
  // cannot raise what the others must pay.
  const bonus = Math.min(usableBonus, fee, Math.max(0, wallet.bonus));
  let rest = round2(fee - bonus);
  const fromBalance = Math.min(Math.max(0, wallet.balance), rest);
  rest = round2(rest - fromBalance);
  const fromDeposit = Math.min(Math.max(0, wallet.deposit_balance), rest);
  rest = round2(rest - fromDeposit);
  const fromWinning = Math.min(Math.max(0, wallet.winning), rest);
  // Nothing has been subtracted yet, so a wallet that falls short is left as it was. With winning
  // 5 in the example above, 5 would remain unpaid and the result is null.
  if (round2(rest - fromWinning) > 0) return null;
  wallet.bonus = round2(wallet.bonus - bonus);
  wallet.balance = round2(wallet.balance - fromBalance);
  wallet.deposit_balance = round2(wallet.deposit_balance - fromDeposit);
  wallet.winning = round2(wallet.winning - fromWinning);
  // The balance and deposit shares are merged into deposit, 80 in the example, beside bonus 10 and
  // winning 10. The three parts add up to the fee, but the two merged pockets cannot be told apart
  // afterwards.
  return { bonus, deposit: round2(fromBalance + fromDeposit), winning: fromWinning };
}

// ---- pictures --------------------------------------------------------------------------------

const PALETTE = [
  '#811A75',
  '#109E38',
  '#1565C0',
  '#E65100',
  '#6A1B9A',
  '#00838F',
  '#C62828',
  '#2E7D32',
  '#4527A0',
  '#AD1457',
];
/**
 * Hashes the key so that the same key gets the same colour on every request. The unsigned shift
 * keeps the hash within 32 bits and non-negative, so the index is valid. For "A": 7 * 31 + 65 =
 * 282, and 282 % 10 picks entry 2.
 */
const colourOf = (key: string) =>
  PALETTE[[...key].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) >>> 0, 7) % PALETTE.length];
/**
 * Replaces markup characters with numeric references, "&" becoming "&#38;", so a label cannot
 * break the SVG it is placed in.
 */
const escapeXml = (text: string) => text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function badge(label: string, colour: string): string {
  // Labels of three or more characters get smaller type to fit the circle.
  const size = label.length > 2 ? 30 : 38;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="48" fill="${colour}"/>` +
    `<text x="48" y="50" font-family="Arial, sans-serif" font-size="${size}" font-weight="700" fill="#fff" ` +
    `text-anchor="middle" dominant-baseline="middle">${escapeXml(label)}</text></svg>`
  );
}

/**
 * Takes the first letters of the first two words that begin with a Latin letter: "Demo Player"
 * gives "DP" and "7 sam_lee" gives "SL". A name with no such word gives an empty text, for which
 * the image route draws "?".
 */
const initials = (name: string) =>
  name
    .split(/[\s_]+/)
    .filter((w) => /^[A-Za-z]/.test(w))
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');

// ---- routes ----------------------------------------------------------------------------------

export function register(api: BackendApp, state: BackendState, root: BackendApp): void {
  // Made now, so match times count from the backend's start.
  const data = cricketData(state);

  // Public: the app asks for it at start, before anyone signs in. GET answers the same for a
  // look from a browser.
  api.on(['GET', 'POST'], '/cricket/matches/upcoming', (c) => {
    const img = imageRoot(c);
    // filter returns a new array, so the sort leaves the order of data.matches alone.
    const upcoming = data.matches
      .filter((m) => m.status === 'upcoming')
      .sort((a, b) => a.startingAt.getTime() - b.startingAt.getTime());
    return ok(
      c,
      'Upcoming matches',
      upcoming.map((m) => matchWire(m, img, false)),
    );
  });

  api.get('/cricket/mine-matches/cricket', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const img = imageRoot(c);
    // Pairs each match with the contests the user has entered, then drops the matches without one.
    // Contests point to their match object, so identity is compared rather than ids.
    const mine = data.matches
      .map((m) => ({
        m,
        joined: data.contests.filter((k) => k.match === m && k.entries.some((e) => e.userId === user.id)),
      }))
      .filter(({ joined }) => joined.length > 0)
      .sort((a, b) => a.m.startingAt.getTime() - b.m.startingAt.getTime());
    return ok(
      c,
      'My matches',
      mine.map(({ m, joined }) => myMatchWire(m, joined, img)),
    );
  });

  api.on(['GET', 'POST'], '/cricket/match/:matchId', (c) => {
    const m = findMatch(data, c);
    // Unlike refuse, this answer has no "status" and carries a null "data".
    if (!m) return c.json({ success: false, message: 'Match not found.', data: null });
    return ok(c, 'Match details', matchWire(m, imageRoot(c), true));
  });

  api.post('/cricket/match/:matchId/contests', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const m = findMatch(data, c);
    // An unknown match yields two empty lists instead of a refusal.
    const contests = m ? data.contests.filter((k) => k.match === m) : [];
    // Guarantees the entry that joinedWire needs in each contest it is given.
    const joined = contests.filter((k) => k.entries.some((e) => e.userId === user.id));
    return ok(c, 'Contests', {
      contests: contests.map((k) => contestWire(k)),
      userContests: joined.map((k) => joinedWire(k, user.id, user.name)),
    });
  });

  api.get('/cricket/match/:matchId/get-teams', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const m = findMatch(data, c);
    if (!m) return ok(c, 'Teams', []);
    const img = imageRoot(c);
    const contests = data.contests.filter(
      (k) => k.match === m && k.entries.some((e) => e.userId === user.id),
    );
    // The standings of a contest are computed once here and shared by all the user's teams,
    // instead of once per team.
    const tables = contests.map((k) => ({ k, table: standings(k) }));
    const teams = data.teams
      .filter((t) => t.matchId === m.id && t.userId === user.id)
      .map((t) => {
        // One team can be entered in several contests, so this collects its rank and prize in each
        // of them.
        const places = tables.flatMap(({ k, table }) =>
          k.entries
            .filter((e) => e.team === t)
            .map((e) => ({ ...table.get(e.id)!, prize: prizeOf(k, table.get(e.id)!.rank) })),
        );
        // Shows the best rank together with the sum of the prizes: rank 2 paying 300 and rank 5
        // paying 50 become rank 2 with 350. A team in no contest has no places, so best is
        // undefined and teamWire receives null.
        const best = places.sort((a, b) => a.rank - b.rank)[0];
        const prize = places.reduce((sum, p) => sum + p.prize, 0);
        return teamWire(m, t, img, user.name, best ? { ...best, joined: true, prize } : null);
      });
    return ok(c, 'Teams', teams);
  });

  // Both routes share saveTeam, a function declaration, so it can be used above the place where it
  // is written.
  api.post('/cricket/match/:matchId/create-team', async (c) => saveTeam(c, false));
  api.post('/cricket/match/:matchId/update-team', async (c) => saveTeam(c, true));

  async function saveTeam(c: BackendContext, update: boolean) {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const m = findMatch(data, c);
    if (!m) return refuse(c, 'Match not found.');
    if (hasStarted(m)) return refuse(c, 'The match has already started.');
    const body = await jsonBody(c);
    // A single entry that is not a whole number rejects the list. An empty list passes this test
    // and is left to teamProblem.
    const players = Array.isArray(body.players) && body.players.every(isInt) ? body.players : null;
    if (!players || !isInt(body.c_player) || !isInt(body.vc_player))
      return refuse(c, 'Send the players, the captain and the vice-captain.');
    const problem = teamProblem(m, players, body.c_player, body.vc_player);
    if (problem) return refuse(c, problem);
    // The user's own teams for this match serve both branches: an update may pick from these
    // alone, and a creation counts and numbers them.
    const mine = data.teams.filter((t) => t.matchId === m.id && t.userId === user.id);
    const now = new Date();
    let team: Team;
    if (update) {
      const found = mine.find((t) => t.id === body.team_id);
      if (!found) return refuse(c, 'Team not found.');
      team = found;
      // Edits the existing object because contest entries hold a reference to it. Joined contests
      // see the new players at once, and the identity checks against e.team go on working.
      Object.assign(team, {
        players,
        captain: body.c_player,
        vice: body.vc_player,
        editCount: team.editCount + 1,
        updatedAt: now,
      });
    } else {
      if (mine.length >= MAX_TEAMS_PER_MATCH)
        return refuse(c, `You can create at most ${MAX_TEAMS_PER_MATCH} teams for a match.`);
      // Continues from the highest label instead of the count, so T1 and T3 are followed by T4 and
      // no label repeats. The 0 makes the first team T1, as Math.max without arguments is
      // -Infinity.
      const number = Math.max(0, ...mine.map((t) => Number(t.label.slice(1)))) + 1;
      team = {
        id: data.nextId('team'),
        matchId: m.id,
        userId: user.id,
        label: `T${number}`,
        players,
        captain: body.c_player,
        vice: body.vc_player,
        editCount: 0,
        createdAt: now,
        updatedAt: now,
      };
      data.teams.push(team);
    }
    return c.json({
      success: true,
      status: 200,
      message: update ? 'Team updated successfully.' : 'Team created successfully.',
      data: teamWire(m, team, imageRoot(c), user.name, null),
    });
  }

  api.post('/cricket/match/:matchId/join-contest', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const m = findMatch(data, c);
    if (!m) return refuse(c, 'Match not found.');
    const body = await jsonBody(c);
    // The contest must also belong to the match in the path; a valid id from another match is
    // refused.
    const contest = data.contests.find((k) => k.id === body.contest_id && k.match === m);
    if (!contest) return refuse(c, 'Contest not found.');
    const team = data.teams.find((t) => t.id === body.team_id && t.userId === user.id && t.matchId === m.id);
    if (!team) return refuse(c, 'Team not found.');
    if (m.status === 'cancelled') return refuse(c, 'This match was cancelled.');
    if (hasStarted(m)) return refuse(c, 'The match has already started.');
    if (filledSpots(contest) >= contest.totalSpots) return refuse(c, 'This contest is already full.');
    const mine = contest.entries.filter((e) => e.userId === user.id);
    // The same team may not enter twice, but another team of the same user may, up to the contest
    // type's maxEntries.
    if (mine.some((e) => e.team === team)) return refuse(c, 'This team has already joined this contest.');
    if (mine.length >= contest.type.maxEntries)
      return refuse(
        c,
        `You can join this contest with at most ${contest.type.maxEntries} team${contest.type.maxEntries === 1 ? '' : 's'}.`,
      );

    // payFee takes the money as it checks, so it has to be the last test: a refusal after it would
    // leave the user charged without an entry. Nothing is awaited from the spot check to the push,
    // so two joins cannot both take the last spot.
    const fee = payFee(walletOf(state, data, user.id), contest.entryFees, contest.usableBonus);
    if (!fee) return refuse(c, 'Insufficient balance. Please add money to your wallet.');
    contest.entries.push({
      id: data.nextId('entry'),
      contestId: contest.id,
      userId: user.id,
      sampleUser: null,
      team,
      fee,
      createdAt: new Date(),
    });
    const record = state.users.get(user.id);
    // A user charged through this family's own wallet has no record to write to, and a free
    // contest writes nothing. The transaction shows the whole entry fee, including any part paid
    // by bonus.
    if (record && contest.entryFees > 0)
      addTransaction(
        state,
        record,
        2,
        contest.entryFees,
        `Joined contest|${m.local.code} vs ${m.visitor.code} · ${contest.type.name}`,
      );
    return c.json({ success: true, status: 200, message: 'Contest joined successfully.' });
  });

  // The leaderboard's JSON of a started match, kept: it no longer changes.
  const entriesText = new Map<number, { count: number; origin: string; text: string }>();

  api.post('/cricket/match/:matchId/:contestId/view', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const m = findMatch(data, c);
    const id = wholeId(c.req.param('contestId'));
    // A malformed contest id is null and finds nothing. When the match is unknown, m is null and
    // no contest matches it either.
    const contest = data.contests.find((k) => k.id === id && k.match === m);
    if (!m || !contest) return refuse(c, 'Contest not found.');
    const img = imageRoot(c);
    const origin = new URL(c.req.url).origin;
    const rows = standingsOf(contest);
    let entries = entriesText.get(contest.id);
    // The kept text is rebuilt when the number of entries changes, and when the app comes through
    // another origin, because the picture URLs inside contain it. For an upcoming match it is
    // rebuilt on every request.
    if (!entries || entries.count !== rows.length || entries.origin !== origin || m.status === 'upcoming') {
      const text = JSON.stringify(rows.map((row) => entryWire(state, contest, row.entry, row, img)));
      entries = { count: rows.length, origin, text };
      if (m.status !== 'upcoming') entriesText.set(contest.id, entries);
    }
    const head = { success: true, message: 'Contest details' };
    // Assembles the JSON by hand so that the kept entries text goes in without being parsed and
    // serialised again. slice drops the closing brace of head so that "data" can follow, and the
    // two last braces close "data" and the whole answer.
    const body =
      `${JSON.stringify(head).slice(0, -1)},"data":{"contest":${JSON.stringify(contestWire(contest))},` +
      `"matchData":${JSON.stringify(matchWire(m, img, true))},"joined_contest_teams":${entries.text}}}`;
    // The body is already text, so the content type has to be given here.
    return c.body(body, 200, { 'content-type': 'application/json' });
  });

  // Side logos, player photos and leaderboard pictures, drawn on request.
  root.get('/images/cricket/:kind/:file', (c) => {
    const kind = c.req.param('kind');
    // Other names, such as ones with a dot or a hyphen before the extension, leave name undefined
    // and are answered as not found.
    const name = /^([A-Za-z0-9]{1,12})\.svg$/.exec(c.req.param('file'))?.[1];
    if (!name) return c.notFound();
    let svg: string;
    if (kind === 'team') {
      // Upper case for both label and colour makes "ind" and "IND" draw the same badge.
      svg = badge(name.toUpperCase(), colourOf(name.toUpperCase()));
    } else if (kind === 'player' || kind === 'avatar') {
      // A name with letters gives NaN, which equals no id: a player picture then shows "?" and an
      // avatar the initials of "Demo Player".
      const id = Number(name);
      const player = data.sides.flatMap((s) => s.squad).find((p) => p.id === id);
      const label =
        kind === 'player' ? (player ? initials(player.name) : '?') : initials(avatarName(state, id));
      svg = badge(label || '?', player ? colourOf(player.side.code) : colourOf(name));
    } else {
      return c.notFound();
    }
    // Clients may keep a picture for 86400 seconds, one day, so a changed name can take that long
    // to show in a badge.
    return c.body(svg, 200, {
      'content-type': 'image/svg+xml; charset=utf-8',
      'cache-control': 'public, max-age=86400',
    });
  });
}

function avatarName(state: BackendState, id: number): string {
  // The empty fallback is falsy, so an unknown user moves on to the second choice: a sampleName
  // for ids above 100000, otherwise "Demo Player", the same last resort as in userWire.
  return ownerName(state, id, '') || (id > 100_000 ? sampleName(id) : 'Demo Player');
}
