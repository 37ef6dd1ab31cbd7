/*
 * Runs one set of expectations against both the IndexedDB and the in-memory store, so that the two
 * keep dropping the same copies. The eviction function is checked first on plain records; the
 * shared cases then drive each store through put, get and clear with a small byte bound. The last
 * cases concern IndexedDB alone: use order carried between two stores on one factory, and recovery
 * after a failed opening.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { memoryKeptCopies } from './memory';
import { copySize, keysToDrop, type KeptCopyStore } from './types';
import { indexedDbKeptCopies } from './web';

const text = (n: number) => 'x'.repeat(n);

describe('keysToDrop', () => {
  // The three records total 120, and a total equal to the bound still fits. At 100, dropping b
  // leaves 80; at 40, b and then c must go to leave exactly 40.
  it('drops the least recently used first until the rest fits', () => {
    const uses = [
      { key: 'a', size: 40, usedAt: 3 },
      { key: 'b', size: 40, usedAt: 1 },
      { key: 'c', size: 40, usedAt: 2 },
    ];
    expect(keysToDrop(uses, 120)).toEqual([]);
    expect(keysToDrop(uses, 100)).toEqual(['b']);
    expect(keysToDrop(uses, 40)).toEqual(['b', 'c']);
  });
});

/** Each store with room for three copies of 100 characters under one-letter keys. */
const stores: [string, (maxBytes: number) => KeptCopyStore][] = [
  ['IndexedDB', (maxBytes) => indexedDbKeptCopies({ factory: new IDBFactory(), maxBytes })],
  ['memory', (maxBytes) => memoryKeptCopies(maxBytes)],
];
/**
 * 3 × (1 key byte + 100 text bytes) = 303, since these characters take one byte each in UTF-8.
 */
const ROOM = 3 * copySize('a', text(100));

describe.each(stores)('%s kept copies', (_, open) => {
  it('keeps and replaces copies', async () => {
    const store = open(ROOM);
    expect(await store.get('a')).toBeUndefined();
    await store.put('a', { text: 'first', savedAt: 1 });
    await store.put('a', { text: 'second ₹', savedAt: 2 });
    expect(await store.get('a')).toEqual({ text: 'second ₹', savedAt: 2 });
  });

  it('drops the least recently used copy first; reading one counts as a use', async () => {
    const store = open(ROOM);
    for (const key of ['a', 'b', 'c']) await store.put(key, { text: text(100), savedAt: 0 });
    await store.get('a');
    await store.put('d', { text: text(100), savedAt: 0 });
    // A read that finds nothing records no use, so this check leaves the order alone.
    expect(await store.get('b')).toBeUndefined();
    for (const key of ['a', 'c', 'd']) expect(await store.get(key)).toBeDefined();
    // One copy twice the size pushes out the two used longest ago (c, then a).
    await store.put('e', { text: text(201), savedAt: 0 });
    // With e at 202 bytes the total is 505; one drop leaves 404, still over, and the second leaves
    // 303, which just fits.
    expect(await store.get('c')).toBeUndefined();
    expect(await store.get('a')).toBeUndefined();
    expect(await store.get('d')).toBeDefined();
  });

  it('keeps no copy larger than the bound, and drops the older one under its key', async () => {
    const store = open(ROOM);
    await store.put('a', { text: 'small', savedAt: 0 });
    await store.put('b', { text: 'small', savedAt: 0 });
    // The key makes this 304 bytes, one over the bound. The store returns before any eviction,
    // which is why b survives.
    await store.put('a', { text: text(ROOM), savedAt: 1 });
    expect(await store.get('a')).toBeUndefined();
    expect(await store.get('b')).toBeDefined();
  });

  it('forgets every copy at clear', async () => {
    const store = open(ROOM);
    await Promise.all(['a', 'b', 'c'].map((key) => store.put(key, { text: key, savedAt: 0 })));
    await store.clear();
    expect(await Promise.all(['a', 'b', 'c'].map((key) => store.get(key)))).toEqual([undefined, undefined, undefined]);
  });
});

describe('IndexedDB kept copies', () => {
  it('are there for the next run, with their use order', async () => {
    const factory = new IDBFactory();
    const first = indexedDbKeptCopies({ factory, maxBytes: ROOM });
    for (const key of ['a', 'b', 'c']) await first.put(key, { text: text(100), savedAt: 5 });
    await first.get('a');
    let clock = 1;
    // The next run's clock starts lower than the last use: the order still holds.
    const next = indexedDbKeptCopies({ factory, maxBytes: ROOM, now: () => clock++ });
    // This use is numbered above the highest stored one. Numbered 1 from the low clock, c would
    // look oldest and be dropped in place of b.
    expect(await next.get('c')).toEqual({ text: text(100), savedAt: 5 });
    await next.put('d', { text: text(100), savedAt: 6 });
    expect(await next.get('b')).toBeUndefined();
  });

  it('reject when the browser has no IndexedDB, and work once it has', async () => {
    const store = indexedDbKeptCopies({ factory: undefined as unknown as IDBFactory });
    const saved = globalThis.indexedDB;
    try {
      Object.defineProperty(globalThis, 'indexedDB', { value: undefined, configurable: true });
      await expect(store.get('a')).rejects.toThrow('no IndexedDB');
      // The factory is looked up at each opening attempt and a failed attempt is not remembered,
      // so the same store can succeed now.
      Object.defineProperty(globalThis, 'indexedDB', { value: new IDBFactory(), configurable: true });
      expect(await store.get('a')).toBeUndefined();
    } finally {
      Object.defineProperty(globalThis, 'indexedDB', { value: saved, configurable: true });
    }
  });
});
