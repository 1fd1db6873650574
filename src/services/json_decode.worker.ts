// Decodes a long reply off the page's thread and answers it cut into short texts, one message
// per text: the page takes each message in a task of its own.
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
    const { skeleton, lists } = split(value);
    lists.forEach((list, index) => {
      for (const part of list.parts) self.postMessage({ id, index, part });
    });
    self.postMessage({ id, ok: true, skeleton, paths: lists.map((l) => l.path) });
  } catch (e) {
    const error = e instanceof Error ? e : new Error(String(e));
    self.postMessage({ id, ok: false, name: error.name, message: error.message });
  }
};
