// Reply bodies to JSON. A long body is parsed off the page's thread and handed back in short
// pieces, so reading it never holds the page for long; a short one is parsed at once.
import { joinInSlices, type JsonPath, type SplitJson } from './json_split';

/** Bodies at least this long (bytes) go to the worker. */
export const LONG_BODY = 512 * 1024;

type Answer =
  | { id: number; index: number; part: string }
  | { id: number; ok: true; skeleton: string; paths: JsonPath[] }
  | { id: number; ok: false; name: string; message: string };

let worker: Worker | null = null;
/** Set when the worker could not start or died: long bodies are then parsed here. */
let broken = false;
let nextId = 1;
interface Waiting {
  parts: string[][];
  resolve: (s: SplitJson) => void;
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
    if (answer.ok)
      job.resolve({
        skeleton: answer.skeleton,
        lists: answer.paths.map((path, i) => ({ path, parts: job.parts[i] ?? [] })),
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

/** Starts the decoding worker ahead of the first long reply (its start is slow on a phone). */
export function prepareJsonDecoder(): void {
  decoder();
}

/** The body decoded from `charset` and parsed; raises as JSON.parse does on a malformed body. */
export async function decodeJson(bytes: ArrayBuffer, charset: string): Promise<unknown> {
  // An unknown charset raises here, as it would for a short body.
  const text = new TextDecoder(charset);
  const w = bytes.byteLength >= LONG_BODY ? decoder() : null;
  if (!w) return JSON.parse(text.decode(bytes));
  const id = nextId++;
  const split = await new Promise<SplitJson>((resolve, reject) => {
    waiting.set(id, { parts: [], resolve, reject });
    // Handed over, not copied: the page no longer needs the bytes.
    w.postMessage({ id, bytes, charset }, [bytes]);
  });
  return joinInSlices(split);
}
