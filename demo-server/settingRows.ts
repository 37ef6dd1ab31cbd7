/*
 * Keeps text settings in the database, one row per key.
 */
import type { DB } from './schema';

export function getSetting(db: DB, key: string, fallback = ''): string {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
  // A stored empty string still wins over the fallback.
  return row?.value ?? fallback;
}

export function setSetting(db: DB, key: string, value: string): void {
  // The upsert needs a unique constraint on key.
  db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value);
}
