/*
 * Checks how the football controller turns HTTP replies into fields, toasts, log lines and page
 * changes, using a real HTTP server on the local machine. A test stores a reply in `answers` under
 * its method and path, calls the controller, then looks at the controller's fields, at `seen` for
 * what was sent, and at the toast host or `Get` for what the user would meet. Replies, requests,
 * toasts, registry and page stack are shared by the whole module, so they are set back before each
 * test and the tests cannot run side by side. Loads that behave alike run from one table; partial
 * replies, closed pages, registration and the two writes have tests of their own.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastRed } from '../src/constants/color_const';
import { FootballController } from '../src/controllers/football_controller';
import { Get } from '../src/framework/navigation';
import { put, releaseOwners, resetRegistry } from '../src/framework/registry';
import { toastHost } from '../src/framework/toast';
import { JoinedContestModel } from '../src/models/football/football_contest';
import { FootballMatch } from '../src/models/football/football_match';
import { FootballTeamPlayer } from '../src/models/football/football_team';
import { installPlatform, type SecureStore } from '../src/platform';
import { ApiHandlerService } from '../src/services/api_handler_service';
import { contestJson, entryJson, matchJson, savedTeamJson, squadPlayerJson } from './football_fixtures';

// ---- a stand-in server: each "METHOD path" answers what the test set -----------------------

interface Answer {
  /**
   * Serialised as JSON when `raw` is not given; `raw` goes out untouched, which lets a test send a
   * reply of the wrong shape.
   */
  body?: unknown;
  raw?: string;
  delayMs?: number;
}

let server: Server;
let base: string;
/**
 * Replaced as a whole before each test, so the server callback has to look the map up per request
 * instead of keeping a reference to it.
 */
let answers = new Map<string, Answer>();
let seen: { method: string; path: string; body: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Keys in `answers` leave out the `/api/v1/` prefix: a request for
      // `/api/v1/football/match/505` is looked up as `GET football/match/505`.
      const path = req.url!.replace(/^\/api\/v1\//, '');
      // Recorded before the delay starts, so a request counts as sent even while its reply is
      // still held back.
      seen.push({ method: req.method!, path, body: Buffer.concat(chunks).toString() });
      // A path without an answer gets a refusal with status 200, not an HTTP error. Tests lean on
      // this when they ask for something they did not set up.
      const answer = answers.get(`${req.method} ${path}`) ?? { body: { success: false, message: 'No.' } };
      setTimeout(() => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(answer.raw ?? JSON.stringify(answer.body));
      }, answer.delayMs ?? 0);
    });
  });
  // Port 0 lets the system pick a free port, so the real number can be read only after listening
  // has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

const memory = new Map<string, string>();
const memoryStore: SecureStore = {
  get: async (k) => memory.get(k) ?? null,
  // `void` drops the map that `set` returns, so the promise resolves to nothing.
  set: async (k, v) => void memory.set(k, v),
  remove: async (k) => void memory.delete(k),
};
let debug: { mock: { calls: unknown[][] } };

beforeEach(() => {
  answers = new Map();
  seen = [];
  // The map itself lives on between tests; just this key is written again, before the controller
  // of the next test is made.
  memory.set('authtoken', 'token-1');
  toastHost.items = [];
  resetRegistry();
  installPlatform({
    secureStore: memoryStore,
    reachability: { check: async () => ['wifi'], onChange: () => () => {} },
  });
  // The stack is emptied before `init` starts it at `/home`, so a test that opens no page ends
  // with exactly one entry.
  Get.reset();
  Get.init(
    ['/home', '/football-contest/:matchId', '/noInternet', '/signin'].map((name) => ({
      name,
      // The tests look at entry names and arguments, so an empty element is enough for a page.
      page: () => createElement('i'),
    })),
    '/home',
  );
  // Keeps expected error lines out of the test output and records them for `logged()`.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const answer = (path: string, a: Answer, method = 'GET') => answers.set(`${method} ${path}`, a);
const okReply = (data: unknown, message = 'Done') => ({ body: { success: true, message, data } });
/**
 * A function, not a constant, because `base` has no value until the server is listening; it also
 * gives each test a controller with fresh fields.
 */
const make = () => new FootballController(new ApiHandlerService(base));
/**
 * A toast without a colour reads as null, so a plain toast compares as `[text, null]` and a
 * failure as `[text, toastRed]`.
 */
const toasts = () => toastHost.items.map((t) => [t.text, t.color ?? null]);
const logged = () => debug.mock.calls.map((c) => String(c[0]));
const squad = (id: number, teamId: number, pos: number) =>
  FootballTeamPlayer.fromJson(squadPlayerJson(id, teamId, pos));

// ---- loads ---------------------------------------------------------------------------------------

type Field = 'upcomingMatches' | 'scores' | 'userTeams' | 'matchPlayers' | 'contests';
/**
 * One load that follows the common pattern: ask for `path`, put the result in `field`, and raise
 * `flag` meanwhile. A null `flag` skips the flag checks, as for `getTeamPlayers`.
 */
interface LoadCase {
  name: string;
  path: string;
  data: unknown;
  run: (c: FootballController) => Promise<unknown>;
  field: Field;
  flag: keyof FootballController | null;
  /** A reply whose "data" the reader rejects. */
  bad: unknown;
}

/**
 * The id passed in `run` must match the one in `path`; otherwise the server would answer with its
 * default refusal and the first load would leave the list empty.
 */
const loads: LoadCase[] = [
  {
    name: 'getUpcomingMatches',
    path: 'football/matches/upcoming',
    data: [matchJson(501), matchJson(505)],
    run: (c) => c.getUpcomingMatches(),
    field: 'upcomingMatches',
    flag: 'isUpcomingLoading',
    bad: [{ ...matchJson(1), leg: null }],
  },
  {
    name: 'getScore',
    path: 'football/match/503/get-score',
    data: [{ score: 2, participant: 'home', description: 'CURRENT' }],
    run: (c) => c.getScore(503),
    field: 'scores',
    flag: 'isScoreLoading',
    bad: [{ score: '2' }],
  },
  {
    name: 'getUserTeams',
    path: 'football/match/501/get-teams',
    data: [savedTeamJson(9001, 501)],
    run: (c) => c.getUserTeams(501),
    field: 'userTeams',
    flag: 'isUserTeamsLoading',
    bad: [{ price: 10.5 }],
  },
  {
    name: 'getTeamPlayers',
    path: 'football/match/501/teams',
    data: [squadPlayerJson(1001, 1, 24)],
    run: (c) => c.getTeamPlayers(501),
    field: 'matchPlayers',
    flag: null,
    bad: [{ ...squadPlayerJson(1001, 1, 24), common_name: null }],
  },
  {
    name: 'getContestList',
    path: 'football/match/501/contests',
    data: { contests: [contestJson(7001, 501)], userContests: [{ contest_id: 7001, teams: [9001] }] },
    // The reply is an object holding two lists, so `loaded()` expects one contest here, not the
    // length of `data`. The joined contests are checked in a separate test below.
    run: (c) => c.getContestList(501),
    field: 'contests',
    flag: 'isContestsLoading',
    bad: { contests: [{ entry_fees: '49' }], userContests: [] },
  },
];

describe.each(loads)('$name', ({ name, path, data, run, field, flag, bad }) => {
  /** A controller whose list already holds one earlier answer. */
  async function loaded() {
    const c = make();
    answer(path, okReply(data));
    await run(c);
    // Proves that the list is filled before the failing reply comes. Without it, "the list is
    // unchanged" would also hold for a list that was empty all along.
    expect(c[field]).toHaveLength(Array.isArray(data) ? data.length : 1);
    if (flag) expect(c[flag]).toBe(false);
    return c;
  }

  it('a refusal changes nothing and lowers the flag', async () => {
    const c = await loaded();
    const before = c[field];
    answer(path, { body: { success: false, message: 'Closed.' } });
    // Not awaited yet: the flag must already be up when the call returns its promise, before any
    // reply can arrive.
    const pending = run(c);
    if (flag) expect(c[flag]).toBe(true);
    await pending;
    // `toBe` compares identity, so even an equal copy of the old list would fail. A refusal must
    // not assign the field at all.
    expect(c[field]).toBe(before);
    if (flag) expect(c[flag]).toBe(false);
    expect(toasts()).toEqual([]);
  });

  // Four replies that arrive with status 200 but cannot be used. Unlike a refusal they reject, so
  // the caller learns of them; "success" as the text 'true' is malformed, not a yes.
  it.each([
    ['"success" as a text', { raw: JSON.stringify({ success: 'true', data }) }],
    ['no "success"', { raw: JSON.stringify({ data }) }],
    ['a list for a reply', { raw: '[]' }],
    ['a record its reader rejects', { body: { success: true, data: bad } }],
  ])('%s is logged, passed on, and leaves the list', async (_case, reply) => {
    const c = await loaded();
    const before = c[field];
    answer(path, reply);
    await expect(run(c)).rejects.toThrow();
    expect(c[field]).toBe(before);
    if (flag) expect(c[flag]).toBe(false);
    // The log line carries the method's own name, which is why the row's `name` has to be spelled
    // exactly like the method.
    expect(logged().some((line) => line.startsWith(`Error fetching ${name}: `))).toBe(true);
    expect(toasts()).toEqual([]);
  });
});

describe('the other loads', () => {
  it('getContestList keeps the new contests when the joined contests are malformed', async () => {
    const c = make();
    answer(
      'football/match/501/contests',
      okReply({ contests: [contestJson(7001, 501)], userContests: 'none' }),
    );
    // The contests are stored before `userContests` is read. The call therefore rejects and still
    // leaves contest 7001 in place, so a rejection here does not mean that nothing changed.
    await expect(c.getContestList(501)).rejects.toThrow(/userContests/);
    expect(c.contests.map((k) => k.id)).toEqual([7001]);
    expect(c.userContests).toEqual([]);
  });

  it('getMymatches fills the three groups; a refusal leaves none', async () => {
    const c = make();
    // Asked first while `myMatches` is still null, so the refusal shows that null stays null and
    // is not turned into three empty groups.
    answer('football/mine-matches', { body: { success: false } });
    await c.getMymatches();
    expect(c.myMatches).toBeNull();
    answer('football/mine-matches', okReply({ upcoming: [matchJson(501)], live: [], other: [] }));
    await c.getMymatches();
    expect(c.myMatches?.upcoming[0].matchId).toBe(501);
    expect(c.isMyMatchesLoading).toBe(false);
  });

  it('getContestDetails fills the contest and entries and answers the match; keys left out keep theirs', async () => {
    const c = make();
    const path = 'football/match/501/7002/view';
    answer(
      path,
      okReply({
        contest: contestJson(7002, 501),
        joined_contest_teams: [entryJson(1, 42)],
        matchData: matchJson(501),
      }),
    );
    expect((await c.getContestDetails(501, 7002)).matchId).toBe(501);
    expect([c.contestDetail.id, c.joinedContestTeams.length]).toEqual([7002, 1]);

    // A null `contest` and an absent `joined_contest_teams` both count as "not sent": contest 7002
    // and its one entry stay from the reply before.
    answer(path, okReply({ contest: null, matchData: matchJson(501) }));
    await c.getContestDetails(501, 7002);
    expect([c.contestDetail.id, c.joinedContestTeams.length]).toEqual([7002, 1]);

    // The caller gets an empty match with id 0 on a refusal, not null or an error, so 0 is the
    // value to test for.
    answer(path, { body: { success: false, message: 'Gone.' } });
    expect((await c.getContestDetails(501, 7002)).matchId).toBe(0);
    // Without `matchData` the call rejects, but contest 7003 is stored by then: the contest is
    // taken over before the match is read.
    answer(path, okReply({ contest: contestJson(7003, 501) }));
    await expect(c.getContestDetails(501, 7002)).rejects.toThrow(/matchData/);
    expect(c.contestDetail.id).toBe(7003);
    expect(c.isContestDetailLoading).toBe(false);
  });

  it('matchInfo answers the match, or the empty match on a refusal', async () => {
    const c = make();
    answer('football/match/505', okReply(matchJson(505)));
    expect((await c.matchInfo(505)).matchId).toBe(505);
    // Nothing is set for 506, so this is the server's default refusal.
    expect((await c.matchInfo(506)).matchId).toBe(0);
  });
});

describe('a reply for a page that has closed', () => {
  it('is dropped, for the contest list and for the contest view', async () => {
    const c = make();
    answer('football/match/501/contests', {
      ...okReply({ contests: [contestJson(7001, 501)], userContests: [] }),
      delayMs: 80,
    });
    answer('football/match/501/teams', { ...okReply([squadPlayerJson(1001, 1, 24)]), delayMs: 80 });
    answer('football/match/501/7002/view', {
      ...okReply({
        contest: contestJson(7002, 501),
        joined_contest_teams: [entryJson(1, 42)],
        matchData: matchJson(501),
      }),
      delayMs: 80,
    });
    const pending = [c.getContestList(501), c.getTeamPlayers(501), c.getContestDetails(501, 7002)];
    // At 20 ms the three requests are under way and the replies, held for 80 ms, are still to
    // come. Closing falls in between, which is the case under test.
    await new Promise((r) => setTimeout(r, 20));
    c.closeContestList();
    c.closeContestView();
    // The calls still resolve after the close; a dropped reply is no error for whoever awaits it.
    await Promise.all(pending);
    expect([c.contests, c.matchPlayers, c.joinedContestTeams]).toEqual([[], [], []]);
    expect(c.contestDetail.id).toBe(0);
    // The flag must come down although the reply was dropped, or the next page would start out
    // showing a load that has ended.
    expect(c.isContestsLoading).toBe(false);

    // The next page's loads are kept.
    answer('football/match/502/teams', okReply([squadPlayerJson(2001, 2, 24)]));
    // Closing drops replies to earlier requests but does not shut the controller: a load started
    // afterwards fills the list again.
    await c.getTeamPlayers(502);
    expect(c.matchPlayers.map((p) => p.playerId)).toEqual([2001]);
  });
});

describe('registration', () => {
  it('loads the upcoming matches at the first registration only, and forgets My Matches when released', async () => {
    const c = make();
    answer('football/matches/upcoming', okReply([matchJson(501)]));
    expect(put(FootballController, () => c, 7)).toBe(c);
    // `put` returns the controller, not the load it sets off, so the test polls until the match
    // has arrived.
    await vi.waitFor(() => expect(c.upcomingMatches).toHaveLength(1));
    c.myMatches = null;
    answer('football/mine-matches', okReply({ upcoming: [], live: [matchJson(502)], other: [] }));
    await c.getMymatches();

    // Releasing owner 7 clears My Matches but keeps the upcoming matches, which are still there at
    // the end without a second request.
    releaseOwners([7]);
    expect(c.myMatches).toBeNull();
    expect(put(FootballController, () => c, 8)).toBe(c);
    // Leaves time for an unwanted second load to reach the server; counting at once would pass
    // even if one had been started.
    await new Promise((r) => setTimeout(r, 30));
    expect(seen.filter((s) => s.path === 'football/matches/upcoming')).toHaveLength(1);
    expect(c.upcomingMatches).toHaveLength(1);
  });

  it('drops a My Matches reply that the released home asked for', async () => {
    const c = make();
    answer('football/matches/upcoming', okReply([]));
    put(FootballController, () => c, 9);
    answer('football/mine-matches', {
      ...okReply({ upcoming: [], live: [matchJson(502)], other: [] }),
      delayMs: 60,
    });
    const late = c.getMymatches();
    // Released in the same turn as the call, well before the 60 ms reply, so the reply finds its
    // owner gone and must not fill `myMatches`.
    releaseOwners([9]);
    await late;
    expect(c.myMatches).toBeNull();
  });
});

// ---- writes --------------------------------------------------------------------------------------

describe('createTeam', () => {
  const match = FootballMatch.fromJson(matchJson(501));
  const path = 'football/match/501/create-team';

  function picked() {
    const c = make();
    // Deliberately not sorted by id, so the request body shows that the order of picking is kept.
    c.selectedPlayers = [squad(1301, 1, 27), squad(1001, 1, 24), squad(2001, 2, 24)];
    return c;
  }

  it('sends the players in order with a null vice-captain, keeps the teams and opens the contests', async () => {
    const c = picked();
    c.selectCaptain(c.selectedPlayers[0]);
    answer(path, okReply([savedTeamJson(9003, 501)], 'Team created successfully.'), 'POST');
    // Builds the stack that a user would have: home, contest list, captain page. `createTeam` must
    // replace just the top one.
    Get.toNamed('/football-contest/501');
    Get.to('TeamFinalPage', createElement('i'));
    await c.createTeam(match);
    // Looked up by path, since opening pages may send requests of its own. The missing
    // vice-captain must be sent as null, not left out.
    expect(JSON.parse(seen.find((s) => s.path === path)!.body)).toEqual({
      players: [1301, 1001, 2001],
      c_player: 1301,
      vc_player: null,
    });
    expect(toasts()).toEqual([['Team created successfully.', null]]);
    expect(c.userTeams.map((t) => t.team.id)).toEqual([9003]);
    // The captain page gives way to a new contest list; the older one stays beneath.
    expect(Get.entries.map((e) => e.name)).toEqual([
      '/home',
      '/football-contest/501',
      '/football-contest/501',
    ]);
    // The new contest list receives the very same match object as its argument.
    expect(Get.top?.arguments).toBe(match);
    expect(c.selectedPlayers).toHaveLength(3);
  });

  it('sends "c_player" null without a captain; a refusal is a red toast and no page change', async () => {
    const c = picked();
    answer(path, { body: { success: false, message: 'Team exists.' } }, 'POST');
    await c.createTeam(match);
    expect(JSON.parse(seen[0].body)).toMatchObject({ c_player: null, vc_player: null });
    // The server's "Team exists." is not shown; this write uses a fixed text, whereas
    // `joinContest` shows the server's message.
    expect(toasts()).toEqual([['Something went wrong.', toastRed]]);
    expect(Get.entries).toHaveLength(1);
  });

  it('a double tap sends once; a malformed "data" shows the toast, keeps the teams and stays', async () => {
    const c = picked();
    answer(path, { body: { success: true, message: 'Saved.', data: [{ price: 1.5 }] }, delayMs: 30 }, 'POST');
    const first = c.createTeam(match);
    // Called while the first reply is 30 ms away. Both promises reject, yet there is one request
    // and one toast, so the second call shares the outcome of the first.
    const second = c.createTeam(match);
    await expect(first).rejects.toThrow();
    await expect(second).rejects.toThrow();
    expect(seen.filter((s) => s.path === path)).toHaveLength(1);
    // The success toast comes before `data` is read, which is why it appears although the call
    // then fails and no page opens.
    expect(toasts()).toEqual([['Saved.', null]]);
    expect(c.userTeams).toEqual([]);
    expect(Get.entries).toHaveLength(1);
    expect(logged().some((l) => l.startsWith('Error fetching createTeam: '))).toBe(true);
  });
});

describe('joinContest', () => {
  const path = 'football/match/501/join-contest';

  // Each row gives the reply body, the result and the toast. The call answers true or false and
  // does not throw on a refusal; the fixed text steps in when the server sends no message.
  it.each([
    ['a success', { success: true, message: 'Joined.' }, true, ['Joined.', null]],
    [
      'a refusal',
      { success: false, message: 'Insufficient balance.' },
      false,
      ['Insufficient balance.', toastRed],
    ],
    ['a refusal without a message', { success: false }, false, ['Something went wrong.', toastRed]],
  ])('%s', async (_name, body, result, toast) => {
    const c = make();
    answer(path, { body }, 'POST');
    expect(await c.joinContest(501, 7001, 9001)).toBe(result);
    expect(JSON.parse(seen[0].body)).toEqual({ team_id: 9001, contest_id: 7001 });
    expect(toasts()).toEqual([toast]);
  });

  it('a double tap sends one entry', async () => {
    const c = make();
    answer(path, { body: { success: true, message: 'Joined.' }, delayMs: 30 }, 'POST');
    const results = await Promise.all([c.joinContest(501, 7001, 9001), c.joinContest(501, 7001, 9001)]);
    // The second caller also gets true, not false, so a double tap does not look like a failed
    // join.
    expect(results).toEqual([true, true]);
    expect(seen).toHaveLength(1);
  });

  it('counts the teams of a joined contest, 0 for one not joined', () => {
    const c = make();
    // The second record has no `teams` key and reads as an empty list, so contest 7003 counts 0
    // although it is joined.
    c.userContests = [{ contest_id: 7002, teams: [9001, 9002] }, { contest_id: 7003 }].map(
      JoinedContestModel.fromJson,
    );
    // The method is handed to `map` without its object, so it must stay bound to the controller.
    expect([7002, 7003, 7004].map(c.getJoinedTeamsCount)).toEqual([2, 0, 0]);
  });
});
