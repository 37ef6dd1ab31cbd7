/*
 * Drives a ProductAdapter with scripted answers and checks the lists, stored answers, wishlist ids
 * and kept copies it ends up with, and how often it notifies. One table runs the same paging and
 * failure cases over five lists, while home blocks, sub-categories, details and the wishlist
 * follow their own rules in their own groups. Some wishlist tests hold answers back to see the
 * local flip before the server's list replaces it. The last group builds its own adapter over
 * in-memory copies: a load fills them, a flush follows, and a dropped request then shows what
 * stands in.
 */
import { readHomeBlocks } from '../models/homeBlocks';
import { beforeEach, describe, expect, it } from 'vitest';
import { debugLines } from '../api/debugLog';
import { ProductAdapter } from './ProductAdapter';
import { NO_OUTCOME, readOutcome } from '../models/answer';
import { productLink, type PageAnswer, type ProductEntry } from '../models/product';
import { NO_PRODUCT_DETAIL } from '../models/productDetail';
import { KeptCatalogue } from '../offline/keptCatalogue';
import { memoryKeptCopies } from '../../test/memoryFacilities';
import { brokenAnswers, json, notificationsDuring, openTestShop, text, type TestShop } from '../../test/testShop';

let shop: TestShop;
let adapter: ProductAdapter;

// Built without a kept catalogue, so requests go out as plain posts, nothing stands in for a
// dropped one, and offline stays false outside the last group.
beforeEach(async () => {
  shop = await openTestShop();
  adapter = new ProductAdapter(shop.user);
});

const product = (id: string) => ({ product_id: id, cname: `Saree ${id}` });
const page = (...ids: string[]) => json({ status: true, data: ids.map(product) });
const ids = (items: readonly ProductEntry[]) => items.map((item) => item.id);
/** A product known by its id as the server may send it (a text or a number). */
const sent = (key: string | number) => ({ id: String(key), name: '', wishlistKey: key });

describe('home blocks', () => {
  it('keeps the decoded answer and notifies once', async () => {
    shop.answer('block.php', json({ slider: [], category: [{ id: 1 }] }));
    let answer = {};
    expect(await notificationsDuring(adapter, async () => (answer = await adapter.fetchHomeProduct()))).toBe(1);
    expect(answer).toEqual({ slider: [], category: [{ id: 1 }] });
    // Home blocks are kept without a status test, so an answer with no status is stored with ok
    // false. The one category reads as blanks because its record has "id" and not the
    // "category_id" the reader looks for.
    expect(adapter.home).toMatchObject({ answered: true, ok: false, categories: [{ id: '', name: '', image: '' }], slides: [] });
  });

  // The count shows which path ran: missing text and the text null take the skipped branch, which
  // notifies before and after logging, while text that can't be decoded as a record lands in the
  // catch, which notifies once.
  it.each([
    ['no answer', 'drop' as const, 2],
    ['the text null', text('null'), 2],
    ['text that is not JSON', text('<html>'), 1],
    ['a JSON list', text('[]'), 1],
  ])('%s keeps the old blocks and returns {} (%d notifications)', async (_name, broken, notifications) => {
    shop.answer('block.php', json({ slider: ['old'] }), broken);
    await adapter.fetchHomeProduct();
    let answer: unknown;
    expect(await notificationsDuring(adapter, async () => (answer = await adapter.fetchHomeProduct()))).toBe(notifications);
    expect(answer).toEqual({});
    expect(adapter.home).toEqual(readHomeBlocks({ slider: ['old'] }));
  });
});

type PagedCase = {
  name: string;
  script: string;
  list: 'productItems' | 'searchItems' | 'favItems' | 'relatedItems' | 'filterItems';
  /**
   * Left out for search, whose answer is returned but not stored on the adapter; the shared tests
   * then skip the checks of the stored answer.
   */
  answerField?: 'productListAnswer' | 'favAnswer' | 'relatedAnswer' | 'filterAnswer';
  load: (a: ProductAdapter, page: string) => Promise<PageAnswer>;
  /**
   * The body expected for a page, without the version field that the comparison adds.
   */
  fields: (page: string) => Record<string, string>;
};

const paged: PagedCase[] = [
  {
    name: 'product list',
    script: 'product_list.php',
    list: 'productItems',
    answerField: 'productListAnswer',
    load: (a, p) => a.fetchProductList({ id: '4', title: 'Sarees', type: 'category', page: p }),
    fields: (p) => ({ id: '4', title: 'Sarees', type: 'category', page: p }),
  },
  {
    name: 'search',
    script: 'search_product.php',
    list: 'searchItems',
    load: (a, p) => a.fetchSearchProduct('silk', p),
    fields: (p) => ({ search: 'silk', page: p }),
  },
  {
    name: 'wishlist products',
    script: 'get_fav_product.php',
    list: 'favItems',
    answerField: 'favAnswer',
    load: (a, p) => a.fetchFavProduct(p),
    fields: (p) => ({ user_id: 'u-17', page: p }),
  },
  {
    name: 'related products',
    script: 'related_product.php',
    list: 'relatedItems',
    answerField: 'relatedAnswer',
    load: (a, p) => a.fetchRelatedProductList(productLink('9'), p),
    fields: (p) => ({ product_id: '9', related: 'yes', page: p }),
  },
  {
    name: 'filter products',
    script: 'fetch_catalog_filterdata.php',
    list: 'filterItems',
    answerField: 'filterAnswer',
    // The filter fields go out as given, one per group, with several ids of a group already joined
    // by commas; the adapter only adds the user id and the page.
    load: (a, p) => a.fetchFilterProduct({ fabric: '3,5', price: '2' }, p),
    fields: (p) => ({ fabric: '3,5', price: '2', user_id: 'u-17', page: p }),
  },
];

describe.each(paged)('paged $name', ({ script, list, answerField, load, fields }) => {
  it('appends pages in order, and page 1 starts again from an empty list', async () => {
    shop.answer(script, page('1', '2'), page('3'), page('4'), page('5'));
    await load(adapter, '1');
    await load(adapter, '2');
    expect(await notificationsDuring(adapter, () => load(adapter, '3'))).toBe(1);
    expect(ids(adapter[list])).toEqual(['1', '2', '3', '4']);

    // Not awaited yet: page 1 empties the list before the request is made, so the old four
    // products are gone while the new page is on its way.
    const again = load(adapter, '1');
    expect(adapter[list]).toEqual([]);
    await again;
    expect(ids(adapter[list])).toEqual(['5']);
    expect(shop.callsTo(script).map((c) => c.fields)).toEqual(
      ['1', '2', '3', '1'].map((p) => ({ ...fields(p), version: '42' })),
    );
  });

  // All three reach the callback because loadPage asks for odd statuses to be kept. Only the
  // boolean true appends, so product 9 stays out even with the text 'true' as its status.
  it.each([
    ['a false status', { status: false, message: 'No more products' }],
    ['a status that is not a boolean', { status: 'true', message: 'Try later', data: [product('9')] }],
    ['no status at all', { message: 'Try later', data: [product('9')] }],
  ])('%s adds nothing and is kept as the answer', async (_name, refusal) => {
    shop.answer(script, page('1'), json(refusal));
    await load(adapter, '1');
    const outcome = { answered: true, ok: false, message: refusal.message };
    expect(await notificationsDuring(adapter, async () => expect(await load(adapter, '2')).toMatchObject(outcome))).toBe(1);
    expect(ids(adapter[list])).toEqual(['1']);
    if (answerField) expect(adapter[answerField]).toMatchObject(outcome);
  });

  it.each(brokenAnswers)(
    '%s fails: nothing appended, the old answer kept, no answer returned',
    async (_name, broken) => {
      shop.answer(script, page('1'), broken);
      await load(adapter, '1');
      // Held by reference for the toBe check below: a failed page must not replace the stored
      // answer, not even with an equal one.
      const before = answerField ? adapter[answerField] : undefined;
      let answer: unknown;
      expect(await notificationsDuring(adapter, async () => (answer = await load(adapter, '2')))).toBe(1);
      // For related products the returned value is NO_RELATED_ANSWER, since the callback that
      // would replace it runs only for an answered page.
      expect(answer).toMatchObject(NO_OUTCOME);
      expect(ids(adapter[list])).toEqual(['1']);
      if (answerField) expect(adapter[answerField]).toBe(before);
      expect(debugLines().some((line) => line.includes('failed'))).toBe(true);
    },
  );
});

describe('product list page 1', () => {
  it('a refusal leaves the list empty and holds the answer', async () => {
    shop.answer('product_list.php', page('1'), json({ status: false, message: 'No product found' }));
    await adapter.fetchProductList({ page: '1' });
    await adapter.fetchProductList({ page: '1' });
    expect(adapter.productItems).toEqual([]);
    // The whole outcome can be compared because keptAt is added only when a copy was used; a live
    // answer has no such field.
    expect(adapter.productListAnswer).toEqual(readOutcome({ status: false, message: 'No product found' }));
  });

  it('a failed page 1 leaves the emptied list empty', async () => {
    shop.answer('product_list.php', page('1'), 'drop');
    await adapter.fetchProductList({ page: '1' });
    await adapter.fetchProductList({ page: '1' });
    // Emptying happens before the request, so product 1 from the first load does not come back
    // when the second one is dropped.
    expect(adapter.productItems).toEqual([]);
  });

  it('passes over entries of the payload that are not records', async () => {
    // The text and the null are filtered out before the entries are read, and the remaining
    // products keep their order.
    shop.answer('product_list.php', json({ status: true, data: [product('1'), 'junk', null, product('2')] }));
    await adapter.fetchProductList({ page: '1' });
    expect(ids(adapter.productItems)).toEqual(['1', '2']);
  });
});

describe('sub-categories', () => {
  it('empties the list on every call and appends "subcategory" on a true status', async () => {
    const silk = { subcategory_id: 1, subcategory_name: 'Silk', subcategory_image: 'http://shop.test/s.png', subcategory_meta_title: 'Sarees', subcategory_meta_keyword: 'category' };
    shop.answer('sub_category.php', json({ status: true, subcategory: [silk, { subcategory_id: 2 }] }), json({ status: false, message: 'none' }));
    await adapter.fetchSubCategoryList('5', 'Sarees');
    // Numeric ids become text, and fields absent from the second record become empty strings, so a
    // screen needs no checks for missing values.
    expect(adapter.subCategoryItems).toEqual([
      { id: '1', name: 'Silk', image: 'http://shop.test/s.png', metaTitle: 'Sarees', metaKeyword: 'category' },
      { id: '2', name: '', image: '', metaTitle: '', metaKeyword: '' },
    ]);
    // There is no paging here: a refused answer for category 6 leaves the list empty, with nothing
    // left over from category 5.
    await adapter.fetchSubCategoryList('6', 'Kurtis');
    expect(adapter.subCategoryItems).toEqual([]);
    expect(shop.callsTo('sub_category.php')[0]?.fields).toEqual({ category_id: '5', title: 'Sarees', version: '42' });
  });
});

describe('product detail', () => {
  it('keeps any decoded answer, without a status test, and asks for the signed-in user', async () => {
    // This answer has no status field at all, yet it is stored; a product detail counts as
    // answered without one.
    shop.answer('product_detail.php', json({ product_id: '9', product_name: 'Saree' }));
    expect(await notificationsDuring(adapter, () => adapter.fetchProductDetail(productLink('9')))).toBe(1);
    expect(adapter.productDetail).toMatchObject({ answered: true, refused: false, id: '9', name: 'Saree' });
    expect(shop.calls[0]?.fields).toEqual({ product_id: '9', user_id: 'u-17', version: '42' });
  });

  it('a failed load keeps the old detail; refreshProductPage empties it without a notification', async () => {
    shop.answer('product_detail.php', json({ product_name: 'Saree' }), 'drop');
    await adapter.fetchProductDetail(productLink('9'));
    // The returned detail describes this request, which failed, while the stored one still
    // describes the last that succeeded. Callers must not mix the two up.
    expect(await adapter.fetchProductDetail(productLink('9'))).toEqual(NO_PRODUCT_DETAIL);
    expect(adapter.productDetail.name).toBe('Saree');
    expect(await notificationsDuring(adapter, () => adapter.refreshProductPage())).toBe(0);
    expect(adapter.productDetail).toBe(NO_PRODUCT_DETAIL);
  });
});

describe('wishlist ids', () => {
  it('loads the ids with the user id in the query', async () => {
    shop.answer('get_fav.php', json({ status: true, ids: ['12', 14] }));
    expect(await notificationsDuring(adapter, () => adapter.fetchWhishlist())).toBe(1);
    // The ids keep the type they were sent with, '12' as text and 14 as a number, because later
    // comparisons are by exact value.
    expect(adapter.wishlistIds).toEqual(['12', 14]);
    const [call] = shop.calls;
    expect(call?.query.get('user_id')).toBe('u-17');
    expect(call?.fields).toEqual({ version: '42' });
  });

  it('keeps a user id with query characters inside the one field', async () => {
    shop = await openTestShop({ user_id: 'a&type=remove', IsLogin: 'true' });
    // The adapter from beforeEach still holds the first shop's user, so a new shop needs a new
    // adapter.
    adapter = new ProductAdapter(shop.user);
    shop.answer('get_fav.php', json({ status: true, ids: [] }));
    await adapter.fetchWhishlist();
    // Pasted in unencoded, this id would split into user_id=a and a second pair, type=remove.
    // Encoding keeps it as one value.
    expect([...(shop.calls[0]?.query.entries() ?? [])]).toEqual([['user_id', 'a&type=remove']]);
  });

  // The first three run through to the notification at the end of the try block. The last three
  // throw on the way and are only logged, so listeners hear nothing. In all six the ids stay as
  // they were.
  it.each([
    ['no answer', 'drop' as const, 1],
    ['the text null', text('null'), 1],
    ['a false status', json({ status: false, ids: [] }), 1],
    ['text that is not JSON', text('oops'), 0],
    ['a status that is not a boolean', json({ status: 1, ids: [] }), 0],
    ['ids that are not a list', json({ status: true, ids: '12' }), 0],
  ])('%s keeps the ids (%d notifications)', async (_name, broken, notifications) => {
    shop.answer('get_fav.php', json({ status: true, ids: ['12'] }), broken);
    await adapter.fetchWhishlist();
    expect(await notificationsDuring(adapter, () => adapter.fetchWhishlist())).toBe(notifications);
    expect(adapter.wishlistIds).toEqual(['12']);
  });

  it('compares ids by exact value', async () => {
    shop.answer('get_fav.php', json({ status: true, ids: [12, '14'] }));
    await adapter.fetchWhishlist();
    // With 12 and '14' in the list, the text '12' does not match the number 12, and the number 14
    // does not match the text '14'.
    expect([adapter.isFaviroite(sent('12')), adapter.isFaviroite(sent(12)), adapter.isFaviroite(sent('14')), adapter.isFaviroite(sent(14))])
      .toEqual([false, true, true, false]);
  });
});

describe('updateWhishlist', () => {
  it('sends a guest to the login screen and changes nothing', async () => {
    shop = await openTestShop({});
    adapter = new ProductAdapter(shop.user);
    // The guest check comes before the flip, so there is no notification, no changed id and no
    // request, only the push to the login screen.
    expect(await notificationsDuring(adapter, () => adapter.updateWhishlist(sent('12')))).toBe(0);
    expect(shop.nav.calls).toEqual([{ kind: 'push', route: '/login' }]);
    expect(adapter.wishlistIds).toEqual([]);
    expect(shop.calls).toEqual([]);
  });

  it('flips at once, then lets the server list win', async () => {
    // The answer is held back so the state between the local flip and the server's reply can be
    // looked at.
    const held = shop.hold('get_fav.php');
    const before = adapter.version;
    const done = adapter.updateWhishlist(sent('12'));
    // No await is needed before this check: the flip and its notification both happen before the
    // request is sent.
    expect(adapter.version - before).toBe(1);
    expect(adapter.isFaviroite(sent('12'))).toBe(true);

    held.release(json({ status: true, ids: ['12', '30'] }));
    await done;
    // Id '30' was never marked locally. The server's list replaces the local one and is not merged
    // with it.
    expect(adapter.wishlistIds).toEqual(['12', '30']);
    expect(shop.calls[0]?.fields).toEqual({ user_id: 'u-17', product_id: '12', type: 'add', version: '42' });
  });

  it('on and off quickly sends add then remove; the answer that arrives last wins', async () => {
    const add = shop.hold('get_fav.php');
    const remove = shop.hold('get_fav.php');
    const first = adapter.updateWhishlist(sent('12'));
    // The second tap sees the list already flipped by the first, so it asks for a remove without
    // waiting for the add to be answered.
    const second = adapter.updateWhishlist(sent('12'));
    expect(adapter.isFaviroite(sent('12'))).toBe(false);
    expect(shop.calls.map((c) => c.fields.type)).toEqual(['add', 'remove']);

    // Released in reverse: the remove's empty list is applied first, then the add's list replaces
    // it. Answers count in order of arrival, not in order of the taps.
    remove.release(json({ status: true, ids: [] }));
    await second;
    add.release(json({ status: true, ids: ['12'] }));
    await first;
    expect(adapter.wishlistIds).toEqual(['12']);
  });

  it('keeps the flipped state when the server call fails', async () => {
    shop.answer('get_fav.php', json({ status: true, ids: ['12'] }), 'drop');
    await adapter.fetchWhishlist();
    await adapter.updateWhishlist(sent('12'));
    // The flip is not rolled back: '12' was loaded, the tap took it out, and the dropped request
    // brings no list to replace the result.
    expect(adapter.wishlistIds).toEqual([]);
    expect(shop.calls[1]?.fields.type).toBe('remove');
  });
});

describe('kept catalogue', () => {
  // The price tells answers apart: 999 is the one that gets kept, 1099 the fresh one that follows.
  const detail = (price: string) => json({ status: true, product_id: '12', product_name: 'Silk Saree', product_price: price });

  async function keptAdapter() {
    // The fixed clock makes the time on a copy predictable, so keptAt can be compared exactly.
    const kept = new KeptCatalogue(memoryKeptCopies(), undefined, () => 1_700_000_000_000);
    return { kept, adapter: new ProductAdapter(shop.user, kept) };
  }

  it('shows the copy of a seen home, list page, sub-categories and product, marked, when the shop does not answer', async () => {
    const { kept, adapter } = await keptAdapter();
    shop.answer('block.php', json({ status: true, category: [{ category_id: 3, category_name: 'Sarees' }] }), 'drop');
    shop.answer('product_list.php', page('1', '2'), 'drop');
    shop.answer('sub_category.php', json({ status: true, subcategory: [{ subcategory_id: 5, subcategory_name: 'Silk' }] }), 'drop');
    shop.answer('product_detail.php', detail('999'), 'drop');
    shop.answer('related_product.php', page('7'), 'drop');
    // The same five requests run twice, first answered and then dropped, so any result of the
    // second round must come from a copy.
    const load = () =>
      Promise.all([
        adapter.fetchHomeProduct(),
        adapter.fetchProductList({ id: '3', type: 'category', page: '1' }),
        adapter.fetchSubCategoryList('3', 'Sarees'),
        adapter.fetchProductDetail(sent('12')),
        adapter.fetchRelatedProductList(sent('12'), '1'),
      ]);
    // The first result is skipped because fetchHomeProduct returns the raw record; the mark for
    // home sits on adapter.home.
    const [, listFresh, subFresh, detailFresh, relatedFresh] = await load();
    expect([adapter.home.keptAt, listFresh.keptAt, subFresh.keptAt, detailFresh.keptAt, relatedFresh.keptAt]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(adapter.offline).toBe(false);
    // Flushed before the second round, which depends on the copies being there.
    await kept.flush();

    const [, list, sub, shown, related] = await load();
    expect(adapter.offline).toBe(true);
    expect(adapter.home).toMatchObject({ answered: true, keptAt: 1_700_000_000_000, categories: [{ id: '3', name: 'Sarees' }] });
    expect(list).toMatchObject({ answered: true, ok: true, keptAt: 1_700_000_000_000 });
    // Asking for page 1 emptied the list again, so these two products come from the copy and are
    // not left over from the first round.
    expect(ids(adapter.productItems)).toEqual(['1', '2']);
    expect(sub.keptAt).toBe(1_700_000_000_000);
    expect(adapter.subCategoryItems.map((s) => s.name)).toEqual(['Silk']);
    expect(shown).toMatchObject({ answered: true, name: 'Silk Saree', priceText: '999', keptAt: 1_700_000_000_000 });
    expect(adapter.productDetail.keptAt).toBe(1_700_000_000_000);
    expect(related.keptAt).toBe(1_700_000_000_000);
    expect(ids(adapter.relatedItems)).toEqual(['7']);
  });

  it('never keeps or serves the wishlist, search or filter answers from a copy', async () => {
    const { kept, adapter } = await keptAdapter();
    shop.answer('get_fav_product.php', page('1'), 'drop');
    shop.answer('search_product.php', page('1'), 'drop');
    await adapter.fetchFavProduct('1');
    await adapter.fetchSearchProduct('silk', '1');
    await kept.flush();
    expect((await adapter.fetchFavProduct('1')).answered).toBe(false);
    expect((await adapter.fetchSearchProduct('silk', '1')).answered).toBe(false);
    expect(adapter.favItems).toEqual([]);
    // These lists also post through the kept catalogue, so a request without an answer sets
    // offline even though no copy stands in.
    expect(adapter.offline).toBe(true);
  });

  it('a fresh answer after the copy clears the mark and the offline state', async () => {
    const { kept, adapter } = await keptAdapter();
    shop.answer('product_detail.php', detail('999'), 'drop', detail('1099'));
    await adapter.fetchProductDetail(sent('12'));
    await kept.flush();
    expect((await adapter.fetchProductDetail(sent('12'))).keptAt).toBeDefined();
    const fresh = await adapter.fetchProductDetail(sent('12'));
    expect(fresh).toMatchObject({ priceText: '1099' });
    // The mark belongs to one request: the detail is rebuilt from the new answer and gets keptAt
    // only when its text came from a copy.
    expect(fresh.keptAt).toBeUndefined();
    expect(adapter.offline).toBe(false);
  });

  it('forgets the copies when the signed-in user logs out, not when one is loaded', async () => {
    const { kept, adapter } = await keptAdapter();
    shop.answer('block.php', json({ status: true, category: [] }), 'drop');
    await adapter.fetchHomeProduct();
    await kept.flush();
    // Loading the same user must not clear anything: the adapter's listener compares the user id
    // with the one it remembers, and here they are equal.
    await shop.user.load();
    await adapter.fetchHomeProduct();
    expect(adapter.home.keptAt).toBeDefined();
    await shop.user.logout();
    // The listener starts clearing without waiting for it, so awaiting logout is not enough; a
    // timer turn lets the clearing finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // With the copies forgotten nothing can stand in for home, and the call falls back to an empty
    // record.
    expect(await adapter.fetchHomeProduct()).toEqual({});
  });
});
