// A long list of a reply read by several workers at once. The fetching worker finds where the
// list's elements lie and hands each run of a few thousand, as soon as it is found, to a helper
// that parses just that run and reads it with the same record reader; the reply without the
// list is parsed on its own. The reading rules hold as in one full parse:
//   - the whole body is JSON: each run parses, the bytes between runs are a comma and white
//     space (checked while finding them), and the rest parses with a marker in the list's place;
//   - the list is the one JSON.parse keeps (the marker is found at the list's path);
//   - the first bad element (lowest index over all runs) fails the read, as a sequential read.
// Anything else (a syntax error, the list not found) answers null: the caller then reads the
// body as one, which fails with the very message a full parse gives.
import type { ListJob, ListRead, SliceRead } from './json_decode_lists';
import { firstList } from './json_decode_scan';
import { holderAt } from './json_split';

const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;

/**
 * Bytes `start` to `end` of `bytes` as a list of their own: `[` + bytes + `]`. The bytes about
 * them (inside the list, so there are some) are copied along and written over: a copy that
 * needs no clearing first.
 */
export function bracketed(bytes: Uint8Array, start: number, end: number): Uint8Array {
  const out = bytes.slice(start - 1, end + 1);
  out[0] = OPEN_LIST;
  out[out.length - 1] = CLOSE_LIST;
  return out;
}

/** A text no reply can hold by chance, to stand in the list's place. */
function marker(): string {
  const random = crypto.getRandomValues(new Uint32Array(4));
  return 'list ' + Array.from(random, (n) => n.toString(36)).join('-');
}

/**
 * Reads the list of `job` from `bytes` (a UTF-8 body) in runs of about `cutBytes`, each run
 * handed to `read` as soon as it is found; `columns` are the reader's. Answers the reply
 * without the list (its place null) and the list's read, or null when the body must be read as
 * one.
 */
export async function readInSlices(
  bytes: Uint8Array,
  job: ListJob,
  columns: readonly string[],
  cutBytes: number,
  read: (bracketed: Uint8Array, count: number, start: number, end: number) => Promise<SliceRead>,
): Promise<{ value: unknown; read: ListRead } | null> {
  if (job.path.length === 0) return null;
  const reads: Promise<SliceRead>[] = [];
  const counts: number[] = [];
  const place = firstList(bytes, job.path, cutBytes, (from, to, start, end) => {
    counts.push(to - from);
    reads.push(read(bracketed(bytes, start, end), to - from, start, end));
  });
  if (!place) return null;
  const stand = marker();
  const standBytes = new TextEncoder().encode(JSON.stringify(stand));
  const rest = new Uint8Array(place.open + standBytes.length + bytes.length - place.close - 1);
  rest.set(bytes.subarray(0, place.open));
  rest.set(standBytes, place.open);
  rest.set(bytes.subarray(place.close + 1), place.open + standBytes.length);
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder().decode(rest));
  } catch {
    return null;
  }
  const holder = holderAt(value, job.path);
  const key = job.path[job.path.length - 1];
  if (!holder || holder[key] !== stand) return null;
  holder[key] = null;
  const done = await Promise.all(reads);
  if (done.some((r) => 'unsound' in r)) return null;
  const failed = done.find((r) => 'failure' in r);
  if (failed && 'failure' in failed)
    return { value, read: { path: job.path, outcome: { ok: false, ...failed.failure } } };
  const joined = Object.fromEntries(columns.map((c) => [c, new Float64Array(place.ranges.length / 2)]));
  let at = 0;
  done.forEach((r, i) => {
    if (r.ok) for (const c of columns) joined[c].set(r.columns[c], at);
    at += counts[i];
  });
  return {
    value,
    read: { path: job.path, outcome: { ok: true, bytes, ranges: place.ranges, columns: joined } },
  };
}
