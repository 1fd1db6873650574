// A decoded reply cut into texts that can each be parsed in a short task: the reply without its
// long lists (the skeleton), and each long list as texts of a few hundred elements.
// Used by the decoding worker (`split`) and by the page (`joinInSlices`).
import { yieldToMain } from '../framework/yield';

/**
 * Bodies at least this long (bytes) are decoded by the worker. A shorter one parses on the page
 * within about 40 ms at phone speed, sooner than the worker's round trip with its time counted
 * (a 1 MB history opened about 100 ms later through the worker).
 */
export const LONG_BODY = 2 * 1024 * 1024;
/** Lists at least this long are sent apart. */
export const LONG_LIST = 1000;
/** Elements per text of a long list. */
export const PART_LENGTH = 400;

export type JsonPath = (string | number)[];

export interface SplitJson {
  skeleton: string;
  lists: { path: JsonPath; parts: string[] }[];
}

/** The value's long lists (down to a few levels) taken out as parts; the rest as one text. */
export function split(value: unknown): SplitJson {
  const lists: SplitJson['lists'] = [];
  const strip = (v: unknown, path: JsonPath, depth: number): unknown => {
    if (depth > 4 || v === null || typeof v !== 'object') return v;
    if (Array.isArray(v)) {
      if (v.length >= LONG_LIST) {
        const parts: string[] = [];
        for (let i = 0; i < v.length; i += PART_LENGTH)
          parts.push(JSON.stringify(v.slice(i, i + PART_LENGTH)));
        lists.push({ path, parts });
        return [];
      }
      return v.map((item, i) => strip(item, [...path, i], depth + 1));
    }
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(v)) out[key] = strip(item, [...path, key], depth + 1);
    return out;
  };
  const skeleton = JSON.stringify(strip(value, [], 0));
  return { skeleton, lists };
}

/** The charset a content type names; UTF-8 when none. */
export function charsetOf(contentType: string): string {
  const charset = /charset=([^;]+)/i.exec(contentType)?.[1]?.trim();
  return charset?.replace(/^"|"$/g, '') || 'utf-8';
}

/** The object or list that holds the value at `path`; null when there is none. */
export function holderAt(root: unknown, path: JsonPath): Record<string | number, unknown> | null {
  let holder = root;
  for (const key of path.slice(0, -1)) {
    if (holder === null || typeof holder !== 'object') return null;
    holder = (holder as Record<string | number, unknown>)[key];
  }
  return holder !== null && typeof holder === 'object' ? (holder as Record<string | number, unknown>) : null;
}

/** The value back from its parts, one part per task. */
export async function joinInSlices(split: SplitJson): Promise<unknown> {
  const root: unknown = JSON.parse(split.skeleton);
  for (const { path, parts } of split.lists) {
    const items: unknown[] = [];
    for (const part of parts) {
      await yieldToMain();
      for (const item of JSON.parse(part) as unknown[]) items.push(item);
    }
    if (path.length === 0) return items;
    let holder = root as Record<string | number, unknown>;
    for (const key of path.slice(0, -1)) holder = holder[key] as Record<string | number, unknown>;
    holder[path[path.length - 1]] = items;
  }
  return root;
}
