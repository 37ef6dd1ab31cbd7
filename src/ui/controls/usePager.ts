import { useCallback, useRef, useState } from 'react';
import { NO_OUTCOME } from '../../core/models/answer';
import type { PageAnswer } from '../../core/models/product';
import { outcomeOf, type RawAnswer } from './bottomIndicator';

export interface Pager {
  /** The page counter: 1 after the first page was asked for, +1 for every later page. */
  page: number;
  /** Page 1 is on its way. */
  loading: boolean;
  /** Page 1 has come back without a usable answer (no answer, not JSON ...): the screen offers a retry. */
  unanswered: boolean;
  /** A later page is on its way. */
  loadingMore: boolean;
  /** The answer of the last page asked for after page 1. */
  lastPageAnswer: PageAnswer;
  /** Asks for page 1 (the adapter empties its list). */
  first(): Promise<void>;
  /** Asks for the page after the counter. */
  next(): Promise<void>;
}

/** The page counter and flags of a paged grid; `load` gets the page number as text. */
export function usePager(load: (page: string) => Promise<PageAnswer | RawAnswer>): Pager {
  const [page, setPage] = useState(1);
  const [loading, setLoading] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [unanswered, setUnanswered] = useState(false);
  const [lastPageAnswer, setLastPageAnswer] = useState<PageAnswer>(NO_OUTCOME);
  const pageRef = useRef(1);
  const loadRef = useRef(load);
  loadRef.current = load;

  const first = useCallback(async () => {
    pageRef.current = 1;
    setPage(1);
    setLoading(true);
    setUnanswered(false);
    try {
      const answer = await loadRef.current('1');
      setUnanswered(!outcomeOf(answer).answered);
    } finally {
      setLoading(false);
    }
  }, []);

  const next = useCallback(async () => {
    pageRef.current += 1;
    const asked = pageRef.current;
    setPage(asked);
    setLoadingMore(true);
    try {
      setLastPageAnswer(outcomeOf(await loadRef.current(String(asked))));
    } finally {
      setLoadingMore(false);
    }
  }, []);

  return { page, loading, unanswered, loadingMore, lastPageAnswer, first, next };
}
