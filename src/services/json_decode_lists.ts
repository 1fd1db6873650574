// Long lists of a reply that the decoding worker reads in full with the app's own record readers,
// so the page gets each element's JSON text and a few columns instead of objects to read again.
// The reading runs in the worker only (through `json_decode_readers.ts`); the page takes the
// types and places the outcomes (`json_decode.ts`).
import { JsonTypeError, type ReadFailure } from '../models/json';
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

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const isSpace = (b: number) => b === 0x20 || b === 0x0a || b === 0x0d || b === 0x09;

/** What a byte outside strings does: nothing (0), a quote, an opening, a closing, a comma. */
const OTHER = 0;
const STRING = 1;
const OPEN = 2;
const CLOSE = 3;
const COMMA = 4;
const SPACE = 5;
const kinds = new Uint8Array(256);
kinds[QUOTE] = STRING;
kinds[0x7b] = kinds[0x5b] = OPEN;
kinds[0x7d] = kinds[0x5d] = CLOSE;
kinds[0x2c] = COMMA;
kinds[0x20] = kinds[0x0a] = kinds[0x0d] = kinds[0x09] = SPACE;

/** The quote that ends the string whose text begins at `from` (the end of the bytes if none). */
function closingQuote(bytes: Uint8Array, from: number): number {
  for (let at = bytes.indexOf(QUOTE, from); at >= 0; at = bytes.indexOf(QUOTE, at + 1)) {
    let slashes = 0;
    while (bytes[at - 1 - slashes] === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return at;
  }
  return bytes.length;
}

/**
 * Where each element of the list at `path` lies in `bytes`, a JSON text that parsed: start and
 * end of each, in order. Null when no list is found there (as for a key written with escapes).
 * Of repeated keys the last counts, as in JSON.parse.
 */
export function elementRanges(bytes: Uint8Array, path: JsonPath): Uint32Array | null {
  const keys = path.map((k) => (typeof k === 'string' ? new TextEncoder().encode(k) : k));
  // Per open container: an object or a list, whether it lies on the path, and (for a list)
  // the index of the element being read, (for an object) whether the last key is the path's.
  const isList: boolean[] = [];
  const onPath: boolean[] = [];
  const index: number[] = [];
  const keyMatches: boolean[] = [];
  let depth = 0;
  let found: number[] | null = null;
  let current: number[] = [];
  let target = -1;
  let expectKey = false;
  let elementStart = -1;
  const childOnPath = (): boolean => {
    if (depth === 0) return true;
    const parent = depth - 1;
    if (!onPath[parent] || parent >= keys.length) return false;
    return isList[parent] ? index[parent] === keys[parent] : keyMatches[parent];
  };
  const endElement = (at: number) => {
    if (elementStart < 0) return;
    let end = at;
    while (end > elementStart && isSpace(bytes[end - 1])) end--;
    current.push(elementStart, end);
    elementStart = -1;
  };
  for (let i = 0; i < bytes.length; i++) {
    const kind = kinds[bytes[i]];
    if (kind === SPACE) continue;
    if (depth === target && elementStart < 0 && kind !== COMMA && kind !== CLOSE) elementStart = i;
    if (kind === OTHER) continue;
    if (kind === STRING) {
      const start = i + 1;
      i = closingQuote(bytes, start);
      if (expectKey) {
        expectKey = false;
        const want = keys[depth - 1];
        let same = onPath[depth - 1] && typeof want === 'object' && want.length === i - start;
        for (let k = 0; same && k < (want as Uint8Array).length; k++)
          same = bytes[start + k] === (want as Uint8Array)[k];
        keyMatches[depth - 1] = same;
      }
    } else if (kind === OPEN) {
      const list = bytes[i] === 0x5b;
      const on = childOnPath();
      isList[depth] = list;
      onPath[depth] = on;
      index[depth] = 0;
      keyMatches[depth] = false;
      depth++;
      expectKey = !list;
      if (list && on && depth === keys.length + 1) {
        target = depth;
        current = [];
      }
    } else if (kind === CLOSE) {
      if (depth === target) {
        endElement(i);
        found = current;
        target = -1;
      }
      depth--;
      expectKey = false;
    } else {
      if (depth === target) endElement(i);
      if (isList[depth - 1]) index[depth - 1]++;
      else expectKey = true;
    }
  }
  return found ? Uint32Array.from(found) : null;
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

/** Every element read; the first bad one ends the read. */
function readAll(
  items: unknown[],
  reader: ListReader,
  texts: () => { bytes: Uint8Array; ranges: Uint32Array },
): ReadOutcome {
  const columns = Object.fromEntries(reader.columns.map((c) => [c, new Float64Array(items.length)]));
  try {
    items.forEach((item, i) => {
      const record = reader.read(item) as Record<string, unknown>;
      for (const c of reader.columns) columns[c][i] = Number(record[c]);
    });
  } catch (e) {
    const error = e instanceof Error ? e : new Error(String(e));
    return { ok: false, json: error instanceof JsonTypeError, name: error.name, message: error.message };
  }
  return { ok: true, ...texts(), columns };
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
