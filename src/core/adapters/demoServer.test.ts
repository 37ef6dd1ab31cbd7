/** The adapters against the real demo shop, started in the test on a fresh database. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../../demo-server/server';
import { configureClient, setTransport } from '../api/api';
import { openTestShop } from '../../test/testShop';
import { asText } from '../records';
import { createAdapters, type Adapters } from './index';

/**
 * Set up once for the whole file, so the login, the cart and the addresses carry over from one
 * test to the next.
 */
let server: RunningServer;
let folder: string;
let adapters: Adapters;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'adapters-demo-'));
  // Port 0 lets the system choose a free port, which is why the client's address is taken from
  // server.url afterwards.
  server = await startServer({ port: 0, dbFile: join(folder, 'shop.sqlite'), reset: true, testMode: true });
  // The shop's memory facilities, but the real server over HTTP.
  const shop = await openTestShop({});
  // These two calls come after openTestShop so that their settings are the ones in force when the
  // adapters make their first request.
  setTransport(null);
  configureClient({ baseUrl: `${server.url}/api/` });
  adapters = createAdapters(shop.user);
}, 120_000);

afterAll(async () => {
  // The server may be undefined if start-up failed, hence the `?.`. It is closed before the folder
  // is removed, because its database file lies in there.
  await server?.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * A function, since the id changes with the login; a constant would keep the value from before it.
 */
const userId = () => asText(adapters.signedInUser.userId);

// The order matters: only the first test logs in, and the later ones use that session, so none of
// them works when run alone.
describe.sequential('the adapters against the demo shop', () => {
  it('refuses a wrong password and logs the demo buyer in', async () => {
    const { userAdapter } = adapters;
    const refused = await userAdapter.login({ username: 'buyer@demo.shop', password: 'wrong-one' });
    expect(refused).toMatchObject({ answered: true, ok: false });
    expect(refused.message).not.toBe('');

    const answer = await userAdapter.login({ username: 'buyer@demo.shop', password: 'demo1234' });
    expect(answer.ok).toBe(true);
    // '0' is the id of nobody signed in, so this tells a real login from an ok answer that stored
    // no user.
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
    // Tries up to ten products and stops at the first one the shop accepts, so a single refusal
    // does not fail the test and the cart ends up with exactly one item.
    for (const item of productAdapter.searchItems.slice(0, 10)) {
      const detail = await productAdapter.fetchProductDetail(item);
      expect(detail).toMatchObject({ answered: true, id: item.id });
      const colour = detail.colours[0];
      const answer = await cartAdapter.addToCart({
        action: 'add_to_cart',
        user_id: userId(),
        product_id: item.id,
        size: detail.sizes[0] ?? '',
        color: colour?.name ?? '',
        stitch_ids: '',
        color_image: colour?.image ?? '',
      });
      if (answer.status === true) {
        added = true;
        break;
      }
    }
    expect(added).toBe(true);

    const cart = await cartAdapter.fetchCartList();
    // The returned cart is the object the adapter keeps, not a copy. The checks below show that
    // the signed-in user and the checkout adapter follow the same fetch without one of their own.
    expect(cart).toBe(cartAdapter.cart);
    expect(cart.filled).toBe(true);
    expect(cartAdapter.cartItemCount).toBe(1);
    expect(adapters.signedInUser.cartCount).toBe(1);
    expect(checkOutAdapter.cartSubtotal).toBe(cart.figures?.subtotal);
    expect(checkOutAdapter.orderTotal).toBe(cart.figures?.total);

    const line = cart.lines[0];
    if (!line) throw new Error('the cart has no line');
    expect(line.count).toBe(1);
    expect(await cartAdapter.setQuantity(line, 2)).toMatchObject({ ok: true });
    await cartAdapter.fetchCartList();
    // The count adds up quantities, not lines: one line with quantity 2 gives 2.
    expect(cartAdapter.cartItemCount).toBe(2);

    // `line` still comes from the first fetch; it remains usable for removal after the quantity
    // has changed and the list has been read again.
    expect(await cartAdapter.remove(line)).toMatchObject({ ok: true });
    await cartAdapter.fetchCartList();
    expect(cartAdapter.cart.filled).toBe(false);
    expect(cartAdapter.cartItemCount).toBe(0);
  });

  it('loads the addresses, adds one and looks up a pincode', async () => {
    const { addressAdapter } = adapters;
    const book = await addressAdapter.getAddress();
    expect(book.accepted).toBe(true);
    const billing = addressAdapter.billingAddress;
    if (!billing) throw new Error('no billing address');
    // The account already has addresses, so the test compares with this number: one more after
    // saving, the same again after removing.
    const before = book.addresses.length;

    // Looking up the billing address's pincode uses one the shop already holds, and the draft
    // below takes its city and state from the result.
    const lookup = await addressAdapter.getCityState(billing.pincode);
    expect(lookup.found).toBe(true);
    expect(lookup.city).not.toBe('');

    const draft = {
      firstName: 'Meera', lastName: 'Iyer', mobile: '9123456780', whatsapp: '9123456780', email: 'meera@example.com', company: '', gst: '',
      flatNo: '12', flatName: 'Rose Villa', address: 'MG Road,Near Park', pincode: billing.pincode, city: lookup.city, state: lookup.state,
    };
    expect(await addressAdapter.save(draft, 'INDIA', 'Shipping', null)).toMatchObject({ ok: true });
    const after = await addressAdapter.getAddress();
    expect(after.addresses).toHaveLength(before + 1);
    // The flat number, flat name and address are joined with commas into one text: '12', 'Rose
    // Villa' and 'MG Road,Near Park' give the value searched for.
    const added = after.addresses.find((a) => a.address === '12,Rose Villa,MG Road,Near Park');
    expect(added).toMatchObject({ firstName: 'Meera', type: 'Shipping' });

    // Only narrows the type; a missing address has already failed the expectation above.
    if (!added) return;
    expect(await addressAdapter.remove(added)).toMatchObject({ ok: true });
    expect((await addressAdapter.getAddress()).addresses).toHaveLength(before);
  });

  it('lists the orders and opens one', async () => {
    const { orderAdapter } = adapters;
    await orderAdapter.getOrder('1');
    expect(orderAdapter.orderList.accepted).toBe(true);
    expect(orderAdapter.orders.length).toBeGreaterThan(0);

    const first = orderAdapter.orders[0];
    // The empty id is there for the type checker, as the list was just shown to have at least one
    // order.
    await orderAdapter.getOrderDetail(first?.orderId ?? '');
    expect(orderAdapter.detail.loaded).toBe(true);
    expect(orderAdapter.detail.order.orderId).toBe(first?.orderId);
    expect(orderAdapter.detail.order.items.length).toBeGreaterThan(0);
  });
});
