import { IonIcon } from '../../controls/ionic/icon';
import { arrowBack } from 'ionicons/icons';
import { navigation } from '../../../core/navigation';
import { useT } from '../../i18n/useT';

/** The round back arrow at the top left of the account forms; closes the screen. */
export function CircleBackButton() {
  const t = useT();
  return (
    <button type="button" className="account-back" aria-label={t('Back')} data-testid="account-back" onClick={() => navigation().pop()}>
      <IonIcon icon={arrowBack} />
    </button>
  );
}
