// Long lists of a reply that the decoding worker reads in full with the app's own record readers,
// so the page gets each element's JSON text and a few columns instead of objects to read again.
// The reading runs in the worker only (through `json_decode_readers.ts`); the page takes the
// types and places the outcomes (`json_decode.ts`).
import { JsonTypeError, type ReadFailure } from '../models/json';
import { elementRanges } from './json_decode_scan';
import { holderAt, type JsonPath } from './json_split';

/** A list of the reply to read in the worker: where it is and which reader reads it. */
export interface ListJob {
  path: JsonPath;
  reader: ListReaderName;
}

/** The readers the worker knows (kept in `json_decode_readers.ts`, loaded by the worker only). */
export type ListReaderName = 'cricket contest entries';

export interface ListReader {
  read: (item: unknown) => object;
  /** Numeric fields of each record that the page needs without making the records. */
  columns: readonly string[];
}

/** A read list: element i's UTF-8 text is `bytes` from `ranges[2i]` to `ranges[2i + 1]`. */
export type ReadOutcome =
  | { ok: true; bytes: Uint8Array; ranges: Uint32Array; columns: Record<string, Float64Array> }
  | ({ ok: false } & ReadFailure);

export interface ListRead {
  path: JsonPath;
  outcome: ReadOutcome;
}

/** The elements written again as texts, one after another, for a body whose lists were not found. */
function written(items: unknown[]): { bytes: Uint8Array; ranges: Uint32Array } {
  const encoder = new TextEncoder();
  const ranges = new Uint32Array(items.length * 2);
  let bytes = new Uint8Array(1 << 20);
  let used = 0;
  items.forEach((item, i) => {
    const text = JSON.stringify(item);
    // At most three bytes per UTF-16 unit.
    if (bytes.length - used < text.length * 3) {
      const grown = new Uint8Array(Math.max(bytes.length * 2, used + text.length * 3));
      grown.set(bytes.subarray(0, used));
      bytes = grown;
    }
    ranges[2 * i] = used;
    used += encoder.encodeInto(text, bytes.subarray(used)).written;
    ranges[2 * i + 1] = used;
  });
  return { bytes: bytes.subarray(0, used), ranges };
}

/** Why a read failed, as the page raises it again. */
export function failureOf(e: unknown): ReadFailure {
  const error = e instanceof Error ? e : new Error(String(e));
  return { json: error instanceof JsonTypeError, name: error.name, message: error.message };
}

/** The columns of every element read; the first bad one ends the read. */
export function readColumns(
  items: readonly unknown[],
  reader: ListReader,
): { ok: true; columns: Record<string, Float64Array> } | ({ ok: false } & ReadFailure) {
  const columns = Object.fromEntries(reader.columns.map((c) => [c, new Float64Array(items.length)]));
  try {
    items.forEach((item, i) => {
      const record = reader.read(item) as Record<string, unknown>;
      for (const c of reader.columns) columns[c][i] = Number(record[c]);
    });
  } catch (e) {
    return { ok: false, ...failureOf(e) };
  }
  return { ok: true, columns };
}

/** Every element read; the first bad one ends the read. */
function readAll(
  items: unknown[],
  reader: ListReader,
  texts: () => { bytes: Uint8Array; ranges: Uint32Array },
): ReadOutcome {
  const read = readColumns(items, reader);
  return read.ok ? { ok: true, ...texts(), columns: read.columns } : read;
}

/**
 * Reads each job's list of `root` (the value parsed from `bytes`, UTF-8; null for another
 * charset), when the reply has a list there, and takes it out of the reply, so it is not sent
 * again. The elements' texts are their places in `bytes` where they can be found, else written
 * again. Jobs whose place holds no list are left for the page's own reading.
 */
export function readListsAt(
  root: unknown,
  bytes: Uint8Array | null,
  jobs: readonly ListJob[],
  readers: Record<ListReaderName, ListReader>,
): ListRead[] {
  const done: ListRead[] = [];
  for (const job of jobs) {
    const holder = holderAt(root, job.path);
    const key = job.path[job.path.length - 1];
    const items = holder?.[key];
    if (!holder || !Array.isArray(items)) continue;
    const texts = () => {
      const ranges = bytes && elementRanges(bytes, job.path);
      return ranges && ranges.length === items.length * 2 ? { bytes, ranges } : written(items);
    };
    done.push({ path: job.path, outcome: readAll(items, readers[job.reader], texts) });
    holder[key] = null;
  }
  return done;
}

/** What a helper answers for a run of a list: its columns, its first failure, or that it is not JSON. */
export type SliceRead =
  | { ok: true; columns: Record<string, Float64Array> }
  | { ok: false; failure: ReadFailure }
  | { ok: false; unsound: true };

/** A run of `count` elements written as a list of their own, parsed and read. */
export function readSlice(bytes: Uint8Array, count: number, reader: ListReader): SliceRead {
  let items: unknown;
  try {
    items = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    return { ok: false, unsound: true };
  }
  if (!Array.isArray(items) || items.length !== count) return { ok: false, unsound: true };
  const read = readColumns(items, reader);
  return read.ok ? read : { ok: false, failure: { json: read.json, name: read.name, message: read.message } };
}
