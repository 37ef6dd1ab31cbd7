/*
 * Follows the checkout's money from a cart answer through the shipping and payment choices to the
 * rows on the panel and the fields of the order. The first group drives the adapter directly with
 * records read by the models and needs no shop. The second queues shop answers and checks what the
 * loads keep, what they choose and how they mark an answer that got lost. Every test builds its
 * own adapter, because figures and choices build up in it from call to call.
 */
import { readBankDetails } from '../models/bankList';
import { describe, expect, it } from 'vitest';
import { amountText } from '../rules/amount';
import { checkoutOrderFields, checkoutTotalsRows } from '../rules/checkoutTotals';
import { SignedInUser } from '../session/SignedInUser';
import { CheckOutAdapter } from './CheckOutAdapter';
import { debugLines } from '../api/debugLog';
import { brokenAnswers, json, notificationsDuring, openTestShop, text, type Answer } from '../../test/testShop';
import { readAddress } from '../models/address';
import { readCart } from '../models/cart';
import { readPaymentMethod, readPaymentMethods } from '../models/payment';
import { readShippingMethod, readShippingMethods } from '../models/shipping';

/**
 * These fixtures set the numbers for the whole group: a base of 1052.5, plus 100 for the courier,
 * gives 1152.5, on which the payment charge is then worked out.
 */
const cartAnswer = readCart({ status: true, subtotal: '1000.00', total_tax: '52.50', total: '1052.50' });
const courierRecord = { id: '7', title: 'Courier', price: '100' };
const courier = readShippingMethod(courierRecord);
const onlineRecord = { id: '3', title: 'Online Payments', charge: '2' };
/**
 * The charge of 2 acts as a percentage for this method, while the 50 of the next one is a flat
 * amount.
 */
const online = readPaymentMethod(onlineRecord);
const cod = readPaymentMethod({ id: '1', title: 'Cash On Delivery', charge: '50' });

/**
 * Flattens the rows into text, so that one comparison covers their order, labels and rounded
 * amounts.
 */
const panel = (adapter: CheckOutAdapter) =>
  checkoutTotalsRows(adapter).map((line) => (line.kind === 'divider' ? '---' : `${line.label} ₹ ${amountText(line.amount)}`));

describe('CheckOutAdapter', () => {
  it('works out the online payment checkout, one notification per setter', async () => {
    const adapter = new CheckOutAdapter(new SignedInUser());
    expect(await notificationsDuring(adapter, () => adapter.setCheckOutPayment(cartAnswer))).toBe(1);
    expect(adapter.orderTotal).toBe(1052.5);
    expect(await notificationsDuring(adapter, () => adapter.chooseShipping(courier))).toBe(1);
    expect(adapter.orderTotal).toBe(1152.5);
    expect(await notificationsDuring(adapter, () => adapter.choosePayment(online))).toBe(1);

    // Two percent of 1152.5 is 23.05, which binary fractions cannot hold exactly, hence the
    // tolerance.
    expect(adapter.paymentCharge).toBeCloseTo(23.05, 10);
    // The full sum would be 1175.55, but the expected total is 1175.5; the charge keeps its second
    // decimal and the total does not.
    expect(adapter.orderTotal).toBe(1175.5);
    // The panel shows amounts rounded to whole rupees with one decimal: 52.5 becomes 53.0, 23.05
    // becomes 23.0 and 1175.5 becomes 1176.0.
    expect(panel(adapter)).toEqual([
      'Sub Total ₹ 1000.0',
      'GST ₹ 53.0',
      'Shipping Charge ₹ 100.0',
      'Online Charges ₹ 23.0',
      '---',
      'Total ₹ 1176.0',
    ]);
    // The order carries two-decimal text instead of the panel's rounded amounts, so GST goes out
    // as 52.50 and not as 53.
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
    adapter.chooseShipping(courier);
    adapter.choosePayment(cod);
    // 1152.5 + 50 = 1202.5. Taken as a percentage, the same 50 would have added 576.25.
    expect([adapter.paymentCharge, adapter.orderTotal]).toEqual([50, 1202.5]);
    // The first three rows do not depend on the payment method, so the check starts at the fourth,
    // whose label changes with it.
    expect(panel(adapter).slice(3)).toEqual(['COD Charges ₹ 50.0', '---', 'Total ₹ 1203.0']);
  });

  it('a shipping choice before any payment method totals to the base', () => {
    const adapter = new CheckOutAdapter(new SignedInUser());
    adapter.setCheckOutPayment(cartAnswer);
    adapter.chooseShipping(courier);
    // With no payment method there is no charge to add, so the total is 1000 + 52.5 + 100.
    expect([adapter.paymentCharge, adapter.orderTotal]).toEqual([0, 1152.5]);
  });

  // Each row spoils one of the three figures. The cart then has no figures at all, and
  // setCheckOutPayment returns before it writes or notifies, so a mix of old and new amounts
  // cannot arise. An empty GST counts as missing, not as zero.
  it.each([
    ['a missing total', { subtotal: '1000', total_tax: '52.5' }],
    ['a subtotal that is no number', { subtotal: 'n/a', total_tax: '52.5', total: '1052.5' }],
    ['an empty GST', { subtotal: '1000', total_tax: '', total: '1052.5' }],
  ])('a cart answer with %s changes nothing and tells no one', async (_name, answer) => {
    const adapter = new CheckOutAdapter(new SignedInUser());
    adapter.setCheckOutPayment(cartAnswer);
    expect(await notificationsDuring(adapter, () => adapter.setCheckOutPayment(readCart(answer)))).toBe(0);
    expect([adapter.cartSubtotal, adapter.gstTotal, adapter.orderTotal]).toEqual([1000, 52.5, 1052.5]);
  });

  it('takes the server total as it is until something is chosen, and recomputes after a choice', () => {
    const adapter = new CheckOutAdapter(new SignedInUser());
    // The total is 0.1 above the sum of its parts, which shows that the server's figure is taken
    // over and not recomputed while nothing is chosen.
    adapter.setCheckOutPayment(readCart({ subtotal: '1000', total_tax: '52.5', total: '1052.6' }));
    expect(adapter.orderTotal).toBe(1052.6);
    adapter.chooseShipping(courier);
    adapter.choosePayment(online);
    // the cart answer may arrive after the choices: the charges stay in the total
    adapter.setCheckOutPayment(cartAnswer);
    // The cart answer first writes its own 1052.5 into the total; because a method is chosen,
    // setFinal then runs again and puts shipping and payment charge back in.
    expect(adapter.orderTotal).toBe(1175.5);
  });

  it('does not apply a price or a charge that is not a number', async () => {
    const adapter = new CheckOutAdapter(new SignedInUser());
    adapter.chooseShipping(courier);
    expect(await notificationsDuring(adapter, () => {
      // An empty price must not pass as free shipping. The value is tested before anything is
      // written, so a refusal leaves the earlier choice and its price as they were.
      expect(adapter.chooseShipping(readShippingMethod({ title: 'Broken', price: '' }))).toBe(false);
      expect(adapter.choosePayment(readPaymentMethod({ ...onlineRecord, charge: 'n/a' }))).toBe(false);
      // This text is beyond the largest number JavaScript can hold and would become Infinity,
      // which would spoil every later total.
      expect(adapter.choosePayment(readPaymentMethod({ ...onlineRecord, charge: '1e999' }))).toBe(false);
    })).toBe(0);
    expect([adapter.shippingCharge, adapter.selectedShippingMethod, adapter.selectedPaymentMethod]).toEqual([100, courier, null]);
  });

  it('reset clears every figure and choice without a notification', async () => {
    const adapter = new CheckOutAdapter(new SignedInUser());
    adapter.setCheckOutPayment(cartAnswer);
    adapter.chooseShipping(courier);
    adapter.choosePayment(online);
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
    // The method's own charge is stored apart from the amount computed from it, so it is checked
    // separately from the order fields.
    expect(adapter.paymentChargeValue).toBe(0);
  });
});

describe('checkout loads', () => {
  const secret = 'zq9s3cr';
  const payment = { payment_method: [onlineRecord], cod_available: true, payment_type: 'razorpay', live_key: 'rzp_1', secret_key: secret };

  // The three replies reach different paths: a usable record, valid JSON of the wrong shape, and
  // text that fails to parse. The last matters most, since a parse error can quote its input; the
  // adapter therefore logs a fixed sentence and never the error.
  it.each([
    ['a good answer', json(payment)],
    ['an answer that is no JSON object', text(`[${JSON.stringify(payment)}]`)],
    ['a text that is no JSON', text(`${secret} secret_key=${secret}`)],
  ])('the payment methods of %s never reach the debug log', async (name, reply) => {
    const shop = await openTestShop();
    shop.answer('payment_method.php', reply);
    const adapter = new CheckOutAdapter(shop.user);
    const methods = await adapter.loadPaymentMethods();
    expect(shop.callsTo('payment_method.php')[0]?.fields).toEqual({ user_id: 'u-17', version: '42' });
    const good = name === 'a good answer';
    // The returned methods come from this reply alone, so an unusable one gives the same result as
    // reading an empty record.
    expect(methods).toEqual(readPaymentMethods(good ? payment : {}));
    expect([adapter.paymentMethods.answered, adapter.paymentLost]).toEqual([good, !good]);
    if (good) expect(methods).toMatchObject({ codAvailable: true, gateway: 'razorpay', keyId: 'rzp_1', keySecret: secret, methods: [online] });
    // The whole log is searched, not just the last line, so a leak from the request layer would
    // show up as well.
    expect(debugLines().join('\n')).not.toContain(secret);
  });

  it('a payment answer that got lost keeps the last methods and says so; the next one clears it', async () => {
    const shop = await openTestShop();
    // The order matters: a good answer to keep, a lost one to survive, and another good one that
    // must clear the flag.
    shop.answer('payment_method.php', json(payment), 'drop', json(payment));
    const adapter = new CheckOutAdapter(shop.user);
    await adapter.loadPaymentMethods();
    expect(await notificationsDuring(adapter, () => adapter.loadPaymentMethods())).toBe(1);
    // The stored list still holds its one method while the flag says the latest request was lost,
    // so a screen can show the old methods and offer to ask again.
    expect([adapter.paymentMethods.methods.length, adapter.paymentLost]).toEqual([1, true]);
    await adapter.loadPaymentMethods();
    expect(adapter.paymentLost).toBe(false);
  });

  it('asks the shipping methods for the address pincode and country, keeps them and takes the proposed one', async () => {
    const shop = await openTestShop();
    // The misspelt note field is the name the shop sends; the model reads it into deliveryNote, so
    // correcting it here would lose the note.
    const express = { id: '8', title: 'Express', price: '250', delivary_note: 'Tomorrow', selected: true };
    const methods = { status: true, shipping_method: [courierRecord, express] };
    shop.answer('getShipingChargeCityWise.php', json(methods));
    const adapter = new CheckOutAdapter(shop.user);
    expect(await adapter.loadShippingMethods(readAddress({ pincode: 395007, country: 'INDIA' }))).toEqual(readShippingMethods(methods));
    // The pincode goes in as a number and must be posted as text.
    expect(shop.callsTo('getShipingChargeCityWise.php')[0]?.fields).toEqual({ user_id: 'u-17', pincode: '395007', country: 'INDIA', version: '42' });
    expect(adapter.shippingMethods.methods.map((method) => method.title)).toEqual(['Courier', 'Express']);
    expect(adapter.selectedShippingMethod).toMatchObject({ id: '8', deliveryNote: 'Tomorrow', proposed: true });
    // Loading alone sets the charge, because the proposed method is chosen through chooseShipping,
    // which also recomputes the total.
    expect(adapter.shippingCharge).toBe(250);
  });

  // A kept choice must match in both id and title. In the second row Express comes back as 9
  // instead of 8, so the proposed Courier wins; in the third the match exists but keepChoice is
  // false.
  it.each<[string, Record<string, unknown>[], boolean, string]>([
    ['still offered (at a new price) stays chosen', [{ ...courierRecord, selected: true }, { id: '8', title: 'Express', price: '260' }], true, 'Express 260'],
    ['no longer offered gives way to the proposed one', [{ ...courierRecord, selected: true }, { id: '9', title: 'Express', price: '250' }], true, 'Courier 100'],
    ['is replaced by the proposed one unless kept', [{ ...courierRecord, selected: true }, { id: '8', title: 'Express', price: '250' }], false, 'Courier 100'],
  ])('a chosen shipping method %s', async (_name, offered, keepChoice, expected) => {
    const shop = await openTestShop();
    shop.answer('getShipingChargeCityWise.php', json({ status: true, shipping_method: offered }));
    const adapter = new CheckOutAdapter(shop.user);
    // Chosen at 250 before the load, so the 260 expected in the first row can only come from the
    // new answer: the method is chosen again, not merely left in place.
    adapter.chooseShipping(readShippingMethod({ id: '8', title: 'Express', price: '250' }));
    await adapter.loadShippingMethods(readAddress({ pincode: 400050, country: 'INDIA' }), { keepChoice });
    expect(`${adapter.selectedShippingMethod?.title} ${adapter.shippingCharge}`).toBe(expected);
  });

  // A false status is still an answer, so it is not marked lost, yet its proposed courier must not
  // be chosen. The broken replies are marked lost and leave nothing to choose from.
  it.each<[string, Answer, boolean]>([
    ['a false status', json({ status: false, message: 'No delivery', shipping_method: [{ ...courierRecord, selected: true }] }), false],
    ...brokenAnswers.map(([name, reply]): [string, Answer, boolean] => [name, reply, true]),
  ])('shipping methods with %s choose nothing', async (_name, reply, lost) => {
    const shop = await openTestShop();
    shop.answer('getShipingChargeCityWise.php', reply);
    const adapter = new CheckOutAdapter(shop.user);
    // Without an address the pincode and the country are sent as empty text.
    await adapter.loadShippingMethods(null);
    expect([adapter.selectedShippingMethod, adapter.shippingLost, adapter.shippingMethods.answered]).toEqual([null, lost, !lost]);
  });

  it('keeps the bank answer; a lost one leaves the last', async () => {
    const shop = await openTestShop();
    const bank = { bank: [{ bank_name: 'State Bank' }] };
    shop.answer('bank.php', json(bank), 'drop');
    const adapter = new CheckOutAdapter(shop.user);
    expect(await adapter.fetchBank()).toEqual(readBankDetails(bank));
    // fetchBank returns the reading of the current reply, while bankAnswer keeps the last usable
    // record; after a lost reply the two differ on purpose.
    expect((await adapter.fetchBank()).answered).toBe(false);
    expect(adapter.bankAnswer).toEqual(bank);
    adapter.reset();
    // After a reset the bank record and both method lists are back at their starting values, so a
    // new checkout cannot show those of the previous one.
    expect([adapter.bankAnswer, adapter.shippingMethods.answered, adapter.paymentMethods.answered]).toEqual([undefined, false, false]);
  });
});
