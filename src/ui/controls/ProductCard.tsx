import { createContext, memo, useCallback, useContext, useEffect, useState, useSyncExternalStore, type MouseEvent } from 'react';
import type { ProductAdapter } from '../../core/adapters';
import { navigation } from '../../core/navigation';
import type { ProductEntry, ProductLink } from '../../core/models/product';
import { productRoute } from '../screens/catalogue/details/detailsRoutes';
import { useAdapters } from '../app/adaptersContext';
import { riseIn } from './animations';
import { dropFocus } from './dropFocus';
import { PriceLine } from './PriceLine';
import { Picture } from './Picture';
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

/** Records whose card has made its entrance: scrolled back into a grid, such a card is there at once. */
const entered = new WeakSet<ProductEntry>();

const cardEntrance = riseIn({ delayMs: 100, pictures: true });

/**
 * Whether the cards within make their entrance: false where they are drawn ahead of the view (a grid's
 * block beside the screen), so that they are at rest when scrolled to.
 */
export const CardEntrance = createContext(true);

/**
 * The product tile of every product grid, in five elements (six for the sale price): the card, its
 * picture, the heart (its icon a mask of the card's own colour), the name and the price line; the tick
 * of select mode and the kept-price note only when they show. Its look is in controls.css. Memoised:
 * when a grid's blocks change, only the cards that enter render.
 */
export const ProductCard = memo(function ProductCard({ product, variant = 'grid', onHeart, onOpen = openProductDetails }: ProductCardProps) {
  const { productAdapter } = useAdapters();
  const t = useT();
  const marked = useFavourite(productAdapter, product);
  const home = variant === 'home';
  const tag = product.ribbon;
  const outOfStock = !home && tag.toLowerCase() === 'out of stock';
  const entrances = useContext(CardEntrance);
  const [entrance] = useState(() => entrances && !entered.has(product));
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

  const kind = home ? 'product-card product-card-home' : 'product-card';
  return (
    <div
      className={entrance ? `${kind} ${cardEntrance.className}` : kind}
      style={entrance ? cardEntrance.style : undefined}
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
    >
      <Picture
        src={product.image}
        alt={product.name}
        widths={PRODUCT_WIDTHS}
        sizes={home ? HOME_CARD_SIZES : GRID_CARD_SIZES}
        className="product-card-picture"
      />
      {outOfStock && (
        <div className="product-card-veil" data-testid="out-of-stock">
          <span>{tag}</span>
        </div>
      )}
      {selecting && <SelectTick ticked={ticked} />}
      <button
        type="button"
        className="product-card-heart"
        data-testid="wishlist-heart"
        aria-label={marked ? t('Remove from wishlist') : t('Add to wishlist')}
        aria-pressed={marked}
        onClick={onHeartTap}
      />
      <div className="product-card-name" data-testid="product-name">
        {product.name}
      </div>
      <PriceLine price={product.price} mrp={product.mrp} home={home} />
      <KeptPriceNote />
    </div>
  );
});
