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
import type { ListJob, ListRead, ReadOutcome, RunFound, SliceRead } from './json_decode_lists';
import { firstList, isSpace, listOpen, objectsMeetAfter } from './json_decode_scan';
import { holderAt, type JsonPath } from './json_split';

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
 * The reply without the list from `open` to `close`, parsed, with the list's place null; undefined
 * when it is no JSON or the list is not the one JSON.parse keeps at `path`.
 */
function restWithout(bytes: Uint8Array, open: number, close: number, path: JsonPath): unknown {
  const stand = marker();
  const standBytes = new TextEncoder().encode(JSON.stringify(stand));
  const rest = new Uint8Array(open + standBytes.length + bytes.length - close - 1);
  rest.set(bytes.subarray(0, open));
  rest.set(standBytes, open);
  rest.set(bytes.subarray(close + 1), open + standBytes.length);
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder().decode(rest));
  } catch {
    return undefined;
  }
  const holder = holderAt(value, path);
  const key = path[path.length - 1];
  if (!holder || holder[key] !== stand) return undefined;
  holder[key] = null;
  return value;
}

/** The runs' reads as one: the first failure (lowest index), else the columns joined in order. */
function joinedOutcome(
  done: readonly SliceRead[],
  counts: readonly number[],
  columns: readonly string[],
  bytes: Uint8Array,
  ranges: Uint32Array,
): ReadOutcome {
  const failed = done.find((r) => 'failure' in r);
  if (failed && 'failure' in failed) return { ok: false, ...failed.failure };
  const joined = Object.fromEntries(columns.map((c) => [c, new Float64Array(ranges.length / 2)]));
  let at = 0;
  done.forEach((r, i) => {
    if (r.ok) for (const c of columns) joined[c].set(r.columns[c], at);
    at += counts[i];
  });
  return { ok: true, bytes, ranges, columns: joined };
}

type Answer = { value: unknown; read: ListRead } | null;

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
): Promise<Answer> {
  if (job.path.length === 0) return null;
  const reads: Promise<SliceRead>[] = [];
  const counts: number[] = [];
  const place = firstList(bytes, job.path, cutBytes, (from, to, start, end) => {
    counts.push(to - from);
    reads.push(read(bracketed(bytes, start, end), to - from, start, end));
  });
  if (!place) return null;
  const value = restWithout(bytes, place.open, place.close, job.path);
  if (value === undefined) return null;
  const done = await Promise.all(reads);
  if (done.some((r) => 'unsound' in r)) return null;
  return {
    value,
    read: { path: job.path, outcome: joinedOutcome(done, counts, columns, bytes, place.ranges) },
  };
}

/**
 * The same with the list of objects cut into `runs` at guessed places, so that no one worker
 * walks the whole list: each run is found, parsed and read by `read` (the last one up to where
 * the list closes). Null when a guess was wrong, or as above: the caller then reads the list
 * with `readInSlices`, or the body as one.
 */
export async function readGuessed(
  bytes: Uint8Array,
  job: ListJob,
  columns: readonly string[],
  runs: number,
  read: (run: () => Uint8Array, whole: boolean) => Promise<RunFound>,
): Promise<Answer> {
  if (job.path.length === 0) return null;
  const open = listOpen(bytes, job.path);
  if (open < 0) return null;
  let first = open + 1;
  while (isSpace(bytes[first])) first++;
  if (bytes[first] !== 0x7b) return null;
  const starts = [first];
  const ends: number[] = [];
  const step = (bytes.length - open) / runs;
  for (let k = 1; k < runs; k++) {
    const meet = objectsMeetAfter(bytes, Math.max(open + Math.round(k * step), starts[starts.length - 1]));
    if (!meet) break;
    ends.push(meet.end);
    starts.push(meet.start);
  }
  const found = await Promise.all(
    starts.map((start, r) => {
      const whole = r < ends.length;
      // Its bytes, with the one before (and after) written over as brackets.
      const run = () => {
        const out = bytes.slice(start - 1, whole ? ends[r] + 1 : bytes.length);
        out[0] = OPEN_LIST;
        if (whole) out[out.length - 1] = CLOSE_LIST;
        return out;
      };
      return read(run, whole);
    }),
  );
  const sound = found.filter(
    (f): f is Extract<RunFound, { close: number }> => 'close' in f && !('unsound' in f.read),
  );
  if (sound.length !== found.length) return null;
  const close = starts[starts.length - 1] - 1 + sound[sound.length - 1].close;
  const value = restWithout(bytes, open, close, job.path);
  if (value === undefined) return null;
  const counts = sound.map((f) => f.ranges.length / 2);
  const ranges = new Uint32Array(2 * counts.reduce((a, b) => a + b, 0));
  let at = 0;
  sound.forEach((f, r) => {
    const shift = starts[r] - 1;
    for (let i = 0; i < f.ranges.length; i++) ranges[at + i] = f.ranges[i] + shift;
    at += f.ranges.length;
  });
  const outcome = joinedOutcome(
    sound.map((f) => f.read),
    counts,
    columns,
    bytes,
    ranges,
  );
  return { value, read: { path: job.path, outcome } };
}
