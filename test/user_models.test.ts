/*
 * Feeds plain JSON records to the models' fromJson and checks the fields, the toJson output and
 * the inputs that must throw. The account and profile fixtures are shared between tests, so
 * variants are spread into new objects and the fixtures stay unchanged. The failure tables spoil
 * one field of a valid record at a time, which ties the error to that field.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../src/config/settings';
import { LeaderBoardUser, TransactionModel, UserAccount, UserModel } from '../src/models/user_model';

// Five and a half hours ahead of UTC, so a zoneless time read as local differs from one read as
// UTC. The two profile dates name the same instant here: 10:00Z and 15:30 local.
process.env.TZ = 'Asia/Kolkata';

const account = {
  id: 3,
  user_id: 7,
  balance: 100,
  bonus: 20.5,
  winning: 120.5,
  bank_holder_name: 'Asha K',
  bank_name: 'Test Bank',
  bank_ifsc: 'TEST0001',
  bank_account: '000111',
  upi_id: 'asha@pay',
  upi_name: 'Asha',
  deposit_balance: 1000,
  shopping_token_balance: 7.5,
};

const profile = {
  id: 7,
  name: 'Asha',
  email: 'asha@example.test',
  image: 'users/5.png',
  email_verified_at: null,
  created_at: '2025-01-05T10:00:00Z',
  updated_at: '2025-01-05 15:30:00',
  country_code: '+91',
  mobile_number: '9876543210',
  is_banned: 0,
  is_kyc_complete: 1,
  ref_code: null,
  invite_code: 'ASHA7',
  account,
};

const read = (changes: Record<string, unknown>, drop: string[] = []) => {
  const json: Record<string, unknown> = { ...profile, ...changes };
  // Dropping comes after the merge and takes the key away entirely, which a null or undefined in
  // changes can't do. The copy is shallow: profile keeps its keys, but the nested account is the
  // shared object.
  for (const key of drop) delete json[key];
  return UserModel.fromJson(json);
};

describe('UserModel.fromJson', () => {
  it('reads a full profile', () => {
    const user = UserModel.fromJson(profile);
    expect(user).toMatchObject({
      id: 7,
      name: 'Asha',
      email: 'asha@example.test',
      imageUrl: settings.imageHost + 'users/5.png',
      emailVerifiedAt: null,
      countryCode: '+91',
      mobileNumber: '9876543210',
      isBanned: false,
      isKycComplete: true,
      inviteCode: 'ASHA7',
    });
    expect(user.createdAt?.epochMs).toBe(Date.UTC(2025, 0, 5, 10));
    expect(user.createdAt?.isUtc).toBe(true);
    // No zone: local wall-clock time.
    expect(user.updatedAt?.isUtc).toBe(false);
    // Read as UTC, 15:30 would be 21:00 in this zone, so 15 proves the local reading.
    expect(user.updatedAt?.toDate().getHours()).toBe(15);
    expect(user.account).toBeInstanceOf(UserAccount);
    expect(user.account.bankHolderName).toBe('Asha K');
  });

  // Each row holds the changes, the keys to drop, a picker for one value and the result expected.
  // A missing image or mobile number ends up as the text "null", while a null email stays null.
  it.each([
    [
      'image absent gives the root and "null"',
      {},
      ['image'],
      (u: UserModel) => u.imageUrl,
      settings.imageHost + 'null',
    ],
    [
      'a numeric mobile number becomes its digits',
      { mobile_number: 9876543210 },
      [],
      (u: UserModel) => u.mobileNumber,
      '9876543210',
    ],
    ['mobile number absent reads "null"', {}, ['mobile_number'], (u: UserModel) => u.mobileNumber, 'null'],
    ['email null is none', { email: null }, [], (u: UserModel) => u.email, null],
    [
      'an unreadable created_at is none',
      { created_at: 'yesterday' },
      [],
      (u: UserModel) => u.createdAt,
      null,
    ],
    ['an empty invite code is kept', { invite_code: '' }, [], (u: UserModel) => u.inviteCode, ''],
    ['a text ref_code is accepted', { ref_code: 'FRIEND' }, [], (u: UserModel) => u.inviteCode, 'ASHA7'],
    [
      'an email_verified_at date is read',
      { email_verified_at: '2025-02-01T00:00:00.000000Z' },
      [],
      (u: UserModel) => u.emailVerifiedAt?.epochMs,
      Date.UTC(2025, 1, 1),
    ],
  ])('%s', (_label, changes, drop, pick, expected) => {
    expect(pick(read(changes, drop))).toEqual(expected);
  });

  // Only the number 1 counts as true; truthiness is not enough, so 2, '1' and true give false. 1.0
  // and 1 are the same number in JavaScript.
  it.each([
    [1, true],
    [1.0, true],
    [0, false],
    ['1', false],
    [true, false],
    [null, false],
    [undefined, false],
    [2, false],
  ])('is_banned %j gives %s (and is_kyc_complete alike)', (value, expected) => {
    const user = read({ is_banned: value, is_kyc_complete: value });
    expect(user.isBanned).toBe(expected);
    expect(user.isKycComplete).toBe(expected);
  });

  // Date fields differ in strictness: unreadable text in email_verified_at throws, while in
  // created_at it gives null, as the earlier table shows. A number throws in both.
  it.each([
    ['id absent', {}, ['id']],
    ['id as text', { id: '7' }, []],
    ['id a real', { id: 7.5 }, []],
    ['name null', { name: null }, []],
    ['email a number', { email: 5 }, []],
    ['email_verified_at no date', { email_verified_at: 'not a date' }, []],
    ['email_verified_at a number', { email_verified_at: 5 }, []],
    ['created_at a number', { created_at: 20250105 }, []],
    ['country_code absent', {}, ['country_code']],
    ['ref_code a number', { ref_code: 12 }, []],
    ['invite_code absent', {}, ['invite_code']],
    ['invite_code null', { invite_code: null }, []],
    ['account absent', {}, ['account']],
    ['account a list', { account: [] }, []],
    ['account with a text balance', { account: { ...account, balance: '100' } }, []],
  ])('fails when %s', (_label, changes, drop) => {
    expect(() => read(changes, drop)).toThrow();
  });

  it('writes ten keys without picture, invite code or account', () => {
    const json = read({ email_verified_at: '2025-02-01T08:09:10.5Z', is_kyc_complete: 0 }).toJson();
    // Object.keys follows insertion order for these names, so this pins the order of the keys as
    // well as their set.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'email',
      'email_verified_at',
      'created_at',
      'updated_at',
      'country_code',
      'mobile_number',
      'is_banned',
      'is_kyc_complete',
    ]);
    // Fractions are padded to three digits, .5 becoming .500, and the zoneless updated_at is
    // written without a Z. The flags go back out as 0, not false.
    expect(json).toMatchObject({
      email_verified_at: '2025-02-01T08:09:10.500Z',
      created_at: '2025-01-05T10:00:00.000Z',
      updated_at: '2025-01-05T15:30:00.000',
      is_banned: 0,
      is_kyc_complete: 0,
    });
  });
});

describe('UserAccount', () => {
  it.each([
    ['integer deposit', { deposit_balance: 250 }, 250],
    ['real deposit', { deposit_balance: 250.5 }, 250.5],
    ['deposit absent is none', { deposit_balance: undefined }, null],
    ['deposit kept as sent even as text', { deposit_balance: '12' }, '12'],
  ])('%s', (_label, changes, expected) => {
    // An undefined in changes overwrites the fixture's value but leaves the key in place, and it
    // reads as null. Text passes through deposit_balance unconverted, unlike balance or winning,
    // where it throws.
    expect(UserAccount.fromJson({ ...account, ...changes }).depositBalance).toEqual(expected);
  });

  it.each([
    ['balance null', { balance: null }],
    ['bonus absent', { bonus: undefined }],
    ['winning as text', { winning: '1' }],
    ['user_id a real', { user_id: 1.5 }],
    ['bank_name a number', { bank_name: 5 }],
  ])('fails when %s', (_label, changes) => {
    expect(() => UserAccount.fromJson({ ...account, ...changes })).toThrow();
  });

  // The holder name is read by fromJson but not written, so a record rebuilt from this output
  // would lack it.
  it('writes twelve keys without the holder name', () => {
    const json = UserAccount.fromJson(account).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'user_id',
      'balance',
      'bonus',
      'winning',
      'bank_name',
      'bank_ifsc',
      'bank_account',
      'upi_id',
      'upi_name',
      'deposit_balance',
      'shopping_token_balance',
    ]);
    expect(json.shopping_token_balance).toBe(7.5);
  });
});

describe('LeaderBoardUser and TransactionModel', () => {
  const tx = {
    id: 1,
    user_id: 7,
    type: 1,
    amount: 100,
    desc: 'Deposit|UTR 1234',
    created_at: '2025-03-01T10:00:00Z',
    updated_at: '2025-03-01T10:00:00Z',
  };

  it('reads and writes a row', () => {
    const row = LeaderBoardUser.fromJson({ name: 'Ravi', score: 120, image: 'users/2.png' });
    expect(row.toJson()).toEqual({ name: 'Ravi', score: 120, image: 'users/2.png' });
    const t = TransactionModel.fromJson(tx);
    expect(t.amount).toBe(100);
    // Later keys win over the spread, so only the dates differ from the input: they gain
    // milliseconds.
    expect(t.toJson()).toEqual({
      ...tx,
      created_at: '2025-03-01T10:00:00.000Z',
      updated_at: '2025-03-01T10:00:00.000Z',
    });
  });

  // Rows hold functions, not results: called while the table is being built, a throwing fromJson
  // would stop the tests from being collected.
  it.each([
    ['score as text', () => LeaderBoardUser.fromJson({ name: 'a', score: '1', image: 'x' })],
    ['image null', () => LeaderBoardUser.fromJson({ name: 'a', score: 1, image: null })],
    ['amount as text', () => TransactionModel.fromJson({ ...tx, amount: '100' })],
    ['type a real', () => TransactionModel.fromJson({ ...tx, type: 1.5 })],
    ['created_at no date', () => TransactionModel.fromJson({ ...tx, created_at: 'soon' })],
    ['updated_at absent', () => TransactionModel.fromJson({ ...tx, updated_at: undefined })],
    ['desc null', () => TransactionModel.fromJson({ ...tx, desc: null })],
  ])('fails when %s', (_label, readIt) => {
    expect(readIt).toThrow();
  });
});
