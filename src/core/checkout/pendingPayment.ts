import { debugLog } from '../api/debugLog';
import type { KeyValueStore } from '../platformTypes';
import { paymentUpdateFields } from './paymentUpdate';

/** The preferences key of the payment whose outcome the app has not learnt yet. */
export const PENDING_PAYMENT_KEY = 'pendingPayment';
/** An entry older than this is dropped unread. */
export const PENDING_PAYMENT_MAX_AGE_MS = 24 * 60 * 60 * 1000;

/** What the sheet handed back on success: none of it is a secret (the signature proves, it does not unlock). */
export interface SheetProof {
  paymentId: string;
  gatewayOrderId: string;
  /** "" for the external wallet, which reports no payment of its own. */
  signature: string;
}

/**
 * One payment started on this phone. The order's total and the payment method's title are the
 * shop's own (the payment update repeats them); nothing in it comes from the gateway but the sheet's proof.
 */
export interface PendingPayment {
  orderId: string;
  /** When the sheet was about to open (ms since the epoch). */
  startedAt: number;
  orderTotal: number;
  paymentMethod: string;
  proof?: SheetProof;
}

const ORDER_ID = /^[A-Za-z0-9_-]{1,64}$/;
const GATEWAY_ID = /^[A-Za-z0-9_]{1,64}$/;
const SIGNATURE = /^[0-9a-fA-F]{0,128}$/;
const TITLE_MAX = 100;

const isText = (value: unknown, form: RegExp): value is string => typeof value === 'string' && form.test(value);

function readProof(value: unknown): SheetProof | undefined | null {
  if (value === undefined) return undefined;
  if (typeof value !== 'object' || value === null) return null;
  const { paymentId, gatewayOrderId, signature } = value as Record<string, unknown>;
  if (!isText(paymentId, GATEWAY_ID) || !isText(gatewayOrderId, GATEWAY_ID) || !isText(signature, SIGNATURE)) return null;
  return { paymentId, gatewayOrderId, signature };
}

/** The stored entry, or undefined when there is none or it is unreadable, of a wrong form or too old. */
export function readPendingPayment(text: string | null, now: number): PendingPayment | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { orderId, startedAt, orderTotal, paymentMethod, proof } = value as Record<string, unknown>;
  if (!isText(orderId, ORDER_ID)) return undefined;
  if (typeof startedAt !== 'number' || !Number.isFinite(startedAt)) return undefined;
  // A clock set back counts the same as one run ahead.
  if (Math.abs(now - startedAt) > PENDING_PAYMENT_MAX_AGE_MS) return undefined;
  if (typeof orderTotal !== 'number' || !Number.isFinite(orderTotal) || orderTotal < 0) return undefined;
  if (typeof paymentMethod !== 'string' || paymentMethod.length > TITLE_MAX) return undefined;
  const sheet = readProof(proof);
  if (sheet === null) return undefined;
  return sheet ? { orderId, startedAt, orderTotal, paymentMethod, proof: sheet } : { orderId, startedAt, orderTotal, paymentMethod };
}

/** The payment update to send again for a stored success, or undefined when the sheet never reported one. */
export function storedPaymentUpdate(entry: PendingPayment): Record<string, string> | undefined {
  const { proof } = entry;
  if (!proof) return undefined;
  return paymentUpdateFields({
    serverOrderId: entry.orderId,
    paymentId: proof.paymentId,
    gatewayOrderId: proof.gatewayOrderId,
    outcome: 'success',
    orderTotal: entry.orderTotal,
    paymentMethodTitle: entry.paymentMethod,
    proof: proof.signature === ''
      ? undefined
      : { razorpay_payment_id: proof.paymentId, razorpay_order_id: proof.gatewayOrderId, razorpay_signature: proof.signature },
  });
}

/**
 * The one payment of this phone whose outcome is not known yet, in the preferences store: written
 * before the sheet opens, completed with the sheet's proof, cleared once the payment update is answered.
 * A store that refuses to write leaves the app working without the reminder.
 */
export class PendingPayments {
  /** `store` may be given as a function for a store that opens later (undefined until then: nothing is kept). */
  constructor(private readonly store: KeyValueStore | (() => KeyValueStore | undefined), private readonly now: () => number = Date.now) {}

  private get prefs(): KeyValueStore {
    const store = typeof this.store === 'function' ? this.store() : this.store;
    if (!store) throw new Error('the preferences store is not open');
    return store;
  }

  /** The stored entry; an unreadable or outdated one is removed. */
  async load(): Promise<PendingPayment | undefined> {
    let text: string | null;
    try {
      text = await this.prefs.get(PENDING_PAYMENT_KEY);
    } catch {
      return undefined;
    }
    const entry = readPendingPayment(text, this.now());
    if (!entry && text !== null) await this.remove();
    return entry;
  }

  /** The sheet is about to open for this order; replaces whatever was stored. Resolves to the entry's start. */
  async started(order: { orderId: string; orderTotal: number; paymentMethod: string }): Promise<number> {
    const startedAt = this.now();
    await this.write({ orderId: order.orderId, startedAt, orderTotal: order.orderTotal, paymentMethod: order.paymentMethod });
    return startedAt;
  }

  /** The sheet reported success for the stored order: its proof is kept until the update is answered. */
  async succeeded(orderId: string, proof: SheetProof): Promise<void> {
    const entry = await this.load();
    if (entry?.orderId !== orderId) return;
    await this.write({ ...entry, proof });
  }

  /**
   * The order's payment is settled or answered: forgets it. Another order's entry stays, and so does
   * a newer one of the same order when `startedAt` names the entry that was settled.
   */
  async clear(orderId: string, startedAt?: number): Promise<void> {
    const entry = await this.load();
    if (entry?.orderId === orderId && (startedAt === undefined || entry.startedAt === startedAt)) await this.remove();
  }

  private async write(entry: PendingPayment): Promise<void> {
    if (!readPendingPayment(JSON.stringify(entry), this.now())) {
      debugLog('pending payment: not stored, unexpected form');
      return;
    }
    try {
      await this.prefs.set(PENDING_PAYMENT_KEY, JSON.stringify(entry));
    } catch {
      debugLog('pending payment: the store refused it');
    }
  }

  private async remove(): Promise<void> {
    try {
      await this.prefs.remove(PENDING_PAYMENT_KEY);
    } catch {
      // Nothing more to do: the entry ages out.
    }
  }
}
