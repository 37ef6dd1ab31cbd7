import type { Context } from './http';
import { refuse, type Answer } from './http';
import { TOO_MANY } from './limits';

/**
 * Wrong order numbers count against the request's client address and, when the request names an active
 * account, against that account too: a signed-in guesser is held on every address, and the owner of an
 * order, once known, is never held by what others did from the same address.
 */
function guessKeys(ctx: Context, accountId: string | undefined): string[] {
  return accountId === undefined ? [ctx.request.ip] : [ctx.request.ip, `account:${accountId}`];
}

/** Refuses the request when its address or account has used up its wrong order numbers. */
export function refuseWhenGuessing(ctx: Context, accountId: string | undefined): void {
  if (guessKeys(ctx, accountId).some((key) => ctx.shop.limits.lookup.blocked(key))) refuse(TOO_MANY);
}

/** Counts one wrong order number against the request's address and account, then refuses. */
export function refuseWrongOrder(ctx: Context, accountId: string | undefined, message = 'Order not found', extra: Answer = {}): never {
  refuseWhenGuessing(ctx, accountId);
  for (const key of guessKeys(ctx, accountId)) ctx.shop.limits.lookup.record(key);
  refuse(message, extra);
}
