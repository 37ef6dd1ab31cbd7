/*
 * Shows one payment method's details in a modal, with the method itself as the open switch:
 * passing one opens the dialog, passing undefined closes it. The parent therefore has to drop the
 * method in onClose.
 */
import { IonIcon } from '../../../controls/ionic/icon';
import { IonModal, useModalName } from '../../../controls/ionic/modal';
import { close } from 'ionicons/icons';
import type { PaymentMethod } from '../../../../core/models/payment';
import { SafeHtml } from '../../../controls/SafeHtml';
import { useT } from '../../../i18n/useT';

/** "Information": a payment method's title on a light-blue band, its description as (sanitised) HTML. */
export function InformationDialog({ method, onClose }: { method: PaymentMethod | undefined; onClose: () => void }) {
  const t = useT();
  const modalName = useModalName('Information');
  // While the modal is closing the method is already undefined, which is why title and description
  // are read with a fallback. The dismiss event also calls onClose, so a second call after the
  // close button must be harmless.
  return (
    <IonModal isOpen={method !== undefined} className="information-dialog" htmlAttributes={modalName} onDidDismiss={onClose}>
      <div className="information-body" data-testid="information-dialog">
        <div className="information-band">
          <span className="information-title">{method?.title}</span>
          <button type="button" className="information-close" aria-label={t('Close')} data-testid="information-close" onClick={onClose}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
        <SafeHtml html={method?.description ?? ""} className="information-html" testId="information-html" />
      </div>
    </IonModal>
  );
}
