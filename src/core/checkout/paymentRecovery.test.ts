/*
 * Checks how a payment left open by an earlier run is settled, and when the buyer is told. Each
 * test may seed one stored entry, scripts the shop's answers, then looks at three traces: the
 * updates posted, the order details asked for and whether the entry is still stored. The rule
 * running through them is that an answer from the shop clears the entry, while silence keeps it
 * for another try. PaymentRecovery is tested on top of the same setup, with its sign-in and paying
 * guards added.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setTransport } from '../api/api';
import { orderPaymentState, type OrderPaymentState } from '../rules/orderPayment';
import { openTestShop, type TestShop } from '../../test/testShop';
import { PENDING_PAYMENT_KEY, PendingPayments, type PendingPayment } from './pendingPayment';
import { PaymentRecovery, settlePayment, type SettledPayment } from './paymentRecovery';

// The transport is shared by the whole api module, so it is reset after each test to keep one
// test's shop from answering the next.
afterEach(() => setTransport(null));

/**
 * A fixed clock keeps the entry's age the same on every run. Months count from zero in Date.UTC,
 * so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 21, 9, 30);
const ORDER = '4817263544102938';
/**
 * Started five minutes before NOW and stored without a proof, which stands for a sheet that never
 * reported. Tests that need a reported success spread `proof` over it.
 */
const entry: PendingPayment = { orderId: ORDER, startedAt: NOW - 5 * 60_000, orderTotal: 1175.5, paymentMethod: 'Online Payments' };
const proof = { paymentId: 'pay_P1', gatewayOrderId: 'order_G1', signature: 'd'.repeat(64) };

interface Order {
  id: string;
  statusCode: string;
}

/** The shop's order detail as the adapter would read it: a status per order, 'drop' for no answer. */
async function setUp(stored: PendingPayment | undefined, statuses: Record<string, string | 'drop'>) {
  // Each call opens its own shop and store, so a test that calls this twice must check each
  // result's own `stillStored`.
  const shop = await openTestShop();
  // Written straight into the store as JSON, the way an earlier run would have left it, so reading
  // it back through PendingPayments is part of the test.
  if (stored) shop.store.entries.set(PENDING_PAYMENT_KEY, JSON.stringify(stored));
  const asked: string[] = [];
  const deps = {
    pending: new PendingPayments(shop.store, () => NOW),
    orderDetail: async (orderId: string): Promise<Order | undefined> => {
      // Recorded before the answer is chosen, so a request that gets no answer still counts as
      // asked.
      asked.push(orderId);
      const status = statuses[orderId];
      // An order missing from `statuses` behaves like 'drop': the detail resolves to undefined and
      // does not reject.
      return status === undefined || status === 'drop' ? undefined : { id: orderId, statusCode: status };
    },
    // Uses the real status rule, so the codes in these tests must keep the meaning
    // orderPaymentState gives them.
    paymentState: (order: Order): OrderPaymentState => orderPaymentState(order.statusCode),
  };
  // A function, not a value, because the store has to be looked at after the settling has run.
  const stillStored = () => shop.store.entries.has(PENDING_PAYMENT_KEY);
  return { shop, deps, asked, stillStored };
}

const updates = (shop: TestShop) => shop.callsTo('place_order.php').map((call) => call.fields);

describe('settlePayment', () => {
  it('with nothing stored and no order named, asks nothing', async () => {
    const { shop, deps, asked } = await setUp(undefined, {});
    expect(await settlePayment(deps)).toBeUndefined();
    expect([shop.calls, asked]).toEqual([[], []]);
  });

  it.each([
    ['2', 'pending'],
    ['3', 'failed'],
    ['13', 'cancelled'],
    ['6', 'confirmed'],
  ] as const)('a sheet left without a report: the detail (status %s) says %s, and the entry is cleared', async (status, state) => {
    // The entry has no proof, so there is nothing to send again: no update is posted, and the
    // detail alone decides the state.
    const { shop, deps, asked, stillStored } = await setUp(entry, { [ORDER]: status });
    expect(await settlePayment(deps)).toEqual({ orderId: ORDER, state, order: { id: ORDER, statusCode: status } });
    expect(updates(shop)).toEqual([]);
    expect(asked).toEqual([ORDER]);
    expect(stillStored()).toBe(false);
  });

  it('a success the shop never answered is sent again first; its answer counts even where the detail lags', async () => {
    // Status '2' alone reads as pending, as the table above shows, so 'confirmed' can come only
    // from the shop's answer to the resent update.
    const { shop, deps, asked, stillStored } = await setUp({ ...entry, proof }, { [ORDER]: '2' });
    shop.on('place_order.php', { status: true, order_id: ORDER, message: 'We have already received the payment' });
    expect(await settlePayment(deps)).toMatchObject({ orderId: ORDER, state: 'confirmed' });
    // Built from the stored entry alone: 1175.5 becomes '1175.50', and the stored signature
    // travels as razorpay_signature.
    expect(updates(shop)).toEqual([expect.objectContaining({
      order_id: ORDER, payment_id: 'pay_P1', order_payment_id: 'order_G1', payment_type: 'success', total_amount: '1175.50',
      payment_method: 'Online Payments', order_type: 'payment_update', razorpay_signature: proof.signature,
    })]);
    // The detail is still fetched once after the accepted update, although it no longer decides
    // the state.
    expect(asked).toEqual([ORDER]);
    expect(stillStored()).toBe(false);
  });

  it('a resent update that is refused leaves the outcome to the detail', async () => {
    const { shop, deps } = await setUp({ ...entry, proof }, { [ORDER]: '3' });
    // A refusal is still an answer, unlike a dropped request, so settling goes on to the detail,
    // where status '3' means failed.
    shop.on('place_order.php', { status: false, order_id: ORDER, message: 'This payment does not belong to this order' });
    expect(await settlePayment(deps)).toMatchObject({ state: 'failed' });
  });

  it('while the shop cannot be reached the outcome is unknown and the entry stays for the next try', async () => {
    const { shop, deps, asked, stillStored } = await setUp({ ...entry, proof }, { [ORDER]: '2' });
    shop.answer('place_order.php', 'drop');
    expect(await settlePayment(deps)).toEqual({ orderId: ORDER, state: 'unknown' });
    // The lost update ends the attempt before the detail is asked. Otherwise status '2' would
    // report the order as pending and clear the proof that still has to be sent.
    expect(asked).toEqual([]);
    expect(stillStored()).toBe(true);

    // Without a proof the detail is the only source, so its silence alone must also give 'unknown'
    // and keep the entry.
    const withoutProof = await setUp(entry, { [ORDER]: 'drop' });
    expect(await settlePayment(withoutProof.deps)).toEqual({ orderId: ORDER, state: 'unknown' });
    expect(withoutProof.stillStored()).toBe(true);
  });

  it('a received update with the detail unanswered is confirmed, and cleared', async () => {
    const { shop, deps, stillStored } = await setUp({ ...entry, proof }, { [ORDER]: 'drop' });
    shop.on('place_order.php', { status: true, order_id: ORDER });
    // The shop's acceptance is enough by itself; the result simply carries no order when the
    // detail stays silent.
    expect(await settlePayment(deps)).toEqual({ orderId: ORDER, state: 'confirmed' });
    expect(stillStored()).toBe(false);
  });

  it('for another order named, sends nothing stored and leaves the stored entry alone', async () => {
    const other = '9000000000000001';
    // The stored entry carries a proof, so an update would be posted if the named order were not
    // compared with the stored one.
    const { shop, deps, asked, stillStored } = await setUp({ ...entry, proof }, { [other]: '2' });
    expect(await settlePayment(deps, other)).toMatchObject({ orderId: other, state: 'pending' });
    expect(updates(shop)).toEqual([]);
    expect(asked).toEqual([other]);
    expect(stillStored()).toBe(true);
  });
});

describe('PaymentRecovery', () => {
  // By default somebody is signed in and no payment is open, so a test overrides only the guard it
  // is about.
  async function recovery(stored: PendingPayment | undefined, status: string, state: { signedIn?: boolean; paying?: boolean } = {}) {
    const setup = await setUp(stored, { [ORDER]: status });
    const shown: SettledPayment<Order>[] = [];
    const run = new PaymentRecovery({
      ...setup.deps,
      isSignedIn: () => state.signedIn ?? true,
      isPaying: () => state.paying ?? false,
      show: (settled) => shown.push(settled),
    });
    return { ...setup, run, shown };
  }

  it('shows the outcome once, however many starts and resumes ask', async () => {
    const { run, shown, asked } = await recovery(entry, '2');
    // The first two checks overlap, since neither is awaited before the other starts; the third
    // runs after the entry has been settled. A single question and a single showing cover both
    // situations.
    await Promise.all([run.check(), run.check()]);
    await run.check();
    expect(shown).toEqual([{ orderId: ORDER, state: 'pending', order: { id: ORDER, statusCode: '2' } }]);
    expect(asked).toEqual([ORDER]);
  });

  it.each([
    ['nobody is signed in', { signedIn: false }],
    ['a payment of this run is open', { paying: true }],
  ])('does nothing while %s, and keeps the entry', async (_name, state) => {
    const { run, shown, asked, stillStored } = await recovery(entry, '2', state);
    // Keeping the entry matters as much as the silence: a later check, once the guard no longer
    // holds, still has something to settle.
    await run.check();
    expect([shown, asked, stillStored()]).toEqual([[], [], true]);
  });

  it('shows nothing for an unknown outcome or an order whose payment is not online', async () => {
    const unreachable = await recovery(entry, 'drop');
    await unreachable.run.check();
    expect(unreachable.shown).toEqual([]);
    // Status '1' is a real answer that has no online outcome to show, so the entry is cleared
    // without telling the buyer. The dropped case above shows nothing either, but there the
    // outcome is still open.
    const cashOnDelivery = await recovery(entry, '1');
    await cashOnDelivery.run.check();
    expect(cashOnDelivery.shown).toEqual([]);
    expect(cashOnDelivery.stillStored()).toBe(false);
  });
});
