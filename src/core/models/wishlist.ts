import { isRecord } from '../records';
import type { ProductLink } from './product';

/**
 * The wishlist ids of an answer, as the server sent them (marks compare by exact value); null when
 * "ids" is not a list.
 */
export function readWishlistIds(answer: unknown): unknown[] | null {
  const ids = isRecord(answer) ? answer.ids : undefined;
  return Array.isArray(ids) ? [...(ids as unknown[])] : null;
}

/** Whether the product is among the ids. */
export function isMarked(ids: readonly unknown[], product: ProductLink): boolean {
  return ids.includes(product.wishlistKey);
}
