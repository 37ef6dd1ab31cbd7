import type { CSSProperties } from 'react';
import { mrpSale } from '../../core/rules/priceLine';
import { accentText, appTheme } from '../app/theme';

export const salePriceColor = '#1565C0';
export const struckMrpColor = 'var(--app-text-red, #F44336)';

const row: CSSProperties = { textAlign: 'center', whiteSpace: 'pre', fontSize: 16, lineHeight: 1.3 };

export interface PriceLineProps {
  price: string;
  mrp: string;
  /** The home collections: an empty MRP also gives the plain form. */
  home?: boolean;
}

/** The price as the server sent it; the sale form when the price differs from the MRP. */
export function PriceLine({ price, mrp, home = false }: PriceLineProps) {
  if (mrpSale(price, mrp, home) === 'plain') {
    return (
      <div style={row} data-testid="price-line" data-form="plain">
        <span style={{ color: accentText, fontSize: 16, fontWeight: 700 }}>₹</span>
        <span style={{ ...appTheme.titleSmall, fontSize: 16, fontWeight: 600 }}>{price}</span>
      </div>
    );
  }
  return (
    <div style={row} data-testid="price-line" data-form="sale">
      <span style={{ color: salePriceColor, fontSize: 16, fontWeight: 700 }}>₹{price}</span>
      {'   '}
      <span data-testid="price-mrp" style={{ color: struckMrpColor, fontSize: 16, textDecoration: 'line-through' }}>₹{mrp}</span>
    </div>
  );
}
