// Reply bodies to JSON. A long body is parsed off the page's thread and handed back in short
// pieces, so reading it never holds the page for long; a short one is parsed at once. A client
// can also have the worker fetch the reply itself (its bytes then never cross the page's thread)
// and read named long lists there in full (`json_decode_lists.ts`).
import { ReadList } from '../models/json';
import type { ListJob, ListRead } from './json_decode_lists';
import { holderAt, joinInSlices, LONG_BODY, type JsonPath, type SplitJson } from './json_split';

export { LONG_BODY };

/** What a fetch in the worker gave: a body for the page to read, or the decoded long reply. */
export type Fetched =
  | { status: number; contentType: string; bytes: ArrayBuffer }
  | { status: number; value: unknown }
  | { failed: 'socket' | 'timeout' };

type Answer =
  | { id: number; index: number; part: string }
  | { id: number; ok: true; status?: number; skeleton: string; paths: JsonPath[]; reads: ListRead[] }
  | { id: number; ok: false; name: string; message: string }
  | { id: number; fetched: { status: number; contentType: string; bytes: ArrayBuffer } }
  | { id: number; failed: 'socket' | 'timeout' };

type Done =
  | { split: SplitJson; reads: ListRead[]; status?: number }
  | { fetched: { status: number; contentType: string; bytes: ArrayBuffer } }
  | { failed: 'socket' | 'timeout' };

let worker: Worker | null = null;
/** Set when the worker could not start or died: long bodies are then parsed here. */
let broken = false;
let nextId = 1;
interface Waiting {
  parts: string[][];
  resolve: (done: Done) => void;
  reject: (e: Error) => void;
}
const waiting = new Map<number, Waiting>();

function decoder(): Worker | null {
  if (worker) return worker;
  if (broken || typeof Worker === 'undefined') return null;
  try {
    worker = new Worker(new URL('./json_decode.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  worker.onmessage = (event: MessageEvent<Answer>) => {
    const answer = event.data;
    const job = waiting.get(answer.id);
    if (!job) return;
    if ('part' in answer) {
      (job.parts[answer.index] ??= []).push(answer.part);
      return;
    }
    waiting.delete(answer.id);
    if ('fetched' in answer) job.resolve({ fetched: answer.fetched });
    else if ('failed' in answer) job.resolve({ failed: answer.failed });
    else if (answer.ok)
      job.resolve({
        split: {
          skeleton: answer.skeleton,
          lists: answer.paths.map((path, i) => ({ path, parts: job.parts[i] ?? [] })),
        },
        reads: answer.reads,
        status: answer.status,
      });
    else
      job.reject(answer.name === 'SyntaxError' ? new SyntaxError(answer.message) : new Error(answer.message));
  };
  // A worker that cannot start (or dies) fails its jobs as unreadable replies; later long
  // bodies are parsed here.
  worker.onerror = () => {
    for (const job of waiting.values()) job.reject(new Error('the reply could not be decoded'));
    waiting.clear();
    worker = null;
    broken = true;
  };
  return worker;
}

/** Has the worker load its record readers ahead of a reply that needs them. */
export function prepareListReaders(): void {
  decoder()?.postMessage({ id: 0, kind: 'prepare', lists: [] });
}

function ask(w: Worker, job: Record<string, unknown>, transfer: Transferable[]): Promise<Done> {
  const id = nextId++;
  return new Promise<Done>((resolve, reject) => {
    waiting.set(id, { parts: [], resolve, reject });
    w.postMessage({ id, ...job }, transfer);
  });
}

/** The reply back from the worker's pieces, with its read lists in their places. */
async function joined(split: SplitJson, reads: readonly ListRead[]): Promise<unknown> {
  const value = await joinInSlices(split);
  for (const { path, outcome } of reads) {
    const holder = holderAt(value, path);
    if (holder) holder[path[path.length - 1]] = new ReadList(outcome);
  }
  return value;
}

/** The body decoded from `charset` and parsed; raises as JSON.parse does on a malformed body. */
export async function decodeJson(bytes: ArrayBuffer, charset: string): Promise<unknown> {
  // An unknown charset raises here, as it would for a short body.
  const text = new TextDecoder(charset);
  const w = bytes.byteLength >= LONG_BODY ? decoder() : null;
  if (!w) return JSON.parse(text.decode(bytes));
  // Handed over, not copied: the page no longer needs the bytes.
  const done = await ask(w, { kind: 'decode', bytes, charset, lists: [] }, [bytes]);
  if (!('split' in done)) throw new Error('the reply could not be decoded');
  return joined(done.split, done.reads);
}

/**
 * Sends a request from the worker; null when no worker runs (the caller then fetches itself).
 * A long successful reply comes back decoded, with `lists` read there; a decoding failure
 * raises as `decodeJson` does.
 */
export async function fetchInWorker(
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
  timeLimitMs: number,
  lists: ListJob[],
): Promise<Fetched | null> {
  const w = decoder();
  if (!w) return null;
  const done = await ask(w, { kind: 'fetch', url, init, timeLimitMs, lists }, []);
  if ('fetched' in done) return done.fetched;
  if ('failed' in done) return done;
  return { status: done.status ?? 200, value: await joined(done.split, done.reads) };
}
