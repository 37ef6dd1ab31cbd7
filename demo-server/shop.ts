import type { DB } from './schema';
import type { DemoSettings } from './settings';
import type { PushRelay } from './pushRelay';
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
