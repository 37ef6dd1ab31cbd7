import type { ServerRecord } from '../../../core/records';
import type { BottomIndicator } from '../catalogue/bottomIndicator';

/**
 * The footer under the order list: a spinner while a later page runs (unless the last answer was a
 * refusal), the last answer's message once idle after a refused later page, else nothing.
 */
export function orderListFooter(busy: boolean, lastAnswer: ServerRecord, page: number): BottomIndicator {
  if (page <= 1) return { kind: 'none' };
  const refused = lastAnswer.status === false;
  if (busy) return refused ? { kind: 'none' } : { kind: 'spinner' };
  return refused ? { kind: 'message', message: String(lastAnswer.message ?? ''), boxed: false, red: true } : { kind: 'none' };
}
