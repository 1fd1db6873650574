// The stand-in backend's in-memory data. Everything is made fresh by createState(), so
// every test (and every demo run) starts from the same sample data.
import { seedUsers, type UserRecord } from './data/users';

export type { BackendUser } from './data/users';

/** A one-time code the backend "sent" (by e-mail or SMS in the real world). */
export interface SentCode {
  to: string;
  code: string;
  /** What the code is for, e.g. "register" or "forgot-password". */
  purpose: string;
  at: string;
}

/** A picture held in memory (an uploaded profile picture), served under /images/<path>. */
export interface StoredImage {
  type: string;
  bytes: Uint8Array;
}

export type RecordedBody =
  | null
  | { json: unknown }
  | { text: string }
  | { form: [string, string][]; files: { field: string; name: string; type: string; size: number }[] };

/** One request as the backend received it. The Authorization value itself is never kept. */
export interface RecordedRequest {
  seq: number;
  at: string;
  method: string;
  /** The path without the query, e.g. "/api/v1/appsettings". */
  path: string;
  /** The query string with its "?", or "". */
  search: string;
  /** Request headers (lower-case names) without "authorization" and "cookie". */
  headers: Record<string, string>;
  /** The Authorization header as a kind: absent, a bearer token, or something else. */
  authorization: 'none' | 'bearer' | 'other';
  /** The user that the bearer token belongs to, when the backend knows the token. */
  userId: number | null;
  body: RecordedBody;
}

/** A test's instruction for how the next matching request(s) are answered (see control.ts). */
export interface ControlRule {
  method: string | null;
  path: string;
  /** The path ended in "*": every path that starts with the rest matches. */
  prefix: boolean;
  status: number | null;
  /** Present when the rule replaces the body with this JSON value (null included). */
  body?: { value: unknown };
  rawBody: string | null;
  contentType: string | null;
  delayMs: number;
  drop: boolean;
  remaining: number;
}

export interface BackendState {
  startedAt: Date;
  /** Users with their profile and wallet (data/users.ts); the demo account is id 1. */
  users: Map<number, UserRecord>;
  /** Bearer token → user id. */
  tokens: Map<string, number>;
  codes: SentCode[];
  images: Map<string, StoredImage>;
  requests: RecordedRequest[];
  rules: ControlRule[];
  /** A fresh id for a kind of record ("user", "order", ...), counting from `start`. */
  nextId(kind: string, start?: number): number;
  /**
   * A family's own data, made on first use: `state.slot('cricket', makeCricketData)`.
   * Lets a family keep its data without touching this file.
   */
  slot<T>(key: string, make: () => T): T;
}

/** Oldest entries are dropped past this, so a long demo run does not grow without end. */
export const REQUEST_LOG_LIMIT = 5000;

export function createState(): BackendState {
  const counters = new Map<string, number>();
  const slots = new Map<string, unknown>();
  const state: BackendState = {
    startedAt: new Date(),
    users: new Map(),
    tokens: new Map(),
    codes: [],
    images: new Map(),
    requests: [],
    rules: [],
    nextId(kind, start = 1) {
      const id = counters.get(kind) ?? start;
      counters.set(kind, id + 1);
      return id;
    },
    slot<T>(key: string, make: () => T): T {
      if (!slots.has(key)) slots.set(key, make());
      return slots.get(key) as T;
    },
  };
  seedUsers(state);
  return state;
}
