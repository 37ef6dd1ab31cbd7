import { createContext, useCallback, useMemo, useState } from 'react';
import type { ProductEntry } from '../../../core/models/product';

/** What a product card needs of a select mode: whether it is on, ticks, and the long press that starts it. */
export interface CardSelection {
  readonly active: boolean;
  isTicked(product: ProductEntry): boolean;
  /** Ticks or unticks the card (select mode on). */
  toggle(product: ProductEntry): void;
  /** A long press: select mode on with this product ticked. */
  begin(product?: ProductEntry): void;
}

/** Published by a screen with a select mode (a signed-in user's product grids); none elsewhere. */
export const CardSelectionContext = createContext<CardSelection | null>(null);

export interface ProductSelection extends CardSelection {
  /** The ticked products, in the order they were ticked. */
  readonly ticked: readonly ProductEntry[];
  /** Select mode off, ticks dropped. */
  cancel(): void;
}

/** A select mode's state: products ticked by id (a product repeated across pages is one tick). */
export function useProductSelection(): ProductSelection {
  const [active, setActive] = useState(false);
  const [ticked, setTicked] = useState<readonly ProductEntry[]>([]);
  const toggle = useCallback((product: ProductEntry) => {
    setTicked((now) => (now.some((p) => p.id === product.id) ? now.filter((p) => p.id !== product.id) : [...now, product]));
  }, []);
  const begin = useCallback((product?: ProductEntry) => {
    setActive(true);
    if (product) setTicked((now) => (now.some((p) => p.id === product.id) ? now : [...now, product]));
  }, []);
  const cancel = useCallback(() => {
    setActive(false);
    setTicked([]);
  }, []);
  return useMemo(() => {
    const ids = new Set(ticked.map((p) => p.id));
    return { active, ticked, toggle, begin, cancel, isTicked: (product: ProductEntry) => ids.has(product.id) };
  }, [active, ticked, toggle, begin, cancel]);
}
