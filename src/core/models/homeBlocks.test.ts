/*
 * Covers the readers of the home screen's data: whole answers, damaged answers, list limits and
 * single sub-category records. Apart from the limit test, results are compared with toMatchObject,
 * which ignores properties a case does not name but still requires arrays to have the same length.
 * The limits are imported from the model, so changing one there does not break the test.
 */
import { describe, expect, it } from 'vitest';
import { readHomeBlocks, readSubCategory, SLIDE_LIMIT, STRIP_LIMIT } from './homeBlocks';

describe('readHomeBlocks', () => {
  it('reads categories, slides and collections', () => {
    const blocks = readHomeBlocks({
      status: true,
      category: [{ category_id: 3, category_name: 'Sarees', category_image: '/media/c3.png' }, 'junk'],
      slider: [{ type: 'product', url: 88, title: 'Festive', slider_image: 'https://shop.test/s.png' }],
      home_product: [{ title: 'New', product: [{ product_id: '1', cname: 'One' }] }, { product: 'none' }],
    });
    // 'junk' disappears because it is no record, whereas the collection with product 'none' is a
    // record and stays, with an empty title and no products.
    expect(blocks).toMatchObject({
      answered: true,
      ok: true,
      categories: [{ id: '3', name: 'Sarees', image: '/media/c3.png' }],
      slides: [{ type: 'product', url: '88', title: 'Festive', image: 'https://shop.test/s.png' }],
      collections: [{ title: 'New', products: [{ id: '1', name: 'One' }] }, { title: '', products: [] }],
    });
  });

  it.each([
    ['no answer', {}, { answered: false, ok: false }],
    ['null', null, { answered: false, ok: false }],
    ['a list', [], { answered: false, ok: false }],
    ['a status other than true', { status: 'true' }, { answered: true, ok: false }],
    ['objects for lists', { category: { a: 1 }, slider: 'x', home_product: 3 }, { categories: [], slides: [], collections: [] }],
    ['unsafe pictures', { category: [{ category_image: 'javascript:alert(1)' }], slider: [{ slider_image: '//evil.test/x.png' }] },
      { categories: [{ image: '' }], slides: [{ image: '' }] }],
  ])('%s', (_name, answer, shows) => {
    // The unsafe-picture row keeps both entries and blanks just their image, so a bad address does
    // not cost the user a category or slide.
    expect(readHomeBlocks(answer)).toMatchObject(shows);
  });

  it('keeps every category, and at most the first slides and products of each collection', () => {
    // make receives the index, which gives the records of a list distinct ids from 0 to 4999.
    const many = (n: number, make: (i: number) => object) => Array.from({ length: n }, (_, i) => make(i));
    const blocks = readHomeBlocks({
      category: many(5000, (i) => ({ category_id: i })),
      slider: many(5000, (i) => ({ url: i })),
      home_product: [{ product: many(5000, (i) => ({ product_id: i })) }],
    });
    // With 5000 of each, all 5000 categories remain, while the slides are cut to 20 and the
    // collection's products to 60. The product limit applies within a collection, not across them.
    // If the collection were missing, the optional chaining would yield undefined and fail the
    // comparison instead of throwing.
    expect([blocks.categories.length, blocks.slides.length, blocks.collections[0]?.products.length]).toEqual([5000, SLIDE_LIMIT, STRIP_LIMIT]);
  });
});

describe('readSubCategory', () => {
  it.each([
    ['a full entry', { subcategory_id: 31, subcategory_name: 'Silk', subcategory_image: 'https://shop.test/s.png', subcategory_meta_title: 'Sarees', subcategory_meta_keyword: 'category' },
      { id: '31', name: 'Silk', image: 'https://shop.test/s.png', metaTitle: 'Sarees', metaKeyword: 'category' }],
    ['missing keys', {}, { id: '', name: '', image: '', metaTitle: '', metaKeyword: '' }],
    ['null', null, { id: '', name: '', image: '', metaTitle: '', metaKeyword: '' }],
    // The strip draws an unusable picture as the placeholder and no picture at all as the logo.
    ['a hostile picture stays text', { subcategory_image: 'javascript:alert(1)', subcategory_name: '<b>x</b>' }, { image: 'javascript:alert(1)', name: '<b>x</b>' }],
  ])('%s', (_name, record, shows) => {
    // 'javascript:alert(1)' survives here but reads as '' for a category, because this reader uses
    // asText where readCategory uses asMediaUrl. Switching it would make an unusable picture look
    // the same as none, and the last row would fail.
    expect(readSubCategory(record)).toMatchObject(shows);
  });
});
