// A helper of the decoding worker: parses one run of a long list's elements and reads it with
// the app's record reader, answering its columns or its first failure.
import type { ListReaderName } from './json_decode_lists';
import { readRun } from './json_decode_readers';

interface Job {
  id: number;
  bytes: Uint8Array;
  count: number;
  reader: ListReaderName;
}

self.onmessage = (event: MessageEvent<Job>) => {
  const { id, bytes, count, reader } = event.data;
  const read = readRun(bytes, count, reader);
  self.postMessage(
    { id, read },
    { transfer: read.ok ? Object.values(read.columns).map((c) => c.buffer) : [] },
  );
};
