// The stand-in backend's football data, read through the app's own controller and records.
import { createElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueToken } from '../sample-backend/auth';
import { footballData, type FootballData } from '../sample-backend/data/football';
import { DEMO_USER_ID } from '../sample-backend/data/users';
import { startBackend, type RunningBackend } from '../sample-backend/server';
import { FootballController } from '../src/controllers/football_controller';
import { playersInGroup, positionGroupOf } from '../src/controllers/football_selection';
import { Get } from '../src/framework/navigation';
import { toastHost } from '../src/framework/toast';
import { installPlatform, type SecureStore } from '../src/platform';
import { ApiHandlerService } from '../src/services/api_handler_service';

/**
 * One backend serves the whole file, so teams and joins saved by one test are still there for the
 * later ones; only the client side is reset between tests.
 */
let backend: RunningBackend;
let data: FootballData;
const memory = new Map<string, string>();
/**
 * A missing key reads as null, as the store's interface expects. `void` drops the return values of
 * the `Map` calls, so `set` and `remove` resolve to nothing.
 */
const memoryStore: SecureStore = {
  get: async (k) => memory.get(k) ?? null,
  set: async (k, v) => void memory.set(k, v),
  remove: async (k) => void memory.delete(k),
};

beforeAll(async () => {
  backend = await startBackend({ quiet: true, control: false });
  data = footballData(backend.state);
});
// Returns the promise of `close`, so the runner waits for the server to stop.
afterAll(() => backend.close());

beforeEach(() => {
  memory.clear();
  // The token has to come from the running backend's state, or its requests would not count as the
  // demo user's.
  memory.set('authtoken', issueToken(backend.state, DEMO_USER_ID));
  toastHost.items = [];
  // Always reports a Wi-Fi connection and never announces a change, so no test runs into the
  // offline path.
  installPlatform({
    secureStore: memoryStore,
    reachability: { check: async () => ['wifi'], onChange: () => () => {} },
  });
  Get.reset();
  // The routes have empty pages; they exist so that a controller that navigates finds its target.
  Get.init(
    ['/home', '/football-contest/:matchId', '/noInternet', '/signin'].map((name) => ({
      name,
      page: () => createElement('i'),
    })),
    '/home',
  );
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * A new controller for each test, talking to the backend over real HTTP, so nothing is left over
 * from earlier loads.
 */
const football = () => new FootballController(new ApiHandlerService(`${backend.url}/api/v1`));
const toasts = () => toastHost.items.map((t) => t.text);

describe('the football sample data, as the app reads it', () => {
  it('lists upcoming matches with line-ups out, one starting within the hour and one cancelled and live', async () => {
    const c = football();
    await c.getUpcomingMatches();
    // The list also contains records with match id 0, which are not matches and have no place in
    // the checks below.
    const real = c.upcomingMatches.filter((m) => m.matchId !== 0);
    expect(c.upcomingMatches.some((m) => m.matchId === 0)).toBe(true);
    // 22 players are two complete line-ups of eleven.
    expect(real.some((m) => m.lineup && m.isUpcomming && m.playing11.length === 22)).toBe(true);
    // 3,600,000 ms is one hour. A match that has begun would give a negative difference and pass,
    // so `isUpcomming` is tested as well.
    const soon = real.find((m) => m.isUpcomming && m.startingAt.epochMs - Date.now() < 3_600_000);
    expect(soon).toBeDefined();
    expect(real.some((m) => m.isCancelled && m.isLive)).toBe(true);
    expect(real.every((m) => m.homeSide() && m.awaySide())).toBe(true);
  });

  it("the demo user's matches come in all three groups", async () => {
    const c = football();
    await c.getMymatches();
    const mine = c.myMatches!;
    expect([mine.upcoming.length, mine.live.length, mine.other.length].every((n) => n > 0)).toBe(true);
  });

  it('a match has every card kind, full squads, saved teams and joined contests', async () => {
    const c = football();
    // The four loads fill separate fields of the controller and can run side by side.
    await Promise.all([c.getContestList(501), c.getTeamPlayers(501), c.getUserTeams(501), c.getScore(501)]);
    const prizes = c.contests.map(
      (k) => [k.totalWinningPrize >= 10_000, k.totalSpots, k.filledSpot] as const,
    );
    expect(prizes.some(([mega]) => mega)).toBe(true);
    // `total > 0` is needed because a contest with 0 spots and 0 filled would otherwise count as
    // full.
    expect(prizes.some(([mega, total, filled]) => !mega && total > 0 && filled === total)).toBe(true);
    expect(prizes.some(([, total]) => total === 0)).toBe(true);
    expect(c.userContests.length).toBeGreaterThan(0);
    expect(c.getJoinedTeamsCount(c.userContests[0].contestId)).toBeGreaterThan(0);

    for (const side of [1, 2]) {
      const squad = c.matchPlayers.filter((p) => p.teamId === side);
      for (const group of ['GK', 'DEF', 'MID', 'ST'])
        expect(playersInGroup(squad, group).length).toBeGreaterThan(0);
    }
    // Exactly one player has a position outside the four groups, for which `positionGroupOf`
    // returns an empty string.
    expect(c.matchPlayers.filter((p) => positionGroupOf(p) === '')).toHaveLength(1);
    // Counts exactly two saved teams for match 501, so this test has to run before the one below
    // that saves another there.
    expect(c.userTeams.map((t) => t.team.teams.length)).toEqual([11, 11]);
    expect(c.userTeams[0].captain.displayName).not.toBe('');
    expect(c.scores).toEqual([]);
  });

  it("a contest view holds a few hundred entries without anyone's contact details", async () => {
    const c = football();
    const match = await c.getContestDetails(502, 5022);
    expect(match.isLive).toBe(true);
    expect(c.contestDetail.prizeBreakups.length).toBeGreaterThan(0);
    expect(c.joinedContestTeams.length).toBeGreaterThan(300);
    expect(c.joinedContestTeams.some((e) => e.userId === DEMO_USER_ID)).toBe(true);
    // An entry without a user fails as well, because `undefined` is not equal to an empty string:
    // the user must be present with both details blank.
    expect(c.joinedContestTeams.every((e) => e.user?.email === '' && e.user.mobileNumber === '')).toBe(true);
    expect(c.joinedContestTeams[0].ranks).toBe(1);
  });

  it('live and finished matches have scores', async () => {
    const c = football();
    await c.getScore(503);
    // The score list also holds records with other descriptions; only the current ones give the 2
    // to 1.
    expect(c.scores.filter((s) => s.description === 'CURRENT').map((s) => s.score)).toEqual([2, 1]);
    await c.getScore(502);
    expect(c.scores.length).toBeGreaterThan(0);
  });
});

/**
 * Builds one faulty team from seven home and four away ids and returns the players with the
 * vice-captain's id, or null for none.
 */
type Make = (home: number[], away: number[]) => [number[], number | null];

describe('saving a team and joining', () => {
  it('a new team is kept and can join a contest once, paid from the wallet', async () => {
    const c = football();
    const match = await c.matchInfo(505);
    await c.getTeamPlayers(505);
    const pick = (side: number, group: string, n: number) =>
      playersInGroup(
        c.matchPlayers.filter((p) => p.teamId === side),
        group,
      ).slice(0, n);
    // 1 + 4 from team 5 and 4 + 2 from team 6 make eleven, with no side above the limit of seven.
    c.selectedPlayers = [
      ...pick(5, 'GK', 1),
      ...pick(5, 'DEF', 4),
      ...pick(6, 'MID', 4),
      ...pick(6, 'ST', 2),
    ];
    // Index 0 is the goalkeeper and index 10 the last forward, so captain and vice-captain are two
    // different players of the team.
    c.selectCaptain(c.selectedPlayers[0]);
    c.selectViceCaptain(c.selectedPlayers[10]);
    await c.createTeam(match);
    expect(toasts()).toEqual(['Team created successfully.']);
    expect(c.userTeams).toHaveLength(1);
    const team = c.userTeams[0].team;
    expect(team.teams).toEqual(c.selectedPlayers.map((p) => p.playerId));

    // Read before the join, since the state object is live and the fee is taken from it.
    const balance = backend.state.users.get(DEMO_USER_ID)!.account.balance;
    expect(await c.joinContest(team.matchId, 5051, team.id)).toBe(true);
    expect(backend.state.users.get(DEMO_USER_ID)!.account.balance).toBeLessThan(balance);
    // The same team in the same contest a second time: the join is refused and the reason is shown
    // as a toast.
    expect(await c.joinContest(team.matchId, 5051, team.id)).toBe(false);
    expect(toasts().at(-1)).toBe('This team has already joined this contest.');
    await c.getContestList(505);
    // The refused second attempt must not be counted.
    expect(c.getJoinedTeamsCount(5051)).toBe(1);
  });

  // Each case breaks one rule and keeps the rest intact. Dropping the keeper leaves ten players,
  // with the vice-captain still among them; 7 home + 1010 + 3 away are again eleven, but eight of
  // them from one side.
  it.each([
    ['no vice-captain', (home, away) => [[...home, ...away], null], 'Please choose a vice-captain.'],
    ['ten players', (home, away) => [[...home, ...away].slice(1), away[0]], 'Please select 11 players.'],
    [
      'eight from one side',
      (home, away) => [[...home, 1010, ...away.slice(1)], away[3]],
      'Max 7 player allowed from one team.',
    ],
  ] satisfies [string, Make, string][])(
    'a team with %s is refused with a message',
    async (_name, make, message) => {
      const m = data.matches.find((x) => x.matchId === 501)!;
      // Seven home players (keeper, four defenders, two midfielders) and four away forwards.
      const home = [0, 2, 3, 4, 5, 7, 8].map((i) => m.home.squad[i].id);
      const away = [12, 13, 14, 15].map((i) => m.away.squad[i].id);
      const [players, vice] = make(home, away);
      // Posted directly and not through the controller, so the answer shows the server's own
      // rules.
      const res = await fetch(`${backend.url}/api/v1/football/match/501/create-team`, {
        method: 'POST',
        headers: { authorization: `Bearer ${memory.get('authtoken')}`, 'content-type': 'application/json' },
        body: JSON.stringify({ players, c_player: players[1], vc_player: vice }),
      });
      // A refusal is still a 200; `success` and `message` in the body carry the outcome.
      expect(res.status).toBe(200);
      expect(await res.json()).toMatchObject({ success: false, message });
    },
  );

  // Shows that the base team of the cases above is valid, so each refusal comes from the one
  // change made to it.
  it('the valid team of those refusals is saved', async () => {
    const m = data.matches.find((x) => x.matchId === 501)!;
    const players = [
      ...[0, 2, 3, 4, 5, 7, 8].map((i) => m.home.squad[i].id),
      ...[12, 13, 14, 15].map((i) => m.away.squad[i].id),
    ];
    const res = await fetch(`${backend.url}/api/v1/football/match/501/create-team`, {
      method: 'POST',
      headers: { authorization: `Bearer ${memory.get('authtoken')}`, 'content-type': 'application/json' },
      body: JSON.stringify({ players, c_player: players[1], vc_player: players[10] }),
    });
    expect(await res.json()).toMatchObject({ success: true, data: expect.any(Array) });
  });

  it('a full contest refuses a join', async () => {
    const c = football();
    // Loaded first because the join needs the id of a saved team.
    await c.getUserTeams(501);
    expect(await c.joinContest(501, 5013, c.userTeams[0].team.id)).toBe(false);
    expect(toasts()).toEqual(['This contest is already full.']);
  });
});
