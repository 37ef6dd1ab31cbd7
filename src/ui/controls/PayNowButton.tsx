import './payNow.css';
import { IonSpinner } from '@ionic/react';
import { IonIcon } from './ionic/icon';
import { cardOutline } from 'ionicons/icons';
import { useT } from '../i18n/useT';

export interface PayNowButtonProps {
  onPress: () => void;
  /** A payment is open: the button waits (a second tap does nothing). */
  busy: boolean;
  testId: string;
}

/** "Pay now" for an order whose online payment is still open. */
export function PayNowButton({ onPress, busy, testId }: PayNowButtonProps) {
  const t = useT();
  return (
    <button type="button" className="pay-now" data-testid={testId} disabled={busy} aria-busy={busy || undefined} onClick={onPress}>
      {busy ? <IonSpinner name="circles" className="pay-now-spinner" aria-hidden="true" /> : <IonIcon icon={cardOutline} aria-hidden="true" />}
      <span>{t('Pay now')}</span>
    </button>
  );
}
