// A helper of the decoding worker: parses one run of a long list's elements and reads it with
// the app's record reader, answering its columns or its first failure (and, for a run cut at a
// guess, where its elements lie and where the list closes).
import type { ListReaderName } from './json_decode_lists';
import { findRun, readRun } from './json_decode_readers';

/** A run whose elements were counted, or one cut at a guess (found here). */
type Job = { id: number; bytes: Uint8Array; reader: ListReaderName } & (
  { count: number } | { whole: boolean }
);

self.onmessage = (event: MessageEvent<Job>) => {
  const job = event.data;
  const answer =
    'count' in job
      ? { read: readRun(job.bytes, job.count, job.reader) }
      : findRun(job.bytes, job.whole, job.reader);
  const transfer: ArrayBuffer[] = answer.read.ok
    ? Object.values(answer.read.columns).map((c) => c.buffer as ArrayBuffer)
    : [];
  if ('ranges' in answer) transfer.push(answer.ranges.buffer as ArrayBuffer);
  self.postMessage({ id: job.id, ...answer }, { transfer });
};
