/*
 * Checks the display rules for orders: status colours, the totals rows, drop shipping, the slip
 * upload, the address line and the stitching line. Records are passed in as the server would send
 * them, with numbers and texts mixed, since the rules turn values into text or decimals
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { amountText } from './amount';
import {
  hasStitching, isDropShipping, orderAddressLine, orderDetailStatusColor, orderDetailTotalsRows, orderListStatusColor, takesPaymentSlip,
} from './orders';
import type { TotalsLine } from './chargesLabel';

describe('order status colours', () => {
  // Codes compare as text without trimming, so the number 13 matches but " 13" falls through to
  // the default colour.
  it.each([
    [13, 'red', 'red'],
    ['13', 'red', 'red'],
    [12, 'green', 'grey'],
    ['12', 'green', 'grey'],
    ['1', 'blue', 'grey'],
    [' 13', 'blue', 'grey'],
    [null, 'blue', 'grey'],
  ])('status %j: list %s, detail %s', (status, list, detail) => {
    expect(orderListStatusColor(status)).toBe(list);
    expect(orderDetailStatusColor(status)).toBe(detail);
  });
});

/**
 * Flattens each line to one string, so that a single comparison covers labels, amounts, order and
 * the place of the divider.
 */
const shown = (lines: TotalsLine[]) =>
  lines.map((line) => (line.kind === 'divider' ? '---' : `${line.label} ${amountText(line.amount)}`));

describe('orderDetailTotalsRows', () => {
  // Shared base record; each case adds its own payment method and charge.
  const order = {
    order_subtotal: '1000.00',
    order_gst: '52.50',
    order_shippingcharge: '100',
    order_total: '1202.50',
  };

  // The total stays 1202.5 whatever the charge, because it is read from order_total and not
  // summed. Letter case matters for the cash on delivery label: the lower-case method gets "Other
  // Charges".
  it.each([
    ['Cash On Delivery', '50', 'COD Charges 50.0'],
    ['cash on delivery', '50', 'Other Charges 50.0'],
    ['Online Payments', '23.05', 'Online Charges 23.05'],
    ['Direct Bank Transfer', '10', 'Other Charges 10.0'],
  ])('%s with charge %s shows %s', (payment_method, order_onlinecharge, chargeRow) => {
    expect(shown(orderDetailTotalsRows({ ...order, payment_method, order_onlinecharge }))).toEqual([
      'Sub Total 1000.0',
      'GST 52.5',
      'Shipping Charge 100.0',
      chargeRow,
      '---',
      'Total 1202.5',
    ]);
  });

  // The row needs an amount above 0, which neither zero nor NaN satisfies.
  it.each(['0', '0.00', '', undefined])('a charge of %j hides the charge row', (order_onlinecharge) => {
    const labels = shown(orderDetailTotalsRows({ ...order, payment_method: 'Cash On Delivery', order_onlinecharge }));
    expect(labels).toEqual(['Sub Total 1000.0', 'GST 52.5', 'Shipping Charge 100.0', '---', 'Total 1202.5']);
  });
});

describe('order detail rules', () => {
  it.each([
    ['drop', true],
    ['DROP', true],
    ['Drop', true],
    ['normal', false],
    ['', false],
  ])('address_type %j is drop shipping: %s', (type, drop) => {
    expect(isDropShipping({ address_type: type })).toBe(drop);
  });

  // The method ignores letter case but is not trimmed, so the leading blank in the last row rules
  // the slip out.
  it.each([
    ['4', 'Direct Bank Transfer', true],
    [4, 'DIRECT bank TRANSFER', true],
    ['5', 'direct bank transfer', true],
    ['6', 'Direct Bank Transfer', false],
    ['13', 'Direct Bank Transfer', false],
    ['4', 'Cash On Delivery', false],
    ['4', ' Direct Bank Transfer', false],
  ])('status %j with %j takes a slip: %s', (status, method, takes) => {
    expect(takesPaymentSlip({ order_status: status, payment_method: method })).toBe(takes);
  });

  it('writes an address on one line without added blanks', () => {
    expect(orderAddressLine({ address: 'B-402, Athwa', city: 'Surat', state: 'Gujarat', country: 'INDIA', pincode: 395007 })).toBe(
      'B-402, Athwa,Surat,Gujarat,INDIA-395007',
    );
    // Without a record each part is empty and only the separators remain.
    expect(orderAddressLine(null)).toBe(',,,-');
  });

  // "abc" parses to NaN, and NaN > 0 is false.
  it.each([
    ['0.00', false],
    ['0', false],
    ['', false],
    ['150.00', true],
    ['abc', false],
  ])('stitching price %j shows the stitching line: %s', (price, shows) => {
    expect(hasStitching({ product_stitch_total_price: price })).toBe(shows);
  });
});
