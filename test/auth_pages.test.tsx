/*
 * Renders the sign-in, sign-up, new-password and code pages and the resend area, and checks what a
 * user would see and what reaches the controller. The controller methods that would send requests
 * are replaced on the AuthController prototype, so the spies work on whichever instance a page
 * uses. Pages in the stack are rendered through NavigatorView and searched from the top page down,
 * while the code page and the resend area are rendered alone. The resend test uses a real
 * controller and a fake clock, because its subject is the two working together.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../src/controllers/auth_controller';
import { CricketController } from '../src/controllers/cricketController';
import { Get } from '../src/framework/navigation';
import { NavigatorView } from '../src/framework/NavigatorView';
import { find, put } from '../src/framework/registry';
import { installPlatform } from '../src/platform';
import { NewSetPassword } from '../src/views/auth/new_set_password';
import { OTP } from '../src/views/auth/otp';
import { countdownText, ResendArea } from '../src/views/auth/resend_area';
import { SignIn } from '../src/views/auth/sign_in';
import { SignupPage } from '../src/views/auth/signup_page';
import { resetApp, routes, toasts } from './support';

beforeEach(() => {
  resetApp([
    { name: '/signin', page: () => createElement(SignIn) },
    { name: '/register', page: () => createElement(SignupPage) },
  ]);
  // A stub with just the match refresh. The cast goes through unknown because the object lacks the
  // rest of the class.
  put(CricketController, () => ({ refreshMatches: async () => {} }) as unknown as CricketController, 'app');
});
// The resend test switches to fake timers. Without this they would stay on for later tests and
// stall whatever waits on a real timer.
afterEach(() => vi.useRealTimers());

// Covered pages stay mounted: look only at the top one (or the whole document outside the stack).
const top = () => {
  const pages = document.querySelectorAll<HTMLElement>('[data-route]');
  // Matches come in document order, so the last one is the page on top. Without this limit, labels
  // shared by two pages, such as "Enter Password", would match twice.
  return pages.length ? within(pages[pages.length - 1]) : screen;
};
const field = (label: string) => top().getByLabelText<HTMLInputElement>(label);
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
/**
 * The queryAll form gives an empty list when there are no errors, where getAll would throw, so
 * tests can compare with [].
 */
const alerts = () =>
  top()
    .queryAllByRole('alert')
    .map((a) => a.textContent);

describe('sign-up page', () => {
  let register: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Resolving to false makes the page see a failed registration, so a press has no further
    // effect on the stack.
    register = vi.spyOn(AuthController.prototype, 'newRegister').mockResolvedValue(false);
    render(createElement(NavigatorView));
    act(() => void Get.toNamed('/register'));
  });
  const send = () => fireEvent.click(top().getByRole('button', { name: 'SEND OTP' }));

  // The two fields are checked separately. "abc" twice gives just the length error, since the
  // texts match, and "secret" has exactly the six characters needed, so "secres" fails on the
  // match alone. A confirmation of two spaces counts as empty and is reported as missing, not as
  // different.
  it.each([
    ['both empty', '', '', ['Please enter password', 'Please re-enter password']],
    ['a short password with the same confirmation', 'abc', 'abc', ['Password must be at least 6 characters']],
    ['a confirmation differing in its last letter', 'secret', 'secres', ['Passwords do not match']],
    [
      'a short password and no confirmation',
      'abc',
      '  ',
      ['Password must be at least 6 characters', 'Please re-enter password'],
    ],
  ])('%s: errors under the fields and as toasts, nothing sent', (_label, password, confirm, expected) => {
    type('Enter Password', password);
    type('Confirm Password', confirm);
    send();
    expect(alerts()).toEqual(expected);
    expect(toasts()).toEqual(expected);
    expect(register).not.toHaveBeenCalled();
  });

  // The check treats "secret " and "secret" as equal, but both go to the controller exactly as
  // typed, as does the leading space of the address.
  it('a password with a trailing space passes the check and is sent as typed', () => {
    type('Enter Full Name', 'Asha');
    type('Phone Number', '9876543210');
    type('Enter Email', ' a@b.test');
    type('Enter Password', 'secret ');
    type('Confirm Password', 'secret');
    type('Invite Code (Optional)', 'REF');
    send();
    expect(alerts()).toEqual([]);
    expect(register).toHaveBeenCalledWith('Asha', ' a@b.test', '9876543210', 'secret ', 'secret', 'REF');
  });

  // Errors are worked out on a press and not while typing, so filling in the first field leaves
  // both messages standing.
  it('errors stay until the next press', () => {
    send();
    expect(alerts()).toHaveLength(2);
    type('Enter Password', 'secret1');
    expect(alerts()).toHaveLength(2);
    type('Confirm Password', 'secret1');
    send();
    expect(alerts()).toEqual([]);
  });

  // Unwanted characters are dropped and the rest kept: "98a76" becomes "9876". Eleven digits are
  // cut to the first ten.
  it('the phone field takes no letters and no eleventh digit', () => {
    type('Phone Number', '98a76');
    expect(field('Phone Number').value).toBe('9876');
    type('Phone Number', '98765432101');
    expect(field('Phone Number').value).toBe('9876543210');
  });

  it('the eye icon flips the hidden text; the back arrow opens "/signin" on top', () => {
    expect(field('Enter Password').type).toBe('password');
    fireEvent.click(top().getByRole('button', { name: 'Show Enter Password' }));
    expect(field('Enter Password').type).toBe('text');
    // The two password fields keep separate visibility, so showing one must not reveal the other.
    expect(field('Confirm Password').type).toBe('password');
    fireEvent.click(top().getByRole('button', { name: 'Back' }));
    // The arrow pushes another sign-in page and does not pop, so the stack grows to three entries.
    expect(routes()).toEqual(['/signin', '/register', '/signin']);
  });
});

describe('sign-in page', () => {
  let finish: () => void;
  let login: ReturnType<typeof vi.spyOn>;
  let forget: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // A plain function and not an arrow, because the body needs the controller as its this. It
    // turns busy at once and stays so until the test calls finish.
    login = vi.spyOn(AuthController.prototype, 'login').mockImplementation(function (this: AuthController) {
      this.setLoading(true);
      return new Promise<void>((r) => (finish = r)).then(() => this.setLoading(false));
    });
    forget = vi.spyOn(AuthController.prototype, 'forgetPassword').mockResolvedValue(true);
    render(createElement(NavigatorView));
  });
  const loginButton = () => top().getByRole('button', { name: 'Login' });

  it('sends the fields as typed; the button is busy while the request runs', async () => {
    type('Enter Email Id', ' demo ');
    fireEvent.click(loginButton());
    expect(login).toHaveBeenCalledWith(' demo ', '');
    expect(loginButton()).toBeDisabled();
    expect(top().getByRole('progressbar')).toBeInTheDocument();
    // The button is disabled by now, so this second press must not reach login.
    fireEvent.click(loginButton());
    expect(login).toHaveBeenCalledOnce();
    // The async act lets the promise's follow-up clear the busy flag and the page render again
    // before the button is read.
    await act(async () => finish());
    expect(loginButton()).toBeEnabled();
    expect(loginButton()).toHaveTextContent('Login');
  });

  it('tapping the eye twice hides the password again', () => {
    fireEvent.click(top().getByRole('button', { name: 'Show password' }));
    expect(field('Enter Password').type).toBe('text');
    fireEvent.click(top().getByRole('button', { name: 'Hide password' }));
    expect(field('Enter Password').type).toBe('password');
  });

  it('"Forget Password" pushes ForgetEmail, which shares the sign-in controller', () => {
    type('Enter Email Id', 'kept@b.test');
    fireEvent.click(top().getByRole('button', { name: 'Forget Password' }));
    expect(routes()).toEqual(['/signin', '/ForgetEmail']);
    expect(field('Enter Email').value).toBe('');
    fireEvent.click(top().getByRole('button', { name: 'SEND OTP' }));
    expect(forget).toHaveBeenCalledWith('');
    // The spy keeps the this of its calls, so this compares the instance that ForgetEmail used
    // with the registered one.
    expect(forget.mock.contexts[0]).toBe(find(AuthController));
    act(() => Get.back());
    // The sign-in page stayed mounted underneath, so its typed text is still there after going
    // back.
    expect(field('Enter Email Id').value).toBe('kept@b.test');
    // Busy on one page shows on every page that shares the controller.
    fireEvent.click(loginButton());
    expect(loginButton()).toBeDisabled();
  });

  it('"SignUp" opens "/register"', () => {
    fireEvent.click(top().getByRole('button', { name: 'SignUp' }));
    expect(routes()).toEqual(['/signin', '/register']);
  });
});

describe('new-password page', () => {
  let setPassword: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    setPassword = vi.spyOn(AuthController.prototype, 'setNewPassword').mockResolvedValue(false);
    render(createElement(NavigatorView));
    // Opened with Get.to and a ready element because the page takes the address and the verified
    // code as props; it has no entry in the route table above.
    act(
      () =>
        void Get.to(
          'NewSetPassword',
          createElement(NewSetPassword, { arguments: { email: 'a@b.test', otp: '123456' } }),
        ),
    );
  });
  const send = () => fireEvent.click(top().getByRole('button', { name: 'SEND OTP' }));

  // This differs from sign-up, where both errors also become toasts: here the password error stays
  // under its field and just the confirmation error is repeated as a toast.
  it('a short password shows under its field without a toast; an empty confirmation still toasts', () => {
    type('Enter Password', 'abc');
    send();
    expect(alerts()).toEqual(['Password must be at least 6 characters', 'Please re-enter password']);
    expect(toasts()).toEqual(['Please re-enter password']);
    expect(setPassword).not.toHaveBeenCalled();
  });

  it('valid passwords go with the address and the verified code', () => {
    type('Enter Password', 'newpass1');
    type('Confirm Password', 'newpass1');
    send();
    expect(setPassword).toHaveBeenCalledWith('a@b.test', 'newpass1', 'newpass1', '123456');
  });
});

describe('code page', () => {
  // With no arguments, the address and both passwords fall back to empty texts instead of failing.
  // The sixth digit sends the code by itself, with no button press.
  it('without an argument map sends empty texts once six digits are typed', async () => {
    const verify = vi.spyOn(AuthController.prototype, 'newverifyOTP').mockResolvedValue();
    render(createElement(OTP, {}));
    // Text queries trim spaces when matching, so the trailing space is checked on the raw
    // textContent.
    expect(screen.getByText(/^OTP sent to/).textContent).toBe('OTP sent to ');
    const input = screen.getByLabelText('One-time code');
    fireEvent.change(input, { target: { value: '12ab' } });
    // Input with letters is refused as a whole, so the field stays empty and does not keep "12".
    // The phone field on the sign-up page strips the letters instead.
    expect((input as HTMLInputElement).value).toBe('');
    await act(async () => fireEvent.change(input, { target: { value: '123456' } }));
    expect(verify).toHaveBeenCalledWith('123456', '', '', '');
  });

  it('names the address the code went to', () => {
    render(createElement(OTP, { arguments: { email: 'a@b.test', password: 'p' } }));
    expect(screen.getByText('OTP sent to a@b.test')).toBeInTheDocument();
  });
});

describe('resend area', () => {
  // The minutes part stays at 00 and the seconds wrap at 60, so 60 reads "00 : 00". Negative
  // values are held at zero. The "01 : 00" shown before a window therefore does not come from
  // passing 60 here.
  it.each([
    [60, '00 : 00'],
    [59, '00 : 59'],
    [5, '00 : 05'],
    [1, '00 : 01'],
    [0, '00 : 00'],
    [-3, '00 : 00'],
  ])('%i seconds left reads %s', (left, text) => {
    expect(countdownText(left)).toBe(text);
  });

  it('"01 : 00" before a window, the countdown during it, the link after it; a tap restarts it', () => {
    // Fake timers also replace Date, so the window's end time and the ticking display run on the
    // same clock. They must be on before the area is rendered, or its timer would be a real one.
    vi.useFakeTimers({ now: 1_000_000 });
    installPlatform({});
    const auth = new AuthController(undefined, undefined, { refreshMatches: async () => {} });
    // The handler starts the next window itself, as a successful registration would.
    const onResend = vi.fn(() => auth.setTimers());
    render(createElement(ResendArea, { controller: auth, onResend }));
    expect(screen.getByText('01 : 00')).toBeInTheDocument();
    // The window starts at 1_000_001 and ends at 1_060_001. The steps after it, 1_000, 54_000 and
    // 5_000 ms, leave 59, 5 and 0 seconds.
    act(() => {
      vi.advanceTimersByTime(1);
      auth.setTimers();
    });
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('00 : 59')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(54_000));
    expect(screen.getByText('00 : 05')).toBeInTheDocument();
    expect(auth.canResend).toBe(false);
    act(() => void vi.advanceTimersByTime(5_000));
    // Nothing in the test calls timerEnds, so the area must do it when the countdown runs out.
    expect(auth.canResend).toBe(true);
    const link = screen.getByRole('button', { name: 'Resend OTP' });
    // The visible text begins with a space, while the role query above finds the button by its
    // name without it.
    expect(link.textContent).toBe(' Resend OTP');
    fireEvent.click(link);
    expect(onResend).toHaveBeenCalledOnce();
    // The new window closes the resend at once, so the link is gone before the clock moves; two
    // seconds later the display reads 58.
    expect(screen.queryByRole('button', { name: 'Resend OTP' })).toBeNull();
    act(() => void vi.advanceTimersByTime(2_000));
    expect(screen.getByText('00 : 58')).toBeInTheDocument();
  });
});
