import { readOutcome, type Outcome } from '../../core/models/answer';
import type { PageAnswer } from '../../core/models/product';

/** @deprecated a raw answer, kept for screens of other areas until their adapters hand back outcomes. */
export type RawAnswer = Readonly<Record<string, unknown>>;

/** A page's answer as an outcome; a raw answer (of an area not yet on models) is read as one. */
export function outcomeOf(answer: PageAnswer | RawAnswer): Outcome {
  const a = answer as Partial<Record<keyof Outcome | 'status', unknown>>;
  const isOutcome = typeof a.answered === 'boolean' && typeof a.ok === 'boolean' && typeof a.message === 'string' && !('status' in a);
  return isOutcome ? (answer as Outcome) : readOutcome(answer as Record<string, unknown>);
}

/** What the strip under a paged grid shows. */
export type BottomIndicator =
  | { kind: 'none' }
  | { kind: 'spinner' }
  /** `boxed`: squeezed into the spinner's 25 × 25 box; `red`: the red-accent notice. */
  | { kind: 'message'; message: string; boxed: boolean; red: boolean };

const none: BottomIndicator = { kind: 'none' };

/** A decoded answer that is not a JSON true: a refusal, or a status of another kind, shown the same way. */
function endedWith(answer: PageAnswer): boolean {
  return answer.answered && !answer.ok;
}

function message(answer: PageAnswer, boxed: boolean, red: boolean): BottomIndicator {
  return { kind: 'message', message: answer.message, boxed, red };
}

/**
 * Product list and search: a refused next page keeps its message up even while a further page is asked
 * for; a page counter above 1 shows the spinner or, once idle, the message (red on the search screen).
 */
export function listIndicator(loading: boolean, lastPageAnswer: PageAnswer, page: number, red: boolean): BottomIndicator {
  const ended = endedWith(lastPageAnswer);
  if (loading) {
    if (ended) return message(lastPageAnswer, true, false);
    return page > 1 ? { kind: 'spinner' } : none;
  }
  return ended && page > 1 ? message(lastPageAnswer, false, red) : none;
}

/** Wishlist and filter results: a spinner while a later page runs, the red message once it was refused. */
export function pagedIndicator(loading: boolean, lastPageAnswer: PageAnswer, page: number): BottomIndicator {
  if (page <= 1) return none;
  if (loading) return { kind: 'spinner' };
  return endedWith(lastPageAnswer) ? message(lastPageAnswer, false, true) : none;
}

/** What the body of the wishlist and the filter results shows. */
export type PagedBody = 'loading' | 'unanswered' | 'empty' | 'grid';

/**
 * The spinner until the screen has an answer (the retry view once page 1 came back without one), the
 * empty view when page 1 was refused, else the grid.
 */
export function pagedBody(started: boolean, answer: PageAnswer | RawAnswer, page: number, unanswered = false): PagedBody {
  const outcome = outcomeOf(answer);
  if (!started || !outcome.answered) return unanswered ? 'unanswered' : 'loading';
  return endedWith(outcome) && page === 1 ? 'empty' : 'grid';
}
