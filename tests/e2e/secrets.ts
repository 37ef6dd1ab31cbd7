/*
 * Collects what the app has stored in the browser as plain text, one entry per place, and searches
 * it for given secrets. The collecting runs inside the page, where the storage can be reached, and
 * returns strings only, so the search itself happens in the test process. A separate helper
 * switches the shop's payment form, and has to be called before the payment methods are loaded for
 * the key secret to reach the app.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Everything the app has kept in the browser: its debug log, both web storages, IndexedDB, cookies and the service worker caches. */
export async function everythingKept(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const kept: Record<string, string> = {};
    const log = (window as unknown as { __shopDebugLog?: () => string[] }).__shopDebugLog;
    // The marker keeps a missing log apart from an empty one; the search below fails on the
    // marker, while an empty log is acceptable.
    kept['debug log'] = log ? log().join('\n') : '<no debug log>';
    const storage = (store: Storage) => JSON.stringify(Object.fromEntries(Object.keys(store).map((key) => [key, store.getItem(key)])));
    kept.localStorage = storage(localStorage);
    kept.sessionStorage = storage(sessionStorage);
    kept.cookies = document.cookie;
    // Some browsers lack indexedDB.databases; the optional call then gives an empty list.
    const databases = (await indexedDB.databases?.()) ?? [];
    for (const { name } of databases) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, an existing database keeps its current one, so reading causes
        // no upgrade.
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of db.objectStoreNames) {
        const rows = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        kept[`IndexedDB ${name}/${storeName}`] = JSON.stringify(rows);
      }
      // An open connection could block a later upgrade or deletion of the database by the app.
      db.close();
    }
    if ('caches' in window) {
      for (const cacheName of await caches.keys()) {
        const cache = await caches.open(cacheName);
        const parts: string[] = [];
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          const type = response?.headers.get('content-type') ?? '';
          // The address is kept for each cached request, the body only for text-like types: a JSON
          // answer is searched in full, a JPEG adds an empty string.
          parts.push(request.url, /json|text|javascript/.test(type) ? ((await response?.text()) ?? '') : '');
        }
        kept[`cache ${cacheName}`] = parts.join('\n');
      }
    }
    return kept;
  });
}

/** No secret, nor its URL-encoded form, is in anything the app has kept. */
export async function expectNothingSecretKept(page: Page, secrets: Record<string, string>): Promise<void> {
  const kept = await everythingKept(page);
  expect(kept['debug log'], 'the debug log can be read').not.toBe('<no debug log>');
  const found: string[] = [];
  for (const [what, secret] of Object.entries(secrets)) {
    // A very short secret would turn up by chance, and an empty one is contained in every text, so
    // this is reported as a mistake in the test.
    if (secret.length < 6) throw new Error(`the ${what} is too short to look for`);
    for (const [where, text] of Object.entries(kept)) {
      // Both forms are needed: a secret holding "/" would appear as "%2F" inside a stored URL or
      // form body, where the plain search misses it.
      if (text.includes(secret) || text.includes(encodeURIComponent(secret))) found.push(`${what} in ${where}`);
    }
  }
  // Hits are gathered first and compared once, so a failure lists each secret with each place it
  // was found.
  expect(found).toEqual([]);
}

/** Until the next reset, payment_method.php hands the gateway key secret to the app (the app creates gateway orders). */
export async function secretGoesToApp(shopUrl: string): Promise<void> {
  const res = await fetch(`${shopUrl}/test/payment-form`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'form=app',
  });
  if (!res.ok) throw new Error(`payment-form failed: ${res.status}`);
}
