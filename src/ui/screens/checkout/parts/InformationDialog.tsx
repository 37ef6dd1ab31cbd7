import { useMemo } from 'react';
import DOMPurify from 'dompurify';
import { IonIcon, IonModal } from '@ionic/react';
import { close } from 'ionicons/icons';
import { asText, type ServerRecord } from '../../../../core/records';

/** "Information": a payment method's title on a light-blue band, its description as (sanitised) HTML. */
export function InformationDialog({ method, onClose }: { method: ServerRecord | undefined; onClose: () => void }) {
  const html = useMemo(() => DOMPurify.sanitize(asText(method?.description)), [method]);
  return (
    <IonModal isOpen={method !== undefined} className="information-dialog" onDidDismiss={onClose}>
      <div className="information-body" data-testid="information-dialog">
        <div className="information-band">
          <span className="information-title">{asText(method?.title)}</span>
          <button type="button" className="information-close" aria-label="Close" data-testid="information-close" onClick={onClose}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
        <div className="information-html" data-testid="information-html" dangerouslySetInnerHTML={{ __html: html }} />
      </div>
    </IonModal>
  );
}
