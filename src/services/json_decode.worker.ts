// Fetches or decodes a long reply off the page's thread and answers it cut into short texts,
// one message per text, so the page takes each in a task of its own. Lists a job names are
// read here in full with the app's record readers and handed over as texts and columns.
import type { ListJob, ListRead } from './json_decode_lists';
import { charsetOf, LONG_BODY, split } from './json_split';

type Job = { id: number; lists: ListJob[] } & (
  | { kind: 'decode'; bytes: ArrayBuffer; charset: string }
  | { kind: 'fetch'; url: string; init: RequestInit; timeLimitMs: number }
  | { kind: 'prepare' }
);

// The records' code loads with the first job that names a list (or when the page asks ahead).
let readers: Promise<typeof import('./json_decode_readers')> | null = null;
const loadReaders = () => (readers ??= import('./json_decode_readers'));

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
  const value: unknown = JSON.parse(new TextDecoder(charset).decode(bytes));
  // The page reads the elements' texts as UTF-8: the body's own bytes serve only if they are.
  const own = /^utf-?8$/i.test(charset) ? new Uint8Array(bytes) : null;
  const reads = lists.length ? (await loadReaders()).readListsAt(value, own, lists) : [];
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
    if (job.kind === 'prepare') await loadReaders();
    else if (job.kind === 'decode') await decode(job.id, job.bytes, job.charset, job.lists);
    else await fetchAndDecode(job.id, job.url, job.init, job.timeLimitMs, job.lists);
  } catch (e) {
    const error = e instanceof Error ? e : new Error(String(e));
    self.postMessage({ id: job.id, ok: false, name: error.name, message: error.message });
  }
};
