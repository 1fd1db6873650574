// The home shell against the stand-in: tabs and back, the drawer, the wallet sheet, the
// leaderboard, the account tab, the invite share and signing out, as a user meets them.
import type { Locator, Page } from '@playwright/test';
import { leaderboardRows } from '../sample-backend/data/users';
import { expect, test } from './fixtures';
import { DEMO_EMAIL, DEMO_PASSWORD, demoUser, routes, shot, signIn, signInDemo, toast, top } from './helpers';

const tab = (home: Locator, name: string) =>
  home.getByRole('tablist', { name: 'Home tabs' }).getByRole('tab', { name });

/**
 * Checks the tab strip and the page together. Tab pages stay in the document when another is
 * shown, so a selected tab alone would not prove that its page is the visible one.
 */
async function expectTab(home: Locator, name: string): Promise<void> {
  await expect(tab(home, name)).toHaveAttribute('aria-selected', 'true');
  await expect(home.getByRole('region', { name, exact: true })).toBeVisible();
}

/**
 * Looked up by role, which skips elements hidden from the accessibility tree. A closed drawer, or
 * one on a covered page, therefore counts as hidden whether or not it is still mounted.
 */
const drawer = (home: Locator) => home.getByRole('dialog', { name: 'Menu' });

async function openDrawer(home: Locator): Promise<Locator> {
  await home.getByRole('button', { name: 'Open menu' }).click();
  await expect(drawer(home)).toBeVisible();
  return drawer(home);
}

/** The element of a tab page that scrolls (the tab box itself or a scroller inside it). */
async function scrollerOf(home: Locator, tabName: string): Promise<Locator> {
  await home.getByRole('region', { name: tabName, exact: true }).evaluate((root) => {
    // Clears earlier marks first, so that the attribute stays on one element at most. A locator
    // returned by a previous call looks for the same attribute and will follow the mark to the new
    // scroller, so finish with one before asking for another.
    for (const el of document.querySelectorAll('[data-test-scroller]'))
      el.removeAttribute('data-test-scroller');
    const all = [root, ...root.querySelectorAll<HTMLElement>('*')];
    // The root comes first and the rest follow in document order, so an outer scroller wins over
    // one nested in it. The 50-pixel margin passes over boxes that barely overflow: with a height
    // of 600, content of 640 is ignored and content of 700 is taken.
    const found = all.find(
      (el) =>
        el.scrollHeight > el.clientHeight + 50 && ['auto', 'scroll'].includes(getComputedStyle(el).overflowY),
    );
    // With no match nothing is marked and the returned locator finds no element. The failure then
    // shows up in the caller, not here.
    found?.setAttribute('data-test-scroller', '');
  });
  return home.locator('[data-test-scroller]');
}

test.describe('home shell', () => {
  test('sign-in lands on "Home"; back on another tab shows "Home"; back on "Home" leaves the shell', async ({
    page,
    control,
    pageErrors,
  }) => {
    // The profile answers late: meanwhile the avatar is the grey square.
    await control.next({ path: 'user/profile', delayMs: 1500 });
    await signInDemo(page);
    const home = top(page, '/home');
    await expectTab(home, 'Home');
    const avatar = home.getByRole('button', { name: 'Open menu' }).locator('[data-image-state]');
    // Has to be seen before the held profile arrives; the next line then allows up to 5 seconds
    // for the 1.5-second hold and the picture itself.
    await expect(avatar).toHaveAttribute('data-image-state', 'failed');
    await expect(avatar).toHaveAttribute('data-image-state', 'loaded', { timeout: 5000 });
    expect(await routes(page)).toEqual(['/home']);
    await shot(page, 'home');

    for (const name of ['Game', 'My Matches', 'Leaderboard', 'Account']) {
      await tab(home, name).click();
      await expectTab(home, name);
      // Choosing a tab leaves the address at "/home", yet back returns to the "Home" tab and does
      // not leave the shell. Each round ends on "Home", ready for the next tab.
      await page.goBack();
      await expectTab(home, 'Home');
      await expect(page).toHaveURL(/#\/home$/);
    }

    // A deposit opens a new home on top of the deposit page: its back on "Home" leaves that shell.
    await home.getByRole('button', { name: 'Wallet' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Deposit', exact: true }).click();
    const deposit = top(page, '/deposit');
    await deposit.getByRole('textbox', { name: 'Balance to add' }).fill('100');
    await deposit.getByRole('textbox', { name: 'UTR No.' }).fill('UTR12345678');
    await deposit.getByRole('button', { name: 'Add Balance' }).click();
    // Polled because the new home is pushed only after the deposit has been answered. The first
    // home and the deposit page stay on the stack beneath it.
    await expect.poll(() => routes(page)).toEqual(['/home', '/deposit', '/home']);
    // Built exactly like `home` and resolved again at each use. With two homes on the stack, both
    // names now find the upper one, since covered pages are left out.
    const second = top(page, '/home');
    await tab(second, 'My Matches').click();
    await page.goBack();
    await expectTab(second, 'Home');
    // The first back was spent on the tab, so the stack is unchanged. The next back, pressed on
    // "Home", is the one that removes the upper shell.
    expect(await routes(page)).toEqual(['/home', '/deposit', '/home']);
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual(['/home', '/deposit']);
    await expect(page).toHaveURL(/#\/deposit$/);
    expect(pageErrors).toEqual([]);
  });

  test('the drawer opens over the "Game" tab, which keeps its scroll position', async ({
    page,
    pageErrors,
  }) => {
    await signInDemo(page);
    const home = top(page, '/home');
    await tab(home, 'Game').click();
    await expectTab(home, 'Game');
    const list = await scrollerOf(home, 'Game');
    await expect(list).toHaveCount(1);
    await list.evaluate((el) => el.scrollTo({ top: 260 }));
    // Read back instead of assuming 260, because the browser limits scrolling to the length of the
    // list. The check for more than 100 makes sure there is a real offset to lose; at 0 the later
    // comparisons would prove nothing.
    const position = await list.evaluate((el) => el.scrollTop);
    expect(position).toBeGreaterThan(100);

    const menu = await openDrawer(home);
    await expect(menu.getByText('Demo Player')).toBeVisible();
    await expect(menu.getByText('KYC Verified')).toBeVisible();
    await expect(menu.getByRole('img', { name: 'Verified' })).toBeVisible();
    await expect(menu.getByText('Version 1.0.2')).toBeVisible();
    await expectTab(home, 'Game');
    await shot(page, 'drawer-over-game');

    // Back closes the drawer, not the shell; the list has not moved.
    await page.goBack();
    await expect(drawer(home)).toBeHidden();
    await expectTab(home, 'Game');
    expect(await list.evaluate((el) => el.scrollTop)).toBe(position);

    // Another tab and back again: the hidden page kept its place too.
    await tab(home, 'Account').click();
    await tab(home, 'Game').click();
    expect(await list.evaluate((el) => el.scrollTop)).toBe(position);
    expect(pageErrors).toEqual([]);
  });

  test('the banner slider steps every 4 seconds, only while the shell is the current route and its tab is shown', async ({
    page,
    pageErrors,
  }) => {
    await signInDemo(page);
    const home = top(page, '/home');
    await tab(home, 'Game').click();
    // Found by its attributes: covered pages are hidden from the accessibility tree.
    const game = page.locator('[data-route="/home"] section[aria-label="Game"]');
    // Reads the label of the dot marked as current. It is a function so that `expect.poll` can ask
    // again until the slider has moved.
    const active = () =>
      game.locator('[aria-current="true"][aria-label^="Show banner"]').first().getAttribute('aria-label');
    await expect(game.locator('[aria-label^="Show banner"]')).not.toHaveCount(0);
    // Read once, right after the tab is shown and well inside the first 4-second step.
    expect(await active()).toBe('Show banner 1');
    await expect.poll(active, { timeout: 6000 }).toBe('Show banner 2');

    // A page over the shell: the slider waits.
    await openDrawer(home);
    await drawer(home).getByRole('button', { name: 'My Transaction' }).click();
    await expect(page).toHaveURL(/#\/transaction$/);
    // Longer than one 4-second step, so a slider that kept running would have moved on by now.
    await page.waitForTimeout(5000);
    expect(await active()).toBe('Show banner 2');
    // The first back leaves the transaction page for the drawer still open on home; the second
    // closes the drawer.
    await page.goBack();
    await page.goBack();
    await expect(drawer(home)).toBeHidden();
    // Read at once, without polling: the slider must not make up for the time it was covered. Only
    // then does the next line wait for one ordinary step.
    expect(await active()).toBe('Show banner 2');
    await expect.poll(active, { timeout: 6000 }).toBe('Show banner 3');

    // Another home tab shown: the hidden slider waits too.
    await tab(home, 'Account').click();
    await page.waitForTimeout(5000);
    expect(await active()).toBe('Show banner 3');
    await tab(home, 'Game').click();

    // A dot moves it straight there.
    await game.getByRole('button', { name: 'Show banner 1' }).first().click();
    await expect.poll(active).toBe('Show banner 1');
    expect(pageErrors).toEqual([]);
  });

  test('the wallet sheet shows every balance and refreshes after the winnings change', async ({
    page,
    backend,
    control,
    pageErrors,
  }) => {
    await signInDemo(page);
    const home = top(page, '/home');
    // This is the live record in the backend's memory, not a reply. The test changes the winnings
    // through the same record later, without a request from the page.
    const account = demoUser(backend.state).account;
    // The demo account's wallet, as the stand-in keeps it.
    expect([
      account.deposit_balance,
      account.balance,
      account.shopping_token_balance,
      account.winning,
      account.bonus,
    ]).toEqual([500, 250, 40, 1320.75, 75.5]);

    await home.getByRole('button', { name: 'Wallet' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('TOTAL BALANCE')).toBeVisible();
    // The total is 250 + 1320.75 + 75.50 = 1646.25. The deposit of 500 and the 40 shopping coins
    // are listed in the sheet but not counted in it.
    await expect(sheet.getByTestId('total-balance')).toHaveText(' 1646.25', { useInnerText: true });
    const rows: [string, string][] = [
      ['WALLET BALANCE', ' 500.00'],
      ['GAME COINS (UNUTILIZED)', ' 250.00'],
      ['Shopping Coins', ' 40.00'],
      ['WINNINGS', ' 1320.75'],
      ['BONUS', ' 75.50'],
    ];
    for (const [title, amount] of rows) {
      // The amount is the element right after its title. Its text is then compared exactly, with
      // two decimals and the character in front of the number.
      const amountText = sheet.getByText(title, { exact: true }).locator('xpath=following-sibling::*[1]');
      expect(await amountText.textContent()).toBe(amount);
    }
    await sheet.getByRole('button', { name: 'About BONUS' }).click();
    await expect(sheet.getByRole('tooltip')).toHaveText(
      'Balance that you can use to join any public contests',
    );
    await shot(page, 'wallet-sheet');

    // The stand-in credits winnings; the open sheet shows them only after its refresh.
    demoUser(backend.state).account.winning = 2000;
    // Gives the sheet time to change if it were following the backend live. The old total must
    // still be there afterwards.
    await page.waitForTimeout(300);
    expect(await sheet.getByTestId('total-balance').textContent()).toBe(' 1646.25');
    // The hold keeps the refresh running long enough for the progress bar to be seen in place of
    // the button.
    await control.next({ path: 'user/profile', delayMs: 800 });
    await sheet.getByRole('button', { name: 'Refresh' }).click();
    await expect(sheet.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Refresh' })).toHaveCount(0);
    // The button's return marks the end of the refresh, so the amounts below can be read once
    // without polling.
    await expect(sheet.getByRole('button', { name: 'Refresh' })).toBeVisible();
    // Only the winnings have changed: 250 + 2000 + 75.50 = 2325.50.
    expect(await sheet.getByTestId('total-balance').textContent()).toBe(' 2325.50');
    const winnings = sheet.getByText('WINNINGS', { exact: true }).locator('xpath=following-sibling::*[1]');
    expect(await winnings.textContent()).toBe(' 2000.00');

    // The chevron closes it; opened again it starts with the icon.
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await home.getByRole('button', { name: 'Wallet' }).click();
    await expect(page.getByRole('dialog').getByRole('button', { name: 'Refresh' })).toBeVisible();

    // "WITHDRAW" closes the sheet first: back from the withdraw page shows home without it.
    await page.getByRole('dialog').getByRole('button', { name: 'WITHDRAW', exact: true }).click();
    await expect(page).toHaveURL(/#\/withdraw$/);
    // The sheet was closed before the withdraw page was pushed, so the single back below leads to
    // a home without it.
    expect(await routes(page)).toEqual(['/home', '/withdraw']);
    await page.goBack();
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('the leaderboard: the podium, every row reachable, only a screenful in the page', async ({
    page,
    backend,
    control,
    pageErrors,
  }) => {
    await signInDemo(page);
    const home = top(page, '/home');
    await tab(home, 'Leaderboard').click();
    const board = home.getByRole('region', { name: 'Leaderboard', exact: true });
    // Computed from the same backend state that serves the page, so names and scores need no copy
    // here. The length check guards the rest of the test: with a short list, a limit of 30 rows
    // would say nothing.
    const expected = leaderboardRows(backend.state);
    expect(expected.length).toBeGreaterThan(3000);

    const places = board.getByTestId('podium-place');
    await expect(places).toHaveCount(3);
    // Second on the left, first in the middle with the trophy, third on the right.
    for (const [i, entry] of [expected[1], expected[0], expected[2]].entries()) {
      // `i` is the place from left to right, while the array lists the entries in that same order:
      // place 0 holds the second entry, place 1 the first and place 2 the third.
      await expect(places.nth(i)).toContainText(entry.name);
      await expect(places.nth(i)).toContainText(String(entry.score));
    }
    await expect(places.nth(1).getByRole('img', { name: 'Champion' })).toBeVisible();
    await expect(places.nth(0).getByRole('img', { name: 'Champion' })).toHaveCount(0);

    const rows = board.getByTestId('leaderboard-rows').locator('[data-index]');
    // The podium takes entries 0 to 2, so the list under it begins with `expected[3]`.
    await expect(rows.first()).toContainText(expected[3].name);
    await expect(rows.first()).toContainText(String(expected[3].score));
    await shot(page, 'leaderboard');
    const inPage = () => rows.count();
    expect(await inPage()).toBeLessThanOrEqual(30);

    // To the end of the list: the last entry is there, and still only a screenful is in the page.
    const scroller = await scrollerOf(home, 'Leaderboard');
    for (const fraction of [0.5, 1]) {
      // The fraction is passed as an argument because the function runs in the page and cannot see
      // the test's variables. At 1 the target lies beyond the furthest offset, and the browser
      // stops at the end of the list.
      await scroller.evaluate((el, f) => el.scrollTo({ top: el.scrollHeight * f }), fraction);
      // Leaves time for the rows of the new position to replace the old ones before they are
      // counted.
      await page.waitForTimeout(150);
      expect(await inPage()).toBeLessThanOrEqual(30);
    }
    const last = expected[expected.length - 1];
    await expect(rows.last()).toContainText(last.name);
    await expect(rows.last()).toBeInViewport();
    await shot(page, 'leaderboard-end');

    // A refused load: "Leaderboard not available"; pulled down again, two entries come back.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    // The refusal is in the body, through `success: false`. It is queued before the pull, whose
    // request is meant to receive it.
    await control.next({ path: 'user/leaderboard', body: { success: false, message: 'Maintenance' } });
    await pullDown(page, board);
    await expect(board.getByText('Leaderboard not available')).toBeVisible();
    // The 600 ms hold makes the progress bar observable. Two entries are too few for a full
    // podium, and scores of 0 and -5 show that neither zero nor a negative score is dropped.
    await control.next({
      path: 'user/leaderboard',
      delayMs: 600,
      body: {
        success: true,
        data: [
          { name: 'Asha Rao', score: 0, image: 'players/player2.png' },
          { name: 'Ravi Das', score: -5, image: 'no/such.png' },
        ],
      },
    });
    await pullDown(page, board);
    await expect(board.getByRole('progressbar')).toBeVisible();
    await expect(places).toHaveCount(2);
    // Asha's 0 beats Ravi's -5, so Ravi is second and stands on the left. The third place stays
    // empty, and no entries remain for the rows below.
    await expect(places.nth(0)).toContainText('Ravi Das');
    await expect(places.nth(0)).toContainText('-5');
    await expect(places.nth(1)).toContainText('Asha Rao');
    await expect(places.nth(1)).toContainText('0');
    await expect(board.getByTestId('podium-empty')).toHaveCount(1);
    await expect(rows).toHaveCount(0);
    // A picture that fails shows the default one in its place.
    await expect(
      places.nth(0).locator('[data-image-state="failed"] [data-image-state="loaded"]'),
    ).toBeVisible();
    await shot(page, 'leaderboard-two');
    expect(pageErrors).toEqual([]);
  });

  test('the drawer: its web pages and pushed pages come back to the open drawer', async ({
    page,
    context,
    pageErrors,
  }) => {
    await signInDemo(page);
    const home = top(page, '/home');
    const menu = await openDrawer(home);

    for (const [entry, path] of [
      ['How to Play', '/site/index.html#how-it-works'],
      ['Fantasy Point System', '/site/responsible-play.html'],
      ['Privacy Policy', '/site/privacy.html'],
      ['Help & Support', '/site/contact.html'],
    ]) {
      // Starts listening before the tap and is awaited after it; a listener added later could miss
      // the new page's opening.
      const opened = context.waitForEvent('page');
      await menu.getByRole('button', { name: entry }).click();
      const web = await opened;
      await web.waitForLoadState();
      // Compares path and hash but not the origin, which belongs to this test's own backend.
      expect(new URL(web.url()).pathname + new URL(web.url()).hash).toBe(path);
      await web.close();
      await expect(menu).toBeVisible();
    }

    // Pages pushed from the drawer leave it open below them.
    for (const [entry, route] of [
      ['My Info & Settings', '/profile'],
      ['My Transaction', '/transaction'],
      ['Order History', '/OrderHistoryPage'],
    ]) {
      await menu.getByRole('button', { name: entry }).click();
      await expect(page).toHaveURL(new RegExp(`#${route}$`));
      // The drawer is still open, but the page that holds it is covered and so out of the
      // accessibility tree. Going back uncovers it without another tap on the menu button.
      await expect(menu).toBeHidden();
      if (route === '/OrderHistoryPage') {
        await expect(top(page, route).getByRole('heading', { name: 'Order History' })).toBeVisible();
        await shot(page, 'order-history');
      }
      await page.goBack();
      await expect(page).toHaveURL(/#\/home$/);
      await expect(menu).toBeVisible();
    }

    // "Leaderboard" selects its tab and closes the drawer; "My Balance" closes it and opens the sheet.
    await menu.getByRole('button', { name: 'Leaderboard' }).click();
    await expect(menu).toBeHidden();
    await expectTab(home, 'Leaderboard');
    await openDrawer(home);
    // `menu` is looked up anew at each use, so it also finds the drawer that was just reopened.
    await menu.getByRole('button', { name: 'My Balance' }).click();
    await expect(menu).toBeHidden();
    await expect(page.getByRole('dialog').getByText('TOTAL BALANCE')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('the invite share thanks the user only when sharing completes', async ({ page, pageErrors }) => {
    // Must be registered before the app is opened, because init scripts apply to later page loads
    // and run ahead of the page's own code.
    await page.addInitScript(() => {
      const w = window as unknown as { shared: string[]; shareAnswer: 'share' | 'abort' };
      w.shared = [];
      w.shareAnswer = 'share';
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Notes the text first and then settles as `shareAnswer` says at that moment, so the test
        // can switch to a dismissal without reloading. Browsers report a dismissed share sheet as
        // an `AbortError`, which is why the rejection uses that name.
        value: (data: { text: string }) => {
          w.shared.push(data.text);
          return w.shareAnswer === 'share'
            ? Promise.resolve()
            : Promise.reject(new DOMException('Share canceled', 'AbortError'));
        },
      });
    });
    await signInDemo(page);
    const home = top(page, '/home');
    const shared = () => page.evaluate(() => (window as unknown as { shared: string[] }).shared);
    // The expected text is three lines, with a comma closing each of the first two. The link is
    // the `VITE_DOWNLOAD_LINK` value the test build is given.
    const invite = [
      'Download this app and start Winning!,',
      'My invite code: DEMO001,',
      `Download link: /site/download.html`,
    ].join('\n');

    // Wait for the profile: the invite needs the user's code.
    await expect(home.locator('section[aria-label="Account"]').getByText('demo@quorvi.test')).toBeAttached();
    const menu = await openDrawer(home);
    await menu.getByRole('button', { name: 'Invite & Collect Bonus' }).click();
    await expect(menu).toBeHidden();
    await expect(toast(page, 'Thank you for sharing our app.')).toBeVisible();
    expect(await shared()).toEqual([invite]);
    // Waits until the first thanks has gone; if it were still on screen, the check after the
    // dismissed share would count it.
    await expect(toast(page, 'Thank you for sharing our app.')).toHaveCount(0, { timeout: 5000 });

    // Dismissed from the account tab: no thanks.
    await page.evaluate(() => ((window as unknown as { shareAnswer: string }).shareAnswer = 'abort'));
    await tab(home, 'Account').click();
    await home
      .getByRole('region', { name: 'Account' })
      .getByRole('button', { name: 'Invite & Collect Bonus' })
      .click();
    // The second recorded text proves that the share was really attempted. The half second after
    // it gives an unwanted toast time to appear.
    await expect.poll(shared).toHaveLength(2);
    await page.waitForTimeout(500);
    await expect(toast(page, 'Thank you for sharing our app.')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('logout asks first: "Cancel" keeps the user, "Logout" signs out and the next sign-in opens on "Home"', async ({
    page,
    pageErrors,
  }) => {
    await signInDemo(page);
    const home = top(page, '/home');
    const accountTab = home.getByRole('region', { name: 'Account' });
    await tab(home, 'Account').click();
    await expect(accountTab.getByText('Demo Player')).toBeVisible();
    // The account tab shows at least one decimal and no padding beyond it: 500 becomes 500.0 and
    // 75.5 stays 75.5, where the wallet sheet shows 500.00 and 75.50.
    await expect(accountTab.getByTestId('amount-Deposit')).toHaveText('500.0');
    await expect(accountTab.getByTestId('amount-Token')).toHaveText('250.0');
    await expect(accountTab.getByTestId('amount-Winnings')).toHaveText('1320.75');
    await expect(accountTab.getByTestId('amount-Bonus')).toHaveText('75.5');
    await expect(accountTab.getByTestId('amount-Shopping Coins')).toHaveText('40.0');
    await shot(page, 'account');

    // From the drawer: "Cancel" closes the dialog; the drawer stays open under it.
    const menu = await openDrawer(home);
    await menu.getByRole('button', { name: 'Logout' }).click();
    const dialog = page.getByRole('dialog', { name: 'Logout' });
    await expect(dialog).toContainText('Are you sure you want to Logout?');
    // The dialog stands over the drawer: its actions take the taps.
    await dialog.getByRole('button', { name: 'Logout' }).click({ trial: true });
    await shot(page, 'logout-dialog');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(menu).toBeVisible();
    expect(await routes(page)).toEqual(['/home']);
    // Cancelling used no history step of the drawer's, so one back closes the drawer and leaves
    // the shell in place.
    await page.goBack();
    await expect(menu).toBeHidden();

    // From the account tab: "Logout" ends the session.
    await accountTab.getByRole('button', { name: 'Logout' }).click();
    // The name keeps this look-up to the confirmation; the drawer is a dialog as well, called
    // "Menu", and has a "Logout" button of its own.
    await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/#\/signin$/);
    // Signing out replaces the whole stack, so no page of the ended session is left to go back to.
    expect(await routes(page)).toEqual(['/signin']);

    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expect(page).toHaveURL(/#\/home$/);
    // The user signed out from "Account", so opening on "Home" shows that the tab is not carried
    // over into the next session.
    await expectTab(top(page, '/home'), 'Home');
    expect(pageErrors).toEqual([]);
  });
});

/** A pull down from the top of a list with the mouse (the list also answers touch). */
async function pullDown(page: Page, area: Locator): Promise<void> {
  // The list has to be at its top already, or the drag would not count as a pull from there. The
  // box is null for an area that is not visible, so show the tab before calling.
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in ten steps of 25 pixels, as a drag would, and not in one jump. With the area's top at
  // 100, the pointer goes down at 140 and is released at 390, a pull of 250 pixels.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 25);
  await page.mouse.up();
}
