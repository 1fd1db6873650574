// The money pages and the profile: deposit, withdraw, transactions and the profile page, each
// reached the way a user reaches it (the wallet sheet, the drawer), against the stand-in.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { DEMO_USER_ID, stamp } from '../sample-backend/data/users';
import { paymentPlatform } from '../sample-backend/routes/settings';
import { expect, test } from './fixtures';
import { ROOT } from './global-setup';
import { DEMO_EMAIL, demoUser, routes, settled, shot, signInDemo, toast, top } from './helpers';

/** Opens the wallet sheet from the home app bar and taps one of its two buttons. */
async function fromWallet(page: Page, button: 'Deposit' | 'WITHDRAW', route: string): Promise<Locator> {
  await top(page, '/home').getByRole('button', { name: 'Wallet' }).click();
  await page.getByRole('dialog').getByRole('button', { name: button, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`#${route}$`));
  return top(page, route);
}

/** Opens the home shell's Account tab and taps its header (the profile) or one of its options. */
async function fromAccount(
  page: Page,
  entry: 'profile' | 'Transaction History',
  route: string,
): Promise<Locator> {
  const home = top(page, '/home');
  await home.getByRole('tab', { name: 'Account' }).click();
  const tab = home.getByRole('region', { name: 'Account' });
  // The header names the user once the profile has loaded.
  const header = tab.getByRole('button', { name: new RegExp(DEMO_EMAIL) });
  // Waiting for the header holds back both branches until the profile is there, so neither entry
  // is tapped on a half-loaded tab.
  await expect(header).toBeVisible();
  if (entry === 'profile') await header.click();
  else await tab.getByText(entry, { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`#${route}$`));
  return top(page, route);
}

test.describe('deposit', () => {
  test('each validation toast, then a declaration with a chip and a reference opens a new home on top', async ({
    page,
    control,
    pageErrors,
  }) => {
    await signInDemo(page);
    const deposit = await fromWallet(page, 'Deposit', '/deposit');

    // Polls the raw text instead of using toHaveText, which would normalise whitespace and so miss
    // the leading blank. The poll also gives the balance time to arrive.
    await expect.poll(() => deposit.getByTestId('deposit-balance').textContent()).toBe(' 250.0');
    await expect(deposit.getByRole('img', { name: 'Payment QR code' })).toBeVisible();
    await shot(page, 'deposit');

    const addBalance = deposit.getByRole('button', { name: 'Add Balance' });
    const amount = deposit.getByRole('textbox', { name: 'Balance to add' });
    const utr = deposit.getByRole('textbox', { name: 'UTR No.' });

    // Both fields are empty here, yet the toast asks for the amount: that check comes before the
    // one for the reference.
    await addBalance.click();
    await expect(toast(page, 'Please enter an amount')).toBeVisible();

    // A chip replaces the amount, it does not add to it.
    await deposit.getByRole('button', { name: '500', exact: true }).click();
    // Tapping 500 and then 1000 must leave 1000, where adding up would leave 1500.
    await deposit.getByRole('button', { name: '1000', exact: true }).click();
    await expect(amount).toHaveValue('1000');
    await addBalance.click();
    await expect(toast(page, 'Please enter an UTR number.')).toBeVisible();
    // Two refused taps so far, and neither may have reached the server.
    expect(await control.requests({ method: 'POST', path: 'user/recharge' })).toEqual([]);

    // The clear icons empty only their own field.
    await utr.fill('XX');
    await deposit.getByRole('button', { name: 'Clear UTR No.' }).click();
    await expect(utr).toHaveValue('');
    await expect(amount).toHaveValue('1000');

    await utr.fill('UTR873412908812');
    // Counted just before the submit, so that a higher count later proves a profile load that came
    // after the declaration, not one left over from sign-in.
    const profileLoadsBefore = (await control.requests({ method: 'GET', path: 'user/profile' })).length;
    await addBalance.click();
    await expect(toast(page, 'Deposit request submitted successfully.')).toBeVisible();
    await expect(page).toHaveURL(/#\/home$/);

    const [recharge] = await control.requests({ method: 'POST', path: 'user/recharge' });
    // The amount travels as the string from the field, while the method is a number.
    expect(recharge.body).toEqual({ json: { amount: '1000', utr_no: 'UTR873412908812', method: 1 } });
    // toEqual ignores the order of keys, so the order in which the fields are sent is pinned
    // separately.
    expect(Object.keys((recharge.body as { json: object }).json)).toEqual(['amount', 'utr_no', 'method']);
    // Polled because the reload runs on its own after the page change. A lower bound is enough:
    // how many loads the new home makes is not what this test fixes.
    await expect
      .poll(async () => (await control.requests({ method: 'GET', path: 'user/profile' })).length)
      .toBeGreaterThan(profileLoadsBefore);

    // The new home lies on top of the deposit page, whose fields were emptied: going back to it
    // cannot send the same declaration with one tap.
    expect(await routes(page)).toEqual(['/home', '/deposit', '/home']);
    await page.goBack();
    await expect(page).toHaveURL(/#\/deposit$/);
    await expect(amount).toHaveValue('');
    await expect(utr).toHaveValue('');
    // With both fields empty this tap must be stopped on the page, so the one request on record is
    // still the first declaration.
    await addBalance.click();
    expect(await settled(control, 'POST', 'user/recharge', 1)).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  test('without a payment address the page shows no QR code', async ({ page, backend }) => {
    // The state is changed before sign-in, so whatever the app loads during this test already
    // reflects it.
    paymentPlatform(backend.state).upi_id = '';
    await signInDemo(page);
    const deposit = await fromWallet(page, 'Deposit', '/deposit');
    // This text has to be awaited first. A count of zero also holds on a page that has not drawn
    // yet, so the next check alone would prove nothing.
    await expect(deposit.getByText('No UPI ID available')).toBeVisible();
    await expect(deposit.getByRole('img', { name: 'Payment QR code' })).toHaveCount(0);
  });

  test('a refused declaration leaves the page as typed, without a toast of its own', async ({
    page,
    control,
  }) => {
    await signInDemo(page);
    const deposit = await fromWallet(page, 'Deposit', '/deposit');
    await deposit.getByRole('textbox', { name: 'Balance to add' }).fill('75');
    await deposit.getByRole('textbox', { name: 'UTR No.' }).fill('bad ref');
    await deposit.getByRole('button', { name: 'Add Balance' }).click();
    // The outcome is checked after the request has gone out. Without this wait the URL and the
    // field would still be unchanged simply because nothing had happened yet.
    await settled(control, 'POST', 'user/recharge', 1);
    await expect(page).toHaveURL(/#\/deposit$/);
    await expect(toast(page, 'UTR')).toHaveCount(0);
    await expect(deposit.getByRole('textbox', { name: 'Balance to add' })).toHaveValue('75');
  });
});

test.describe('withdraw', () => {
  test('the validator, a refusal by the stand-in with its message, then a payout that leaves for home', async ({
    page,
    backend,
    control,
    pageErrors,
  }) => {
    await signInDemo(page);
    const withdraw = await fromWallet(page, 'WITHDRAW', '/withdraw');
    const amount = withdraw.getByRole('textbox', { name: 'Enter winnings' });
    const button = withdraw.getByRole('button', { name: 'WITHDRAW NOW' });
    // One alert element carries the validator's messages, while refusals from the server are
    // looked for as toasts further down.
    const message = withdraw.getByRole('alert');

    await expect(withdraw.getByTestId('withdraw-winnings')).toHaveText('1320.75');
    // The field takes the focus when the page opens, without a tap.
    await expect(amount).toBeFocused();
    await expect(withdraw.getByText('Bank Holder Name: Demo Player')).toBeVisible();
    await expect(withdraw.getByText('Account No: 001234567890')).toBeVisible();
    await shot(page, 'withdraw');

    await button.click();
    await expect(message).toHaveText('Please enter winning!');
    // Each value trips a different check. 150.5 lies within the limits and the winnings but is not
    // whole; 99 is one below the minimum; 10001 is one above the maximum and also above the
    // winnings, which shows that the maximum is tested first; 5000 is within the limits but above
    // 1320.75.
    for (const [typed, text] of [
      ['150.5', 'Invalid winning!'],
      ['99', 'Minimum winning 100 '],
      ['10001', 'Maximum winning 10000! '],
      ['5000', 'Not enough winnings!'],
    ]) {
      // fill replaces the previous value. Each expected text differs from the one before it, so a
      // message left over from the last round cannot satisfy the poll.
      await amount.fill(typed);
      await button.click();
      // Exactly, trailing blank included.
      await expect.poll(() => message.textContent()).toBe(text);
    }
    // A third decimal breaks the input pattern and empties the field.
    await amount.fill('12.34');
    // Typed as a key press after the filled value, so the field would read 12.345. The reset
    // depends on this last key, as 12.34 still fits the pattern.
    await amount.pressSequentially('5');
    await expect(amount).toHaveValue('');
    // None of the refused amounts above may have left the page.
    expect(await control.requests({ method: 'POST', path: 'user/withdraw' })).toEqual([]);

    // The page checks against the winnings it copied when it opened; the server knows less now.
    demoUser(backend.state).account.winning = 50;
    // 500 passes the page's check against the copied 1320.75, goes out, and is refused by the
    // server, which now holds 50.
    await amount.fill('500');
    await button.click();
    await expect(toast(page, 'Insufficient winnings.')).toBeVisible();
    await expect(page).toHaveURL(/#\/withdraw$/);
    // A refusal keeps the typed amount, so the user can try again without entering it anew.
    await expect(amount).toHaveValue('500');

    // The winnings go back up before the second attempt; with 50 left in place the payout of 150
    // would be refused as well.
    demoUser(backend.state).account.winning = 1320.75;
    await withdraw.getByRole('radio', { name: 'E-seva' }).check();
    await expect(withdraw.getByText('E-seva ID: demo@eseva')).toBeVisible();
    // Choosing the other method swaps the account details, it does not add to them.
    await expect(withdraw.getByText(/^Bank Holder Name/)).toHaveCount(0);
    // The leading zero is deliberate input: the value counts as 150 for the limits but has to be
    // sent as typed.
    await amount.fill('0150');
    await button.click();
    await expect(toast(page, 'Withdrawal request submitted successfully.')).toBeVisible();
    await expect(page).toHaveURL(/#\/home$/);

    const payouts = await control.requests({ method: 'POST', path: 'user/withdraw' });
    // Both attempts are on record, the refused one included. The radio labelled E-seva is sent as
    // "UPI", and the amounts stay strings, with "0150" keeping its zero.
    expect(payouts.map((r) => r.body)).toEqual([
      { json: { method: 'Bank', amount: '500' } },
      { json: { method: 'UPI', amount: '0150' } },
    ]);
    // Key order again, which the comparison above does not cover.
    expect(Object.keys((payouts[1].body as { json: object }).json)).toEqual(['method', 'amount']);
    // As with a deposit, success puts a new home on top and leaves the withdraw page below it.
    expect(await routes(page)).toEqual(['/home', '/withdraw', '/home']);
    expect(pageErrors).toEqual([]);
  });

  test('a refusal forced through the control route shows the server message', async ({ page, control }) => {
    await signInDemo(page);
    const withdraw = await fromWallet(page, 'WITHDRAW', '/withdraw');
    // The reply has to be queued before the tap that should receive it. 200 lies between the
    // minimum of 100 and the winnings of 1320.75, so the page lets it through and the message
    // shown is the forced one.
    await control.next({
      path: 'user/withdraw',
      body: { success: false, message: 'Withdrawals are paused today.' },
    });
    await withdraw.getByRole('textbox', { name: 'Enter winnings' }).fill('200');
    await withdraw.getByRole('button', { name: 'WITHDRAW NOW' }).click();
    await expect(toast(page, 'Withdrawals are paused today.')).toBeVisible();
    await expect(page).toHaveURL(/#\/withdraw$/);
  });
});

test.describe('money buttons while their request runs', () => {
  test('a double tap on "Add Balance" declares one deposit', async ({ page, control }) => {
    await signInDemo(page);
    const deposit = await fromWallet(page, 'Deposit', '/deposit');
    await deposit.getByRole('button', { name: '200', exact: true }).click();
    await deposit.getByRole('textbox', { name: 'UTR No.' }).fill('UTR555000111');
    // The delay keeps the first request running while the second click lands. With a quick reply
    // the page could already have left for home, and the test would say nothing about a double
    // tap.
    await control.next({ path: 'user/recharge', delayMs: 800 });
    await deposit.getByRole('button', { name: 'Add Balance' }).dblclick();
    await expect(page).toHaveURL(/#\/home$/);
    // Leaving for home alone would not reveal a duplicate, hence the count of recorded requests.
    expect(await settled(control, 'POST', 'user/recharge', 1)).toHaveLength(1);
  });

  test('a double tap on "WITHDRAW NOW" requests one payout', async ({ page, control }) => {
    await signInDemo(page);
    const withdraw = await fromWallet(page, 'WITHDRAW', '/withdraw');
    await withdraw.getByRole('textbox', { name: 'Enter winnings' }).fill('300');
    await control.next({ path: 'user/withdraw', delayMs: 800 });
    const button = withdraw.getByRole('button', { name: 'WITHDRAW NOW' });
    // Two separate taps instead of a double click; tap() needs a browser context with touch
    // enabled. Both have to fall within the 800 ms for the second to meet a running request.
    await button.tap();
    await button.tap();
    await expect(page).toHaveURL(/#\/home$/);
    expect(await settled(control, 'POST', 'user/withdraw', 1)).toHaveLength(1);
  });

  test('a double tap on "SAVE CHANGES" sends one update', async ({ page, control }) => {
    await signInDemo(page);
    const profile = await fromAccount(page, 'profile', '/profile');
    await profile.getByRole('button', { name: 'Edit profile' }).click();
    // Queued once the page is in edit mode, right before the save. Nothing is edited: the fields
    // are sent as they were loaded.
    await control.next({ path: 'user/profile-update', delayMs: 800 });
    await profile.getByRole('button', { name: 'SAVE CHANGES' }).dblclick();
    await expect(toast(page, 'Profile updated successfully.')).toBeVisible();
    expect(await settled(control, 'POST', 'user/profile-update', 1)).toHaveLength(1);
  });
});

test.describe('transactions', () => {
  test('entries grouped under Today, Yesterday and dates, with signed amounts in green and red', async ({
    page,
    backend,
  }) => {
    // Read once, so that all the relative entries share the same starting point.
    const now = Date.now();
    // Newest first, as the server sends them; an older day sent between two entries of another.
    const entries: [1 | 2, number, string, number][] = [
      [1, 500, 'Deposit|UTR 1111', now - 60_000],
      [2, 49, 'Joined contest|IND vs AUS · Mega Contest|round 2', now - 120_000],
      [2, 300, 'Withdrawal', now - 86_400_000],
      [1, 1250.5, 'Contest winnings|ENG vs SA', Date.UTC(2025, 0, 5, 10, 0)],
      [2, -25, 'Refund reversed|odd sign', Date.UTC(2025, 0, 3, 10, 0)],
      [1, 10, 'Bonus credited|Invite reward', Date.UTC(2025, 0, 5, 8, 0)],
    ];
    // Replaces the demo user's whole history before sign-in. Type 1 is shown with a plus and type
    // 2 with a minus. The description is split at the bars: the first part is the title, the
    // second the detail below it.
    demoUser(backend.state).transactions = entries.map(([type, amount, desc, at], i) => ({
      id: i + 1,
      user_id: DEMO_USER_ID,
      type,
      amount,
      desc,
      created_at: stamp(new Date(at)),
      updated_at: stamp(new Date(at)),
    }));

    await signInDemo(page);
    const list = await fromAccount(page, 'Transaction History', '/transaction');
    const headings = list.getByRole('heading', { level: 2 });
    // Four headings for six entries: the two of Jan 5 share one, although the Jan 3 entry was sent
    // between them.
    await expect(headings).toHaveText(['Today', 'Yesterday', 'Jan 5, 2025', 'Jan 3, 2025']);
    const rows = list.getByTestId('transaction-row');
    await expect(rows).toHaveCount(6);

    const first = rows.nth(0);
    await expect(first).toContainText('Deposit');
    // The clock time is matched by its shape, since the entry's time depends on when the test
    // runs.
    await expect(first).toContainText(/UTR 1111 \| \d{1,2}:\d\d (AM|PM)/);
    await expect(first.getByText('+500.00')).toHaveCSS('color', 'rgb(46, 125, 50)');
    const joined = rows.nth(1);
    await expect(joined).toContainText('IND vs AUS · Mega Contest |');
    // The third part of the description, after the second bar, is not shown.
    await expect(joined).not.toContainText('round 2');
    await expect(joined.getByText('-49.00')).toHaveCSS('color', 'rgb(198, 40, 40)');
    // A title without a detail: the time alone below it.
    await expect(rows.nth(2).locator('div').nth(2)).toHaveText(/^\d{1,2}:\d\d (AM|PM)$/);
    // The Jan 5 group holds both of its entries, in list order, though another day came between.
    await expect(rows.nth(3)).toContainText('+1250.50');
    // This entry was sent last but is drawn fifth, because it joins the group its day opened; the
    // Jan 3 entry moves down to sixth.
    await expect(rows.nth(4)).toContainText('+10.00');
    // The stored amount is -25 with type 2. The sign shown comes from the type and the figure from
    // the absolute amount.
    await expect(rows.nth(5)).toContainText('-25.00');
    await shot(page, 'transactions');
  });

  test('a long history draws only what is on screen; an empty one shows its text and pulls to refresh', async ({
    page,
    backend,
    control,
  }) => {
    const user = demoUser(backend.state);
    const history = user.transactions;
    // Guards the test's own premise: with a short sample history, the upper limit on drawn rows
    // below would hold without any windowing.
    expect(history.length).toBeGreaterThan(300);
    // Assigns a new array instead of emptying the old one, so that "history" still holds the
    // entries to be put back later.
    user.transactions = [];

    await signInDemo(page);
    const list = await fromAccount(page, 'Transaction History', '/transaction');
    await expect(list.getByText('No transactions found')).toBeVisible();

    // The box is known to exist because the text has just been seen; it gives the pull its
    // starting point.
    const box = (await list.getByText('No transactions found').boundingBox())!;
    // Taken before the pull, so that the refresh can be counted as exactly one more load.
    const loads = (await control.requests({ method: 'GET', path: 'user/transaction' })).length;
    // Put back before the gesture, as the load it sets off has to find the entries.
    user.transactions = history;
    // Pull down from near the top of the list and let go.
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Moves 300 pixels down in ten steps, so the page receives a series of moves as from a real
    // drag, not a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 10 });
    await page.mouse.up();

    const rows = list.getByTestId('transaction-row');
    await expect(rows.first()).toBeVisible();
    expect(await control.requests({ method: 'GET', path: 'user/transaction' })).toHaveLength(loads + 1);
    // More than 5 rows shows that the list is filled, fewer than 40 out of over 300 that it draws
    // a window and not the whole history.
    const drawn = await rows.count();
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(40);

    // The oldest entry is reachable at the end (rows are measured as they come, so scroll until there).
    const oldest = history[history.length - 1];
    // Builds the heading the way the list writes it, such as "Jan 5, 2025". The fixed time zone
    // keeps the day independent of the machine that runs the test.
    const oldestDay = new Date(oldest.created_at).toLocaleDateString('en-US', {
      month: 'short',
      day: 'numeric',
      year: 'numeric',
      timeZone: 'UTC',
    });
    // The list's own sign rule: plus for type 1, minus otherwise, then the absolute amount with
    // two decimals, so 1250.5 of type 1 gives +1250.50.
    const oldestAmount = (oldest.type === 1 ? '+' : '-') + Math.abs(oldest.amount).toFixed(2);
    // Scrolls anew on each try, because the height grows as rows are measured and a first jump to
    // the bottom may stop short of the real end.
    await expect
      .poll(async () => {
        // Runs in the browser and climbs from a row to the nearest ancestor with vertical overflow
        // "auto", so the test needs no name for the scrolling element. If there is none, nothing
        // scrolls and the poll ends in a timeout.
        await rows.first().evaluate((row) => {
          let el = row.parentElement;
          while (el && getComputedStyle(el).overflowY !== 'auto') el = el.parentElement;
          el?.scrollTo(0, el.scrollHeight);
        });
        return rows.last().textContent();
      })
      .toContain(oldestAmount);
    await expect(rows.last()).toContainText(oldest.desc.split('|')[0]);
    await expect(list.getByRole('heading', { level: 2 }).last()).toHaveText(oldestDay);
    // Reaching the end must not have piled up rows: those scrolled past are taken out again.
    expect(await rows.count()).toBeLessThan(40);
    await shot(page, 'transactions-end');
  });
});

test.describe('profile', () => {
  test('read-only until the pencil; edited and saved with a picture from the file chooser, then served by the image host', async ({
    page,
    control,
    pageErrors,
  }) => {
    await signInDemo(page);
    // Reassigned further down, when the profile is opened a second time.
    let profile = await fromAccount(page, 'profile', '/profile');
    const name = profile.getByRole('textbox', { name: 'Enter Full Name' });
    await expect(name).toHaveValue('Demo Player');
    await expect(profile.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('9876543210');
    await expect(profile.getByRole('textbox', { name: 'Enter Bank IFSC' })).toHaveValue('QTBK0001234');
    await expect(profile.getByRole('textbox', { name: 'Enter E-Seva Name' })).toHaveValue('Demo Player');
    // An empty value is how a bare boolean attribute reads, so this checks that readonly is
    // present.
    await expect(name).toHaveAttribute('readonly', '');
    await expect(profile.getByRole('button', { name: 'SAVE CHANGES' })).toHaveCount(0);
    await expect(profile.locator('[data-image-state="loaded"]')).toBeVisible();
    await shot(page, 'profile-view');

    await profile.getByRole('button', { name: 'Edit profile' }).click();
    await expect(profile.getByRole('button', { name: 'Edit profile' })).toHaveCount(0);
    await expect(name).not.toHaveAttribute('readonly');
    // The phone number stays locked in edit mode too.
    await expect(profile.getByRole('textbox', { name: 'Phone Number' })).toHaveAttribute('readonly', '');
    // The demo user has an invite code, so it stays read-only.
    await expect(profile.getByRole('textbox', { name: 'My Invite Code' })).toHaveAttribute('readonly', '');

    const save = profile.getByRole('button', { name: 'SAVE CHANGES' });
    // Blanks alone count as no name, so the field is judged by its trimmed content.
    await name.fill('   ');
    await save.click();
    await expect(toast(page, 'Please enter your name')).toBeVisible();
    // Now the name passes, blanks around it included, and the email check is reached. The blanks
    // stay in to show further down who trims them.
    await name.fill('  Demo Renamed ');
    await profile.getByRole('textbox', { name: 'Enter Email' }).fill(' ');
    await save.click();
    await expect(toast(page, 'Please enter your email')).toBeVisible();
    await profile.getByRole('textbox', { name: 'Enter Email' }).fill(DEMO_EMAIL);
    await profile.getByRole('textbox', { name: 'Enter Bank Name' }).fill('Second Test Bank');

    // The bytes are kept for two later checks: the size of the upload and the file the image host
    // serves.
    const picture = readFileSync(join(ROOT, 'sample-backend/images/players/player2.png'));
    // The wait starts before the click and is not awaited yet. Awaiting it here would block, as
    // the chooser opens through the click on the next line; starting it after the click could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await profile.getByRole('button', { name: 'Choose a picture' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
    await expect(profile.getByRole('img', { name: 'Chosen picture' })).toBeVisible();
    await shot(page, 'profile-edit');

    await save.click();
    await expect(toast(page, 'Profile updated successfully.')).toBeVisible();
    await expect(profile.getByRole('button', { name: 'Edit profile' })).toBeVisible();
    await expect(save).toHaveCount(0);
    // Refilled from the server's answer, which trims.
    await expect(name).toHaveValue('Demo Renamed');

    const [update] = await control.requests({ method: 'POST', path: 'user/profile-update' });
    // The form is compared as a list of pairs, so names, values and order all count. The name
    // still has its blanks, which shows that the page sends it as typed; the read-only invite code
    // is sent along, the phone number is not.
    expect(update.body).toEqual({
      form: [
        ['name', '  Demo Renamed '],
        ['email', DEMO_EMAIL],
        ['bank_name', 'Second Test Bank'],
        ['bank_holder_name', 'Demo Player'],
        ['bank_account_number', '001234567890'],
        ['bank_ifsc_code', 'QTBK0001234'],
        ['upi_name', 'Demo Player'],
        ['upi_id', 'demo@eseva'],
        ['invite_code', 'DEMO001'],
      ],
      files: [{ field: 'image', name: 'me.png', type: 'image/png', size: picture.length }],
    });

    // Opened again, the page shows the stored picture from the image host.
    await page.goBack();
    await expect(page).toHaveURL(/#\/home$/);
    profile = await fromAccount(page, 'profile', '/profile');
    const shown = profile.getByRole('img', { name: 'Profile picture' });
    // The address has to come from the stored users' images, not from the local preview shown
    // while editing.
    await expect(shown).toHaveAttribute('src', /\/images\/users\/1-\d+\.png$/);
    await expect(profile.locator('[data-image-state="loaded"]')).toBeVisible();
    const src = (await shown.getAttribute('src'))!;
    // Fetched outside the page to compare the bytes: a picture that merely loads could still be
    // another one.
    const served = await page.request.get(src);
    expect(served.status()).toBe(200);
    expect(Buffer.from(await served.body()).equals(picture)).toBe(true);
    await shot(page, 'profile-saved');
    expect(pageErrors).toEqual([]);
  });

  test('a refused save stays in edit mode with the server message', async ({ page, control }) => {
    await signInDemo(page);
    const profile = await fromAccount(page, 'profile', '/profile');
    await profile.getByRole('button', { name: 'Edit profile' }).click();
    // The page's own check lets this pass, since the field is not blank; the message comes back
    // with the server's answer.
    await profile.getByRole('textbox', { name: 'Enter Email' }).fill('not-an-address');
    await profile.getByRole('button', { name: 'SAVE CHANGES' }).click();
    await expect(toast(page, 'The email must be a valid email address.')).toBeVisible();
    await expect(profile.getByRole('button', { name: 'SAVE CHANGES' })).toBeVisible();
    await expect(profile.getByRole('textbox', { name: 'Enter Email' })).toHaveValue('not-an-address');
    // A 500 is treated differently from a refusal: its message "down" is not what the user sees, a
    // general text is. Saving again also shows that the button works after a refusal.
    await control.next({ path: 'user/profile-update', status: 500, body: { message: 'down' } });
    await profile.getByRole('button', { name: 'SAVE CHANGES' }).click();
    await expect(toast(page, 'Somthing went wrong.')).toBeVisible();
  });
});
