// Every screen a user reaches, audited with axe once it has settled (see axe.ts), and the
// keyboard-only walk: dialogs, the wallet sheet and the drawer take focus, keep it, and give it
// back to what opened them.
import type { Locator, Page } from '@playwright/test';
import { addAddress } from '../sample-backend/data/addresses';
import { cricketData } from '../sample-backend/data/cricket';
import { cartOf } from '../sample-backend/data/shop';
import { audit } from './axe';
import { expect, test, type Control } from './fixtures';
import { footballData } from '../sample-backend/data/football';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  demoUser,
  openSignIn,
  showTab,
  signInDemo,
  top,
  topmost,
} from './helpers';

// A test whose own steps all pass still fails here if either fixture list has an entry. Because
// the hook is registered at file level, it covers the describe blocks and the keyboard walk alike.
test.afterEach(({ pageErrors, blockedRequests }) => {
  expect(pageErrors).toEqual([]);
  expect(blockedRequests).toEqual([]);
});

const home = (page: Page) => top(page, '/home');

/**
 * Returns the region that carries the same accessible name as the tab, so callers can scope their
 * lookups to one home tab. The region name is matched exactly, but the tab name by substring: a
 * name contained in two tab labels would make the click fail under Playwright's strict mode.
 */
async function homeTab(page: Page, name: string): Promise<Locator> {
  await home(page).getByRole('tablist', { name: 'Home tabs' }).getByRole('tab', { name }).click();
  const region = home(page).getByRole('region', { name, exact: true });
  await expect(region).toBeVisible();
  return region;
}

/** Selects each tab of the tab bar in `area` and audits the screen with it. */
async function auditTabs(page: Page, area: Locator, screen: string, names: string[]): Promise<void> {
  for (const name of names) {
    // Exact matching keeps 'Contests' from also matching 'My Contests'. Where several tab bars
    // inside the area share a name, the first in document order is taken.
    const tab = area.getByRole('tab', { name, exact: true }).first();
    await tab.click();
    // The audit has to wait for the selection, otherwise it could examine the panel of the
    // previous tab under the new tab's name.
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await audit(page, `${screen}, ${name} tab`);
  }
}

/**
 * Asks the backend control for the codes it has issued and returns the last one with this purpose.
 * The recipient is not compared, so a test that issues codes to two addresses for the same purpose
 * gets whichever is last in the list.
 */
async function lastCode(control: Control, purpose: string): Promise<string> {
  let code: string | undefined;
  // The polled function both stores the code and yields it. While no code matches, at(-1) gives
  // undefined and polling goes on; once the assertion has passed, the variable is set, which is
  // what makes the non-null assertion on the return valid.
  await expect
    .poll(async () => (code = (await control.codes()).filter((c) => c.purpose === purpose).at(-1)?.code))
    .toBeTruthy();
  return code!;
}

test.describe('the audit', () => {
  test('the signed-out screens', async ({ page, control }) => {
    await openSignIn(page);
    await audit(page, 'sign in');

    await page.getByRole('button', { name: 'SignUp' }).click();
    await expect(page).toHaveURL(/#\/register$/);
    await audit(page, 'sign up');
    const form = topmost(page);
    await form.getByLabel('Enter Full Name', { exact: true }).fill('New Player');
    await form.getByLabel('Phone Number', { exact: true }).fill('9876543210');
    await form.getByLabel('Enter Email', { exact: true }).fill('new.player@quorvi.test');
    await form.getByLabel('Enter Password', { exact: true }).fill('secret1');
    // The two passwords differ on purpose while every other field filled here is acceptable, so
    // pressing SEND OTP should produce exactly one alert and stay on the form for the error audit.
    await form.getByLabel('Confirm Password', { exact: true }).fill('secret2');
    await form.getByRole('button', { name: 'SEND OTP' }).click();
    await expect(form.getByRole('alert')).toHaveCount(1);
    await audit(page, 'sign up with errors');
    // Only the confirmation is corrected. The other fields must have kept their values through the
    // failed attempt for this second press to reach the code page.
    await form.getByLabel('Confirm Password', { exact: true }).fill('secret1');
    await form.getByRole('button', { name: 'SEND OTP' }).click();
    await expect(page).toHaveURL(/#\/otp$/);
    await audit(page, 'sign-up code');

    // Two steps back through the history: from the code page to the sign-up form, then to sign-in.
    // Only the end point is checked.
    await page.goBack();
    await page.goBack();
    await expect(page).toHaveURL(/#\/signin$/);
    await page.getByRole('button', { name: 'Forget Password' }).click();
    await expect(page).toHaveURL(/#\/ForgetEmail$/);
    await audit(page, 'forgotten password: email');
    await topmost(page).getByLabel('Enter Email', { exact: true }).fill(DEMO_EMAIL);
    await topmost(page).getByRole('button', { name: 'SEND OTP' }).click();
    await expect(page).toHaveURL(/#\/ForgetOtp$/);
    // This audit has to come before the code is typed, because completing the code leaves the page
    // without any button being pressed.
    await audit(page, 'forgotten password: code');
    const input = topmost(page).getByLabel('One-time code', { exact: true });
    await input.click();
    await input.pressSequentially(await lastCode(control, 'forgot-password'));
    await expect(page).toHaveURL(/#\/NewSetPassword$/);
    await audit(page, 'forgotten password: new password');
  });

  // The app is loaded while it believes it is offline, although the network still works. Cutting
  // the network first would make the page load itself fail, so the real cut comes after goto.
  test('the no-internet screen', async ({ page, context }) => {
    // Init scripts run before the page's own scripts, so the app already sees onLine as false when
    // it starts. The property must be configurable, or the delete further down would not be
    // allowed.
    await page.addInitScript(() =>
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false }),
    );
    await page.goto('/');
    await context.setOffline(true);
    // Removing the own property uncovers the browser's real getter again. The context is offline
    // by now, so that getter reports false too and the app sees no moment of being online in
    // between.
    await page.evaluate(() => delete (navigator as { onLine?: boolean }).onLine);
    await expect(page).toHaveURL(/#\/noInternet$/);
    await audit(page, 'no internet');
  });

  test('the home shell, its drawer and wallet sheet, the money pages and the profile', async ({ page }) => {
    // Triples the default time limit, since this one test audits many screens in a row.
    test.slow();
    await signInDemo(page);
    for (const name of ['Home', 'Game', 'My Matches', 'Leaderboard', 'Account']) {
      await homeTab(page, name);
      await audit(page, `home, ${name} tab`);
    }
    const game = await homeTab(page, 'Game');
    // The loop above has already audited Game as it first opens, so only its Football tab is left
    // to do. The same holds for My Matches below, where only Live and Completed are added.
    await auditTabs(page, game, 'home, Game', ['Football']);
    const mine = await homeTab(page, 'My Matches');
    // The lookup is narrowed to the Cricket panel so that Live and Completed are found in that
    // panel's own tab bar.
    const cricket = mine.getByRole('tabpanel', { name: 'Cricket' }).first();
    await auditTabs(page, cricket, 'home, My Matches, Cricket', ['Live', 'Completed']);

    await home(page).getByRole('button', { name: 'Open menu' }).click();
    await audit(page, 'drawer');
    await page.keyboard.press('Escape');
    await home(page).getByRole('button', { name: 'Wallet' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await audit(page, 'wallet sheet');
    await page.getByRole('dialog').getByRole('button', { name: 'Deposit', exact: true }).click();
    await expect(page).toHaveURL(/#\/deposit$/);
    await audit(page, 'deposit');
    await page.goBack();
    // The wallet sheet is opened afresh after coming back, because choosing Deposit led away from
    // it to a page of its own.
    await home(page).getByRole('button', { name: 'Wallet' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'WITHDRAW', exact: true }).click();
    await expect(page).toHaveURL(/#\/withdraw$/);
    await audit(page, 'withdraw');
    await page.goBack();

    const account = await homeTab(page, 'Account');
    await account.getByText('Transaction History', { exact: true }).click();
    await expect(page).toHaveURL(/#\/transaction$/);
    await audit(page, 'transactions');
    await page.goBack();
    // The expression finds the account button by the email anywhere in its accessible name, so
    // other text in the button does not matter.
    await account.getByRole('button', { name: new RegExp(DEMO_EMAIL) }).click();
    await expect(page).toHaveURL(/#\/profile$/);
    await audit(page, 'profile');
    await top(page, '/profile').getByRole('button', { name: 'Edit profile' }).click();
    await audit(page, 'profile, editing');
    // One step back has to lead from the profile, even while it is being edited, to the Account
    // tab, where Logout is clicked next.
    await page.goBack();
    await account.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await audit(page, 'logout dialog');
  });

  test('an upcoming cricket match: its tabs, the join dialog, the builder, captains and preview', async ({
    page,
    backend,
  }) => {
    test.slow();
    const data = cricketData(backend.state);
    // Match ids are read from the backend's data instead of being written into the test. The
    // non-null assertion means the test depends on an upcoming NHK match being there; without one,
    // reading match.id would throw.
    const match = data.matches.find((m) => m.local.code === 'NHK' && m.status === 'upcoming')!;
    await signInDemo(page);
    const game = await homeTab(page, 'Game');
    await game.getByTestId('cricket-match-card').filter({ hasText: 'NHK' }).first().click();
    const route = `/cric-contest/${match.id}`;
    await expect(page).toHaveURL(new RegExp(`#${route}$`));
    const contestPage = top(page, route);
    await auditTabs(page, contestPage, 'cricket contests', ['Contests', 'My Contests', 'My Teams']);

    // auditTabs leaves the last tab it visited selected, here My Teams, so Contests has to be
    // chosen again before a contest card can be clicked.
    await contestPage.getByRole('tab', { name: 'Contests', exact: true }).click();
    await contestPage.getByTestId('cricket-contest-card').first().getByRole('button').first().click();
    await expect(page.getByTestId('join-contest-dialog')).toBeVisible();
    await audit(page, 'cricket join dialog');
    // Going back must close just the dialog and keep the match page, whose tabs are used right
    // after. The count check makes sure the dialog has gone before the next click.
    await page.goBack();
    await expect(page.getByTestId('join-contest-dialog')).toHaveCount(0);

    await contestPage.getByRole('tab', { name: 'My Teams' }).click();
    await contestPage.getByRole('button', { name: 'CREATE TEAM' }).click();
    await expect(page).toHaveURL(new RegExp(`#/cric-team-add-update/${match.id}$`));
    const builder = topmost(page);
    // The number in brackets is part of each label and is 0 in a newly opened builder. Since
    // auditTabs matches names exactly, any other number would leave the tab unfound.
    await auditTabs(page, builder, 'cricket builder', ['WK(0)', 'BAT(0)', 'AR(0)', 'BOWL(0)']);

    await page.goBack();
    await contestPage.getByRole('tab', { name: 'My Teams' }).click();
    // Editing a team that already exists allows NEXT to be pressed at once. In the new, empty
    // builder above, players would have to be picked before the captain page could be reached.
    await contestPage.getByRole('button', { name: 'Edit team' }).first().click();
    await expect(topmost(page).getByRole('heading', { name: 'Edit team' })).toBeVisible();
    await audit(page, 'cricket builder, editing');
    await topmost(page).getByRole('button', { name: 'NEXT' }).click();
    await expect(page).toHaveURL(/#\/cric-team-final$/);
    await audit(page, 'cricket captain page');
    await topmost(page).getByRole('button', { name: 'PREVIEW' }).click();
    await expect(page).toHaveURL(/#\/my-team$/);
    await audit(page, 'cricket team preview');
  });

  test('a completed cricket match: its scorecard and a joined contest with every tab', async ({
    page,
    backend,
  }) => {
    test.slow();
    const data = cricketData(backend.state);
    const match = data.matches.find((m) => m.status === 'completed')!;
    // Contests refer to the same match object as the match list, so comparing by identity is
    // enough. Requiring entries rules out contests nobody joined, as the card is looked up under
    // My Contests below.
    const contest = data.contests.find((c) => c.match === match && c.entries.length > 0)!;
    await signInDemo(page);
    const mine = await homeTab(page, 'My Matches');
    const cricket = mine.getByRole('tabpanel', { name: 'Cricket' }).first();
    await cricket.getByRole('tab', { name: 'Completed' }).click();
    await cricket.getByTestId('cricket-match-card').filter({ hasText: match.local.code }).first().click();
    const route = `/cric-contest/${match.id}`;
    await expect(page).toHaveURL(new RegExp(`#${route}$`));
    const contestPage = top(page, route);
    await auditTabs(page, contestPage, 'completed cricket match', ['My Contests', 'My Teams', 'Scorecard']);

    await contestPage.getByRole('tab', { name: 'My Contests' }).click();
    // The contest id picks out one card exactly, where text such as a prize could occur on several
    // cards of the same match.
    await contestPage.locator(`[data-testid="my-contest-card"][data-contest-id="${contest.id}"]`).click();
    const viewRoute = `/cric-contest/view/${contest.id}/${match.id}`;
    await expect(page).toHaveURL(new RegExp(`#${viewRoute}$`));
    await auditTabs(page, top(page, viewRoute), 'cricket contest view', [
      'My Teams',
      'Leaderboard',
      'Winnings Details',
    ]);
  });
});

/** Selects each tab of the bar in `area` in turn and audits the screen with it. */
async function auditEveryTab(page: Page, area: Locator, screen: string): Promise<void> {
  // Reading the tab texts does not wait for anything. On a page that has not rendered yet the list
  // would be empty, the loop would run zero times and the test would pass without a single audit.
  await expect(area.getByRole('tab').first()).toBeVisible();
  // The texts are read once and serve only as labels in the audit's name; tabs are selected by
  // position. A label that changes while the loop runs therefore cannot break the selection. Index
  // 0 is reported as tab 1.
  const names = await area.getByRole('tab').allTextContents();
  for (let i = 0; i < names.length; i++) {
    await showTab(area, i);
    await audit(page, `${screen}, tab ${i + 1} (${names[i]})`);
  }
}

test.describe('the audit of the football screens', () => {
  test('a match with its tabs, the join dialog, the builder, captains, a saved team and a joined contest', async ({
    page,
    backend,
  }) => {
    // Replaces the time limit with three minutes for this test: it audits every tab of three
    // football pages and picks a whole team by clicking.
    test.setTimeout(180_000);
    const data = footballData(backend.state);
    // The joined contest supplies both the prize used to find its card and the id expected in the
    // address of its view page.
    const joined = data.contests.find((c) => c.match.matchId === 501 && c.entries.length > 0)!;
    await signInDemo(page);
    const game = await homeTab(page, 'Game');
    await game.getByRole('tab', { name: 'Football' }).click();
    await game.getByTestId('football-match-card').filter({ hasText: 'ARS' }).first().click();
    await expect(page).toHaveURL(/#\/football-contest\/501$/);
    const contestPage = top(page, '/football-contest/501');
    await auditEveryTab(page, contestPage, 'football contests');

    // auditEveryTab ends on the last tab, so the first is selected again to reach the Join
    // buttons. The tabs are addressed by position on this page: 0 holds contests to join, 1 the
    // joined contests and 2 the teams.
    await showTab(contestPage, 0);
    await contestPage.getByRole('button', { name: /^Join/ }).first().click();
    const dialog = page.getByRole('dialog', { name: 'CONFIRMATION' });
    await expect(dialog).toBeVisible();
    await audit(page, 'football join dialog');
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);

    await showTab(contestPage, 2);
    await contestPage.getByTestId('football-team-card').first().click();
    await expect(page).toHaveURL(/#\/football\/teamPreview$/);
    await audit(page, 'football team preview');
    await page.goBack();
    await expect(page).toHaveURL(/#\/football-contest\/501$/);

    await showTab(contestPage, 1);
    // The click needs exactly one matching button: the prize text must occur in a single card of
    // those shown, otherwise strict mode rejects it.
    await contestPage
      .getByTestId('football-contest-card')
      .filter({ hasText: String(joined.prize) })
      .getByRole('button', { name: 'View Contest' })
      .click();
    const view = top(page, `/football-contest/view/${joined.id}/501`);
    await expect(page).toHaveURL(new RegExp(`#/football-contest/view/${joined.id}/501$`));
    await auditEveryTab(page, view, 'football contest view');
    // The first Back leaves the contest view for the match page, the second leaves that for the
    // Game tab, where the next match card is clicked.
    await view.getByRole('button', { name: 'Back' }).first().click();
    await contestPage.getByRole('button', { name: 'Back' }).first().click();

    // Match 505: the demo user has no team there yet.
    await game.getByTestId('football-match-card').filter({ hasText: 'NFR' }).first().click();
    const other = top(page, '/football-contest/505');
    await showTab(other, 2);
    await other.getByRole('button', { name: 'Create Team' }).click();
    await expect(page).toHaveURL(/#\/football-team-add-update\/505$/);
    const builder = top(page, '/football-team-add-update/505');
    await auditEveryTab(page, builder, 'football builder');
    // Eleven players, one full team. The tab each player is listed under is not written down here,
    // so the inner loop tries the four tabs in turn until the row turns up.
    for (const id of [5001, 5003, 5004, 5005, 5006, 5008, 5009, 6008, 6009, 6010, 6013]) {
      for (let tab = 0; tab < 4; tab++) {
        await showTab(builder, tab);
        // Inactive panels are marked inert. Leaving them out means that a row counts only when its
        // own tab is selected and it can really be clicked.
        const row = builder.locator(`[role=tabpanel]:not([inert]) [data-player-id="${id}"]`);
        // count() answers at once and does not wait, so a missing row simply moves the search to
        // the next tab. After a click, break ends the search; going on could meet the same player
        // again and toggle the choice.
        if ((await row.count()) > 0) {
          await row.click();
          break;
        }
      }
    }
    await builder.getByRole('button', { name: 'NEXT' }).click();
    await expect(topmost(page).getByTestId('captain-row').first()).toBeVisible();
    await audit(page, 'football captain page');
  });
});

test.describe('the audit of the shop and the chat', () => {
  test('a product, the cart, the balance dialog, the address book and form, an order placed, the orders', async ({
    page,
    backend,
  }) => {
    test.setTimeout(180_000);
    const user = demoUser(backend.state);
    // The balance, cart and address are put into the backend's state before signing in, so the app
    // finds them on its first load. With 100 on deposit, checking out one unit of product 1 is
    // meant to end in the Insufficient Balance dialog.
    user.account.deposit_balance = 100;
    cartOf(backend.state, user.id).push({ cart_id: 900, product_id: 1, quantity: 1 });
    addAddress(backend.state, user.id, {
      name: 'Office',
      mobile: '9000000001',
      address_line1: '5 Park Street',
      city: 'Pune',
      state: 'Maharashtra',
      country: 'India',
      pincode: '411001',
      is_default: true,
    });
    await signInDemo(page);
    const shop = page.getByTestId('shop-tab');
    await shop
      .getByRole('list', { name: 'Products' })
      .getByRole('listitem')
      .first()
      .locator('> div > div:first-child')
      .click();
    await expect(topmost(page).getByRole('heading', { level: 2 })).toBeVisible();
    await audit(page, 'product details');
    await topmost(page).getByRole('button', { name: 'Back' }).first().click();

    await shop.getByRole('button', { name: /^Cart/ }).click();
    const cart = topmost(page);
    await expect(cart.getByRole('heading', { name: 'My Cart' })).toBeVisible();
    await audit(page, 'cart');
    // The button's wording may differ with the state of the address, so any of three labels is
    // accepted.
    await cart
      .getByRole('button', { name: /Add Address|Select|Change/ })
      .first()
      .click();
    const book = topmost(page);
    await expect(book.getByRole('heading', { name: 'Select Address' })).toBeVisible();
    await audit(page, 'address book');
    await book.getByRole('button', { name: 'Add New Address' }).click();
    await expect(topmost(page).getByRole('button', { name: 'Save Address' })).toBeVisible();
    await audit(page, 'address form');
    // Two steps back: from the form to the address book, and from there to the cart, where
    // Checkout is pressed.
    await topmost(page).getByRole('button', { name: 'Back' }).first().click();
    await topmost(page).getByRole('button', { name: 'Back' }).first().click();

    await topmost(page).getByRole('button', { name: 'Checkout' }).click();
    const short = page.getByRole('dialog', { name: 'Insufficient Balance' });
    await expect(short).toBeVisible();
    await audit(page, 'insufficient balance dialog');
    await page.keyboard.press('Escape');
    await expect(short).toHaveCount(0);
    // Topped up elsewhere: the wallet sheet's refresh brings the new balance in.
    user.account.deposit_balance = 5000;
    // The new balance exists only in the backend so far. The test leaves the cart to reach the
    // wallet sheet on the home page, and Refresh there makes the app fetch it.
    await topmost(page).getByRole('button', { name: 'Back' }).first().click();
    await home(page).getByRole('button', { name: 'Wallet' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByRole('dialog').getByTestId('total-balance')).toContainText('5');
    await page.keyboard.press('Escape');
    // The cart is opened again with the same line in it: the refused checkout must not have
    // emptied it.
    await shop.getByRole('button', { name: /^Cart/ }).click();
    await topmost(page).getByRole('button', { name: 'Checkout' }).click();
    await expect(topmost(page).getByRole('heading', { name: 'Order Placed Successfully!' })).toBeVisible();
    await audit(page, 'order success');
    await topmost(page).getByRole('button', { name: 'Return to Home' }).click();
    await expect(page).toHaveURL(/#\/home$/);

    await home(page).getByRole('button', { name: 'Open menu' }).click();
    await home(page)
      .getByRole('dialog', { name: 'Menu' })
      .getByRole('button', { name: 'Order History' })
      .click();
    await expect(page).toHaveURL(/#\/OrderHistoryPage$/);
    await audit(page, 'order history');
    await topmost(page).getByRole('button', { name: 'View Details' }).first().click();
    await expect(page).toHaveURL(/#\/SingleOrderDetailsScreen$/);
    await audit(page, 'order details');
  });

  test('the chat user list and a conversation', async ({ page }) => {
    await signInDemo(page);
    // The chat is opened through a function the page places on window. The Window type does not
    // declare it, hence the cast by way of unknown.
    await page.evaluate(() => (window as unknown as { openChatTestEntry(): void }).openChatTestEntry());
    const list = top(page, '/chats-user');
    await expect(list.getByRole('button', { name: /Second Player/ })).toBeVisible();
    await audit(page, 'chat users');
    await list.getByRole('button', { name: 'Search' }).click();
    await audit(page, 'chat users, searching');
    // One step back ends the search but must leave the user list open, since a row of it is
    // clicked next.
    await page.goBack();
    await list.getByRole('button', { name: /Second Player/ }).click();
    const chat = top(page, '/chat-page');
    await expect(chat.getByRole('heading', { name: 'Second Player' })).toBeVisible();
    await chat.getByPlaceholder('Type a message').fill('Hello there');
    await chat.getByRole('button', { name: 'Send' }).click();
    // Waiting for the sent message in the last bubble ensures that the audit covers a conversation
    // that includes it.
    await expect(chat.getByTestId('chat-bubble').last()).toContainText('Hello there');
    await audit(page, 'chat page');
    await chat.getByRole('button', { name: 'Emoji' }).click();
    await audit(page, 'chat page, emoji panel');
  });
});

/** Presses Tab until `target` has focus, as a keyboard user would; fails after `max` presses. */
async function tabTo(page: Page, target: Locator, max = 60): Promise<void> {
  for (let i = 0; i < max; i++) {
    // Focus is tested before each press, so a target that already has it costs no Tab. If the
    // element cannot be evaluated, the error counts as not focused and the walk continues.
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  // Reached only after the last permitted press. It accepts the target if that press landed on it
  // and otherwise fails with Playwright's own message.
  await expect(target).toBeFocused();
}

/** Tab keeps cycling inside `area` and never reaches the page behind it. */
async function expectFocusKeptIn(page: Page, area: Locator): Promise<void> {
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press('Tab');
    // contains() is also true for the area itself, so focus on the dialog element passes, while
    // focus falling back to the body fails. The 25 presses prove wrapping only for an area with
    // fewer focusable elements than that.
    expect(await area.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
}

test('keyboard only: sign in, a match, its join dialog, the drawer and the wallet sheet', async ({
  page,
  backend,
}) => {
  test.slow();
  const data = cricketData(backend.state);
  const match = data.matches.find((m) => m.local.code === 'NHK' && m.status === 'upcoming')!;
  await openSignIn(page);
  await tabTo(page, page.getByPlaceholder('Enter Email Id'));
  await page.keyboard.type(DEMO_EMAIL);
  await tabTo(page, page.getByPlaceholder('Enter Password'));
  await page.keyboard.type(DEMO_PASSWORD);
  await tabTo(page, page.getByRole('button', { name: 'Login', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page).toHaveTitle('Home');

  // The bottom tabs follow the arrow keys.
  const tabs = home(page).getByRole('tablist', { name: 'Home tabs' });
  await tabTo(page, tabs.getByRole('tab', { name: 'Home' }));
  // A single arrow press has to move the focus and the selection together; no Enter is needed to
  // switch the tab.
  await page.keyboard.press('ArrowRight');
  await expect(tabs.getByRole('tab', { name: 'Game' })).toBeFocused();
  await expect(tabs.getByRole('tab', { name: 'Game' })).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveTitle('Game');

  // This locator is used again after coming back from the match, when the same card must have the
  // focus once more.
  const card = home(page).getByTestId('cricket-match-card').filter({ hasText: 'NHK' }).first();
  await tabTo(page, card);
  await page.keyboard.press('Enter');
  const route = `/cric-contest/${match.id}`;
  await expect(page).toHaveURL(new RegExp(`#${route}$`));
  const contestPage = top(page, route);
  const title = contestPage.getByRole('heading', { name: 'NHK vs SRY' });
  // Opening a page moves the focus to its heading, so the next Tab starts from the new page and
  // not from the card left behind.
  await expect(title).toBeFocused();
  await expect(page).toHaveTitle('NHK vs SRY');

  const join = contestPage.getByTestId('cricket-contest-card').first().getByRole('button').first();
  await tabTo(page, join);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'CONFIRMATION' });
  await expect(dialog).toBeVisible();
  // Checked before any Tab is pressed: the dialog must take the focus by itself on opening.
  // expectFocusKeptIn looks only after a press and would miss a late move.
  expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await expectFocusKeptIn(page, dialog);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(join).toBeFocused();

  await tabTo(page, contestPage.getByRole('button', { name: 'Back' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/#\/home$/);
  await expect(card).toBeFocused();

  const menuButton = home(page).getByRole('button', { name: 'Open menu' });
  await tabTo(page, menuButton);
  await page.keyboard.press('Enter');
  const drawer = home(page).getByRole('dialog', { name: 'Menu' });
  await expect(drawer).toBeVisible();
  await expectFocusKeptIn(page, drawer);
  await page.keyboard.press('Escape');
  // Hidden is enough for the drawer, which may stay in the document while closed. The join dialog
  // and the wallet sheet are instead expected to be removed altogether.
  await expect(drawer).toBeHidden();
  await expect(menuButton).toBeFocused();

  const wallet = home(page).getByRole('button', { name: 'Wallet' });
  await tabTo(page, wallet);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'TOTAL BALANCE' });
  await expect(sheet).toBeVisible();
  await expectFocusKeptIn(page, sheet);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(wallet).toBeFocused();
});
