/*
 * Keeps strings in a Map behind promise-returning methods, while tests can read `entries` directly
 * without awaiting.
 */
import type { KeyValueStore } from './types';

/** A key/value store that lives in memory only; for tests. */
export class MemoryStore implements KeyValueStore {
  readonly entries = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  /**
   * A missing key gives null, but a stored "" comes back as "", since `??` replaces only undefined
   * here.
   */
  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  /**
   * Empties the same Map, so a reference to `entries` stays valid.
   */
  async clear(): Promise<void> {
    this.entries.clear();
  }
}

export function memoryStore(initial: Record<string, string> = {}): MemoryStore {
  return new MemoryStore(initial);
}
