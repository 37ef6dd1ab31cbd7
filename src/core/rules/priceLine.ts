import { asText } from '../records';

export type PriceLineForm = 'plain' | 'sale';

/**
 * Which form the price line takes. Values compare exactly as the server sent them.
 * `home` also uses the plain form when the MRP is the empty text.
 */
export function mrpSale(price: unknown, mrp: unknown, home = false): PriceLineForm {
  const p = asText(price);
  const m = asText(mrp);
  if (p === m) return 'plain';
  if (home && m === '') return 'plain';
  return 'sale';
}
