import { asBool, asList, asRecord, asRecordList, asText, type ServerRecord } from '../records';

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

/** The size labels of a product, or none when it has no sizes. */
export function sizeOptions(product: ServerRecord): string[] {
  const sizes = asRecord(product.sizes);
  return asBool(sizes.IsSize) ? asList(sizes.options).map(asText) : [];
}

export interface DetailsChoice {
  /** Index into the size labels; -1 = none chosen. */
  selectedSize: number;
  /** Index into `color_image`; -1 = none chosen. */
  selectedColor: number;
  /** The custom-stitching radio: "No" or "Yes". */
  stitching: 'No' | 'Yes';
  /** Indexes of the ticked stitching options; they count only while the choice is "Yes". */
  stitches: ReadonlySet<number>;
}

export type CartRequest =
  | { ok: true; fields: Record<string, string> }
  | { ok: false; missing: 'size' | 'color' };

/** The add-to-cart form for the choices made, or what is still missing. */
export function addToCartRequest(product: ServerRecord, choice: DetailsChoice, userId: string): CartRequest {
  const sized = asBool(asRecord(product.sizes).IsSize);
  const sizes = sizeOptions(product);
  if (sized && choice.selectedSize === -1) return { ok: false, missing: 'size' };
  const colours = asRecordList(product.color_image);
  if (colours.length > 0 && choice.selectedColor === -1) return { ok: false, missing: 'color' };
  const colour = colours[choice.selectedColor];
  const stitchIds = asRecordList(product.stitch_option)
    .filter((_, index) => choice.stitching === 'Yes' && choice.stitches.has(index))
    .map((option) => asText(option.id))
    .join(',');
  return {
    ok: true,
    fields: {
      user_id: userId,
      product_id: asText(product.product_id),
      size: sized ? sizes[choice.selectedSize] ?? '' : '',
      color: colour ? asText(colour.color_name) : '',
      stitch_ids: stitchIds,
      color_image: colour ? asText(colour.image) : '',
      action: 'add_to_cart',
    },
  };
}

/** One photo of the sub-image section, with the position it had in the product's whole list. */
export interface SubImage {
  key: number;
  url: string;
  colorId: string;
}

export function subImagesOf(product: ServerRecord): SubImage[] {
  return asRecordList(product.images).map((entry, key) => ({ key, url: asText(entry.subimage), colorId: asText(entry.color_id) }));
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
