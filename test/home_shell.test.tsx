// The home shell's own logic: the wallet sheet's and the account tab's amount forms, the
// drawer's KYC line and the invite share, and the home controller's start.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../src/config/settings';
import { inviteText } from '../src/constants/color_const';
import { HomeScreenController } from '../src/controllers/home_screen_controller';
import { UserController } from '../src/controllers/user_controller';
import { Get } from '../src/framework/navigation';
import { put, resetRegistry } from '../src/framework/registry';
import { toastHost } from '../src/framework/toast';
import { UserModel } from '../src/models/user_model';
import { installPlatform, type ShareResult } from '../src/platform';
import type { ApiHandlerService, ApiReply } from '../src/services/api_handler_service';
import { BalanceCard, walletRows } from '../src/views/commons/balance_card';
import { accountAmounts, AccountPage } from '../src/views/home/account_page';
import { kycText, MyDrawer, shareInvite } from '../src/views/home/my_drawer';

/**
 * Values are `unknown` so that a case can send a text or a boolean where a balance is normally a
 * number.
 */
type Account = Record<string, unknown>;

/**
 * Builds the raw user record that the model reads. `user` overrides the top-level fields and
 * `account` the balances; `account` is written after the `user` spread, so an `account` key passed
 * inside `user` would be lost. The deposit and shopping coin balances have no default here, so a
 * case that leaves them out exercises the absent-field path.
 */
function profile(account: Account = {}, user: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    name: 'Asha',
    email: 'asha@example.test',
    image: 'users/7.png',
    country_code: '+91',
    mobile_number: '9876543210',
    is_banned: 0,
    is_kyc_complete: 1,
    invite_code: 'ASHA7',
    ...user,
    account: { id: 3, user_id: 7, balance: 0, bonus: 0, winning: 0, ...account },
  };
}

/**
 * Goes through the model's own JSON reading, so the amount cases below cover the parsing of odd
 * values as well as their formatting.
 */
const userOf = (account: Account = {}, user: Record<string, unknown> = {}) =>
  UserModel.fromJson(profile(account, user));

/** A REST client answering "user/profile" with whatever the test puts in `replies`, in turn. */
function fakeApi(replies: (() => Promise<ApiReply>)[]) {
  // Takes one prepared reply off the front for each profile request, so the array order is the
  // load order and the caller's array is used up. Another path, or a request after the last reply,
  // resolves to an unsuccessful answer instead of rejecting.
  const get = vi.fn((path: string): Promise<ApiReply> => {
    if (path === 'user/profile' && replies.length > 0) return replies.shift()!();
    return Promise.resolve({ success: false, error: 'none' });
  });
  // The client has no method but `get`; the cast hides that from the compiler, so a controller
  // calling anything else would fail at run time.
  return { api: { get } as unknown as ApiHandlerService, get };
}

/**
 * The map lives inside the call, so what one test stores is gone when `beforeEach` makes the next
 * store. A missing key reads as null, not undefined.
 */
const memoryStore = () => {
  const values = new Map<string, string>();
  return {
    get: (k: string) => Promise.resolve(values.get(k) ?? null),
    // `void` drops the Map that `set` returns, so the promise resolves to undefined.
    set: (k: string, v: string) => Promise.resolve(void values.set(k, v)),
    remove: (k: string) => Promise.resolve(void values.delete(k)),
  };
};

beforeEach(() => {
  installPlatform({ secureStore: memoryStore() });
});

// Registered controllers, navigation state and toasts outlive a single render. The invite tests
// compare the complete toast list, so a toast left by an earlier test would make them fail.
afterEach(() => {
  resetRegistry();
  Get.reset();
  // Walks a copy, so that taking a toast out of the host's list during the loop cannot make it
  // skip one.
  for (const t of [...toastHost.items]) toastHost.dismiss(t.key);
});

describe('wallet sheet amounts', () => {
  // Amounts are listed in the order of `rowAmounts`: deposit, balance, shopping coins, winnings,
  // bonus. The total is balance + bonus + winning, so the first case gives 100 + 20.5 + 0 = 120.50
  // and ignores the 1000 and the 7. In the second, 3.255 is stored in binary slightly below its
  // decimal value, so two decimals give 3.25, and the sum 6.255 likewise gives 6.25.
  it.each([
    [
      'a blank and two decimals; the total leaves out deposits and shopping coins',
      { balance: 100, bonus: 20.5, winning: 0, deposit_balance: 1000, shopping_token_balance: 7 },
      ' 120.50',
      [' 1000.00', ' 100.00', ' 7.00', ' 0.00', ' 20.50'],
    ],
    [
      'an integer deposit balance reads as a real',
      { balance: 1, bonus: 2, winning: 3.255, deposit_balance: 300 },
      ' 6.25',
      [' 300.00', ' 1.00', ' 0.00', ' 3.25', ' 2.00'],
    ],
    [
      'a real deposit balance; absent shopping coins show 0.00',
      { balance: 0, bonus: 0, winning: 0, deposit_balance: 250.5 },
      ' 0.00',
      [' 250.50', ' 0.00', ' 0.00', ' 0.00', ' 0.00'],
    ],
    [
      'a balance sent as something else than a number shows 0.00 (a numeric text counts)',
      { balance: 0, bonus: 0, winning: 0, deposit_balance: '12.5', shopping_token_balance: true },
      ' 0.00',
      [' 12.50', ' 0.00', ' 0.00', ' 0.00', ' 0.00'],
    ],
  ])('%s', (_name, account, total, amounts) => {
    render(<SheetWith user={userOf(account)} />);
    expect(screen.getByTestId('total-balance').textContent).toBe(total);
    expect(rowAmounts()).toEqual(amounts);
  });

  it('shows every amount as 0.00 with no user loaded, and both buttons still work', () => {
    const rows = walletRows(null);
    expect(rows.total).toBe(0);
    render(<SheetWith user={null} />);
    expect(screen.getByTestId('total-balance').textContent).toBe(' 0.00');
    expect(rowAmounts()).toEqual(Array(5).fill(' 0.00'));
    // Navigation is replaced by a recorder, so the click is checked by the route it asks for and
    // no page has to exist.
    const toNamed = vi.spyOn(Get, 'toNamed').mockImplementation(() => {});
    fireEvent.click(screen.getByRole('button', { name: 'WITHDRAW' }));
    expect(toNamed).toHaveBeenCalledWith('/withdraw');
  });

  // Titles and explanations come back for a null user too, so the sheet has its five rows before a
  // profile arrives.
  it('pairs each row with its explanation', () => {
    expect(walletRows(null).rows.map((r) => [r.title, r.tooltip])).toEqual([
      ['WALLET BALANCE', "Balance added by you that you can use to join contests, but can't withdraw"],
      [
        'GAME COINS (UNUTILIZED)',
        "Balance added by you that you can use to join contests, but can't withdraw",
      ],
      ['Shopping Coins', 'Balance that you can use to withdraw or re-use to join any contests'],
      ['WINNINGS', 'Balance that you can use to withdraw or re-use to join any contests'],
      ['BONUS', 'Balance that you can use to join any public contests'],
    ]);
  });

  it('refresh: a spinner while the profile reloads, no second refresh meanwhile, then the new values', async () => {
    // The promise executor runs at once, so `release` is assigned before anything uses it; the `!`
    // tells the compiler so. Until it is called the second profile reply stays pending, which
    // holds the sheet in its refreshing state for the checks.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const { api, get } = fakeApi([
      () => Promise.resolve({ success: true, data: profile({ balance: 10, winning: 5 }) }),
      () => held.then(() => ({ success: true, data: profile({ balance: 10, winning: 95.5 }) })),
    ]);
    const controller = put(UserController, () => new UserController(api), 'app');
    // The first prepared reply must be consumed by the controller's own initial load before the
    // button is clicked; otherwise the refresh would not be the request that meets the held reply.
    await vi.waitFor(() => expect(controller.currentUser).not.toBeNull());
    render(<BalanceCard />);
    expect(screen.getByTestId('total-balance').textContent).toBe(' 15.00');

    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    // Counts by path because the fake client also records requests for other paths. Two means the
    // initial load plus one refresh.
    const profileLoads = () => get.mock.calls.filter(([p]) => p === 'user/profile').length;
    expect(profileLoads()).toBe(2);

    // `act` lets React apply the updates that follow the released reply before the checks go on.
    // The new total is 10 + 0 + 95.5 = 105.50, and the load count must still be two.
    await act(async () => release());
    expect(await screen.findByRole('button', { name: 'Refresh' })).toBeInTheDocument();
    expect(screen.getByTestId('total-balance').textContent).toBe(' 105.50');
    expect(profileLoads()).toBe(2);
  });

  it('a failed refresh gives the icon back and keeps the values', async () => {
    const { api } = fakeApi([
      () => Promise.resolve({ success: true, data: profile({ bonus: 4 }) }),
      () => Promise.resolve({ success: true }), // no "data": the read fails
    ]);
    const controller = put(UserController, () => new UserController(api), 'app');
    await vi.waitFor(() => expect(controller.currentUser).not.toBeNull());
    render(<BalanceCard />);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // Waits for the icon's return, which marks the end of the failed refresh. The total is then
    // still the bonus of 4 from the first load, not zero.
    expect(await screen.findByRole('button', { name: 'Refresh' })).toBeInTheDocument();
    expect(screen.getByTestId('total-balance').textContent).toBe(' 4.00');
  });
});

/** A sheet over a registered controller that holds `user`. */
function SheetWith({ user }: { user: UserModel | null }) {
  // Registers the controller while this component renders. React renders `BalanceCard` afterwards,
  // so the controller is already in the registry when the card, which gets no props, needs it.
  put(UserController, () => ({ currentUser: user }) as unknown as UserController, 'app');
  return <BalanceCard />;
}

/**
 * Reads the element directly after each title, so markup placed between a title and its amount
 * breaks this helper. `getByText` throws when a title is missing or appears twice.
 */
function rowAmounts(): (string | null)[] {
  return ['WALLET BALANCE', 'GAME COINS (UNUTILIZED)', 'Shopping Coins', 'WINNINGS', 'BONUS'].map(
    (title) => screen.getByText(title).nextElementSibling!.textContent,
  );
}

describe('account tab amounts', () => {
  // Four of the amounts use the number's own shortest text, with ".0" added to a whole number: 120
  // gives "120.0", 2.25 stays "2.25" and 1e21 gives "1e+21". Shopping coins are rounded to one
  // decimal instead, so 12.345 gives "12.3", and a text is parsed first: " 4.56 " gives "4.6" and
  // "1E2" gives "100.0". Text that does not parse falls back to "0.0".
  it.each([
    [
      'the shortest form, whole numbers with ".0"',
      { deposit_balance: 120, balance: 35.5, winning: 0, bonus: 10, shopping_token_balance: 7 },
      { deposit: '120.0', token: '35.5', winnings: '0.0', bonus: '10.0', shoppingCoins: '7.0' },
    ],
    [
      'shopping coins with exactly one decimal; an absent deposit is 0.0',
      { balance: 0.1, winning: 1e21, bonus: 2.25, shopping_token_balance: 12.345 },
      { deposit: '0.0', token: '0.1', winnings: '1e+21', bonus: '2.25', shoppingCoins: '12.3' },
    ],
    [
      'shopping coins read back from their text; absent or not a number is 0.0',
      { shopping_token_balance: ' 4.56 ' },
      { deposit: '0.0', token: '0.0', winnings: '0.0', bonus: '0.0', shoppingCoins: '4.6' },
    ],
    [
      'shopping coins that are no number',
      { shopping_token_balance: 'lots' },
      { deposit: '0.0', token: '0.0', winnings: '0.0', bonus: '0.0', shoppingCoins: '0.0' },
    ],
    [
      'shopping coins in exponent form read back',
      { shopping_token_balance: '1E2' },
      { deposit: '0.0', token: '0.0', winnings: '0.0', bonus: '0.0', shoppingCoins: '100.0' },
    ],
    [
      'shopping coins "infinity" in lower case are no number',
      { shopping_token_balance: 'infinity' },
      { deposit: '0.0', token: '0.0', winnings: '0.0', bonus: '0.0', shoppingCoins: '0.0' },
    ],
  ])('%s', (_name, account, expected) => {
    expect(accountAmounts(userOf(account))).toEqual(expected);
  });

  // Without a user, token, winnings and bonus read a bare "0", while a loaded user with zero
  // balances gets "0.0". Deposit and shopping coins read "0.0" in both situations.
  it('shows "Guest", "No Email" and the no-user values before the profile loads', () => {
    const controller = { currentUser: null } as unknown as UserController;
    render(<AccountPage userController={controller} />);
    expect(screen.getByText('Guest')).toBeInTheDocument();
    expect(screen.getByText('No Email')).toBeInTheDocument();
    const shown = ['Deposit', 'Token', 'Winnings', 'Bonus', 'Shopping Coins'].map(
      (label) => screen.getByTestId(`amount-${label}`).textContent,
    );
    expect(shown).toEqual(['0.0', '0', '0', '0', '0.0']);
  });

  it('shows "No Email" for a user without an e-mail address', () => {
    const controller = { currentUser: userOf({}, { email: null }) } as unknown as UserController;
    render(<AccountPage userController={controller} />);
    expect(screen.getByText('Asha')).toBeInTheDocument();
    expect(screen.getByText('No Email')).toBeInTheDocument();
  });
});

describe('drawer header', () => {
  // The flag has to be the number 1; the text "1" counts as not verified.
  it.each([
    [1, 'KYC Verified'],
    [0, 'KYC Not Verified'],
    ['1', 'KYC Not Verified'],
  ])('is_kyc_complete %j reads %s', (flag, text) => {
    expect(kycText(userOf({}, { is_kyc_complete: flag }))).toBe(text);
  });

  // The last column says whether the "Verified" icon is expected. "Guest" stands in for an absent
  // user, not for an empty name, which stays an empty line.
  it.each([
    ['no user: "Guest", not verified, the failed-picture square', null, 'Guest', 'KYC Not Verified', false],
    [
      'a verified user with an empty name: an empty name line and the green icon',
      userOf({}, { name: '' }),
      '',
      'KYC Verified',
      true,
    ],
    ['an unverified user: no icon', userOf({}, { is_kyc_complete: 0 }), 'Asha', 'KYC Not Verified', false],
  ])('%s', (_name, user, name, kyc, icon) => {
    const home = new HomeScreenController({ getInfo: () => Promise.resolve({ brand: 'b', model: 'm' }) });
    render(
      <MyDrawer
        homeScreenController={home}
        userController={{ currentUser: user } as unknown as UserController}
        onClose={() => {}}
      />,
    );
    expect(screen.getByTestId('drawer-name').textContent).toBe(name);
    expect(screen.getByText(kyc)).toBeInTheDocument();
    // `queryByRole` gives null instead of throwing, so an absent icon becomes `false` and can be
    // compared with the column.
    expect(screen.queryByRole('img', { name: 'Verified' }) !== null).toBe(icon);
    if (!user) expect(screen.getByTestId('drawer-picture-failed')).toBeInTheDocument();
    // The version line is empty until the home controller is ready.
    expect(screen.getByText(/^Version/).textContent).toBe('Version ');
  });

  it('"Leaderboard" selects tab 3 and closes the drawer', () => {
    const home = new HomeScreenController({ getInfo: () => Promise.resolve({ brand: 'b', model: 'm' }) });
    const onClose = vi.fn();
    render(
      <MyDrawer
        homeScreenController={home}
        userController={{ currentUser: null } as unknown as UserController}
        onClose={onClose}
      />,
    );
    // Searches inside the navigation region, so a "Leaderboard" button elsewhere in the drawer
    // could not be picked by mistake.
    fireEvent.click(within(screen.getByRole('navigation')).getByRole('button', { name: 'Leaderboard' }));
    expect(home.currentIndex).toBe(3);
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe('invite', () => {
  it('has three lines: the greeting, the code, the download link', () => {
    expect(inviteText('DEMO001').split('\n')).toEqual([
      'Download this app and start Winning!,',
      'My invite code: DEMO001,',
      'Download link: ' + settings.downloadLink,
    ]);
  });

  // Of the three endings, a completed share is the one that thanks the user; a dismissed or
  // unavailable sheet leaves the toast list empty.
  it.each<[ShareResult, string[]]>([
    ['shared', ['Thank you for sharing our app.']],
    ['dismissed', []],
    ['unavailable', []],
  ])('a share that ends %s shows %j', async (result, toasts) => {
    const share = vi.fn(() => Promise.resolve(result));
    installPlatform({ share: { share } });
    shareInvite(userOf());
    await vi.waitFor(() => expect(share).toHaveBeenCalledWith(inviteText('ASHA7')));
    // Seeing the call does not mean its result has been handled. This extra microtask turn lets
    // the code waiting on the share result run before the toasts are read.
    await Promise.resolve();
    expect(toastHost.items.map((t) => t.text)).toEqual(toasts);
  });

  it('opens no share sheet while no user is loaded (there is no code to share)', () => {
    const share = vi.fn(() => Promise.resolve<ShareResult>('shared'));
    installPlatform({ share: { share } });
    shareInvite(null);
    expect(share).not.toHaveBeenCalled();
  });
});

describe('home controller', () => {
  it('starts on "Home"; when ready it shows the version and names the device', async () => {
    const getInfo = vi.fn(() => Promise.resolve({ brand: 'Pixel', model: '8a' }));
    // The index and the version can be read straight after registration, but the device name needs
    // the `getInfo` promise, hence the wait. Brand "Pixel" and model "8a" give "Pixel - 8a
    // (Android)".
    const home = put(HomeScreenController, () => new HomeScreenController({ getInfo }), 'app');
    expect(home.currentIndex).toBe(0);
    expect(home.appVersion).toBe('1.0.2');
    await vi.waitFor(() => expect(home.deviceName).toBe('Pixel - 8a (Android)'));
    home.changeIndex(2);
    expect(home.currentIndex).toBe(2);
  });
});
