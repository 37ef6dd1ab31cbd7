import { loadOnce } from '../lazyPort';
import { copySize, KEPT_COPIES_MAX_BYTES, keysToDrop, usageCounter, type CopyUse, type KeptCopy, type KeptCopyStore } from './types';

export const KEPT_COPIES_DATABASE = 'zorbel-kept-copies';
const TEXTS = 'texts';
const USES = 'uses';

interface TextRow extends KeptCopy {
  key: string;
}

export interface IndexedDbOptions {
  /** The browser's IndexedDB unless given (tests pass a fresh one). */
  factory?: IDBFactory;
  name?: string;
  maxBytes?: number;
  now?: () => number;
}

/** The highest use stored by an earlier run: this run's uses count on from it. */
function lastUse(db: IDBDatabase): Promise<number> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(USES, 'readonly');
    let highest = 0;
    const all = tx.objectStore(USES).getAll();
    all.onsuccess = () => {
      for (const use of all.result as CopyUse[]) highest = Math.max(highest, use.usedAt);
    };
    tx.oncomplete = () => resolve(highest);
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB read failed'));
  });
}

function opened(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      // Texts and their use records apart, so that the eviction reads the small records only.
      request.result.createObjectStore(TEXTS, { keyPath: 'key' });
      request.result.createObjectStore(USES, { keyPath: 'key' });
    };
    request.onsuccess = () => {
      // Another tab upgrading the database: step aside rather than block it.
      request.result.onversionchange = () => request.result.close();
      resolve(request.result);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB refused'));
    request.onblocked = () => reject(new Error('IndexedDB blocked'));
  });
}

/** Runs `work` in one transaction and resolves with its result once the transaction has committed. */
function inTransaction<T>(db: IDBDatabase, mode: IDBTransactionMode, work: (texts: IDBObjectStore, uses: IDBObjectStore, done: (value: T) => void) => void): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction([TEXTS, USES], mode);
    let result: T;
    tx.oncomplete = () => resolve(result);
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    work(tx.objectStore(TEXTS), tx.objectStore(USES), (value) => (result = value));
  });
}

/** The kept copies in IndexedDB: the browser build's and the Capacitor shells' web views alike. */
export function indexedDbKeptCopies(options: IndexedDbOptions = {}): KeptCopyStore {
  const maxBytes = options.maxBytes ?? KEPT_COPIES_MAX_BYTES;
  const counter = usageCounter(options.now);
  const tick = counter.next;
  const database = loadOnce(async () => {
    const factory = options.factory ?? globalThis.indexedDB;
    if (!factory) throw new Error('no IndexedDB');
    const db = await opened(factory, options.name ?? KEPT_COPIES_DATABASE);
    counter.seen(await lastUse(db));
    return db;
  });

  return {
    get: async (key) => {
      const db = await database();
      return inTransaction<KeptCopy | undefined>(db, 'readwrite', (texts, uses, done) => {
        done(undefined);
        const read = texts.get(key);
        read.onsuccess = () => {
          const row = read.result as TextRow | undefined;
          if (!row) return;
          done({ text: row.text, savedAt: row.savedAt });
          const use = uses.get(key);
          use.onsuccess = () => {
            const record = use.result as CopyUse | undefined;
            uses.put({ key, size: record?.size ?? copySize(key, row.text), usedAt: tick() } satisfies CopyUse);
          };
        };
      });
    },
    put: async (key, copy) => {
      const db = await database();
      const size = copySize(key, copy.text);
      await inTransaction<void>(db, 'readwrite', (texts, uses) => {
        if (size > maxBytes) {
          // Too large to keep at all: an older copy under the key would be out of date.
          texts.delete(key);
          uses.delete(key);
          return;
        }
        texts.put({ key, text: copy.text, savedAt: copy.savedAt } satisfies TextRow);
        uses.put({ key, size, usedAt: tick() } satisfies CopyUse);
        const all = uses.getAll();
        all.onsuccess = () => {
          for (const dropped of keysToDrop(all.result as CopyUse[], maxBytes)) {
            texts.delete(dropped);
            uses.delete(dropped);
          }
        };
      });
    },
    clear: async () => {
      const db = await database();
      await inTransaction<void>(db, 'readwrite', (texts, uses) => {
        texts.clear();
        uses.clear();
      });
    },
  } satisfies KeptCopyStore;
}
