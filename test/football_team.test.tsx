/*
 * Plays the whole team flow through a mounted navigator: choose eleven players, name the captains,
 * save, and look at the preview. The pages share one controller, which holds the squad, the
 * selection and both captain choices, so each test builds a new one together with a fresh app and
 * mock api. Helpers query only the page on top and look rows up anew on each call. Most steps need
 * the one before: NEXT appears only at eleven players and SAVE only with both captains.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { FootballController, type FootballApi } from '../src/controllers/football_controller';
import { NavigatorView } from '../src/framework/NavigatorView';
import { Get } from '../src/framework/navigation';
import { put } from '../src/framework/registry';
import type { ApiReply } from '../src/services/api_handler_service';
import { FootballMatch } from '../src/models/football/football_match';
import { FootballTeamPlayer, MyTeamExtended } from '../src/models/football/football_team';
import { FootballTeamCreateOrUpdate } from '../src/views/football/team/create_update_team';
import { FootballTeamPreviewPage } from '../src/views/football/team/team_preview';
import { matchJson, savedTeamJson, squadPlayerJson } from './football_fixtures';
import { resetApp, routes, tick, toasts } from './support';

const BUILDER = '/football-team-add-update/:matchId';

// Home side 1 and away side 2; ids are side * 1000 + group * 100 + n.
const squadOf = (side: number) => [
  ...[1, 2].map((n) => squadPlayerJson(side * 1000 + n, side, 24)),
  ...[1, 2, 3, 4, 5, 6].map((n) => squadPlayerJson(side * 1000 + 100 + n, side, n % 2 ? 25 : 149)),
  ...[1, 2, 3, 4, 5, 6].map((n) => squadPlayerJson(side * 1000 + 200 + n, side, n % 2 ? 26 : 157)),
  ...[1, 2, 3, 4].map((n) => squadPlayerJson(side * 1000 + 300 + n, side, 27)),
];
/**
 * Each side has 2 + 6 + 6 + 4 = 18 players, more than a team can take of any group but the
 * forwards, plus one player whose position is in no group. Odd and even numbers alternate between
 * two position ids of the same group.
 */
const SQUAD = [...squadOf(1), ...squadOf(2), squadPlayerJson(1999, 1, 151)].map((j) =>
  FootballTeamPlayer.fromJson(j),
);
const player = (id: number) => SQUAD.find((p) => p.playerId === id)!;
const match = (over: Record<string, unknown> = {}) => FootballMatch.fromJson({ ...matchJson(505), ...over });

let api: FootballApi & { post: Mock<FootballApi['post']> };
let fmc: FootballController;

/**
 * Only the builder gets a real page; the other routes are just names that can be opened. The squad
 * is a parameter because it must be on the controller before the page opens.
 */
function setUp(squad = SQUAD) {
  resetApp({
    routes: [{ name: BUILDER, page: (r) => <FootballTeamCreateOrUpdate arguments={r.arguments} /> }],
    names: ['/home', '/football-contest/:matchId'],
    initial: '/home',
  });
  api = {
    get: vi.fn(async () => ({ success: false })),
    post: vi.fn<FootballApi['post']>(async () => ({
      success: true,
      message: 'Team created',
      data: [savedTeamJson(9100, 505)],
    })),
  };
  fmc = new FootballController(api);
  // MobX expects changes to observable state to happen inside an action.
  runInAction(() => (fmc.matchPlayers = squad));
  put(FootballController, () => fmc, 'app');
}

/**
 * The second act lets the page's first request settle before the test looks at it. The match is
 * typed unknown so that a test can also pass none.
 */
async function openBuilder(m: unknown = match()) {
  render(createElement(NavigatorView));
  await act(async () => Get.toNamed('/football-team-add-update/505', m));
  await act(() => tick());
}

/**
 * Takes the last route element in the document, the page on top, so that rows of a page beneath it
 * can't be matched. It is a function because the top page changes during a test.
 */
const top = () => within([...document.querySelectorAll<HTMLElement>('[data-route]')].at(-1)!);
const row = (id: number) =>
  top()
    .getAllByTestId('player-row')
    .find((r) => r.getAttribute('data-player-id') === String(id))!;
/**
 * The value sits in the element after its label. The exact match keeps a short label such as 'MU'
 * from matching longer text.
 */
const infoValue = (label: string) =>
  within(top().getByTestId('team-info')).getByText(label, { exact: true }).nextElementSibling!.textContent;
/**
 * A tap toggles: an id that is already selected is removed. The order of the ids becomes the order
 * of the selection.
 */
const tap = (...ids: number[]) => ids.forEach((id) => fireEvent.click(row(id)));

// Eleven: 1 keeper, 4 defenders, 4 midfielders, 2 forwards, six from home and five away.
const ELEVEN = [1001, 1101, 1102, 2101, 2102, 1201, 1202, 2201, 2202, 1301, 2301];

describe('the football builder', () => {
  beforeEach(() => setUp());

  it('starts empty, greys a full position and, at eleven, every unselected row', async () => {
    // Leaves remains of an earlier selection on the shared controller; opening the builder for a
    // new team has to clear them, the captain included.
    runInAction(() => {
      fmc.selectedPlayers = [player(1001)];
      fmc.gkCount = 1;
      fmc.captain = player(1001);
    });
    await openBuilder();
    expect(infoValue('Players')).toBe('0/11');
    expect(infoValue('Points left')).toBe('100.0');
    expect(fmc.captain).toBeNull();
    expect(top().queryByRole('button', { name: 'NEXT' })).toBeNull();

    // One goalkeeper fills the group, so 1002 is disabled and the next tap on it leaves the count
    // at 1.
    tap(1001);
    expect(row(1002)).toBeDisabled();
    tap(1002);
    expect(infoValue('Players')).toBe('1/11');
    // Five defenders reach their cap, but with 6 of 11 chosen the forwards remain open.
    tap(1101, 1102, 1103, 1104, 1105);
    expect(row(1106)).toBeDisabled();
    expect(row(2301)).toBeEnabled();

    // Removes four of the five defenders, leaving 1001 and 1101. Those are the first two of
    // ELEVEN, so slice(2) adds the nine still needed.
    tap(1102, 1103, 1104, 1105);
    tap(...ELEVEN.slice(2));
    expect(infoValue('Players')).toBe('11/11');
    expect(infoValue('MU')).toBe('6');
    expect(infoValue('ARS')).toBe('5');
    // Only two forwards are chosen, so it is the full team that disables this one. Selected rows
    // stay enabled, or no player could be taken out again.
    expect(row(2304)).toBeDisabled();
    expect(row(1001)).toBeEnabled();
    expect(top().getByRole('button', { name: 'NEXT' })).toBeInTheDocument();
    // The player of no position is in no tab.
    expect(top().queryByRole('button', { name: player(1999).shownName() })).toBeNull();

    // Dropping to ten reopens the forwards, while the second goalkeeper stays disabled by that
    // group's own cap.
    tap(2301);
    expect(row(2304)).toBeEnabled();
    expect(row(1002)).toBeDisabled();
    expect(top().queryByRole('button', { name: 'NEXT' })).toBeNull();
  });

  it('refuses eight from one side at NEXT and opens one captain page for a double tap', async () => {
    await openBuilder();
    // Eight home players and three away: eleven in all, so NEXT is offered, and the limit per side
    // is only checked when it is tapped.
    tap(1001, 1101, 1102, 1103, 1201, 1202, 1203, 1301, 2301, 2302, 2303);
    fireEvent.click(top().getByRole('button', { name: 'NEXT' }));
    expect(toasts()).toEqual(['Max 7 player allowed from one team.']);
    expect(routes()).toEqual(['/home', '/football-team-add-update/505']);

    // Swaps a home forward for an away one, which makes it seven and four.
    tap(1301, 2304);
    const next = top().getByRole('button', { name: 'NEXT' });
    // Both taps share one act, so React hasn't rendered the new page when the second one lands. It
    // must not push a second captain page.
    await act(async () => {
      fireEvent.click(next);
      fireEvent.click(next);
    });
    expect(routes()).toEqual(['/home', '/football-team-add-update/505', '/TeamFinalPage']);
  });

  it('shows the line-up line only once the fresh match says line-ups are out', async () => {
    let answer!: (reply: ApiReply) => void;
    // Holds only the first request, the one for the fresh match, so the page can be checked before
    // and after its reply.
    vi.mocked(api.get).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await openBuilder(match({ lineup: false }));
    expect(api.get).toHaveBeenCalledWith('football/match/505');
    expect(top().queryByText(/Announced/i)).toBeNull();
    await act(async () => answer({ success: true, data: matchJson(505) }));
    expect(within(row(1001)).getByText('Announced')).toBeInTheDocument();
    expect(within(row(1002)).getByText('Unannounced')).toBeInTheDocument();
  });

  it.each([
    ['no squad', [], 'No players found.'],
    [
      'a keeper without a common name',
      SQUAD.map((p) => (p.playerId === 1002 ? new FootballTeamPlayer({ ...p, commonName: '' }) : p)),
      'F. Last1002',
    ],
  ])('with %s shows %j', async (_, squad, text) => {
    // Replaces the controller from beforeEach with one that has this row's squad. When the common
    // name is empty, the row shows the initial and last name.
    setUp(squad);
    await openBuilder(match({ lineup: false }));
    expect(top().getByText(text)).toBeInTheDocument();
  });

  it('opens "/home" when it comes without its match', async () => {
    await openBuilder(null);
    expect(routes()).toEqual(['/home']);
  });
});

describe('the captain page', () => {
  beforeEach(() => setUp());

  async function toCaptainPage() {
    await openBuilder();
    tap(...ELEVEN);
    await act(async () => fireEvent.click(top().getByRole('button', { name: 'NEXT' })));
  }
  // The button is found by its accessible description, which holds role and player name and so
  // tells one row from another.
  const pick = (role: 'Captain' | 'Vice captain', id: number) =>
    fireEvent.click(top().getByRole('button', { description: `${role} ${player(id).shownName()}` }));
  // Collects the marks in page order, not in order of choice; the expected '2X' first holds
  // because the captain's row stands above the vice-captain's.
  const marks = () =>
    top()
      .queryAllByText(/^(2X|1\.5X)$/)
      .map((e) => e.textContent);

  it('names one captain and one vice-captain and shows SAVE only with both', async () => {
    await toCaptainPage();
    expect(top().getAllByTestId('captain-row')).toHaveLength(11);
    expect(top().getAllByText('0 Points')).toHaveLength(11);
    expect(top().queryByRole('button', { name: 'SAVE' })).toBeNull();
    pick('Captain', 1001);
    expect(top().queryByRole('button', { name: 'SAVE' })).toBeNull();
    pick('Vice captain', 2301);
    expect(top().getByRole('button', { name: 'PREVIEW' })).toBeInTheDocument();
    // Moves the captaincy from 1001 to 1101, and there is still one mark of each kind.
    pick('Captain', 1101);
    expect(marks()).toEqual(['2X', '1.5X']);
    // Making the captain vice-captain empties the captain's place instead of swapping the two, so
    // SAVE has to disappear again.
    pick('Vice captain', 1101);
    expect(fmc.captain).toBeNull();
    expect(top().queryByRole('button', { name: 'SAVE' })).toBeNull();
  });

  it('keeps both choices back and forth, and drops the one whose player leaves the team', async () => {
    await toCaptainPage();
    pick('Captain', 1001);
    pick('Vice captain', 2301);
    await act(async () => Get.back());
    await act(async () => fireEvent.click(top().getByRole('button', { name: 'NEXT' })));
    expect(marks()).toEqual(['2X', '1.5X']);
    await act(async () => Get.back());
    // Replaces the vice-captain by another forward, which keeps the team at eleven so that NEXT is
    // still there. Only the choice of the removed player may be lost.
    tap(2301, 2302);
    await act(async () => fireEvent.click(top().getByRole('button', { name: 'NEXT' })));
    expect(fmc.viceCaptain).toBeNull();
    expect(fmc.captain?.playerId).toBe(1001);
    expect(top().queryByRole('button', { name: 'SAVE' })).toBeNull();
  });

  it('saves once for a double tap, in the order chosen, holds back meanwhile, and takes another tap after a failure', async () => {
    await toCaptainPage();
    pick('Captain', 1001);
    pick('Vice captain', 2301);
    let answer!: (reply: ApiReply) => void;
    // Holds the reply so that the second tap and both ways back happen while the save is under
    // way.
    api.post.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const save = top().getByRole('button', { name: 'SAVE' });
    fireEvent.click(save);
    fireEvent.click(save);
    expect(api.post).toHaveBeenCalledTimes(1);
    expect(api.post).toHaveBeenCalledWith('football/match/505/create-team', {
      players: ELEVEN,
      c_player: 1001,
      vc_player: 2301,
    });
    // The call check above ignores key order, so the order is compared separately.
    expect(Object.keys(api.post.mock.calls[0][1])).toEqual(['players', 'c_player', 'vc_player']);
    // Back waits for the reply, which replaces the page on top.
    act(() => Get.systemBack());
    fireEvent.click(top().getByRole('button', { name: 'Back' }));
    expect(routes()).toEqual(['/home', '/football-team-add-update/505', '/TeamFinalPage']);
    // A refusal without a message gives the fallback toast and leaves the captain page open.
    await act(async () => answer({ success: false }));
    expect(toasts()).toEqual(['Something went wrong.']);

    // The held reply was for one call only, so this save gets the default success. The contest
    // page takes the place of the captain page, and the builder stays beneath it.
    await act(async () => fireEvent.click(top().getByRole('button', { name: 'SAVE' })));
    expect(api.post).toHaveBeenCalledTimes(2);
    expect(routes()).toEqual(['/home', '/football-team-add-update/505', '/football-contest/505']);
    // The list of teams is filled from the reply's data, whose single team has id 9100.
    expect(fmc.userTeams.map((t) => t.team.id)).toEqual([9100]);
  });
});

describe('the football team preview', () => {
  beforeEach(() => setUp());

  const team = (over: Record<string, unknown>) =>
    MyTeamExtended.fromJson({ ...savedTeamJson(9001, 505), ...over });
  // Tests pass either changes to the saved team or whole arguments of their own, which then
  // replace the default pair of match and team.
  function showPreview(over: Record<string, unknown>, args?: unknown) {
    render(createElement(NavigatorView));
    act(() =>
      Get.to(
        'FootballTeamPreviewPage',
        <FootballTeamPreviewPage
          controller={fmc}
          arguments={args ?? { match: match(), myteam: team(over) }}
        />,
      ),
    );
  }
  const section = (title: string) => top().queryByRole('region', { name: title });

  it('lays the team out by position, in squad order, with the captains marked in their side colours', () => {
    // 2301 is listed first but shown after 1301, because the squad sets the order. 4242 isn't in
    // the squad and is dropped, so twelve ids give 1 + 4 + 4 + 2 = 11 players.
    showPreview({ teams: [2301, 1001, 1101, 1102, 2101, 2102, 1201, 1202, 2201, 2202, 1301, 4242] });
    const counts = ['Goalkeeper', 'Defender', 'Midfielder', 'Forward'].map(
      (t) => within(section(t)!).getAllByTestId('preview-player').length,
    );
    expect(counts).toEqual([1, 4, 4, 2]);
    const forwards = within(section('Forward')!).getAllByTestId('preview-player');
    // textContent joins the parts without spaces: 'P. 1301' and '7 Cr' run together, and the
    // leading 'C' is the captain's mark.
    expect(forwards.map((f) => f.textContent)).toEqual(['P. 13017 Cr', 'CP. 23017 Cr']);
    const keeper = within(section('Goalkeeper')!).getByText('VC');
    expect(keeper.className).toMatch(/home/);
    expect(within(forwards[1]).getByText('C').className).toMatch(/away/);
    expect(top().getAllByText(/^(C|VC)$/)).toHaveLength(2);
  });

  it('leaves out a section without players', () => {
    // With five defenders and nobody else, the goalkeeper section must be absent altogether,
    // heading included.
    showPreview({ teams: [1101, 1102, 1103, 1104, 1105] });
    expect(section('Goalkeeper')).toBeNull();
    expect(within(section('Defender')!).getAllByTestId('preview-player')).toHaveLength(5);
  });

  it('opens "/home" without its arguments', async () => {
    // A match without its team counts as missing arguments, so the preview leaves for '/home'.
    showPreview({}, { match: match() });
    await act(() => tick());
    expect(routes()).toEqual(['/home']);
  });
});
