import type { KeyValueStore } from '../platformTypes';
import { parseDecimal } from '../records';
import { wholePrice } from '../rules/resellPrice';

/** A reseller's margin: rupees added to the price, or a percentage of it. */
export interface Margin {
  kind: 'amount' | 'percent';
  value: number;
}

/** The preferences key of the last margin used. */
export const MARGIN_KEY = 'share_margin';

/** The price with the margin, in whole rupees as in the single resell-price share; undefined for a price that is no number. */
export function resellerPrice(price: unknown, margin: Margin): string | undefined {
  const base = parseDecimal(typeof price === 'string' ? price.trim() : price);
  if (!Number.isFinite(base)) return undefined;
  // price × (100 + pct) / 100 stays exact for whole prices and whole percentages (1000 × 1.1 does not).
  const raw = margin.kind === 'amount' ? base + margin.value : (base * (100 + margin.value)) / 100;
  return wholePrice(String(raw));
}

/** A typed margin: a number of zero or more; undefined otherwise. */
export function parseMargin(kind: Margin['kind'], typed: string): Margin | undefined {
  const value = parseDecimal(typed.trim());
  return Number.isFinite(value) && value >= 0 ? { kind, value } : undefined;
}

/** The margin used last; undefined when none was kept or the kept one is unreadable. */
export async function loadMargin(store: KeyValueStore): Promise<Margin | undefined> {
  try {
    const kept: unknown = JSON.parse((await store.get(MARGIN_KEY)) ?? 'null');
    if (kept === null || typeof kept !== 'object') return undefined;
    const { kind, value } = kept as Record<string, unknown>;
    if ((kind !== 'amount' && kind !== 'percent') || typeof value !== 'number' || !Number.isFinite(value) || value < 0) return undefined;
    return { kind, value };
  } catch {
    return undefined;
  }
}

export function saveMargin(store: KeyValueStore, margin: Margin): Promise<void> {
  return store.set(MARGIN_KEY, JSON.stringify({ kind: margin.kind, value: margin.value }));
}
