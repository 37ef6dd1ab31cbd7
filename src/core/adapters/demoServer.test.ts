/** The adapters against the real demo shop, started in the test on a fresh database. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../../demo-server/server';
import { configureClient, setTransport } from '../api/api';
import { openTestShop } from '../../test/testShop';
import { asList, asRecord, asRecordList, asText, parseDecimal } from '../records';
import { createAdapters, type Adapters } from './index';

let server: RunningServer;
let folder: string;
let adapters: Adapters;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'adapters-demo-'));
  server = await startServer({ port: 0, dbFile: join(folder, 'shop.sqlite'), reset: true, testMode: true });
  // The shop's memory facilities, but the real server over HTTP.
  const shop = await openTestShop({});
  setTransport(null);
  configureClient({ baseUrl: `${server.url}/api/` });
  adapters = createAdapters(shop.user);
}, 120_000);

afterAll(async () => {
  await server?.close();
  rmSync(folder, { recursive: true, force: true });
});

const userId = () => asText(adapters.signedInUser.userId);

describe.sequential('the adapters against the demo shop', () => {
  it('refuses a wrong password and logs the demo buyer in', async () => {
    const { userAdapter } = adapters;
    const refused = await userAdapter.login({ username: 'buyer@demo.shop', password: 'wrong-one' });
    expect(refused).toMatchObject({ answered: true, ok: false });
    expect(refused.message).not.toBe('');

    const answer = await userAdapter.login({ username: 'buyer@demo.shop', password: 'demo1234' });
    expect(answer.ok).toBe(true);
    expect(userId()).not.toBe('0');
    expect(adapters.signedInUser.isLogin).toBe(true);
    expect(adapters.signedInUser.userRecord).toMatchObject({ user_id: userId(), Email: 'buyer@demo.shop' });
    expect(JSON.stringify(adapters.signedInUser.userRecord)).not.toContain('demo1234');
  });

  it('adds a product to the cart, changes its quantity and removes it', async () => {
    const { productAdapter, cartAdapter, checkOutAdapter } = adapters;
    await productAdapter.fetchSearchProduct('saree', '1');
    expect(productAdapter.searchItems.length).toBeGreaterThan(0);

    let added = false;
    for (const item of productAdapter.searchItems.slice(0, 10)) {
      const detail = await productAdapter.fetchProductDetail(item.product_id, userId());
      const size = asText(asList(asRecord(detail.sizes).options)[0]);
      const colour = asRecordList(detail.color_image)[0];
      const answer = await cartAdapter.addToCart({
        action: 'add_to_cart',
        user_id: userId(),
        product_id: asText(item.product_id),
        size,
        color: asText(colour?.color_name),
        stitch_ids: '',
        color_image: asText(colour?.image),
      });
      if (answer.status === true) {
        added = true;
        break;
      }
    }
    expect(added).toBe(true);

    await cartAdapter.fetchCartList();
    expect(cartAdapter.cartResponse.status).toBe(true);
    expect(cartAdapter.cartItemCount).toBe(1);
    expect(adapters.signedInUser.cartCount).toBe(1);
    expect(checkOutAdapter.cartSubtotal).toBe(parseDecimal(cartAdapter.cartResponse.subtotal));
    expect(checkOutAdapter.orderTotal).toBe(parseDecimal(cartAdapter.cartResponse.total));

    const line = asRecordList(cartAdapter.cartResponse.cartData)[0] ?? {};
    const cartId = asText(line.cart_id);
    const more = await cartAdapter.addToCart({ action: 'update_cart', user_id: userId(), Qty: '2', cart_id: cartId });
    expect(more.status).toBe(true);
    await cartAdapter.fetchCartList();
    expect(cartAdapter.cartItemCount).toBe(2);

    const removed = await cartAdapter.addToCart({ action: 'remove_cart', user_id: userId(), cart_id: cartId });
    expect(removed.status).toBe(true);
    await cartAdapter.fetchCartList();
    expect(cartAdapter.cartResponse.status).toBe(false);
    expect(cartAdapter.cartItemCount).toBe(0);
  });

  it('loads the addresses, adds one and looks up a pincode', async () => {
    const { addressAdapter } = adapters;
    await addressAdapter.getAddress(userId());
    expect(addressAdapter.addressListAnswer?.status).toBe(true);
    expect(Object.keys(addressAdapter.billingAddress).length).toBeGreaterThan(0);
    const before = asList(addressAdapter.addressListAnswer?.data).length;

    const pincode = asText(addressAdapter.billingAddress.pincode);
    const lookup = await addressAdapter.getCityState(pincode);
    expect(lookup.status).toBe(true);
    expect(asText(lookup.city)).not.toBe('');

    const added = await addressAdapter.addAddress({
      user_id: userId(),
      first_name: 'Meera',
      last_name: 'Iyer',
      mobile: '9123456780',
      whatsapp: '9123456780',
      email: 'meera@example.com',
      company: '',
      gst: '',
      flat_no: '12',
      flat_name: 'Rose Villa',
      address: 'MG Road,Near Park',
      country: 'INDIA',
      pincode,
      city: asText(lookup.city),
      state: asText(lookup.state),
      billing_type: 'Shipping',
      type: 'add_address',
    });
    expect(added).toMatchObject({ status: true });
    await addressAdapter.getAddress(userId());
    const addresses = asRecordList(addressAdapter.addressListAnswer?.data);
    expect(addresses).toHaveLength(before + 1);
    expect(addresses.some((a) => a.address === '12,Rose Villa,MG Road,Near Park')).toBe(true);
  });

  it('lists the orders and opens one', async () => {
    const { orderAdapter } = adapters;
    await orderAdapter.getOrder('1');
    expect(orderAdapter.orderList.accepted).toBe(true);
    expect(orderAdapter.orders.length).toBeGreaterThan(0);

    const first = orderAdapter.orders[0];
    await orderAdapter.getOrderDetail(first?.orderId ?? '');
    expect(orderAdapter.detail.loaded).toBe(true);
    expect(orderAdapter.detail.order.orderId).toBe(first?.orderId);
    expect(orderAdapter.detail.order.items.length).toBeGreaterThan(0);
  });
});
