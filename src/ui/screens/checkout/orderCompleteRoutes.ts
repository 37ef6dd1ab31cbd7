import { reviveBankAnswer, reviveOrderPlaced, type BankAnswer, type OrderPlaced } from '../../../core/models/orderPlaced';

/** What the order-placed screen is opened with: the order, and the bank accounts after a bank transfer. */
export interface OrderCompleteState {
  order: OrderPlaced;
  bankAnswer?: BankAnswer;
}

export function orderCompleteState(order: OrderPlaced, bankAnswer?: BankAnswer): OrderCompleteState {
  return bankAnswer ? { order, bankAnswer } : { order };
}

/**
 * The order-placed screen's state; a reload that lost it, or an old entry of another shape, gives
 * an order that was not answered (the screen then starts afresh).
 */
export function readOrderCompleteState(state: unknown): { order: OrderPlaced; bankAnswer: BankAnswer | undefined } {
  const given = typeof state === 'object' && state !== null ? (state as Partial<Record<keyof OrderCompleteState, unknown>>) : {};
  return { order: reviveOrderPlaced(given.order), bankAnswer: reviveBankAnswer(given.bankAnswer) };
}
