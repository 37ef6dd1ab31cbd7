import { createContext, useContext, useState, type CSSProperties } from 'react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { InlineIcon } from '../InlineIcon';
import './offline.css';

export const OFFLINE_BAR_TEXT = 'Offline — showing saved products';
export const KEPT_PRICE_NOTE = 'Price may be out of date';

/** The screen shows a kept copy: its prices are marked as possibly out of date. */
const KeptPricesContext = createContext(false);
export const KeptPrices = KeptPricesContext.Provider;

/** Under a price shown from a kept copy: "Price may be out of date"; nothing for a fresh answer. */
export function KeptPriceNote({ style, testId = 'kept-price-note' }: { style?: CSSProperties; testId?: string }) {
  const kept = useContext(KeptPricesContext);
  if (!kept) return null;
  return (
    <div className="kept-price-note" data-testid={testId} style={style}>
      {KEPT_PRICE_NOTE}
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
        <div>{OFFLINE_BAR_TEXT}</div>
        {when !== '' && <div className="offline-bar-when">Saved {when}</div>}
      </div>
      <button type="button" className="offline-bar-retry" data-testid="offline-retry" disabled={retrying} aria-busy={retrying || undefined} onClick={() => void retry()}>
        {retrying ? 'Retrying…' : 'Retry'}
      </button>
    </div>
  );
}
