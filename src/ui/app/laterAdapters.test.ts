/*
 * Follows one set of adapters from the first screen's state to the complete one. Before loading,
 * the later adapters are getters that throw; loading replaces them with real objects on the same
 * adapters object. The checkout total then shows that they pick up the cart fetched earlier and
 * follow later fetches.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFirstAdapters } from '../../core/adapters/first';
import { NO_SHEET, type Adapters } from '../../core/adapters';
import { json, openTestShop, type TestShop } from '../../test/testShop';
import { appAdapters, loadLaterAdapters } from './laterAdapters';

let shop: TestShop;
let adapters: Adapters;

beforeEach(async () => {
  shop = await openTestShop();
  // Each call also resets the module's loading state, so a test starts with nothing loaded even
  // after another has loaded the later adapters.
  adapters = appAdapters(createFirstAdapters(shop.user), NO_SHEET);
});

const cart = (total: string) => ({ status: true, total_item: 1, subtotal: total, total_tax: '0.00', total, itemDetail: 'Silk saree x 1', cartData: [{ cart_id: '8', name: 'Silk saree', quantity: '1' }] });

describe('the app adapters', () => {
  it('are the first screen\'s until the later ones are made, and reading one of those before says so', () => {
    expect(adapters.cartAdapter).toBeDefined();
    expect(() => adapters.checkOutAdapter).toThrow('checkOutAdapter is used before its code has loaded');
    expect(() => adapters.onlinePayment).toThrow('onlinePayment is used before its code has loaded');
  });

  it('made once, take the cart the first screen loaded and every cart answer after it', async () => {
    shop.answer('carts.php', json(cart('1000.00')));
    await adapters.cartAdapter.fetchCartList();
    // Both calls start before the import finishes and share one promise, so the adapters are
    // created once.
    await Promise.all([loadLaterAdapters(), loadLaterAdapters()]);
    const { checkOutAdapter } = adapters;
    expect(checkOutAdapter.orderTotal).toBe(1000);
    await loadLaterAdapters();
    // A further load returns the settled promise, so screens already holding this instance keep
    // the current one.
    expect(adapters.checkOutAdapter).toBe(checkOutAdapter);
    shop.answer('carts.php', json(cart('1500.00')));
    await adapters.cartAdapter.fetchCartList();
    expect(checkOutAdapter.orderTotal).toBe(1500);
    for (const name of ['addressAdapter', 'orderAdapter', 'filterAdapter', 'onlinePayment'] as const) expect(adapters[name]).toBeDefined();
  });
});
