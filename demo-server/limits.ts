/**
 * Counts attempts per client in a sliding window: failed logins, failed order look-ups, password resets.
 * Memory stays bounded: at most `maxClients` clients are remembered, the oldest forgotten first.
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

  clear(): void {
    this.attempts.clear();
  }
}

const MINUTE = 60_000;

export interface ShopLimits {
  /** Failed logins per client. */
  login: AttemptLimiter;
  /** Password-reset requests per client (each one sends an e-mail). */
  reset: AttemptLimiter;
  /** Look-ups of orders that do not exist or are not the sender's. */
  lookup: AttemptLimiter;
}

export function shopLimits(): ShopLimits {
  return {
    login: new AttemptLimiter(10, 10 * MINUTE),
    reset: new AttemptLimiter(5, 10 * MINUTE),
    lookup: new AttemptLimiter(20, 10 * MINUTE),
  };
}

export const TOO_MANY = 'Too many attempts. Please wait a few minutes and try again.';
