import { createContext, useContext, useState, type CSSProperties } from 'react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { InlineIcon } from '../InlineIcon';
import './offline.css';
import { useT } from '../../i18n/useT';
import type { TextKey } from '../../../core/i18n/translate';

export const OFFLINE_BAR_TEXT = 'Offline — showing saved products' satisfies TextKey;
export const KEPT_PRICE_NOTE = 'Price may be out of date' satisfies TextKey;

/** The screen shows a kept copy: its prices are marked as possibly out of date. */
const KeptPricesContext = createContext(false);
export const KeptPrices = KeptPricesContext.Provider;

/** Under a price shown from a kept copy: "Price may be out of date"; nothing for a fresh answer. */
export function KeptPriceNote({ style, testId = 'kept-price-note' }: { style?: CSSProperties; testId?: string }) {
  const t = useT();
  const kept = useContext(KeptPricesContext);
  if (!kept) return null;
  return (
    <div className="kept-price-note" data-testid={testId} style={style}>
      {t(KEPT_PRICE_NOTE)}
    </div>
  );
}

function savedWhen(keptAt: number): string {
  const date = new Date(keptAt);
  return Number.isFinite(date.getTime()) ? date.toLocaleString(undefined, { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' }) : '';
}

export interface OfflineBarProps {
  /** When the shown copy was kept (ms since 1970). */
  keptAt: number;
  /** Asks the shop again; the bar shows a busy retry meanwhile. */
  onRetry: () => Promise<unknown> | void;
  /** Where the bar sits: over the top of the content (default) or at the bottom of the screen. */
  placement?: 'top' | 'bottom';
}

/** "Offline — showing saved products", when they were saved, and "Retry". */
export function OfflineBar({ keptAt, onRetry, placement = 'top' }: OfflineBarProps) {
  const t = useT();
  const [retrying, setRetrying] = useState(false);
  const retry = async () => {
    if (retrying) return;
    setRetrying(true);
    try {
      await onRetry();
    } finally {
      setRetrying(false);
    }
  };
  const when = savedWhen(keptAt);
  return (
    <div className={`offline-bar offline-bar-${placement}`} role="status" data-testid="offline-bar">
      <InlineIcon icon={cloudOfflineOutline} style={{ fontSize: 22, flex: 'none' }} />
      <div className="offline-bar-text">
        <div>{t(OFFLINE_BAR_TEXT)}</div>
        {when !== '' && <div className="offline-bar-when">{t('Saved {when}', { when })}</div>}
      </div>
      <button type="button" className="offline-bar-retry" data-testid="offline-retry" disabled={retrying} aria-busy={retrying || undefined} onClick={() => void retry()}>
        {retrying ? t('Retrying…') : t('Retry')}
      </button>
    </div>
  );
}
