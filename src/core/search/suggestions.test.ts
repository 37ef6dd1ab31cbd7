import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../api/endpoints';
import { searchSuggestions, SuggestionController, type Suggestion, type SuggestionState } from './suggestions';

/**
 * One captured request: it stays open until the test calls answer or fail, whatever its signal
 * says.
 */
interface Asked {
  query: string;
  signal: AbortSignal;
  answer: (suggestions: readonly Suggestion[]) => void;
  fail: (error: Error) => void;
}

/** A fetcher whose requests the test answers by hand; it counts the ones running at once. */
function handFetcher() {
  const asked: Asked[] = [];
  let running = 0;
  let mostRunning = 0;
  const fetcher = (query: string, signal: AbortSignal) =>
    new Promise<readonly Suggestion[]>((resolve, reject) => {
      // A promise executor runs at once, so the count rises during the fetcher call itself and an
      // overlap would show in mostRunning.
      running += 1;
      mostRunning = Math.max(mostRunning, running);
      const end = () => (running -= 1);
      // The count drops before the promise settles, because the controller may start the next
      // request as soon as it hears of the end.
      asked.push({ query, signal, answer: (s) => (end(), resolve(s)), fail: (e) => (end(), reject(e)) });
    });
  return { fetcher, asked, mostRunning: () => mostRunning };
}

const products = (query: string, n: number): Suggestion[] =>
  Array.from({ length: n }, (_, i) => ({ id: `${query}-${i}`, name: `${query} ${i}`, price: '100', picture: `https://shop/${i}.jpg` }));

/**
 * Lets pending promise callbacks run without moving the fake clock, so no part of the typing delay
 * is used up.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('SuggestionController', () => {
  let states: SuggestionState[];
  beforeEach(() => {
    // Must come before the controller receives input, or its delay would run on the real clock.
    vi.useFakeTimers();
    states = [];
  });
  afterEach(() => vi.useRealTimers());

  const controller = (fetcher: ConstructorParameters<typeof SuggestionController>[0]) =>
    new SuggestionController(fetcher, { onChange: (s) => states.push(s) });

  it('asks 300 ms after the last key, from the second character on, and shows up to 8', async () => {
    const shop = handFetcher();
    const suggest = controller(shop.fetcher);
    suggest.input('s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(shop.asked).toEqual([]);
    suggest.input('sa');
    await vi.advanceTimersByTimeAsync(200);
    // Typing again after 200 ms cancels the first timer and starts a full new wait, so the request
    // leaves 500 ms after "sa", not 300.
    suggest.input('sar');
    await vi.advanceTimersByTimeAsync(299);
    expect(shop.asked).toEqual([]);
    // Loading is already true during the quiet time, before a request exists.
    expect(suggest.state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(shop.asked.map((a) => a.query)).toEqual(['sar']);
    shop.asked[0]?.answer(products('sar', 12));
    await settle();
    expect(suggest.state).toEqual({ query: 'sar', suggestions: products('sar', 8), loading: false });
  });

  it('never runs two requests: a newer query aborts the running one, waits for it to end, and its answer is dropped', async () => {
    const shop = handFetcher();
    const suggest = controller(shop.fetcher);
    suggest.input('sa');
    await vi.advanceTimersByTimeAsync(300);
    // Once its delay ends, "sar" finds "sa" running, aborts it and takes the single waiting place.
    // "sare" later overwrites that place, so "sar" is never sent.
    suggest.input('sar');
    await vi.advanceTimersByTimeAsync(300);
    suggest.input('sare');
    await vi.advanceTimersByTimeAsync(300);
    // "sa" still runs: the newer ones wait, and only the newest is asked next.
    expect(shop.asked.map((a) => a.query)).toEqual(['sa']);
    // The hand fetcher ignores the abort, so the request still counts as in flight until it is
    // answered.
    expect(shop.asked[0]?.signal.aborted).toBe(true);
    expect(suggest.inFlight).toBe(1);
    shop.asked[0]?.answer(products('sa', 3));
    await settle();
    expect(shop.asked.map((a) => a.query)).toEqual(['sa', 'sare']);
    expect(states.some((s) => s.query === 'sa')).toBe(false);
    shop.asked[1]?.answer(products('sare', 2));
    await settle();
    expect(suggest.state).toEqual({ query: 'sare', suggestions: products('sare', 2), loading: false });
    expect(shop.mostRunning()).toBe(1);
  });

  it('drops an answer that comes after the field was emptied, and asks again for a query typed anew', async () => {
    const shop = handFetcher();
    const suggest = controller(shop.fetcher);
    suggest.input('silk');
    await vi.advanceTimersByTimeAsync(300);
    // One character is below the minimum, so the state empties at once, without a delay, and the
    // running request is aborted.
    suggest.input('s');
    expect(suggest.state).toEqual({ query: '', suggestions: [], loading: false });
    shop.asked[0]?.answer(products('silk', 2));
    await settle();
    expect(suggest.state.suggestions).toEqual([]);
    // Emptying the field also reset the wanted query; otherwise the same text would be skipped as
    // unchanged.
    suggest.input('silk');
    await vi.advanceTimersByTimeAsync(300);
    expect(shop.asked.map((a) => a.query)).toEqual(['silk', 'silk']);
  });

  it('does not ask again for the query it already shows, and a failed request shows none', async () => {
    const shop = handFetcher();
    const suggest = controller(shop.fetcher);
    suggest.input('silk');
    await vi.advanceTimersByTimeAsync(300);
    shop.asked[0]?.answer(products('silk', 1));
    await settle();
    // Trimming makes this equal to the wanted query, so input returns before setting a timer.
    suggest.input('silk ');
    await vi.advanceTimersByTimeAsync(300);
    expect(shop.asked).toHaveLength(1);
    suggest.input('silky');
    await vi.advanceTimersByTimeAsync(300);
    // A failure settles like an empty answer: loading ends and the running place is freed for
    // later queries.
    shop.asked[1]?.fail(new Error('no answer'));
    await settle();
    expect(suggest.state).toEqual({ query: 'silky', suggestions: [], loading: false });
    expect(suggest.inFlight).toBe(0);
  });

  it('does nothing more once disposed', async () => {
    const shop = handFetcher();
    const suggest = controller(shop.fetcher);
    suggest.input('silk');
    // Disposing cancels the pending timer, and the flag it sets makes the later input return
    // immediately.
    suggest.dispose();
    suggest.input('silky');
    await vi.advanceTimersByTimeAsync(1000);
    expect(shop.asked).toEqual([]);
  });
});

describe('searchSuggestions', () => {
  it("reads the search endpoint's first page", async () => {
    const posts: [string, Record<string, string>][] = [];
    const answer = {
      status: true,
      data: [{ product_id: '7', cname: 'Silk Saree', product_price: '999', product_image: 'https://shop/7.jpg', product_mrp_price: '1200' }],
    };
    const fetch = searchSuggestions(async (url, body) => (posts.push([url, body]), JSON.stringify(answer)));
    // Only four fields are carried over, under new names; the extra product_mrp_price is dropped.
    expect(await fetch('silk', new AbortController().signal)).toEqual([{ id: '7', name: 'Silk Saree', price: '999', picture: 'https://shop/7.jpg' }]);
    expect(posts).toEqual([[Api.search_product, { search: 'silk', page: '1' }]]);
  });

  it('gives none for "No product found" and fails for no answer', async () => {
    const signal = new AbortController().signal;
    // A false status is a real answer with no products, while undefined means no answer and
    // rejects.
    expect(await searchSuggestions(async () => '{"status":false,"message":"No product found"}')('zz', signal)).toEqual([]);
    await expect(searchSuggestions(async () => undefined)('zz', signal)).rejects.toThrow();
  });
});
