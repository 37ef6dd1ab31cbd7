import { getPostData } from '../api/api';
import { debugLog } from '../api/debugLog';
import { Api } from '../api/endpoints';
import { readOrderPlaced } from '../models/orderPlaced';
import { decodeRecord } from '../records';
import type { OrderPaymentState } from '../rules/orderPayment';
import { storedPaymentUpdate, type PendingPayments } from './pendingPayment';

/**
 * What became of a payment: its order's state by the shop's detail ('unknown' when the shop could
 * not be asked; a stored entry then stays for the next try), and the order as the detail read it.
 */
export interface SettledPayment<Order> {
  readonly orderId: string;
  readonly state: OrderPaymentState | 'unknown';
  readonly order?: Order;
}

export interface PaymentRecoveryDeps<Order> {
  pending: PendingPayments;
  /** The order's detail, undefined when the shop gave no answer. */
  orderDetail(orderId: string): Promise<Order | undefined>;
  paymentState(order: Order): OrderPaymentState;
}

/** Whether the payment update was answered, and whether the answer said the payment was received. */
async function resend(fields: Record<string, string>): Promise<{ answered: boolean; received: boolean }> {
  const text = await getPostData(Api.place_order, fields);
  if (text === undefined) return { answered: false, received: false };
  let answer: unknown = {};
  try {
    answer = decodeRecord(text);
  } catch {
    // Not JSON: answered all the same.
  }
  return { answered: true, received: readOrderPlaced(answer).succeeded };
}

/**
 * Learns the outcome of the stored payment, or of `orderId` when given: first the stored payment
 * update is sent again (when the sheet reported a success that the shop never answered), then the
 * order's detail is asked. The stored entry is cleared once the outcome is known; it stays while
 * the shop cannot be reached. Undefined when there is nothing to learn.
 */
export async function settlePayment<Order>(deps: PaymentRecoveryDeps<Order>, orderId?: string): Promise<SettledPayment<Order> | undefined> {
  const entry = await deps.pending.load();
  const target = orderId ?? entry?.orderId;
  if (target === undefined) return undefined;
  const update = entry?.orderId === target ? storedPaymentUpdate(entry) : undefined;
  let received = false;
  if (update) {
    const sent = await resend(update);
    if (!sent.answered) return { orderId: target, state: 'unknown' };
    debugLog(`stored payment update of order ${target} answered`);
    received = sent.received;
    await deps.pending.clear(target, entry?.startedAt);
  }
  const order = await deps.orderDetail(target);
  if (order === undefined) return { orderId: target, state: received ? 'confirmed' : 'unknown' };
  if (entry?.orderId === target) await deps.pending.clear(target, entry.startedAt);
  return { orderId: target, state: received ? 'confirmed' : deps.paymentState(order), order };
}

export interface StartRecoveryDeps<Order> extends PaymentRecoveryDeps<Order> {
  /** Someone is signed in (a payment is only looked after for its buyer). */
  isSignedIn(): boolean;
  /** A payment of this run is open (its sheet, its update): its outcome is on its way already. */
  isPaying(): boolean;
  /** Tells the buyer once. */
  show(settled: SettledPayment<Order>): void;
}

/**
 * On start and on every resume: a payment stored by an earlier run (or left open when the app went
 * to the background) is settled and its outcome shown once. Checks never overlap.
 */
export class PaymentRecovery<Order> {
  private running: Promise<void> | undefined;

  constructor(private readonly deps: StartRecoveryDeps<Order>) {}

  check(): Promise<void> {
    if (this.running) return this.running;
    this.running = this.run().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async run(): Promise<void> {
    const { deps } = this;
    if (!deps.isSignedIn() || deps.isPaying()) return;
    const settled = await settlePayment(deps);
    // A payment begun meanwhile tells its own outcome.
    if (!settled || settled.state === 'unknown' || settled.state === 'other' || deps.isPaying()) return;
    deps.show(settled);
  }
}
