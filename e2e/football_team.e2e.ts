// Making a football team: from a contest without a team to the builder, every limit of the
// selection, the seven-per-side refusal, captain and vice-captain, one save for a double tap,
// the new contest page with the team under "Teams", and that team's preview.
import type { Locator, Page } from '@playwright/test';
import { footballData, type FbPlayer } from '../sample-backend/data/football';
import { expect, test } from './fixtures';
import { routes, settled, shot, showTab, signInDemo, teamInfo, toast, top, topmost } from './helpers';

/** Upcoming within the hour, and the demo user has no team for it: NFR (home, 5) v EPA (away, 6). */
const MATCH = 505;
/**
 * The address as it stands after the "#". It serves to find the page, to check the address and to
 * compare the stack of open pages.
 */
const BUILDER = `/football-team-add-update/${MATCH}`;
// Squad ids are side * 1000 + 1..18: 01-02 keepers, 03-07 defenders, 08-12 midfielders, 13-18 forwards.
const TAB_OF = (id: number) => {
  // The rest after dividing by 1000 drops the side: 5007 gives 7, the last defender, so tab 1, and
  // 6013 gives 13, a forward, so tab 3. The upper bounds 2, 7 and 12 are inclusive.
  const n = id % 1000;
  return n <= 2 ? 0 : n <= 7 ? 1 : n <= 12 ? 2 : 3;
};

/**
 * Starts from the home page and goes through its "Game" list, since the demo user has no team in
 * this match yet. The returned locator is for the contest page, once its address has shown.
 */
async function openMatch(page: Page): Promise<Locator> {
  const home = top(page, '/home');
  await home.getByRole('tablist', { name: 'Home tabs' }).getByRole('tab', { name: 'Game' }).click();
  const game = home.getByRole('region', { name: 'Game' });
  await game.getByRole('tab', { name: 'Football' }).click();
  await game.getByTestId('football-match-card').filter({ hasText: 'NFR' }).first().click();
  await expect(page).toHaveURL(new RegExp(`#/football-contest/${MATCH}$`));
  return top(page, `/football-contest/${MATCH}`);
}

/** The builder, driven by player ids. */
class Builder {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return top(this.page, BUILDER);
  }

  /**
   * Only locates the row and does not bring up its tab. Code that checks a row directly relies on
   * an earlier tap or showTab having opened the right tab.
   */
  row(id: number): Locator {
    return this.screen.locator(`[data-player-id="${id}"]`);
  }

  /**
   * The call inside goes to the imported helper of the same name, not back to this method.
   */
  async showTab(index: number): Promise<void> {
    await showTab(this.screen, index);
  }

  /**
   * Taps one after another, opening each player's tab first. A tap toggles: on a chosen player it
   * takes that player out again, which the first test uses with 5007. The order of the ids matters
   * too, because the captain page lists the players as they were chosen.
   */
  async tap(...ids: number[]): Promise<void> {
    for (const id of ids) {
      await this.showTab(TAB_OF(id));
      await this.row(id).click();
    }
  }

  info(label: string): Locator {
    return teamInfo(this.screen, label);
  }
}

test.afterEach(({ pageErrors, blockedRequests }) => {
  expect(pageErrors).toEqual([]);
  expect(blockedRequests).toEqual([]);
});

test('a new team: every limit, the side refusal, captains, one save, the Teams tab and the preview', async ({
  page,
  backend,
  control,
}) => {
  // One test walks the whole road from the empty contest to the preview, so it gets two minutes
  // instead of the configured limit.
  test.setTimeout(120_000);
  const m = footballData(backend.state).matches.find((x) => x.matchId === MATCH)!;
  // Both squads in one map give the expected name for any id tapped below, home or away.
  const squad = new Map<number, FbPlayer>([...m.home.squad, ...m.away.squad].map((p) => [p.id, p]));
  const nameOf = (id: number) => squad.get(id)!.commonName;
  // The ids in this test are written out on the basis that the home side is 5 and the away side 6.
  // Should the data change, the test stops here and not at some missing row later.
  expect([m.home.teamId, m.away.teamId]).toEqual([5, 6]);

  await signInDemo(page);
  const contestPage = await openMatch(page);
  await contestPage.getByRole('tab', { name: 'Teams' }).click();
  await expect(contestPage.getByText("You haven't created a team yet!")).toBeVisible();
  await contestPage.getByRole('tab', { name: 'Contest', exact: true }).click();
  await contestPage
    .getByRole('tabpanel', { name: 'Contest', exact: true })
    .getByRole('button', { name: /^Join for/ })
    .first()
    .click();
  await expect(toast(page, 'Create team First')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`#${BUILDER}$`));

  const b = new Builder(page);
  await expect(b.screen.getByRole('heading')).toHaveText('NFR vs EPA');
  await expect(b.screen.getByText('Create Team', { exact: true })).toBeVisible();
  await expect(b.info('Players')).toHaveText('0/11');
  await expect(b.info('Points left')).toHaveText('100.0');
  await expect(b.screen.getByRole('tab')).toHaveText(['GK', 'DEF', 'MID', 'ST']);
  await expect(b.screen.getByRole('button', { name: 'NEXT' })).toHaveCount(0);

  // One keeper greys the other; five defenders grey the rest of their tab.
  await b.tap(5001);
  // The keeper limit counts both sides together: with 5001 chosen, the other home keeper and the
  // away keeper 6001 are greyed alike.
  await expect(b.row(5002)).toBeDisabled();
  await expect(b.row(6001)).toBeDisabled();
  await b.tap(5003, 5004, 5005, 5006, 5007);
  // All five chosen defenders are home players, yet the away defender is greyed, so the limit goes
  // by position and not by side.
  await expect(b.row(6003)).toBeDisabled();
  await shot(page, 'builder-def-full');
  // Five midfielders: eleven in all, eight of them home players; every other row is grey.
  await b.tap(5008, 5009, 6008, 6009, 6010);
  // Home has 5001, 5003 to 5007, 5008 and 5009, which makes eight; away has 6008 to 6010, which
  // makes three.
  await expect(b.info('Players')).toHaveText('11/11');
  await expect(b.info('NFR')).toHaveText('8');
  await expect(b.info('EPA')).toHaveText('3');
  await b.showTab(3);
  await expect(b.row(5013)).toBeDisabled();
  await expect(b.row(6018)).toBeDisabled();
  // The eighth home player could be tapped without complaint, so the limit of seven per side is
  // enforced here, at NEXT, and the builder stays open for a correction.
  await b.screen.getByRole('button', { name: 'NEXT' }).click();
  await expect(toast(page, 'Max 7 player allowed from one team.')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`#${BUILDER}$`));

  // One home defender out, one away forward in: seven and four.
  await b.tap(5007);
  // With 5007 out there are ten players, so forwards can be chosen again. The away forward then
  // makes eleven: one keeper, four defenders, five midfielders and one forward.
  await expect(b.row(5013)).toBeEnabled();
  await b.tap(6013);
  await expect(b.info('NFR')).toHaveText('7');
  await expect(b.info('EPA')).toHaveText('4');
  await shot(page, 'builder-eleven');
  await b.screen.getByRole('button', { name: 'NEXT' }).dblclick();
  await expect(page).toHaveURL(/#\/TeamFinalPage$/);
  // The address alone would look the same with two captain pages on top of each other. The full
  // stack shows that the double tap opened one.
  expect(await routes(page)).toEqual(['/home', `/football-contest/${MATCH}`, BUILDER, '/TeamFinalPage']);

  const final = top(page, '/TeamFinalPage');
  await expect(final.getByTestId('captain-row')).toHaveCount(11);
  // SAVE is absent until both a captain and a vice-captain are picked, which the next taps do.
  await expect(final.getByRole('button', { name: 'SAVE' })).toHaveCount(0);
  // Rows come in the order chosen: the keeper first, the away forward last.
  const rows = final.getByTestId('captain-row');
  await expect(rows.first()).toHaveAttribute('aria-label', nameOf(5001));
  // The first button of a row makes the captain and the second the vice-captain; the saved body
  // below confirms it with 5001 and 6013.
  await rows.first().getByRole('button').nth(0).click();
  await rows.last().getByRole('button').nth(1).click();
  await expect(final.getByText('2X', { exact: true })).toBeVisible();
  await expect(final.getByText('1.5X', { exact: true })).toBeVisible();
  await shot(page, 'captain-page');

  await control.resetLog();
  await control.next({ method: 'POST', path: `football/match/${MATCH}/create-team`, delayMs: 600 });
  // The held reply leaves 600 ms in which the second tap must not send another save.
  await final.getByRole('button', { name: 'SAVE' }).dblclick();
  const [save] = await settled(control, 'POST', `football/match/${MATCH}/create-team`, 1);
  const body = (save.body as { json: Record<string, unknown> }).json;
  expect(Object.keys(body)).toEqual(['players', 'c_player', 'vc_player']);
  // The eleven ids are those tapped, without 5007, whose second tap took it out.
  expect(body).toEqual({
    players: [5001, 5003, 5004, 5005, 5006, 5008, 5009, 6008, 6009, 6010, 6013],
    c_player: 5001,
    vc_player: 6013,
  });

  // The captain page gives way to a new contest page for the match, the builder under it.
  await expect(page).toHaveURL(new RegExp(`#/football-contest/${MATCH}$`));
  expect(await routes(page)).toEqual([
    '/home',
    `/football-contest/${MATCH}`,
    BUILDER,
    `/football-contest/${MATCH}`,
  ]);
  // Two open pages now share the contest address, so the new one is taken as the topmost page and
  // not looked up by address.
  const fresh = topmost(page);
  await fresh.getByRole('tab', { name: 'Teams' }).click();
  const cards = fresh.getByTestId('football-team-card');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText(nameOf(5001));
  await shot(page, 'new-team-card');

  await cards.first().click();
  await expect(page).toHaveURL(/#\/football\/teamPreview$/);
  const preview = top(page, '/football/teamPreview');
  await expect(preview.getByRole('heading', { name: 'Team Preview' })).toBeVisible();
  // The counts follow from the saved ids: 5001; 5003 to 5006; 5008, 5009 and 6008 to 6010; 6013.
  // Reading a count does not wait, which is why the heading is awaited first.
  const counts = [];
  for (const title of ['Goalkeeper', 'Defender', 'Midfielder', 'Forward'])
    counts.push(await preview.getByRole('region', { name: title }).getByTestId('preview-player').count());
  expect(counts).toEqual([1, 4, 5, 1]);
  // The exact match matters, because a search for "C" would otherwise find the "VC" badge as well.
  const marked = (badge: string) =>
    preview.getByTestId('preview-player').filter({ has: page.getByText(badge, { exact: true }) });
  await expect(marked('C')).toHaveCount(1);
  await expect(marked('C')).toContainText(nameOf(5001));
  await expect(marked('VC')).toHaveCount(1);
  await expect(marked('VC')).toContainText(nameOf(6013));
  await expect(preview.getByText('In Quorvi Dream Team')).toBeVisible();
  await shot(page, 'team-preview');
});

test('a save answered with a broken body or an error status stays on the captain page for another tap', async ({
  page,
  control,
}) => {
  await signInDemo(page);
  const contestPage = await openMatch(page);
  await contestPage.getByRole('tab', { name: 'Teams' }).click();
  await contestPage.getByRole('button', { name: 'Create Team' }).click();
  await expect(page).toHaveURL(new RegExp(`#${BUILDER}$`));
  const b = new Builder(page);
  // A valid eleven that NEXT accepts at once: one keeper, four defenders, four midfielders and two
  // forwards, six of them home and five away.
  await b.tap(5001, 5003, 5004, 6003, 6004, 5008, 5009, 6008, 6009, 5013, 6013);
  await b.screen.getByRole('button', { name: 'NEXT' }).click();
  const final = top(page, '/TeamFinalPage');
  const rows = final.getByTestId('captain-row');
  await rows.nth(1).getByRole('button').nth(0).click();
  await rows.nth(2).getByRole('button').nth(1).click();

  // A body that is not JSON and an error status are failures with their toast; a reply whose
  // flag is no boolean is only logged. Each leaves the page, and SAVE takes the next tap.
  const path = `football/match/${MATCH}/create-team`;
  await control.next([
    { method: 'POST', path, rawBody: '{"success": tru' },
    { method: 'POST', path, body: { success: 'yes' } },
    { method: 'POST', path, status: 500, body: { message: 'Server Error' } },
  ]);
  const failed = toast(page, 'Something went wrong.');
  const save = final.getByRole('button', { name: 'SAVE' });
  // The first number is the total of saves sent so far, not those of one round, as the log is not
  // cleared in between. The flag tells whether the toast is due.
  for (const [sent, shown] of [
    [1, true],
    [2, false],
    [3, true],
  ] as const) {
    // The toast of the round before must be gone first, or it would be counted as this round's.
    await expect(failed).toHaveCount(0, { timeout: 4000 });
    await save.click();
    await expect.poll(async () => (await control.requests({ method: 'POST', path })).length).toBe(sent);
    if (shown) {
      await expect(failed).toHaveCount(1);
    } else {
      // A check for no toast passes at once, even if one is about to appear. The pause gives it
      // time to show up.
      await page.waitForTimeout(500);
      await expect(failed).toHaveCount(0);
    }
    await expect(page).toHaveURL(/#\/TeamFinalPage$/);
  }
  await save.click();
  await expect(page).toHaveURL(new RegExp(`#/football-contest/${MATCH}$`));
  // Three failed saves and the one that went through.
  expect(await control.requests({ method: 'POST', path })).toHaveLength(4);
});
