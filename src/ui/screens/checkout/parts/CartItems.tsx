/*
 * Shows the cart inside the checkout: a card with the item count, and a sheet listing the lines.
 * Both read the shared cart adapter directly and watch it, so a change to the cart reaches them
 * without props. Whether the sheet is open is decided by the parent, which the card asks through
 * onView.
 */
import { IonIcon } from '../../../controls/ionic/icon';
import { IonModal, useModalName } from '../../../controls/ionic/modal';
import { close, create } from 'ionicons/icons';
import { useAdapters, useWatch } from '../../../app/adaptersContext';
import { CartLineCard } from '../../../controls/CartLineCard';
import { useT } from '../../../i18n/useT';

/** "View Cart Item" and the number of items. */
export function CartCard({ onView }: { onView: () => void }) {
  const t = useT();
  const { cartAdapter } = useAdapters();
  // The count is read from the adapter during render, so without this subscription the card would
  // keep an old number after the cart changes.
  useWatch(cartAdapter);
  return (
    <div className="checkout-card checkout-cart-card">
      <button type="button" className="checkout-view-cart" data-testid="view-cart-items" onClick={onView}>
        {t('View Cart Item')}
      </button>
      <span data-testid="checkout-item-count">{t('{count} Item', { count: cartAdapter.cartItemCount })}</span>
    </div>
  );
}

/** The cart's lines as a sheet; "edit" goes back to the cart, the cross only closes the sheet. */
export function CartItemsDialog({ isOpen, onClose, onEdit }: { isOpen: boolean; onClose: () => void; onEdit: () => void }) {
  const t = useT();
  const { cartAdapter } = useAdapters();
  useWatch(cartAdapter);
  const modalName = useModalName(t('Cart Item'));
  // The parent owns isOpen, so onDidDismiss must report a dismissal that did not come from the
  // cross, such as a tap on the backdrop; otherwise the parent would still hold the sheet as open.
  // After the cross, onClose can run again once the sheet has gone, so it must bear repeated
  // calls.
  return (
    <IonModal isOpen={isOpen} className="cart-items-sheet" htmlAttributes={modalName} onDidDismiss={onClose}>
      <div className="cart-items-body" data-testid="cart-items-dialog">
        <div className="cart-items-header">
          <span className="checkout-heading">{t('Cart Item')}</span>
          <span>
            <button type="button" aria-label={t('Edit cart')} data-testid="cart-items-edit" onClick={onEdit}>
              <IonIcon icon={create} aria-hidden="true" />
            </button>
            <button type="button" aria-label={t('Close')} data-testid="cart-items-close" onClick={onClose}>
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          </span>
        </div>
        <hr />
        <div className="cart-items-list">
          {cartAdapter.cart.lines.map((line, index) => (
            <CartLineCard key={`${line.cartId}-${index}`} line={line} />
          ))}
        </div>
      </div>
    </IonModal>
  );
}
