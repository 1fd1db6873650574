// Faults a user meets: held, hung and late replies, rapid taps, a failed load, a stale 401, an
// impossible date and a screen whose code cannot be fetched, against the stand-in.
import { expect, test } from './fixtures';
import {
  contestCard,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  homeTab,
  openMatch,
  openSignIn,
  settled,
  shot,
  signIn,
  signInDemo,
  signOutAndIn,
  toast,
  top,
  upcomingNhkContest,
} from './helpers';

test('a join held 5 seconds: back does not close the dialog and a second tap sends nothing', async ({
  page,
  backend,
  control,
  pageErrors,
}) => {
  const { match, contest, team } = upcomingNhkContest(backend.state, 2);
  const path = `cricket/match/${match.id}/join-contest`;
  await signInDemo(page);
  const contestPage = await openMatch(page, 'NHK');
  await contestCard(contestPage, contest.id).getByRole('button').click();
  const dialog = page.getByTestId('join-contest-dialog');
  await dialog.getByRole('combobox', { name: 'Select a team' }).selectOption(String(team.id));
  // Set up before the tap, because the hold has to be in place when the join request arrives.
  await control.next({ method: 'POST', path, delayMs: 5000 });

  const join = dialog.getByRole('button', { name: 'JOIN CONTEST' });
  await join.click();
  // Goes on only once the backend's log holds the join, so back and the second tap are tried after
  // the request has left the page.
  await expect.poll(async () => (await control.requests({ method: 'POST', path })).length).toBe(1);
  await page.goBack();
  await expect(dialog).toBeVisible();
  // Playwright's click waits for an enabled button, so the tap lands only if the button stays
  // enabled during the hold. What stops a second join must therefore be something other than a
  // disabled button.
  await join.click();
  // The limit has to be longer than the 5-second hold, or the toast could come too late for it.
  await expect(toast(page, 'Contest joined successfully.')).toBeVisible({ timeout: 10_000 });
  await expect(dialog).toHaveCount(0);
  expect(await settled(control, 'POST', path, 1)).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});

test('a sign-in held past the time limit frees its button and shows the failure', async ({
  page,
  control,
}) => {
  // The test owns the page's clock, while the backend's 40-second hold runs in real time. The page
  // can thus pass its own limit within moments, long before any reply arrives.
  await openSignIn(page, { clock: true });
  await control.next({ method: 'POST', path: 'user/login', delayMs: 40_000 });
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  const login = page.getByRole('button', { name: 'Login', exact: true });
  await expect(login).toBeDisabled();
  // Two steps bracket the limit: at 29 s the button must still be disabled, and at 29 + 1.5 = 30.5
  // s the page must have given up.
  await page.clock.runFor(29_000);
  await expect(login).toBeDisabled();
  await page.clock.runFor(1_500);
  await expect(toast(page, 'Login failed')).toBeVisible();
  await expect(login).toBeEnabled();
  await expect(page).toHaveURL(/#\/signin$/);
});

test('three taps on "Login" in one frame send one sign-in', async ({ page, control }) => {
  await openSignIn(page);
  await page.getByPlaceholder('Enter Email Id').fill(DEMO_EMAIL);
  await page.getByPlaceholder('Enter Password').fill(DEMO_PASSWORD);
  // All three clicks run inside one call in the page, so nothing can be drawn between them.
  // Separate Playwright clicks would leave time for the button to be redrawn as disabled, which
  // would hide a missing guard.
  await page.getByRole('button', { name: 'Login', exact: true }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
    button.click();
  });
  await expect(page).toHaveURL(/#\/home$/);
  expect(await settled(control, 'POST', 'user/login', 1)).toHaveLength(1);
});

test('a profile that failed to load leaves the pencil inert', async ({ page, control }) => {
  // Queued before signing in, since the profile is requested as part of reaching home.
  await control.next({ method: 'GET', path: 'user/profile', status: 500, body: { message: 'down' } });
  await signInDemo(page);
  const home = top(page, '/home');
  await home.getByRole('button', { name: 'Open menu' }).click();
  await home.getByRole('dialog', { name: 'Menu' }).getByText('My Info & Settings').click();
  const profile = top(page, '/profile');
  const pencil = profile.getByRole('button', { name: 'Edit profile' });
  await expect(pencil).toBeDisabled();
  // Forced, because an ordinary click would wait for the disabled button to become enabled and
  // time out.
  await pencil.click({ force: true });
  await expect(profile.getByRole('button', { name: 'SAVE CHANGES' })).toHaveCount(0);
  await shot(page, 'profile-not-loaded');
  expect(await control.requests({ method: 'POST', path: 'user/profile-update' })).toEqual([]);
});

test('a 401 answered for the old token after a new sign-in leaves the user signed in', async ({
  page,
  control,
}) => {
  // The first home's leaderboard load is answered late, with a 401 for its (old) token.
  await control.next({
    method: 'GET',
    path: 'user/leaderboard',
    status: 401,
    body: { message: 'Unauthenticated.' },
    delayMs: 6000,
  });
  await signInDemo(page);
  await signOutAndIn(page);

  // Two requests mean that the second session has sent its own leaderboard load, so the late 401
  // meets a user who holds a new token.
  await expect.poll(async () => (await control.requests({ path: 'user/leaderboard' })).length).toBe(2);
  // The held request went out before this wait began, so 6500 ms outlasts its 6000 ms delay and
  // the 401 has been answered by the checks below.
  await page.waitForTimeout(6500);
  await expect(page).toHaveURL(/#\/home$/);
  await expect(toast(page, 'Unauthenticated.')).toHaveCount(0);
});

test('a match starting in the year +999999 leaves the app usable', async ({
  page,
  backend,
  control,
  pageErrors,
}) => {
  const path = 'cricket/matches/upcoming';
  // Takes a genuine reply straight from the backend and alters one field, so the date is the only
  // thing unusual about it.
  const reply = (await (await fetch(`${backend.url}/api/v1/${path}`, { method: 'POST' })).json()) as {
    data: { starting_at: string }[];
  };
  // Well formed as an extended year, but JavaScript dates end in the year 275760, so parsing it
  // gives an invalid date and formatting it can throw.
  reply.data[0].starting_at = '+999999-01-01T00:00:00Z';
  await control.next({ path, body: reply, times: 10 });
  await signInDemo(page);
  await homeTab(page, 'Game').click();
  await homeTab(page, 'Account').click();
  await expect(top(page, '/home').getByRole('region', { name: 'Account' })).toBeVisible();
  await shot(page, 'impossible-date');
  expect(pageErrors).toEqual([]);
});

test('offline, a screen whose code is not loaded yet shows the way back, and opens once online', async ({
  page,
  context,
}) => {
  await signInDemo(page);
  const home = top(page, '/home');
  await home.getByRole('button', { name: 'Wallet' }).click();
  await context.setOffline(true);
  // The connection is cut after the sheet opens and before this tap, so the deposit screen's code
  // has to be fetched while offline. The route changes all the same, and the failure appears
  // inside the new page.
  await page.getByRole('dialog').getByRole('button', { name: 'Deposit', exact: true }).click();
  await expect(page).toHaveURL(/#\/deposit$/);
  const failure = top(page, '/deposit').getByRole('alert');
  await expect(failure).toContainText('This screen could not be loaded');
  await expect(failure.getByRole('button', { name: 'Go Back' })).toBeVisible();
  await shot(page, 'screen-not-loaded');

  await context.setOffline(false);
  // Nothing is tapped between going online and this check: the screen has to load by itself.
  await expect(top(page, '/deposit').getByRole('button', { name: 'Add Balance' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/#\/home$/);
});
