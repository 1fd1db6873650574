// Decodes a long reply off the page's thread and answers it cut into short texts.
import { split } from './json_split';

interface Job {
  id: number;
  bytes: ArrayBuffer;
  charset: string;
}

self.onmessage = (event: MessageEvent<Job>) => {
  const { id, bytes, charset } = event.data;
  try {
    const value: unknown = JSON.parse(new TextDecoder(charset).decode(bytes));
    self.postMessage({ id, ok: true, split: split(value) });
  } catch (e) {
    const error = e instanceof Error ? e : new Error(String(e));
    self.postMessage({ id, ok: false, name: error.name, message: error.message });
  }
};
