/*
 * Renders the cricket screens against records built from JSON and checks the text, styles,
 * navigation arguments and request bodies they produce. Screens that load or save get a controller
 * whose `post` is a fake answering from a queue, and that controller has to be in the registry
 * before the screen renders. Navigation is watched through spies on `Get`, so a test sees the
 * route and its argument map while no page changes. The registry, and in the team tests also the
 * spies and the toast list, are shared state that is cleared after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { CricContestPageController } from '../src/controllers/cric_contest_page_controller';
import { CricTeamFinalController } from '../src/controllers/cricket_team_controller';
import { Get } from '../src/framework/navigation';
import { put, resetRegistry } from '../src/framework/registry';
import { toastHost } from '../src/framework/toast';
import { ContestModel, UserCricJoinedContestsModel } from '../src/models/contest_model';
import { MatchModel } from '../src/models/matchmodel';
import { MyCricTeamModel, MyCricTeamUpdateAdd } from '../src/models/my_cric_team_model';
import { ContastViewPage } from '../src/views/cricket/contest_view/contast_view_page';
import { MyContestCard } from '../src/views/cricket/my_contest_card';
import { MyTeamCard } from '../src/views/cricket/my_team_card';
import { ScorecardTab } from '../src/views/cricket/scorecard_tab';
import { CricTeamCreateOrUpdate } from '../src/views/cricket/team/cric_team_create_or_update';
import { CricTeamFinal } from '../src/views/cricket/team/cric_team_final';
import {
  battingJson,
  bowlingJson,
  contestJson,
  entryJson,
  joinedContestJson,
  matchJson,
  playerJson,
  scoreJson,
  teamJson,
} from './support/json_builders';

/**
 * The full name comes after the spread so that it replaces the one from `playerJson`; the
 * scorecard tests can then tell a name that was looked up from a bare player id.
 */
const named = (id: number, teamId: number, fullname: string) => ({
  ...playerJson(id, teamId, 'Batsman', 8),
  fullname,
});
/**
 * Overrides replace whole top-level keys and are not merged into them: `teama: null` removes the
 * squad, and a `battings` array takes the place of the default one.
 */
const match = (overrides: Record<string, unknown>) => MatchModel.fromJson({ ...matchJson(), ...overrides });
const started = { is_live: true };

// A controller registered by one test would otherwise still be found by the next one.
afterEach(() => {
  resetRegistry();
});

describe('ScorecardTab', () => {
  // The second row sets both flags at once and so fixes the precedence: cancelled wins over live.
  // In the first row an empty colour means that the text has no inline colour.
  it.each([
    ['an upcoming match', {}, 'Match not started yet', ''],
    [
      'a match flagged live and cancelled',
      { is_live: true, is_cancelled: true },
      'Match cancelled.',
      'rgb(139, 0, 0)',
    ],
  ])('%s shows the placeholder', (_case, flags, text, colour) => {
    render(<ScorecardTab match={match(flags)} />);
    expect(screen.getByText(text).style.color).toBe(colour);
    expect(screen.queryByTestId('scorecard')).toBeNull();
  });

  // Batters are listed under their own side, while the bowling row there belongs to the opponent:
  // Dev Shah is in squad 22 and appears in the NHK section.
  it("a live match: the local innings with its rows and total, the visitor's section without batting", () => {
    const m = match({
      ...started,
      teama: [named(1101, 11, 'Arjun Mehta')],
      teamb: [named(2210, 22, 'Dev Shah'), named(2203, 22, 'Kabir Rao')],
    });
    render(<ScorecardTab match={m} />);
    const local = screen.getByTestId('scorecard-side-NHK');
    const bat = within(local).getByTestId('batting-row');
    // `textContent` joins the cells without separators. After the names come 45, 30, 4, 2 and
    // 150.00; 45 runs from 30 balls give 45 / 30 * 100 = 150.00.
    expect(bat.textContent).toBe('Arjun Mehtac Player Kabir Rao b Player  Dev Shah453042150.00');
    // Read as 4, 1, 28, 2 and 7.00: 28 runs in 4 overs are 7.00 an over.
    expect(within(local).getByTestId('bowling-row').textContent).toBe('Dev Shah412827.00');
    expect(local.textContent).toContain('Extras: 0 (b 0, lb 0, w 0, nb 0, p 0)');
    // The run rate follows from the total: 180 runs / 20.0 overs = 9.00.
    expect(local.textContent).toContain('Total: 180/5 (20.0 Ov, RR: 9.00)');
    const visitor = screen.getByTestId('scorecard-side-SRY');
    // Comparing the whole text also proves that this section has no bowling row, extras or total.
    expect(visitor.textContent).toBe('SRYNo batting data available');
    // Both tiles start open.
    expect(local).toHaveAttribute('open');
    expect(visitor).toHaveAttribute('open');
  });

  it('innings keys that are not innings numbers show the rows but no extras or total', () => {
    // Both lists get the same key, so the batting and the bowling row still belong to one innings.
    const m = match({
      ...started,
      battings: [{ ...battingJson, scoreboard: 'S1' }],
      bowlings: [{ ...bowlingJson, scoreboard: 'S1' }],
    });
    render(<ScorecardTab match={m} />);
    const local = screen.getByTestId('scorecard-side-NHK');
    // The rows still land in the NHK section, so showing them does not depend on a numeric key;
    // the extras and the total do.
    expect(within(local).getAllByTestId('batting-row')).toHaveLength(1);
    expect(within(local).getAllByTestId('bowling-row')).toHaveLength(1);
    expect(local.textContent).not.toContain('Total:');
    expect(local.textContent).not.toContain('Extras:');
  });

  it('without squads: batters named from "players", bowlers by id, dismissal names by id; no balls reads "-"', () => {
    // With both squads null, the names can only come from the flat `players` list or fall back to
    // the id.
    const m = match({
      ...started,
      teama: null,
      teamb: null,
      players: [named(1101, 11, 'Arjun Mehta'), named(2210, 22, 'Dev Shah')],
      battings: [{ ...battingJson, ball: 0, rate: '0.00' }],
      scores: [scoreJson],
    });
    render(<ScorecardTab match={m} />);
    const local = screen.getByTestId('scorecard-side-NHK');
    const bat = within(local).getByTestId('batting-row');
    // Dev Shah is in `players`, yet the dismissal shows 2210: that list names the batter only. The
    // figures read 45, 0, 4, 2 and "-", the dash replacing the rate of 0.00 because no ball was
    // faced.
    expect(bat.textContent).toBe('Arjun Mehtac Player 2203 b Player  221045042-');
    // The bowler is not in a list of his own side: "Player " and his id, and the avatar's letter.
    expect(within(local).getByTestId('bowling-row').textContent).toBe('PPlayer 2210412827.00');
  });
});

describe('MyContestCard', () => {
  const m = MatchModel.fromJson(matchJson(1001));
  const joined = UserCricJoinedContestsModel.fromJson(joinedContestJson(7));

  it("opens the contest's page, contest id first", () => {
    // The empty implementation records the push without carrying it out.
    const toNamed = vi.spyOn(Get, 'toNamed').mockImplementation(() => {});
    render(<MyContestCard match={m} joined={joined} contests={[ContestModel.fromJson(contestJson(7))]} />);
    const card = screen.getByTestId('my-contest-card');
    expect(card.textContent).toContain('NHK vs SRY (Mega)');
    expect(card.textContent).toContain('750 Spots left');
    expect(card.textContent).toContain('Joined with 2 team');
    expect(card.textContent).toContain(' Gauranteed');
    fireEvent.click(card);
    expect(toNamed).toHaveBeenCalledWith('/cric-contest/view/7/1001');
  });

  it('without its contest in the list: the title with null, the team count, and still opens', () => {
    const toNamed = vi.spyOn(Get, 'toNamed').mockImplementation(() => {});
    // The list holds only contest 8, so the lookup for joined contest 7 finds nothing.
    render(<MyContestCard match={m} joined={joined} contests={[ContestModel.fromJson(contestJson(8))]} />);
    const card = screen.getByTestId('my-contest-card');
    // An exact match, unlike the checks in the test above: the spots left and the guarantee label
    // must be gone too.
    expect(card.textContent).toBe('NHK vs SRY (null)Joined with 2 team');
    fireEvent.click(card);
    // The route needs only the ids of the joined record and the match, so the card works without
    // the contest's details.
    expect(toNamed).toHaveBeenCalledWith('/cric-contest/view/7/1001');
  });
});

describe('ContastViewPage', () => {
  /** A page controller whose requests answer what the test gives, one reply per call. */
  function pageWith(...replies: (Record<string, unknown> | Error)[]) {
    // Replies are used up in call order. An `Error` in the list becomes a rejected request, and
    // once the list is empty each further call is answered as refused.
    const post = vi.fn(async () => {
      const next = replies.shift() ?? { success: false };
      if (next instanceof Error) throw next;
      return next;
    });
    const controller = new CricContestPageController({ post });
    // The factory returns this one instance, so the test can read the flags of the very controller
    // the page uses.
    put(CricContestPageController, () => controller);
    return { controller, post };
  }
  // The reply of a successful load: one contest, its match and the entries of everyone who joined.
  const loaded = (entries: Record<string, unknown>[]) => ({
    success: true,
    data: { contest: contestJson(7), matchData: matchJson(1001), joined_contest_teams: entries },
  });

  it('a refused load leaves the empty page: its title and a spinner', async () => {
    const { controller, post } = pageWith({ success: false, message: 'No.' });
    render(<ContastViewPage contestId={7} matchId={1001} />);
    // Rendering starts the load; the empty async `act` lets the pending promises settle and React
    // apply the result before anything is checked.
    await act(async () => {});
    // The request names the match first and the contest second, the reverse of the page's own
    // route `/cric-contest/view/7/1001`.
    expect(post).toHaveBeenCalledWith('cricket/match/1001/7/view', {});
    expect(screen.getByRole('heading', { name: 'No match data available' })).toBeInTheDocument();
    expect(within(screen.getByRole('tabpanel')).getByRole('progressbar')).toBeInTheDocument();
    // The flag is already false while the spinner still shows, so the spinner here stands for
    // missing data and not for a running request.
    expect(controller.isLoading).toBe(false);
  });

  it('a load that fails to read keeps the loading flag set', async () => {
    // The reply counts as successful, but its `matchData` cannot be read as a match, so the load
    // breaks off between storing the contest and storing the match.
    const { controller } = pageWith({
      success: true,
      data: { contest: contestJson(7), matchData: { note: null } },
    });
    render(<ContastViewPage contestId={7} matchId={1001} />);
    await act(async () => {});
    // A refused load ends with false; one that breaks off while reading leaves the flag at true.
    expect(controller.isLoading).toBe(true);
    // The contest was stored before the match failed: the tab pages show.
    expect(screen.getByRole('heading', { name: 'No match data available' })).toBeInTheDocument();
    expect(screen.getByText('No teams found')).toBeInTheDocument();
  });

  it("without a signed-in user no entry is the user's own; the prize bands still show", async () => {
    // The two entries belong to users 501 and 502; with nobody signed in, neither can be matched
    // to the user.
    pageWith(loaded([entryJson(1, 501, 12.5), entryJson(2, 502, 40)]));
    render(<ContastViewPage contestId={7} matchId={1001} />);
    await act(async () => {});
    expect(screen.getByRole('heading', { name: 'NHK vs SRY' })).toBeInTheDocument();
    // The value depends on the clock, so only its form is checked: hours of any length, then
    // two-digit minutes and seconds, as in 26:05:09 left.
    expect(screen.getByTestId('match-time-left').textContent).toMatch(/^\d+:\d\d:\d\d left$/);
    expect(screen.getByText('No teams found')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Winnings Details' }));
    // A band covering a single rank prints one number, a wider one prints its first and last rank;
    // the amount follows.
    expect(screen.getAllByTestId('prize-band-row').map((r) => r.textContent)).toEqual([
      '# 1 2500',
      '# 2 - 10 500',
    ]);
  });
});

describe('team screens', () => {
  // Seven locals and four visitors, one of each role at least: a team that passes NEXT.
  const roles: [number, number, string][] = [
    [1101, 11, 'Wicketkeeper'],
    [1102, 11, 'Batsman'],
    [1103, 11, 'Batsman'],
    [1104, 11, 'Allrounder'],
    [1105, 11, 'Allrounder'],
    [1106, 11, 'Bowler'],
    [1107, 11, 'Bowler'],
    [2201, 22, 'Wicketkeeper'],
    [2202, 22, 'Batsman'],
    [2203, 22, 'Allrounder'],
    [2204, 22, 'Bowler'],
  ];
  // The second column of `roles` decides the side, giving seven players for team 11 and four for
  // team 22. The flags are spread last and can turn the match live, cancelled or completed.
  const squadMatch = (flags: Record<string, unknown> = {}) =>
    match({
      teama: roles.filter((p) => p[1] === 11).map(([id, team, role]) => playerJson(id, team, role, 8)),
      teamb: roles.filter((p) => p[1] === 22).map(([id, team, role]) => playerJson(id, team, role, 8)),
      ...flags,
    });
  // Keeps the order of the table, which the expected `players` arrays below rely on.
  const ids = roles.map((p) => p[0]);
  const toasts = () => toastHost.items.map((t) => t.text);

  // The tests read `mock.calls[0]` and compare whole toast lists, so both must start empty. The
  // list is replaced inside a MobX action because it is shared state that views observe.
  afterEach(() => {
    vi.restoreAllMocks();
    runInAction(() => (toastHost.items = []));
  });

  it('the builder: plain 30-pixel side logos, grey while they load; NEXT hands on its map', () => {
    const offNamed = vi.spyOn(Get, 'offNamed').mockImplementation(() => {});
    const m = squadMatch();
    render(<CricTeamCreateOrUpdate arguments={{ matchData: m }} />);
    const logos = screen.getByTestId('team-info').querySelectorAll<HTMLElement>('[data-image-state]');
    expect([...logos].map((l) => [l.style.width, l.dataset.imageState, l.textContent === ''])).toEqual([
      ['30px', 'loading', true],
      ['30px', 'failed', true],
    ]);
    // Both stand-ins are drawn (the visitor's logo has no address).
    for (const logo of logos) expect(logo.querySelector('span span')).not.toBeNull();

    // The lookahead keeps an id from matching the start of a longer number: 1101 must not find
    // "Player 11010". Other text may follow the id in the button's name.
    for (const id of ids)
      fireEvent.click(screen.getByRole('button', { name: new RegExp(`Player ${id}(?!\\d)`) }));
    fireEvent.click(screen.getByRole('button', { name: 'NEXT' }));
    expect(offNamed).toHaveBeenCalledTimes(1);
    const [route, args] = offNamed.mock.calls[0] as [string, Record<string, unknown>];
    expect(route).toBe('/cric-team-final');
    // `toEqual` ignores the order of keys in an object, so the order is checked on the key list.
    expect(Object.keys(args)).toEqual(['team_id', 'myteam', 'matchData']);
    expect(args.team_id).toBeNull();
    // `toBe` asks for the same match object, not an equal copy.
    expect(args.matchData).toBe(m);
    // The players appear in the order they were tapped; 0 for captain and vice-captain means that
    // none is chosen yet.
    expect((args.myteam as MyCricTeamUpdateAdd).toJson()).toEqual({
      team_id: null,
      players: ids,
      c_player: 0,
      vc_player: 0,
    });
  });

  it('the captain screen: PREVIEW’s map, a refused save stays with its toast, an accepted one leaves', async () => {
    const toNamed = vi.spyOn(Get, 'toNamed').mockImplementation(() => {});
    const offNamed = vi.spyOn(Get, 'offNamed').mockImplementation(() => {});
    // One reply for each save that reaches the server; the first tap on SAVE below must not use
    // one up.
    const replies = [
      { success: false, message: 'No.' },
      { success: true, message: 'Saved' },
    ];
    const post = vi.fn(async () => replies.shift() ?? {});
    put(CricTeamFinalController, () => new CricTeamFinalController({ post }));
    const m = squadMatch();
    // The reversed order shows that the screen passes on the list it was given without sorting it.
    // `ids` is copied first because `reverse` works in place and the other tests share the array.
    const team = new MyCricTeamUpdateAdd({
      teamId: null,
      players: [...ids].reverse(),
      cPlayer: 0,
      vcPlayer: 0,
    });
    render(<CricTeamFinal arguments={{ team_id: null, myteam: team, matchData: m }} />);

    // Both ids are still 0, so the screen stops the save itself: a toast appears and no request is
    // sent.
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    await act(async () => {});
    expect(toasts()).toEqual(['Select caption and voice caption.']);
    expect(post).not.toHaveBeenCalled();

    // These buttons are found by their accessible description, which holds the role and the
    // player; the captain is a visitor and the vice-captain a local.
    fireEvent.click(screen.getByRole('button', { description: 'Captain Player 2203' }));
    fireEvent.click(screen.getByRole('button', { description: 'Vice captain Player 1106' }));
    fireEvent.click(screen.getByRole('button', { name: 'PREVIEW' }));
    const [route, args] = toNamed.mock.calls[0] as [string, Record<string, unknown>];
    expect(route).toBe('/my-team');
    // Key order and spelling are both part of what the preview page receives, so the names are
    // compared exactly as they stand.
    expect(Object.keys(args)).toEqual(['matchData', 'selectedPlayers', 'captionId', 'voicCaptionId']);
    expect(args).toEqual({
      matchData: m,
      selectedPlayers: team.players,
      captionId: 2203,
      voicCaptionId: 1106,
    });

    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    await act(async () => {});
    expect(post).toHaveBeenLastCalledWith('cricket/match/1001/create-team', {
      team_id: null,
      players: team.players,
      c_player: 2203,
      vc_player: 1106,
    });
    // The server's "No." is not shown; a refusal gets the app's fixed text, added after the
    // earlier toast.
    expect(toasts()).toEqual(['Select caption and voice caption.', 'Somthing went wrong.']);
    expect(offNamed).not.toHaveBeenCalled();

    // The choices survived the refusal, so a second tap is enough to send the team again and take
    // the accepting reply.
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    await act(async () => {});
    // Here too the toast is the app's own text and not the server's "Saved".
    expect(toasts().at(-1)).toBe('Team updated successfully.');
    expect(offNamed).toHaveBeenCalledWith('/cric-contest/1001');
  });

  // `caption_id` and `voic_caption_id` are the keys of the stored record; the same ids go out as
  // `c_player` and `vc_player` when the team is edited.
  const saved = MyCricTeamModel.fromJson({
    ...teamJson(12),
    teams: ids,
    caption_id: 1101,
    voic_caption_id: 2204,
  });

  it('the team card: a tap opens the preview, the edit icon only the builder, with their maps', () => {
    const toNamed = vi.spyOn(Get, 'toNamed').mockImplementation(() => {});
    const m = squadMatch();
    render(<MyTeamCard match={m} team={saved} />);
    const card = screen.getByTestId('my-team-card');
    expect(card.textContent).toContain('NHK7SRY4');
    // Counted over both sides: keepers 1101 and 2201, batters 1102, 1103 and 2202, then three
    // all-rounders and three bowlers, 2 + 3 + 3 + 3 = 11.
    expect(card.textContent).toContain('WK  2BAT  3AR  3BOWL  3');

    fireEvent.click(screen.getByRole('button', { name: 'Edit team' }));
    // The icon sits inside the tappable card, so a single call proves that its click does not also
    // open the preview.
    expect(toNamed).toHaveBeenCalledTimes(1);
    const [route, args] = toNamed.mock.calls[0] as [string, Record<string, unknown>];
    expect(route).toBe('/cric-team-add-update/1001');
    expect(Object.keys(args)).toEqual(['team_id', 'myteam', 'matchData']);
    expect(args.team_id).toBe(12);
    expect(args.matchData).toBe(m);
    expect((args.myteam as MyCricTeamUpdateAdd).toJson()).toEqual({
      team_id: 12,
      players: ids,
      c_player: 1101,
      vc_player: 2204,
    });

    // Comes after the edit tap, which is why this push is the second recorded call.
    fireEvent.click(card);
    const [previewRoute, previewArgs] = toNamed.mock.calls[1] as [string, Record<string, unknown>];
    expect(previewRoute).toBe('/my-team');
    expect(Object.keys(previewArgs)).toEqual(['matchData', 'selectedPlayers', 'captionId', 'voicCaptionId']);
    expect(previewArgs).toEqual({ matchData: m, selectedPlayers: ids, captionId: 1101, voicCaptionId: 2204 });
  });

  it.each([
    ['live', { is_live: true }],
    ['cancelled', { is_cancelled: true }],
    ['completed', { is_completed: true }],
  ])(
    'the team card of a %s match: points with two decimals, no side counts, no edit icon',
    (_case, flags) => {
      // Null points must read as 0.00 and not as an empty or "null" text.
      const team = MyCricTeamModel.fromJson({ ...teamJson(12), teams: ids, points: null });
      render(<MyTeamCard match={squadMatch(flags)} team={team} />);
      const card = screen.getByTestId('my-team-card');
      expect(card.textContent).toContain('Team Points0.00');
      // The side's short name appears on the card only with the player counts, so its absence
      // shows that they are gone.
      expect(card.textContent).not.toContain('NHK');
      expect(screen.queryByRole('button', { name: 'Edit team' })).toBeNull();
    },
  );
});
