// The stand-in backend's cricket data, read through the app's own controllers and records.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueToken } from '../sample-backend/auth';
import {
  cricketData,
  DEMO_USER_ID,
  ROLES,
  type CricketData,
  type Wallet,
} from '../sample-backend/data/cricket';
import { walletOf } from '../sample-backend/routes/cricket';
import { startBackend, type RunningBackend } from '../sample-backend/server';
import { CricContestPageController } from '../src/controllers/cric_contest_page_controller';
import { CricketController } from '../src/controllers/cricketController';
import { CricTeamFinalController } from '../src/controllers/cricket_team_controller';
import type { ContestModel } from '../src/models/contest_model';
import type { MatchModel } from '../src/models/matchmodel';
import { MyCricTeamUpdateAdd } from '../src/models/my_cric_team_model';
import { ApiHandlerService } from '../src/services/api_handler_service';
import { resetApp, store, toasts } from './support';

let backend: RunningBackend;
let data: CricketData;
// One backend serves the whole file, and what a test saves, joins or spends stays there. The tests
// that save teams or check for none therefore use matches of their own.
beforeAll(async () => {
  backend = await startBackend({ quiet: true, control: false });
  data = cricketData(backend.state);
});
afterAll(() => backend.close());

beforeEach(() => {
  resetApp({ names: ['/splash', '/signin', '/noInternet', '/home'], initial: '/home' });
  store.set('authtoken', issueToken(backend.state, DEMO_USER_ID));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Each call builds a new service, and cricket() a new controller, so lists read through them come
 * from the server and not from an earlier read.
 */
const api = () => new ApiHandlerService(`${backend.url}/api/v1`);
const cricket = () => new CricketController(api());
const HOUR = 3_600_000;

async function details(id: number): Promise<MatchModel> {
  return cricket().getMatchDetails(id);
}
/**
 * Returns the controller rather than a list, because both the contests and the user's joined
 * contests are read from it.
 */
async function contestsOf(id: number): Promise<CricketController> {
  const c = cricket();
  await c.getContest(id);
  return c;
}

describe('matches', () => {
  it('lists upcoming matches to anyone, one within the hour and one more than two days ahead', async () => {
    // Removes the token stored by beforeEach, so the request goes out as a visitor who is not
    // signed in.
    store.clear();
    const list = await cricket().getUpcomingMatches();
    expect(list.length).toBeGreaterThanOrEqual(3);
    // Milliseconds until the start, negative for a match already begun. The lower bound of 0 in
    // the next check keeps such a match from counting as being within the hour.
    const lead = list.map((m) => m.startingAt.epochMs - Date.now());
    expect(lead.some((ms) => ms > 0 && ms < HOUR)).toBe(true);
    expect(lead.some((ms) => ms > 48 * HOUR)).toBe(true);
    expect(list.every((m) => !m.islive && !m.isCancelled && !m.isCompleted)).toBe(true);
  });

  it('the demo user\u2019s matches include upcoming, live, completed and cancelled ones', async () => {
    const c = cricket();
    await c.getMymatchesCric();
    const flags = c.myMatchList.map((m) => [m.isUpcomming, m.islive, m.isCompleted, m.isCancelled]);
    // Each position stands for one state, and at least one match must have it.
    for (let i = 0; i < 4; i++) expect(flags.some((f) => f[i])).toBe(true);
    expect(c.myMatchList.every((m) => m.contests.length > 0)).toBe(true);
  });

  it.each([1001, 1004, 2001, 2002])('match %i has both full squads with the four roles', async (id) => {
    const m = await details(id);
    for (const [squad, sideId] of [
      [m.teama, m.localteamId],
      [m.teamb, m.visitorteamId],
    ] as const) {
      expect(squad!.length).toBeGreaterThanOrEqual(15);
      expect(squad!.every((p) => p.teamId === sideId && p.credits !== null)).toBe(true);
      // Comparing sets checks both ways: no role is missing from a squad and no unknown role
      // appears.
      expect(new Set(squad!.map((p) => p.positionName))).toEqual(new Set(ROLES));
    }
    // The best eleven is over the budget, so the budget matters.
    const credits = [...m.teama!, ...m.teamb!].map((p) => p.credits!).sort((a, b) => b - a);
    // The eleven highest credits of both squads together must exceed 100, or a user could pick the
    // best players without having to choose.
    expect(credits.slice(0, 11).reduce((a, b) => a + b, 0)).toBeGreaterThan(100);
  });

  it('the live match has a finished and a running innings; the completed one two full innings', async () => {
    const live = await details(2001);
    expect(live.islive).toBe(true);
    expect(live.scores.map((s) => s.inning)).toEqual([1, 2]);
    const done = await details(2002);
    expect(done.isCompleted).toBe(true);
    // Each innings must add up from both sides: the batting side's runs and the bowlers' conceded
    // runs both equal the score, and batsmen with a wicket id above 0 equal the wickets.
    for (const s of done.scores) {
      // The scoreboard field is text while the innings number is not, so the number is converted
      // before comparing. Batting rows belong to the scoring team and bowling rows to the other
      // one.
      const bat = done.battings.filter((b) => b.scoreboard === String(s.inning) && b.teamId === s.teamId);
      const bowl = done.bowlings.filter((b) => b.scoreboard === String(s.inning) && b.teamId !== s.teamId);
      expect(bat.reduce((sum, b) => sum + b.score, 0)).toBe(s.score);
      expect(bat.filter((b) => b.wicketId > 0)).toHaveLength(s.wickets);
      expect(bowl.reduce((sum, b) => sum + b.runs, 0)).toBe(s.score);
      // Bowlers' overs are compared with the completed overs, so a score at 19.4 overs would need
      // bowling figures adding up to 19.
      expect(bowl.reduce((sum, b) => sum + b.overs, 0)).toBe(Math.floor(s.overs));
    }
  });
});

describe('contests and leaderboards', () => {
  it('an upcoming match has contests of several kinds, one nearly full and one full', async () => {
    const c = await contestsOf(1001);
    const types = new Set(c.contestList.map((k) => k.contestTypeInfo?.contestType));
    expect(types.size).toBeGreaterThanOrEqual(4);
    // Nearly full means one or two spots left. The first condition keeps out full contests, which
    // the next check looks for.
    expect(c.contestList.some((k) => k.filledSpot < k.totalSpots && k.totalSpots - k.filledSpot <= 2)).toBe(
      true,
    );
    expect(c.contestList.some((k) => k.filledSpot >= k.totalSpots)).toBe(true);
    // Free contests are left out, as they may have no prizes.
    expect(c.contestList.filter((k) => !k.isFree).every((k) => k.prizeBreakups.length > 0)).toBe(true);
    expect(c.userJoinedContests.length).toBeGreaterThan(0);
  });

  it('the live mega contest has a few hundred ranked entries, the demo user\u2019s among them', async () => {
    const c = await contestsOf(2001);
    const joined = c.userJoinedContests[0];
    const page = new CricContestPageController(api());
    await page.getContestViewData(joined.contestId, 2001);
    expect(page.joinedTeams.length).toBeGreaterThan(200);
    // The user can enter several teams, and each has its own row on the leaderboard.
    expect(page.joinedTeams.filter((e) => e.userId === DEMO_USER_ID).length).toBe(joined.teams.length);
    const points = page.joinedTeams.map((e) => e.points);
    // sort works in place, so a copy is sorted. Equality then shows that the rows already arrive
    // with the highest points first.
    expect(points).toEqual([...points].sort((a, b) => b - a));
    expect(page.joinedTeams[0].ranks).toBe(1);
  });

  it('the completed match has a mega contest of 20,000 entries', async () => {
    const c = await contestsOf(2002);
    // The contest is picked by its count of filled spots, and a single load has to bring all
    // 20,000 rows. That takes longer than a usual test, hence the limit of 30 seconds at the end.
    const mega = c.contestList.find((k) => k.filledSpot === 20_000)!;
    const page = new CricContestPageController(api());
    await page.getContestViewData(mega.id, 2002);
    expect(page.joinedTeams).toHaveLength(20_000);
    expect(page.joinedTeams.some((e) => e.winningAmount > 0)).toBe(true);
  }, 30_000);
});

describe('teams', () => {
  // Picks 1 + 2 + 1 + 2 = 6 players from the first side and 2 + 1 + 2 = 5 from the second, eleven
  // in all. The wicket-keeper comes first, which the case without one below relies on.
  const validTeam = (m: MatchModel) => {
    // Takes the last n players of a role, so the low cost depends on the squads listing their
    // cheaper players last.
    const pick = (side: typeof m.teama, role: string, n: number) =>
      side!
        .filter((p) => p.positionName === role)
        .slice(-n)
        .map((p) => p.playerId!);
    // The cheapest of each role: well inside the budget.
    return [
      ...pick(m.teama, 'Wicketkeeper', 1),
      ...pick(m.teama, 'Batsman', 2),
      ...pick(m.teama, 'Allrounder', 1),
      ...pick(m.teama, 'Bowler', 2),
      ...pick(m.teamb, 'Batsman', 2),
      ...pick(m.teamb, 'Allrounder', 1),
      ...pick(m.teamb, 'Bowler', 2),
    ];
  };

  it('a new team is saved, listed, and can be edited', async () => {
    const m = await details(1003);
    const players = validTeam(m);
    const saver = new CricTeamFinalController(api());
    expect(
      await saver.saveTeam(
        1003,
        new MyCricTeamUpdateAdd({ teamId: null, players, cPlayer: players[0], vcPlayer: players[1] }),
      ),
    ).toBe(true);
    const [team] = await cricket().getUsermatchTeams(1003);
    // The label T1 marks the user's first team for this match, so another test saving a team for
    // 1003 beforehand would break this.
    expect(team).toMatchObject({
      teams: players,
      captionId: players[0],
      voicCaptionId: players[1],
      teamCount: 'T1',
    });

    // The same eleven with captain and vice-captain swapped, so the edit can be recognised by
    // players[1] now being captain.
    const edited = new MyCricTeamUpdateAdd({
      teamId: team.id,
      players: team.teams,
      cPlayer: team.voicCaptionId,
      vcPlayer: team.captionId,
    });
    expect(await saver.saveTeam(1003, edited)).toBe(true);
    const [again] = await cricket().getUsermatchTeams(1003);
    expect([again.captionId, again.editCount]).toEqual([players[1], 1]);
    expect(toasts()).toEqual(['Team updated successfully.', 'Team updated successfully.']);
  });

  // The picks are functions because the squads are known only after the match is loaded.
  it.each([
    [
      'eight players of one side',
      (m: MatchModel) => [...m.teama!.slice(0, 8), ...m.teamb!.slice(-3)].map((p) => p.playerId!),
    ],
    ['ten players', (m: MatchModel) => validTeam(m).slice(0, 10)],
    [
      'no wicket-keeper',
      (m: MatchModel) => [
        ...validTeam(m).slice(1),
        m.teamb!.find((p) => p.positionName === 'Bowler')!.playerId!,
      ],
    ],
    [
      'the eleven most expensive',
      (m: MatchModel) =>
        [...m.teama!, ...m.teamb!]
          .sort((a, b) => b.credits! - a.credits!)
          .slice(0, 11)
          .map((p) => p.playerId!),
    ],
  ])('%s is refused, and the save reads as not saved', async (_label, choose) => {
    const m = await details(1004);
    const players = choose(m);
    expect(
      await new CricTeamFinalController(api()).saveTeam(
        1004,
        new MyCricTeamUpdateAdd({ teamId: null, players, cPlayer: players[0], vcPlayer: players[1] }),
      ),
    ).toBe(false);
    // The cases share match 1004, so the empty list also shows that none of the earlier refused
    // teams was stored.
    expect(await cricket().getUsermatchTeams(1004)).toEqual([]);
  });
});

describe('joining', () => {
  /** The demo user's account as the user family keeps it; a join charges it. */
  const setWallet = (values: Pick<Wallet, 'balance' | 'bonus' | 'winning' | 'deposit_balance'>) =>
    Object.assign(backend.state.users.get(DEMO_USER_ID)!.account, values);

  it('pays from game coins, then the deposit, then winnings', async () => {
    setWallet({ balance: 10, bonus: 2, winning: 50, deposit_balance: 5 });
    const { c, teams } = await setUp(1001);
    const league = c.contestList.find((k) => k.contestTypeInfo?.contestType === 'Small League')!; // fee 25, bonus 2.5
    // The fee of 25 allows 2.5 of bonus, but the wallet holds 2, so 23 remain. The balance gives
    // 10, the deposit 5, and the last 8 come from winnings: 50 - 8 = 42.
    expect(await c.joinContest(1001, teams[1].id, league)).toBe(true);
    expect(walletOf(backend.state, data, DEMO_USER_ID)).toMatchObject({
      bonus: 0,
      balance: 0,
      deposit_balance: 0,
      winning: 42,
    });
  });

  // A function declaration is hoisted within the describe block, so the test above can already use
  // it. The user must have teams for the match, since the tests pick them by index.
  async function setUp(matchId: number) {
    const c = await contestsOf(matchId);
    const teams = await c.getUsermatchTeams(matchId);
    return { c, teams };
  }
  // Reads the contests again through a new controller, so the count is the server's and not the
  // one loaded before the join.
  const filled = async (matchId: number, contest: ContestModel) =>
    (await contestsOf(matchId)).contestList.find((k) => k.id === contest.id)!.filledSpot;

  it('a join takes a spot, charges bonus then balance, and shows the server\u2019s message', async () => {
    setWallet({ balance: 100, bonus: 20, winning: 0, deposit_balance: 0 });
    const { c, teams } = await setUp(1002);
    const mega = c.contestList.find((k) => k.contestTypeInfo?.contestType === 'Mega Contest')!;
    expect(await c.joinContest(1002, teams[0].id, mega)).toBe(true);
    expect(toasts()).toEqual(['Contest joined successfully.']);
    expect(await filled(1002, mega)).toBe(mega.filledSpot + 1);
    const demo = backend.state.users.get(DEMO_USER_ID)!;
    // The newest transaction comes first, and its amount is the whole fee, including the part paid
    // from the bonus.
    expect(demo.transactions[0]).toMatchObject({
      type: 2,
      amount: mega.entryFees,
      desc: 'Joined contest|ETD vs WCM · Mega Contest',
    });
    const wallet = walletOf(backend.state, data, DEMO_USER_ID);
    // toBe asks for the very same object: the cricket routes charge the user's own account and
    // keep no copy that could drift from it.
    expect(wallet).toBe(demo.account);
    // The bonus pays its allowed part and the balance the rest of the fee. This holds while 20
    // covers the usable bonus and 100 the remainder; beyond that, other parts of the wallet would
    // be charged.
    expect(wallet).toMatchObject({
      bonus: 20 - mega.usableBonus,
      balance: 100 - (mega.entryFees - mega.usableBonus),
    });
    const joined = (await contestsOf(1002)).userJoinedContests.find((j) => j.contestId === mega.id)!;
    expect(joined.teams).toEqual([teams[0].id]);

    // The same team again is refused with the server's reason.
    expect(await c.joinContest(1002, teams[0].id, mega)).toBe(false);
    // Toasts pile up within a test: index 0 is the successful join, index 1 this refusal.
    expect(toasts()[1]).toBe('This team has already joined this contest.');
  });

  // Each case picks its contest from the loaded list, by its spots or simply the first one. For
  // the live match any contest will do, since the start time alone rules it out.
  it.each([
    [
      'a full contest',
      1001,
      (list: ContestModel[]) => list.find((k) => k.filledSpot >= k.totalSpots)!,
      'This contest is already full.',
    ],
    [
      'a contest of a match that has started',
      2001,
      (list: ContestModel[]) => list[0],
      'The match has already started.',
    ],
  ])('%s is refused with its reason', async (_label, matchId, choose, message) => {
    const { c, teams } = await setUp(matchId);
    expect(await c.joinContest(matchId, teams[0].id, choose(c.contestList))).toBe(false);
    expect(toasts()).toEqual([message]);
  });

  it('a fee beyond the wallet is refused and nothing is charged', async () => {
    // The wallet holds 15 in all, less than this contest's fee. The check has to come before any
    // charge, or the balance of 10 would be gone although the join failed.
    setWallet({ balance: 10, bonus: 0, winning: 5, deposit_balance: 0 });
    const { c, teams } = await setUp(1001);
    const hot = c.contestList.find((k) => k.contestTypeInfo?.contestType === 'Hot Contest')!;
    expect(await c.joinContest(1001, teams[1].id, hot)).toBe(false);
    expect(toasts()).toEqual(['Insufficient balance. Please add money to your wallet.']);
    expect(walletOf(backend.state, data, DEMO_USER_ID)).toMatchObject({ balance: 10, bonus: 0, winning: 5 });
  });

  it('side logos and player photos are served as pictures', async () => {
    const m = await details(1001);
    for (const url of [m.localteamImagePath!, m.teama![0].imagePath!]) {
      // Fetched without a token, as an image element would do, so the pictures must be open to all
      // and their addresses complete.
      const res = await fetch(url);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml; charset=utf-8']);
      expect(await res.text()).toMatch(/^<svg /);
    }
  });

  it('without a token the user\u2019s lists answer 401', async () => {
    // A bare fetch sends no Authorization header, although the store holds a token. Unlike the
    // upcoming matches, this list belongs to one user and needs one.
    const res = await fetch(`${backend.url}/api/v1/cricket/mine-matches/cricket`);
    expect(res.status).toBe(401);
  });
});
