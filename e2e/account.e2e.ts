// Account journeys: sign-in (kept across a reload, ended by a 401), sign-up with a one-time
// code and its resend window, and the forgotten-password pages.
import type { Page } from '@playwright/test';
import { expect, test, type Control } from './fixtures';
import { DEMO_EMAIL, DEMO_PASSWORD, openSignIn, routes, shot, signIn, toast, topmost } from './helpers';

/**
 * Polls the backend's issued codes until one fits both the address and the purpose, then returns
 * the last such entry. After a resend there are two for the same address, and at(-1) picks the
 * second.
 */
async function lastCode(control: Control, to: string, purpose: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(
      async () =>
        (code = (await control.codes()).filter((c) => c.to === to && c.purpose === purpose).at(-1)?.code),
    )
    .toBeTruthy();
  return code!;
}

/**
 * Types key by key into whatever the field already holds, so a caller must empty it first. No
 * button follows: the page acts on the code as soon as it is complete.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  const input = topmost(page).getByLabel('One-time code', { exact: true });
  await input.click();
  await input.pressSequentially(code);
}

test.afterEach(({ pageErrors, blockedRequests }) => {
  expect(pageErrors).toEqual([]);
  expect(blockedRequests).toEqual([]);
});

test.describe('sign-in', () => {
  test('the demo account signs in, lands on "/home" and stays signed in across a reload', async ({
    page,
    control,
  }) => {
    await openSignIn(page, { clock: true });
    await expect(page.getByText('Ready to start winning?')).toBeVisible();
    await shot(page, 'sign-in');
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expect(page).toHaveURL(/#\/home$/);
    // Home must be the only route left, so that going back cannot return a signed-in user to the
    // sign-in page.
    expect(await routes(page)).toEqual(['/home']);

    const [loginRequest] = await control.requests({ path: 'user/login' });
    expect(loginRequest.body).toEqual({
      json: { email: DEMO_EMAIL, password: DEMO_PASSWORD, fcm_token: null },
    });
    // The awaited refresh already carries the new token.
    const refreshes = await control.requests({ method: 'POST', path: 'cricket/matches/upcoming' });
    // The list may also have been requested before sign-in, so only the last request is checked
    // for the token.
    expect(refreshes.at(-1)?.authorization).toBe('bearer');

    await page.reload();
    // The reload starts the app again under the controlled clock. Advancing it fires the timers
    // due within 3.1 seconds at once, instead of waiting that long in real time.
    await page.clock.runFor(3100);
    await expect(page).toHaveURL(/#\/home$/);
    expect(await routes(page)).toEqual(['/home']);
  });

  test('a wrong password shows the server message and keeps the fields', async ({ page }) => {
    await openSignIn(page, { clock: true });
    await signIn(page, DEMO_EMAIL, 'not-it');
    await expect(toast(page, 'Invalid email or password.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login' })).toBeEnabled();
    await expect(page.getByPlaceholder('Enter Email Id')).toHaveValue(DEMO_EMAIL);
    // url() is read once without retrying, which is sufficient because the toast above has already
    // shown that the attempt is over.
    expect(page.url()).toMatch(/#\/signin$/);
  });

  test('a 401 reply shows the server message white on red and leaves "/signin" alone', async ({
    page,
    control,
  }) => {
    await openSignIn(page, { clock: true });
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expect(page).toHaveURL(/#\/home$/);
    // The first request with the stored token after a restart: the cricket list at start-up.
    await control.next({
      method: 'POST',
      path: 'cricket/matches/upcoming',
      status: 401,
      body: { success: false, message: 'Your session has expired.' },
    });
    await page.reload();
    const red = toast(page, 'Your session has expired.');
    await expect(red).toBeVisible();
    expect(
      await red.evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).color]),
    ).toEqual(['rgb(244, 67, 54)', 'rgb(255, 255, 255)']);
    await expect(page).toHaveURL(/#\/signin$/);
    await shot(page, 'signed-out-by-401');
    // Running the clock past the start-up timers shows that none of them navigates away from the
    // sign-in page afterwards.
    await page.clock.runFor(3100);
    await expect(page).toHaveURL(/#\/signin$/);
    expect(await routes(page)).toEqual(['/signin']);
    // The token is gone: another restart stays signed out.
    await page.reload();
    await page.clock.runFor(3100);
    await expect(page).toHaveURL(/#\/signin$/);
  });
});

test.describe('sign-up', () => {
  const email = 'new.player@quorvi.test';

  // Takes the page from sign-in to the code page, passing once through the validation errors.
  // Callers can rely on one code having been requested for the address when it returns.
  async function fillSignUp(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'SignUp' }).click();
    await expect(page).toHaveURL(/#\/register$/);
    await topmost(page).getByLabel('Enter Full Name', { exact: true }).fill('New Player');
    // Typed key by key so that the field's filtering is exercised: the x is dropped, and of the
    // remaining eleven digits 98765432101 only the first ten are kept.
    await topmost(page).getByLabel('Phone Number', { exact: true }).pressSequentially('98765x432101');
    await expect(topmost(page).getByLabel('Phone Number', { exact: true })).toHaveValue('9876543210');
    await topmost(page).getByLabel('Enter Email', { exact: true }).fill(email);
    await topmost(page).getByLabel('Enter Password', { exact: true }).fill('abc');
    await topmost(page).getByLabel('Confirm Password', { exact: true }).fill('abd');
    await topmost(page).getByRole('button', { name: 'SEND OTP' }).click();
    // The list form demands exactly these alerts in this order. 'abc' has three characters, fewer
    // than the six required, and 'abd' differs from it, so both rules are broken at once.
    await expect(topmost(page).getByRole('alert')).toHaveText([
      'Password must be at least 6 characters',
      'Passwords do not match',
    ]);
    await shot(page, 'sign-up-errors');
    await topmost(page).getByLabel('Enter Password', { exact: true }).fill('secret1');
    await topmost(page).getByLabel('Confirm Password', { exact: true }).fill('secret1');
    await topmost(page).getByLabel('Invite Code (Optional)', { exact: true }).fill('DEMO001');
    await topmost(page).getByRole('button', { name: 'SEND OTP' }).click();
    await expect(toast(page, 'OTP sent to your email address.')).toBeVisible();
    await expect(page).toHaveURL(/#\/otp$/);
  }

  test('register, receive the code, type it and land signed in', async ({ page, control }) => {
    await openSignIn(page, { clock: true });
    await fillSignUp(page);
    await expect(page.getByText('OTP sent to ' + email)).toBeVisible();
    await shot(page, 'code-page');
    // Waiting for the popup has to begin before the click; started afterwards, it could miss a
    // window that opens immediately.
    const [terms] = await Promise.all([
      page.waitForEvent('popup'),
      topmost(page).getByRole('button', { name: 'Terms & Conditions' }).click(),
    ]);
    await expect(terms).toHaveURL(/\/site\/terms\.html$/);
    await terms.close();
    const [registerRequest] = await control.requests({ path: 'user/register' });
    // The whole body is compared, so a password sent along here would fail the test. It goes out
    // only with the code, in the request checked below.
    expect(registerRequest.body).toEqual({
      json: { name: 'New Player', email, mobile_number: '9876543210', ref_code: 'DEMO001' },
    });

    await typeCode(page, await lastCode(control, email, 'register'));
    await expect(page).toHaveURL(/#\/home$/);
    expect(await routes(page)).toEqual(['/home']);
    const [verify] = await control.requests({ path: 'user/otpverify' });
    expect(verify.body).toMatchObject({ json: { email, password: 'secret1', confirm_password: 'secret1' } });
    // Verification happens before there is a session, so the backend must have seen this request
    // without a signed-in user.
    expect(verify.userId).toBeNull();
  });

  test('a wrong code says so and leaves the digits; the resend link shows after 60 seconds', async ({
    page,
    control,
  }) => {
    await openSignIn(page, { clock: true });
    await fillSignUp(page);
    const code = await lastCode(control, email, 'register');
    // Makes sure the code is truly wrong: should the real one happen to be 000000, 111111 is typed
    // instead.
    const wrong = code === '000000' ? '111111' : '000000';
    await typeCode(page, wrong);
    await expect(toast(page, 'Invalid OTP.')).toBeVisible();
    await expect(page).toHaveURL(/#\/otp$/);
    await expect(topmost(page).getByLabel('One-time code', { exact: true })).toHaveValue(wrong);

    // The clock is moved in three steps. After 1 second the countdown is in the fifties, after 31
    // about 29 seconds remain, and after 60.5 it has run out and the link appears. The patterns
    // leave the last digit open because the exact second may vary.
    await page.clock.runFor(1000);
    await expect(page.getByText(/^00 : 5\d$/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Resend OTP' })).toHaveCount(0);
    await page.clock.runFor(30_000);
    await expect(page.getByText(/^00 : [23]\d$/)).toBeVisible();
    await page.clock.runFor(29_500);
    await expect(page.getByRole('button', { name: 'Resend OTP' })).toBeVisible();
    await shot(page, 'code-page-resend');

    await page.getByRole('button', { name: 'Resend OTP' }).click();
    await expect(page.getByRole('button', { name: 'Resend OTP' })).toHaveCount(0);
    await expect(toast(page, 'OTP sent to your email address.')).toBeVisible();
    await page.clock.runFor(2000);
    await expect(page.getByText(/^00 : 5\d$/)).toBeVisible();
    // Resending must restart the countdown on the same page, without adding a route.
    expect(await routes(page)).toEqual(['/signin', '/register', '/otp']);
    // One request came from the form and one from the resend. The press with invalid passwords in
    // fillSignUp must not have sent any, or there would be three.
    expect(await control.requests({ path: 'user/register' })).toHaveLength(2);

    // Only the newest code counts now; the old digits are edited away first.
    const input = topmost(page).getByLabel('One-time code', { exact: true });
    await input.click();
    // Six presses, one for each digit of the wrong code. typeCode only adds characters, so
    // leftovers would spoil the new code.
    for (let i = 0; i < 6; i++) await input.press('Backspace');
    await expect(input).toHaveValue('');
    await typeCode(page, await lastCode(control, email, 'register'));
    await expect(page).toHaveURL(/#\/home$/);
  });
});

test('the three forgotten-password pages end on a fresh "/signin" that takes the new password', async ({
  page,
  control,
}) => {
  await openSignIn(page, { clock: true });
  await page.getByRole('button', { name: 'Forget Password' }).click();
  await expect(page).toHaveURL(/#\/ForgetEmail$/);
  await expect(page.getByRole('heading', { name: 'Forget Password' })).toBeVisible();
  await topmost(page).getByLabel('Enter Email', { exact: true }).fill(DEMO_EMAIL);
  await shot(page, 'forget-email');
  await topmost(page).getByRole('button', { name: 'SEND OTP' }).click();

  await expect(page).toHaveURL(/#\/ForgetOtp$/);
  await expect(toast(page, 'OTP sent to your email address.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Forget Password Otp' })).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.getByText(/^00 : 5\d$/)).toBeVisible();
  await shot(page, 'forget-otp');
  // Kept in a variable because the same code must appear again in the final request that sets the
  // password.
  const code = await lastCode(control, DEMO_EMAIL, 'forgot-password');
  await typeCode(page, code);

  await expect(page).toHaveURL(/#\/NewSetPassword$/);
  await expect(page.getByText('Set A New Password')).toBeVisible();
  await topmost(page).getByLabel('Enter Password', { exact: true }).fill('abc');
  await topmost(page).getByRole('button', { name: 'SEND OTP' }).click();
  // An empty confirmation gets a message of its own, not the one for passwords that differ.
  await expect(topmost(page).getByRole('alert')).toHaveText([
    'Password must be at least 6 characters',
    'Please re-enter password',
  ]);
  await shot(page, 'new-password-errors');
  await topmost(page).getByLabel('Enter Password', { exact: true }).fill('Fresh@123');
  await topmost(page).getByLabel('Confirm Password', { exact: true }).fill('Fresh@123');
  await topmost(page).getByRole('button', { name: 'SEND OTP' }).click();

  await expect(toast(page, 'Password changed successfully.')).toBeVisible();
  await expect(page).toHaveURL(/#\/signin$/);
  // The reset pages must be gone from the route stack, so going back cannot reopen them with a
  // used code.
  expect(await routes(page)).toEqual(['/signin']);
  await expect(page.getByPlaceholder('Enter Email Id')).toHaveValue('');
  const [create] = await control.requests({ path: 'user/create-new-password' });
  expect(create.body).toEqual({
    json: { email: DEMO_EMAIL, password: 'Fresh@123', confirm_password: 'Fresh@123', otp: code },
  });

  // The old password is tried first and must be refused. Signing in with the new one alone would
  // not show that the old one had stopped working.
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(toast(page, 'Invalid email or password.')).toBeVisible();
  await signIn(page, DEMO_EMAIL, 'Fresh@123');
  await expect(page).toHaveURL(/#\/home$/);
});
