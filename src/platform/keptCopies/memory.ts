import { copySize, KEPT_COPIES_MAX_BYTES, keysToDrop, usageCounter, type CopyUse, type KeptCopy, type KeptCopyStore } from './types';

export interface MemoryKeptCopies extends KeptCopyStore {
  /** What is kept now, by key. */
  readonly copies: Map<string, KeptCopy>;
  /** When set, every call rejects (a browser that refuses storage). */
  broken: boolean;
}

/** The bounded store in memory, for tests: it drops copies as the IndexedDB one does. */
export function memoryKeptCopies(maxBytes = KEPT_COPIES_MAX_BYTES): MemoryKeptCopies {
  const uses = new Map<string, CopyUse>();
  const { next: tick } = usageCounter();
  const refuse = () => Promise.reject(new Error('storage refused'));
  const store: MemoryKeptCopies = {
    copies: new Map(),
    broken: false,
    get: (key) => {
      if (store.broken) return refuse();
      const copy = store.copies.get(key);
      const use = uses.get(key);
      if (use) use.usedAt = tick();
      return Promise.resolve(copy);
    },
    put: (key, copy) => {
      if (store.broken) return refuse();
      const size = copySize(key, copy.text);
      if (size > maxBytes) {
        store.copies.delete(key);
        uses.delete(key);
        return Promise.resolve();
      }
      store.copies.set(key, copy);
      uses.set(key, { key, size, usedAt: tick() });
      for (const dropped of keysToDrop([...uses.values()], maxBytes)) {
        store.copies.delete(dropped);
        uses.delete(dropped);
      }
      return Promise.resolve();
    },
    clear: () => {
      if (store.broken) return refuse();
      store.copies.clear();
      uses.clear();
      return Promise.resolve();
    },
  };
  return store;
}
