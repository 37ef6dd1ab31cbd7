/*
 * Checks how a cart answer becomes lines, money figures and an item count. Line fields stay as the
 * shop's texts, while the cart's totals are turned into numbers and the count is accepted only in
 * a strict form. The three groups go from a single line, through the whole cart, to the count rule
 * that the cart's `itemCount` rows also show at work.
 */
import { describe, expect, it } from 'vitest';
import { NO_CART, readCart, readCartLine, readItemCount } from './cart';

const HOSTILE = '<img src=x onerror="alert(1)"><script>alert(2)</script>';

describe('readCartLine', () => {
  // A line carries its quantity twice: `quantity` as the shop's text and `count` as a number.
  // 'two' therefore stays readable while counting 0, and '2000.00' keeps its decimals because
  // prices are not parsed. The row with thirty nines pins the text alone, not the count.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a full line, figures kept as the shop wrote them',
      { cart_id: 'c-1', name: 'Silk Saree', thumb: 'https://cdn.test/s.jpg', product_price: '1000', sizes: 'M', weight: '800 gm', color: 'Red', stitch_name_with_amt: 'Blouse@@200', stitch_amt: '200', gst: '5', subtotal: '2000.00', quantity: '2' },
      { cartId: 'c-1', name: 'Silk Saree', thumb: 'https://cdn.test/s.jpg', price: '1000', sizes: 'M', weight: '800 gm', color: 'Red', stitching: 'Blouse@@200', stitchingAmount: '200', gst: '5', subtotal: '2000.00', quantity: '2', count: 2 }],
    ['numbers for texts are written out', { cart_id: 8, product_price: 1000.5, quantity: 3, gst: 0 }, { cartId: '8', price: '1000.5', quantity: '3', count: 3, gst: '0' }],
    ['missing keys read as empty', {}, { cartId: '', name: '', thumb: '', quantity: '', count: 0, stitching: '' }],
    ['null values read as empty', { name: null, quantity: null, thumb: null }, { name: '', quantity: '', count: 0, thumb: '' }],
    ['a script address for the picture is dropped; HTML stays text', { thumb: 'javascript:alert(1)', name: HOSTILE }, { thumb: '', name: HOSTILE }],
    ['a quantity that is no number counts 0', { quantity: 'two' }, { quantity: 'two', count: 0 }],
    ['a huge quantity is kept as written', { quantity: '9'.repeat(30) }, { quantity: '9'.repeat(30) }],
  ])('%s', (_name, record, expected) => {
    expect(readCartLine(record)).toMatchObject(expected);
  });

  it.each([null, 'text', 12, ['a']])('a line that is no record (%j) reads as empty', (value) => {
    // Such a value gives an empty line instead of an exception; dropping it from the list is left
    // to `readCart`.
    expect(readCartLine(value)).toMatchObject({ cartId: '', name: '', count: 0 });
  });
});

describe('readCart', () => {
  // The base answer that later rows spread and change in one field. 'junk' and null stand between
  // two real lines to show that they are skipped and the order is kept.
  const cart = { status: true, total_item: 2, subtotal: '1250.00', total_tax: '100.00', total: '1350.00', itemDetail: 'Saree x 2', cartData: [{ cart_id: 'c-1' }, 'junk', null, { cart_id: 'c-2' }] };

  it('a filled cart: its lines (records only), figures, count and item detail', () => {
    const read = readCart(cart);
    // With three readable amounts, `summary` and `figures` agree: '1250.00' becomes 1250 in both.
    // They part as soon as one amount is unreadable.
    expect(read).toMatchObject({ answered: true, filled: true, itemCount: 2, itemDetail: 'Saree x 2', summary: { subtotal: 1250, tax: 100, total: 1350 }, figures: { subtotal: 1250, tax: 100, total: 1350 } });
    expect(read.lines.map((line) => line.cartId)).toEqual(['c-1', 'c-2']);
  });

  // `summary` puts 0 in place of a bad amount and keeps the others, whereas `figures` is all or
  // nothing: a total of 'n/a' or an empty tax makes it null. The count differs too: an unfilled
  // cart without one gives 0, but an unreadable one in a filled cart gives undefined.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['no answer', {}, NO_CART as unknown as Record<string, unknown>],
    ['null', null, { answered: false }],
    ['a list', [cart], { answered: false }],
    ['an empty cart without a count', { status: false, message: 'Cart is empty' }, { answered: true, filled: false, itemCount: 0, lines: [] }],
    ['a status written as text', { ...cart, status: 'true' }, { filled: false }],
    ['a figure that is no number: 0 in the summary, no figures', { ...cart, total: 'n/a' }, { summary: { subtotal: 1250, tax: 100, total: 0 }, figures: null }],
    ['an empty GST', { ...cart, total_tax: '' }, { figures: null }],
    ['cart lines that are no list', { ...cart, cartData: { cart_id: 'c-1' } }, { lines: [] }],
    ['a count written as digits', { ...cart, total_item: '5' }, { itemCount: 5 }],
    ['a count like "2 items" is no count', { ...cart, total_item: '2 items' }, { itemCount: undefined }],
  ])('%s', (_name, answer, expected) => {
    expect(readCart(answer)).toMatchObject(expected);
  });
});

describe('readItemCount', () => {
  // Whole numbers from 0 up pass, as a number or as bare digits. A sign, a space, a fraction or a
  // trailing word rules the value out, and so does sheer size, as with 1e300 or twenty nines.
  it.each<[unknown, number | undefined]>([
    [3, 3], ['3', 3], [0, 0], ['0', 0], ['2 items', undefined], ['2.5', undefined], [2.5, undefined], [-1, undefined], ['-1', undefined],
    [' 3', undefined], ['', undefined], [null, undefined], [true, undefined], [Number.NaN, undefined], [1e300, undefined], ['9'.repeat(20), undefined],
  ])('%j reads as %j', (value, count) => {
    // `toBe` keeps 0 and undefined apart: 0 is a known empty count, undefined means no usable
    // count.
    expect(readItemCount(value)).toBe(count);
  });
});
