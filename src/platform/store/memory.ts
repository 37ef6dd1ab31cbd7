import type { KeyValueStore } from './types';

/** A store that lives in memory only; for tests. */
export type MemoryStore = KeyValueStore & { readonly data: Map<string, string> };

export function memoryStore(initial: Record<string, string> = {}): MemoryStore {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: (key) => Promise.resolve(data.get(key) ?? null),
    set: (key, value) => {
      data.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      data.delete(key);
      return Promise.resolve();
    },
    clear: () => {
      data.clear();
      return Promise.resolve();
    },
  } satisfies MemoryStore;
}
