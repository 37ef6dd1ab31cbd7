import { cloudOfflineOutline } from 'ionicons/icons';
import type { ProductAdapter } from '../../../core/adapters';
import { ReuseableButton } from '../ReuseableButton';
import { InlineIcon } from '../InlineIcon';
import './offline.css';
import { useT } from '../../i18n/useT';
import { t, type TextKey } from '../../../core/i18n/translate';

export const OFFLINE_TAP_MESSAGES = {
  wishlist: 'You are offline: the wishlist can only change with a connection.',
  cart: 'You are offline: the cart needs a connection.',
} as const satisfies Record<string, TextKey>;

export const NEEDS_CONNECTION = {
  cart: 'The cart needs a connection to the shop. Connect to the internet and try again.',
} as const satisfies Record<string, TextKey>;

/** The browser or web view says it has no network, or the catalogue's last request got no answer. */
export function seemsOffline(productAdapter: ProductAdapter): boolean {
  return (typeof navigator !== 'undefined' && navigator.onLine === false) || productAdapter.offline;
}

/**
 * A wishlist or cart tap while offline: says so and reports true, so that the caller changes nothing
 * (no local flip that the shop never hears of).
 */
export function refusedOffline(productAdapter: ProductAdapter, what: keyof typeof OFFLINE_TAP_MESSAGES): boolean {
  if (!seemsOffline(productAdapter)) return false;
  // The flush bar's code (and the toolkit's toast) loads with the first such tap, not with every product card.
  void import('../showFlushBar').then(({ showFlushBar }) => showFlushBar('red', 'offline', cloudOfflineOutline, t(OFFLINE_TAP_MESSAGES[what]), 2, t('Offline')));
  return true;
}

/** A screen that is never shown from a kept copy could not reach the shop: it says it needs a connection. */
export function NeedsConnectionView({ message, onRetry, testId }: { message: string; onRetry: () => void; testId: string }) {
  useT();
  return (
    <div className="needs-connection" data-testid={testId}>
      <InlineIcon icon={cloudOfflineOutline} style={{ fontSize: 48, color: '#607d8b' }} />
      <div data-testid={`${testId}-message`}>{message}</div>
      <ReuseableButton text={t('Try again')} onPress={onRetry} testId={`${testId}-retry`} />
    </div>
  );
}
