/*
 * Runs the real cricket controllers and API client against a local stub server and checks the
 * requests sent, the state kept and the toasts shown. Each test registers an answer per method and
 * path, calls a controller and then compares its lists with ids chosen so that old and new data
 * can be told apart. The recurring question is what survives a bad reply: a refusal, an HTTP error
 * and a malformed body are handled differently from method to method. Server, registry, toasts and
 * token are set up afresh before each test, so a test must register its answers itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CricContestPageController } from '../src/controllers/cric_contest_page_controller';
import { CricketController, NoMatchDataException } from '../src/controllers/cricketController';
import { CricTeamFinalController } from '../src/controllers/cricket_team_controller';
import { UserController } from '../src/controllers/user_controller';
import { put } from '../src/framework/registry';
import { ContestModel } from '../src/models/contest_model';
import { CricPlayer, MatchModel } from '../src/models/matchmodel';
import { MyCricTeamUpdateAdd } from '../src/models/my_cric_team_model';
import { errorText } from '../src/framework/error_text';
import { getMatchStatus } from '../src/models/match_status';
import {
  contestJson,
  entryJson,
  joinedContestJson,
  matchJson,
  myMatchJson,
  playerJson,
  teamJson,
  withKey,
} from './support/json_builders';
import { resetApp, store, StubServer, toasts } from './support';

// ---- a stand-in server: each "METHOD path" answers what the test set -----------------------

interface Answer {
  /**
   * The HTTP status of the reply, not to be confused with the "status" key some bodies carry.
   */
  status?: number;
  /** Sent as JSON; a `raw` text is sent as it is. */
  body?: unknown;
  raw?: string;
  /**
   * Holds the reply back, so a test can look at a controller while its load is still running.
   */
  delayMs?: number;
}

const server = new StubServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(() => {
  server.reset();
  resetApp({ names: ['/splash', '/signin', '/noInternet', '/home'], initial: '/home' });
  store.set('authtoken', 'token-1');
  // Controllers log their failures through console.debug. The spy keeps the output quiet and lets
  // tests check the logged text.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Registering the same method and path again replaces the earlier answer, which is how tests seed
 * a controller first and then make the next load fail.
 */
const answer = (method: string, path: string, a: Answer) =>
  server.on(`${method} ${path}`, { status: a.status, json: a.body, raw: a.raw, delayMs: a.delayMs });
const api = () => server.api();
/**
 * Bodies are kept as text, so comparisons cover the exact JSON, including the order of the keys.
 */
const seen = () => server.seen.map((s) => ({ method: s.method, path: s.path, body: s.body.toString() }));
/**
 * Takes the first request to the path, and gives undefined when there was none, so a missing
 * request fails the comparison.
 */
const bodyOf = (path: string) => seen().find((s) => s.path === path)?.body;
/**
 * A zero timeout runs after the pending promise callbacks, but well before a delayed reply
 * arrives.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

const match = (id: number) => MatchModel.fromJson(matchJson(id));
const contest = (id: number) => ContestModel.fromJson(contestJson(id));

/** A controller whose lists already hold a previous load. */
function loaded(): CricketController {
  const c = new CricketController(api());
  // Id 1 marks the old data. The replies use other ids, so a list showing 1 was kept and a list
  // without it was replaced.
  c.upcomingMatchList = [match(1)];
  c.contestList = [contest(1)];
  return c;
}

// ---- CricketController ---------------------------------------------------------------------

describe('CricketController: upcoming matches', () => {
  const path = 'cricket/matches/upcoming';

  it('is started once when registered, posting {}', async () => {
    answer('POST', path, { body: { success: true, data: [matchJson(5)] } });
    const c = put(CricketController, () => new CricketController(api()));
    // Registering the class a second time must not start another load; the single request checked
    // below proves it.
    put(CricketController, () => new CricketController(api()));
    expect(c.isLoading).toBe(true);
    // Nothing returns the promise of the load begun by registration, so the test has to poll for
    // its result.
    await vi.waitFor(() => expect(c.upcomingMatchList.map((m) => m.fixtureId)).toEqual([5]));
    expect(seen()).toEqual([{ method: 'POST', path, body: '{}' }]);
    expect(c.isLoading).toBe(false);
  });

  it('replaces the list on success and yields it', async () => {
    answer('POST', path, { body: { success: true, data: [matchJson(5), matchJson(6)] } });
    const c = loaded();
    const before = c.upcomingMatchList;
    const result = await c.getUpcomingMatches();
    expect(result.map((m) => m.fixtureId)).toEqual([5, 6]);
    // The returned list is the stored one, not a copy. It is also a new array, so whoever held the
    // previous list does not see it change.
    expect(c.upcomingMatchList).toBe(result);
    expect(c.upcomingMatchList).not.toBe(before);
  });

  // The two results differ on purpose: the caller gets an empty list, while the controller still
  // holds match 1. An HTTP 500 is treated like a plain refusal here and does not throw.
  it.each([
    ['"success" false', { body: { success: false, data: [matchJson(5)] } }],
    ['the failure envelope (HTTP 500)', { status: 500, body: { message: 'down' } }],
  ])('%s keeps the list and yields an empty one', async (_label, a) => {
    answer('POST', path, a);
    const c = loaded();
    expect(await c.getUpcomingMatches()).toEqual([]);
    expect(c.upcomingMatchList.map((m) => m.fixtureId)).toEqual([1]);
    expect(c.isLoading).toBe(false);
  });

  // A malformed reply rejects, unlike a refusal. "success" has to be a real boolean, and one
  // unreadable player fails the whole load instead of being skipped, so the old list is never
  // partly overwritten.
  it.each([
    ['no "success"', { data: [] }],
    ['"success" as text', { success: 'true', data: [] }],
    ['"data" not a list', { success: true, data: {} }],
    [
      'a player without "credits"',
      { success: true, data: [withKey(matchJson(5), 'teama', [{ player_id: 1 }])] },
    ],
  ])('%s fails, keeps the list and clears the flag', async (_label, body) => {
    answer('POST', path, { body });
    const c = loaded();
    await expect(c.getUpcomingMatches()).rejects.toThrow();
    expect(c.upcomingMatchList.map((m) => m.fixtureId)).toEqual([1]);
    // The loading flag has to be cleared on the failing path too, or the screen would stay in its
    // loading state.
    expect(c.isLoading).toBe(false);
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching getUpcomingMatches: /));
  });

  it('refreshMatches waits for the load and passes its error on', async () => {
    answer('POST', path, { body: { success: true, data: [matchJson(8)] } });
    const c = loaded();
    await c.refreshMatches();
    expect(c.upcomingMatchList[0].fixtureId).toBe(8);
    answer('POST', path, { body: {} });
    // The pattern ties the error to the missing "success" key, so an unrelated failure would not
    // pass.
    await expect(c.refreshMatches()).rejects.toThrow(/success/);
  });
});

describe('CricketController: joined matches', () => {
  const path = 'cricket/mine-matches/cricket';

  /** A controller that already shows one joined match (9). */
  async function seeded(): Promise<CricketController> {
    // Match 9 is loaded through the real request instead of being assigned, so later answers meet
    // a controller in the state a user would have.
    answer('GET', path, { body: { success: true, data: [myMatchJson(9)] } });
    const c = new CricketController(api());
    await c.getMymatchesCric();
    return c;
  }

  // An empty list counts as an answer and clears the matches, while the same empty list with
  // "success" false is ignored. The flag decides, not the data.
  it.each([
    ['a list replaces it', { body: { success: true, data: [myMatchJson(3)] } }, [3]],
    ['an empty list empties it', { body: { success: true, data: [] } }, []],
    ['"success" false changes nothing', { body: { success: false, data: [] } }, [9]],
    ['the failure envelope changes nothing', { status: 500, body: {} }, [9]],
  ])('%s', async (_label, a, ids) => {
    const c = await seeded();
    answer('GET', path, a);
    await c.refreshMyMatches();
    expect(c.myMatchList.map((m) => m.fixtureId)).toEqual(ids);
  });

  // Amounts in a joined match's contests must be whole numbers, so 49.5 is rejected, and the error
  // in that one nested contest fails the complete load.
  it.each([
    ['no "success"', { data: [] }],
    [
      'a contest amount with a fraction',
      {
        success: true,
        data: [
          withKey(myMatchJson(3), 'contests', [
            { ...(myMatchJson().contests as object[])[0], entry_fees: 49.5 },
          ]),
        ],
      },
    ],
  ])('%s fails and keeps the list', async (_label, body) => {
    const c = await seeded();
    answer('GET', path, { body });
    await expect(c.getMymatchesCric()).rejects.toThrow();
    expect(c.myMatchList.map((m) => m.fixtureId)).toEqual([9]);
  });
});

describe('CricketController: match details', () => {
  // Here "success" is not consulted: if the data holds a match, it is returned. The result goes to
  // the caller alone, so the upcoming list keeps match 1.
  it('yields the match even with "success" false, storing nothing', async () => {
    answer('POST', 'cricket/match/42', { body: { success: false, data: matchJson(42) } });
    const c = loaded();
    expect((await c.getMatchDetails(42)).fixtureId).toBe(42);
    expect(bodyOf('cricket/match/42')).toBe('{}');
    expect(c.upcomingMatchList.map((m) => m.fixtureId)).toEqual([1]);
  });

  it.each([
    ['"data" null', { body: { success: true, data: null } }],
    ['no "data"', { body: { success: true } }],
    ['the failure envelope', { status: 500, body: {} }],
  ])('%s fails with "No match data found"', async (_label, a) => {
    answer('POST', 'cricket/match/42', a);
    // The catch turns the rejection into a value, so its class and its text can both be checked
    // from one call. If the call resolved, the returned match would fail the class check.
    const error = await new CricketController(api()).getMatchDetails(42).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NoMatchDataException);
    expect(errorText(error)).toBe('Exception: No match data found');
  });

  // Data that is present but has the wrong shape also rejects. These rows do not fix which error
  // it is, unlike the missing data above.
  it.each([
    ['"data" a list', { success: true, data: [matchJson(42)] }],
    ['a match without "note"', { success: true, data: withKey(matchJson(42), 'note', null) }],
  ])('%s fails', async (_label, body) => {
    answer('POST', 'cricket/match/42', { body });
    await expect(new CricketController(api()).getMatchDetails(42)).rejects.toThrow();
  });
});

describe('CricketController: contests', () => {
  const path = 'cricket/match/42/contests';
  const contests = [contestJson(7), contestJson(8)];
  // Pairs the contest ids with the joined contest ids, so one comparison shows which of the two
  // lists a load touched.
  const ids = (c: CricketController) => [
    c.contestList.map((x) => x.id),
    c.userJoinedContests.map((x) => x.contestId),
  ];

  // Null, an empty text and a missing key all mean that nothing was joined. None of them may stop
  // the contests from being stored, or contest 1 would stay on screen.
  it.each([
    ['joined contests and contests', { contests, userContests: [joinedContestJson(7)] }, [[7, 8], [7]]],
    ['an empty joined list', { contests, userContests: [] }, [[7, 8], []]],
    // Not joined anywhere still shows this match's contests, not the previous match's.
    ['"userContests" null', { contests, userContests: null }, [[7, 8], []]],
    ['"userContests" ""', { contests, userContests: '' }, [[7, 8], []]],
    ['"userContests" absent', { contests }, [[7, 8], []]],
  ])('%s', async (_label, data, expected) => {
    answer('POST', path, { body: { success: true, data } });
    const c = loaded();
    c.userJoinedContests = [];
    await c.getContest(42);
    expect(ids(c)).toEqual(expected);
    expect(bodyOf(path)).toBe('{}');
  });

  it('empties the joined list right after the call, while the load runs', async () => {
    answer('POST', path, {
      body: { success: true, data: { contests, userContests: [joinedContestJson(8)] } },
      delayMs: 50,
    });
    const c = loaded();
    await c.getContest(42);
    expect(c.userJoinedContests).toHaveLength(1);
    // The second load is left running. Directly after the call the joined list still has its
    // entry; one tick later it is empty, while the reply is held back for 50 ms. Once that
    // arrives, the entry returns.
    const again = c.getContest(42);
    expect(c.userJoinedContests).toHaveLength(1); // not in the middle of the caller's own step
    await tick();
    expect(c.userJoinedContests).toEqual([]);
    await again;
    expect(ids(c)).toEqual([[7, 8], [8]]);
  });

  // No data is not an error for this method: it resolves, and contest 1 stays in the list.
  it.each([
    ['no "data"', { body: { success: true } }],
    ['the failure envelope', { status: 500, body: {} }],
  ])('%s only empties the joined list', async (_label, a) => {
    answer('POST', path, a);
    const c = loaded();
    await c.getContest(42);
    expect(ids(c)).toEqual([[1], []]);
  });

  // The expected pairs show the order of the steps. Missing contests are noticed before anything
  // is stored, so joined contest 7 does not appear. A contest with 10.5 spots fails later, when 7
  // has been stored already, and that is not undone. The empty piece in "1,,2" makes a joined
  // contest unreadable.
  it.each([
    ['"contests" missing', { userContests: [joinedContestJson(7)] }, [[1], []]],
    ['"userContests" not a list', { contests, userContests: 5 }, [[1], []]],
    [
      'a bad joined contest',
      { contests, userContests: [withKey(joinedContestJson(7), 'teams', '1,,2')] },
      [[1], []],
    ],
    // The joined list is stored before the contests are read.
    [
      'a bad contest',
      { contests: [withKey(contestJson(7), 'total_spots', 10.5)], userContests: [joinedContestJson(7)] },
      [[1], [7]],
    ],
  ])('%s fails', async (_label, data, expected) => {
    answer('POST', path, { body: { success: true, data } });
    const c = loaded();
    await expect(c.getContest(42)).rejects.toThrow();
    expect(ids(c)).toEqual(expected);
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching getContest: /));
  });
});

describe('CricketController: the user\u2019s teams', () => {
  const path = 'cricket/match/42/get-teams';

  it('yields the teams, ignoring "success"', async () => {
    answer('GET', path, { body: { success: false, data: [teamJson(12), teamJson(15)] } });
    expect((await new CricketController(api()).getUsermatchTeams(42)).map((t) => t.id)).toEqual([12, 15]);
  });

  // Here an HTTP error rejects instead of giving an empty list, so a caller can tell a failed load
  // from a user without teams.
  it.each([
    ['the failure envelope', { status: 500, body: {} }],
    ['"data" an object', { body: { success: true, data: teamJson() } }],
    [
      'a team without "caption_name"',
      { body: { success: true, data: [withKey(teamJson(), 'caption_name', null)] } },
    ],
  ])('%s fails', async (_label, a) => {
    answer('GET', path, a);
    await expect(new CricketController(api()).getUsermatchTeams(42)).rejects.toThrow();
  });
});

describe('CricketController: joining a contest', () => {
  const path = 'cricket/match/42/join-contest';
  // Each call builds its own controller, so no join still marked as running carries over from one
  // call to the next.
  const join = () => new CricketController(api()).joinContest(42, 12, contest(7));

  it('posts "team_id" then "contest_id"; on success shows the message', async () => {
    answer('POST', path, { body: { success: true, message: 'Contest joined successfully.' } });
    expect(await join()).toBe(true);
    expect(bodyOf(path)).toBe('{"team_id":12,"contest_id":7}');
    expect(toasts()).toEqual(['Contest joined successfully.']);
  });

  // The server's message is shown only if the body has "success" false together with the number
  // 200 as "status". 400, the text "200" or no status at all give the general message. In the last
  // row the body claims 200, but the HTTP 422 puts the failure envelope in its place, so that
  // claim has no effect.
  it.each([
    [
      'refused with "status" 200: the server\u2019s message',
      { body: { success: false, status: 200, message: 'Insufficient balance.' } },
      'Insufficient balance.',
    ],
    [
      'refused with "status" 400',
      { body: { success: false, status: 400, message: 'Insufficient balance.' } },
      'Something went wrong',
    ],
    [
      'refused with "status" as text',
      { body: { success: false, status: '200', message: 'Insufficient balance.' } },
      'Something went wrong',
    ],
    [
      'refused without "status"',
      { body: { success: false, message: 'Insufficient balance.' } },
      'Something went wrong',
    ],
    [
      'an HTTP error (the failure envelope)',
      { status: 422, body: { status: 200, message: 'Insufficient balance.' } },
      'Something went wrong',
    ],
  ])('%s', async (_label, a, toast) => {
    answer('POST', path, a);
    expect(await join()).toBe(false);
    expect(toasts()).toEqual([toast]);
  });

  // These replies reject instead of returning false, and no toast appears, not even the general
  // one. A message is required whenever it would be shown, on success as well as on a refusal with
  // status 200.
  it.each([
    ['success without "message"', { success: true }],
    ['"success" as the text true', { success: 'true', message: 'ok' }],
    ['no "success"', { message: 'ok' }],
    ['refused with "status" 200 and a null "message"', { success: false, status: 200, message: null }],
  ])('%s fails without a toast', async (_label, body) => {
    answer('POST', path, { body });
    await expect(join()).rejects.toThrow();
    expect(toasts()).toEqual([]);
  });

  it('one join of a contest at a time; another contest is not held up', async () => {
    answer('POST', path, { body: { success: true, message: 'Contest joined successfully.' } });
    const c = new CricketController(api());
    // Not awaited, so the join of contest 7 is still running when the next line tries again with
    // team 13. That attempt gives false at once and sends nothing. Contest 8 goes through, so the
    // guard is kept per contest; it compares ids, as contest(7) builds a new object each time.
    const first = c.joinContest(42, 12, contest(7));
    expect(await c.joinContest(42, 13, contest(7))).toBe(false);
    const other = c.joinContest(42, 12, contest(8));
    expect([await first, await other]).toEqual([true, true]);
    expect(seen().map((s) => s.body)).toEqual([
      '{"team_id":12,"contest_id":7}',
      '{"team_id":12,"contest_id":8}',
    ]);
  });

  it('after a join, reloads contests and details and awaits the wallet reload', async () => {
    answer('POST', 'cricket/match/42/contests', {
      body: { success: true, data: { contests: [], userContests: [] } },
    });
    answer('POST', 'cricket/match/42', { body: { success: true, data: matchJson(42) } });
    // Stands in for the wallet reload. It is already counted when reloadAfterJoin resolves,
    // whereas the other two requests may still be on their way and need waitFor.
    const getUserDetails = vi.fn(async () => true);
    put(UserController, () => ({ getUserDetails }) as unknown as UserController);
    await new CricketController(api()).reloadAfterJoin(42);
    expect(getUserDetails).toHaveBeenCalledTimes(1);
    await vi.waitFor(() =>
      expect(
        seen()
          .map((s) => s.path)
          .sort(),
      ).toEqual(['cricket/match/42', 'cricket/match/42/contests']),
    );
  });

  it('without a user controller the reload still runs and resolves', async () => {
    answer('POST', 'cricket/match/42/contests', { status: 500, body: {} });
    answer('POST', 'cricket/match/42', { status: 500, body: {} });
    // With a 500 reply getMatchDetails rejects, as tested above, yet the reload resolves. A failed
    // refresh must not make a join that succeeded look like a failure.
    await expect(new CricketController(api()).reloadAfterJoin(42)).resolves.toBeUndefined();
  });
});

// ---- CricContestPageController -------------------------------------------------------------

describe('CricContestPageController', () => {
  // The match id comes before the contest id in the path, while getContestViewData takes the
  // contest first: (7, 42) posts to 42/7.
  const path = 'cricket/match/42/7/view';
  const view = (data: Record<string, unknown>) => ({ body: { success: true, data } });
  // A function, not a constant, so each reply is built from fresh objects and a test can spread
  // its changes over them.
  const full = () => ({
    contest: contestJson(7),
    matchData: matchJson(42),
    joined_contest_teams: [entryJson(1), entryJson(2)],
  });

  // Gives a page that already shows contest 7, match 42 and entries 1 and 2, the baseline the
  // failure cases compare with.
  async function loadedPage(): Promise<CricContestPageController> {
    answer('POST', path, view(full()));
    const c = new CricContestPageController(api());
    await c.getContestViewData(7, 42);
    return c;
  }
  const state = (c: CricContestPageController) => [
    c.contest?.id,
    c.matchData?.fixtureId,
    c.joinedTeams.map((e) => e.id),
  ];

  it('posts {} to the match-first path and stores contest, match and entries', async () => {
    const c = await loadedPage();
    expect(bodyOf(path)).toBe('{}');
    expect(state(c)).toEqual([7, 42, [1, 2]]);
    expect(c.isLoading).toBe(true); // the page sets it around each load
  });

  it('an empty entry list empties the entries and still shows contest and match', async () => {
    const c = await loadedPage();
    // The reply carries contest 9 although 7 was requested, which makes the replaced contest
    // visible in the state.
    answer('POST', path, view({ ...full(), contest: contestJson(9), joined_contest_teams: [] }));
    await c.getContestViewData(7, 42);
    expect(state(c)).toEqual([9, 42, []]);
  });

  // The parts are parsed and stored one after another: contest, match, entries. A failure keeps
  // what was stored before it, so a bad entry leaves 9 and 43 beside the old entries 1 and 2. If
  // the contest itself is missing, nothing changes.
  it.each([
    [
      'a match without "note": the new contest stays beside the old match',
      { ...full(), contest: contestJson(9), matchData: withKey(matchJson(43), 'note', null) },
      [9, 42, [1, 2]],
    ],
    [
      'a bad entry: contest and match are new, entries old',
      {
        ...full(),
        contest: contestJson(9),
        matchData: matchJson(43),
        joined_contest_teams: [withKey(entryJson(5), 'points', null)],
      },
      [9, 43, [1, 2]],
    ],
    ['no "contest"', { matchData: matchJson(43), joined_contest_teams: [] }, [7, 42, [1, 2]]],
  ])('%s', async (_label, data, expected) => {
    const c = await loadedPage();
    answer('POST', path, view(data));
    await expect(c.getContestViewData(7, 42)).rejects.toThrow();
    expect(state(c)).toEqual(expected);
  });

  it.each([
    ['"success" false changes nothing', { body: { success: false, data: full() } }, false],
    ['the failure envelope changes nothing', { status: 500, body: {} }, false],
    ['no "success" fails', { body: { data: full() } }, true],
  ])('%s', async (_label, a, fails) => {
    const c = await loadedPage();
    answer('POST', path, a);
    // The promise is kept so that one test body can serve both outcomes: a refusal resolves
    // quietly, a reply without "success" rejects. The state must be the baseline either way.
    const run = c.getContestViewData(7, 42);
    if (fails) await expect(run).rejects.toThrow();
    else await run;
    expect(state(c)).toEqual([7, 42, [1, 2]]);
  });
});

// ---- CricTeamFinalController ---------------------------------------------------------------

describe('CricTeamFinalController', () => {
  const a = CricPlayer.fromJson(playerJson(1, 11, 'Batsman', 9));
  const b = CricPlayer.fromJson(playerJson(2, 22, 'Bowler', 8));
  // A player whose id was never set, used below to show what the id comparison does with missing
  // values.
  const noId = new CricPlayer();

  // One player cannot hold both roles, and the later choice wins. C on A gives (A, none); VC on A
  // then moves him to (none, A); C on B fills the empty place and gives (B, A). Choosing C for the
  // captain again is not a toggle, so he stays.
  it.each([
    [
      'C on A, then VC on A: no captain, A vice',
      [
        ['c', a],
        ['vc', a],
      ],
      [null, a],
    ],
    [
      'then C on B: B captain, A vice',
      [
        ['c', a],
        ['vc', a],
        ['c', b],
      ],
      [b, a],
    ],
    [
      'VC on A, then C on A: A captain, no vice',
      [
        ['vc', a],
        ['c', a],
      ],
      [a, null],
    ],
    [
      'C on the captain keeps him captain',
      [
        ['c', a],
        ['c', a],
      ],
      [a, null],
    ],
    [
      'C on A, VC on B',
      [
        ['c', a],
        ['vc', b],
      ],
      [a, b],
    ],
  ] as const)('%s', (_label, steps, [captain, vice]) => {
    const c = new CricTeamFinalController(api());
    for (const [role, player] of steps) {
      if (role === 'c') c.selectCaptain(player);
      else c.selectViceCaptain(player);
    }
    expect(c.captain).toBe(captain);
    expect(c.viceCaptain).toBe(vice);
  });

  // With no captain chosen, the missing id of the captain equals the missing id of noId, so that
  // player counts as captain while A does not. Code that shows the roles must therefore be given
  // players with ids.
  it('compares player ids; with none chosen only a player without an id matches', () => {
    const c = new CricTeamFinalController(api());
    expect([c.isCaptain(a), c.isCaptain(noId), c.isViceCaptain(b), c.isViceCaptain(noId)]).toEqual([
      false,
      true,
      false,
      true,
    ]);
    c.selectCaptain(a);
    c.viceCaptain = noId; // an edited team whose vice-captain is no longer in the eleven
    // A separate object with the id of A still counts as captain, so a reloaded list of players
    // keeps its marks.
    const sameIdCopy = CricPlayer.fromJson(playerJson(1, 11, 'Batsman', 9));
    expect([c.isCaptain(sameIdCopy), c.isCaptain(b), c.isViceCaptain(b), c.isViceCaptain(noId)]).toEqual([
      true,
      false,
      false,
      true,
    ]);
  });

  // Eleven ids whose order is part of the check, because the saved body is compared as text.
  const players = [1101, 1102, 1103, 1104, 1105, 1106, 2201, 2202, 2203, 2204, 2205];

  // The team id picks the route: null goes to create-team, 12 to update-team. A null id is still
  // written into the body instead of being left out.
  it.each([
    ['a new team is created', null, 'create-team', '{"team_id":null,'],
    ['an edited team is updated', 12, 'update-team', '{"team_id":12,'],
  ])('%s', async (_label, teamId, action, start) => {
    answer('POST', `cricket/match/42/${action}`, { body: { success: true, message: 'Saved' } });
    const ok = await new CricTeamFinalController(api()).saveTeam(
      42,
      new MyCricTeamUpdateAdd({ teamId, players, cPlayer: 1101, vcPlayer: 2201 }),
    );
    expect(ok).toBe(true);
    expect(bodyOf(`cricket/match/42/${action}`)).toBe(
      `${start}"players":${JSON.stringify(players)},"c_player":1101,"vc_player":2201}`,
    );
    // The toast has a fixed text for both routes; the server's "Saved" is not shown.
    expect(toasts()).toEqual(['Team updated successfully.']);
  });

  // saveTeam gives false for malformed replies too, where joinContest rejects. The server's
  // message is not shown, even though the first row carries status 200, so the caller has to tell
  // the user.
  it.each([
    // A refused save is not a saved team: the captain screen stays and says so.
    ['a refusal', { body: { success: false, status: 200, message: 'Max 7 player allowed from one team.' } }],
    ['the failure envelope', { status: 500, body: {} }],
    ['no "success"', { body: { message: 'Saved' } }],
    ['"success" as text', { body: { success: 'true' } }],
  ])('%s yields false without a toast', async (_label, a) => {
    answer('POST', 'cricket/match/42/create-team', a);
    const ok = await new CricTeamFinalController(api()).saveTeam(
      42,
      new MyCricTeamUpdateAdd({ teamId: null, players, cPlayer: 1101, vcPlayer: 2201 }),
    );
    expect(ok).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('logs a malformed reply as a save error', async () => {
    answer('POST', 'cricket/match/42/create-team', { body: {} });
    await new CricTeamFinalController(api()).saveTeam(
      42,
      new MyCricTeamUpdateAdd({ teamId: null, players, cPlayer: 1, vcPlayer: 2 }),
    );
    // The missing "success" raises an error inside saveTeam, which is caught and logged there and
    // does not reach the caller.
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^Error saving team: /));
  });
});

describe('getMatchStatus', () => {
  // Flags can overlap, so their order decides: live first, then cancelled, then completed. A match
  // with none of them is upcoming, which is why the first row reads LIVE with all three set.
  it.each([
    [true, true, true, 'LIVE'],
    [true, false, false, 'LIVE'],
    [false, true, true, 'Cancelled'],
    [false, false, true, 'Completed'],
    [false, false, false, 'Upcoming'],
  ])('live %s, cancelled %s, completed %s → %s', (islive, cancelled, completed, status) => {
    const json = { ...matchJson(), is_live: islive, is_cancelled: cancelled, is_completed: completed };
    expect(getMatchStatus(MatchModel.fromJson(json))).toBe(status);
  });

  // The number 1 and the text "true" count as false here, so a match with just these values stays
  // upcoming and raises no error.
  it('reads a flag only when it is the literal true', () => {
    expect(getMatchStatus(MatchModel.fromJson({ ...matchJson(), is_live: 1, is_completed: 'true' }))).toBe(
      'Upcoming',
    );
  });
});
