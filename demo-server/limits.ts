/**
 * Counts attempts per key (a client address, an account) in a sliding window: failed logins, failed order
 * look-ups, password resets, sign-ups. Memory stays bounded: at most `maxClients` keys are remembered, the
 * oldest forgotten first.
 */
export class AttemptLimiter {
  private readonly attempts = new Map<string, number[]>();

  constructor(readonly max: number, readonly windowMs: number, private readonly maxClients = 10_000) {}

  private recent(client: string, now: number): number[] {
    const times = (this.attempts.get(client) ?? []).filter((t) => now - t < this.windowMs);
    if (times.length === 0) this.attempts.delete(client);
    else this.attempts.set(client, times);
    return times;
  }

  /** Whether the client has used up its attempts. */
  blocked(client: string, now = Date.now()): boolean {
    return this.recent(client, now).length >= this.max;
  }

  record(client: string, now = Date.now()): void {
    const times = this.recent(client, now);
    this.attempts.delete(client);
    this.attempts.set(client, [...times, now].slice(-this.max));
    if (this.attempts.size > this.maxClients) {
      const oldest = this.attempts.keys().next().value;
      if (oldest !== undefined) this.attempts.delete(oldest);
    }
  }

  /** Takes back one attempt recorded at `at` (a reservation that turned out a success). */
  release(client: string, at: number): void {
    const times = this.attempts.get(client);
    const i = times?.lastIndexOf(at) ?? -1;
    if (times && i >= 0) times.splice(i, 1);
  }

  clear(): void {
    this.attempts.clear();
  }
}

const MINUTE = 60_000;

/**
 * Takes one attempt from each limiter at once, before a slow check (a password hash) is awaited, so that
 * attempts in flight count as well; undefined, and nothing taken, when any of them is used up. The
 * returned function gives the attempts back: a success does not count.
 */
export function reserveAttempt(...keyed: [AttemptLimiter, string][]): (() => void) | undefined {
  const now = Date.now();
  if (keyed.some(([limiter, key]) => limiter.blocked(key, now))) return undefined;
  for (const [limiter, key] of keyed) limiter.record(key, now);
  return () => { for (const [limiter, key] of keyed) limiter.release(key, now); };
}

export interface ShopLimits {
  /** Failed logins and password changes per client address (a guess of a wrong old password counts as one). */
  login: AttemptLimiter;
  /** The same per account: guesses at one account from many addresses. */
  loginAccount: AttemptLimiter;
  /** Sign-ups per client address, accepted or not (each one tells whether an e-mail or mobile is registered). */
  signup: AttemptLimiter;
  /** Password-reset requests per client (each one sends an e-mail). */
  reset: AttemptLimiter;
  /** Look-ups of orders that do not exist or are not the sender's. */
  lookup: AttemptLimiter;
}

export function shopLimits(): ShopLimits {
  return {
    // An address may hold several genuine users (an office, a carrier's NAT): its limit is above one account's.
    login: new AttemptLimiter(30, 10 * MINUTE),
    loginAccount: new AttemptLimiter(10, 10 * MINUTE),
    signup: new AttemptLimiter(20, 10 * MINUTE),
    reset: new AttemptLimiter(5, 10 * MINUTE),
    lookup: new AttemptLimiter(20, 10 * MINUTE),
  };
}

export const TOO_MANY = 'Too many attempts. Please wait a few minutes and try again.';
