import { getPostData } from '../api/api';
import { Api } from '../api/endpoints';
import { asRecordList, asText, decodeRecord } from '../records';
import type { PostForm } from '../offline/keptCatalogue';

/** A product offered while typing. */
export interface Suggestion {
  id: string;
  name: string;
  price: string;
  picture: string;
}

/**
 * Asks for the suggestions of a query. `signal` is aborted when a newer query replaces this one; a fetcher
 * that cannot stop its request may ignore it (the controller waits for it to end before the next starts).
 */
export type SuggestionFetcher = (query: string, signal: AbortSignal) => Promise<readonly Suggestion[]>;

export interface SuggestionState {
  /** The query the suggestions are for ("" when none). */
  readonly query: string;
  readonly suggestions: readonly Suggestion[];
  /** A request for the typed query is waiting or running. */
  readonly loading: boolean;
}

export interface SuggestionOptions {
  /** Told after every change of the state. */
  onChange?: (state: SuggestionState) => void;
  /** Characters typed before suggestions are asked for (2). */
  minChars?: number;
  /** Quiet time after the last key before asking (300 ms). */
  delayMs?: number;
  /** Suggestions shown at most (8). */
  limit?: number;
}

export const SUGGESTION_MIN_CHARS = 2;
export const SUGGESTION_DELAY_MS = 300;
export const SUGGESTION_LIMIT = 8;

const EMPTY: SuggestionState = Object.freeze({ query: '', suggestions: Object.freeze([]), loading: false });

/** The search endpoint's first page for the query, read as suggestions (its "data" when "status" is true). */
export function searchSuggestions(post: PostForm = getPostData): SuggestionFetcher {
  return async (query) => {
    const text = await post(Api.search_product, { search: query, page: '1' });
    if (text === undefined) throw new Error('no answer');
    const answer = decodeRecord(text);
    if (answer.status !== true) return [];
    return asRecordList(answer.data).map((product) => ({
      id: asText(product.product_id),
      name: asText(product.cname),
      price: asText(product.product_price),
      picture: asText(product.product_image),
    }));
  };
}

function characters(text: string): number {
  return [...text].length;
}

/**
 * Suggestions while typing, without a framework: `input` on every change of the search field. After
 * `minChars` characters and `delayMs` of quiet it asks the fetcher; never more than one request runs: a
 * newer query aborts the running one and starts when it has ended, and an answer for an older query is dropped.
 */
export class SuggestionController {
  private current: SuggestionState = EMPTY;
  /** The query the user wants suggestions for now ("" for none). */
  private wanted = '';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running: { query: string; abort: AbortController } | undefined;
  /** A query waiting for the running request to end. */
  private next: string | undefined;
  private disposed = false;
  private readonly minChars: number;
  private readonly delayMs: number;
  private readonly limit: number;

  constructor(
    private readonly fetcher: SuggestionFetcher,
    private readonly options: SuggestionOptions = {},
  ) {
    this.minChars = options.minChars ?? SUGGESTION_MIN_CHARS;
    this.delayMs = options.delayMs ?? SUGGESTION_DELAY_MS;
    this.limit = options.limit ?? SUGGESTION_LIMIT;
  }

  get state(): SuggestionState {
    return this.current;
  }

  /** Requests running now: 0 or 1. */
  get inFlight(): number {
    return this.running ? 1 : 0;
  }

  /** The search field's text changed. */
  input(text: string): void {
    if (this.disposed) return;
    const query = text.trim();
    clearTimeout(this.timer);
    this.timer = undefined;
    if (characters(query) < this.minChars) {
      this.wanted = '';
      this.stopRunning();
      this.set(EMPTY);
      return;
    }
    if (query === this.wanted) return;
    this.wanted = query;
    if (query === this.current.query && !this.current.loading) return;
    this.set({ ...this.current, loading: true });
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.ask(query);
    }, this.delayMs);
  }

  /** Empties the suggestions (the search was submitted or the field left). */
  clear(): void {
    this.input('');
  }

  /** Stops for good: no timer, no state change any more. */
  dispose(): void {
    this.clear();
    this.disposed = true;
  }

  private ask(query: string): void {
    if (this.running) {
      this.next = query;
      this.stopRunning();
      return;
    }
    const abort = new AbortController();
    const request = { query, abort };
    this.running = request;
    const settle = (suggestions: readonly Suggestion[] | undefined) => {
      this.running = undefined;
      if (!this.disposed && query === this.wanted && !abort.signal.aborted) {
        this.set({ query, suggestions: (suggestions ?? []).slice(0, this.limit), loading: false });
      }
      const next = this.next;
      this.next = undefined;
      if (next !== undefined && next === this.wanted && !this.disposed) this.ask(next);
    };
    let answer: Promise<readonly Suggestion[]>;
    try {
      answer = this.fetcher(query, abort.signal);
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(settle, () => settle(undefined));
  }

  private stopRunning(): void {
    this.running?.abort.abort();
  }

  private set(state: SuggestionState): void {
    this.current = state;
    this.options.onChange?.(state);
  }
}
