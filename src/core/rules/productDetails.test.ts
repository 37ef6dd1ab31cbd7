/*
 * Covers the choices made on a product's screen and the text shared for reselling. Raw records go
 * through readProductDetail first, so the cart and image rules are tested on the same parsed shape
 * they receive in use, broken fields included.
 */
import { describe, expect, it } from 'vitest';
import { readProductDetail } from '../models/productDetail';
import { addToCartRequest, imagesOfColour, productAction, sizeChipPadding, type DetailsChoice } from './productDetails';
import { resellText, wholePrice } from './resellPrice';

/**
 * Nothing chosen; cases spread it and override single fields.
 */
const none: DetailsChoice = { selectedSize: -1, selectedColor: -1, stitching: 'No', stitches: new Set() };

const full = readProductDetail({
  product_id: 31,
  sizes: { IsSize: true, options: ['S', 'XL', 'XXL'] },
  color_image: [
    { color_id: '5', color_name: 'Ruby Red', image: 'http://shop.test/c5.png' },
    { color_id: '6', color_name: 'Teal', image: 'http://shop.test/c6.png' },
  ],
  stitch_option: [
    { id: '4', name: 'Blouse', price: '350', selected: false },
    { id: '5', name: 'Fall', price: '90', selected: false },
    { id: '7', name: 'Pico', price: '60', selected: false },
  ],
});

describe('add to cart request', () => {
  // With both choices missing only the size is reported, because it is checked before the colour.
  it('asks for the size first, then the colour', () => {
    expect(addToCartRequest(full, none)).toEqual({ ok: false, missing: 'size' });
    expect(addToCartRequest(full, { ...none, selectedSize: 0 })).toEqual({ ok: false, missing: 'color' });
  });

  it('sends the chosen size, colour and ticked stitching ids in list order', () => {
    // The set holds 2 before 0, yet the ids come out as "4,7": the option list is filtered in its
    // own order, not the set's.
    const request = addToCartRequest(full, { selectedSize: 2, selectedColor: 1, stitching: 'Yes', stitches: new Set([2, 0]) });
    expect(request).toEqual({
      ok: true,
      item: { productId: '31', size: 'XXL', color: 'Teal', stitchIds: '4,7', colorImage: 'http://shop.test/c6.png' },
    });
  });

  // The ticks stay in the set, so the "No" choice alone has to keep them out of the request.
  it('ticks left on the options count for nothing once the choice is back at "No"', () => {
    const request = addToCartRequest(full, { selectedSize: 0, selectedColor: 0, stitching: 'No', stitches: new Set([0, 1]) });
    expect(request.ok && request.item.stitchIds).toBe('');
  });

  // The label "M" is ignored because IsSize is false, and the index -1 finds no colour, which
  // leaves name and image empty.
  it('a product without sizes, colours or stitching sends them all empty', () => {
    const plain = readProductDetail({ product_id: '9', sizes: { IsSize: false, options: ['M'] }, color_image: [], stitch_option: [] });
    expect(addToCartRequest(plain, none)).toEqual({
      ok: true,
      item: { productId: '9', size: '', color: '', stitchIds: '', colorImage: '' },
    });
  });

  it('a product record with broken fields still gives a request', () => {
    const broken = readProductDetail({ product_id: null, sizes: 'yes', color_image: 'red', stitch_option: [null, 3] });
    expect(addToCartRequest(broken, none).ok).toBe(true);
  });
});

describe('product rules', () => {
  // The limit is two characters: "XL" keeps 15, "XXL" drops to 8.
  it.each([
    ['XL', 15], ['S', 15], ['', 15], ['XXL', 8], ['Free Size', 8],
  ])('size chip %s has side padding %d', (label, padding) => {
    expect(sizeChipPadding(label)).toBe(padding);
  });

  it.each([
    ['', 'cart'], ['New Arrival', 'cart'], ['Ask on WhatsApp', 'whatsapp'], ['ASK ON WHATSAPP', 'whatsapp'],
    ['Out of Stock', 'out-of-stock'], ['out OF stock', 'out-of-stock'], [null, 'cart'],
  ])('ribbon %s gives the %s button', (ribbon, action) => {
    expect(productAction(ribbon)).toBe(action);
  });

  // The key of a photo is its position in the full list, so "c" keeps 2 after filtering.
  it('filters sub-images by colour id, numbers and texts alike', () => {
    const images = readProductDetail({ images: [{ subimage: 'a', color_id: 5 }, { subimage: 'b', color_id: '6' }, { subimage: 'c', color_id: '5' }, 'junk'] }).subImages;
    expect(imagesOfColour(images, '5').map((i) => [i.key, i.url])).toEqual([[0, 'a'], [2, 'c']]);
    expect(imagesOfColour(images, '9')).toEqual([]);
  });
});

describe('resell price', () => {
  // "-0.4" rounds to "-0", which is turned into "0". "1e400" is rejected because it gives no
  // finite number.
  it.each([
    ['999.6', '1000'], ['1250.4', '1250'], ['1250', '1250'], [' 80.5 ', '81'], ['0.4', '0'], ['-0.4', '0'],
    ['', undefined], ['abc', undefined], ['12,5', undefined], ['1e400', undefined],
  ])('%j is shared as %j', (typed, price) => {
    expect(wholePrice(typed)).toBe(price);
  });

  // Nothing is inserted between the parts: the blank after "saree" and the line breaks around the
  // price come from the descriptions themselves, and only the leading line break is added.
  it('joins the short descriptions around the price line', () => {
    expect(resellText('999.6', 'Silk saree ', '')).toBe('\nSilk saree *Price :* ₹ 1000 /-');
    expect(resellText('500', '*Name*\n', '\nReady to ship')).toBe('\n*Name*\n*Price :* ₹ 500 /-\nReady to ship');
    expect(resellText('x', 'a', 'b')).toBeUndefined();
  });
});
