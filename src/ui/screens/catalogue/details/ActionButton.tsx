/*
 * Draws the single action button of a product, picked by productAction from the ribbon text. The
 * WhatsApp and out-of-stock buttons use the ribbon itself as their label, while the cart button
 * has a translated one. The component keeps no state: the caller says when an add is running and
 * does the work in the callbacks.
 */
import { IonSpinner } from '@ionic/react';
import { IonIcon } from '../../../controls/ionic/icon';
import { logoWhatsapp } from 'ionicons/icons';
import { productAction } from '../../../../core/rules/productDetails';
import { useT } from '../../../i18n/useT';

export interface ActionButtonProps {
  ribbon: string;
  adding: boolean;
  onAddToCart: () => void;
  onWhatsApp: () => void;
}

/** "Add to cart", the WhatsApp button, or the out-of-stock button that does nothing, by the ribbon. */
export function ActionButton({ ribbon, adding, onAddToCart, onWhatsApp }: ActionButtonProps) {
  const t = useT();
  // The last branch takes every result but the two named ones, so a product with an empty ribbon
  // gets the cart button.
  const action = productAction(ribbon);
  const tag = ribbon;
  let button;
  if (action === 'whatsapp') {
    button = (
      <button type="button" className="details-action" data-testid="whatsapp-button" style={{ background: '#25D366' }} onClick={onWhatsApp}>
        <IonIcon icon={logoWhatsapp} style={{ fontSize: 22 }} />
        {tag}
      </button>
    );
  } else if (action === 'out-of-stock') {
    // Inert because it has no click handler; it is not marked disabled.
    button = (
      <button type="button" className="details-action" data-testid="out-of-stock-button" style={{ background: 'var(--app-fill-red, #F44336)', cursor: 'default' }}>
        {tag}
      </button>
    );
  } else {
    button = (
      <button
        type="button"
        className="details-action"
        data-testid="add-to-cart"
        aria-busy={adding || undefined}
        style={{ background: 'var(--ion-color-primary, #3880ff)' }}
        onClick={() => {
          // The button stays enabled during an add, so this check is what keeps a second tap from
          // sending another request.
          if (!adding) onAddToCart();
        }}
      >
        {t('Add to cart')}
        {adding && <IonSpinner name="circles" style={{ color: 'white', width: 18, height: 18 }} aria-hidden="true" />}
      </button>
    );
  }
  return <div style={{ display: 'flex', justifyContent: 'center', padding: '14px 0' }}>{button}</div>;
}
