/*
 * Draws the round buttons over the product picture and wires each to navigation, the wishlist or
 * the platform's share sheet. The component keeps no state of its own: the heart follows
 * useFavourite and the badge follows the signed-in user's cart count, so both change when those
 * sources do. Two of the taps pass a gate first, the cart through the guest check and the heart
 * through the offline check, and sharing waits until the loaded product has supplied its
 * permalink.
 */
import { IonIcon } from '../../../controls/ionic/icon';
import { arrowBack, cartOutline, heart, heartOutline, shareSocialOutline } from 'ionicons/icons';
import { navigation } from '../../../../core/navigation';
import type { ProductLink } from '../../../../core/models/product';
import { platform } from '../../../../platform';
import { routes } from '../../../app/routes';
import { useAdapters, useSignedInUser } from '../../../app/adaptersContext';
import { heartPink, useFavourite } from '../../../controls/ProductCard';
import { sentGuestToLogin } from './detailsSession';
import { reportShareOutcome } from './shareNotice';
import { useT } from '../../../i18n/useT';
import { refusedOffline } from '../../../controls/offline/offlineGuard';

export interface DetailsAppBarProps {
  /** The opener's product: it drives the heart. */
  product: ProductLink;
  /**
   * Decides what Back does: true replaces the whole stack with the main route, false pops one
   * page.
   */
  fromNotification: boolean;
  /** The loaded product's permalink; undefined while loading. */
  permalink: string | undefined;
}

/** The transparent bar over the main image: back, wishlist heart, cart with its badge, share. */
export function DetailsAppBar({ product, fromNotification, permalink }: DetailsAppBarProps) {
  const t = useT();
  const { productAdapter } = useAdapters();
  // Every cart load sets the user's cart count.
  const user = useSignedInUser();
  const marked = useFavourite(productAdapter, product);
  // An absent count is read as 0, which leaves out both the badge and the number in the cart
  // button's label.
  const count = user.cartCount ?? 0;

  const back = () => {
    // A product opened from a notification has no stack below it worth returning to.
    if (fromNotification) navigation().replaceAll(routes.main);
    else navigation().pop();
  };
  const openCart = () => {
    // A true answer ends the tap here, so the cart route is not pushed on top of the login.
    if (sentGuestToLogin(user)) return;
    navigation().push(routes.cart);
  };
  const share = () => {
    if (permalink === undefined) return;
    // The catch stands before the then, so a rejected share turns into the outcome 'failed' and
    // goes through the same report as any other outcome.
    void platform.share
      .shareText(permalink)
      .catch(() => 'failed' as const)
      .then((outcome) => reportShareOutcome(outcome));
  };

  return (
    <div className="details-bar">
      <button type="button" className="details-icon-button" aria-label={t('Back')} data-testid="back" onClick={back}>
        <IonIcon icon={arrowBack} />
      </button>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        className="details-icon-button"
        aria-label={marked ? t('Remove from wishlist') : t('Add to wishlist')}
        aria-pressed={marked}
        data-testid="details-heart"
        onClick={() => !refusedOffline(productAdapter, 'wishlist') && void productAdapter.updateWhishlist(product)}
      >
        <IonIcon icon={marked ? heart : heartOutline} style={{ color: marked ? heartPink : 'black' }} />
      </button>
      <button type="button" className="details-icon-button" aria-label={count !== 0 ? `${t('Cart')} ${count}` : t('Cart')} data-testid="details-cart" onClick={openCart}>
        <IonIcon icon={cartOutline} />
        {count !== 0 && (
          <span className="details-badge" data-testid="details-cart-badge">
            {String(count)}
          </span>
        )}
      </button>
      <button type="button" className="details-icon-button" aria-label={t('Share')} data-testid="details-share" onClick={share} disabled={permalink === undefined}>
        <IonIcon icon={shareSocialOutline} />
      </button>
    </div>
  );
}
