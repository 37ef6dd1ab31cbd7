import type { ServerRecord } from '../../../core/records';

/** What the strip under a paged grid shows. */
export type BottomIndicator =
  | { kind: 'none' }
  | { kind: 'spinner' }
  /** `boxed`: squeezed into the spinner's 25 × 25 box; `red`: the red-accent notice. */
  | { kind: 'message'; message: string; boxed: boolean; red: boolean };

const none: BottomIndicator = { kind: 'none' };

/** A decoded answer that is not a JSON true: a refusal, or a status of another kind, shown the same way. */
function endedWith(answer: ServerRecord): boolean {
  return Object.keys(answer).length > 0 && answer.status !== true;
}

function message(answer: ServerRecord, boxed: boolean, red: boolean): BottomIndicator {
  return { kind: 'message', message: String(answer.message ?? ''), boxed, red };
}

/**
 * Product list and search: a refused next page keeps its message up even while a further page is asked
 * for; a page counter above 1 shows the spinner or, once idle, the message (red on the search screen).
 */
export function listIndicator(loading: boolean, lastPageAnswer: ServerRecord, page: number, red: boolean): BottomIndicator {
  const ended = endedWith(lastPageAnswer);
  if (loading) {
    if (ended) return message(lastPageAnswer, true, false);
    return page > 1 ? { kind: 'spinner' } : none;
  }
  return ended && page > 1 ? message(lastPageAnswer, false, red) : none;
}

/** Wishlist and filter results: a spinner while a later page runs, the red message once it was refused. */
export function pagedIndicator(loading: boolean, lastPageAnswer: ServerRecord, page: number): BottomIndicator {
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
export function pagedBody(started: boolean, answer: ServerRecord, page: number, unanswered = false): PagedBody {
  if (!started || Object.keys(answer).length === 0) return unanswered ? 'unanswered' : 'loading';
  return endedWith(answer) && page === 1 ? 'empty' : 'grid';
}
