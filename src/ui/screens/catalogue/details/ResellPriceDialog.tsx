/*
 * Lets a reseller edit a price and share it with one picture and the product's short descriptions.
 * The typed price stays local as raw text; on sharing, resellText either builds the message or
 * returns undefined, and only a built message starts the share and closes the dialog. The parent
 * owns whether the dialog is shown, and it learns of every way out through the same callback.
 */
import { useEffect, useRef, useState } from 'react';
import type { ProductDetail } from '../../../../core/models/productDetail';
import { resellText } from '../../../../core/rules/resellPrice';
import { singleImageShare } from './resellShare';
import { useT } from '../../../i18n/useT';

export interface ResellPriceDialogProps {
  /**
   * Supplies the starting price text and the two short descriptions; the picture comes separately
   * through imageUrl.
   */
  product: ProductDetail;
  /** The main image shown now: after a colour choice, that colour's picture. */
  imageUrl: string;
  /**
   * Called on a backdrop click, on Escape and once a share has been started. The parent must then
   * unmount the dialog, which does not hide itself.
   */
  onClose: () => void;
}

/** "Resell Price": the reseller's own price, shared with the product's picture and short descriptions. */
export function ResellPriceDialog({ product, imageUrl, onClose }: ResellPriceDialogProps) {
  const t = useT();
  // Opened afresh each time, so it always starts from the product's price.
  const [price, setPrice] = useState(() => product.priceText);
  const field = useRef<HTMLInputElement>(null);
  // Focus goes to the field on mount. Escape is caught by a key handler on the dialog, so it works
  // only while the focus is inside.
  useEffect(() => field.current?.focus(), []);

  const share = () => {
    const text = resellText(price, product.shortDescription, product.shortDescription1);
    // With no text to share, the dialog stays open and keeps what was typed.
    if (text === undefined) return;
    // The share is not awaited: the dialog closes at once, whatever the outcome.
    void singleImageShare(imageUrl, text);
    onClose();
  };

  // Clicks inside the dialog are stopped from bubbling; otherwise a tap on the field or button
  // would also reach the backdrop's handler and close it.
  return (
    <div
      data-testid="resell-dialog-backdrop"
      onClick={onClose}
      style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0, 0, 0, 0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={t('Resell Price')}
        data-testid="resell-dialog"
        onClick={(e) => e.stopPropagation()}
        onKeyDown={(e) => e.key === 'Escape' && onClose()}
        style={{ background: 'white', borderRadius: 8, padding: 20, width: 'min(400px, calc(100vw - 48px))', boxShadow: '0 8px 24px rgba(0, 0, 0, 0.3)' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
          <span style={{ fontWeight: 700, fontSize: 18, flex: 'none' }}>{t('Resell Price')}</span>
          <label style={{ flex: 1, display: 'flex', flexDirection: 'column', fontSize: 12, color: 'rgba(0, 0, 0, 0.6)' }}>
            {t('Price')}
            <input
              ref={field}
              type="text"
              inputMode="decimal"
              data-testid="resell-price"
              value={price}
              onChange={(e) => setPrice(e.target.value)}
              onKeyDown={(e) => e.key === 'Enter' && share()}
              style={{ fontSize: 18, border: 'none', borderBottom: '1px solid rgba(0, 0, 0, 0.42)', outline: 'none', padding: '4px 0', width: '100%' }}
            />
          </label>
        </div>
        <button
          type="button"
          data-testid="resell-share"
          onClick={share}
          style={{
            marginTop: 20, width: '100%', minWidth: 180, height: 40, border: 'none', borderRadius: 12,
            background: 'black', color: 'white', fontWeight: 700, letterSpacing: 1, fontSize: 16, cursor: 'pointer',
          }}
        >
          {t('Share')}
        </button>
      </div>
    </div>
  );
}
