/*
 * Renders the football screens and calls the plain text and layout functions behind them, so a
 * rule is checked as a value and again as what a user sees. Fixture JSON is parsed by the models,
 * a controller with a replaceable api is put in the registry, and effects are read back through
 * routes(), toasts() and Get.entries. Registry and navigator are shared state: the app is reset
 * before each test, and a test that resets it again registers its controller afterwards. Replies
 * that must arrive at a chosen moment are held as unresolved promises.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FootballController, type FootballApi } from '../src/controllers/football_controller';
import { EntryContext } from '../src/framework/hooks';
import { Get } from '../src/framework/navigation';
import { put } from '../src/framework/registry';
import { FootballContest } from '../src/models/football/football_contest';
import { FootballMatch, FootballScoreModel, footballMatchState } from '../src/models/football/football_match';
import { FootballTeamPlayer, MyTeamExtended } from '../src/models/football/football_team';
import type { ApiReply } from '../src/services/api_handler_service';
import { FootballAppBar } from '../src/views/commons/football/football_app_bar';
import { ContestListPage } from '../src/views/football/contast_list_page';
import { FootballContestViewPage } from '../src/views/football/contest_view_page';
import { entryTexts } from '../src/views/football/entry_row';
import { scoreCardTexts } from '../src/views/football/score_lines';
import { MyFootballContestCard } from '../src/views/football/widgets/contest_card';
import { barValue, cardLayout, entryTap, spotsText } from '../src/views/football/widgets/contest_rules';
import { JoincontestDialog } from '../src/views/football/widgets/join_contest';
import { MyteamCard } from '../src/views/football/widgets/team_card';
import { contestJson, matchJson, savedTeamJson, squadPlayerJson } from './football_fixtures';
import { resetApp, routes, tick, toasts } from './support';

/**
 * Overrides are spread over the JSON before parsing, so their keys are the JSON's (`is_live`,
 * `starting_at`), not the model's field names. Match id 501 returns in the route and request paths
 * expected below.
 */
const match = (over: Record<string, unknown> = {}) => FootballMatch.fromJson({ ...matchJson(501), ...over });
const contest = (over: Record<string, unknown> = {}) =>
  FootballContest.fromJson({ ...contestJson(7001, 501), ...over });
const team = (over: Record<string, unknown> = {}) =>
  MyTeamExtended.fromJson({ ...savedTeamJson(9001, 501), ...over });

/**
 * Resolves each call with a refusal instead of rejecting, so tests that have no interest in
 * requests still get settled promises and no network.
 */
const idle: FootballApi = { get: async () => ({ success: false }), post: async () => ({ success: false }) };

/**
 * Registers a factory that returns one fixed instance, so the test holds the same controller that
 * the registry hands out and can fill its lists directly. Call it before rendering.
 */
function withController(api: FootballApi = idle): FootballController {
  const controller = new FootballController(api);
  put(FootballController, () => controller);
  return controller;
}

// '/home' is the bottom page, which is why expected stacks start with it. The names are the routes
// a test may open from there.
beforeEach(() => {
  resetApp({
    names: [
      '/home',
      '/football-contest/:matchId',
      '/football-team-add-update/:matchId',
      '/football/teamPreview',
    ],
    initial: '/home',
  });
});

describe('contest card rules', () => {
  // Joined is decided before the pool size: 50,000 alone would be mega, yet a joined contest keeps
  // its own layout. The mega limit includes 10,000 itself.
  it.each([
    [9999, false, 'normal'],
    [10_000, false, 'mega'],
    [250_000, false, 'mega'],
    [500, true, 'joined'],
    [50_000, true, 'joined'],
  ] as const)('a pool of %i (joined %s) gets the %s layout', (prize, joined, layout) => {
    expect(cardLayout({ totalWinningPrize: prize }, joined)).toBe(layout);
  });

  // The text shows the plain difference while the bar is capped: 130 filled of 100 reads 100 - 130
  // = -30 spots left, but the bar stops at 1 instead of 1.3.
  it.each([
    [100, 40, 'Spots left: 60 / 100', 0.4],
    [100, 100, 'Spots left: 0 / 100', 1],
    [100, 130, 'Spots left: -30 / 100', 1],
    // No spots at all counts as full: a full bar, not a broken one.
    [0, 0, 'Spots left: 0 / 0', 1],
  ])('%i spots, %i filled: "%s", bar at %f', (totalSpots, filledSpot, text, bar) => {
    expect(spotsText({ totalSpots, filledSpot })).toBe(text);
    expect(barValue({ totalSpots, filledSpot })).toBe(bar);
  });

  // Fullness is tested before the teams: with 100 of 100 filled, having two teams still gives
  // 'none'. Only with a free spot does the number of teams choose between joining and creating
  // one.
  it.each([
    [100, 100, 2, 'none'],
    [0, 0, 0, 'none'],
    [100, 40, 1, 'join'],
    [100, 40, 0, 'createTeam'],
  ] as const)('%i spots, %i filled, %i teams: %s', (totalSpots, filledSpot, teams, tap) => {
    expect(entryTap({ totalSpots, filledSpot }, teams)).toBe(tap);
  });
});

describe('the contest card', () => {
  // The two pools sit on either side of the 10,000 limit, so each row renders a different layout.
  // Their toasts differ only in the capital of "First", so they are compared as whole strings.
  it.each([
    [{ total_winning_prize: 9999 }, /^Join for/, 'Create team First'],
    [{ total_winning_prize: 10_000 }, /^Join 49$/, 'Create team first'],
  ])('without a team, %o toasts and opens the builder', (over, button, toast) => {
    withController();
    render(<MyFootballContestCard contest={contest(over)} match={match()} joined={false} />);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(toasts()).toEqual([toast]);
    expect(routes()).toEqual(['/home', '/football-team-add-update/501']);
    // The builder needs the match object as the route's argument. The id in the path isn't enough,
    // as it goes to '/home' when no match is passed.
    expect(Get.entries.at(-1)!.arguments).toBeInstanceOf(FootballMatch);
  });

  it('a full contest reads "Full" and its button does nothing', () => {
    const controller = withController();
    // The user has a team, so the missing-team toast can't be what a tap leads to here; fullness
    // alone has to stop it.
    controller.userTeams = [team()];
    render(<MyFootballContestCard contest={contest({ filled_spot: 100 })} match={match()} joined={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Full' }));
    expect(toasts()).toEqual([]);
    // An opened join dialog would be a second entry of kind 'dialog', so a single 'page' shows
    // that neither a page nor a dialog was opened.
    expect(Get.entries.map((e) => e.kind)).toEqual(['page']);
  });

  it("the joined layout counts the user's teams and opens the contest view", () => {
    const controller = withController();
    // Only the contest id and its team ids are filled in, with the cast covering the rest. The
    // length of `teams` is what becomes "Your Teams: 2".
    controller.userContests = [{ contestId: 7001, teams: [9001, 9002] } as never];
    // Swaps the route table for one that has the contest view, which the shared setup lacks. The
    // controller is registered again after this reset, before the card renders.
    resetApp({ names: ['/home', '/football-contest/view/:contestId/:matchId'], initial: '/home' });
    put(FootballController, () => controller);
    render(<MyFootballContestCard contest={contest()} match={match()} joined />);
    expect(screen.getByText('Your Teams: 2')).toBeInTheDocument();
    expect(screen.getByText('Win: 100%')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'View Contest' }));
    expect(routes()).toEqual(['/home', '/football-contest/view/7001/501']);
  });
});

describe('the join dialog', () => {
  it('sends one entry for a double tap, stays open on a refusal, and sends again on the next tap', async () => {
    // Keeps the resolver of each request next to its path and body, so the test decides when a
    // reply arrives and can tap while one is still pending.
    const posts: { path: string; body: unknown; answer: (r: ApiReply) => void }[] = [];
    const controller = withController({
      get: async () => ({ success: false }),
      post: (path, body) => new Promise<ApiReply>((answer) => posts.push({ path, body, answer })),
    });
    // The second team has no count, which leaves the brackets in its option label empty.
    controller.userTeams = [team(), team({ id: 9002, name: 'Beta', team_count: '' })];
    // Only puts the dialog on the entry stack; no navigator is mounted here, so its element is
    // rendered by hand below. The returned promise is dropped because the dialog has to stay open.
    void Get.dialog(<JoincontestDialog contest={contest({ entry_fees: 0, usable_bonus: 0 })} />);
    const entry = Get.entries.at(-1)!;
    // Wraps the element in the context of its own stack entry, so hooks reading EntryContext see
    // the dialog they run in.
    render(
      <EntryContext.Provider value={{ key: entry.key, kind: 'dialog' }}>
        {entry.element}
      </EntryContext.Provider>,
    );
    // Raw textContent is compared because getByText trims by default and would hide the leading
    // space.
    expect(screen.getByTestId('join-entry').textContent).toBe(' 0');
    expect(screen.getByTestId('join-bonus').textContent).toBe('0');
    expect(screen.getByRole('option', { name: 'Beta ()' })).toBeInTheDocument();

    const join = screen.getByRole('button', { name: 'JOIN CONTEST' });
    // With no team chosen the tap must stop at the toast. The count of one request further down
    // also covers this tap.
    fireEvent.click(join);
    await tick();
    expect(toasts()).toEqual(['Please selct a team for join contest.']);
    fireEvent.change(screen.getByRole('combobox'), { target: { value: '9002' } });
    // Both taps come before any reply, so the second meets a pending request and must not send
    // another entry.
    fireEvent.click(join);
    fireEvent.click(join);
    await tick();
    expect(posts).toHaveLength(1);
    expect(posts[0].path).toBe('football/match/501/join-contest');
    // toEqual on the object would accept the keys in any order; comparing the key list fixes the
    // order too.
    expect(Object.keys(posts[0].body as object)).toEqual(['team_id', 'contest_id']);
    // This refusal carries no message, so the fallback text is shown. The dialog must remain the
    // top entry for another try.
    await act(async () => posts[0].answer({ success: false }));
    expect(toasts().at(-1)).toBe('Something went wrong.');
    expect(Get.entries.at(-1)!.kind).toBe('dialog');

    // Shows that the block on double taps ends with the failed reply; if it stayed on, the count
    // would remain at one.
    fireEvent.click(join);
    await tick();
    expect(posts).toHaveLength(2);
    await act(async () => posts[1].answer({ success: true, message: 'Contest joined successfully.' }));
    expect(toasts().at(-1)).toBe('Contest joined successfully.');
    // Success takes the dialog off the stack and leaves the page beneath it.
    expect(Get.entries.map((e) => e.kind)).toEqual(['page']);
  });
});

describe('the team card', () => {
  // Each triple is player id, side and position id. Home has 1001, 1101 and 1201, away 2101 and
  // 2301, which gives the 3 and 2 expected below. Position id 151 is in no group, so 2999 adds to
  // neither side.
  const squad = [
    [1001, 1, 24],
    [1101, 1, 25],
    [2101, 2, 149],
    [1201, 1, 26],
    [2301, 2, 27],
    [2999, 2, 151],
  ].map(([id, side, position]) => FootballTeamPlayer.fromJson(squadPlayerJson(id, side, position)));

  it("before the start: players per side and per position from the squad, leaders in their side's colours", () => {
    const controller = withController();
    controller.matchPlayers = squad;
    render(<MyteamCard match={match()} myteam={team()} />);
    const card = screen.getByTestId('football-team-card');
    expect(within(card).getByText('Alpha (T1)')).toBeInTheDocument();
    // Ids missing from the squad and the player in no position group count nowhere.
    expect(card.textContent).toContain('MU3');
    expect(card.textContent).toContain('ARS2');
    expect(
      ['GK', 'DEF', 'MID', 'ST'].map((g) => within(card).getByTestId('position-' + g).textContent),
    ).toEqual(['GK1', 'DEF2', 'MID1', 'ST1']);
    // Captain from the away side, vice-captain from the home side.
    expect(card.querySelector('[data-side="other"]')?.textContent).toContain('Away Striker');
    expect(card.querySelector('[data-side="home"]')?.textContent).toContain('Home Keeper');
    fireEvent.click(card);
    expect(routes().at(-1)).toBe('/football/teamPreview');
  });

  it('after the start: "Team Points" with two decimals, no edit icon, and 0 everywhere without a squad', () => {
    withController();
    // No squad is set, so the position counts have nothing to count and read 0. Points of 0 are
    // still written out, as 0.00.
    render(<MyteamCard match={match({ is_upcomming: false, is_live: true })} myteam={team({ points: 0 })} />);
    const card = screen.getByTestId('football-team-card');
    expect(card.textContent).toContain('Team Points0.00');
    expect(within(card).getByTestId('position-GK').textContent).toBe('GK0');
  });
});

describe('the match header and the state texts', () => {
  // Each row with two flags tests which one wins: cancelled comes before live, and live before
  // completed. With no flag set the text is "NA".
  it.each([
    [{ is_cancelled: true, is_live: true }, 'Cancelled'],
    [{ is_live: true, is_completed: true }, 'Live'],
    [{ is_completed: true }, 'Completed'],
    [{}, 'NA'],
  ])('%o reads %s', (flags, text) => {
    // Clears all four flags before applying the row's own, so the fixture's values can't decide
    // the result. The spread has to come last.
    const m = match({
      is_upcomming: false,
      is_live: false,
      is_completed: false,
      is_cancelled: false,
      ...flags,
    });
    expect(footballMatchState(m)).toBe(text);
    render(<FootballAppBar match={m} />);
    expect(screen.getByTestId('match-time-left').textContent).toBe(text);
  });

  it('an upcoming match counts down, its sides by location', () => {
    // The extra 500 ms absorb the time between building the match and rendering it; with exactly
    // one hour the timer could already read 00:59:59.
    render(
      <FootballAppBar match={match({ starting_at: new Date(Date.now() + 3_600_000 + 500).toISOString() })} />,
    );
    expect(screen.getByRole('timer').textContent).toBe('01:00:00');
    expect(screen.getByRole('heading').textContent).toBe('MU vs ARS');
  });
});

describe('the scorecard', () => {
  const line = (participant: string, description: string, score: number) =>
    FootballScoreModel.fromJson({ participant, description, score });
  // Sets `result_info` ahead of the overrides, so a row that only names a winner isn't decided by
  // the fixture's text, while the first row can still supply its own.
  const completed = (over: Record<string, unknown>) =>
    match({ is_upcomming: false, is_completed: true, result_info: '', ...over });

  // The server's text is used when there is one. Otherwise the winner's id is matched against the
  // two sides, and an id that fits neither, such as 77 or 0, gives no line at all.
  it.each([
    ["the server's result", { result_info: 'Arsenal won on penalties.' }, 'Arsenal won on penalties.'],
    ['the home winner', { winning_team_id: 1 }, 'Manchester United won the match'],
    ['the away winner', { winning_team_id: 2 }, 'Arsenal won the match'],
    ['no side with that id', { winning_team_id: 77 }, null],
    ['no winner', { winning_team_id: 0 }, null],
  ])('the result line of %s', (_, over, result) => {
    expect(scoreCardTexts(completed(over), []).result).toBe(result);
  });

  // A result text alone isn't enough: the match carries 'x' but is live, so the line stays null.
  it('a live match has no result line', () => {
    expect(
      scoreCardTexts(match({ is_upcomming: false, is_live: true, result_info: 'x' }), []).result,
    ).toBeNull();
  });

  // Totals come from the CURRENT rows and are not summed from the halves: a 1 - 0 first half
  // without them still reads 0 and 0. Halves appear only when both sides have a CURRENT row, and a
  // half with just one side's score stays null.
  it.each([
    ['no current rows', [line('home', '1ST_HALF', 1), line('away', '1ST_HALF', 0)], ['0', '0'], null],
    [
      'only the home current row',
      [line('home', 'CURRENT', 2), line('home', '1ST_HALF', 1), line('away', '1ST_HALF', 0)],
      ['2', '0'],
      null,
    ],
    [
      'both, with one side of the second half',
      [
        line('home', 'CURRENT', 2),
        line('away', 'CURRENT', 1),
        line('home', '1ST_HALF', 1),
        line('away', '1ST_HALF', 0),
        line('home', '2ND_HALF', 1),
      ],
      ['2', '1'],
      { first: '1 - 0', second: null },
    ],
  ])('%s', (_, scores, [home, away], halves) => {
    const texts = scoreCardTexts(match(), scores);
    expect([texts.home, texts.away]).toEqual([home, away]);
    expect(texts.halves).toEqual(halves);
  });
});

describe('contest entry rows', () => {
  const entry = { ranks: 0, teamName: 'Alpha', teamCount: 'T1', points: 45, winningAmount: 0 };
  // Before the start the rank is the list position plus one, so index 2 gives #3 and stored ranks
  // are ignored. After it the stored rank is used, even 0. Points get one decimal, and winnings of
  // 0 are left out.
  it.each([
    ['before the start', entry, 2, false, { rank: '#3', points: null, winnings: null }],
    ['after, rank 0 and nothing won', entry, 2, true, { rank: '#0', points: '45.0 pts', winnings: null }],
    [
      'after, a winner',
      { ...entry, ranks: 1, winningAmount: 12.5 },
      0,
      true,
      { rank: '#1', points: '45.0 pts', winnings: '₹12.5' },
    ],
    [
      'before, even with ranks and winnings',
      { ...entry, ranks: 9, winningAmount: 100 },
      0,
      false,
      { rank: '#1', points: null, winnings: null },
    ],
  ])('%s', (_, e, position, started, want) => {
    expect(entryTexts(e, position, started)).toEqual({ team: 'Team Alpha (T1)', ...want });
  });
});

describe('the match pages', () => {
  // Starting on '/signin' makes the arrival at '/home' a real move. The stack then holds '/home'
  // alone, so the old page was replaced and not covered.
  it.each([
    ['contest list', () => <ContestListPage matchId={501} />],
    ['contest view', () => <FootballContestViewPage contestId={7001} matchId={501} arguments={{}} />],
  ])('the %s without its match opens "/home"', async (_, page) => {
    resetApp({ names: ['/home', '/signin'], initial: '/signin' });
    render(page());
    await tick();
    expect(routes()).toEqual(['/home']);
  });

  it('the contest list starts its four loads together and empties the lists when it closes', async () => {
    const asked: string[] = [];
    // These requests never resolve. If a load waited for the one before it, only the first match
    // path would be recorded, so seeing four proves they start together.
    const controller = withController({
      get: (path) => {
        asked.push(path);
        return new Promise<ApiReply>(() => undefined);
      },
      post: async () => ({ success: false }),
    });
    // Since no load ever answers, two of the lists are filled by hand to give the closing page
    // something to empty.
    controller.contests = [contest()];
    controller.userTeams = [team()];
    const view = render(<ContestListPage matchId={501} arguments={match()} />);
    // Its first registration also loads the upcoming matches.
    expect(asked.filter((p) => p.startsWith('football/match/'))).toEqual(
      ['contests', 'teams', 'get-score', 'get-teams'].map((p) => 'football/match/501/' + p),
    );
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Contest',
      'My Contest',
      'Teams',
      'Scorecard',
    ]);
    view.unmount();
    expect([controller.contests, controller.userTeams, controller.scores, controller.matchPlayers]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });
});
