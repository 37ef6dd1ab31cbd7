/*
 * Draws the bar above the tabs and opens the wishlist, login or search from it. It takes no props:
 * the count comes from the product adapter and the heart's target from the signed-in user, and a
 * change in either redraws the bar.
 */
import { heart, search } from 'ionicons/icons';
import { navigation } from '../../../core/navigation';
import { useAdapters, useSignedInUser, useWatch } from '../../app/adaptersContext';
import { routes } from '../../app/routes';
import { FadeRise } from '../../controls/animations';
import { InlineIcon } from '../../controls/InlineIcon';
import { logoSrc, logoSrcSet } from '../../controls/logo';
import { useT } from '../../i18n/useT';

/** The wrapper's top bar: the logo, the wishlist heart with its count, and search. */
export function TopBar() {
  const t = useT();
  const { productAdapter } = useAdapters();
  // Without this subscription a wishlist loaded after the first draw would leave the old count
  // standing, as reading `wishlistIds` alone triggers no redraw.
  useWatch(productAdapter);
  // Two ids show 2; an empty list shows 0, as the count is drawn even then.
  const count = productAdapter.wishlistIds.length;
  const user = useSignedInUser();

  // The target is chosen at the tap, from the user of the latest render, so after a logout the
  // same heart leads to login.
  const openWishlist = () => {
    navigation().push(user.signedIn ? routes.wishlist : routes.login);
  };

  return (
    // A plain bar: the first screen needs none of Ionic's header and toolbar components.
    <header className="main-header">
      <div className="main-toolbar">
        <div className="main-logo">
          <FadeRise delayMs={300} durationMs={500} rise={0}>
            <img src={logoSrc} srcSet={logoSrcSet} sizes="160px" alt="Zorbel Exports" width={160} height={50} />
          </FadeRise>
        </div>
        <div className="main-actions">
          <button type="button" className="main-action" onClick={openWishlist} aria-label={t('Wishlist {count}', { count })} data-testid="main-wishlist">
            <span className="wishlist-heart">
              <InlineIcon icon={heart} />
              <span className="wishlist-count" data-testid="main-wishlist-count">{count}</span>
            </span>
          </button>
          <button type="button" className="main-action" onClick={() => navigation().push(routes.search)} aria-label={t('Search')} data-testid="main-search">
            <InlineIcon icon={search} className="main-search-icon" />
          </button>
        </div>
      </div>
    </header>
  );
}
