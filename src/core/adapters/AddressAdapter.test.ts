import { beforeEach, describe, expect, it } from 'vitest';
import { AddressAdapter } from './AddressAdapter';
import { brokenAnswers, json, notificationsDuring, openTestShop, type TestShop } from '../../test/testShop';

let shop: TestShop;
let adapter: AddressAdapter;

beforeEach(async () => {
  shop = await openTestShop();
  adapter = new AddressAdapter(shop.user);
});

const billing = { address_id: '1', type: 'Billing', pincode: '560001' };
const shipping = { address_id: '2', type: 'Shipping', pincode: '400001' };
const list = { status: true, data: [billing, shipping], billing_address: billing, shipping_address: shipping };

describe('getAddress', () => {
  it('sends the user id in the query and takes both addresses from a true status', async () => {
    shop.answer('get_address_list.php', json(list));
    expect(await notificationsDuring(adapter, () => adapter.getAddress('u-17'))).toBe(1);
    expect(adapter.addressListAnswer).toEqual(list);
    expect([adapter.billingAddress, adapter.shippingAddress]).toEqual([billing, shipping]);
    expect(shop.calls[0]?.query.get('user_id')).toBe('u-17');
    expect(shop.calls[0]?.fields).toEqual({ version: '42' });
  });

  it('a false status is kept as the answer, the addresses stay', async () => {
    const answer = { status: false, message: 'No address found' };
    shop.answer('get_address_list.php', json(list), json(answer));
    await adapter.getAddress('u-17');
    await adapter.getAddress('u-17');
    expect(adapter.addressListAnswer).toEqual(answer);
    expect(adapter.billingAddress).toEqual(billing);
  });

  it('a status that is not a boolean fails the load: the previous answer and addresses stay', async () => {
    shop.answer('get_address_list.php', json(list), json({ ...list, status: 'true', billing_address: shipping }));
    await adapter.getAddress('u-17');
    expect(await adapter.getAddress('u-17')).toEqual({});
    expect(adapter.addressListAnswer).toEqual(list);
    expect(adapter.billingAddress).toEqual(billing);
  });

  it('a billing address sent as an empty list counts as none', async () => {
    shop.answer('get_address_list.php', json({ status: true, data: [], billing_address: [], shipping_address: [] }));
    await adapter.getAddress('u-17');
    expect([adapter.billingAddress, adapter.shippingAddress]).toEqual([{}, {}]);
  });

  it.each(brokenAnswers)('%s keeps everything and returns {}', async (_name, broken) => {
    shop.answer('get_address_list.php', json(list), broken);
    await adapter.getAddress('u-17');
    let answer: unknown;
    expect(await notificationsDuring(adapter, async () => (answer = await adapter.getAddress('u-17')))).toBe(1);
    expect(answer).toEqual({});
    expect([adapter.addressListAnswer, adapter.billingAddress, adapter.shippingAddress]).toEqual([list, billing, shipping]);
  });
});

describe('address calls', () => {
  it('addAddress posts the form and returns the answer', async () => {
    shop.answer('address.php', json({ status: true, message: 'Address added' }));
    const fields = { user_id: 'u-17', first_name: 'Asha', billing_type: 'Billing', type: 'add_address' };
    expect(await notificationsDuring(adapter, async () => {
      expect(await adapter.addAddress(fields)).toEqual({ status: true, message: 'Address added' });
    })).toBe(1);
    expect(shop.calls[0]?.fields).toEqual({ ...fields, version: '42' });
  });

  it('getCityState sends the pincode in the query', async () => {
    shop.answer('getCityFromPincode.php', json({ status: true, city: 'Bengaluru', state: 'Karnataka' }));
    expect(await adapter.getCityState('560001')).toEqual({ status: true, city: 'Bengaluru', state: 'Karnataka' });
    expect(shop.calls[0]?.query.get('pincode')).toBe('560001');
  });

  it('a failed lookup returns {}', async () => {
    shop.answer('getCityFromPincode.php', 'drop');
    expect(await adapter.getCityState('560001')).toEqual({});
  });
});

it('setShipping notifies once; refresh empties both addresses silently', async () => {
  adapter.billingAddress = billing;
  expect(await notificationsDuring(adapter, () => adapter.setShipping(shipping))).toBe(1);
  expect(adapter.shippingAddress).toBe(shipping);
  expect(await notificationsDuring(adapter, () => adapter.refresh())).toBe(0);
  expect([adapter.billingAddress, adapter.shippingAddress]).toEqual([{}, {}]);
});
