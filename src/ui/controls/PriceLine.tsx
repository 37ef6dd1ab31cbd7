import type { CSSProperties } from 'react';
import { mrpSale } from '../../core/rules/priceLine';

export const salePriceColor = '#1565C0';
export const struckMrpColor = 'var(--app-text-red, #F44336)';

const mrpStyle: CSSProperties = { color: struckMrpColor, fontSize: 16, fontWeight: 400, textDecoration: 'line-through' };

export interface PriceLineProps {
  price: string;
  mrp: string;
  /** The home collections: an empty MRP also gives the plain form. */
  home?: boolean;
}

/**
 * The price as the server sent it; the sale form when the price differs from the MRP. One element for
 * the plain form (its "₹" takes the accent colour as the line's first letter), two for the sale form.
 */
export function PriceLine({ price, mrp, home = false }: PriceLineProps) {
  if (mrpSale(price, mrp, home) === 'plain') {
    return (
      <div className="price-line price-line-plain" data-testid="price-line" data-form="plain">
        ₹{price}
      </div>
    );
  }
  return (
    <div className="price-line price-line-sale" data-testid="price-line" data-form="sale">
      ₹{price}{'   '}
      <span data-testid="price-mrp" style={mrpStyle}>₹{mrp}</span>
    </div>
  );
}
