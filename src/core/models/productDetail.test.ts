/*
 * Checks how a product detail answer becomes the flat model of the details screen, and how price
 * texts become amounts. One full answer is compared field by field, then a table bends single keys
 * to show that a wrong type gives an empty or zero value instead of an exception. The shared empty
 * detail is tied to the reader's own result for no answer.
 */
import { describe, expect, it } from 'vitest';
import { amountOf, NO_PRODUCT_DETAIL, readProductDetail } from './productDetail';

const script = '<script>alert(1)</script>';

describe('readProductDetail', () => {
  it('reads a full detail', () => {
    // Stray entries such as 'junk' and 7 sit among the records on purpose, to show that the lists
    // skip them.
    const detail = readProductDetail({
      status: true,
      product_id: 31,
      product_name: 'Silk Saree',
      product_price: '1,250',
      product_image: 'http://shop.test/31.png',
      riboon_tag: 'Ask on WhatsApp',
      sizes: { IsSize: true, options: ['S', 40, null] },
      color_image: [{ color_id: 5, color_name: 'Ruby', image: 'http://shop.test/c5.png' }, 'junk'],
      stitch_option: [{ id: '4', name: 'Blouse', price: '350' }, { id: 5, name: 'Fall', price: 'free' }],
      images: [{ subimage: 'http://shop.test/a.png', color_id: 5 }, 7, { subimage: 'http://shop.test/b.png' }],
      catalog_detail: [{ header: 'Fabric', description: '<b>Silk</b>' }, { description: 'Dry clean' }],
      short_description: 'Saree',
      short_description1: 'Ready',
      video_img: 'http://shop.test/v.png',
      video_link: 'https://youtu.be/abc',
      permalink: 'https://shop.test/p/31',
    });
    // The price '1,250' does not parse because of its comma, so the amount is 0 and only priceText
    // keeps the figure. The 7 is removed before positions are given out, so the second photo has
    // key 1, not 2. A null size stays in the list as '', which keeps the other labels in place.
    expect(detail).toEqual({
      answered: true, refused: false, message: '', id: '31', name: 'Silk Saree', priceText: '1,250', price: 0,
      image: 'http://shop.test/31.png', ribbon: 'Ask on WhatsApp', sized: true, sizes: ['S', '40', ''],
      colours: [{ id: '5', name: 'Ruby', image: 'http://shop.test/c5.png' }],
      stitchOptions: [{ id: '4', name: 'Blouse', price: 350 }, { id: '5', name: 'Fall', price: 0 }],
      subImages: [{ key: 0, url: 'http://shop.test/a.png', colorId: '5' }, { key: 1, url: 'http://shop.test/b.png', colorId: '' }],
      descriptionRows: [{ header: 'Fabric', description: '<b>Silk</b>' }, { header: '', description: 'Dry clean' }],
      shortDescription: 'Saree', shortDescription1: 'Ready', videoImage: 'http://shop.test/v.png',
      videoLink: 'https://youtu.be/abc', permalink: 'https://shop.test/p/31',
    });
  });

  // A size flag sent as the text 'true' leaves the product unsized, and its options are then
  // ignored. With a true flag and options that are no list, the product is sized but has no
  // labels.
  it.each([
    ['no answer', {}, { answered: false, refused: false }],
    ['null', null, { answered: false, refused: false }],
    ['a refusal', { status: false, message: script }, { answered: true, refused: true, message: script }],
    ['sizes flagged by a text', { sizes: { IsSize: 'true', options: ['S'] } }, { sized: false, sizes: [] }],
    ['sizes that are not a list', { sizes: { IsSize: true, options: 'S,M' } }, { sized: true, sizes: [] }],
    ['lists that are objects', { color_image: { 0: {} }, stitch_option: 'x', images: null, catalog_detail: 5 },
      { colours: [], stitchOptions: [], subImages: [], descriptionRows: [] }],
    ['a huge price', { product_price: '1e400' }, { priceText: '1e400', price: 0 }],
    ['hostile texts kept as texts', { product_name: script, permalink: 'javascript:alert(1)' }, { name: script, permalink: 'javascript:alert(1)' }],
  ])('%s', (_name, answer, shows) => {
    expect(readProductDetail(answer)).toMatchObject(shows);
  });

  it('the empty detail is the unanswered one', () => {
    // Undefined is no record, so it is read like the empty record the constant is built from.
    expect(NO_PRODUCT_DETAIL).toEqual(readProductDetail(undefined));
  });

  // '1e400' overflows to Infinity, which is not finite and so becomes 0 just as NaN does. JSON
  // writes NaN as null, so the last row's title reads like the null row's.
  it.each([['350', 350], [' 80.5 ', 80.5], [99, 99], ['abc', 0], [null, 0], ['1e400', 0], [Number.NaN, 0]])('amount of %j is %d', (value, amount) => {
    expect(amountOf(value)).toBe(amount);
  });
});
