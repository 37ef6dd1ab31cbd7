/*
 * Checks what PaymentWatch does with a pending payment found in the store, at the start and when
 * the app returns to the foreground. `watching` prepares a shop with a user and an optional stored
 * entry and renders the watch on a route; the tests then read the recorded shop calls, flush bars
 * and pushes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { setTransport } from '../../core/api/api';
import { PENDING_PAYMENT_KEY } from '../../core/checkout/pendingPayment';
import { openTestShop, signedIn, type TestShop } from '../../test/testShop';
import { closeSheetsAndCleanup } from '../test/closeSheets';
import { renderWithApp } from '../test/renderWithApp';
import { PaymentWatch } from './payments';

afterEach(async () => {
  setTransport(null);
  await closeSheetsAndCleanup();
});

const ORDER = '4817263544102938';
/**
 * An entry as an earlier run would have left it, started just now; the total is a number here but
 * a string in the shop's answer.
 */
const stored = (orderId = ORDER) => JSON.stringify({ orderId, startedAt: Date.now(), orderTotal: 1175.5, paymentMethod: 'Online Payments' });
const detail = (status: string, text: string) => ({
  status: true, data: { order_id: ORDER, order_total: '1175.50', order_status: status, order_status1: text, payment_method: 'Online Payments' },
});

/**
 * Without `entry` the store holds no pending payment; a `userId` of "0" stands for nobody signed
 * in.
 */
async function watching(route: string, entry: string | undefined, userId = 'u-1') {
  const shop = await openTestShop({ ...signedIn(userId), ...(entry ? { [PENDING_PAYMENT_KEY]: entry } : {}) });
  const view = renderWithApp(<PaymentWatch />, { shop, route });
  return { shop, ...view };
}

const bars = (shop: TestShop) => shop.nav.callsOf('flushBar').map((call) => call.options);

describe('PaymentWatch', () => {
  // The stored entry leads to one detail request, and the status in the answer picks the bar: "6"
  // gives the green "Payment received", "3" and "13" give red ones.
  it.each([
    ['6', 'Confirmed', 'green', 'Payment received', `Order #${ORDER} is confirmed.`],
    ['3', 'Payment Failed', 'red', 'Payment failed', `The payment for order #${ORDER} did not go through.`],
    ['13', 'Cancelled', 'red', 'Order cancelled', `Order #${ORDER} was cancelled.`],
  ])('an order of an earlier run in status %s is told once by a bar that opens the order', async (status, text, color, title, message) => {
    const { shop, platform } = await watching('/main', stored());
    shop.on('get_order_details.php', detail(status, text));
    await waitFor(() => expect(bars(shop)).toHaveLength(1));
    const bar = bars(shop)[0]!;
    expect(bar).toMatchObject({ color, title, message });
    bar.onTap?.();
    expect(shop.nav.callsOf('push')).toEqual([{ kind: 'push', route: `/order/${ORDER}`, state: undefined }]);
    // Told once: a return to the foreground finds nothing stored.
    platform.resumes.resume();
    // There is no event to wait for when nothing should happen, so a second request gets 20 ms to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shop.callsTo('get_order_details.php')).toHaveLength(1);
    expect(bars(shop)).toHaveLength(1);
  });

  it('waits for the splash to end, then looks again on every return to the foreground', async () => {
    const { shop, platform } = await watching('/', stored());
    shop.on('get_order_details.php', detail('6', 'Confirmed'));
    platform.resumes.resume();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // On the splash nothing is asked, not even on a resume.
    expect(shop.callsTo('get_order_details.php')).toEqual([]);
    // The entry has to survive the splash, or the check that follows it would find nothing to
    // settle.
    expect(shop.store.entries.has(PENDING_PAYMENT_KEY)).toBe(true);
  });

  it('a payment left on a later resume is looked after then', async () => {
    const { shop, platform } = await watching('/main', undefined);
    shop.on('get_order_details.php', detail('6', 'Confirmed'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // With no stored entry the first check ends without any request to the shop.
    expect(shop.calls).toEqual([]);
    // Written after the watch has started, so the bar appears only if the resume reads the store
    // again.
    shop.store.entries.set(PENDING_PAYMENT_KEY, stored());
    platform.resumes.resume();
    await waitFor(() => expect(bars(shop).map((bar) => bar.title)).toEqual(['Payment received']));
  });

  it('nobody signed in: nothing is asked', async () => {
    const { shop } = await watching('/main', stored(), '0');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shop.calls).toEqual([]);
  });
});
