// The secure store in memory, with a log of what was written and deleted.
import type { SecureStore } from '../../src/platform';

export const store = new Map<string, string>();
/** Every write and delete in order, e.g. "set authtoken", "delete user". */
export const storeLog: string[] = [];

export const memoryStore: SecureStore = {
  get: async (k) => store.get(k) ?? null,
  set: async (k, v) => {
    storeLog.push('set ' + k);
    store.set(k, v);
  },
  remove: async (k) => {
    // A real store answers later; the order of deletes and what follows them matters.
    await new Promise((r) => setTimeout(r, 5));
    storeLog.push('delete ' + k);
    store.delete(k);
  },
};

export function clearStore(): void {
  store.clear();
  storeLog.length = 0;
}
