import { fetchTransport, type Transport, type TransportAnswer } from '../../core/api/api';

/** A request that index.html sent before the app's code arrived (see the early-requests build plugin). */
export interface EarlyRequest {
  url: string;
  body: string;
  answer: Promise<TransportAnswer>;
}

declare global {
  interface Window {
    __shopEarly?: EarlyRequest[];
  }
}

/**
 * The first request for the same URL and form as an early one takes that one's answer instead of
 * sending again; every other request, and one whose early answer failed or is late, goes out as usual.
 */
export function withEarlyAnswers(early: EarlyRequest[], next: Transport = fetchTransport): Transport {
  const waiting = new Map(early.map((e) => [`${e.url}\n${e.body}`, e.answer]));
  return (req) => {
    const key = `${req.url}\n${req.body}`;
    const answer = waiting.get(key);
    if (!answer) return next(req);
    waiting.delete(key);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('time-out')), req.timeoutMs);
    });
    return Promise.race([answer, late])
      .finally(() => clearTimeout(timer))
      .catch(() => next(req));
  };
}
