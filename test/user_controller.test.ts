// @vitest-environment node
// Node, not jsdom: multipart bodies need the runtime's own FormData and Blob.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapText, UserController } from '../src/controllers/user_controller';
import { Get } from '../src/framework/navigation';
import { put } from '../src/framework/registry';
import type { DeviceFile } from '../src/platform';
import { SecureStorageService } from '../src/services/secure_storage_service';
import { StubServer, resetApp, routes, store, storeLog, tick, toasts } from './support';

const server = new StubServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  resetApp();
});

/**
 * The order of these keys matters: the stored "user" text lists them in the order the server sent
 * them. Whole numbers, a fraction and nulls are mixed so that each form shows up in that text.
 */
const account = {
  id: 3,
  user_id: 7,
  balance: 100,
  bonus: 20.5,
  winning: 120.5,
  bank_holder_name: null,
  bank_name: 'Test Bank',
  bank_ifsc: null,
  bank_account: null,
  upi_id: null,
  upi_name: null,
  deposit_balance: 1000,
  shopping_token_balance: 7,
};
const profile = {
  id: 7,
  name: 'Asha',
  email: 'asha@example.test',
  image: 'users/7.png',
  country_code: '+91',
  mobile_number: '9876543210',
  is_banned: 0,
  is_kyc_complete: 1,
  invite_code: 'ASHA7',
  tags: ['a', 'b'],
  account,
};
/**
 * Type alternates with the id and the amount is ten times it: tx(3) has type 1 and amount 30.
 */
const tx = (id: number) => ({
  id,
  user_id: 7,
  type: id % 2,
  amount: 10 * id,
  desc: `Entry ${id}|detail`,
  created_at: '2025-03-01T10:00:00Z',
  updated_at: '2025-03-01T10:00:00Z',
});

/**
 * This must be called inside a test, since the server's base address is set only once it has
 * started. Building a controller this way does not start the first loads; the registration test
 * gets those by going through put().
 */
const make = () => new UserController(server.api(), new SecureStorageService());

describe('mapText', () => {
  it('writes a map as its plain text form, not JSON', () => {
    // Strings lose their quotes, null is written as a word, and lists and nested maps are written
    // by the same rules. The text cannot be parsed back reliably, as "7" and 7 look alike.
    expect(
      mapText({ id: 7, name: 'Asha', email: null, ok: true, n: 2.5, tags: ['a', 1], account: { id: 3 } }),
    ).toBe('{id: 7, name: Asha, email: null, ok: true, n: 2.5, tags: [a, 1], account: {id: 3}}');
  });
});

describe('getUserDetails', () => {
  it('loads the profile into currentUser and writes the "user" record', async () => {
    server.on('user/profile', { json: { success: true, data: profile } });
    const c = make();
    expect(await c.getUserDetails()).toBe(true);
    expect(c.currentUser?.name).toBe('Asha');
    expect(c.currentUser?.account.winning).toBe(120.5);
    // The whole string is compared, so key order, spacing and the nested account are all fixed.
    // The mobile number was sent as text but stands here without quotes.
    expect(store.get('user')).toBe(
      '{id: 7, name: Asha, email: asha@example.test, image: users/7.png, country_code: +91, mobile_number: 9876543210, ' +
        'is_banned: 0, is_kyc_complete: 1, invite_code: ASHA7, tags: [a, b], account: {id: 3, user_id: 7, balance: 100, ' +
        'bonus: 20.5, winning: 120.5, bank_holder_name: null, bank_name: Test Bank, bank_ifsc: null, bank_account: null, ' +
        'upi_id: null, upi_name: null, deposit_balance: 1000, shopping_token_balance: 7}}',
    );
  });

  // Both a refusal and an HTTP error are normal outcomes for the caller: the promise resolves to
  // false, with no toast and no stored record.
  it.each([
    ['a refusal', { json: { success: false, message: 'no' } }, false],
    ['an error status (failure envelope)', { status: 500, json: { message: 'boom' } }, false],
  ])('%s gives false and changes nothing', async (_label, answer, expected) => {
    server.on('user/profile', answer);
    const c = make();
    expect(await c.getUserDetails()).toBe(expected);
    expect(c.currentUser).toBeNull();
    expect(store.has('user')).toBe(false);
    expect(toasts()).toEqual([]);
  });

  // Unlike a refusal, a reply of the wrong shape rejects. A "success" sent as text counts as
  // malformed, not as true.
  it.each([
    ['no boolean success', { json: { success: 'true', data: profile } }],
    ['a profile without invite code', { json: { success: true, data: { ...profile, invite_code: null } } }],
    ['a null body', { raw: 'null' }],
  ])('%s raises and keeps the previous user and record', async (_label, answer) => {
    server.on('user/profile', { json: { success: true, data: profile } });
    const c = make();
    await c.getUserDetails();
    const before = c.currentUser;
    const record = store.get('user');
    // Setting the path again replaces its earlier answer, so the second load gets the malformed
    // reply.
    server.on('user/profile', answer);
    await expect(c.getUserDetails()).rejects.toThrow();
    // This compares identity: the user must be the very same object, not an equal one built again.
    expect(c.currentUser).toBe(before);
    expect(store.get('user')).toBe(record);
  });

  it('a 401 reply signs out: red toast with the message, stack cleared to "/signin"', async () => {
    store.set('authtoken', 'stale');
    // The reset leaves the stack at "/signin", so it is moved to "/home" first; otherwise the
    // final route check would pass without any navigation.
    Get.offAllNamed('/home');
    server.on('user/profile', { status: 401, json: { message: 'Unauthenticated.' } });
    const c = make();
    expect(await c.getUserDetails()).toBe(false);
    // Each delete in the memory store takes about 5 ms, so the sign-out may still be running when
    // getUserDetails has answered. The pause lets it finish.
    await tick(20);
    expect(toasts()).toEqual(['Unauthenticated.']);
    expect(routes()).toEqual(['/signin']);
    expect(store.has('authtoken')).toBe(false);
  });
});

describe('registration', () => {
  it('starts the profile and leaderboard loads once; a second registration makes no request', async () => {
    server.on('user/profile', { json: { success: true, data: profile } });
    server.on('user/leaderboard', {
      json: { success: true, data: [{ name: 'R', score: 5, image: 'u.png' }] },
    });
    const first = put(UserController, make);
    // These checks run before any reply can arrive: the leaderboard already counts as loading,
    // with an empty list and no user.
    expect(first.currentUser).toBeNull();
    expect(first.isLeaderboardLoading).toBe(true);
    expect(first.leaderboard).toEqual([]);
    await vi.waitFor(() => expect(first.isLeaderboardLoading).toBe(false));
    await vi.waitFor(() => expect(first.currentUser).not.toBeNull());
    // The order is part of the check: the profile is requested before the leaderboard.
    expect(server.seen.map((s) => s.path)).toEqual(['user/profile', 'user/leaderboard']);
    const second = put(UserController, make);
    expect(second).toBe(first);
    // The pause gives an unwanted extra request time to reach the server before the count is
    // checked.
    await tick(20);
    expect(server.seen).toHaveLength(2);
  });
});

describe('updateProfile', () => {
  const fields = { name: 'Asha K', email: 'a@b.test', bank_name: '', invite_code: 'X' };
  // The Blob carries no type of its own, so the "image/png" found in the sent body has to be
  // supplied by the upload code. The file name expected there is the last part of this path.
  const file: DeviceFile = { path: '/pics/me.png', read: async () => new Blob([new Uint8Array([1, 2, 3])]) };

  it('sends multipart fields and the picture; on success replaces the user and toasts', async () => {
    server.on('user/profile-update', { json: { success: true, data: { ...profile, name: 'Asha K' } } });
    const c = make();
    expect(await c.updateProfile(fields, file)).toBe(true);
    const sent = server.seen[0];
    expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Latin-1 turns each byte into one character, so the text parts can be searched although the
    // body also holds raw picture bytes.
    const body = sent.body.toString('latin1');
    expect(body).toContain('name="name"\r\n\r\nAsha K');
    expect(body).toContain('name="image"; filename="me.png"');
    expect(body).toContain('Content-Type: image/png');
    expect(c.currentUser?.name).toBe('Asha K');
    expect(store.get('user')).toContain('name: Asha K');
    expect(toasts()).toEqual(['Profile updated successfully.']);
  });

  // The `status` inside `json` is a field of the reply body, not the HTTP status: the first three
  // rows are all sent with HTTP 200. The server's message is shown only if that field is 200; 422,
  // no field at all or an HTTP 500 lead to the fixed text.
  it.each([
    [
      'status 200 shows the message',
      { json: { success: false, status: 200, message: 'Email taken' } },
      ['Email taken'],
    ],
    [
      'another status shows the fixed text',
      { json: { success: false, status: 422, message: 'Email taken' } },
      ['Somthing went wrong.'],
    ],
    ['no status shows the fixed text', { json: { success: false, message: 'x' } }, ['Somthing went wrong.']],
    [
      'the failure envelope shows the fixed text',
      { status: 500, json: { message: 'x' } },
      ['Somthing went wrong.'],
    ],
  ])('%s', async (_label, answer, expected) => {
    server.on('user/profile-update', answer);
    const c = make();
    expect(await c.updateProfile(fields, null)).toBe(false);
    expect(toasts()).toEqual(expected);
    expect(c.currentUser).toBeNull();
  });
});

describe('deposit and withdrawal', () => {
  it('a deposit sends the texts as typed with method 1 and toasts the message', async () => {
    server.on('user/recharge', { json: { success: true, message: 'Deposit request submitted' } });
    expect(await make().submitDeposit(' 0100', 'UTR 9')).toBe(true);
    // The leading space and zero must survive, so the amount is sent as text and neither trimmed
    // nor turned into a number. The method, in contrast, is a number.
    expect(server.bodies('user/recharge')).toEqual([{ amount: ' 0100', utr_no: 'UTR 9', method: 1 }]);
    expect(toasts()).toEqual(['Deposit request submitted']);
  });

  // A refused deposit stays silent even when the reply has a message, whereas a refused withdrawal
  // below shows it.
  it.each([
    ['a refusal', { json: { success: false, message: 'Invalid UTR' } }],
    ['an error status', { status: 500, json: { message: 'boom' } }],
  ])('a deposit failing with %s shows no toast', async (_label, answer) => {
    server.on('user/recharge', answer);
    expect(await make().submitDeposit('100', 'x')).toBe(false);
    expect(toasts()).toEqual([]);
  });

  // The message is shown whenever the server itself accepts or refuses; only the HTTP error leaves
  // the user without a toast.
  it.each([
    ['accepted', { json: { success: true, message: 'Withdraw requested' } }, true, ['Withdraw requested']],
    [
      'refused',
      { json: { success: false, message: 'Insufficient winnings' } },
      false,
      ['Insufficient winnings'],
    ],
    ['failure envelope', { status: 500, json: { message: 'boom' } }, false, []],
  ])('a withdrawal %s', async (_label, answer, result, shown) => {
    server.on('user/withdraw', answer);
    expect(await make().submitWithdraw('0150', 'Bank')).toBe(result);
    expect(toasts()).toEqual(shown);
    // Comparing text also fixes the key order, method before amount, which toEqual would ignore.
    // Parsing and writing the body again keeps that order.
    expect(JSON.stringify(server.bodies('user/withdraw')[0])).toBe('{"method":"Bank","amount":"0150"}');
  });

  it.each([
    ['deposits', 'user/recharge', (c: UserController) => c.submitDeposit('100', 'UTR 1')],
    ['withdrawals', 'user/withdraw', (c: UserController) => c.submitWithdraw('150', 'Bank')],
  ])('%s: one at a time per controller, whichever page asks', async (_label, path, send) => {
    let release!: () => void;
    // The promise runs its callback at once, so `release` is set before the first request is sent.
    server.on(path, { json: { success: true, message: 'ok' }, hold: new Promise((r) => (release = r)) });
    const c = make();
    // Not awaited on purpose: the reply is held, and the next call has to happen while this one is
    // still out. If that call were sent as well, it would wait on the same held reply and the test
    // would hang.
    const first = send(c);
    // A second tap, or a second page, while the first is out: nothing sent, not accepted.
    expect(await send(c)).toBe(false);
    release();
    expect(await first).toBe(true);
    // The guard must open again after the first request ends. The hold is already released, so
    // this one is answered directly: three calls, two requests.
    expect(await send(c)).toBe(true);
    expect(server.bodies(path)).toHaveLength(2);
  });

  // A missing "success" is treated as a malformed reply, not as a refusal, so the caller gets a
  // rejection rather than false.
  it('a reply without a boolean success raises', async () => {
    server.on('user/withdraw', { json: { message: 'x' } });
    await expect(make().submitWithdraw('1', 'UPI')).rejects.toThrow();
    expect(toasts()).toEqual([]);
  });
});

describe('getUserTnx', () => {
  it('replaces the list in server order; null, "" or a refusal leave it', async () => {
    const c = make();
    server.on('user/transaction', { json: { success: true, data: [tx(2), tx(1)] } });
    await c.getUserTnx();
    expect(c.transactions.map((t) => t.id)).toEqual([2, 1]);
    // The list starts with two entries, so each of these replies would be noticed if it cleared or
    // replaced them.
    for (const answer of [
      { json: { success: true, data: null } },
      { json: { success: true, data: '' } },
      { json: { success: true } },
      { json: { success: false, data: [] } },
    ]) {
      server.on('user/transaction', answer);
      await c.getUserTnx();
      expect(c.transactions).toHaveLength(2);
    }
    // An empty list is a real answer and does replace the old one, unlike null or a missing
    // "data".
    server.on('user/transaction', { json: { success: true, data: [] } });
    await c.getUserTnx();
    expect(c.transactions).toEqual([]);
  });

  it('one malformed entry fails the load and keeps the list', async () => {
    const c = make();
    // The answers are used in order, one per load. In the second, tx(2) is valid but tx(3) has its
    // amount as text; since only id 1 remains afterwards, no part of a bad list may be applied.
    server.on(
      'user/transaction',
      { json: { success: true, data: [tx(1)] } },
      { json: { success: true, data: [tx(2), { ...tx(3), amount: '30' }] } },
    );
    await c.getUserTnx();
    await expect(c.getUserTnx()).rejects.toThrow();
    expect(c.transactions.map((t) => t.id)).toEqual([1]);
  });
});

describe('getLeaderBoard', () => {
  const rows = [
    { name: 'A', score: 30, image: 'a.png' },
    { name: 'B', score: 20, image: 'b.png' },
  ];

  // The leaderboard follows the opposite rule to the transactions: any failure empties the list,
  // and even a malformed reply resolves instead of rejecting.
  it.each([
    ['success fills the list in order', { json: { success: true, data: rows } }, ['A', 'B']],
    ['a refusal empties it', { json: { success: false } }, []],
    [
      'a malformed row empties it',
      { json: { success: true, data: [rows[0], { name: 'C', score: '1', image: 'c' }] } },
      [],
    ],
    ['data not a list empties it', { json: { success: true, data: {} } }, []],
    ['no boolean success empties it', { json: { data: rows } }, []],
  ])('%s and ends not loading', async (_label, answer, names) => {
    const c = make();
    // A first load puts B in the list, so that a later empty list proves it was cleared.
    server.on('user/leaderboard', { json: { success: true, data: [rows[1]] } });
    await c.getLeaderBoard();
    server.on('user/leaderboard', answer);
    // Not awaited, because the loading flag has to be true as soon as the call returns, before the
    // reply comes.
    const running = c.getLeaderBoard();
    expect(c.isLeaderboardLoading).toBe(true);
    await running;
    expect(c.leaderboard.map((r) => r.name)).toEqual(names);
    expect(c.isLeaderboardLoading).toBe(false);
  });
});

describe('logout', () => {
  it('deletes "authtoken" then "user", and only then clears the stack to "/signin"', async () => {
    // Writing to the map directly bypasses the store's log, so the log checked below holds only
    // what logout did.
    store.set('authtoken', 't');
    store.set('user', 'u');
    store.set('chat_4', 'kept');
    Get.offAllNamed('/home');
    const c = make();
    const done = c.logout();
    // Two deletes of about 5 ms each run one after the other, so at 6 ms logout is normally still
    // busy with the second. The route must not have changed yet; otherwise the sign-in page could
    // open while the old user record is still stored.
    await tick(6);
    expect(routes()).toEqual(['/home']);
    await done;
    expect(storeLog).toEqual(['delete authtoken', 'delete user']);
    expect(routes()).toEqual(['/signin']);
    // Logout removes its two keys by name and does not wipe the store, so unrelated entries stay.
    expect(store.get('chat_4')).toBe('kept');
  });
});
