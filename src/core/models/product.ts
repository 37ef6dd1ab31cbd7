import { asMediaUrl, asText, isRecord } from '../records';
import { readOutcome, type Outcome } from './answer';

/**
 * What opens a product's details and drives its wishlist heart: its id as text (paths, forms, keys),
 * its name, and the id as the server sent it, since wishlist marks compare by exact value (the number
 * 12 does not mark the text "12").
 */
export interface ProductLink {
  readonly id: string;
  readonly name: string;
  readonly wishlistKey: unknown;
}

/** A product tile of every product grid and home collection. */
export interface ProductEntry extends ProductLink {
  /** The picture's address, "" for none or an unsafe one (the placeholder shows). */
  readonly image: string;
  /** Price and MRP as the server sent them, as text. */
  readonly price: string;
  readonly mrp: string;
  /** The ribbon ("out of stock", "ask on whatsapp" ...), as text. */
  readonly ribbon: string;
}

/** A link known only by its id (a slider entry, a notification, a reloaded path). */
export function productLink(id: string): ProductLink {
  return { id, name: '', wishlistKey: id };
}

/** A product record of a list answer; anything that is not a record reads as the empty entry. */
export function readProductEntry(record: unknown): ProductEntry {
  const r = isRecord(record) ? record : {};
  return {
    id: asText(r.product_id),
    name: asText(r.cname),
    wishlistKey: r.product_id,
    image: asMediaUrl(r.product_image),
    price: asText(r.product_price),
    mrp: asText(r.product_mrp_price),
    ribbon: asText(r.riboon_tag),
  };
}

/** Set on a model read from a copy kept on the device instead of the shop's answer. */
export interface FromKeptCopy {
  /** When the shop sent the kept copy (ms since 1970); absent for a fresh answer. */
  readonly keptAt?: number;
}

/** The answer of a page of products: whether it came and was accepted, and the shop's message. */
export interface PageAnswer extends Outcome, FromKeptCopy {}

/** The related-products answer: also the category whose list "See all" opens. */
export interface RelatedAnswer extends PageAnswer {
  readonly categoryId: string;
  readonly categoryName: string;
}

export function readRelatedAnswer(answer: unknown): RelatedAnswer {
  const r = isRecord(answer) ? answer : {};
  return { ...readOutcome(r), categoryId: asText(r.cat_id), categoryName: asText(r.cat_name) };
}

export const NO_RELATED_ANSWER: RelatedAnswer = Object.freeze(readRelatedAnswer({}));
