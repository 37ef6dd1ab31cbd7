import { describe, expect, it } from 'vitest';
import { amountText } from '../rules/amount';
import { checkoutOrderFields, checkoutTotalsRows } from '../rules/checkoutTotals';
import { SignedInUser } from '../session/SignedInUser';
import { CheckOutAdapter } from './CheckOutAdapter';
import { debugLines } from '../api/debugLog';
import { json, notificationsDuring, openTestShop, text } from '../../test/testShop';

const cartAnswer = { status: true, subtotal: '1000.00', total_tax: '52.50', total: '1052.50' };
const courier = { id: '7', title: 'Courier', price: '100' };
const online = { id: '3', title: 'Online Payments', charge: '2' };
const cod = { id: '1', title: 'Cash On Delivery', charge: '50' };

const panel = (adapter: CheckOutAdapter) =>
  checkoutTotalsRows(adapter).map((line) => (line.kind === 'divider' ? '---' : `${line.label} ₹ ${amountText(line.amount)}`));

describe('CheckOutAdapter', () => {
  it('works out the online payment checkout, one notification per setter', async () => {
    const adapter = new CheckOutAdapter(new SignedInUser());
    expect(await notificationsDuring(adapter, () => adapter.setCheckOutPayment(cartAnswer))).toBe(1);
    expect(adapter.orderTotal).toBe(1052.5);
    expect(await notificationsDuring(adapter, () => adapter.setShippingCharge(100, courier))).toBe(1);
    expect(adapter.orderTotal).toBe(1152.5);
    expect(await notificationsDuring(adapter, () => adapter.setOnlineCharge(2, online))).toBe(1);

    expect(adapter.paymentCharge).toBeCloseTo(23.05, 10);
    expect(adapter.orderTotal).toBe(1175.5);
    expect(panel(adapter)).toEqual([
      'Sub Total ₹ 1000.0',
      'GST ₹ 53.0',
      'Shipping Charge ₹ 100.0',
      'Online Charges ₹ 23.0',
      '---',
      'Total ₹ 1176.0',
    ]);
    expect(checkoutOrderFields(adapter)).toMatchObject({
      payment_method_name: 'Online Payments',
      shipping_method_id: '7',
      total_gst: '52.50',
      total_online_charge: '23.05',
      total_net: '1175.50',
    });
  });

  it('charges cash on delivery as a flat amount', () => {
    const adapter = new CheckOutAdapter(new SignedInUser());
    adapter.setCheckOutPayment(cartAnswer);
    adapter.setShippingCharge(100, courier);
    adapter.setOnlineCharge(50, cod);
    expect([adapter.paymentCharge, adapter.orderTotal]).toEqual([50, 1202.5]);
    expect(panel(adapter).slice(3)).toEqual(['COD Charges ₹ 50.0', '---', 'Total ₹ 1203.0']);
  });

  it('a shipping choice before any payment method totals to the base', () => {
    const adapter = new CheckOutAdapter(new SignedInUser());
    adapter.setCheckOutPayment(cartAnswer);
    adapter.setShippingCharge(100, courier);
    expect([adapter.paymentCharge, adapter.orderTotal]).toEqual([0, 1152.5]);
  });

  it.each([
    ['a missing total', { subtotal: '1000', total_tax: '52.5' }],
    ['a subtotal that is no number', { subtotal: 'n/a', total_tax: '52.5', total: '1052.5' }],
    ['an empty GST', { subtotal: '1000', total_tax: '', total: '1052.5' }],
  ])('a cart answer with %s changes nothing and tells no one', async (_name, answer) => {
    const adapter = new CheckOutAdapter(new SignedInUser());
    adapter.setCheckOutPayment(cartAnswer);
    expect(await notificationsDuring(adapter, () => adapter.setCheckOutPayment(answer))).toBe(0);
    expect([adapter.cartSubtotal, adapter.gstTotal, adapter.orderTotal]).toEqual([1000, 52.5, 1052.5]);
  });

  it('takes the server total as it is until something is chosen, and recomputes after a choice', () => {
    const adapter = new CheckOutAdapter(new SignedInUser());
    adapter.setCheckOutPayment({ subtotal: '1000', total_tax: '52.5', total: '1052.6' });
    expect(adapter.orderTotal).toBe(1052.6);
    adapter.setShippingCharge(100, courier);
    adapter.setOnlineCharge(2, online);
    // the cart answer may arrive after the choices: the charges stay in the total
    adapter.setCheckOutPayment(cartAnswer);
    expect(adapter.orderTotal).toBe(1175.5);
  });

  it('does not apply a price or a charge that is not a number', async () => {
    const adapter = new CheckOutAdapter(new SignedInUser());
    adapter.setShippingCharge(100, courier);
    expect(await notificationsDuring(adapter, () => {
      adapter.setShippingCharge(Number.NaN, { title: 'Broken' });
      adapter.setOnlineCharge(Number.NaN, online);
    })).toBe(0);
    expect([adapter.shippingCharge, adapter.selectedShippingMethod, adapter.selectedPaymentMethod]).toEqual([100, courier, {}]);
  });

  it('reset clears every figure and choice without a notification', async () => {
    const adapter = new CheckOutAdapter(new SignedInUser());
    adapter.setCheckOutPayment(cartAnswer);
    adapter.setShippingCharge(100, courier);
    adapter.setOnlineCharge(2, online);
    expect(await notificationsDuring(adapter, () => adapter.reset())).toBe(0);
    expect(checkoutOrderFields(adapter)).toEqual({
      shipping_method_id: '',
      shipping_method_name: '',
      payment_method_id: '',
      payment_method_name: '',
      sub_total: '0.00',
      total_gst: '0.00',
      total_shipping_charge: '0.00',
      total_online_charge: '0.00',
      total_net: '0.00',
    });
    expect(adapter.paymentChargeValue).toBe(0);
  });
});

describe('checkout loads', () => {
  const secret = 'zq9s3cr';
  const payment = { payment_method: [online], cod_available: true, payment_type: 'razorpay', live_key: 'rzp_1', secret_key: secret };

  it.each([
    ['a good answer', json(payment)],
    ['an answer that is no JSON object', text(`[${JSON.stringify(payment)}]`)],
    ['a text that is no JSON', text(`${secret} secret_key=${secret}`)],
  ])('the payment methods of %s never reach the debug log', async (_name, reply) => {
    const shop = await openTestShop();
    shop.answer('payment_method.php', reply);
    const adapter = new CheckOutAdapter(shop.user);
    const answer = await adapter.getPaymentMethod();
    expect(shop.callsTo('payment_method.php')[0]?.fields).toEqual({ user_id: 'u-17', version: '42' });
    expect(answer).toEqual(_name === 'a good answer' ? payment : {});
    expect(debugLines().join('\n')).not.toContain(secret);
  });

  it('asks the shipping methods for the address pincode and country', async () => {
    const shop = await openTestShop();
    const methods = { status: true, shipping_method: [courier] };
    shop.answer('getShipingChargeCityWise.php', json(methods));
    const adapter = new CheckOutAdapter(shop.user);
    expect(await adapter.getShiping({ pincode: 395007, country: 'INDIA' })).toEqual(methods);
    expect(shop.callsTo('getShipingChargeCityWise.php')[0]?.fields).toEqual({ user_id: 'u-17', pincode: '395007', country: 'INDIA', version: '42' });
  });
});
