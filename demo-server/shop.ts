import { randomBytes } from 'node:crypto';
import type { DB } from './schema';
import type { DemoSettings } from './settings';
import type { PushRelay } from './push';
import type { ShopLimits } from './limits';
import type { ConnectionLimits } from './connections';

/** Everything a script handler works with. */
export interface Shop {
  db: DB;
  settings: DemoSettings;
  /** Root of the picture cache (generated/) and the payment slips (slips/). */
  mediaDir: string;
  testMode: boolean;
  push: PushRelay;
  /** Origin written into picture URLs (PUBLIC_URL, else the listening address); set once the server listens. */
  origin: string;
  /** Attempts per client that are limited (failed logins and look-ups, password resets). */
  limits: ShopLimits;
  /** Time-outs and caps of connections, uploads and event streams. */
  connectionLimits: ConnectionLimits;
  /** The secret that /push/send asks for (printed at start, read by `npm run push`). */
  pushToken: string;
  /** Seeds the database anew (test control and --reset). */
  reseed(): Promise<void>;
}

export function getSetting(db: DB, key: string, fallback = ''): string {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value ?? fallback;
}

export function setSetting(db: DB, key: string, value: string): void {
  db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value);
}

export function nowIso(): string {
  return new Date().toISOString();
}

/** "silk-sarees": lower-case letters and digits, joined by dashes. */
export function slug(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

/** A random, unguessable identifier (hex). */
export function randomId(bytes = 12): string {
  return randomBytes(bytes).toString('hex');
}

const dateFormat = new Intl.DateTimeFormat('en-IN', {
  timeZone: 'Asia/Kolkata', day: '2-digit', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit', hour12: true,
});
const dayFormat = new Intl.DateTimeFormat('en-IN', { timeZone: 'Asia/Kolkata', day: '2-digit', month: 'short', year: 'numeric' });

/** "21 Dec 2025, 03:45 pm" in India's time. */
export function shopDateTime(iso: string): string {
  return dateFormat.format(new Date(iso));
}

/** "21 Dec 2025" in India's time. */
export function shopDate(iso: string): string {
  return dayFormat.format(new Date(iso));
}
