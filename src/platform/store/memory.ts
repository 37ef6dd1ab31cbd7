import { MemoryKeyValueStore } from '../../core/prefs/memory';

/** A store that lives in memory only; for tests. */
export type MemoryStore = MemoryKeyValueStore;

export function memoryStore(initial: Record<string, string> = {}): MemoryStore {
  return new MemoryKeyValueStore(initial);
}
