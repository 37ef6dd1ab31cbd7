/*
 * Checks how catalogue answers are kept and replayed, with an in-memory copy store and a scripted
 * poster in place of the network. A typical case sets the shop's answer, sends a request through
 * the catalogue, changes the answer (often to null) and sends again, to see whether fresh text or
 * the copy comes back. Copies are written in the background, so a case that looks into the store
 * itself must call flush first, while reads through the catalogue wait for pending writes on their
 * own.
 */
import { describe, expect, it } from 'vitest';
import { Api, configureApi } from '../api/endpoints';
import { memoryKeptCopies } from '../../test/memoryFacilities';
import { KeptCatalogue, type PostForm } from './keptCatalogue';

// Runs at load, ahead of the cases that read URLs from Api. The host plays no part in what is
// kept: both the choice and the key use just the piece after the last slash.
configureApi('https://shop.example/api/');

/** A shop whose next answers the test sets; `null` stands for no answer. */
function shop() {
  const state = { answer: null as string | null, posts: [] as [string, Record<string, string>][] };
  const post: PostForm = async (url, body) => {
    // The form is copied before the next line changes it, so the record shows what the catalogue
    // passed in.
    state.posts.push([url, { ...body }]);
    // Writes into the caller's own object, as the client does with its version. The copy's key
    // leaves this field out, so a later request still matches.
    body.version = '7';
    return state.answer ?? undefined;
  };
  return { state, post };
}

const listPage = JSON.stringify({ status: true, data: [{ product_id: '1', product_price: '999' }] });

describe('KeptCatalogue', () => {
  it('keeps an accepted catalogue answer and serves it, marked, when the same request gets no answer', async () => {
    const store = memoryKeptCopies();
    const { state, post } = shop();
    // A fixed clock lets the case compare savedAt exactly.
    const catalogue = new KeptCatalogue(store, post, () => 1_700_000_000_000);
    state.answer = listPage;
    expect(await catalogue.request(Api.product_list, { id: '3', type: 'category', page: '1' })).toEqual({ text: listPage, fromCopy: false });
    await catalogue.flush();
    // Sorted by name and without version, both forms become id=3&page=1&type=category, so the
    // request below finds the copy. Page 2 makes a different key and finds none.
    state.answer = null;
    // Same form in another field order, with the version the client added.
    expect(await catalogue.request(Api.product_list, { page: '1', type: 'category', id: '3', version: '9' })).toEqual({
      text: listPage,
      fromCopy: true,
      savedAt: 1_700_000_000_000,
    });
    // Another page was never seen: no copy, the no-answer stands.
    expect(await catalogue.request(Api.product_list, { id: '3', type: 'category', page: '2' })).toEqual({ text: undefined, fromCopy: false });
  });

  it.each([
    ['home blocks', 'homeBlockApi', {}],
    ['category list', 'sub_category', { category_id: '2', title: 'Sarees' }],
    ['product details', 'product_detail', { product_id: '5', user_id: '0' }],
    ['related products', 'related_product', { cat_id: '2', page: '1' }],
  ] as const)('keeps %s', async (_, endpoint, body) => {
    const { state, post } = shop();
    const catalogue = new KeptCatalogue(memoryKeptCopies(), post);
    state.answer = '{"status":true,"data":[]}';
    // Each call gets a fresh object, because the poster adds version to the form it receives and
    // the table row is used twice.
    await catalogue.request(Api[endpoint], { ...body });
    state.answer = null;
    // No flush is needed before this: looking up a copy first waits for the write that the earlier
    // request started.
    expect((await catalogue.request(Api[endpoint], { ...body })).fromCopy).toBe(true);
  });

  it.each(['cart', 'place_order', 'get_order', 'get_order_details', 'user_account', 'login_api', 'address', 'payment_method', 'get_fav', 'get_fav_product', 'membership', 'get_bank_detail'] as const)(
    'never keeps nor serves %s',
    async (endpoint) => {
      const store = memoryKeptCopies();
      const { state, post } = shop();
      const catalogue = new KeptCatalogue(store, post);
      state.answer = '{"status":true,"data":[]}';
      await catalogue.request(Api[endpoint], { user_id: '4' });
      await catalogue.flush();
      // Checked after flush, so an empty store means nothing was written, and not that a write is
      // still on its way.
      expect(store.copies.size).toBe(0);
      state.answer = null;
      expect(await catalogue.request(Api[endpoint], { user_id: '4' })).toEqual({ text: undefined, fromCopy: false });
    },
  );

  it('keeps no refusal or unreadable answer, serves the copy for an unreadable one, and hands back a refusal as it is', async () => {
    const store = memoryKeptCopies();
    const { state, post } = shop();
    const catalogue = new KeptCatalogue(store, post);
    const body = { product_id: '5', user_id: '0' };
    state.answer = listPage;
    await catalogue.request(Api.product_detail, { ...body });
    // Both texts parse to an object or a list, so they count as readable and come back unchanged.
    // Neither qualifies for keeping, so the first answer stays in the store.
    for (const refusal of ['{"status":false,"message":"No product found"}', '[]']) {
      state.answer = refusal;
      expect(await catalogue.request(Api.product_detail, { ...body })).toEqual({ text: refusal, fromCopy: false });
    }
    // A captive portal's page, "null", an empty body: no readable answer, so the copy (still the first answer).
    for (const unreadable of ['<html>Sign in to the Wi-Fi</html>', 'null', '']) {
      // These fail in two ways: the HTML and the empty text make JSON.parse throw, while "null"
      // parses but is not an object.
      state.answer = unreadable;
      expect(await catalogue.request(Api.product_detail, { ...body })).toMatchObject({ text: listPage, fromCopy: true });
    }
  });

  it('answers as without copies when the device storage refuses, and forgets all at clear', async () => {
    const store = memoryKeptCopies();
    const { state, post } = shop();
    const catalogue = new KeptCatalogue(store, post);
    state.answer = listPage;
    await catalogue.request(Api.homeBlockApi, {});
    await catalogue.flush();
    // From here the storage fails. Writing and reading both catch that, so a fresh answer still
    // gets through and a missing one stays undefined.
    store.broken = true;
    expect(await catalogue.request(Api.homeBlockApi, {})).toEqual({ text: listPage, fromCopy: false });
    state.answer = null;
    expect(await catalogue.request(Api.homeBlockApi, {})).toEqual({ text: undefined, fromCopy: false });
    // The storage works again before clear, so the last request finds nothing because the copy was
    // forgotten, not because the read failed.
    store.broken = false;
    await catalogue.clear();
    expect(await catalogue.request(Api.homeBlockApi, {})).toEqual({ text: undefined, fromCopy: false });
  });

  it('keeps every answer of a burst of parallel requests', async () => {
    const { state, post } = shop();
    const catalogue = new KeptCatalogue(memoryKeptCopies(), post);
    const pages = ['1', '2', '3', '4'];
    state.answer = listPage;
    // The four answers arrive together, but each write is chained to the one before, so the store
    // handles one put at a time. Pages 1 to 4 give four separate keys.
    await Promise.all(pages.map((page) => catalogue.request(Api.product_list, { id: '3', page })));
    state.answer = null;
    const copies = await Promise.all(pages.map((page) => catalogue.request(Api.product_list, { id: '3', page })));
    expect(copies.every((c) => c.fromCopy)).toBe(true);
  });
});
