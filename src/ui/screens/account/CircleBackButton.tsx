import { IonIcon } from '../../controls/ionic/icon';
import { arrowBack } from 'ionicons/icons';
import { navigation } from '../../../core/navigation';

/** The round back arrow at the top left of the account forms; closes the screen. */
export function CircleBackButton() {
  return (
    <button type="button" className="account-back" aria-label="Back" data-testid="account-back" onClick={() => navigation().pop()}>
      <IonIcon icon={arrowBack} />
    </button>
  );
}
