/*
 * Drives the real AuthController against a local stub server and checks the request bodies, stored
 * values, toasts and route stack that result. A test sets the answer for a path, calls one
 * controller method and then reads those effects back. The server is started once for the file,
 * while its answers and the app state are reset before each test, so tests may change the push
 * token, storage or navigation freely. The match refresh is a spy that notes the stored token at
 * the moment it is called, which ties the order of storing and refreshing together.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController, RESEND_WINDOW_MS } from '../src/controllers/auth_controller';
import { Get } from '../src/framework/navigation';
import { SecureStorageService } from '../src/services/secure_storage_service';
import { StubServer, resetApp, routes, setPushToken, store, storeLog, toasts, type Answer } from './support';

const server = new StubServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

let refresh: ReturnType<typeof vi.fn<() => Promise<void>>>;
let order: string[];

beforeEach(() => {
  server.reset();
  resetApp();
  order = [];
  // Reads the token at call time, so an entry "refresh:tok-1" proves the token was stored before
  // the refresh began; a refresh that came too early would record "refresh:none".
  refresh = vi.fn(async () => {
    order.push('refresh:' + (store.get('authtoken') ?? 'none'));
  });
});

/**
 * Builds a fresh controller per call, so the busy flag and the resend window do not carry over
 * between tests.
 */
const make = () => new AuthController(server.api(), new SecureStorageService(), { refreshMatches: refresh });
/**
 * Shared by the login and code-verification tests, since both methods read the token and user from
 * the same answer shape.
 */
const signedIn = {
  json: { success: true, message: 'Welcome', data: { token: 'tok-1', user: { id: 1, name: 'Demo' } } },
};
/**
 * Lists the body's keys in the order they were sent. toEqual ignores key order, so the order needs
 * this separate check.
 */
const keys = (path: string) => Object.keys(server.bodies(path)[0] as object);

describe('login', () => {
  it('stores token and user, awaits the match refresh with the new token, then clears the stack to "/home"', async () => {
    server.on('user/login', signedIn);
    const c = make();
    // The spaces around the address and after the password are deliberate input: the controller
    // must send both untouched.
    await c.login(' demo@quorvi.test', 'Demo@1234 ');
    expect(server.bodies('user/login')).toEqual([
      { email: ' demo@quorvi.test', password: 'Demo@1234 ', fcm_token: 'push-token-1' },
    ]);
    expect(keys('user/login')).toEqual(['email', 'password', 'fcm_token']);
    expect(store.get('authtoken')).toBe('tok-1');
    expect(store.get('user')).toBe('{"id":1,"name":"Demo"}');
    // The token is written before the user, and nothing else is written during a sign-in.
    expect(storeLog).toEqual(['set authtoken', 'set user']);
    expect(order).toEqual(['refresh:tok-1']);
    expect(routes()).toEqual(['/home']);
    expect(c.isLoading).toBe(false);
  });

  it('is busy only while the request runs', async () => {
    let release!: () => void;
    // The executor of this promise runs at once, so release is assigned before login starts, and
    // the promise stays pending until release is called.
    server.on('user/login', { ...signedIn, hold: new Promise<void>((r) => (release = r)) });
    const c = make();
    const running = c.login('a', 'b');
    await vi.waitFor(() => expect(c.isLoading).toBe(true));
    release();
    await running;
    expect(c.isLoading).toBe(false);
  });

  it('taps while a sign-in runs, even before the push token is read, send nothing', async () => {
    let token!: (t: string) => void;
    // The token read is left pending, so the three taps below all happen before a request can go
    // out. The controller must therefore mark itself busy before its first await; setting the flag
    // around the request alone would let the later taps through.
    setPushToken(() => new Promise((r) => (token = r)));
    server.on('user/login', signedIn);
    const c = make();
    const taps = [c.login('a', 'b'), c.login('a', 'b'), c.login('a', 'b')];
    expect(c.isLoading).toBe(true);
    // No await comes between the taps and this line, so login must have asked for the push token
    // synchronously for this function to be set.
    token('push-token-1');
    await Promise.all(taps);
    expect(server.bodies('user/login')).toHaveLength(1);
  });

  // A token that is absent and a token read that rejects end alike: the key is still sent, with
  // null as its value, and sign-in goes on.
  it.each([
    ['no push token', async () => null],
    ['a push backend that fails', () => Promise.reject(new Error('no push'))],
  ])('with %s still signs in, sending a null fcm_token', async (_label, token) => {
    setPushToken(token);
    server.on('user/login', signedIn);
    await make().login('a', 'b');
    expect(server.bodies('user/login')).toEqual([{ email: 'a', password: 'b', fcm_token: null }]);
    expect(routes()).toEqual(['/home']);
  });

  it('a numeric token is stored as its decimal text', async () => {
    // The user is stored as JSON text, so a null user becomes the four letters "null" instead of
    // leaving the key unset.
    server.on('user/login', { json: { success: true, data: { token: 12345, user: null } } });
    await make().login('a', 'b');
    expect(store.get('authtoken')).toBe('12345');
    expect(store.get('user')).toBe('null');
  });

  it('a failing match refresh still opens "/home"', async () => {
    // The rejection replaces the recording refresh for one call. The token is already stored by
    // then, so the sign-in stands and no toast is shown.
    refresh.mockRejectedValueOnce(new Error('down'));
    server.on('user/login', signedIn);
    await make().login('a', 'b');
    expect(routes()).toEqual(['/home']);
    expect(toasts()).toEqual([]);
  });

  // Success must be the boolean true: the text "true" is handled like a refusal. A server message
  // is shown just when it is text in a normal refusal, so the 422 answer yields "Login failed" and
  // not its own message. A null body has a toast of its own, and bodies of an unexpected shape end
  // in "Something went wrong".
  it.each<[string, Answer, string[]]>([
    ['empty token', { json: { success: true, data: { token: '', user: {} } } }, ['Invalid token received']],
    ['absent token', { json: { success: true, data: { user: {} } } }, ['Invalid token received']],
    ['a refusal', { json: { success: false, message: 'Invalid credentials' } }, ['Invalid credentials']],
    ['a refusal without message', { json: { success: false } }, ['Login failed']],
    ['success as text', { json: { success: 'true', data: { token: 't' } } }, ['Login failed']],
    ['an error status', { status: 422, json: { message: 'The email field is required.' } }, ['Login failed']],
    ['a null body', { raw: 'null' }, ['Server not responding']],
    ['a non-JSON body', { raw: '<html>' }, ['Login failed']],
    ['a list body', { raw: '[]' }, ['Something went wrong']],
    ['a non-text message', { json: { success: false, message: { a: 1 } } }, ['Something went wrong']],
    ['success without data', { json: { success: true } }, ['Something went wrong']],
  ])('%s', async (_label, answer, shown) => {
    server.on('user/login', answer);
    const c = make();
    await c.login('a', 'b');
    expect(toasts()).toEqual(shown);
    // A failed sign-in must leave no token behind, keep the user on the sign-in page and release
    // the busy flag, or the button would stay blocked.
    expect(store.has('authtoken')).toBe(false);
    expect(routes()).toEqual(['/signin']);
    expect(refresh).not.toHaveBeenCalled();
    expect(c.isLoading).toBe(false);
  });

  it('a 401 shows the red toast first, then "Login failed", on a fresh "/signin"', async () => {
    server.on('user/login', { status: 401, json: { message: 'Unauthenticated.' } });
    // The route is called "/signin" before and after, so the entry's key is what shows that a new
    // page replaced the old one.
    const before = Get.top!.key;
    await make().login('a', 'b');
    // Two toasts appear because the 401 is reported on its own and login then still reports its
    // failure.
    expect(toasts()).toEqual(['Unauthenticated.', 'Login failed']);
    expect(routes()).toEqual(['/signin']);
    expect(Get.top!.key).not.toBe(before);
  });
});

describe('newRegister', () => {
  const register = (c: AuthController) =>
    c.newRegister('Asha', 'a@b.test', '98765', 'secret1', 'secret1', 'REF');

  it('sends the four sign-up texts (never the password), opens "/otp" with the six values and starts the window', async () => {
    server.on('user/register', { json: { success: true, message: 'OTP sent to your email' } });
    const c = make();
    // Freezes the clock so the end of the resend window can be compared exactly: 1_000_000 plus
    // the window length.
    vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    expect(await register(c)).toBe(true);
    expect(server.bodies('user/register')).toEqual([
      { name: 'Asha', email: 'a@b.test', mobile_number: '98765', ref_code: 'REF' },
    ]);
    expect(keys('user/register')).toEqual(['name', 'email', 'mobile_number', 'ref_code']);
    expect(toasts()).toEqual(['OTP sent to your email']);
    expect(routes()).toEqual(['/signin', '/otp']);
    // The passwords are absent from the request above but travel in the route arguments, because
    // the code page needs them when it verifies the code.
    expect(Get.top!.arguments).toEqual({
      name: 'Asha',
      email: 'a@b.test',
      phoneNo: '98765',
      password: 'secret1',
      confirmPassword: 'secret1',
      refCode: 'REF',
    });
    expect(c.resendEndTime).toBe(1_000_000 + RESEND_WINDOW_MS);
    expect(c.canResend).toBe(false);
  });

  it('a resend from the code page opens no second code page', async () => {
    server.on('user/register', { json: { success: true, message: 'sent' } });
    // The code page is already on top with its own arguments. They must survive the resend, so the
    // second registration may not push or replace the page.
    Get.toNamed('/otp', { email: 'first' });
    const c = make();
    // Opens the resend first, so the false read at the end proves that the registration started a
    // new window.
    c.timerEnds();
    expect(await register(c)).toBe(true);
    expect(routes()).toEqual(['/signin', '/otp']);
    expect(Get.top!.arguments).toEqual({ email: 'first' });
    expect(c.canResend).toBe(false);
  });

  // Registration is stricter than login about its answer: even a true success counts as a failure
  // when the message is missing, and a null body gives the general toast instead of "Server not
  // responding". The false result tells the calling page that no code page was opened.
  it.each<[string, Answer, string]>([
    [
      'a refusal',
      { json: { success: false, message: 'The email has already been taken.' } },
      'The email has already been taken.',
    ],
    ['success as text', { json: { success: 'true', message: 'x' } }, 'Something went wrong'],
    ['success 1', { json: { success: 1, message: 'x' } }, 'Something went wrong'],
    ['an error status', { status: 500, json: { message: 'boom' } }, 'Something went wrong'],
    ['success without message', { json: { success: true } }, 'Something went wrong'],
    ['a null body', { raw: 'null' }, 'Something went wrong'],
  ])('%s answers false with one toast', async (_label, answer, shown) => {
    server.on('user/register', answer);
    const c = make();
    expect(await register(c)).toBe(false);
    expect(toasts()).toEqual([shown]);
    expect(routes()).toEqual(['/signin']);
    expect(c.isLoading).toBe(false);
  });
});

describe('newverifyOTP', () => {
  it('sends the code with the address and the push token, then signs in', async () => {
    server.on('user/otpverify', signedIn);
    // Puts a second page on the stack, so finding "/home" alone afterwards shows that the whole
    // stack was replaced and not just the top page.
    Get.toNamed('/otp', {});
    await make().newverifyOTP('123456', 'secret1 ', 'secret1 ', 'a@b.test');
    // The passwords keep their trailing space, and the push token is read again here, since
    // registration did not send one.
    expect(server.bodies('user/otpverify')).toEqual([
      {
        password: 'secret1 ',
        confirm_password: 'secret1 ',
        otp: '123456',
        email: 'a@b.test',
        fcm_token: 'push-token-1',
      },
    ]);
    expect(store.get('authtoken')).toBe('tok-1');
    expect(order).toEqual(['refresh:tok-1']);
    expect(routes()).toEqual(['/home']);
  });

  it('ignores a failing refresh and sends a null push token when there is none', async () => {
    setPushToken(async () => null);
    // Neither a missing push token nor a failing refresh may stop the new user from reaching
    // "/home" or cause a toast.
    refresh.mockRejectedValueOnce(new Error('down'));
    server.on('user/otpverify', signedIn);
    await make().newverifyOTP('1', 'p', 'p', 'e');
    expect((server.bodies('user/otpverify')[0] as Record<string, unknown>).fcm_token).toBeNull();
    expect(routes()).toEqual(['/home']);
    expect(toasts()).toEqual([]);
  });

  // The fallback for a refusal or an error status is "OTP incorrect", while the null body and
  // empty token cases give the same toasts as login.
  it.each<[string, Answer, string]>([
    ['a wrong code', { json: { success: false, message: 'Invalid OTP' } }, 'Invalid OTP'],
    ['a refusal without message', { json: { success: false } }, 'OTP incorrect'],
    ['an error status', { status: 500, json: { message: 'boom' } }, 'OTP incorrect'],
    ['a null body', { raw: 'null' }, 'Server not responding'],
    ['an empty token', { json: { success: true, data: { token: '' } } }, 'Invalid token received'],
    ['success without data', { json: { success: true } }, 'Something went wrong'],
  ])('%s', async (_label, answer, shown) => {
    server.on('user/otpverify', answer);
    const c = make();
    await c.newverifyOTP('1', 'p', 'p', 'e');
    expect(toasts()).toEqual([shown]);
    expect(store.has('authtoken')).toBe(false);
    expect(routes()).toEqual(['/signin']);
    expect(c.isLoading).toBe(false);
  });
});

describe('forgotten password', () => {
  it('forgetPassword opens ForgetOtp with the address; again from ForgetOtp opens nothing new', async () => {
    server.on('user/send-forgot-otp', { json: { success: true, message: 'OTP sent' } });
    const c = make();
    // The controller does not check the address itself: an empty one is sent as it is, and the
    // server's answer decides.
    expect(await c.forgetPassword('')).toBe(true);
    expect(server.bodies('user/send-forgot-otp')).toEqual([{ email: '' }]);
    expect(routes()).toEqual(['/signin', '/ForgetOtp']);
    // This page is pushed as a ready element and not by a registered name, so its arguments are
    // found in the element's props.
    expect(Get.top!.element.props).toEqual({ arguments: { email: '' } });
    // The second call is a resend: it sends the request and shows the toast again, but sees
    // ForgetOtp on top and leaves the stack alone.
    expect(await c.forgetPassword('')).toBe(true);
    expect(routes()).toEqual(['/signin', '/ForgetOtp']);
    expect(toasts()).toEqual(['OTP sent', 'OTP sent']);
  });

  it('forgetOtp sends the code with the address and passes both to NewSetPassword', async () => {
    server.on('user/verify-forgot-otp', { json: { success: true, message: 'Verified' } });
    expect(await make().forgetOtp('654321', 'demo@quorvi.test')).toBe(true);
    expect(server.bodies('user/verify-forgot-otp')).toEqual([{ otp: '654321', email: 'demo@quorvi.test' }]);
    expect(routes()).toEqual(['/signin', '/NewSetPassword']);
    // The code is handed on with the address because the final request has to include it again.
    expect(Get.top!.element.props).toEqual({ arguments: { email: 'demo@quorvi.test', otp: '654321' } });
  });

  it('setNewPassword sends the texts as typed with the verified code and opens a fresh "/signin"', async () => {
    server.on('user/create-new-password', { json: { success: true, message: 'Password changed' } });
    // Adds a page above sign-in so that the reset has something to remove. The key of the bottom
    // entry then shows that sign-in was rebuilt and not merely uncovered.
    Get.to('ForgetEmail', Get.top!.element);
    const before = Get.entries[0].key;
    expect(await make().setNewPassword('a@b.test', ' newpass1', ' newpass1', '654321')).toBe(true);
    // Comparing the serialised text pins the key order as well as the leading spaces in both
    // passwords.
    expect(JSON.stringify(server.bodies('user/create-new-password')[0])).toBe(
      '{"email":"a@b.test","password":" newpass1","confirm_password":" newpass1","otp":"654321"}',
    );
    expect(routes()).toEqual(['/signin']);
    expect(Get.top!.key).not.toBe(before);
    expect(toasts()).toEqual(['Password changed']);
  });

  // The three steps of the forgotten-password flow treat failures alike, so they share one table
  // of failures.
  const ops: [string, string, (c: AuthController) => Promise<boolean>][] = [
    ['forgetPassword', 'user/send-forgot-otp', (c) => c.forgetPassword('e')],
    ['forgetOtp', 'user/verify-forgot-otp', (c) => c.forgetOtp('1', 'e')],
    ['setNewPassword', 'user/create-new-password', (c) => c.setNewPassword('e', 'p', 'p', '1')],
  ];
  // The server's text is shown just for a refusal with success false. The message "No user" in the
  // 404 answer is replaced by the general toast.
  const failures: [string, Answer, string][] = [
    ['a refusal', { json: { success: false, message: 'Invalid OTP' } }, 'Invalid OTP'],
    ['a null body', { raw: 'null' }, 'Server not responding'],
    ['success as text', { json: { success: 'true', message: 'x' } }, 'Something went wrong'],
    ['an error status', { status: 404, json: { message: 'No user' } }, 'Something went wrong'],
    ['a refusal without message', { json: { success: false } }, 'Something went wrong'],
  ];
  // Pairs the three operations with the five failures, giving fifteen cases, and puts the
  // operation's name and the failure's label first for the test title.
  it.each(
    ops.flatMap(([name, path, op]) =>
      failures.map(([label, answer, shown]) => [name, label, path, op, answer, shown] as const),
    ),
  )('%s: %s', async (_name, _label, path, op, answer, shown) => {
    server.on(path, answer);
    const c = make();
    expect(await op(c)).toBe(false);
    expect(toasts()).toEqual([shown]);
    expect(routes()).toEqual(['/signin']);
    expect(c.isLoading).toBe(false);
  });
});

describe('resend window', () => {
  it('setTimers starts a 60-second window; timerEnds opens it; a new setTimers closes it again', () => {
    const c = make();
    // A new controller has no window, yet resending is still closed: it takes timerEnds to open
    // it.
    expect([c.canResend, c.resendEndTime]).toEqual([false, null]);
    const now = vi.spyOn(Date, 'now').mockReturnValue(5_000);
    c.setTimers();
    // The window is 60_000 ms long, so a start at 5_000 ends at 65_000, and the later start at
    // 70_000 ends at 130_000.
    expect([c.canResend, c.resendEndTime]).toEqual([false, 65_000]);
    c.timerEnds();
    // Opening the resend leaves the old end time in place, so the flag and not the time tells
    // whether a resend is allowed.
    expect([c.canResend, c.resendEndTime]).toEqual([true, 65_000]);
    now.mockReturnValue(70_000);
    c.setTimers();
    expect([c.canResend, c.resendEndTime]).toEqual([false, 130_000]);
  });
});
