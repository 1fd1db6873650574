// Football contests: matches, squads, contests, saved teams, joins, contest leaderboards and
// scores, answered from the sample data of data/football.ts. Refusals come as HTTP 200 with
// "success" false and a "message". Entries carry no user's e-mail address or phone number.
import { requireUser } from '../auth';
import { addTransaction } from '../data/users';
import {
  filledSpots,
  footballData,
  hasStarted,
  MAX_TEAMS_PER_MATCH,
  ownEntry,
  ranked,
  teamProblem,
  type FbContest,
  type FbMatch,
  type FbPlayer,
  type FbSide,
  type FbTeam,
  type FootballData,
} from '../data/football';
import { jsonBody, ok, refuse, type BackendApp, type BackendContext } from '../http';
import type { BackendState } from '../state';
import { payFee } from './cricket';

type Json = Record<string, unknown>;
/**
 * The wire functions receive this as a parameter, so they can build picture addresses without
 * knowing the request.
 */
type Img = (path: string) => string;

/**
 * The origin is read from the request once, and the returned function reuses it for each picture
 * in the reply. Picture addresses therefore follow the host and port the client asked for.
 */
const imageRoot = (c: BackendContext): Img => {
  const origin = new URL(c.req.url).origin;
  return (path) => `${origin}/images/${path}`;
};

/** "2031-05-09T19:05:00.000000Z", the way the backend writes its record times. */
const isoMicros = (d: Date) => d.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
/** "2031-05-09 19:05:00", a plain time text. */
const plainTime = (d: Date) => d.toISOString().slice(0, 19).replace('T', ' ');

// ---- wire shapes -------------------------------------------------------------------------------

function participantWire(m: FbMatch, side: FbSide, location: 'home' | 'away', img: Img): Json {
  // The caller decides the location; matchWire passes the home side first and the away side
  // second, both with the same match_id.
  return {
    name: side.name,
    short_code: side.shortCode,
    image_path: img(side.logo),
    location,
    match_id: m.matchId,
    team_id: side.teamId,
  };
}

/**
 * The state flags overlap: a 'cancelled-live' match has both is_live and is_cancelled set, so a
 * reader testing is_live alone also gets cancelled matches. The status lookup needs a key for each
 * state. The start goes out twice, as text without milliseconds and as whole Unix seconds. Once
 * m.lineup is set, playing11 holds 22 ids, the home eleven first, which needs at least 14 players
 * in each squad; before that it is empty.
 */
function matchWire(m: FbMatch, img: Img): Json {
  return {
    id: m.id,
    match_id: m.matchId,
    sport_id: 1,
    league_id: 8,
    season_id: 2031,
    stage_id: 77,
    round_id: 12,
    venue_id: 300 + m.home.teamId,
    name: m.name,
    starting_at: m.startingAt.toISOString().replace(/\.\d{3}Z$/, 'Z'),
    length: 90,
    placeholder: 0,
    has_odds: 1,
    has_premium_odds: 0,
    starting_at_timestamp: Math.floor(m.startingAt.getTime() / 1000),
    result_info: m.resultInfo,
    leg: '1/1',
    is_upcomming: m.state === 'upcoming',
    is_live: m.state === 'live' || m.state === 'cancelled-live',
    is_completed: m.state === 'completed',
    is_cancelled: m.state === 'cancelled-live',
    lineup: m.lineup,
    status: { upcoming: 'NS', live: 'INPLAY_1ST_HALF', completed: 'FT', 'cancelled-live': 'CANCL' }[m.state],
    winning_team_id: m.winningTeamId,
    mega: m.mega,
    league: { id: 8, name: m.league },
    playing11: m.lineup ? [m.home, m.away].flatMap((s) => elevenIds(s)) : [],
    participants: [participantWire(m, m.home, 'home', img), participantWire(m, m.away, 'away', img)],
  };
}

/** The announced eleven of a side: its first keeper and the first ten outfield players. */
const elevenIds = (s: FbSide) => [0, 2, 3, 4, 5, 7, 8, 9, 10, 12, 13].map((i) => s.squad[i].id);

/** A stand-in entry of the upcoming list that the app must skip. */
function emptyMatchWire(img: Img, like: FbMatch): Json {
  // The overrides must follow the spread, or the real ids and participants of the borrowed match
  // would win. The remaining fields keep that match's values.
  return { ...matchWire(like, img), id: 0, match_id: 0, participants: [] };
}

/**
 * The display name shortens the first name to its initial, so "Ana Silva" becomes "A. Silva"; this
 * needs a non-empty first name. The captain flag is false for each squad player, because captaincy
 * belongs to a saved team and is sent by teamWire.
 */
function playerWire(p: FbPlayer, img: Img): Json {
  return {
    team_id: p.teamId,
    position_id: p.positionId,
    jersey_number: p.jersey,
    captain: false,
    points: p.points,
    player_id: p.id,
    common_name: p.commonName,
    firstname: p.firstname,
    lastname: p.lastname,
    name: `${p.firstname} ${p.lastname}`,
    display_name: `${p.firstname[0]}. ${p.lastname}`,
    image_path: img(p.photo),
  };
}

/**
 * Both filled_spot and is_full rest on filledSpots, so they agree: with 10 spots, 9 filled gives 0
 * and 10 filled gives 1. The record times are derived from kick-off, 96 hours earlier, so a match
 * on 9 May at 19:05 has a contest dated 5 May at 19:05. An id of 37 gives 7 for default_contest_id
 * and sort_by.
 */
function contestWire(c: FbContest): Json {
  return {
    id: c.id,
    match_id: c.match.matchId,
    contest_type: c.type,
    contest_type_code: c.code,
    max_entries: c.maxEntries,
    total_winning_prize: c.prize,
    mrp: c.entryFees,
    entry_fees: c.entryFees,
    total_spots: c.totalSpots,
    filled_spot: filledSpots(c),
    first_prize: c.firstPrize,
    winner_percentage: 50,
    prize_percentage: 80,
    cancellation: false,
    default_contest_id: c.id % 10,
    is_cancelled: c.match.state === 'cancelled-live',
    is_cancelable: true,
    is_free: c.entryFees === 0,
    is3x: 0,
    extra_cash: 0,
    is_cloned: false,
    is_full: c.totalSpots > 0 && filledSpots(c) >= c.totalSpots ? 1 : 0,
    sort_by: c.id % 10,
    usable_bonus: c.usableBonus,
    bonus_contest: c.usableBonus > 0,
    auto_create: false,
    is_active: 1,
    created_at: isoMicros(new Date(c.match.startingAt.getTime() - 96 * 3_600_000)),
    updated_at: isoMicros(new Date(c.match.startingAt.getTime() - 96 * 3_600_000)),
    deleted_at: null,
    prize_breakups: c.bands.map((b) => ({ rank_from: b.from, rank_upto: b.upto, prize_amount: b.prize })),
  };
}

/**
 * An absent player yields the same keys with zeros and empty texts, so the reply keeps its shape.
 * The prefix goes in front of each key, as in vc_team_id. There is no plain "id" key here, so
 * spreading the result into teamWire does not overwrite caption_id.
 */
function leaderWire(prefix: string, p: FbPlayer | undefined, img: Img): Json {
  return {
    [prefix + 'team_id']: p?.teamId ?? 0,
    [prefix + 'player_id']: p?.id ?? 0,
    [prefix + 'common_name']: p?.commonName ?? '',
    [prefix + 'firstname']: p?.firstname ?? '',
    [prefix + 'lastname']: p?.lastname ?? '',
    [prefix + 'name']: p ? `${p.firstname} ${p.lastname}` : '',
    [prefix + 'display_name']: p ? `${p.firstname[0]}. ${p.lastname}` : '',
    [prefix + 'image_path']: p ? img(p.photo) : '',
  };
}

/** A saved team with its captain and vice-captain under the prefixed keys. */
function teamWire(data: FootballData, t: FbTeam, img: Img): Json {
  // The assertion relies on each team naming a match that is in the data; otherwise the next line
  // throws. Teams from create-team meet this, since they copy the id of a match just found.
  const m = data.matches.find((x) => x.matchId === t.matchId)!;
  const squad = [...m.home.squad, ...m.away.squad];
  // Joining is worked out from the contest entries and not stored on the team, so a new entry
  // shows up in the next reply without touching the team.
  const entered = data.contests.filter((c) => c.entries.some((e) => e.teamId === t.id));
  // With idsAsText set, the id lists go out as text: sides 11 and 12 become "[11, 12]", while the
  // players become "101, 102" without brackets. Rank, price and is_winning are fixed here because
  // they depend on a contest; entryWire sends the ranked values.
  return {
    id: t.id,
    match_id: t.matchId,
    user_id: t.userId,
    name: t.name,
    team_id: t.idsAsText ? `[${m.home.teamId}, ${m.away.teamId}]` : [m.home.teamId, m.away.teamId],
    caption_id: t.captain,
    voic_caption_id: t.vice,
    teams: t.idsAsText ? t.players.join(', ') : t.players,
    team_count: 'T' + t.count,
    team_joined_status: entered.length > 0,
    points: teamPoints(m, t),
    rank: 0,
    is_winning: false,
    price: 0,
    edit_count: 0,
    team_create_time: plainTime(t.createdAt),
    team_update_time: plainTime(t.createdAt),
    created_at: isoMicros(t.createdAt),
    updated_at: isoMicros(t.createdAt),
    ...leaderWire(
      'caption_',
      squad.find((p) => p.id === t.captain),
      img,
    ),
    ...leaderWire(
      'vc_',
      squad.find((p) => p.id === t.vice),
      img,
    ),
  };
}

/** Points of a team once its match has started: the players' points, captain double, vice 1.5x. */
function teamPoints(m: FbMatch, t: FbTeam): number {
  // Points the players may already carry are ignored before kick-off. Every other state is
  // counted, a cancelled match included.
  if (m.state === 'upcoming') return 0;
  const squad = [...m.home.squad, ...m.away.squad];
  let total = 0;
  for (const id of t.players) {
    // A player id found in neither squad adds nothing instead of failing.
    const p = squad.find((x) => x.id === id)?.points ?? 0;
    // Captain, vice-captain and another player with 10, 7 and 6 points give 20 + 10.5 + 6 = 36.5,
    // returned as 37. The captain test comes first, so an id holding both roles would be doubled.
    total += id === t.captain ? 2 * p : id === t.vice ? 1.5 * p : p;
  }
  // Rounding happens once, on the sum, so the vice-captain's half point is not rounded separately.
  return Math.round(total);
}

/**
 * The row must come from ranked() for this same contest, since rank and winnings are taken from it
 * unchecked. Points are those held by the entry, not a fresh teamPoints result.
 */
function entryWire(c: FbContest, row: ReturnType<typeof ranked>[number], data: FootballData, img: Img): Json {
  const { entry, rank, winning } = row;
  // An entry may have no saved team. A null id and an id that matches no team both send null for
  // the team and its players, but only the null id turns created_team_id into 0.
  const team = entry.teamId === null ? null : data.teams.find((t) => t.id === entry.teamId);
  return {
    id: entry.id,
    match_id: c.match.matchId,
    user_id: entry.userId,
    contest_id: c.id,
    created_team_id: entry.teamId ?? 0,
    teams: team ? team.players.join(',') : null,
    team_count: entry.teamCount,
    ranks: rank,
    points: entry.points,
    prize_amount: winning,
    winning_amount: winning,
    entryfee_bonus: 0,
    entryfee_deposit: c.entryFees,
    entryfee_winning: 0,
    cancel_contest: false,
    user_name: entry.userName,
    team_name: entry.teamName,
    is_prize_distributed: c.match.state === 'completed',
    // No contact details of anyone: the app shows names only.
    user: {
      id: entry.userId,
      name: entry.userName,
      email: '',
      ref_code: null,
      invite_code: '',
      image: img('assets/default.png'),
      country_code: '',
      mobile_number: '',
      is_kyc_complete: 0,
    },
    team: team
      ? {
          id: team.id,
          match_id: team.matchId,
          user_id: team.userId,
          name: team.name,
          team_id: [c.match.home.teamId, c.match.away.teamId],
          caption_id: team.captain,
          voic_caption_id: team.vice,
          teams: team.players,
          team_count: 'T' + team.count,
          team_joined_status: true,
          points: entry.points,
          rank,
          is_winning: winning > 0,
          price: winning,
          edit_count: 0,
          team_create_time: plainTime(team.createdAt),
          team_update_time: plainTime(team.createdAt),
        }
      : null,
  };
}

// ---- routes ------------------------------------------------------------------------------------

const wholeId = (text: string | undefined) =>
  text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : null;

/**
 * The handlers below share this one data object, so a team pushed by create-team is at once
 * visible to get-teams, join-contest and the contest view.
 */
export function register(api: BackendApp, state: BackendState): void {
  // Made now, so kick-off times count from the backend's start.
  const data = footballData(state);
  // wholeId accepts one to nine digits only; "12a", "-1" or a ten-digit text becomes null, which
  // equals no match id, so the callers refuse it as an unknown match.
  const findMatch = (c: BackendContext) => {
    const id = wholeId(c.req.param('matchId'));
    return data.matches.find((m) => m.matchId === id) ?? null;
  };
  // Each call filters anew and returns a separate array, so a list taken before a push does not
  // grow with it.
  const userTeams = (userId: number, m: FbMatch) =>
    data.teams.filter((t) => t.userId === userId && t.matchId === m.matchId);
  const joinedBy = (userId: number, c: FbContest) => c.entries.some((e) => e.userId === userId);

  api.get('/football/matches/upcoming', (c) => {
    const img = imageRoot(c);
    const listed = data.matches.filter((m) => m.state === 'upcoming' || m.state === 'cancelled-live');
    const wire = listed.map((m) => matchWire(m, img));
    // An entry without a match id, which the app leaves out of its lists.
    wire.splice(1, 0, emptyMatchWire(img, listed[0]));
    return ok(c, 'Upcoming matches', wire);
  });

  api.get('/football/mine-matches', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const img = imageRoot(c);
    // Filtering matches instead of entries lists a match once, however many of its contests the
    // user joined.
    const mine = data.matches.filter((m) => data.contests.some((k) => k.match === m && joinedBy(user.id, k)));
    // The three filters below cover the four states without overlap, so each of the user's matches
    // lands in exactly one list, in the order of the data.
    const of = (keep: (m: FbMatch) => boolean) => mine.filter(keep).map((m) => matchWire(m, img));
    return ok(c, 'My matches', {
      upcoming: of((m) => m.state === 'upcoming'),
      live: of((m) => m.state === 'live'),
      other: of((m) => m.state === 'completed' || m.state === 'cancelled-live'),
    });
  });

  api.get('/football/match/:matchId', (c) => {
    const m = findMatch(c);
    if (!m) return refuse(c, 'Match not found.');
    return ok(c, 'Match details', matchWire(m, imageRoot(c)));
  });

  api.get('/football/match/:matchId/contests', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const m = findMatch(c);
    if (!m) return refuse(c, 'Match not found.');
    const contests = data.contests.filter((k) => k.match === m);
    // A user with several entries in a contest gets one id per entry; an entry without a saved
    // team appears as 0, for example [9001, 0].
    return ok(c, 'Contests', {
      contests: contests.map(contestWire),
      userContests: contests
        .filter((k) => joinedBy(user.id, k))
        .map((k) => ({
          contest_id: k.id,
          teams: k.entries.filter((e) => e.userId === user.id).map((e) => e.teamId ?? 0),
        })),
    });
  });

  api.get('/football/match/:matchId/teams', (c) => {
    const m = findMatch(c);
    if (!m) return refuse(c, 'Match not found.');
    const img = imageRoot(c);
    return ok(
      c,
      'Players',
      [...m.home.squad, ...m.away.squad].map((p) => playerWire(p, img)),
    );
  });

  api.get('/football/match/:matchId/get-score', (c) => {
    const m = findMatch(c);
    if (!m) return refuse(c, 'Match not found.');
    // Row ids are built from the match id and position: the second row of match 501 gets 50102.
    // They stay distinct between matches while a match has fewer than 100 rows.
    return ok(
      c,
      'Scores',
      m.scores.map(([side, period, goals], i) => ({
        id: m.matchId * 100 + i + 1,
        match_id: m.matchId,
        participant_id: side === 'home' ? m.home.teamId : m.away.teamId,
        type_id: period === 'CURRENT' ? 1525 : 1,
        score: goals,
        participant: side,
        description: period,
      })),
    );
  });

  api.get('/football/match/:matchId/get-teams', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const m = findMatch(c);
    if (!m) return refuse(c, 'Match not found.');
    const img = imageRoot(c);
    return ok(
      c,
      'Teams',
      userTeams(user.id, m).map((t) => teamWire(data, t, img)),
    );
  });

  api.get('/football/match/:matchId/:contestId/view', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const m = findMatch(c);
    const id = wholeId(c.req.param('contestId'));
    // With an unknown match m is null and no contest matches, so the single test below covers both
    // cases. A contest id belonging to another match is refused too.
    const contest = data.contests.find((k) => k.match === m && k.id === id);
    if (!m || !contest) return refuse(c, 'Contest not found.');
    const img = imageRoot(c);
    return ok(c, 'Contest details', {
      contest: contestWire(contest),
      joined_contest_teams: ranked(contest).map((row) => entryWire(contest, row, data, img)),
      matchData: matchWire(m, img),
    });
  });

  api.post('/football/match/:matchId/create-team', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const m = findMatch(c);
    if (!m) return refuse(c, 'Match not found.');
    if (hasStarted(m)) return refuse(c, 'The match has already started.');
    const body = await jsonBody(c);
    // The body is unchecked until this call, and the casts in the push below rely on it having
    // found no problem.
    const problem = teamProblem(m, body.players, body.c_player, body.vc_player);
    if (problem) return refuse(c, problem);
    // Counted after the body has been awaited. Nothing is awaited from here to the push, so no
    // other request can add a team between the limit check and the insert.
    const mine = userTeams(user.id, m);
    if (mine.length >= MAX_TEAMS_PER_MATCH)
      return refuse(c, `You can create at most ${MAX_TEAMS_PER_MATCH} teams for a match.`);
    // The count is the user's own numbering within the match: with two teams already saved, the
    // new one gets 3 and is sent as "T3".
    data.teams.push({
      id: data.nextId('team', 9001),
      userId: user.id,
      matchId: m.matchId,
      name: user.name,
      count: mine.length + 1,
      players: body.players as number[],
      captain: body.c_player as number,
      vice: body.vc_player as number,
      idsAsText: false,
      createdAt: new Date(),
    });
    const img = imageRoot(c);
    // The reply carries all the user's teams for this match, queried again because the earlier
    // list lacks the new one.
    return ok(
      c,
      'Team created successfully.',
      userTeams(user.id, m).map((t) => teamWire(data, t, img)),
    );
  });

  api.post('/football/match/:matchId/join-contest', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const m = findMatch(c);
    if (!m) return refuse(c, 'Match not found.');
    const body = await jsonBody(c);
    // Strict comparison means the body must carry the id as a number; the text "12" finds nothing.
    const contest = data.contests.find((k) => k.match === m && k.id === body.contest_id);
    if (!contest) return refuse(c, 'Contest not found.');
    // Searching only the user's teams for this match stops an entry with somebody else's team or
    // one picked for another match.
    const team = userTeams(user.id, m).find((t) => t.id === body.team_id);
    if (!team) return refuse(c, 'Team not found.');
    // Tested ahead of the general start check so that a cancelled match gets its own message.
    if (m.state === 'cancelled-live') return refuse(c, 'This match was cancelled.');
    if (hasStarted(m)) return refuse(c, 'The match has already started.');
    if (filledSpots(contest) >= contest.totalSpots) return refuse(c, 'This contest is already full.');
    // Only this user's entries count towards the two limits below: one entry per team, and
    // maxEntries per user.
    const mine = contest.entries.filter((e) => e.userId === user.id);
    if (mine.some((e) => e.teamId === team.id))
      return refuse(c, 'This team has already joined this contest.');
    if (mine.length >= contest.maxEntries)
      return refuse(c, `You can join this contest with at most ${contest.maxEntries} team(s).`);
    const record = state.users.get(user.id);
    if (!record) return refuse(c, 'Account not found.');
    // Payment is the last step that can refuse. Keep new checks above it, because nothing here
    // gives a fee back once payFee has succeeded.
    if (!payFee(record.account, contest.entryFees, contest.usableBonus))
      return refuse(c, 'Insufficient balance. Please add money to your wallet.');
    contest.entries.push(ownEntry(contest, team, user.name, data.nextId, 0));
    // A free contest adds an entry but no wallet transaction.
    if (contest.entryFees > 0)
      addTransaction(state, record, 2, contest.entryFees, `Joined contest|${m.name} · ${contest.type}`);
    return c.json({ success: true, message: 'Contest joined successfully.' });
  });
}
