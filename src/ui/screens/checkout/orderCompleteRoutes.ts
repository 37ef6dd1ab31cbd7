import { reviveBankAnswer, reviveOrderPlaced, type BankAnswer, type OrderPlaced } from '../../../core/models/orderPlaced';

/**
 * What the order-placed screen is opened with: the order, the bank accounts after a bank transfer,
 * and `unsettled` when the order's online payment did not complete (the screen then looks the order
 * up and offers "Pay now").
 */
export interface OrderCompleteState {
  order: OrderPlaced;
  bankAnswer?: BankAnswer;
  unsettled?: true;
}

export function orderCompleteState(order: OrderPlaced, bankAnswer?: BankAnswer, unsettled = false): OrderCompleteState {
  return { order, ...(bankAnswer ? { bankAnswer } : {}), ...(unsettled ? { unsettled } : {}) };
}

/**
 * The order-placed screen's state; a reload that lost it, or an old entry of another shape, gives
 * an order that was not answered (the screen then starts afresh).
 */
export function readOrderCompleteState(state: unknown): { order: OrderPlaced; bankAnswer: BankAnswer | undefined; unsettled: boolean } {
  const given = typeof state === 'object' && state !== null ? (state as Partial<Record<keyof OrderCompleteState, unknown>>) : {};
  return { order: reviveOrderPlaced(given.order), bankAnswer: reviveBankAnswer(given.bankAnswer), unsettled: given.unsettled === true };
}
