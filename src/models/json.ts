// Typed readers for backend records. A required value that is absent, null or of the
// wrong kind raises, failing the read of the whole reply.
import { inSlices } from '../framework/yield';
import { AppDate, parseDateTime, tryParseDateTime } from './app_date';

export type Json = Record<string, unknown>;

export class JsonTypeError extends TypeError {}

function wrong(key: string, want: string, value: unknown): never {
  const got = value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
  throw new JsonTypeError(`"${key}": expected ${want}, got ${got}`);
}

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The record's data fields, for its constructor. */
export type FieldsOf<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** The value as a JSON object; raises otherwise. */
export function asJson(value: unknown, what = 'record'): Json {
  if (!isObject(value)) wrong(what, 'an object', value);
  return value;
}

// The same rules on a value the caller has looked up itself. A hot record reads `json.key` in its
// own `fromJson`, where the look-up sees one shape of object and stays cheap; a look-up by a key
// passed in here would see every record's keys and be slow.
export function asInt(v: unknown, key: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) wrong(key, 'an integer', v);
  return v;
}
export function asIntOpt(v: unknown, key: string): number | null {
  return v == null ? null : asInt(v, key);
}
export function asIntOr(v: unknown, key: string, fallback: number): number {
  return v == null ? fallback : asInt(v, key);
}
export function asNum(v: unknown, key: string): number {
  if (typeof v !== 'number') wrong(key, 'a number', v);
  return v;
}
export function asNumOpt(v: unknown, key: string): number | null {
  return v == null ? null : asNum(v, key);
}
export function asNumOr(v: unknown, key: string, fallback: number): number {
  return v == null ? fallback : asNum(v, key);
}
export function asText(v: unknown, key: string): string {
  if (typeof v !== 'string') wrong(key, 'a text', v);
  return v;
}
export function asTextOpt(v: unknown, key: string): string | null {
  return v == null ? null : asText(v, key);
}
export function asTextOr(v: unknown, key: string, fallback: string): string {
  return v == null ? fallback : asText(v, key);
}

export function int(json: Json, key: string): number {
  return asInt(json[key], key);
}
export function intOpt(json: Json, key: string): number | null {
  return asIntOpt(json[key], key);
}
export function intOr(json: Json, key: string, fallback: number): number {
  return asIntOr(json[key], key, fallback);
}

export function num(json: Json, key: string): number {
  return asNum(json[key], key);
}
export function numOpt(json: Json, key: string): number | null {
  return asNumOpt(json[key], key);
}
export function numOr(json: Json, key: string, fallback: number): number {
  return asNumOr(json[key], key, fallback);
}

export function text(json: Json, key: string): string {
  return asText(json[key], key);
}
export function textOpt(json: Json, key: string): string | null {
  return asTextOpt(json[key], key);
}
export function textOr(json: Json, key: string, fallback: string): string {
  return asTextOr(json[key], key, fallback);
}

export function bool(json: Json, key: string): boolean {
  const v = json[key];
  if (typeof v !== 'boolean') wrong(key, 'a flag', v);
  return v;
}
export function boolOpt(json: Json, key: string): boolean | null {
  return json[key] == null ? null : bool(json, key);
}
export function boolOr(json: Json, key: string, fallback: boolean): boolean {
  return json[key] == null ? fallback : bool(json, key);
}

/** True only for the number 1 (the backend's 0/1 flags). */
export function flag01(json: Json, key: string): boolean {
  return json[key] === 1;
}

export function obj(json: Json, key: string): Json {
  const v = json[key];
  if (!isObject(v)) wrong(key, 'an object', v);
  return v;
}
export function objOpt(json: Json, key: string): Json | null {
  return json[key] == null ? null : obj(json, key);
}

/** A required list, each element read by `read` (which raises on a bad element). */
export function list<T>(json: Json, key: string, read: (item: unknown) => T): T[] {
  const v = json[key];
  if (!Array.isArray(v)) wrong(key, 'a list', v);
  return v.map(read);
}
/**
 * A required list read like `list`, a slice at a time between which the page can paint and
 * take input: for lists of thousands. A bad element still fails the whole read.
 */
export async function listInSlices<T>(json: Json, key: string, read: (item: unknown) => T): Promise<T[]> {
  const v = json[key];
  if (!Array.isArray(v)) wrong(key, 'a list', v);
  return inSlices(v, read);
}
export function listOpt<T>(json: Json, key: string, read: (item: unknown) => T): T[] | null {
  return json[key] == null ? null : list(json, key, read);
}
export function listOr<T>(json: Json, key: string, read: (item: unknown) => T): T[] {
  return json[key] == null ? [] : list(json, key, read);
}

/** A list of records: each element must be an object, read by `fromJson`. */
export const records =
  <T>(fromJson: (json: Json) => T) =>
  (item: unknown): T =>
    fromJson(asJson(item));

/** A required date text, read strictly: an unreadable text raises. */
export function date(json: Json, key: string): AppDate {
  return parseDateTime(text(json, key));
}
export function dateOpt(json: Json, key: string): AppDate | null {
  return json[key] == null ? null : date(json, key);
}
/** A date text read leniently: absent or unreadable gives null; a value that is not text raises. */
export function dateLenient(json: Json, key: string): AppDate | null {
  const t = textOpt(json, key);
  return t === null ? null : tryParseDateTime(t);
}

/** Any value as text, the way the app writes values into texts (absent as "null"). */
export function anyText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value) ?? 'null';
}

/** True only for the JSON literal true; anything else (1, "true", null, absent) is false. */
export function flag(json: Json, key: string): boolean {
  return json[key] === true;
}

/** A list element that must be an integer (for `list(json, key, intItem)`). */
export function intItem(item: unknown): number {
  if (typeof item !== 'number' || !Number.isInteger(item)) wrong('list element', 'an integer', item);
  return item;
}

/** Any value in its text form, or null when absent or null. */
export function anyTextOpt(json: Json, key: string): string | null {
  return json[key] == null ? null : anyText(json[key]);
}

/** A required date text, read strictly and held as the phone's local time. */
export function dateLocal(json: Json, key: string): AppDate {
  return toLocal(date(json, key));
}
export function dateLocalOpt(json: Json, key: string): AppDate | null {
  return json[key] == null ? null : dateLocal(json, key);
}

const toLocal = (d: AppDate): AppDate => (d.isUtc ? new AppDate(d.epochMs, false) : d);

/** Records of a list: how many, each by its place, and a few numbers of each without making it. */
export interface RecordList<T> {
  readonly length: number;
  at(index: number): T;
  /** A numeric field of every record, in order. */
  column(name: string): ArrayLike<number>;
}

/** Why a list read off the page's thread failed, to be raised where the list is read. */
export interface ReadFailure {
  json: boolean;
  name: string;
  message: string;
}

/**
 * A long list already read in full by the decoding worker, with the same reader: each element's
 * JSON text (UTF-8: element i from `ranges[2i]` to `ranges[2i + 1]` of `bytes`) to be read
 * again when it is needed, and the columns the worker took from the records. A failed read
 * keeps only why.
 */
export class ReadList {
  constructor(
    readonly outcome:
      | { ok: true; bytes: Uint8Array; ranges: Uint32Array; columns: Record<string, Float64Array> }
      | ({ ok: false } & ReadFailure),
  ) {}

  get length(): number {
    return this.outcome.ok ? this.outcome.ranges.length / 2 : 0;
  }

  /** Element i as parsed from its text. */
  element(i: number): unknown {
    const o = this.outcome;
    if (!o.ok) throw new RangeError('a failed read has no elements');
    return JSON.parse(utf8.decode(o.bytes.subarray(o.ranges[2 * i], o.ranges[2 * i + 1])));
  }

  /** For debug lines: the elements as the reply had them. */
  toJSON(): unknown {
    return Array.from({ length: this.length }, (_, i) => this.element(i));
  }
}

const utf8 = new TextDecoder();

function raise(failure: ReadFailure): never {
  if (failure.json) throw new JsonTypeError(failure.message);
  const error = failure.name === 'TypeError' ? new TypeError(failure.message) : new Error(failure.message);
  throw error;
}

/**
 * A required list of records read like `listInSlices`, answered as a `RecordList` whose
 * `columns` can be had without making the records. A list the worker read is made into records
 * one at a time as they are asked for; any other is read here, in slices. Either way a bad
 * element fails the whole read before any record is handed out.
 */
export async function recordList<T>(
  json: Json,
  key: string,
  read: (item: unknown) => T,
  columns: readonly (keyof T & string)[],
): Promise<RecordList<T>> {
  const v = json[key];
  if (v instanceof ReadList) {
    const o = v.outcome;
    if (!o.ok) raise(o);
    const made = new Array<T | undefined>(v.length);
    return {
      length: v.length,
      at: (i) => (made[i] ??= read(v.element(i))),
      column: (name) => o.columns[name],
    };
  }
  const all = await listInSlices(json, key, read);
  const taken = Object.fromEntries(columns.map((c) => [c, Float64Array.from(all, (r) => Number(r[c]))]));
  return { length: all.length, at: (i) => all[i], column: (name) => taken[name] };
}

/**
 * The records as a read-only array that makes each element when it is first read: for code
 * that takes an array and looks at only a few of its elements.
 */
export function lazyArray<T>(length: number, at: (index: number) => T): readonly T[] {
  const cells = new Array<T | undefined>(length).fill(undefined);
  const index = (key: string | symbol) => {
    if (typeof key !== 'string') return -1;
    const i = Number(key);
    return Number.isInteger(i) && i >= 0 && i < length && String(i) === key ? i : -1;
  };
  return new Proxy(cells, {
    get(target, key, receiver) {
      const i = index(key);
      if (i < 0) return Reflect.get(target, key, receiver) as unknown;
      return (target[i] ??= at(i));
    },
    getOwnPropertyDescriptor(target, key) {
      const i = index(key);
      if (i >= 0) target[i] ??= at(i);
      return Reflect.getOwnPropertyDescriptor(target, key);
    },
    set: () => false,
    deleteProperty: () => false,
    defineProperty: () => false,
  }) as readonly T[];
}
