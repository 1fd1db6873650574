// The account family: sign-in, sign-up with a one-time code, forgotten password, profile,
// wallet requests, history and the leaderboard. Refusals are HTTP 200 with "success" false.
// A one-time code is "sent" by printing it on the console and noting it in state.codes (the
// end-to-end tests read it through GET /__control/codes). A code only verifies for the
// address it was sent to, and a new password is only taken with the code verified for it.
import { randomInt } from 'node:crypto';
import { issueToken, requireUser } from '../auth';
import {
  addTransaction,
  hashPassword,
  leaderboardRows,
  makeUserRecord,
  profileJson,
  stamp,
  userByEmail,
  verifyPassword,
  type UserRecord,
} from '../data/users';
import { jsonBody, ok, refuse, type BackendApp, type BackendContext } from '../http';
import type { BackendState } from '../state';

/**
 * Mounts the account routes on the API app. A handler reads its input as text, returns a refusal
 * at the first failed check and changes the shared state once its checks have passed. Sign-up and
 * password reset span several requests: the step that sends a code parks an entry in a state slot
 * under the normalised address, and the later steps find it by that address and test its code and
 * expiry. The profile, wallet, history and leaderboard routes call signedIn first and work on the
 * live user record it returns, so an assignment to that record is already the save.
 */
const CODE_LIFETIME_MS = 10 * 60_000;
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
const PICTURE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

interface PendingSignup {
  name: string;
  email: string;
  mobile_number: string;
  ref_code: string | null;
  code: string;
  expires: number;
}

interface PasswordReset {
  userId: number;
  code: string;
  expires: number;
  verified: boolean;
}

/**
 * The slot makes the map on first use and hands back the same one afterwards, which is how
 * separate requests see each other's entries. Entries are stored under key(email).
 */
const signups = (state: BackendState) => state.slot('user.signups', () => new Map<string, PendingSignup>());
const resets = (state: BackendState) => state.slot('user.resets', () => new Map<string, PasswordReset>());

const key = (email: string) => email.trim().toLowerCase();
/**
 * A missing or non-string value becomes "", so an absent code can't equal a six-digit one, and a
 * code posted as a JSON number doesn't match either.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function sendCode(state: BackendState, to: string, purpose: string): string {
  // The upper bound is exclusive, so the draw is 0 to 999999. The code stays a string because
  // leading zeros count: 42 becomes "000042".
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  state.codes.push({ to, code, purpose, at: new Date().toISOString() });
  // The stand-in's way of delivering it: the demo reads it here, the tests from state.codes.
  console.log(`[one-time code] ${purpose} for ${to}: ${code}`);
  return code;
}

/**
 * Returns the first problem as the message to show, or null. Length is counted without outer
 * spaces, so "  abc  " counts as 3 and is refused, but the comparison and the later hash use the
 * password exactly as typed.
 */
function passwordProblem(password: string, confirm: string): string | null {
  if (password.trim().length < 6) return 'The password must be at least 6 characters.';
  if (password !== confirm) return 'The password confirmation does not match.';
  return null;
}

/** The signed-in user's full record, or the 401 reply. */
export function signedIn(c: BackendContext, state: BackendState): UserRecord | Response {
  const user = requireUser(c, state);
  if (user instanceof Response) return user;
  // A token can resolve to a user whose record is gone from the map; that is answered as signed
  // out. Callers must test for a Response before using the result.
  return state.users.get(user.id) ?? c.json({ success: false, message: 'Unauthenticated.' }, 401);
}

/** A positive amount with at most two decimals, from the text the user typed. */
function amountOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : textOf(value).trim();
  // The pattern runs on text, before any rounding: "12.5" and 12.5 pass, while "1.234", "-5", ".5"
  // and "1e3" give null.
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null;
  const amount = Number(text);
  // "0" and "0.00" fit the pattern, so zero is turned away here.
  return amount > 0 ? amount : null;
}

/**
 * Keeps balances at whole hundredths after float arithmetic: 0.1 + 0.2 gives 0.30000000000000004,
 * which is stored as 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

function signInReply(c: BackendContext, state: BackendState, user: UserRecord, message: string) {
  // Issues a new token on the spot, so call it after every check on the user has passed.
  return ok(c, message, { token: issueToken(state, user.id), user: profileJson(user) });
}

export function register(api: BackendApp, state: BackendState): void {
  api.post('/user/login', async (c) => {
    const body = await jsonBody(c);
    const email = textOf(body.email);
    const password = textOf(body.password);
    if (email.trim() === '' || password === '') return refuse(c, 'Please enter your email and password.');
    const user = userByEmail(state, email);
    // The same answer for an unknown address and a wrong password.
    if (!user || !verifyPassword(password, user.passwordHash)) return refuse(c, 'Invalid email or password.');
    // Tested after the password, so the suspension is revealed just to someone who knows it.
    if (user.is_banned === 1) return refuse(c, 'Your account has been suspended.');
    return signInReply(c, state, user, 'Login successful.');
  });

  api.post('/user/register', async (c) => {
    const body = await jsonBody(c);
    const name = textOf(body.name).trim();
    const email = textOf(body.email).trim();
    const mobile = textOf(body.mobile_number).trim();
    const refCode = textOf(body.ref_code).trim();
    if (name === '') return refuse(c, 'The name field is required.');
    if (!EMAIL.test(email)) return refuse(c, 'The email must be a valid email address.');
    if (!/^\d{10}$/.test(mobile)) return refuse(c, 'The mobile number must be 10 digits.');
    if (userByEmail(state, email)) return refuse(c, 'The email has already been taken.');
    // The invite code is optional; when given, it must match some user's invite_code, ignoring
    // case.
    if (
      refCode !== '' &&
      ![...state.users.values()].some((u) => u.invite_code.toLowerCase() === refCode.toLowerCase())
    )
      return refuse(c, 'The invite code is not valid.');
    const code = sendCode(state, email, 'register');
    // No user exists yet. Asking again for the same address replaces the entry, so the earlier
    // code stops working.
    signups(state).set(key(email), {
      name,
      email,
      mobile_number: mobile,
      ref_code: refCode === '' ? null : refCode,
      code,
      expires: Date.now() + CODE_LIFETIME_MS,
    });
    return ok(c, 'OTP sent to your email address.', null);
  });

  api.post('/user/otpverify', async (c) => {
    const body = await jsonBody(c);
    const email = textOf(body.email);
    const pending = signups(state).get(key(email));
    // Missing, expired and wrong codes get one answer, and the entry stays, so a mistyped code can
    // be tried again until it expires.
    if (!pending || pending.expires < Date.now() || pending.code !== textOf(body.otp))
      return refuse(c, 'Invalid OTP.');
    const password = textOf(body.password);
    const problem = passwordProblem(password, textOf(body.confirm_password));
    if (problem) return refuse(c, problem);
    // Checked again because the address may have been taken since the code was sent.
    if (userByEmail(state, pending.email)) return refuse(c, 'The email has already been taken.');
    // Makes the code single-use. There is no await from the lookup to the new user being stored,
    // so two identical requests can't both create an account.
    signups(state).delete(key(email));

    // The start value counts just on the first call for "user": with ids 1, 2 and 5 it is 6, and
    // later ids come from the counter. The 0 covers an empty map, where Math.max would give
    // -Infinity.
    const id = state.nextId('user', Math.max(0, ...state.users.keys()) + 1);
    const now = new Date();
    const user = makeUserRecord({
      id,
      name: pending.name,
      email: pending.email,
      mobile_number: pending.mobile_number,
      ref_code: pending.ref_code,
      email_verified_at: stamp(now),
      passwordHash: hashPassword(password),
      account: { bonus: 50 },
    });
    // Records the same 50 that the account starts with as bonus; change both together.
    addTransaction(state, user, 1, 50, 'Bonus credited|Welcome bonus', now);
    state.users.set(id, user);
    return signInReply(c, state, user, 'Your account is ready.');
  });

  api.post('/user/send-forgot-otp', async (c) => {
    const email = textOf((await jsonBody(c)).email);
    const user = email.trim() === '' ? null : userByEmail(state, email);
    if (!user) return refuse(c, 'We could not find a user with that email address.');
    const code = sendCode(state, user.email, 'forgot-password');
    // A repeated request replaces the entry, which also drops an earlier verification.
    resets(state).set(key(user.email), {
      userId: user.id,
      code,
      expires: Date.now() + CODE_LIFETIME_MS,
      verified: false,
    });
    return ok(c, 'OTP sent to your email address.', null);
  });

  api.post('/user/verify-forgot-otp', async (c) => {
    const body = await jsonBody(c);
    const reset = resets(state).get(key(textOf(body.email)));
    if (!reset || reset.expires < Date.now() || reset.code !== textOf(body.otp))
      return refuse(c, 'Invalid OTP.');
    // Changes the stored entry in place for create-new-password to find. The expiry isn't
    // extended, so ten minutes cover both steps.
    reset.verified = true;
    return ok(c, 'OTP verified.', null);
  });

  api.post('/user/create-new-password', async (c) => {
    const body = await jsonBody(c);
    const reset = resets(state).get(key(textOf(body.email)));
    // The code is asked for again, so knowing that an address was verified isn't enough.
    if (!reset || !reset.verified || reset.expires < Date.now() || reset.code !== textOf(body.otp))
      return refuse(c, 'Please verify the OTP first.');
    const password = textOf(body.password);
    const problem = passwordProblem(password, textOf(body.confirm_password));
    if (problem) return refuse(c, problem);
    const user = state.users.get(reset.userId);
    if (!user) return refuse(c, 'We could not find a user with that email address.');
    user.passwordHash = hashPassword(password);
    user.updated_at = stamp(new Date());
    resets(state).delete(key(user.email));
    // Sessions signed in with the old password end.
    for (const [token, id] of state.tokens) if (id === user.id) state.tokens.delete(token);
    return ok(c, 'Password changed successfully.', null);
  });

  api.get('/user/profile', (c) => {
    const user = signedIn(c, state);
    if (user instanceof Response) return user;
    return ok(c, 'Profile', profileJson(user));
  });

  api.post('/user/profile-update', async (c) => {
    const user = signedIn(c, state);
    if (user instanceof Response) return user;
    // "status" 200 marks a refusal whose message the app shows.
    const refusal = (message: string) => c.json({ success: false, status: 200, message });
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      return refusal('The request must be multipart form data.');
    }
    // Gives null both for an absent field and for one sent as a file.
    const field = (name: string) => {
      const value = form.get(name);
      return typeof value === 'string' ? value.trim() : null;
    };
    const name = field('name');
    if (name === null || name === '') return refusal('The name field is required.');
    const email = field('email');
    if (email === null || !EMAIL.test(email)) return refusal('The email must be a valid email address.');
    const owner = userByEmail(state, email);
    // Users may submit their own current address unchanged.
    if (owner && owner.id !== user.id) return refusal('The email has already been taken.');

    let picture: string | null = null;
    const image = form.get('image');
    if (image !== null && typeof image !== 'string') {
      const ext = PICTURE_TYPES[image.type];
      if (!ext) return refusal('The image must be a PNG, JPEG, WebP or GIF picture.');
      if (image.size > MAX_PICTURE_BYTES) return refusal('The image may not be greater than 5 MB.');
      // The counter gives each upload a new path, such as "users/7-3.png", which is also the part
      // after /images/ in its URL.
      picture = `users/${user.id}-${state.nextId('picture')}.${ext}`;
      state.images.set(picture, { type: image.type, bytes: new Uint8Array(await image.arrayBuffer()) });
    }

    // Absent and blank both become null, so a form that leaves out a bank or UPI field clears it.
    const optional = (value: string | null) => (value === null || value === '' ? null : value);
    // The last await is behind us, so the fields change together.
    user.name = name;
    user.email = email;
    user.account.bank_name = optional(field('bank_name'));
    user.account.bank_holder_name = optional(field('bank_holder_name'));
    user.account.bank_account = optional(field('bank_account_number'));
    user.account.bank_ifsc = optional(field('bank_ifsc_code'));
    user.account.upi_name = optional(field('upi_name'));
    user.account.upi_id = optional(field('upi_id'));
    if (picture) user.image = picture;
    user.updated_at = stamp(new Date());
    return ok(c, 'Profile updated successfully.', profileJson(user));
  });

  api.post('/user/recharge', async (c) => {
    const user = signedIn(c, state);
    if (user instanceof Response) return user;
    const body = await jsonBody(c);
    const amount = amountOf(body.amount);
    const utr = textOf(body.utr_no).trim();
    if (amount === null) return refuse(c, 'Please enter a valid amount.');
    if (!/^[A-Za-z0-9]{6,22}$/.test(utr)) return refuse(c, 'Please enter a valid UTR number.');
    // The stand-in approves deposits at once, so the wallet shows them on the next load.
    user.account.deposit_balance = round2(user.account.deposit_balance + amount);
    // Type 1 marks money coming in here, as for the bonus; withdrawals use 2.
    addTransaction(state, user, 1, amount, `Deposit|UTR ${utr}`);
    return ok(c, 'Deposit request submitted successfully.', null);
  });

  api.post('/user/withdraw', async (c) => {
    const user = signedIn(c, state);
    if (user instanceof Response) return user;
    const body = await jsonBody(c);
    const method = textOf(body.method);
    const amount = amountOf(body.amount);
    if (method !== 'Bank' && method !== 'UPI') return refuse(c, 'Please choose a withdrawal method.');
    if (amount === null) return refuse(c, 'Please enter a valid amount.');
    // Winnings alone can be withdrawn, not deposits or bonus. An amount equal to the balance is
    // allowed and leaves 0.
    if (amount > user.account.winning) return refuse(c, 'Insufficient winnings.');
    const account = user.account;
    if (method === 'Bank' && (!account.bank_account || !account.bank_ifsc || !account.bank_name))
      return refuse(c, 'Please add your bank details in your profile first.');
    if (method === 'UPI' && !account.upi_id)
      return refuse(c, 'Please add your E-seva ID in your profile first.');
    // No await separates this from the balance check, so two requests can't spend the same
    // winnings.
    account.winning = round2(account.winning - amount);
    // The details check above guarantees bank_account for "Bank". An account ending in 7890 is
    // noted as ••••7890.
    const to =
      method === 'Bank'
        ? `To bank account ••••${account.bank_account!.slice(-4)}`
        : `To E-seva ID ${account.upi_id}`;
    addTransaction(state, user, 2, amount, `Withdrawal|${to}`);
    return ok(c, 'Withdrawal request submitted successfully.', null);
  });

  api.get('/user/transaction', (c) => {
    const user = signedIn(c, state);
    if (user instanceof Response) return user;
    return ok(c, 'Transactions', user.transactions);
  });

  api.get('/user/leaderboard', (c) => {
    const user = signedIn(c, state);
    if (user instanceof Response) return user;
    return ok(c, 'Leaderboard', leaderboardRows(state));
  });
}
