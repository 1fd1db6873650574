// @vitest-environment node
// Node, not jsdom: the multipart upload needs the runtime's own FormData and Blob.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_USER_ID } from '../sample-backend/data/users';
import { startBackend, type RunningBackend } from '../sample-backend/server';

let backend: RunningBackend;
beforeEach(async () => {
  // Silences console.log before the server starts, so nothing logged that way from then on reaches
  // the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Each test gets its own backend, because the tests change passwords, balances and codes that
  // would otherwise carry over to the next one.
  backend = await startBackend({ quiet: true });
});
afterEach(() => backend.close());

/**
 * Sends one API request and returns the status with the parsed JSON. Giving a body or a form makes
 * it a POST unless a method is named, and a reply that is not JSON makes the call throw.
 */
async function call(
  path: string,
  init: { body?: unknown; token?: string; form?: FormData; method?: string } = {},
) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (init.token) headers.Authorization = 'Bearer ' + init.token;
  // Set for JSON only. For a FormData body fetch writes the multipart header itself, including the
  // boundary, and a value set here would take its place.
  if (init.body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(`${backend.url}/api/v1/${path}`, {
    method: init.method ?? (init.body !== undefined || init.form ? 'POST' : 'GET'),
    headers,
    body: init.form ?? (init.body === undefined ? undefined : JSON.stringify(init.body)),
  });
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}

/**
 * Only the JSON is returned, as a refused sign-in also comes with HTTP 200 and differs in success
 * alone.
 */
const login = async (email = DEMO_EMAIL, password = DEMO_PASSWORD) =>
  (await call('user/login', { body: { email, password, fcm_token: null } })).json;
/**
 * Takes the newest code for the address, which relies on codes being appended in the order they
 * are sent. It throws when none was sent.
 */
const lastCode = (to: string) => backend.state.codes.filter((c) => c.to === to).at(-1)!.code;

describe('sign-in', () => {
  it('signs the demo account in with a token and its profile; the password is kept only as a scrypt hash', async () => {
    const reply = await login();
    expect(reply).toMatchObject({ success: true, data: { user: { id: DEMO_USER_ID, email: DEMO_EMAIL } } });
    expect(typeof reply.data.token).toBe('string');
    expect(reply.data.user).not.toHaveProperty('passwordHash');
    // The reply leaves the hash out, so the stored record is read straight from the backend's
    // state.
    const stored = backend.state.users.get(DEMO_USER_ID)!.passwordHash;
    expect(stored).toMatch(/^scrypt\$/);
    expect(stored).not.toContain(DEMO_PASSWORD);
  });

  // Both rows expect the very same reply, so a caller cannot tell an unknown address from a wrong
  // password.
  it.each([
    ['a wrong password', DEMO_EMAIL, 'wrong'],
    ['an unknown address', 'nobody@quorvi.test', DEMO_PASSWORD],
  ])('refuses %s with HTTP 200 and one message', async (_label, email, password) => {
    expect(await login(email, password)).toEqual({ success: false, message: 'Invalid email or password.' });
  });

  it('the profile needs a known token: else 401 "Unauthenticated."', async () => {
    const { data } = await login();
    const profile = await call('user/profile', { token: data.token });
    // These are the starting balances of the demo account; the wallet test below calculates its
    // expected figures from them.
    expect(profile.json.data.account).toMatchObject({
      balance: 250,
      bonus: 75.5,
      winning: 1320.75,
      deposit_balance: 500,
    });
    expect(profile.json.data.account.shopping_token_balance).toBeGreaterThan(0);
    expect(profile.json.data.account.upi_id).toBeTruthy();
    // A missing sign-in is a real HTTP 401, unlike the form refusals, which come with HTTP 200.
    // That is why the status is compared here.
    expect(await call('user/profile', { token: 'nope' })).toEqual({
      status: 401,
      json: { success: false, message: 'Unauthenticated.' },
    });
  });
});

describe('sign-up with a code', () => {
  // A sign-up that is valid in every field. The refusal rows below change one field each, so the
  // message can only come from that field.
  const signup = {
    name: 'Asha',
    email: 'asha@quorvi.test',
    mobile_number: '9876501234',
    ref_code: 'DEMO001',
  };

  it('a code verifies only for the address it was sent to, then signs the new user in', async () => {
    expect((await call('user/register', { body: signup })).json).toMatchObject({ success: true });
    const code = lastCode('asha@quorvi.test');
    const verify = (email: string, otp: string) =>
      call('user/otpverify', { body: { password: 'secret1', confirm_password: 'secret1', otp, email } });
    // The second address gets a pending sign-up of its own. Its refusal below is then due to the
    // code belonging to someone else, not to an address nobody registered.
    await call('user/register', { body: { ...signup, email: 'other@quorvi.test' } });
    expect((await verify('other@quorvi.test', code)).json).toEqual({
      success: false,
      message: 'Invalid OTP.',
    });
    // The failed try with the other address must not have used up the code, since the same code
    // has to work here.
    const done = (await verify('asha@quorvi.test', code)).json;
    expect(done).toMatchObject({ success: true, data: { user: { name: 'Asha', ref_code: 'DEMO001' } } });
    expect((await call('user/profile', { token: done.data.token })).json.data.email).toBe('asha@quorvi.test');
    // The password sent along with the code is the one the new account signs in with.
    expect((await login('asha@quorvi.test', 'secret1')).success).toBe(true);
    // Used up.
    expect((await verify('asha@quorvi.test', code)).json.success).toBe(false);
  });

  it.each([
    ['a taken address', { email: DEMO_EMAIL }, 'The email has already been taken.'],
    ['an unknown invite code', { ref_code: 'NOPE' }, 'The invite code is not valid.'],
    ['a short phone number', { mobile_number: '123' }, 'The mobile number must be 10 digits.'],
  ])('refuses %s', async (_label, change, message) => {
    // The change is spread last so that it overrides the valid field of the same name.
    expect((await call('user/register', { body: { ...signup, ...change } })).json).toEqual({
      success: false,
      message,
    });
  });
});

describe('forgotten password', () => {
  it('takes a new password only with the code verified for that address', async () => {
    // This session is opened before the password change; its token is tried again at the end.
    const { data } = await login();
    await call('user/send-forgot-otp', { body: { email: DEMO_EMAIL } });
    const code = lastCode(DEMO_EMAIL);
    const create = (otp: string) =>
      call('user/create-new-password', {
        body: { email: DEMO_EMAIL, password: 'Fresh@123', confirm_password: 'Fresh@123', otp },
      });
    // The code is the right one, but it has not been verified yet. Verifying is a separate step
    // that must come before the new password.
    expect((await create(code)).json).toEqual({ success: false, message: 'Please verify the OTP first.' });
    expect(
      (await call('user/verify-forgot-otp', { body: { otp: code, email: 'asha@quorvi.test' } })).json.success,
    ).toBe(false);
    // Leaving the address out is refused too; the code alone does not say whose it is.
    expect((await call('user/verify-forgot-otp', { body: { otp: code } })).json.success).toBe(false);
    expect(
      (await call('user/verify-forgot-otp', { body: { otp: code, email: DEMO_EMAIL } })).json.success,
    ).toBe(true);
    // Picks a code that is sure to be wrong: 000000, or 111111 should the real one happen to be
    // 000000. Verifying the address is not enough, as the code is compared again here.
    expect((await create('000000' === code ? '111111' : '000000')).json.success).toBe(false);
    // The verification outlasts the wrong try above, so the right code still goes through.
    expect((await create(code)).json).toEqual({
      success: true,
      message: 'Password changed successfully.',
      data: null,
    });
    expect((await login()).success).toBe(false);
    expect((await login(DEMO_EMAIL, 'Fresh@123')).success).toBe(true);
    // Changing the password also ends the sessions opened with the old one.
    expect((await call('user/profile', { token: data.token })).status).toBe(401);
  });

  it('refuses an address it does not know', async () => {
    expect((await call('user/send-forgot-otp', { body: { email: '' } })).json.success).toBe(false);
    // A refused request must not leave a code behind.
    expect(backend.state.codes).toEqual([]);
  });
});

describe('profile, wallet and lists', () => {
  let token: string;
  // A token is known only to the backend that issued it, and each test has a new backend, so the
  // sign-in is repeated every time.
  beforeEach(async () => (token = (await login()).data.token as string));

  it('a profile update stores the picture and serves it from the image host', async () => {
    const form = new FormData();
    for (const [k, v] of Object.entries({
      name: 'Demo P',
      email: DEMO_EMAIL,
      bank_name: 'B',
      bank_holder_name: 'H',
      bank_account_number: '99887766',
      bank_ifsc_code: 'IFSC1',
      upi_name: '',
      upi_id: '',
      invite_code: 'DEMO001',
    }))
      form.append(k, v);
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    form.append('image', new Blob([png], { type: 'image/png' }), 'me.png');
    const reply = (await call('user/profile-update', { form, token })).json;
    // The blank upi_id of the form comes back as null, not as empty text.
    expect(reply).toMatchObject({
      success: true,
      data: { name: 'Demo P', account: { bank_account: '99887766', upi_id: null } },
    });
    // The image value in the reply is relative to /images/, which lies outside /api/v1, so call()
    // cannot be used here.
    const picture = await fetch(`${backend.url}/images/${reply.data.image}`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Compares byte for byte. The first byte, 0x89, is not valid UTF-8 by itself, so storing the
    // upload as text would alter it and fail here.
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(png);

    const bad = new FormData();
    bad.append('name', '');
    // This refusal repeats the status inside the JSON. toEqual checks for that extra field, which
    // the other refusals in these tests do not have.
    expect((await call('user/profile-update', { form: bad, token })).json).toEqual({
      success: false,
      status: 200,
      message: 'The name field is required.',
    });
  });

  it('a deposit credits the wallet; a withdrawal is checked against the winnings', async () => {
    expect(
      (await call('user/recharge', { body: { amount: '100', utr_no: '123456789012', method: 1 }, token }))
        .json.success,
    ).toBe(true);
    expect(
      (await call('user/recharge', { body: { amount: 'abc', utr_no: '123456789012', method: 1 }, token }))
        .json.success,
    ).toBe(false);
    // The limit is the winnings of 1320.75, not the sum of all balances.
    expect((await call('user/withdraw', { body: { method: 'Bank', amount: '99999' }, token })).json).toEqual({
      success: false,
      message: 'Insufficient winnings.',
    });
    // The leading zero is accepted and the amount is read as decimal 150.
    expect(
      (await call('user/withdraw', { body: { method: 'UPI', amount: '0150' }, token })).json.success,
    ).toBe(true);
    const account = (await call('user/profile', { token })).json.data.account;
    // Deposits go from 500 to 600 by the one accepted recharge, and winnings from 1320.75 to
    // 1170.75 by the one accepted withdrawal.
    expect(account).toMatchObject({ deposit_balance: 600, winning: 1170.75 });
    const history = (await call('user/transaction', { token })).json.data as { desc: string; type: number }[];
    // The newest entry comes first. The two refused requests were made between these two, so an
    // entry for either of them would show up in this slice.
    expect(history.slice(0, 2).map((t) => [t.type, t.desc])).toEqual([
      [2, 'Withdrawal|To E-seva ID demo@eseva'],
      [1, 'Deposit|UTR 123456789012'],
    ]);
  });

  it('serves several hundred history entries over many days and a leaderboard of thousands', async () => {
    const history = (await call('user/transaction', { token })).json.data as { created_at: string }[];
    expect(history.length).toBeGreaterThanOrEqual(300);
    // The first ten characters of created_at are the day, and the set counts each day once.
    const days = new Set(history.map((t) => t.created_at.slice(0, 10)));
    expect(days.size).toBeGreaterThan(60);
    const board = (await call('user/leaderboard', { token })).json.data as { name: string; score: number }[];
    expect(board.length).toBeGreaterThan(2000);
    expect(board.some((r) => r.name === 'Demo Player')).toBe(true);
    // Scores may be equal but never rise down the list; the first row has nothing above it to
    // compare with.
    expect(board.every((r, i) => i === 0 || board[i - 1].score >= r.score)).toBe(true);
  });
});
