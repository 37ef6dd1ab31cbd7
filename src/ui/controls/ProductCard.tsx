import { memo, useCallback, useContext, useEffect, useState, useSyncExternalStore, type CSSProperties, type MouseEvent } from 'react';
import { heart, heartOutline } from 'ionicons/icons';
import type { ProductAdapter } from '../../core/adapters';
import { navigation } from '../../core/navigation';
import type { ProductEntry, ProductLink } from '../../core/models/product';
import { productRoute } from '../screens/catalogue/details/detailsRoutes';
import { useAdapters } from '../app/adaptersContext';
import { accentColor, appTheme } from '../app/theme';
import { FadeRise } from './animations';
import { InlineIcon } from './InlineIcon';
import { dropFocus } from './dropFocus';
import { PriceLine } from './PriceLine';
import { NetworkImage } from './NetworkImage';
import { twoLines } from './twoLines';
import { GRID_CARD_SIZES, HOME_CARD_SIZES, PRODUCT_WIDTHS } from './pictureSizes';
import { useT } from '../i18n/useT';
import { CardSelectionContext } from './select/selection';
import { useLongPress } from './select/useLongPress';
import { SelectTick } from './select/SelectTick';
import { KeptPriceNote } from './offline/OfflineBar';
import { refusedOffline } from './offline/offlineGuard';

export const heartPink = '#E91E63';

/** Opens a product's details from a tile. */
export function openProductDetails(product: ProductLink): void {
  dropFocus();
  const { path, state } = productRoute(product);
  navigation().push(path, state);
}

/** Opens a product's details in place of the current screen. */
export function openProductDetailsInPlace(product: ProductLink): void {
  dropFocus();
  const { path, state } = productRoute(product);
  navigation().replace(path, state);
}

/** Whether a product is in the wishlist; re-renders only when that answer changes. */
export function useFavourite(productAdapter: ProductAdapter, product: ProductLink): boolean {
  const subscribe = useCallback((onChange: () => void) => {
    productAdapter.addListener(onChange);
    return () => productAdapter.removeListener(onChange);
  }, [productAdapter]);
  const read = () => productAdapter.isFaviroite(product);
  return useSyncExternalStore(subscribe, read, read);
}

export interface ProductCardProps {
  product: ProductEntry;
  /** The home collections' card: 200 wide, a taller picture, no out-of-stock veil, the home price rule. */
  variant?: 'grid' | 'home';
  /** Replaces the plain wishlist toggle of the heart (the wishlist screen also drops the card). */
  onHeart?: (product: ProductEntry) => void;
  /** Replaces opening the product's details above the current screen (the details' related tiles open in its place). */
  onOpen?: (product: ProductEntry) => void;
}

const veilTag: CSSProperties = {
  color: 'white',
  fontSize: 14,
  fontWeight: 700,
  background: 'var(--app-fill-red, #F44336)',
  borderRadius: 6,
  padding: '1px 8px',
};

/** Records whose card has made its entrance: scrolled back into a grid, such a card is there at once. */
const entered = new WeakSet<ProductEntry>();

/**
 * The product tile of every product grid. Memoised: when the virtualised grid's range changes, only the
 * cards that enter it render.
 */
export const ProductCard = memo(function ProductCard({ product, variant = 'grid', onHeart, onOpen = openProductDetails }: ProductCardProps) {
  const { productAdapter } = useAdapters();
  const t = useT();
  const marked = useFavourite(productAdapter, product);
  const home = variant === 'home';
  const tag = product.ribbon;
  const outOfStock = !home && tag.toLowerCase() === 'out of stock';
  const [entrance] = useState(() => !entered.has(product));
  useEffect(() => {
    entered.add(product);
  }, [product]);
  // A screen's select mode: a long press starts it, a tap then ticks the card.
  const selection = useContext(CardSelectionContext);
  const selecting = selection?.active === true;
  const ticked = selecting && selection.isTicked(product);
  const press = useLongPress(selection && !selecting ? () => selection.begin(product) : undefined);
  const onTap = () => {
    if (press.consumed()) return;
    if (selecting) selection.toggle(product);
    else onOpen(product);
  };

  const onHeartTap = (event: MouseEvent) => {
    event.stopPropagation();
    if (refusedOffline(productAdapter, 'wishlist')) return;
    if (onHeart) onHeart(product);
    else void productAdapter.updateWhishlist(product);
  };

  const imageBox: CSSProperties = {
    position: 'relative',
    margin: 10,
    width: home ? 'min(50vw, calc(100% - 20px))' : 'calc(100% - 20px)',
    height: home ? '30vh' : '28vh',
    flex: 'none',
    borderRadius: 3,
    boxShadow: '0 4px 4px rgba(0, 0, 0, 0.24)',
  };

  return (
    <FadeRise delayMs={100} play={entrance}>
      <div
        data-testid="product-card"
        data-product-id={product.id}
        data-selected={selecting ? ticked : undefined}
        aria-pressed={selecting ? ticked : undefined}
        onClick={onTap}
        onPointerDown={press.onPointerDown}
        onPointerMove={press.onPointerMove}
        onPointerUp={press.onPointerUp}
        onPointerCancel={press.onPointerCancel}
        onPointerLeave={press.onPointerLeave}
        onContextMenu={press.onContextMenu}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          cursor: 'pointer',
          width: home ? 200 : '100%',
          height: '100%',
          overflow: 'hidden',
        }}
      >
        <div style={imageBox}>
          <NetworkImage
            src={product.image}
            alt={product.name}
            widths={PRODUCT_WIDTHS}
            sizes={home ? HOME_CARD_SIZES : GRID_CARD_SIZES}
            style={{ width: '100%', height: '100%', borderRadius: 3 }}
          />
          {outOfStock && (
            <div
              data-testid="out-of-stock"
              style={{ position: 'absolute', inset: 0, borderRadius: 3, background: 'rgba(255, 255, 255, 0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <span style={veilTag}>{tag}</span>
            </div>
          )}
          {selecting && <SelectTick ticked={ticked} />}
          <button
            type="button"
            data-testid="wishlist-heart"
            aria-label={marked ? t('Remove from wishlist') : t('Add to wishlist')}
            aria-pressed={marked}
            onClick={onHeartTap}
            style={{
              position: 'absolute',
              top: 6,
              right: 6,
              width: 34,
              height: 34,
              borderRadius: '50%',
              border: 'none',
              padding: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: marked ? 'white' : accentColor,
              cursor: 'pointer',
            }}
          >
            <InlineIcon icon={marked ? heart : heartOutline} style={{ fontSize: 22, color: marked ? heartPink : 'white' }} />
          </button>
        </div>
        <div style={{ ...appTheme.displayMedium, ...twoLines, textAlign: 'center', padding: '0 6px' }} data-testid="product-name">
          {product.name}
        </div>
        <PriceLine price={product.price} mrp={product.mrp} home={home} />
        <KeptPriceNote />
      </div>
    </FadeRise>
  );
});
