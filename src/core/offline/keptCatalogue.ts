import { getPostData } from '../api/api';
import { debugLog } from '../api/debugLog';
import { endpointScripts, type EndpointName } from '../api/endpoints';
import { isRecord } from '../records';
import type { KeptCopyStore } from './types';

/**
 * The endpoints whose answers are kept: home blocks, category lists, product-list pages and product
 * details (with their related products). Cart, checkout, orders, account and wishlist are never kept.
 */
export const KEPT_ENDPOINTS: readonly EndpointName[] = ['homeBlockApi', 'sub_category', 'product_list', 'product_detail', 'related_product'];

const keptScripts = new Set(KEPT_ENDPOINTS.map((name) => endpointScripts[name]));

/** A fresh answer (or none), or the copy kept from an earlier one when the request got no answer. */
export type CatalogueAnswer =
  | { text: string | undefined; fromCopy: false }
  | { text: string; fromCopy: true; /** When the shop sent the copy (ms since 1970). */ savedAt: number };

/** Posts a form and resolves with the answer text, undefined for no usable answer (`getPostData`). */
export type PostForm = (url: string, body: Record<string, string>) => Promise<string | undefined>;

function scriptOf(url: string): string {
  const path = url.replace(/[?#].*$/s, '');
  return path.slice(path.lastIndexOf('/') + 1);
}

/** An answer worth keeping: a JSON object whose "status" is not false (a false status is the shop saying no). */
function keepable(text: string | undefined): text is string {
  if (text === undefined) return false;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) && value.status !== false;
  } catch {
    return false;
  }
}

/** A readable answer: JSON, whatever it says; anything else counts as no answer. */
function readable(text: string | undefined): boolean {
  if (text === undefined) return false;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object';
  } catch {
    return false;
  }
}

/**
 * Keeps the catalogue's answers on the device and stands in with them when a request gets no answer.
 * Adapters post catalogue requests through `request` instead of `getPostData`; `fromCopy` tells them
 * the answer is a kept copy (the screen then says it is offline and marks prices as possibly out of date).
 */
export class KeptCatalogue {
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: KeptCopyStore,
    private readonly post: PostForm = getPostData,
    private readonly now: () => number = Date.now,
  ) {}

  /** Whether answers of this endpoint URL are kept. */
  keeps(url: string): boolean {
    return keptScripts.has(scriptOf(url));
  }

  /** The copy's key: the script and the form without "version" (which the client adds to every form). */
  static keyOf(url: string, body: Readonly<Record<string, string>>): string {
    const fields = Object.entries(body)
      .filter(([name]) => name !== 'version')
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `${scriptOf(url)}?${new URLSearchParams(fields).toString()}`;
  }

  /**
   * Posts the form. A readable answer is handed back as it is, and kept when it is a catalogue answer
   * the shop accepted; when there is no readable answer, the kept copy stands in, if there is one.
   */
  async request(url: string, body: Record<string, string>): Promise<CatalogueAnswer> {
    if (!this.keeps(url)) return { text: await this.post(url, body), fromCopy: false };
    const key = KeptCatalogue.keyOf(url, body);
    const text = await this.post(url, body);
    if (readable(text)) {
      if (keepable(text)) this.keep(key, text);
      return { text, fromCopy: false };
    }
    const copy = await this.copyOf(key);
    return copy ? { text: copy.text, fromCopy: true, savedAt: copy.savedAt } : { text, fromCopy: false };
  }

  /** Resolves once every copy handed to the store so far is written (or has failed). */
  flush(): Promise<void> {
    return this.writes;
  }

  /** Forgets every kept answer (at logout: some hold the user's wishlist marks). */
  async clear(): Promise<void> {
    await this.flush();
    try {
      await this.store.clear();
    } catch (error) {
      debugLog('kept copies not cleared:', error);
    }
  }

  /** Written in the background: the screen does not wait for the device's storage. */
  private keep(key: string, text: string): void {
    const copy = { text, savedAt: this.now() };
    this.writes = this.writes
      .then(() => this.store.put(key, copy))
      .catch((error: unknown) => debugLog('answer not kept:', error));
  }

  private async copyOf(key: string) {
    try {
      await this.flush();
      return await this.store.get(key);
    } catch (error) {
      debugLog('kept copy not read:', error);
      return undefined;
    }
  }
}
