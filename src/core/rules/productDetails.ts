import type { ProductDetail, SubImage } from '../models/productDetail';
import { asText } from '../records';

export type { SubImage };

/** Side padding of a size chip: labels longer than two characters get less. */
export function sizeChipPadding(label: string): number {
  return label.length > 2 ? 8 : 15;
}

export type ProductAction = 'cart' | 'whatsapp' | 'out-of-stock';

/** Which action button a product's ribbon calls for. */
export function productAction(ribbon: unknown): ProductAction {
  const tag = asText(ribbon).toLowerCase();
  if (tag === 'ask on whatsapp') return 'whatsapp';
  if (tag === 'out of stock') return 'out-of-stock';
  return 'cart';
}

export interface DetailsChoice {
  /** Index into the size labels; -1 = none chosen. */
  selectedSize: number;
  /** Index into the product's colours; -1 = none chosen. */
  selectedColor: number;
  /** The custom-stitching radio: "No" or "Yes". */
  stitching: 'No' | 'Yes';
  /** Indexes of the ticked stitching options; they count only while the choice is "Yes". */
  stitches: ReadonlySet<number>;
}

/** What goes into the cart for a product: the choices made on its screen. */
export interface CartItem {
  readonly productId: string;
  readonly size: string;
  readonly color: string;
  /** The ticked stitching options' ids, comma-separated, in list order. */
  readonly stitchIds: string;
  readonly colorImage: string;
}

export type CartRequest =
  | { ok: true; item: CartItem }
  | { ok: false; missing: 'size' | 'color' };

/** The cart item for the choices made, or what is still missing. */
export function addToCartRequest(product: ProductDetail, choice: DetailsChoice): CartRequest {
  if (product.sized && choice.selectedSize === -1) return { ok: false, missing: 'size' };
  if (product.colours.length > 0 && choice.selectedColor === -1) return { ok: false, missing: 'color' };
  const colour = product.colours[choice.selectedColor];
  const stitchIds = product.stitchOptions
    .filter((_, index) => choice.stitching === 'Yes' && choice.stitches.has(index))
    .map((option) => option.id)
    .join(',');
  return {
    ok: true,
    item: {
      productId: product.id,
      size: product.sized ? product.sizes[choice.selectedSize] ?? '' : '',
      color: colour ? colour.name : '',
      stitchIds,
      colorImage: colour ? colour.image : '',
    },
  };
}

/** The photos of one colour; compared as texts, as the server may send ids as numbers or texts. */
export function imagesOfColour(images: readonly SubImage[], colorId: unknown): SubImage[] {
  const id = asText(colorId);
  return images.filter((image) => image.colorId === id);
}

/** The file names a share gives the ticked photos, in list order: images1.png, images2.png ... */
export function shareFileNames(count: number): string[] {
  return Array.from({ length: count }, (_, i) => `images${i + 1}.png`);
}
