/*
 * Tests the cricket contest screens in layers: first the plain functions behind a contest card,
 * then the card and the join dialog alone, then the whole contest list page, the match cards and
 * the joined match tabs. Models are parsed from JSON builders with a few keys overridden, so each
 * case also runs the real parsing. Components reach their controllers through the registry, so
 * fakes must be put there before rendering. Navigation and dialogs are replaced by spies on Get,
 * while toasts are read from the shared toastHost.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CricketController, NoMatchDataException } from '../src/controllers/cricketController';
import { HomeScreenController } from '../src/controllers/home_screen_controller';
import { UserController } from '../src/controllers/user_controller';
import { Get } from '../src/framework/navigation';
import { put, resetRegistry } from '../src/framework/registry';
import { toastHost } from '../src/framework/toast';
import { ContestModel, UserCricJoinedContestsModel } from '../src/models/contest_model';
import { MatchModel } from '../src/models/matchmodel';
import { MyCricMatchModel } from '../src/models/my_cric_match_model';
import { MyCricTeamModel } from '../src/models/my_cric_team_model';
import { ContastListPage } from '../src/views/cricket/contast_list_page';
import { CricketContestCard } from '../src/views/cricket/contest_card';
import {
  barValue,
  entryButton,
  entryTap,
  fillFraction,
  isFull,
  prizePoolText,
  spotsLeft,
  typeLine,
  type TeamsLoad,
} from '../src/views/cricket/contest_math';
import { countdownText, MatchCountdown } from '../src/constants/color_const';
import { JoinContestDialog } from '../src/views/cricket/join_contest_dialog';
import { CricketMatchCard, MyCricketMatchCard } from '../src/views/cricket/match_cards';
import { getMatchStatus } from '../src/models/match_status';
import { completeMatches, liveMatches, upcomingMatches } from '../src/views/home/joined_match_list';
import {
  absent,
  contestJson,
  contestTypeJson,
  matchJson,
  scoreJson,
  teamJson,
  withKey,
} from './support/json_builders';

/**
 * The spread is shallow: an override replaces a whole top-level key, so a nested object such as
 * contest_type must be given complete.
 */
const contest = (over: Record<string, unknown> = {}) => ContestModel.fromJson({ ...contestJson(), ...over });
const match = (over: Record<string, unknown> = {}) => MatchModel.fromJson({ ...matchJson(), ...over });
const team = (id: number) => MyCricTeamModel.fromJson(teamJson(id));
const toasts = () => toastHost.items.map((t) => t.text);

// Toasts live in a module-level list, so without this reset one test's messages would show up in
// the next test's toasts(). Spies on Get and fake timers outlive a test in the same way.
afterEach(() => {
  toastHost.items = [];
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('contest card arithmetic', () => {
  // Only the bar is limited. With 60 of 50 spots filled, the spots left are -10 and the fraction
  // is 1.2, yet the bar stays at 1. With 0 spots, 100 / 0 × 0 gives NaN, and the contest counts as
  // full with a complete bar.
  it.each([
    // total, filled, spots left, fill fraction, full, bar
    [100, 25, 75, 0.25, false, 0.25],
    [1000, 250, 750, 0.25, false, 0.25],
    [1000, 999, 1, 0.999, false, 0.999],
    [50, 50, 0, 1, true, 1],
    [50, 60, -10, 1.2, true, 1],
    [10, 0, 10, 0, false, 0],
    [0, 0, 0, NaN, true, 1],
  ])('%i spots, %i filled', (total, filled, left, fraction, full, bar) => {
    const c = contest({ total_spots: total, filled_spot: filled });
    expect(spotsLeft(c)).toBe(left);
    // NaN needs its own branch, because toBeCloseTo compares a difference and NaN minus NaN is not
    // below any tolerance.
    if (Number.isNaN(fraction)) expect(fillFraction(c)).toBeNaN();
    else expect(fillFraction(c)).toBeCloseTo(fraction, 12);
    expect(isFull(c)).toBe(full);
    expect(barValue(c)).toBeCloseTo(bar, 12);
  });

  it('works the fraction out as 100 / total × filled / 100, in that order', () => {
    // 100/3 is rounded before the product, so the share of 1 of 3 is not exactly 1/3.
    const c = contest({ total_spots: 3, filled_spot: 1 });
    // toBe instead of toBeCloseTo is what pins the order of the operations; a tolerance would also
    // accept filled / total.
    expect(fillFraction(c)).toBe(((100 / 3) * 1) / 100);
  });

  // The mark depends on two things: a type must be present, and its is_temp must not be the text
  // "true". The boolean true does not count as that text, so such a type stays guaranteed. A
  // missing limit or name comes out as the word "null" instead of an empty string.
  it.each([
    ['a guaranteed type', contestTypeJson, { maxEntries: '11', typeName: 'Mega', guaranteed: true }],
    ['no type', absent, { maxEntries: 'null', typeName: 'null', guaranteed: false }],
    ['a type without limit or name', { id: 2 }, { maxEntries: 'null', typeName: 'null', guaranteed: true }],
    ['is_temp the text "true"', { ...contestTypeJson, is_temp: 'true' }, { guaranteed: false }],
    ['is_temp the boolean true', { ...contestTypeJson, is_temp: true }, { guaranteed: true }],
    ['is_temp the text "false"', { ...contestTypeJson, is_temp: 'false' }, { guaranteed: true }],
  ])('the type line of %s', (_, type, want) => {
    const c = ContestModel.fromJson(withKey(contestJson(), 'contest_type', type));
    // toMatchObject looks at the listed keys alone, so the is_temp rows check the mark and the
    // first prize without repeating the limit and name.
    expect(typeLine(c)).toMatchObject({ firstPrize: '2500.0', ...want });
  });

  it('writes amounts as their shortest text, whole ones with ".0"', () => {
    expect(prizePoolText(contest({ total_winning_prize: 1000 }))).toBe(' 1000.0');
    expect(prizePoolText(contest({ total_winning_prize: 99.75 }))).toBe(' 99.75');
    // A fee of 0 is still written as an amount. The button label has no leading blank, unlike the
    // prize pool text above.
    const free = entryButton({ state: 'done', teams: [] }, match(), contest({ entry_fees: 0 }));
    expect(free).toEqual({ kind: 'enter', label: '0.0' });
  });

  const upcoming = match();
  // One match for each way of having started, with a single flag set, so every flag is shown to
  // switch the button by itself.
  const started = [match({ is_live: true }), match({ is_cancelled: true }), match({ is_completed: true })];
  type Row = [string, TeamsLoad, MatchModel, Record<string, unknown>, unknown];
  // The order of the checks matters here. The load state of the teams comes first for an upcoming
  // match, and a finished load with a null list is treated like a failed one. The started matches
  // are given 1000 filled spots, which reads "Full" on an upcoming match, so "view" proves that
  // the match status outranks fullness.
  it.each<Row>([
    ['teams pending', { state: 'pending' }, upcoming, {}, { kind: 'spinner' }],
    ['teams failed', { state: 'failed', error: new Error('x') }, upcoming, {}, { kind: 'na' }],
    ['teams done without a list', { state: 'done', teams: null }, upcoming, {}, { kind: 'na' }],
    ['an upcoming match', { state: 'done', teams: [] }, upcoming, {}, { kind: 'enter', label: '49.5' }],
    [
      'a full contest',
      { state: 'done', teams: [] },
      upcoming,
      { filled_spot: 1000 },
      { kind: 'enter', label: 'Full' },
    ],
    [
      'an overfull contest',
      { state: 'done', teams: [] },
      upcoming,
      { filled_spot: 1001 },
      { kind: 'enter', label: 'Full' },
    ],
    ...started.map((m): Row => [
      `a ${getMatchStatus(m)} match`,
      { state: 'done', teams: [] },
      m,
      { filled_spot: 1000 },
      { kind: 'view' },
    ]),
  ])('the entry button with %s', (_, teams, m, over, want) => {
    expect(entryButton(teams, m, contest(over))).toEqual(want);
  });

  // Fullness is tested before the teams are looked at. A user without a team who taps a full
  // contest gets "full", and is not sent off to build a team that could not enter.
  it.each([
    ['full beats no team', { filled_spot: 1000 }, [], 'full'],
    ['full beats having teams', { filled_spot: 1200 }, [12], 'full'],
    ['no team', {}, [], 'noTeam'],
    ['a team', {}, [12, 15], 'join'],
  ])('the tap rules: %s', (_, over, ids, want) => {
    expect(entryTap(contest(over), ids.map(team))).toBe(want);
  });
});

describe('the contest card', () => {
  // The spies keep a tap from really navigating or opening a dialog, and record the calls. The
  // dialog spy resolves at once, so code awaiting it can go on.
  beforeEach(() => {
    vi.spyOn(Get, 'toNamed').mockImplementation(() => {});
    vi.spyOn(Get, 'dialog').mockResolvedValue(undefined);
  });
  // Renders a card whose teams have finished loading and clicks its button. getByRole throws
  // unless there is exactly one button, so this also fails if the card gains a second one.
  const tap = (over: Record<string, unknown>, teams: number[]) => {
    render(
      <CricketContestCard
        contest={contest(over)}
        match={match()}
        teams={{ state: 'done', teams: teams.map(team) }}
      />,
    );
    fireEvent.click(screen.getByRole('button'));
  };

  it('a full contest only says so, also for a user without a team', () => {
    tap({ filled_spot: 1000 }, []);
    expect(toasts()).toEqual(['This contest is already full!']);
    expect(Get.toNamed).not.toHaveBeenCalled();
    expect(Get.dialog).not.toHaveBeenCalled();
  });

  it('without a team, the toast and the team builder of the match', () => {
    tap({}, []);
    expect(toasts()).toEqual(['Please create a team first']);
    // expect.any checks just the class of matchData; the match itself is identified by the 1001 in
    // the route.
    expect(Get.toNamed).toHaveBeenCalledWith('/cric-team-add-update/1001', {
      matchData: expect.any(MatchModel),
    });
    expect(Get.dialog).not.toHaveBeenCalled();
  });

  it('with a team, the join dialog', () => {
    tap({}, [12]);
    expect(toasts()).toEqual([]);
    expect(Get.dialog).toHaveBeenCalledTimes(1);
  });

  it('shows the spots, the band and no mark for a temporary type', () => {
    render(
      <CricketContestCard
        contest={contest({
          total_spots: 1000,
          filled_spot: 250,
          contest_type: { ...contestTypeJson, is_temp: 'true' },
        })}
        match={match()}
        teams={{ state: 'pending' }}
      />,
    );
    expect(screen.getByText('750 Spots left')).toBeInTheDocument();
    expect(screen.getByText('1000 Spots')).toBeInTheDocument();
    expect(screen.getByText('100%')).toBeInTheDocument();
    expect(screen.queryByText(/Guaranteed/)).toBeNull();
    // While the teams are pending, the spinner takes the place of the entry button. It is looked
    // up by name, which separates it from the bar checked below.
    expect(screen.getByRole('progressbar', { name: 'Loading teams' })).toBeInTheDocument();
    // The bar only draws the spots text beside it, so it is hidden from screen readers.
    const bar = document.querySelector('[aria-valuenow]');
    // 250 of 1000 spots is a fraction of 0.25, written as 25 on a scale of 100. Role queries skip
    // aria-hidden elements, so the bar has to be found by its attribute.
    expect(bar).toHaveAttribute('aria-valuenow', '25');
    expect(bar).toHaveAttribute('aria-hidden', 'true');
  });
});

describe('the join dialog', () => {
  // Holds the resolver of the latest joinContest call, so a test can keep a join running and
  // decide later whether it succeeds. A second call overwrites it.
  let resolveJoin: (joined: boolean) => void;
  const fake = {
    joinContest: vi.fn(() => new Promise<boolean>((r) => (resolveJoin = r))),
    reloadAfterJoin: vi.fn(() => Promise.resolve()),
  };
  // The fake is shared by the tests of this block, so its call counts must be cleared each time;
  // mockClear leaves the implementations in place. The registry is emptied before the fakes are
  // put in, because the dialog takes its controllers from there.
  beforeEach(() => {
    resetRegistry();
    fake.joinContest.mockClear();
    fake.reloadAfterJoin.mockClear();
    put(CricketController, () => fake as unknown as CricketController);
    put(UserController, () => ({}) as UserController);
  });

  const open = (entry = 0) => {
    render(
      <JoinContestDialog
        contest={contest({ entry_fees: entry, usable_bonus: 5 })}
        teams={[team(12), team(15)]}
      />,
    );
  };
  const join = () => fireEvent.click(screen.getByRole('button', { name: 'JOIN CONTEST' }));

  it('shows the fee twice with a blank, the bonus without, and offers every team', () => {
    open(0);
    // textContent is compared raw because getByText trims its text by default and would hide the
    // leading blank.
    expect(screen.getByTestId('join-entry').textContent).toBe(' 0.0');
    expect(screen.getByTestId('join-to-pay').textContent).toBe(' 0.0');
    expect(screen.getByTestId('join-bonus').textContent).toBe('5.0');
    const options = screen.getAllByRole('option').map((o) => o.textContent);
    expect(options).toEqual(['Select a team', 'Demo Player (T1)', 'Demo Player (T1)']);
  });

  it('asks for a team first and sends nothing', () => {
    open();
    join();
    expect(toasts()).toEqual(['Please selct a team for join contest.']);
    expect(fake.joinContest).not.toHaveBeenCalled();
  });

  // The two taps come before the promise settles, so the second one meets a join still running and
  // must not send another request. A refusal has to release that guard, otherwise the user could
  // not try again without reopening the dialog.
  it('ignores taps while a join runs, and takes them again once it was refused', async () => {
    open();
    fireEvent.change(screen.getByRole('combobox', { name: 'Select a team' }), { target: { value: '15' } });
    join();
    join();
    expect(fake.joinContest).toHaveBeenCalledTimes(1);
    // The option's value is the text "15", but the controller gets the number 15. The dialog is
    // handed no match, so 1001 has to come from the models it was given.
    expect(fake.joinContest).toHaveBeenCalledWith(1001, 15, expect.any(ContestModel));
    await act(async () => resolveJoin(false));
    expect(fake.reloadAfterJoin).not.toHaveBeenCalled();
    join();
    expect(fake.joinContest).toHaveBeenCalledTimes(2);
    // resolveJoin now belongs to the second call. Only this successful join leads to a reload, and
    // it is for the same match.
    await act(async () => resolveJoin(true));
    expect(fake.reloadAfterJoin).toHaveBeenCalledWith(1001);
  });
});

describe('the match countdown', () => {
  const H = 3_600_000;
  // Hours are not folded into days: 51 hours, 3 minutes and 7 seconds reads 51:03:07. Parts of a
  // second are dropped, not rounded, so 59400 ms reads 59 seconds and 400 ms reads zero. Negative
  // times stop at zero.
  it.each([
    ['two days and three hours', '51:03:07', 51 * H + 3 * 60_000 + 7_000],
    ['thirty hours', '30:00:00', 30 * H],
    ['120 hours', '120:00:00', 120 * H + 999],
    ['under a minute', '00:00:59', 59_400],
    ['under a second', '00:00:00', 400],
    ['the start itself', '00:00:00', 0],
    ['past the start', '00:00:00', -5 * H],
  ])('%s reads %s', (_, text, ms) => {
    expect(countdownText(ms)).toBe(text);
  });

  const style = {};
  it('ticks once a second and stops at zero', () => {
    // The fake clock must be installed before rendering, so that the component's timer and
    // Date.now() both follow it.
    vi.useFakeTimers({ now: new Date('2031-05-09T19:00:00Z') });
    // With 2.5 seconds to go the display starts at 2. One second later 1.5 remain and it reads 1;
    // after two more the end is passed by half a second, so it reads zero and the timer is gone.
    render(<MatchCountdown endMs={Date.now() + 2_500} numberStyle={style} colonStyle={style} />);
    const timer = screen.getByRole('timer');
    expect(timer.textContent).toBe('00:00:02');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(timer.textContent).toBe('00:00:01');
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(timer.textContent).toBe('00:00:00');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows zero at once for a start already past and starts no timer', () => {
    vi.useFakeTimers({ now: new Date('2031-05-09T19:00:00Z') });
    const onEnd = vi.fn();
    render(
      <MatchCountdown endMs={Date.now() - 60_000} numberStyle={style} colonStyle={style} onEnd={onEnd} />,
    );
    expect(screen.getByRole('timer').textContent).toBe('00:00:00');
    expect(vi.getTimerCount()).toBe(0);
    // The end is reported during mounting, since no tick will come later to report it.
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

describe('the contest list page', () => {
  // Loads are passed as functions, not promises, so that a failing one rejects when the page calls
  // it and the page can handle the error.
  type Loads = {
    match: () => Promise<MatchModel>;
    teams?: () => Promise<MyCricTeamModel[]>;
  };
  const scoreOf = (teamId: number, score: number, wickets: number, overs: number) => ({
    ...scoreJson,
    team_id: teamId,
    score,
    wickets,
    overs,
  });

  // Renders the page over a fake controller. The fake is observable because the page has to redraw
  // when getContest fills contestList; the three methods are marked false so that they stay the
  // plain mocks they are.
  async function openPage({ match: details, teams = async () => [team(12)] }: Loads) {
    resetRegistry();
    const fake = observable(
      {
        contestList: [] as ContestModel[],
        userJoinedContests: [] as UserCricJoinedContestsModel[],
        getMatchDetails: vi.fn(details),
        getUsermatchTeams: vi.fn(teams),
        getContest: vi.fn(async () => {
          fake.contestList = [contest()];
        }),
      },
      { getMatchDetails: false, getUsermatchTeams: false, getContest: false },
    );
    put(CricketController, () => fake as unknown as CricketController);
    render(<ContastListPage matchId={1001} />);
    // An empty async act lets the already resolved loads settle and redraw the page, so callers
    // can query the finished state straight away.
    await act(async () => {});
    return fake;
  }
  const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
  // Panels are found by selector so that one can be read without selecting its tab first; the test
  // of failing teams looks into two panels in a row.
  const panel = (name: string) =>
    document.querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${name}"]`)!;

  it.each([
    ['live', { is_live: true }, 'LIVE'],
    ['cancelled', { is_cancelled: true }, 'Cancelled'],
    ['completed', { is_completed: true }, 'Completed'],
  ])('a %s match: its status, three tabs with "My Contests" first', async (_, flags, status) => {
    await openPage({ match: async () => match(flags) });
    expect(screen.getByTestId('match-time-left').textContent).toBe(status);
    expect(tabs()).toEqual(['My Contests', 'My Teams', 'Scorecard']);
    expect(screen.getByRole('tab', { name: 'My Contests' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByRole('button', { name: 'CREATE TEAM' })).toBeNull();
    // "JOIN A CONTEST" stays on "My Contests" once the match has started.
    fireEvent.click(screen.getByRole('button', { name: 'JOIN A CONTEST' }));
    expect(screen.getByRole('tab', { name: 'My Contests' })).toHaveAttribute('aria-selected', 'true');
  });

  it('an upcoming match: the time left, four tabs from "Contests", no score row even with scores', async () => {
    // Only Date and setInterval are faked. Promises and the other timers stay real, so the loads
    // in openPage can still finish. From 17:00 the expected 02:05:00 leads to a start at 19:05
    // UTC.
    vi.useFakeTimers({ now: new Date('2031-05-09T17:00:00Z'), toFake: ['Date', 'setInterval'] });
    await openPage({ match: async () => match({ note: 'Toss delayed' }) });
    expect(screen.getByTestId('match-time-left').textContent).toBe('02:05:00 left');
    expect(tabs()).toEqual(['Contests', 'My Contests', 'My Teams', 'Scorecard']);
    expect(screen.queryByTestId('score-row')).toBeNull();
    expect(screen.getByText('Toss delayed')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'My Contests' }));
    // Before the start this button leads to the "Contests" tab, which a started match does not
    // have.
    fireEvent.click(screen.getByRole('button', { name: 'JOIN A CONTEST' }));
    expect(screen.getByRole('tab', { name: 'Contests' })).toHaveAttribute('aria-selected', 'true');
    // The identity normalizer keeps the leading blank, which the default one would trim. The
    // amount belongs to the contest that getContest stored, so finding it also shows that the page
    // redrew after that load.
    expect(screen.getByText(' 10000.0', { normalizer: (t) => t })).toBeInTheDocument();
  });

  it('a side\'s first innings, overs with a decimal, and "Yet to Bat" for a side without one', async () => {
    // Team 11 has two innings and the first, 150/4, is the one shown. The entry of team 99 belongs
    // to neither side, so it is ignored and the other side reads "Yet to Bat".
    const scores = [scoreOf(11, 150, 4, 18.2), scoreOf(11, 20, 0, 2), scoreOf(99, 1, 1, 1)];
    await openPage({ match: async () => match({ is_live: true, scores }) });
    const row = screen.getByTestId('score-row');
    expect(row.textContent).toBe('NHK150/4(18.2)SRYYet to Bat');
  });

  it('teams that fail to load: the error in "My Teams" and "NA" on the cards', async () => {
    await openPage({
      match: async () => match({}),
      teams: async () => {
        throw new Error('bad teams');
      },
    });
    expect(within(panel('Contests')).getByText('NA')).toBeInTheDocument();
    // The page puts "Error: " before the error's own text, which already begins with its type,
    // hence the doubled word. The contests remain listed, and just their entry buttons fall back
    // to "NA".
    expect(within(panel('My Teams')).getByText('Error: Error: bad teams')).toBeInTheDocument();
  });

  it('match details that fail: only the error text, no header or tabs', async () => {
    await openPage({
      match: async () => {
        throw new NoMatchDataException();
      },
    });
    expect(screen.getByText('Error: Exception: No match data found')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
  });
});

describe('the match cards', () => {
  beforeEach(() => {
    vi.spyOn(Get, 'toNamed').mockImplementation(() => {});
  });
  const joinedMatch = (over: Record<string, unknown>) =>
    MyCricMatchModel.fromJson({ ...matchJson(1002), contests: [], is_upcomming: false, ...over });

  // A null round or league is printed as the word "null", and a mega of 0 is still shown instead
  // of being dropped as an empty value.
  it.each([
    ['a full header', {}, 'Premier T20 (1st T20)'],
    ['no round', { round: null }, 'Premier T20 (null)'],
    ['no league', { league_name: null }, 'null (1st T20)'],
  ])('the upcoming card with %s; a tap opens the match with no arguments', (_, over, header) => {
    render(<CricketMatchCard match={match({ mega: 0, ...over })} />);
    const card = screen.getByTestId('cricket-match-card');
    expect(card.textContent).toContain(header);
    expect(card.textContent).toContain('MEGA 0');
    fireEvent.click(card);
    // The expectation lists a single argument, so a call that also passed match data would not
    // match.
    expect(Get.toNamed).toHaveBeenCalledWith('/cric-contest/1001');
  });

  // When several flags are set, live and cancelled both win over completed. None of these cards
  // shows a countdown.
  it.each([
    ['live and completed', { is_live: true, is_completed: true }, 'LIVE'],
    ['cancelled and completed', { is_cancelled: true, is_completed: true }, 'Cancelled'],
    ['completed', { is_completed: true }, 'Completed'],
  ])('a joined match %s shows its status and opens the same route', (_, flags, status) => {
    render(<MyCricketMatchCard match={joinedMatch(flags)} />);
    const card = screen.getByTestId('cricket-match-card');
    expect(card.textContent).toContain(status);
    expect(screen.queryByRole('timer')).toBeNull();
    fireEvent.click(card);
    expect(Get.toNamed).toHaveBeenCalledWith('/cric-contest/1002');
  });

  it('a joined match without a start time reads "NA" under a countdown at zero', () => {
    render(<MyCricketMatchCard match={joinedMatch({ is_upcomming: true, starting_at: null })} />);
    expect(screen.getByRole('timer').textContent).toBe('00:00:00');
    expect(screen.getByText('NA')).toBeInTheDocument();
  });
});

describe('the joined match tabs', () => {
  // The id goes into the team code, which the card prints, so a test can tell from the text which
  // matches a tab shows. All flags start out false unless given.
  const mine = (id: number, flags: Record<string, boolean>) =>
    MyCricMatchModel.fromJson({
      ...matchJson(id),
      contests: [],
      localteam_code: 'C' + id,
      is_upcomming: false,
      ...flags,
    });

  it('lists each match under every tab its flags name, and none for a match without flags', () => {
    const controller = {
      myMatchList: [
        mine(1, { is_upcomming: true }),
        mine(2, { is_live: true, is_completed: true }),
        mine(3, { is_cancelled: true }),
        mine(4, {}),
      ],
      refreshMyMatches: async () => {},
    } as unknown as CricketController;
    // Each page is unmounted before the next one is rendered, or its cards would be counted again.
    // The pattern reads one digit, so ids here must stay below 10.
    const codes = (page: ReturnType<typeof upcomingMatches>) => {
      const view = render(page);
      const found = screen.queryAllByTestId('cricket-match-card').map((c) => /C\d/.exec(c.textContent)![0]);
      view.unmount();
      return found;
    };
    expect(codes(upcomingMatches(controller))).toEqual(['C1']);
    expect(codes(liveMatches(controller))).toEqual(['C2']);
    // This tab collects completed and cancelled matches. Match 2 is live and completed, so it
    // appears both here and under the live tab, while match 4 appears nowhere.
    expect(codes(completeMatches(controller))).toEqual(['C2', 'C3']);
  });

  it('an empty tab offers "VIEW UPCOMING MATCHES", which selects the "Game" tab', () => {
    resetRegistry();
    const changeIndex = vi.fn();
    put(HomeScreenController, () => ({ changeIndex }) as unknown as HomeScreenController);
    const controller = { myMatchList: [], refreshMyMatches: async () => {} } as unknown as CricketController;
    render(liveMatches(controller));
    fireEvent.click(screen.getByRole('button', { name: 'VIEW UPCOMING MATCHES' }));
    expect(changeIndex).toHaveBeenCalledWith(1);
  });
});
