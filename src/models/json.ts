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
