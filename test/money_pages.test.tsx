// The money and profile pages' own reactions to the user controller: what reloads, what
// refills and what stays as it was copied. The controller talks to a fake REST client.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserController } from '../src/controllers/user_controller';
import { put, resetRegistry } from '../src/framework/registry';
import { toastHost } from '../src/framework/toast';
import { UserModel } from '../src/models/user_model';
import { ProfilePage } from '../src/views/profile/profile_page';
import { TransactionPage } from '../src/views/recharge/transaction_page';
import { WithdrawPage } from '../src/views/recharge/withdraw_page';

/**
 * The account is written after the spread of the first argument, so account fields can only be
 * changed through the second one. Holder name and IFSC are left out by default, which lets tests
 * see how the pages treat absent details.
 */
const userJson = (changes: Record<string, unknown> = {}, account: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'Asha',
  email: 'asha@example.test',
  image: 'users/7.png',
  country_code: '+91',
  mobile_number: '9876543210',
  is_banned: 0,
  is_kyc_complete: 1,
  invite_code: 'ASHA7',
  ...changes,
  account: {
    id: 3,
    user_id: 7,
    balance: 100,
    bonus: 0,
    winning: 120.5,
    bank_name: 'Test Bank',
    bank_account: '000111',
    upi_id: null,
    ...account,
  },
});

/**
 * Has to run before a page is rendered: the pages take no props and reach this controller through
 * the registry. The user is set on the controller first, so a page meets it on its first render.
 */
function setUp(user: UserModel | null) {
  // Each GET answers with an empty list, which is what makes the transactions page show its empty
  // text.
  const api = {
    get: vi.fn((_path: string) => Promise.resolve({ success: true, data: [] })),
    post: vi.fn(() => Promise.resolve({ success: true, message: 'ok' })),
    postWithSingleImage: vi.fn(() => Promise.resolve({ success: true, data: userJson() })),
  };
  const storage = { setValue: vi.fn(() => Promise.resolve()), deleteValue: vi.fn(() => Promise.resolve()) };
  const controller = new UserController(api, storage);
  runInAction(() => (controller.currentUser = user));
  put(UserController, () => controller);
  const setUser = (next: UserModel) => {
    // act flushes the renders and effects that the change sets off, so a test can look at the page
    // on the very next line.
    void act(() => runInAction(() => (controller.currentUser = next)));
  };
  // Counts only requests for the transaction list, so other GETs by the controller would not
  // disturb the numbers.
  const loads = () => api.get.mock.calls.filter(([path]) => path === 'user/transaction').length;
  return { api, controller, setUser, loads };
}

afterEach(() => {
  // The registry is shared by the whole module and put keeps an instance that is already there, so
  // without this the next test's page would talk to the previous test's controller and its used-up
  // mocks.
  resetRegistry();
  runInAction(() => (toastHost.items = []));
});

describe('transactions page', () => {
  it('loads when it opens and again on each change of the user, until it closes', async () => {
    const { setUser, loads } = setUp(UserModel.fromJson(userJson()));
    const view = render(<TransactionPage />);
    // Lets the promise of the first load settle inside act, so that the empty text is rendered
    // before it is looked up.
    await act(() => Promise.resolve());
    expect(loads()).toBe(1);
    expect(screen.getByText('No transactions found')).toBeInTheDocument();

    setUser(UserModel.fromJson(userJson({ name: 'Asha K' })));
    // The second load is counted without waiting, so the request has to start in the same turn as
    // the change of user.
    expect(loads()).toBe(2);

    view.unmount();
    setUser(UserModel.fromJson(userJson({ name: 'Asha R' })));
    // The count stays at 2 only if closing the page also ends its reaction to the controller.
    expect(loads()).toBe(2);
  });
});

describe('withdraw page', () => {
  it('keeps the user it copied when it opened', () => {
    const { setUser } = setUp(UserModel.fromJson(userJson()));
    render(<WithdrawPage />);
    setUser(UserModel.fromJson(userJson({}, { winning: 5000, bank_holder_name: 'Asha K' })));
    // The controller already holds winnings of 5000 and a holder name here. The page still shows
    // 120.50 and 'N/A' because it works from its copy; reading the current user on each render
    // would break this.
    expect(screen.getByTestId('withdraw-winnings')).toHaveTextContent('120.50');
    expect(screen.getByText('Bank Holder Name: N/A')).toBeInTheDocument();
  });

  it('counts the winnings as 0 without a user and shows no saved details', () => {
    setUp(null);
    render(<WithdrawPage />);
    expect(screen.getByTestId('withdraw-winnings')).toHaveTextContent('0.00');
    // 100 passes the minimum and the maximum, so the only thing left to refuse it is the balance
    // of 0.
    fireEvent.change(screen.getByLabelText('Enter winnings'), { target: { value: '100' } });
    fireEvent.click(screen.getByRole('button', { name: 'WITHDRAW NOW' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Not enough winnings!');
    // queryByText gives null when nothing matches, where getByText would throw before the
    // assertion could run.
    expect(screen.queryByText(/^Account No/)).not.toBeInTheDocument();
  });
});

describe('profile page', () => {
  const value = (label: string) => screen.getByLabelText<HTMLInputElement>(label).value;

  it('opens empty and inert before the profile has loaded, then fills in, replacing what was typed', () => {
    const { setUser } = setUp(null);
    render(<ProfilePage />);
    expect(value('Enter Full Name')).toBe('');
    // Nothing to edit yet: a save now would send empty payout details.
    expect(screen.getByRole('button', { name: 'Edit profile' })).toBeDisabled();

    setUser(UserModel.fromJson(userJson({ name: 'Asha' }, { bank_ifsc: 'TEST0001' })));
    expect(value('Enter Full Name')).toBe('Asha');
    expect(value('Enter Bank IFSC')).toBe('TEST0001');
    expect(value('Enter E-Seva ID')).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Edit profile' }));
    fireEvent.change(screen.getByLabelText('Enter Full Name'), { target: { value: 'typed' } });
    // The page is in edit mode with unsaved text at this point. A new user from the controller
    // still refills the fields, so 'typed' is lost.
    setUser(UserModel.fromJson(userJson({ name: 'Asha K' })));
    expect(value('Enter Full Name')).toBe('Asha K');
  });

  it('lets a user without an invite code type one, and sends it with the texts as typed and no picture', async () => {
    const { api } = setUp(UserModel.fromJson(userJson({ invite_code: '' })));
    render(<ProfilePage />);
    expect(screen.getByLabelText('My Invite Code')).toHaveAttribute('readonly');
    fireEvent.click(screen.getByRole('button', { name: 'Edit profile' }));
    // The invite code opens for editing because the user has none yet. The phone number stays
    // read-only in edit mode as well.
    expect(screen.getByLabelText('My Invite Code')).not.toHaveAttribute('readonly');
    expect(screen.getByLabelText('Phone Number')).toHaveAttribute('readonly');
    fireEvent.change(screen.getByLabelText('My Invite Code'), { target: { value: 'FRIEND1' } });
    fireEvent.change(screen.getByLabelText('Enter Full Name'), { target: { value: ' Asha ' } });
    // The async act waits for the save to finish, including the return to view mode that is
    // checked at the end.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SAVE CHANGES' })));

    expect(api.postWithSingleImage).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls are typed as empty; the cast
    // through unknown gives the two arguments their types.
    const [fields, image] = api.postWithSingleImage.mock.calls[0] as unknown as [
      Record<string, string>,
      unknown,
    ];
    // Comparing entries fixes the order of the fields as well as their values. Names differ from
    // the ones the user was read with, for example bank_account goes out as bank_account_number.
    // Absent and null details are sent as empty texts, and the spaces around ' Asha ' are kept.
    expect(Object.entries(fields)).toEqual([
      ['name', ' Asha '],
      ['email', 'asha@example.test'],
      ['bank_name', 'Test Bank'],
      ['bank_holder_name', ''],
      ['bank_account_number', '000111'],
      ['bank_ifsc_code', ''],
      ['upi_name', ''],
      ['upi_id', ''],
      ['invite_code', 'FRIEND1'],
    ]);
    expect(image).toBeNull();
    // Saved: back to view mode.
    expect(screen.getByRole('button', { name: 'Edit profile' })).toBeInTheDocument();
  });

  it('checks the name before the e-mail and sends nothing while either is blank', () => {
    const { api } = setUp(UserModel.fromJson(userJson()));
    render(<ProfilePage />);
    fireEvent.click(screen.getByRole('button', { name: 'Edit profile' }));
    fireEvent.change(screen.getByLabelText('Enter Full Name'), { target: { value: '  ' } });
    fireEvent.change(screen.getByLabelText('Enter Email'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'SAVE CHANGES' }));
    // Both fields are blank, yet there is one message: the name check ends the save before the
    // e-mail is looked at. A name of spaces counts as blank here, although spaces around a real
    // name are sent untouched.
    expect(toastHost.items.map((t) => t.text)).toEqual(['Please enter your name']);
    expect(api.postWithSingleImage).not.toHaveBeenCalled();
  });
});
