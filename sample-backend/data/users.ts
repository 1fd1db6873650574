// The user family's data: signed-up users with their profile, wallet and history, the demo
// account, and a leaderboard of a few thousand made-up players. Everything is made from fixed
// seeds, so every fresh state holds the same sample data.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** A signed-up user. The user family adds the profile and wallet fields it needs. */
export interface BackendUser {
  id: number;
  name: string;
  email: string;
}

/** The part of the backend's state this family works on. */
export interface UserState {
  startedAt: Date;
  users: Map<number, UserRecord>;
  nextId(kind: string, start?: number): number;
  slot<T>(key: string, make: () => T): T;
}

export const DEMO_EMAIL = 'demo@quorvi.test';
export const DEMO_PASSWORD = 'Demo@1234';
export const DEMO_USER_ID = 1;
/** A second account, so that two people can chat with each other. */
export const SECOND_DEMO_EMAIL = 'demo2@quorvi.test';
export const SECOND_DEMO_PASSWORD = 'Demo2@1234';
export const SECOND_DEMO_USER_ID = 2;

/** The wallet, with the keys of the profile reply's "account". */
export interface AccountRecord {
  id: number;
  user_id: number;
  balance: number;
  bonus: number;
  winning: number;
  bank_holder_name: string | null;
  bank_name: string | null;
  bank_ifsc: string | null;
  bank_account: string | null;
  upi_id: string | null;
  upi_name: string | null;
  deposit_balance: number;
  shopping_token_balance: number;
}

/** One entry of "user/transaction"; type 1 is a credit, 2 a debit. */
export interface TransactionRecord {
  id: number;
  user_id: number;
  type: number;
  amount: number;
  /** "Title|detail line". */
  desc: string;
  created_at: string;
  updated_at: string;
}

/**
 * A user as the backend keeps it: the keys of the profile reply's "data" (so `profileJson`
 * is a copy without the two private fields), the password hash and the wallet history.
 */
export interface UserRecord extends BackendUser {
  image: string | null;
  email_verified_at: string | null;
  created_at: string;
  updated_at: string;
  country_code: string;
  mobile_number: string;
  is_banned: 0 | 1;
  is_kyc_complete: 0 | 1;
  ref_code: string | null;
  invite_code: string;
  account: AccountRecord;
  /** "scrypt$<salt>$<hash>", both base64url. Never sent. */
  passwordHash: string;
  /** Newest first. Never part of the profile. */
  transactions: TransactionRecord[];
}

export interface LeaderboardRow {
  name: string;
  score: number;
  image: string;
}

// ---- passwords ---------------------------------------------------------------------------

const KEY_LENGTH = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password.normalize('NFC'), salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [kind, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const actual = scryptSync(password.normalize('NFC'), Buffer.from(salt, 'base64url'), expected.length);
  return timingSafeEqual(actual, expected);
}

// The demo password is hashed once per process: a fresh state per test stays cheap.
let demoHash: string | null = null;
const demoPasswordHash = () => (demoHash ??= hashPassword(DEMO_PASSWORD));
let secondDemoHash: string | null = null;
const secondDemoPasswordHash = () => (secondDemoHash ??= hashPassword(SECOND_DEMO_PASSWORD));

// ---- records -------------------------------------------------------------------------------

/** The backend's date text: ISO-8601 in UTC with microseconds. */
export function stamp(date: Date): string {
  return date.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/** The profile reply's "data": everything but the password hash and the history. */
export function profileJson(user: UserRecord): Record<string, unknown> {
  const { passwordHash: _hash, transactions: _history, ...profile } = user;
  return { ...profile, account: { ...user.account } };
}

/** A user with an empty wallet and no history; `fields` fill in or replace any part. */
export function makeUserRecord(
  fields: BackendUser & Partial<Omit<UserRecord, 'account'>> & { account?: Partial<AccountRecord> },
): UserRecord {
  const now = stamp(new Date());
  const { account, ...rest } = fields;
  return {
    image: null,
    email_verified_at: null,
    created_at: now,
    updated_at: now,
    country_code: '+91',
    mobile_number: '',
    is_banned: 0,
    is_kyc_complete: 0,
    ref_code: null,
    invite_code: inviteCodeFor(fields.name, fields.id),
    passwordHash: '',
    transactions: [],
    ...rest,
    account: {
      id: fields.id,
      user_id: fields.id,
      balance: 0,
      bonus: 0,
      winning: 0,
      bank_holder_name: null,
      bank_name: null,
      bank_ifsc: null,
      bank_account: null,
      upi_id: null,
      upi_name: null,
      deposit_balance: 0,
      shopping_token_balance: 0,
      ...account,
    },
  };
}

export function inviteCodeFor(name: string, id: number): string {
  const letters =
    name
      .replace(/[^A-Za-z]/g, '')
      .toUpperCase()
      .slice(0, 4) || 'PLAY';
  return `${letters}${String(id).padStart(3, '0')}`;
}

/** Adds an entry at the top of the user's history (newest first) and answers it. */
export function addTransaction(
  state: UserState,
  user: UserRecord,
  type: 1 | 2,
  amount: number,
  desc: string,
  at: Date = new Date(),
): TransactionRecord {
  const entry: TransactionRecord = {
    id: state.nextId('transaction', 100_000),
    user_id: user.id,
    type,
    amount,
    desc,
    created_at: stamp(at),
    updated_at: stamp(at),
  };
  user.transactions.unshift(entry);
  return entry;
}

/** The user with this e-mail address (compared without case and surrounding blanks). */
export function userByEmail(state: UserState, email: string): UserRecord | null {
  const wanted = email.trim().toLowerCase();
  for (const user of state.users.values()) if (user.email.toLowerCase() === wanted) return user;
  return null;
}

// ---- sample data ---------------------------------------------------------------------------

/** A small fixed-seed generator, so the sample data is the same on every start. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FIRST = [
  'Aarav',
  'Vihaan',
  'Aditya',
  'Arjun',
  'Sai',
  'Reyansh',
  'Krishna',
  'Ishaan',
  'Rohan',
  'Kabir',
  'Ananya',
  'Diya',
  'Saanvi',
  'Aadhya',
  'Myra',
  'Kiara',
  'Priya',
  'Meera',
  'Isha',
  'Tara',
  'Rahul',
  'Vikram',
  'Nikhil',
  'Karan',
  'Dev',
  'Asha',
  'Neha',
  'Pooja',
  'Sneha',
  'Ravi',
];
const LAST = [
  'Sharma',
  'Verma',
  'Iyer',
  'Nair',
  'Reddy',
  'Patel',
  'Gupta',
  'Singh',
  'Das',
  'Menon',
  'Rao',
  'Joshi',
  'Kulkarni',
  'Pillai',
  'Bose',
  'Mehta',
  'Chopra',
  'Kapoor',
  'Shetty',
  'Naidu',
];
const PICTURES = [
  'assets/default.png',
  'players/player.png',
  'players/player1.png',
  'players/player2.png',
  'players/player3.png',
  'players/player4.png',
  'players/player5.png',
  'players/player6.png',
];

const MATCHES = [
  'IND vs AUS',
  'ENG vs SA',
  'NZ vs PAK',
  'SL vs BAN',
  'WI vs AFG',
  'MUM vs CHE',
  'BLR vs KOL',
];
const CONTESTS = ['Mega Contest', 'Head to Head', 'Winner Takes All', 'Practice Contest', 'Hot Contest'];

const DAY_MS = 86_400_000;

/** Several hundred entries over about five months, newest first. */
function sampleHistory(state: UserState, user: UserRecord, count: number, now: number): void {
  const next = random(user.id * 7919);
  const entries: Omit<TransactionRecord, 'id'>[] = [];
  let at = now - 150 * DAY_MS;
  const step = (150 * DAY_MS) / count;
  for (let i = 0; i < count; i++) {
    at += step * (0.5 + next());
    const roll = next();
    const match = MATCHES[Math.floor(next() * MATCHES.length)];
    const contest = CONTESTS[Math.floor(next() * CONTESTS.length)];
    let type = 2;
    let amount: number;
    let desc: string;
    if (roll < 0.15) {
      type = 1;
      amount = [100, 200, 250, 500, 1000][Math.floor(next() * 5)];
      desc = `Deposit|UTR ${String(Math.floor(next() * 1e12)).padStart(12, '0')}`;
    } else if (roll < 0.4) {
      type = 1;
      amount = Math.round(next() * 90000) / 100 + 10;
      desc = `Contest winnings|${match} · ${contest}`;
    } else if (roll < 0.48) {
      type = 1;
      amount = [10, 25, 50][Math.floor(next() * 3)];
      desc = 'Bonus credited|Invite reward';
    } else if (roll < 0.55) {
      amount = [200, 300, 500][Math.floor(next() * 3)];
      desc = 'Withdrawal|To bank account ••••7890';
    } else {
      amount = [25, 49, 59, 99, 149][Math.floor(next() * 5)];
      desc = `Joined contest|${match} · ${contest}`;
    }
    const when = stamp(new Date(Math.min(at, now - 60_000)));
    entries.push({ user_id: user.id, type, amount, desc, created_at: when, updated_at: when });
  }
  for (const entry of entries)
    user.transactions.unshift({ id: state.nextId('transaction', 100_000), ...entry });
}

/** The demo account: every balance non-zero, bank details and a payment address. */
export function demoUser(now: Date = new Date()): UserRecord {
  return makeUserRecord({
    id: DEMO_USER_ID,
    name: 'Demo Player',
    email: DEMO_EMAIL,
    image: 'players/player1.png',
    email_verified_at: stamp(new Date(now.getTime() - 200 * DAY_MS)),
    created_at: stamp(new Date(now.getTime() - 200 * DAY_MS)),
    updated_at: stamp(new Date(now.getTime() - 3 * DAY_MS)),
    mobile_number: '9876543210',
    is_kyc_complete: 1,
    invite_code: 'DEMO001',
    passwordHash: demoPasswordHash(),
    account: {
      balance: 250,
      bonus: 75.5,
      winning: 1320.75,
      bank_holder_name: 'Demo Player',
      bank_name: 'Quorvi Test Bank',
      bank_ifsc: 'QTBK0001234',
      bank_account: '001234567890',
      upi_id: 'demo@eseva',
      upi_name: 'Demo Player',
      deposit_balance: 500,
      shopping_token_balance: 40,
    },
  });
}

/** The second demo account: a small wallet and no history. */
export function secondDemoUser(now: Date = new Date()): UserRecord {
  return makeUserRecord({
    id: SECOND_DEMO_USER_ID,
    name: 'Second Player',
    email: SECOND_DEMO_EMAIL,
    image: 'players/player2.png',
    email_verified_at: stamp(new Date(now.getTime() - 100 * DAY_MS)),
    created_at: stamp(new Date(now.getTime() - 100 * DAY_MS)),
    mobile_number: '9123456780',
    invite_code: 'DEMO002',
    passwordHash: secondDemoPasswordHash(),
    account: { balance: 100, bonus: 20 },
  });
}

/** The users every fresh state starts with: the demo account and its history, and a second account. */
export function seedUsers(state: UserState): void {
  const demo = demoUser(state.startedAt);
  sampleHistory(state, demo, 420, state.startedAt.getTime());
  state.users.set(demo.id, demo);
  const second = secondDemoUser(state.startedAt);
  state.users.set(second.id, second);
}

/** A few thousand made-up players, best first, with the signed-up users among them. */
export function leaderboardRows(state: UserState): LeaderboardRow[] {
  const base = state.slot('user.leaderboard', () => {
    const next = random(20_240_611);
    const rows: LeaderboardRow[] = [];
    for (let i = 0; i < 3200; i++) {
      const name = `${FIRST[Math.floor(next() * FIRST.length)]} ${LAST[Math.floor(next() * LAST.length)]}`;
      rows.push({
        name,
        score: Math.floor(next() * 9800) + 50,
        image: PICTURES[Math.floor(next() * PICTURES.length)],
      });
    }
    return rows;
  });
  const users = [...state.users.values()].map((u) => ({
    name: u.name,
    score: userScore(u),
    image: u.image ?? 'assets/default.png',
  }));
  return [...base, ...users].sort((a, b) => b.score - a.score);
}

/** A signed-up user's points: what they won, as whole points. */
function userScore(user: UserRecord): number {
  return Math.round(
    user.transactions.filter((t) => t.desc.startsWith('Contest winnings')).reduce((s, t) => s + t.amount, 0) /
      10,
  );
}
