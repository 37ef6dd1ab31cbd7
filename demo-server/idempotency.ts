import type { Shop } from './shop';
import { type Answer, type Context, refuse } from './http';

/**
 * The optional idempotency field of add-to-cart and place-order: a request repeated with the same key by
 * the same user within the window (an answer lost on the way, a second tap) gets the first success again
 * instead of acting twice. A refusal changed nothing, so a repeat of it runs afresh; without the field a
 * request runs as always.
 */
export const IDEMPOTENCY_FIELD = 'idempotency_key';
const KEY = /^[A-Za-z0-9_-]{8,64}$/;
const WINDOW_MS = 10 * 60_000;
const MAX_KEYS = 10_000;

interface Done {
  at: number;
  request: string;
  answer: Answer;
}

const doneByShop = new WeakMap<Shop, Map<string, Done>>();

/** The request's fields but the key and the app version, in a fixed order: a key may not be reused for another request. */
function requestText(body: unknown): string {
  const fields = typeof body === 'object' && body !== null ? Object.entries(body as Record<string, unknown>) : [];
  return JSON.stringify(fields.filter(([name]) => name !== IDEMPOTENCY_FIELD && name !== 'version').sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/** Runs `run` once per user, action and key within the window; repeats get the first successful answer. */
export function runOnce(ctx: Context, action: string, run: () => Answer): Answer {
  const key = ctx.form.optional(IDEMPOTENCY_FIELD, IDEMPOTENCY_FIELD, { max: 64 });
  if (key === '') return run();
  if (!KEY.test(key)) refuse(`${IDEMPOTENCY_FIELD} must be 8 to 64 letters, digits, "-" or "_"`);
  let done = doneByShop.get(ctx.shop);
  if (!done) doneByShop.set(ctx.shop, (done = new Map()));
  const now = Date.now();
  for (const [id, entry] of done) {
    if (now - entry.at < WINDOW_MS && done.size < MAX_KEYS) break;
    done.delete(id);
  }
  const id = `${ctx.form.userId()}|${action}|${key}`;
  const request = requestText(ctx.request.body);
  const first = done.get(id);
  if (first) {
    if (first.request !== request) refuse(`This ${IDEMPOTENCY_FIELD} was already used for another request`);
    return first.answer;
  }
  const answer = run();
  if (answer.status === true) done.set(id, { at: now, request, answer });
  return answer;
}
