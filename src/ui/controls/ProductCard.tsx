import { memo, useCallback, useEffect, useState, useSyncExternalStore, type CSSProperties, type MouseEvent } from 'react';
import type { ProductAdapter } from '../../core/adapters';
import { navigation } from '../../core/navigation';
import { pictureUrl } from '../../core/models/media';
import type { ProductEntry, ProductLink } from '../../core/models/product';
import { routes } from '../app/routes';
import { productRoute } from '../screens/catalogue/details/detailsRoutes';
import { useAdapters } from '../app/adaptersContext';
import { riseIn } from './animations';
import { dropFocus } from './dropFocus';
import { PriceLine } from './PriceLine';
import { Picture } from './Picture';
import placeholder from '../../assets/images/placeholder.png';
import { pictureSrcSet } from './pictureSources';
import { GRID_CARD_SIZES, HOME_CARD_SIZES, PRODUCT_WIDTHS } from './pictureSizes';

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

/**
 * @deprecated kept for screens of other areas until they move; use `openProductDetails`. The details
 * screen reads only the path's id from this state.
 */
export function openProduct(product: { product_id: string }): void {
  dropFocus();
  navigation().push(routes.product(product.product_id), { product, fromNotification: false });
}

export const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  wordBreak: 'break-word',
};

export interface NetworkImageProps {
  src: unknown;
  alt?: string;
  /** 'cover' crops to the box; 'fill' stretches; 'contain' fits it whole. */
  fit?: 'cover' | 'fill' | 'contain';
  style?: CSSProperties;
  testId?: string;
  /** Widths the shop serves this picture in, for a srcset; with `sizes`, the width it is shown at. */
  widths?: readonly number[];
  sizes?: string;
  /** The screen's main picture: fetched at once and at high priority instead of lazily. */
  priority?: boolean;
}

/**
 * A network picture in a box of fixed size: the placeholder shows while it loads and when it fails.
 * Loads lazily and decodes off the main thread, so the page neither jumps nor stalls.
 */
export function NetworkImage({ src, ...rest }: NetworkImageProps) {
  const url = pictureUrl(src);
  return <LoadingImage key={url} url={url} {...rest} />;
}

type LoadingImageProps = Omit<NetworkImageProps, 'src'> & { url: string };

const placeholderBackground: CSSProperties = { backgroundImage: `url("${placeholder}")`, backgroundSize: 'cover', backgroundPosition: 'center' };

function LoadingImage({ url, alt = '', fit = 'cover', style, testId, widths, sizes, priority = false }: LoadingImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  // A sized copy that fails to load gives way to the picture's own URL.
  const [sized, setSized] = useState(true);
  const srcSet = sized ? pictureSrcSet(url, widths) : undefined;
  const layer: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit, display: 'block' };
  // The placeholder is the box's background: one element less per picture to create, lay out and paint.
  const box: CSSProperties = { position: 'relative', overflow: 'hidden', ...style, ...(state === 'loaded' ? {} : placeholderBackground) };
  return (
    <div style={box} data-testid={testId} data-image-state={state}>
      {state !== 'failed' && (
        <img
          src={url}
          srcSet={srcSet}
          sizes={srcSet ? sizes : undefined}
          alt={alt}
          loading={priority ? 'eager' : 'lazy'}
          decoding={priority ? 'auto' : 'async'}
          fetchPriority={priority ? 'high' : undefined}
          style={{ ...layer, opacity: state === 'loaded' ? 1 : 0 }}
          onLoad={() => setState('loaded')}
          onError={() => (srcSet ? setSized(false) : setState('failed'))}
        />
      )}
    </div>
  );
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
 * The product tile of every product grid, in five elements (six for the sale price): the card, its
 * picture, the heart (its icon a mask of the card's own colour), the name and the price line. Its look
 * is in controls.css. Memoised: when a grid's blocks change, only the cards that enter render.
 */
export const ProductCard = memo(function ProductCard({ product, variant = 'grid', onHeart, onOpen = openProductDetails }: ProductCardProps) {
  const { productAdapter } = useAdapters();
  const marked = useFavourite(productAdapter, product);
  const home = variant === 'home';
  const tag = product.ribbon;
  const outOfStock = !home && tag.toLowerCase() === 'out of stock';
  const [entrance] = useState(() => !entered.has(product));
  useEffect(() => {
    entered.add(product);
  }, [product]);

  const onHeartTap = (event: MouseEvent) => {
    event.stopPropagation();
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
      onClick={() => onOpen(product)}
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
      <button
        type="button"
        className="product-card-heart"
        data-testid="wishlist-heart"
        aria-label={marked ? 'Remove from wishlist' : 'Add to wishlist'}
        aria-pressed={marked}
        onClick={onHeartTap}
      />
      <div className="product-card-name" data-testid="product-name">
        {product.name}
      </div>
      <PriceLine price={product.price} mrp={product.mrp} home={home} />
    </div>
  );
});
