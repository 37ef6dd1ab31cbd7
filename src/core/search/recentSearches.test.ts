/*
 * Runs RecentSearches against an in-memory store to pin ordering, the limit of ten, removal and
 * tolerance of bad stored data. The store outlives an instance, so a second instance on it stands
 * for the next run of the app.
 */
import { describe, expect, it } from 'vitest';
import { memoryStore } from '../../test/memoryFacilities';
import { MAX_RECENT_SEARCHES, RECENT_SEARCHES_KEY, RecentSearches } from './recentSearches';

describe('RecentSearches', () => {
  it('keeps the last ten, newest first; a repeated search moves to the front as typed last', async () => {
    const store = memoryStore();
    const recent = new RecentSearches(store);
    for (let i = 1; i <= 12; i++) await recent.record(`term ${i}`);
    expect(await recent.list()).toEqual(['term 12', 'term 11', 'term 10', 'term 9', 'term 8', 'term 7', 'term 6', 'term 5', 'term 4', 'term 3']);
    // Trimming and collapsing spaces gives "TERM 5", which equals "term 5" when case is ignored.
    // The old entry goes before the new one is put in front, so "term 3" still fits.
    expect(await recent.record('  TERM   5 ')).toEqual(['TERM 5', 'term 12', 'term 11', 'term 10', 'term 9', 'term 8', 'term 7', 'term 6', 'term 4', 'term 3']);
    // Kept on the device: a new instance (the next run) reads them back.
    expect(await new RecentSearches(store).list()).toHaveLength(MAX_RECENT_SEARCHES);
  });

  it('records nothing blank, removes one, clears all', async () => {
    const store = memoryStore();
    const recent = new RecentSearches(store);
    await recent.record('saree');
    await recent.record('kurti');
    expect(await recent.record('   ')).toEqual(['kurti', 'saree']);
    expect(await recent.remove('kurti')).toEqual(['saree']);
    expect(await recent.clear()).toEqual([]);
    // An emptied list removes its key instead of storing "[]".
    expect(store.entries.has(RECENT_SEARCHES_KEY)).toBe(false);
  });

  it('loses no change made in quick succession', async () => {
    const recent = new RecentSearches(memoryStore());
    // None of the calls waits for another; the queue runs them in call order, so the removal sees
    // c3, b2, a1.
    await Promise.all([recent.record('a1'), recent.record('b2'), recent.record('c3'), recent.remove('a1')]);
    expect(await recent.list()).toEqual(['c3', 'b2']);
  });

  it('reads an unreadable or foreign value as no searches', async () => {
    for (const kept of ['{', '"saree"', '[1, null, "", "silk"]']) {
      const recent = new RecentSearches(memoryStore({ [RECENT_SEARCHES_KEY]: kept }));
      expect(await recent.list()).toEqual(kept.includes('silk') ? ['silk'] : []);
    }
  });
});
