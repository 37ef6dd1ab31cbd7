/*
 * Exercises the single stored payment from three sides: reading its text back, turning it into a
 * payment update, and its life in the preferences store. The reader is the gate for the other two,
 * since the store class runs entries through it both when loading and before writing. Time is
 * passed in as a function throughout, so ages are exact and a test can move the clock. The last
 * test replaces the store with one that rejects every call, then with one that has not opened.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../platformTypes';
import { PENDING_PAYMENT_KEY, PENDING_PAYMENT_MAX_AGE_MS, PendingPayments, readPendingPayment, storedPaymentUpdate, type PendingPayment } from './pendingPayment';

/**
 * A fixed clock keeps the age limits exact. Date.UTC counts months from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 21, 10, 0, 0);
const order = { orderId: '4817263544102938', orderTotal: 1175.5, paymentMethod: 'Online Payments' };
/**
 * The ids and the signature fit the forms the reader demands: letters, digits and underscores for
 * the ids, up to 128 hex digits for the signature. One value out of form makes the reader refuse
 * the whole entry, not just its proof.
 */
const proof = { paymentId: 'pay_Ab12Cd3', gatewayOrderId: 'order_Xy98Zw7', signature: 'a'.repeat(64) };
const entry: PendingPayment = { ...order, startedAt: NOW - 60_000 };

/** The preferences store in memory. */
class MapStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  /**
   * A Map gives undefined for a missing key, but the reader takes only null as "nothing stored";
   * undefined would go on to JSON.parse.
   */
  get = async (key: string) => this.entries.get(key) ?? null;
  set = async (key: string, value: string) => void this.entries.set(key, value);
  remove = async (key: string) => void this.entries.delete(key);
  clear = async () => this.entries.clear();
}

/**
 * The clock is a parameter because some tests advance it between calls; the store is handed back
 * so they can look at the raw entries.
 */
function payments(now = () => NOW) {
  const store = new MapStore();
  return { store, pending: new PendingPayments(store, now) };
}

describe('readPendingPayment', () => {
  const stored = (value: unknown) => JSON.stringify(value);
  // Each case is a name, the stored text and the entry expected from it. The age cases sit a
  // minute either side of the limit of 86,400,000 ms: 86,460,000 ms old is refused, 86,340,000 ms
  // old is kept. A start too far in the future is refused as well, because the reader compares the
  // absolute difference.
  const cases: [string, string | null, PendingPayment | undefined][] = [
    ['nothing stored', null, undefined],
    ['an entry without proof', stored(entry), entry],
    ['an entry with the sheet proof', stored({ ...entry, proof }), { ...entry, proof }],
    ['the external wallet (no signature)', stored({ ...entry, proof: { ...proof, signature: '' } }), { ...entry, proof: { ...proof, signature: '' } }],
    ['not JSON', '{orderId', undefined],
    ['a list', stored([entry]), undefined],
    ['no order id', stored({ ...entry, orderId: undefined }), undefined],
    ['an order id of markup', stored({ ...entry, orderId: '<img src=x onerror=alert(1)>' }), undefined],
    ['an order id as a number', stored({ ...entry, orderId: 4817 }), undefined],
    ['a started time as text', stored({ ...entry, startedAt: String(NOW) }), undefined],
    ['a day and a minute old', stored({ ...entry, startedAt: NOW - PENDING_PAYMENT_MAX_AGE_MS - 60_000 }), undefined],
    ['just under a day old', stored({ ...entry, startedAt: NOW - PENDING_PAYMENT_MAX_AGE_MS + 60_000 }), { ...entry, startedAt: NOW - PENDING_PAYMENT_MAX_AGE_MS + 60_000 }],
    ['started more than a day ahead of the clock', stored({ ...entry, startedAt: NOW + PENDING_PAYMENT_MAX_AGE_MS + 1 }), undefined],
    ['a negative total', stored({ ...entry, orderTotal: -1 }), undefined],
    ['a total that is no number', stored({ ...entry, orderTotal: '1175.50' }), undefined],
    ['a proof that is text', stored({ ...entry, proof: 'pay_1' }), undefined],
    ['a proof with a signature that is not hex', stored({ ...entry, proof: { ...proof, signature: 'zz' } }), undefined],
    ['a proof without its gateway order', stored({ ...entry, proof: { ...proof, gatewayOrderId: '' } }), undefined],
  ];
  it.each(cases)('%s', (_name, text, expected) => {
    expect(readPendingPayment(text, NOW)).toEqual(expected);
  });

  it('keeps no field it does not know (a key secret slipped in is not read back)', () => {
    // The reader builds its result from the fields it names instead of returning the parsed
    // object, so unknown keys fall away. toEqual would fail on either of the two extra ones.
    expect(readPendingPayment(stored({ ...entry, secret_key: 'shh', amount: 117550 }), NOW)).toEqual(entry);
  });
});

describe('storedPaymentUpdate', () => {
  it('is the success update with the sheet proof, the order total and the method title', () => {
    expect(storedPaymentUpdate({ ...entry, proof })).toEqual({
      order_id: order.orderId, payment_id: proof.paymentId, order_payment_id: proof.gatewayOrderId, payment_type: 'success',
      total_amount: '1175.50', payment_method: 'Online Payments', order_type: 'payment_update',
      razorpay_payment_id: proof.paymentId, razorpay_order_id: proof.gatewayOrderId, razorpay_signature: proof.signature,
    });
  });

  it('carries no signature fields for the external wallet, and is nothing before the sheet reported', () => {
    // An empty signature marks the external wallet. The proof is then withheld from the update,
    // yet the payment id still goes out as payment_id, here the same text as the gateway order id.
    const wallet = storedPaymentUpdate({ ...entry, proof: { paymentId: 'order_Xy98Zw7', gatewayOrderId: 'order_Xy98Zw7', signature: '' } });
    expect(wallet && Object.keys(wallet).filter((key) => key.startsWith('razorpay_'))).toEqual([]);
    expect(wallet?.payment_id).toBe('order_Xy98Zw7');
    expect(storedPaymentUpdate(entry)).toBeUndefined();
  });
});

describe('PendingPayments', () => {
  it('stores the order and its start before the sheet, adds the proof on success, and clears it', async () => {
    const { store, pending } = payments();
    await pending.started(order);
    expect(await pending.load()).toEqual({ ...order, startedAt: NOW });
    await pending.succeeded(order.orderId, proof);
    expect(await pending.load()).toEqual({ ...order, startedAt: NOW, proof });
    // Looks at the raw text as well, since load() shows only the fields the reader lets through.
    expect(JSON.parse(store.entries.get(PENDING_PAYMENT_KEY) ?? '')).toEqual({ ...order, startedAt: NOW, proof });
    await pending.clear(order.orderId);
    expect(store.entries.has(PENDING_PAYMENT_KEY)).toBe(false);
  });

  it('a newer payment replaces the older; success and clearing of another order leave it alone', async () => {
    const { pending } = payments();
    await pending.started(order);
    await pending.started({ ...order, orderId: '9000000000000001' });
    // The stored order is now the newer one, so this late success must change nothing. Writing the
    // proof regardless would join one order's payment to another order's id.
    await pending.succeeded(order.orderId, proof);
    await pending.clear(order.orderId);
    expect(await pending.load()).toEqual({ ...order, orderId: '9000000000000001', startedAt: NOW });
  });

  it('clearing the entry of an earlier start leaves a newer payment of the same order', async () => {
    let now = NOW;
    const { pending } = payments(() => now);
    // started() resolves to the start time it stored, which tells two attempts at the same order
    // apart. Here the first is NOW and the second NOW + 1000, so clearing with the first finds a
    // different start and leaves the entry.
    const first = await pending.started(order);
    now += 1000;
    await pending.started(order);
    await pending.clear(order.orderId, first);
    expect(await pending.load()).toEqual({ ...order, startedAt: NOW + 1000 });
  });

  it('drops an entry that became older than a day, and one of a wrong form, from the store', async () => {
    let now = NOW;
    const { store, pending } = payments(() => now);
    await pending.started(order);
    // One millisecond past the limit is enough; an entry aged exactly the limit would still be
    // read, as the comparison is a strict "greater than".
    now += PENDING_PAYMENT_MAX_AGE_MS + 1;
    expect(await pending.load()).toBeUndefined();
    expect(store.entries.has(PENDING_PAYMENT_KEY)).toBe(false);

    // Text cut off in the middle is no JSON. load() removes it because there was text but no entry
    // came of it, while an absent key leads to no removal.
    store.entries.set(PENDING_PAYMENT_KEY, '{"orderId":');
    expect(await pending.load()).toBeUndefined();
    expect(store.entries.has(PENDING_PAYMENT_KEY)).toBe(false);
  });

  it('does not store an order id it could not read back', async () => {
    const { store, pending } = payments();
    // The space is outside the allowed order id characters. The entry is passed through the reader
    // before it is stored, so one that load() would only throw away is never written.
    await pending.started({ ...order, orderId: 'a b' });
    expect(store.entries.size).toBe(0);
  });

  it('a store that refuses reads and writes leaves the payment going without a reminder', async () => {
    const refusing: KeyValueStore = {
      get: () => Promise.reject(new Error('denied')),
      set: () => Promise.reject(new Error('full')),
      remove: () => Promise.reject(new Error('denied')),
      clear: () => Promise.reject(new Error('denied')),
    };
    const pending = new PendingPayments(refusing, () => NOW);
    // The start time still comes back although nothing was stored, so the caller can carry on with
    // the payment.
    await expect(pending.started(order)).resolves.toBe(NOW);
    await expect(pending.load()).resolves.toBeUndefined();
    await expect(pending.clear(order.orderId)).resolves.toBeUndefined();
    // A store that is not open yet makes the getter throw inside the same try blocks that catch a
    // rejected call, so both end alike.
    const notOpen = new PendingPayments(() => undefined, () => NOW);
    await expect(notOpen.started(order)).resolves.toBe(NOW);
    await expect(notOpen.load()).resolves.toBeUndefined();
  });
});
