/*
 * Renders the order detail screen at /order/501 against a test shop that plays the server, and
 * checks what appears for different answers. Most cases go through one helper, which lays a few
 * changed fields over a plain cash order and waits until the order is on screen. The loading and
 * refusal cases set up the answers themselves, because they look at the screen before an order has
 * arrived. The shop is opened afresh before each test, and sheets are closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { json, openTestShop, type TestShop } from '../../../../test/testShop';
import { closeSheetsAndCleanup } from '../../../test/closeSheets';
import { renderWithApp } from '../../../test/renderWithApp';
import OrderDetail from './OrderDetail';

/**
 * A stitching price of "0.00" counts as no stitching, so this item shows neither the stitching
 * line nor its GST, although product_gst is filled.
 */
const item = {
  product_id: 7, product_image: '', product_price: '1200', product_size: 'M', product_weight: '0.5 kg', color: 'Red',
  product_stitch_total_price: '0.00', stitch_detail: '', product_gst: '5', total: '1200.00',
};
/**
 * The starting order: paid in cash, status 6, no slip, a normal address and no tracking code, so
 * the optional parts stay hidden until a test switches them on. The sums agree: 1200.00 + 60.00
 * GST (5 % of 1200) + 42.00 shipping = 1302.00.
 */
const order = {
  order_id: '501', order_total: '1302.00', order_date1: '12 Dec 2026', order_status: '6', order_status1: 'Confirmed',
  payment_method: 'Cash On Delivery', payment_slip: false, slip_detail: { slip_image: '', remark: '' }, address_type: 'normal',
  billing_address: { address: 'B-4', city: 'Surat', state: 'Gujarat', country: 'INDIA', pincode: '395007' },
  shipping_address: { address: '12 Sea View', city: 'Mumbai', state: 'Maharashtra', country: 'INDIA', pincode: '400050' },
  to_address: '', from_address: '', drop_cod_amount: '', tracking_code: '', carrier_name: 'DTDC', courier_website: '', pickup_date: '',
  product_data: [item], order_subtotal: '1200.00', order_gst: '60.00', order_shippingcharge: '42.00', order_onlinecharge: '0.00',
};

/**
 * Replaced before each test, so read it inside a test or helper, not while the describe block or
 * an it.each table is being built.
 */
let shop: TestShop;

beforeEach(async () => {
  shop = await openTestShop();
});
afterEach(closeSheetsAndCleanup);

/**
 * The answer has to be registered before rendering, as the screen asks for its order on start-up.
 * The merge is shallow: passing billing_address, for instance, replaces the whole address. Returns
 * only once the order is shown, so callers can query at once.
 */
async function open(changes: Record<string, unknown> = {}) {
  shop.answer('get_order_details.php', json({ status: true, message: 'Order detail', data: { ...order, ...changes } }));
  const view = renderWithApp(<OrderDetail />, { shop, route: '/order/501', path: '/order/:id' });
  await screen.findByTestId('order-detail');
  return view;
}

/**
 * Reads the labels of the totals bar in screen order, dropping empty spans and amounts: "₹ 42.00"
 * goes by its first character, "42.00" by the digits-and-dots pattern, and "GST" stays.
 */
const labels = () => Array.from(screen.getByTestId('detail-totals').querySelectorAll('span')).map((el) => el.textContent).filter((t) => t && !t.startsWith('₹') && !/^[\d.]+$/.test(t));

describe('OrderDetail', () => {
  it('asks for its order by the id in its address, with nothing shown before the answer', async () => {
    // Holding the answer keeps the request open, so the spinner can be checked without racing the
    // reply.
    const held = shop.hold('get_order_details.php');
    renderWithApp(<OrderDetail />, { shop, route: '/order/501', path: '/order/:id' });
    expect(screen.getByTestId('loading')).toBeInTheDocument();
    expect(screen.queryByTestId('detail-totals')).toBeNull();
    held.release(json({ status: true, data: order }));
    await screen.findByTestId('order-detail');
    expect(shop.callsTo('get_order_details.php')[0]?.query.get('order_id')).toBe('501');
  });

  it('leaves the spinner up after a refusal, and the refresh button asks again', async () => {
    // Two answers in order: the first request is refused, the second, made by the refresh button,
    // succeeds.
    shop.answer('get_order_details.php', json({ status: false, message: 'Order not found' }), json({ status: true, data: order }));
    renderWithApp(<OrderDetail />, { shop, route: '/order/501', path: '/order/:id' });
    // Waits for the first request before clicking, so that the refusal belongs to the start-up
    // load and the order to the refresh.
    await waitFor(() => expect(shop.callsTo('get_order_details.php')).toHaveLength(1));
    expect(screen.getByTestId('loading')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('detail-refresh'));
    await screen.findByTestId('order-detail');
  });

  // The rows also vary the input's form: the payment method comes in different letter case and the
  // status once as the number 5, and the outcome must not depend on either.
  it.each([
    ['no slip control for a cash order', {}, { add: false, edit: false, view: false }],
    ['"Add Payment Slip" for a bank transfer at status 4', { payment_method: 'DIRECT Bank transfer', order_status: '4' }, { add: true, edit: false, view: false }],
    ['thumbnail, "View Slip" and the pencil with a slip at status 5', { payment_method: 'Direct Bank Transfer', order_status: 5, payment_slip: true }, { add: false, edit: true, view: true }],
    ['only "View Slip" at status 6', { payment_method: 'Direct Bank Transfer', order_status: '6', payment_slip: true }, { add: false, edit: false, view: true }],
  ])('%s', async (_name, changes, shows) => {
    await open(changes);
    expect(!!screen.queryByTestId('add-slip')).toBe(shows.add);
    expect(!!screen.queryByTestId('edit-slip')).toBe(shows.edit);
    expect(!!screen.queryByTestId('view-slip')).toBe(shows.view);
    // The thumbnail has no column of its own because it must come and go together with "View
    // Slip".
    expect(!!screen.queryByTestId('slip-thumbnail')).toBe(shows.view);
  });

  // The method picks the label, and here letter case matters: "Cash On Delivery" gives "COD
  // Charges", while "cash on delivery" falls back to "Other Charges". A charge of 0.00 gives no
  // line.
  it.each([
    ['0.00', 'Cash On Delivery', null],
    ['50.00', 'Cash On Delivery', 'COD Charges'],
    ['50.00', 'cash on delivery', 'Other Charges'],
    ['20.00', 'Online Payments', 'Online Charges'],
  ])('a charge of %s paid by %j shows %j', async (charge, method, label) => {
    await open({ order_onlinecharge: charge, payment_method: method });
    // Compares the whole list, so a stray line or a changed order fails too; the extra charge
    // belongs between shipping and total.
    expect(labels()).toEqual(['Sub Total', 'GST', 'Shipping Charge', ...(label ? [label] : []), 'Total']);
  });

  it('hides the tracking card without a tracking code, even with a courier name, and the stitching line at 0', async () => {
    await open();
    expect(screen.queryByTestId('detail-tracking')).toBeNull();
    expect(screen.queryByTestId('detail-stitching')).toBeNull();
    // GST sits inside the stitching row, so it disappears with that row although the item carries
    // a rate of 5.
    expect(screen.getByTestId('detail-item')).not.toHaveTextContent('GST');
    expect(screen.getByTestId('detail-billing')).toHaveTextContent('B-4,Surat,Gujarat,INDIA-395007');
  });

  it('shows only the drop-shipping card for a drop order in any letter case', async () => {
    await open({ address_type: 'DROP', to_address: 'Kavita Rao, Pune', from_address: 'Mehta Hub', drop_cod_amount: 'Collect ₹ 1850' });
    expect(screen.getByTestId('detail-drop')).toHaveTextContent('To : Kavita Rao, Pune');
    expect(screen.queryByTestId('detail-billing')).toBeNull();
    expect(screen.queryByTestId('detail-shipping')).toBeNull();
  });

  it('opens the product of an item as an ordinary screen', async () => {
    const { navigation } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Open product' }));
    // The numeric product_id 7 has become the string "7", and the name is empty because the link
    // is built from the id alone.
    expect(navigation.callsOf('push')[0]).toMatchObject({ route: '/product/7', state: { product: { id: '7', name: '', wishlistKey: '7' }, fromNotification: false } });
  });

  // Both the method and the status count: an online order can be paid at status 2 or 3 but not at
  // 6, and a cash order at 6 gets no button.
  it.each([
    ['an online order pending', { order_status: '2', order_status1: 'Payment Pending', payment_method: 'Online Payments' }, true],
    ['an online order failed', { order_status: '3', order_status1: 'Payment Failed', payment_method: 'Online Payments' }, true],
    ['an online order confirmed', { order_status: '6', order_status1: 'Confirmed', payment_method: 'Online Payments' }, false],
    ['a cash order', {}, false],
  ])('%s offers "Pay now": %s', async (_what, changes, offered) => {
    await open(changes);
    expect(screen.queryByTestId('detail-pay-now') !== null).toBe(offered);
  });
});
