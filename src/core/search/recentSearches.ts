import type { KeyValueStore } from '../platformTypes';

/** The preferences key of the recent searches (a JSON list of texts, newest first). */
export const RECENT_SEARCHES_KEY = 'recent_searches';
export const MAX_RECENT_SEARCHES = 10;

function same(a: string, b: string): boolean {
  return a.localeCompare(b, undefined, { sensitivity: 'accent' }) === 0;
}

/**
 * The last searches run on this device, newest first, at most ten; a search run again moves to the front
 * (spelled as typed last time). Changes are made one after the other, so quick taps lose none.
 */
export class RecentSearches {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: KeyValueStore) {}

  list(): Promise<string[]> {
    return this.then(() => this.read());
  }

  /** Records a submitted search; a blank one is not recorded. Resolves with the new list. */
  record(text: string): Promise<string[]> {
    const term = text.trim().replace(/\s+/g, ' ');
    return this.change((terms) => (term === '' ? terms : [term, ...terms.filter((t) => !same(t, term))]));
  }

  remove(text: string): Promise<string[]> {
    return this.change((terms) => terms.filter((t) => t !== text));
  }

  clear(): Promise<string[]> {
    return this.change(() => []);
  }

  private then<T>(step: () => Promise<T>): Promise<T> {
    const next = this.queue.then(step, step);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private change(edit: (terms: string[]) => string[]): Promise<string[]> {
    return this.then(async () => {
      const before = await this.read();
      const after = edit(before).slice(0, MAX_RECENT_SEARCHES);
      if (after.length === 0) await this.store.remove(RECENT_SEARCHES_KEY);
      else await this.store.set(RECENT_SEARCHES_KEY, JSON.stringify(after));
      return after;
    });
  }

  private async read(): Promise<string[]> {
    try {
      const kept: unknown = JSON.parse((await this.store.get(RECENT_SEARCHES_KEY)) ?? '[]');
      return Array.isArray(kept) ? kept.filter((t): t is string => typeof t === 'string' && t.trim() !== '').slice(0, MAX_RECENT_SEARCHES) : [];
    } catch {
      return [];
    }
  }
}
