import { asText, isRecord, parseDecimal, type ServerRecord } from '../records';
import { isNoAnswer } from './answer';

/** The answer of a placed order or of a payment update, as the order-placed screen shows it. */
export interface OrderPlaced {
  readonly answered: boolean;
  /** Only a JSON true "status" is a success. */
  readonly succeeded: boolean;
  readonly orderId: string;
  /** The shop's message, HTML (shown sanitised). */
  readonly message: string;
  readonly paymentMethod: string;
  /** Paid by direct bank transfer (any case): the slip upload and the bank accounts follow. */
  readonly bankTransfer: boolean;
  /** The amount to pay online, in rupees; NaN when the answer carries none. */
  readonly payAmount: number;
}

export const NO_ORDER: OrderPlaced = Object.freeze({
  answered: false,
  succeeded: false,
  orderId: '',
  message: '',
  paymentMethod: '',
  bankTransfer: false,
  payAmount: Number.NaN,
});

function orderOf(answered: boolean, succeeded: boolean, orderId: string, message: string, paymentMethod: string, payAmount: number): OrderPlaced {
  return { answered, succeeded, orderId, message, paymentMethod, bankTransfer: paymentMethod.toLowerCase() === 'direct bank transfer', payAmount };
}

export function readOrderPlaced(answer: unknown): OrderPlaced {
  if (!isRecord(answer) || isNoAnswer(answer)) return NO_ORDER;
  return orderOf(true, answer.status === true, asText(answer.order_id), asText(answer.message), asText(answer.payment_method), parseDecimal(answer.pay_amount));
}

/**
 * An order that exists on the shop but whose online payment did not complete (no sheet, or no answer
 * to the payment update): the order-placed screen looks it up and offers to pay it.
 */
export function unsettledOrder(orderId: string, message: string): OrderPlaced {
  return orderOf(true, false, orderId, message, 'Online Payments', Number.NaN);
}

/**
 * An order handed over in a route state (a reload or an old history entry may bring back any
 * shape): NO_ORDER unless it is a record that says it was answered; only a JSON true counts as success.
 */
export function reviveOrderPlaced(value: unknown): OrderPlaced {
  if (!isRecord(value) || value.answered !== true) return NO_ORDER;
  const payAmount = typeof value.payAmount === 'number' ? value.payAmount : Number.NaN;
  return orderOf(true, value.succeeded === true, asText(value.orderId), asText(value.message), asText(value.paymentMethod), payAmount);
}

/**
 * The bank answer as the shop sent it, handed on to the bank section after a bank-transfer order
 * (that section reads it; its model belongs with the account area's bank list).
 */
export type BankAnswer = ServerRecord;

/** A bank answer handed over in a route state: undefined unless it is a record. */
export function reviveBankAnswer(value: unknown): BankAnswer | undefined {
  return isRecord(value) ? value : undefined;
}
