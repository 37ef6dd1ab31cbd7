/*
 * Checks how an order answer becomes what the order detail shows: slip and payment flags, address
 * lines, items and the totals bar. A full bank-transfer order comes first, then a table of partial
 * or malformed orders, then the edge cases of charges and stitching. The last block checks the
 * wrapper that tells a loaded answer from none.
 */
import { describe, expect, it } from 'vitest';
import { readOrderDetail, readOrderDetailAnswer } from './orderDetail';

/**
 * pincode is a number here, so the expected billing line also shows it being joined as text.
 */
const address = { address: '12 MG Road', city: 'Surat', state: 'Gujarat', country: 'India', pincode: 395003 };
const item = { product_id: 7, product_image: 'https://shop.test/p.png', product_price: '450', product_size: 'XL', color: '', product_weight: '0.5', product_stitch_total_price: '120', stitch_detail: 'Blouse', product_gst: '5', total: '570' };

describe('readOrderDetail', () => {
  it('reads a bank-transfer order waiting for its slip', () => {
    const order = readOrderDetail({
      order_id: '1001', order_total: '570', order_status: '5', payment_method: 'Direct Bank Transfer', payment_slip: true,
      slip_detail: { slip_image: 'https://shop.test/s.png', remark: 'SBI' }, billing_address: address, shipping_address: address,
      tracking_code: 'TRK1', product_data: [item, 'x'], order_subtotal: '450', order_gst: '0', order_shippingcharge: '120', order_onlinecharge: '0',
    });
    // takesSlip comes from status '5' together with the bank transfer, and hasSlip from
    // payment_slip alone, so both can be true for the same order.
    expect(order).toMatchObject({ orderId: '1001', hasSlip: true, takesSlip: true, dropShipping: false, trackingCode: 'TRK1', slip: { image: 'https://shop.test/s.png', remark: 'SBI' } });
    // The separators are fixed and carry no spaces; an address with no parts therefore reads
    // ',,,-', as the table expects.
    expect(order.billingLine).toBe('12 MG Road,Surat,Gujarat,India-395003');
    expect(order.items).toEqual([{ productId: '7', image: 'https://shop.test/p.png', price: '450', size: 'XL', color: '', weight: '0.5', hasStitching: true, stitchingPrice: '120', stitchDetail: 'Blouse', gst: '5', total: '570' }]);
    // Entries that are not rows are printed as a dash so that their position is checked too. The
    // online charge of '0' adds no row, which leaves three rows, the dash and the total.
    expect(order.totals.map((line) => (line.kind === 'row' ? `${line.label} ${line.amount}` : '—'))).toEqual(['Sub Total 450', 'GST 0', 'Shipping Charge 120', '—', 'Total 570']);
  });

  it.each([
    ['missing keys', {}, { hasSlip: false, takesSlip: false, dropShipping: false, trackingCode: '', billingLine: ',,,-', items: [] }],
    ['null', null, { orderId: '', items: [] }],
    ['slip flag as text', { payment_slip: 'true' }, { hasSlip: false }],
    ['drop shipping in capitals', { address_type: 'DROP', to_address: '<b>x</b>' }, { dropShipping: true, toAddress: '<b>x</b>' }],
    ['status 4 with another method', { order_status: 4, payment_method: 'Cash On Delivery' }, { takesSlip: false }],
    ['status 4 as a number', { order_status: 4, payment_method: 'direct bank transfer' }, { takesSlip: true }],
    ['lists as objects', { product_data: item, slip_detail: [1], billing_address: 'x' }, { items: [], slip: { image: '', remark: '' }, billingLine: ',,,-', billingAddress: { email: '', phone: '' } }],
    ['an online order pending', { order_status: '2', payment_method: 'Online Payments' }, { payable: true }],
    ['an online order failed, status as a number', { order_status: 3, payment_method: 'online payments' }, { payable: true }],
    ['an online order confirmed', { order_status: '6', payment_method: 'Online Payments' }, { payable: false }],
    ['a cash order with status 2', { order_status: '2', payment_method: 'Cash On Delivery' }, { payable: false }],
    ['the billing contact', { billing_address: { email_id: 'asha@example.in', phone_no: 9876543210 } }, { billingAddress: { email: 'asha@example.in', phone: '9876543210' } }],
  ])('%s', (_name, value, expected) => {
    // Status and method are matched together: 2 or 3 with online payment is payable, 6 is not, and
    // 2 with cash is not. Numeric statuses and other letter cases must give the same result as the
    // usual text.
    expect(readOrderDetail(value)).toMatchObject(expected);
  });

  it('adds the charge row for an online charge above 0, and reads a text that is no number as NaN', () => {
    const totals = readOrderDetail({ order_onlinecharge: '25', payment_method: 'Online Payments', order_total: 'lots' }).totals;
    // Index 3 is where the non-row entry stood in the first test, so the charge row goes in ahead
    // of it, right after shipping.
    expect(totals[3]).toEqual({ kind: 'row', label: 'Online Charges', amount: 25 });
    // The total is read from the end because the charge row shifts its index. toEqual treats NaN
    // as equal to NaN, which a === comparison would not.
    expect(totals.at(-1)).toEqual({ kind: 'row', label: 'Total', amount: Number.NaN });
  });

  it('a stitching price of 0 or a text hides the stitching line', () => {
    // '0.00' is a non-empty, truthy string, so the price has to be compared as a number. A missing
    // item would give undefined and fail against false.
    expect([0, '0.00', 'free', null].map((price) => readOrderDetail({ product_data: [{ product_stitch_total_price: price }] }).items[0]?.hasStitching)).toEqual([false, false, false, false]);
  });
});

describe('readOrderDetailAnswer', () => {
  it.each([
    ['no answer', {}, false],
    ['null', null, false],
    ['an answer', { status: true, data: { order_id: 1 } }, true],
  ])('%s', (_name, value, loaded) => {
    // Just the flag is compared: empty and null answers give the shared not-loaded value, and the
    // last row reads its order from data.
    expect(readOrderDetailAnswer(value).loaded).toBe(loaded);
  });
});
