import type { KeyValueStore } from './types';

export const WEB_STORE_PREFIX = 'zorbel.';

/**
 * localStorage under a key prefix, so that `clear` leaves other pages of the same origin alone.
 * A browser that refuses storage (private mode, quota) behaves like an empty store.
 */
export function webStore(storage: Storage | undefined = safeLocalStorage(), prefix = WEB_STORE_PREFIX): KeyValueStore {
  const ownKeys = (): string[] => {
    if (!storage) return [];
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i += 1) {
      const key = storage.key(i);
      if (key !== null && key.startsWith(prefix)) keys.push(key);
    }
    return keys;
  };
  return {
    get: async (key) => {
      try {
        return storage?.getItem(prefix + key) ?? null;
      } catch {
        return null;
      }
    },
    set: async (key, value) => {
      try {
        storage?.setItem(prefix + key, value);
      } catch {
        // Storage full or refused: the value lives for this run only through the caller's memory.
      }
    },
    remove: async (key) => {
      try {
        storage?.removeItem(prefix + key);
      } catch {
        // ignore
      }
    },
    clear: async () => {
      try {
        for (const key of ownKeys()) storage?.removeItem(key);
      } catch {
        // ignore
      }
    },
  } satisfies KeyValueStore;
}

function safeLocalStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}
