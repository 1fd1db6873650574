// The main road of the app: the "Game" list, a match's contest page, the entry button's rules,
// joining through the dialog (paid from the wallet), and "My Matches", against the stand-in.
import type { Locator, Page } from '@playwright/test';
import { cricketData } from '../sample-backend/data/cricket';
import { expect, test } from './fixtures';
import {
  contestCard as card,
  game,
  homeTab,
  openMatch,
  settled,
  shot,
  signInDemo,
  toast,
  top,
  upcomingNhkContest,
} from './helpers';

/** The wallet sheet's total, read from the contest page's wallet icon. */
async function walletTotal(page: Page, contestPage: Locator): Promise<number> {
  // The sheet is opened, read and closed again within one call, so the caller gets its page back
  // uncovered. `Number` needs the element to hold a bare figure, since a currency sign in it would
  // give NaN.
  await contestPage.getByRole('button', { name: 'Wallet' }).click();
  const sheet = page.getByRole('dialog');
  const total = await sheet.getByTestId('total-balance').textContent();
  await sheet.getByRole('button', { name: 'Close' }).click();
  // The wait for the sheet to go matters because it is found by the plain `dialog` role: a
  // leftover sheet could cover the next tap or be mistaken for another dialog.
  await expect(sheet).toHaveCount(0);
  return Number(total);
}

/** Pulls a scrolling area down from its top with the mouse, far enough to refresh it. */
async function pullDown(page: Page, area: Locator): Promise<void> {
  // `boundingBox` gives null for an area that is not visible, so the area has to be on show before
  // the pull. Its coordinates are those of the viewport, which `page.mouse` uses too.
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // The drag runs from 20 to 260 below the top edge, 240 px in all. Twelve steps give the page a
  // series of move events to follow instead of one jump.
  await page.mouse.move(x, box.y + 260, { steps: 12 });
  await page.mouse.up();
}

test.describe('the "Game" list and a match page', () => {
  test('upcoming cards count down; a match page shows its header, tabs and contests', async ({
    page,
    backend,
    control,
    pageErrors,
  }) => {
    // The expected counts, ids and names are taken from the backend's own state, so most of them
    // follow the sample data when it changes.
    const data = cricketData(backend.state);
    const upcoming = data.matches.filter((m) => m.status === 'upcoming');
    await signInDemo(page);
    const cricket = await game(page);
    const cards = cricket.getByTestId('cricket-match-card');
    await expect(cards).toHaveCount(upcoming.length);

    // Soonest first: under an hour; the one three days away shows hours past 24.
    const first = cards.first().getByRole('timer');
    await expect(first).toHaveText(/^00:\d\d:\d\d$/);
    // The text is read once the format has matched, then the next line retries until it differs.
    // That proves the clock ticks without a fixed sleep.
    const before = await first.textContent();
    await expect(first).not.toHaveText(before!);
    // Hours are not wrapped into days: 74 is three days of 24 plus 2 hours.
    await expect(cards.last().getByRole('timer')).toHaveText(/^74:\d\d:\d\d$/);
    await expect(cards.last()).toContainText('Super Smash Cup (null)');
    await shot(page, 'game-list');

    // Signing in and showing the list have already made requests. Clearing the log here leaves
    // only those made by opening the match page for the counts below.
    await control.resetLog();
    const contestPage = await openMatch(page, 'NHK');
    const match = data.matches.find((m) => m.local.code === 'NHK' && m.status === 'upcoming')!;
    await expect(page).toHaveURL(new RegExp(`#/cric-contest/${match.id}$`));
    await expect(contestPage.getByRole('heading')).toHaveText('NHK vs SRY');
    await expect(contestPage.getByTestId('match-time-left')).toHaveText(/^00:\d\d:\d\d left$/);
    // An array makes `toHaveText` check the number of tabs, their order and each label, so an
    // extra tab would fail here.
    await expect(contestPage.getByRole('tab')).toHaveText([
      'Contests',
      'My Contests',
      'My Teams',
      'Scorecard',
    ]);
    // Without `exact` the name is matched as a substring, and "My Contests" would be found as well
    // as "Contests".
    await expect(contestPage.getByRole('tab', { name: 'Contests', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Contests point at their match object, so `===` works as long as both come from the same
    // `data`.
    const contests = data.contests.filter((c) => c.match === match);
    await expect(contestPage.getByTestId('cricket-contest-card')).toHaveCount(contests.length);
    // The contests are picked by their position in the sample data: index 2 has two spots left,
    // index 3 is full and index 0 carries the 100000.0 amount. Reordering the data breaks these
    // lines.
    const nearlyFull = card(contestPage, contests[2].id);
    await expect(nearlyFull).toContainText('2 Spots left');
    await expect(nearlyFull).toContainText('50 Spots');
    await expect(nearlyFull.getByRole('button')).toHaveText('25.0');
    await expect(card(contestPage, contests[3].id).getByRole('button')).toHaveText('Full');
    await expect(card(contestPage, contests[0].id)).toContainText(' 100000.0');
    await shot(page, 'contest-page');

    // Loads run once at opening, whatever the page renders after that.
    for (const name of ['My Contests', 'My Teams', 'Contests']) {
      await contestPage.getByRole('tab', { name, exact: true }).click();
    }
    // The loop ended on "Contests", yet both team cards are still counted: `toHaveCount` counts
    // elements in the DOM, shown or not. Ending there also leaves the contest cards ready for the
    // tap on the full one.
    await expect(contestPage.getByTestId('my-team-card')).toHaveCount(2);
    await settled(control, 'POST', `cricket/match/${match.id}/contests`, 1);
    // This count is taken once, without a retry, so it comes after the contests request has
    // settled. It relies on the path being matched whole, as the contests path begins with the
    // same text and is a POST too.
    expect(await control.requests({ method: 'POST', path: `cricket/match/${match.id}` })).toHaveLength(1);
    expect(
      await control.requests({ method: 'GET', path: `cricket/match/${match.id}/get-teams` }),
    ).toHaveLength(1);

    // A full contest's button only says so.
    await card(contestPage, contests[3].id).getByRole('button').click();
    await expect(toast(page, 'This contest is already full!')).toBeVisible();
    // The absence of the dialog is checked after the toast has appeared. Checked earlier, it would
    // pass before the tap had been handled.
    await expect(page.getByTestId('join-contest-dialog')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('a pull reloads the page once and returns it to its first tab', async ({ page, backend, control }) => {
    const match = cricketData(backend.state).matches.find((m) => m.local.code === 'NHK')!;
    await signInDemo(page);
    const contestPage = await openMatch(page, 'NHK');
    await expect(contestPage.getByTestId('cricket-contest-card').first()).toBeVisible();
    // The pull starts from another tab on purpose: only then does the selected "Contests" tab show
    // that the page went back to its first one.
    await contestPage.getByRole('tab', { name: 'My Teams' }).click();
    await expect(contestPage.getByTestId('my-team-card')).toHaveCount(2);
    // The first load has already shown its contests and teams, so every request counted from here
    // on belongs to the pull.
    await control.resetLog();
    await pullDown(page, contestPage.getByRole('tabpanel', { name: 'My Teams' }).locator('> *').first());
    await expect(contestPage.getByRole('tab', { name: 'Contests', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(contestPage.getByTestId('cricket-contest-card').first()).toBeVisible();
    await settled(control, 'POST', `cricket/match/${match.id}/contests`, 1);
    expect(await control.requests({ method: 'POST', path: `cricket/match/${match.id}` })).toHaveLength(1);
    expect(
      await control.requests({ method: 'GET', path: `cricket/match/${match.id}/get-teams` }),
    ).toHaveLength(1);
  });

  test('a started match shows its status, scores, three tabs and "View"', async ({ page, backend }) => {
    const data = cricketData(backend.state);
    const live = data.matches.find((m) => m.status === 'live')!;
    await signInDemo(page);
    // The "Game" list holds upcoming matches only, as the card count in the first test shows, so a
    // live match is reached through "My Matches".
    await homeTab(page, 'My Matches').click();
    const mine = top(page, '/home').getByRole('tabpanel', { name: 'Cricket' }).first();
    await mine.getByRole('tab', { name: 'Live' }).click();
    await mine.getByRole('tabpanel', { name: 'Live' }).getByTestId('cricket-match-card').first().click();
    const contestPage = top(page, `/cric-contest/${live.id}`);
    await expect(contestPage.getByTestId('match-time-left')).toHaveText('LIVE');
    await expect(contestPage.getByRole('tab')).toHaveText(['My Contests', 'My Teams', 'Scorecard']);
    await expect(contestPage.getByTestId('score-row')).toContainText('176/6');
    await expect(contestPage.getByText(live.note)).toBeVisible();
    // Under the title row: 60 for the scores, 50 for the note, 48 for the tabs (units of 1 px here).
    const scores = (await contestPage.getByTestId('score-row').boundingBox())!;
    const tabBar = (await contestPage.getByRole('tablist').boundingBox())!;
    // The distance runs from the top of the scores to the bottom of the tab bar: 60 + 50 + 48 =
    // 158. With precision 0 the difference must stay under half a pixel.
    expect(tabBar.y + tabBar.height - scores.y).toBeCloseTo(48 + 110, 0);
    await shot(page, 'live-page');
  });

  test('a match without data shows the error text', async ({ page, backend, control }) => {
    // `filter` returns a new array, so the sort leaves the backend's own list alone. The earliest
    // match is the one on the first card, which is the card tapped below.
    const soonest = cricketData(backend.state)
      .matches.filter((m) => m.status === 'upcoming')
      .sort((a, b) => a.startingAt.getTime() - b.startingAt.getTime())[0];
    await signInDemo(page);
    const cricket = await game(page);
    // The answer is set up before the tap because the page asks for the match as it opens. It
    // reports success with null data, so the error text comes from the missing data and not from a
    // failed request.
    await control.next({
      method: 'POST',
      path: `cricket/match/${soonest.id}`,
      body: { success: true, data: null },
    });
    await cricket.getByTestId('cricket-match-card').first().click();
    await expect(page.getByText('Error: Exception: No match data found', { exact: true })).toBeVisible();
  });
});

test.describe('joining a contest', () => {
  test('without a team: the toast and the team builder of the match', async ({ page, backend }) => {
    const data = cricketData(backend.state);
    const match = data.matches.find((m) => m.local.code === 'CKG' && m.status === 'upcoming')!;
    await signInDemo(page);
    const contestPage = await openMatch(page, 'CKG');
    const first = data.contests.find((c) => c.match === match)!;
    await card(contestPage, first.id).getByRole('button').click();
    await expect(toast(page, 'Please create a team first')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`#/cric-team-add-update/${match.id}$`));
    await expect(page.getByTestId('join-contest-dialog')).toHaveCount(0);
  });

  test('with a team: the dialog, one request for a double tap, the spots and the wallet', async ({
    page,
    backend,
    control,
    pageErrors,
  }) => {
    // Index 2 is the contest with two spots left, so one join leaves a visible "1 Spots left" and
    // does not fill it.
    const { match, contest, team } = upcomingNhkContest(backend.state, 2);
    await signInDemo(page);
    const contestPage = await openMatch(page, 'NHK');
    const entry = card(contestPage, contest.id);
    await expect(entry).toContainText('2 Spots left');
    // The total is read before the join dialog opens, because the wallet sheet is looked up as the
    // page's one `dialog`.
    const walletBefore = await walletTotal(page, contestPage);

    await entry.getByRole('button').click();
    const dialog = page.getByTestId('join-contest-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('join-entry')).toHaveText(' 25.0');
    await expect(dialog.getByTestId('join-bonus')).toHaveText('2.5');
    // The bonus is shown but not taken off: with an entry of 25.0 and a bonus of 2.5, the amount
    // to pay is still 25.0.
    await expect(dialog.getByTestId('join-to-pay')).toHaveText(' 25.0');
    // A divider under the fees, and one 25 high between the team chooser and "To Pay".
    await expect(dialog.getByRole('separator')).toHaveCount(2);
    const chooser = (await dialog.getByRole('combobox', { name: 'Select a team' }).boundingBox())!;
    const toPay = (await dialog.getByText('To Pay', { exact: true }).boundingBox())!;
    expect(toPay.y - (chooser.y + chooser.height)).toBeCloseTo(25, 0);
    await shot(page, 'join-dialog');

    // No team chosen: only the toast.
    await dialog.getByRole('button', { name: 'JOIN CONTEST' }).click();
    await expect(toast(page, 'Please selct a team for join contest.')).toBeVisible();

    await dialog.getByRole('combobox', { name: 'Select a team' }).selectOption(String(team.id));
    // The answer is held back a little, so the second tap lands while the first runs.
    await control.next({
      method: 'POST',
      path: `cricket/match/${match.id}/join-contest`,
      delayMs: 600,
      times: 1,
    });
    // The attempt without a team came before this reset, so the log now holds only what the double
    // tap sends.
    await control.resetLog();
    await dialog.getByRole('button', { name: 'JOIN CONTEST' }).dblclick();
    await expect(toast(page, 'Contest joined successfully.')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    const joins = await settled(control, 'POST', `cricket/match/${match.id}/join-contest`, 1);
    expect(joins[0].body).toEqual({ json: { team_id: team.id, contest_id: contest.id } });
    // `toEqual` ignores the order of keys, so the order `team_id`, then `contest_id` needs a check
    // of its own.
    expect(Object.keys((joins[0].body as { json: object }).json)).toEqual(['team_id', 'contest_id']);

    await expect(entry).toContainText('1 Spots left');
    // The fee leaves the wallet once, even though the button was tapped twice. Two decimals of
    // precision absorb floating-point rounding in the subtraction.
    expect(await walletTotal(page, contestPage)).toBeCloseTo(walletBefore - contest.entryFees, 2);
    expect(pageErrors).toEqual([]);
  });

  test("a refusal shows the server's message and the dialog stays", async ({ page, backend, control }) => {
    const { match, contest, team } = upcomingNhkContest(backend.state, 0);
    await signInDemo(page);
    const contestPage = await openMatch(page, 'NHK');
    await card(contestPage, contest.id).getByRole('button').click();
    const dialog = page.getByTestId('join-contest-dialog');
    await dialog.getByRole('combobox', { name: 'Select a team' }).selectOption(String(team.id));
    // The refusal arrives with HTTP status 200 and is marked only by `success: false`, so the page
    // has to read the body to notice it.
    await control.next({
      method: 'POST',
      path: `cricket/match/${match.id}/join-contest`,
      status: 200,
      body: {
        success: false,
        status: 200,
        message: 'Insufficient balance. Please add money to your wallet.',
      },
    });
    await dialog.getByRole('button', { name: 'JOIN CONTEST' }).click();
    await expect(toast(page, 'Insufficient balance. Please add money to your wallet.')).toBeVisible();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('combobox', { name: 'Select a team' })).toHaveValue(String(team.id));
    // The log is never cleared in this test, so the single profile request dates from before the
    // refusal, which adds none.
    expect(await control.requests({ method: 'GET', path: 'user/profile' })).toHaveLength(1);
  });
});

test('"My Matches" sorts the demo user\'s matches into its three tabs', async ({ page, backend }) => {
  const data = cricketData(backend.state);
  // A match counts as joined when at least one of its contests has an entry of the demo user;
  // having only a team for it is not enough.
  const joined = data.matches.filter((m) =>
    data.contests.some((c) => c.match === m && c.entries.some((e) => e.userId === data.demoUserId)),
  );
  const codes = (status: string[]) =>
    joined.filter((m) => status.includes(m.status)).map((m) => `${m.local.code}`);
  await signInDemo(page);
  await homeTab(page, 'My Matches').click();
  const mine = top(page, '/home').getByRole('tabpanel', { name: 'Cricket' }).first();
  // Cancelled matches share the "Completed" tab, hence its two statuses. `as const` makes the
  // lists read-only, which is why they are copied before being passed to `codes`.
  for (const [tab, statuses] of [
    ['Upcoming', ['upcoming']],
    ['Live', ['live']],
    ['Completed', ['completed', 'cancelled']],
  ] as const) {
    await mine.getByRole('tab', { name: tab }).click();
    const cards = mine.getByRole('tabpanel', { name: tab }).getByTestId('cricket-match-card');
    await expect(cards).toHaveCount(codes([...statuses]).length);
    for (const code of codes([...statuses])) await expect(cards.filter({ hasText: code })).toHaveCount(1);
    if (tab === 'Completed') {
      await expect(cards.filter({ hasText: 'Cancelled' })).toHaveCount(1);
      await expect(cards.filter({ hasText: 'Completed' })).toHaveCount(1);
    }
    await shot(page, `my-matches-${tab.toLowerCase()}`);
  }
});

test('with no joined match every tab offers the way to the upcoming matches', async ({ page, control }) => {
  // The empty answer is queued before signing in, so it is in place whenever the app first asks
  // for the list.
  await control.next({
    method: 'GET',
    path: 'cricket/mine-matches/cricket',
    body: { success: true, data: [] },
  });
  await signInDemo(page);
  await homeTab(page, 'My Matches').click();
  const mine = top(page, '/home').getByRole('tabpanel', { name: 'Cricket' }).first();
  await mine.getByRole('tab', { name: 'Live' }).click();
  const live = mine.getByRole('tabpanel', { name: 'Live' });
  await expect(live.getByTestId('cricket-match-card')).toHaveCount(0);
  await shot(page, 'my-matches-empty');

  // An empty tab still pulls to refresh.
  await pullDown(page, live.locator('> *').first());
  // Nothing clears the log here, so the two requests are the first load and the pull. The poll is
  // needed because the second one goes out some time after the mouse is released.
  await expect
    .poll(async () => (await control.requests({ path: 'cricket/mine-matches/cricket' })).length)
    .toBe(2);
  await expect(live.getByTestId('cricket-match-card')).not.toHaveCount(0);

  // The earlier empty answer was used up by the first load, and the pull brought real matches.
  // Another one is queued so that the next pull empties the tab and its button returns.
  await control.next({
    method: 'GET',
    path: 'cricket/mine-matches/cricket',
    body: { success: true, data: [] },
  });
  await pullDown(page, live.locator('> *').first());
  await live.getByRole('button', { name: 'VIEW UPCOMING MATCHES' }).click();
  await expect(homeTab(page, 'Game')).toHaveAttribute('aria-selected', 'true');
});
