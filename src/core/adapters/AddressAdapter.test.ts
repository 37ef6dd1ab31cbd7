/*
 * Checks AddressAdapter against a test shop that is given its answers per endpoint and records the
 * calls it receives. Each test queues answers with `shop.answer`, calls the adapter, then looks at
 * three things: the outcome returned, the state the adapter kept, and the query or form fields
 * that were sent. Where one endpoint gets several answers, they are used in call order, so a good
 * list can be loaded first and a bad one after it. `notificationsDuring` counts how often
 * listeners were told while its callback ran.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AddressAdapter } from './AddressAdapter';
import { readAddress, readAddressBook, draftOf } from '../models/address';
import { brokenAnswers, json, notificationsDuring, openTestShop, type TestShop } from '../../test/testShop';

let shop: TestShop;
let adapter: AddressAdapter;

// A new shop and adapter for each test, so `shop.calls[0]` is that test's own first call and no
// addresses carry over.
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
    expect(await notificationsDuring(adapter, () => adapter.getAddress())).toBe(1);
    expect(adapter.book).toEqual(readAddressBook(list));
    expect(adapter.book?.addresses.map((address) => address.id)).toEqual(['1', '2']);
    expect([adapter.billingAddress, adapter.shippingAddress]).toEqual([readAddress(billing), readAddress(shipping)]);
    // Literal values as well, because the comparisons above run through the same readers as the
    // adapter and would not notice a mistake in them.
    expect(adapter.billingAddress).toMatchObject({ id: '1', type: 'Billing', pincode: '560001' });
    expect(shop.calls[0]?.query.get('user_id')).toBe('u-17');
    // The user id travels in the query alone; the adapter passes an empty form, and `version` is
    // added beneath it.
    expect(shop.calls[0]?.fields).toEqual({ version: '42' });
  });

  it('a false status is kept as the answer, the addresses stay', async () => {
    const answer = { status: false, message: 'No address found' };
    shop.answer('get_address_list.php', json(list), json(answer));
    await adapter.getAddress();
    await adapter.getAddress();
    // The refusal replaces `book`, but the two order addresses are assigned only from an accepted
    // book, so they outlive it.
    expect(adapter.book).toMatchObject({ answered: true, refused: true, message: 'No address found', addresses: [] });
    expect(adapter.billingAddress).toEqual(readAddress(billing));
  });

  it('a status that is not a boolean fails the load: the previous answer and addresses stay', async () => {
    // The billing address is swapped for the shipping one here, so wrongly taking this answer
    // would show up as a changed `billingAddress`.
    shop.answer('get_address_list.php', json(list), json({ ...list, status: 'true', billing_address: shipping }));
    await adapter.getAddress();
    expect((await adapter.getAddress()).answered).toBe(false);
    expect(adapter.book).toEqual(readAddressBook(list));
    expect(adapter.billingAddress).toEqual(readAddress(billing));
  });

  it('a billing address sent as an empty list counts as none', async () => {
    // An empty array is truthy in JavaScript, so a plain presence test would take it for an
    // address.
    shop.answer('get_address_list.php', json({ status: true, data: [], billing_address: [], shipping_address: [] }));
    await adapter.getAddress();
    expect([adapter.billingAddress, adapter.shippingAddress]).toEqual([null, null]);
  });

  it.each(brokenAnswers)('%s keeps everything and returns {}', async (_name, broken) => {
    shop.answer('get_address_list.php', json(list), broken);
    await adapter.getAddress();
    // Captured through the closure, since `notificationsDuring` itself returns the count.
    let answer: unknown;
    expect(await notificationsDuring(adapter, async () => (answer = await adapter.getAddress()))).toBe(1);
    expect(answer).toMatchObject({ answered: false });
    expect([adapter.book, adapter.billingAddress, adapter.shippingAddress]).toEqual([readAddressBook(list), readAddress(billing), readAddress(shipping)]);
  });
});

describe('address calls', () => {
  it('save posts the draft under the form names with the user id; an update names the edited address', async () => {
    shop.answer('address.php', json({ status: true, message: 'Address added' }));
    // The stored address is one comma-separated line: "12" becomes `flat_no`, "Rose Villa" becomes
    // `flat_name`, and the rest stays together as `address`.
    const edited = readAddress({ address_id: 'a-9', first_name: 'Asha', address: '12,Rose Villa,MG Road,Near Park', pincode: '560001' });
    const draft = draftOf(edited);
    expect(await notificationsDuring(adapter, async () => {
      expect(await adapter.save(draft, 'INDIA', 'Billing', edited)).toEqual({ answered: true, ok: true, message: 'Address added' });
    })).toBe(1);
    expect(shop.calls[0]?.fields).toEqual({
      user_id: 'u-17', first_name: 'Asha', last_name: '', mobile: '', whatsapp: '', email: '', company: '', gst: '',
      flat_no: '12', flat_name: 'Rose Villa', address: 'MG Road,Near Park', country: 'INDIA', pincode: '560001', city: '', state: '',
      billing_type: 'Billing', type: 'add_address', address_id: 'a-9', version: '42',
    });
    await adapter.save(draft, 'INDIA', 'Shipping', null);
    // Without an edited address the key must be absent, as it is what marks the post as an update.
    expect(shop.calls[1]?.fields).not.toHaveProperty('address_id');
  });

  it('remove names the address only; no answer is an outcome too', async () => {
    shop.answer('address.php', json({ status: true, message: 'Removed' }), 'drop');
    expect(await adapter.remove(readAddress(billing))).toMatchObject({ ok: true, message: 'Removed' });
    expect(shop.calls[0]?.fields).toEqual({ address_id: '1', type: 'remove', version: '42' });
    expect(await adapter.remove(readAddress(billing))).toMatchObject({ answered: false });
  });

  it('getCityState sends the pincode in the query', async () => {
    shop.answer('getCityFromPincode.php', json({ status: true, city: 'Bengaluru', state: 'Karnataka' }));
    expect(await adapter.getCityState('560001')).toEqual({ answered: true, found: true, city: 'Bengaluru', state: 'Karnataka', message: '' });
    expect(shop.calls[0]?.query.get('pincode')).toBe('560001');
  });

  it('a failed lookup returns {}', async () => {
    shop.answer('getCityFromPincode.php', 'drop');
    expect(await adapter.getCityState('560001')).toMatchObject({ answered: false, found: false });
  });
});

it('setShipping notifies once; refresh empties both addresses silently', async () => {
  // Set beforehand so that both fields hold an address and `refresh` has something to clear in
  // each.
  adapter.billingAddress = readAddress(billing);
  const other = readAddress(shipping);
  expect(await notificationsDuring(adapter, () => adapter.setShipping(other))).toBe(1);
  expect(adapter.shippingAddress).toBe(other);
  expect(await notificationsDuring(adapter, () => adapter.refresh())).toBe(0);
  expect([adapter.billingAddress, adapter.shippingAddress]).toEqual([null, null]);
});
