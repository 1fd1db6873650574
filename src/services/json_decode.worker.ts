// Fetches or decodes a long reply off the page's thread and answers it cut into short texts,
// one message per text, so the page takes each in a task of its own. Lists a job names are
// read in full with the app's record readers and handed over as texts and columns: by helper
// workers, a run of elements each, where the phone has the cores (`json_decode_slices.ts`).
import type { ListJob, ListRead, SliceRead } from './json_decode_lists';
import { bracketed, readInSlices } from './json_decode_slices';
import { charsetOf, LONG_BODY, split } from './json_split';

type Job = { id: number; lists: ListJob[] } & (
  | { kind: 'decode'; bytes: ArrayBuffer; charset: string }
  | { kind: 'fetch'; url: string; init: RequestInit; timeLimitMs: number }
  | { kind: 'prepare' }
);

// The records' code loads with the first job that names a list (or when the page asks ahead).
let readers: Promise<typeof import('./json_decode_readers')> | null = null;
const loadReaders = () => (readers ??= import('./json_decode_readers'));

// Helpers that read runs of a long list, started with the first job that names one (or when the
// page asks ahead): at most four, and one fewer than the phone's cores, so the page keeps one.
// With fewer than two the list is read here, as one.
let helpers: Worker[] | null = null;
const dead = new Set<Worker>();
let nextRun = 1;
/** Runs sent to a helper: how to read each here instead, should the helper die. */
const runs = new Map<number, { helper: Worker; resolve: (read: SliceRead) => void; here: () => SliceRead }>();

function startHelpers(): Worker[] {
  if (helpers) return helpers;
  helpers = [];
  const count = Math.min(4, (navigator.hardwareConcurrency || 1) - 1);
  if (count < 2 || typeof Worker === 'undefined') return helpers;
  try {
    for (let i = 0; i < count; i++) {
      const helper = new Worker(new URL('./json_decode_slice.worker.ts', import.meta.url), {
        type: 'module',
      });
      helper.onmessage = (event: MessageEvent<{ id: number; read: SliceRead }>) => {
        const run = runs.get(event.data.id);
        runs.delete(event.data.id);
        run?.resolve(event.data.read);
      };
      helper.onerror = () => {
        dead.add(helper);
        helper.terminate();
        for (const [id, run] of runs)
          if (run.helper === helper) {
            runs.delete(id);
            run.resolve(run.here());
          }
      };
      helpers.push(helper);
    }
  } catch {
    for (const helper of helpers) helper.terminate();
    helpers = [];
  }
  return helpers;
}

/** A run read by `helper`, or here when it is gone. */
function readOn(helper: Worker, bytes: Uint8Array, count: number, name: string, here: () => SliceRead) {
  if (dead.has(helper)) return Promise.resolve(here());
  return new Promise<SliceRead>((resolve) => {
    const id = nextRun++;
    runs.set(id, { helper, resolve, here });
    helper.postMessage({ id, bytes, count, reader: name }, [bytes.buffer]);
  });
}

/** The job's list read by the helpers; null when there are too few or the body must be read as one. */
async function readByHelpers(bytes: Uint8Array, job: ListJob) {
  const pool = startHelpers().filter((h) => !dead.has(h));
  if (pool.length < 2) return null;
  const { listReaders, readRun } = await loadReaders();
  // Several runs a helper: the first are read while the rest are still being found, and the
  // last, found at the end, is short.
  const cutBytes = Math.max(256 * 1024, Math.ceil(bytes.length / (4 * pool.length)));
  let next = 0;
  return readInSlices(bytes, job, listReaders[job.reader].columns, cutBytes, (run, count, start, end) =>
    readOn(pool[next++ % pool.length], run, count, job.reader, () =>
      readRun(bracketed(bytes, start, end), count, job.reader),
    ),
  );
}

/** The buffers of the reads (the body's own bytes among them), handed over rather than copied. */
const transfers = (reads: readonly ListRead[]): ArrayBuffer[] => [
  ...new Set(
    reads.flatMap(({ outcome }) =>
      outcome.ok
        ? [
            outcome.bytes.buffer,
            outcome.ranges.buffer,
            ...Object.values(outcome.columns).map((c) => c.buffer),
          ]
        : [],
    ) as ArrayBuffer[],
  ),
];

async function decode(id: number, bytes: ArrayBuffer, charset: string, lists: ListJob[], status?: number) {
  // The page reads the elements' texts as UTF-8: the body's own bytes serve only if they are.
  const own = /^utf-?8$/i.test(charset) ? new Uint8Array(bytes) : null;
  const byHelpers = own && lists.length === 1 ? await readByHelpers(own, lists[0]) : null;
  let value: unknown;
  let reads: ListRead[];
  if (byHelpers) {
    value = byHelpers.value;
    reads = [byHelpers.read];
  } else {
    value = JSON.parse(new TextDecoder(charset).decode(bytes));
    reads = lists.length ? (await loadReaders()).readListsAt(value, own, lists) : [];
  }
  const { skeleton, lists: long } = split(value);
  long.forEach((list, index) => {
    for (const part of list.parts) self.postMessage({ id, index, part });
  });
  self.postMessage(
    { id, ok: true, status, skeleton, paths: long.map((l) => l.path), reads },
    { transfer: transfers(reads) },
  );
}

/** Sends the request and reads the whole reply within the time limit, as the page would. */
async function fetchAndDecode(
  id: number,
  url: string,
  init: RequestInit,
  timeLimitMs: number,
  lists: ListJob[],
) {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeLimitMs);
  // A connection that failed or broke, or the time limit: the page answers these as it does
  // for its own requests.
  const failed = (e: unknown) => {
    if (!abort.signal.aborted && !(e instanceof TypeError)) throw e;
    self.postMessage({ id, failed: abort.signal.aborted ? 'timeout' : 'socket' });
  };
  let response: Response;
  let bytes: ArrayBuffer;
  try {
    response = await fetch(url, { ...init, signal: abort.signal });
    bytes = await response.arrayBuffer().catch((e: unknown) => {
      throw e instanceof TypeError ? e : new TypeError(String(e));
    });
  } catch (e) {
    failed(e);
    return;
  } finally {
    clearTimeout(timer);
  }
  const contentType = response.headers.get('content-type') ?? '';
  const { status } = response;
  if (status < 200 || status > 299 || bytes.byteLength < LONG_BODY) {
    self.postMessage({ id, fetched: { status, contentType, bytes } }, { transfer: [bytes] });
    return;
  }
  await decode(id, bytes, charsetOf(contentType), lists, status);
}

self.onmessage = async (event: MessageEvent<Job>) => {
  const job = event.data;
  try {
    if (job.kind === 'prepare' || job.lists.length) startHelpers();
    if (job.kind === 'prepare') await loadReaders();
    else if (job.kind === 'decode') await decode(job.id, job.bytes, job.charset, job.lists);
    else await fetchAndDecode(job.id, job.url, job.init, job.timeLimitMs, job.lists);
  } catch (e) {
    const error = e instanceof Error ? e : new Error(String(e));
    self.postMessage({ id: job.id, ok: false, name: error.name, message: error.message });
  }
};
