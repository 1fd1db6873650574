// Where a list's elements lie in a JSON body, found by walking its bytes: for the decoding
// worker, which hands the page each element's text, and cuts a long list into runs to read apart.
import type { JsonPath } from './json_split';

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
/** The same without white space, for the bytes inside a list's elements. */
const structure = kinds.slice();
kinds[0x20] = kinds[0x0a] = kinds[0x0d] = kinds[0x09] = SPACE;

/** The index of the quote that ends the string whose text begins at `at` (the length if none). */
function stringEnd(bytes: Uint8Array, at: number): number {
  const n = bytes.length;
  while (at < n) {
    const b = bytes[at];
    if (b === QUOTE) return at;
    at += b === BACKSLASH ? 2 : 1;
  }
  return n;
}

/** A list's brackets and the range of each element (start and end of each, in order). */
export interface ListPlace {
  open: number;
  close: number;
  ranges: Uint32Array;
}

/** Elements [from, to) of a list, lying from byte `start` to byte `end`. */
export type Cut = (from: number, to: number, start: number, end: number) => void;

/**
 * The elements of the list whose `[` is at `open`, up to its `]`, with `onCut` told of the
 * elements read each time about `cutBytes` more of the list were read (the last cut at the end). Null when the list does not close, or when its commas leave an empty place: the
 * body is then malformed and a full parse says how.
 */
function listBody(bytes: Uint8Array, open: number, cutBytes: number, onCut?: Cut): ListPlace | null {
  const n = bytes.length;
  let ranges = new Uint32Array(1024);
  let count = 0;
  let cutFrom = 0;
  let cutAt = open + cutBytes;
  let i = open + 1;
  while (i < n && isSpace(bytes[i])) i++;
  if (bytes[i] === 0x5d) return { open, close: i, ranges: new Uint32Array(0) };
  for (;;) {
    const start = i;
    let depth = 0;
    for (; i < n; i++) {
      const kind = structure[bytes[i]];
      if (kind === OTHER) continue;
      if (kind === STRING) {
        // The string's end, inline: most texts are short.
        for (i++; i < n; i++) {
          const b = bytes[i];
          if (b === QUOTE) break;
          if (b === BACKSLASH) i++;
        }
      } else if (kind === OPEN) depth++;
      else if (kind === CLOSE) {
        if (depth === 0) break;
        depth--;
      } else if (depth === 0) break;
    }
    if (i >= n || i === start) return null;
    let end = i;
    while (isSpace(bytes[end - 1])) end--;
    if (2 * count + 2 > ranges.length) {
      const grown = new Uint32Array(ranges.length * 2);
      grown.set(ranges);
      ranges = grown;
    }
    ranges[2 * count] = start;
    ranges[2 * count + 1] = end;
    count++;
    const closing = bytes[i] !== 0x2c;
    if (closing && bytes[i] !== 0x5d) return null;
    if (onCut && (closing || i >= cutAt)) {
      onCut(cutFrom, count, ranges[2 * cutFrom], end);
      cutFrom = count;
      cutAt = i + cutBytes;
    }
    if (closing) return { open, close: i, ranges: ranges.slice(0, 2 * count) };
    i++;
    while (i < n && isSpace(bytes[i])) i++;
  }
}

/**
 * Walks `bytes`, a JSON text, and hands each list met at `path` to `atList`, which answers the
 * list's `]` (the walk goes on after it) or -1 to stop. Of repeated keys each is met in turn.
 */
function walkTo(bytes: Uint8Array, path: JsonPath, atList: (open: number) => number): void {
  const keys = path.map((k) => (typeof k === 'string' ? new TextEncoder().encode(k) : k));
  // Per open container on the path: a list or an object, and (for a list) the index of the
  // element being read, (for an object) whether the last key is the path's.
  const isList: boolean[] = [];
  const index: number[] = [];
  const keyMatches: boolean[] = [];
  // Containers are followed only while they lie on the path; `depth` counts every level.
  let depth = 0;
  let onPath = 0;
  let expectKey = false;
  const childOnPath = (): boolean => {
    if (depth !== onPath || depth > keys.length) return false;
    if (depth === 0) return true;
    const parent = depth - 1;
    return isList[parent] ? index[parent] === keys[parent] : keyMatches[parent];
  };
  for (let i = 0; i < bytes.length; i++) {
    const kind = kinds[bytes[i]];
    if (kind === OTHER || kind === SPACE) continue;
    if (kind === STRING) {
      const start = i + 1;
      i = stringEnd(bytes, start);
      if (expectKey) {
        expectKey = false;
        if (depth !== onPath) continue;
        const want = keys[depth - 1];
        let same = typeof want === 'object' && want.length === i - start;
        for (let k = 0; same && k < (want as Uint8Array).length; k++)
          same = bytes[start + k] === (want as Uint8Array)[k];
        keyMatches[depth - 1] = same;
      }
    } else if (kind === OPEN) {
      const list = bytes[i] === 0x5b;
      const on = childOnPath();
      if (list && on && depth === keys.length) {
        i = atList(i);
        if (i < 0) return;
        // The list is done: the walk goes on as after any value.
        continue;
      }
      if (on) {
        isList[depth] = list;
        index[depth] = 0;
        keyMatches[depth] = false;
        onPath = depth + 1;
      }
      depth++;
      expectKey = !list;
    } else if (kind === CLOSE) {
      if (onPath === depth) onPath--;
      depth--;
      expectKey = false;
    } else if (depth === onPath && depth > 0) {
      if (isList[depth - 1]) index[depth - 1]++;
      else expectKey = true;
    } else {
      // A comma in an object off the path: a key follows, which is never the path's.
      expectKey = false;
    }
  }
}

/**
 * Where each element of the list at `path` lies in `bytes`, a JSON text that parsed: start and
 * end of each, in order. Null when no list is found there (as for a key written with escapes).
 * Of repeated keys the last counts, as in JSON.parse.
 */
export function elementRanges(bytes: Uint8Array, path: JsonPath): Uint32Array | null {
  let found: Uint32Array | null = null;
  walkTo(bytes, path, (open) => {
    const place = listBody(bytes, open, Infinity);
    if (!place) return -1;
    found = place.ranges;
    return place.close;
  });
  return found;
}

/**
 * The first list at `path` in `bytes` (a JSON text not yet parsed) and where its elements lie,
 * with `onCut` told of each run of elements about `cutBytes` long as soon as it is known. Null
 * when there is none or its commas are out of place. Nothing here proves the text is JSON.
 */
export function firstList(bytes: Uint8Array, path: JsonPath, cutBytes: number, onCut: Cut): ListPlace | null {
  let found: ListPlace | null = null;
  walkTo(bytes, path, (open) => {
    found = listBody(bytes, open, cutBytes, onCut);
    return -1;
  });
  return found;
}
