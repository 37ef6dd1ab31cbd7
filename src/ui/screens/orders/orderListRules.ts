import type { OrderPage } from '../../../core/models/orderSummary';
import type { BottomIndicator } from '../../controls/bottomIndicator';

/**
 * The footer under the order list: a spinner while a later page runs (unless the last answer was a
 * refusal), the last answer's message once idle after a refused later page, else nothing.
 */
export function orderListFooter(busy: boolean, lastAnswer: OrderPage, page: number): BottomIndicator {
  if (page <= 1) return { kind: 'none' };
  if (busy) return lastAnswer.refused ? { kind: 'none' } : { kind: 'spinner' };
  return lastAnswer.refused ? { kind: 'message', message: lastAnswer.message, boxed: false, red: true } : { kind: 'none' };
}

/** The list's body: the spinner until an answer came, the empty view when page 1 was not a JSON true, else the list. */
export function orderListBody(answer: OrderPage, page: number): 'loading' | 'empty' | 'list' {
  if (!answer.answered) return 'loading';
  return !answer.accepted && page === 1 ? 'empty' : 'list';
}
