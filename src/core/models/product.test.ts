/*
 * Checks product tiles, bare product links, wishlist marks and the related-products answer. The
 * thread through them is the product id, which a tile carries twice: as text for display and
 * paths, and untouched as the wishlist key. The wishlist tests feed tiles from readProductEntry
 * into isMarked, so they depend on that raw key surviving the read.
 */
import { describe, expect, it } from 'vitest';
import { productLink, readProductEntry, readRelatedAnswer } from './product';
import { isMarked, readWishlistIds } from './wishlist';

const script = '<img src=x onerror="alert(1)">';

describe('readProductEntry', () => {
  // The number 12 gives the id '12' but the wishlist key 12. An object turns into JSON text in a
  // name, while in a picture it gives '', the same result as a javascript: address.
  it.each([
    ['a full record', { product_id: '12', cname: 'Silk Saree', product_image: 'https://shop.test/12.png', product_price: '799', product_mrp_price: '999', riboon_tag: 'NEW' },
      { id: '12', name: 'Silk Saree', wishlistKey: '12', image: 'https://shop.test/12.png', price: '799', mrp: '999', ribbon: 'NEW' }],
    ['missing keys', {}, { id: '', name: '', wishlistKey: undefined, image: '', price: '', mrp: '', ribbon: '' }],
    ['null', null, { id: '', name: '', wishlistKey: undefined, image: '', price: '', mrp: '', ribbon: '' }],
    ['a list', [1, 2], { id: '', name: '', wishlistKey: undefined, image: '', price: '', mrp: '', ribbon: '' }],
    ['numbers for texts', { product_id: 12, product_price: 799.5, product_mrp_price: 1e21 },
      { id: '12', wishlistKey: 12, price: '799.5', mrp: '1e+21' }],
    ['hostile texts, kept as texts; unsafe pictures dropped', { cname: script, riboon_tag: script, product_image: 'javascript:alert(1)' },
      { name: script, ribbon: script, image: '' }],
    ['objects for texts', { cname: { a: 1 }, product_image: { src: 'https://x' } }, { name: '{"a":1}', image: '' }],
  ])('%s', (_name, record, shows) => {
    expect(readProductEntry(record)).toMatchObject(shows);
  });

  // No server value exists for such a link, so the text id doubles as the key; a list holding the
  // number 42 would not mark it.
  it('a link known by its id alone marks by that text', () => {
    expect(productLink('42')).toEqual({ id: '42', name: '', wishlistKey: '42' });
  });
});

describe('wishlist ids', () => {
  // An empty list and null are different results: the first is a real answer with nothing marked,
  // the second means no list came.
  it.each([
    ['a list', { ids: ['12', 14] }, ['12', 14]],
    ['an empty list', { ids: [] }, []],
    ['missing', {}, null],
    ['a text', { ids: '12' }, null],
    ['an object', { ids: { 0: '12' } }, null],
    ['no record', null, null],
  ])('%s', (_name, answer, ids) => {
    expect(readWishlistIds(answer)).toEqual(ids);
  });

  it('marks by exact value: the number 12 does not mark the text "12"', () => {
    // The fallback to an empty list is needed because the reader may return null.
    const ids = readWishlistIds({ ids: [12, '14'] }) ?? [];
    // The list holds the number 12 and the text '14', so of the four products only the number 12
    // and the text '14' match in both value and type.
    const marks = [{ product_id: '12' }, { product_id: 12 }, { product_id: '14' }, { product_id: 14 }].map((r) => isMarked(ids, readProductEntry(r)));
    expect(marks).toEqual([false, true, true, false]);
  });
});

describe('readRelatedAnswer', () => {
  it.each([
    ['accepted', { status: true, message: 'ok', cat_id: 7, cat_name: 'Sarees' }, { answered: true, ok: true, message: 'ok', categoryId: '7', categoryName: 'Sarees' }],
    ['refused', { status: false, message: 'None' }, { answered: true, ok: false, message: 'None', categoryId: '', categoryName: '' }],
    ['an odd status', { status: 'true' }, { answered: true, ok: false, message: '', categoryId: '', categoryName: '' }],
    ['no answer', {}, { answered: false, ok: false, message: '', categoryId: '', categoryName: '' }],
    ['null', null, { answered: false, ok: false, message: '', categoryId: '', categoryName: '' }],
  ])('%s', (_name, answer, shows) => {
    // The whole object is compared, so a further field with a defined value would fail these rows;
    // an undefined one such as keptAt would not.
    expect(readRelatedAnswer(answer)).toEqual(shows);
  });
});
