export type { KeptCopy, KeptCopyStore } from '../../core/offline/types';

/**
 * The most the kept answers take on the device: 8 MiB of answer text (UTF-8 bytes, keys included).
 * The README states it; past it the least recently used answers are dropped first.
 */
export const KEPT_COPIES_MAX_BYTES = 8 * 1024 * 1024;

/** What the eviction looks at for one kept copy. */
export interface CopyUse {
  key: string;
  /** Bytes it takes (its key and text in UTF-8). */
  size: number;
  /** A number that grows with every use. */
  usedAt: number;
}

const encoder = new TextEncoder();

export function copySize(key: string, text: string): number {
  return encoder.encode(key).length + encoder.encode(text).length;
}

/** The keys to drop, least recently used first, so that what is left fits in `maxBytes`. */
export function keysToDrop(uses: readonly CopyUse[], maxBytes: number): string[] {
  let total = uses.reduce((sum, use) => sum + use.size, 0);
  const drop: string[] = [];
  for (const use of [...uses].sort((a, b) => a.usedAt - b.usedAt)) {
    if (total <= maxBytes) break;
    drop.push(use.key);
    total -= use.size;
  }
  return drop;
}

/**
 * A use counter that grows even when the clock does not (several uses in one millisecond, a clock set
 * back): each value is above the last one and above `seen` (the highest of the uses stored).
 */
export function usageCounter(now: () => number = Date.now): { next: () => number; seen: (usedAt: number) => void } {
  let last = 0;
  return {
    next: () => (last = Math.max(now(), last + 1)),
    seen: (usedAt) => {
      last = Math.max(last, usedAt);
    },
  };
}
