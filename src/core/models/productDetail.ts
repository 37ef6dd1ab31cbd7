import { asBool, asList, asRecord, asRecordList, asText, isRecord, parseDecimal } from '../records';
import { isNoAnswer } from './answer';
import type { FromKeptCopy } from './product';

export interface ProductColour {
  readonly id: string;
  readonly name: string;
  /** The colour's picture, as text: it becomes the main image when the colour is chosen. */
  readonly image: string;
}

export interface StitchOption {
  readonly id: string;
  readonly name: string;
  /** The price as an amount; one that does not parse is 0. */
  readonly price: number;
}

/** One photo of the sub-image section, with the position it has in the product's whole list. */
export interface SubImage {
  readonly key: number;
  readonly url: string;
  readonly colorId: string;
}

/** A description row; a row without a header is a centred bold line. */
export interface DescriptionRow {
  readonly header: string;
  /** May hold HTML: shown as text. */
  readonly description: string;
}

/** One product's details as the details screen shows them. */
export interface ProductDetail extends FromKeptCopy {
  /** Something readable came back. */
  readonly answered: boolean;
  /** The shop said no ("status" false): the screen shows `message`. */
  readonly refused: boolean;
  readonly message: string;
  readonly id: string;
  readonly name: string;
  /** The price as sent, as text (the resell dialog starts from it), and as an amount (0 when it does not parse). */
  readonly priceText: string;
  readonly price: number;
  /** The product's picture, as text. */
  readonly image: string;
  readonly ribbon: string;
  /** Whether the product is sold by size; `sizes` are the labels then, else none. */
  readonly sized: boolean;
  readonly sizes: readonly string[];
  readonly colours: readonly ProductColour[];
  readonly stitchOptions: readonly StitchOption[];
  readonly subImages: readonly SubImage[];
  readonly descriptionRows: readonly DescriptionRow[];
  readonly shortDescription: string;
  readonly shortDescription1: string;
  readonly videoImage: string;
  readonly videoLink: string;
  readonly permalink: string;
}

/** A price text as an amount; one that does not parse is 0. */
export function amountOf(value: unknown): number {
  const amount = parseDecimal(value);
  return Number.isFinite(amount) ? amount : 0;
}

/** A product detail answer; no answer (or anything that is not a record) reads as unanswered and empty. */
export function readProductDetail(answer: unknown): ProductDetail {
  const r = isRecord(answer) ? answer : {};
  const sizes = asRecord(r.sizes);
  const sized = asBool(sizes.IsSize);
  return {
    answered: !isNoAnswer(r),
    refused: r.status === false,
    message: asText(r.message),
    id: asText(r.product_id),
    name: asText(r.product_name),
    priceText: asText(r.product_price),
    price: amountOf(r.product_price),
    image: asText(r.product_image),
    ribbon: asText(r.riboon_tag),
    sized,
    sizes: sized ? asList(sizes.options).map(asText) : [],
    colours: asRecordList(r.color_image).map((c) => ({ id: asText(c.color_id), name: asText(c.color_name), image: asText(c.image) })),
    stitchOptions: asRecordList(r.stitch_option).map((o) => ({ id: asText(o.id), name: asText(o.name), price: amountOf(o.price) })),
    subImages: asRecordList(r.images).map((entry, key) => ({ key, url: asText(entry.subimage), colorId: asText(entry.color_id) })),
    descriptionRows: asRecordList(r.catalog_detail).map((row) => ({ header: asText(row.header), description: asText(row.description) })),
    shortDescription: asText(r.short_description),
    shortDescription1: asText(r.short_description1),
    videoImage: asText(r.video_img),
    videoLink: asText(r.video_link),
    permalink: asText(r.permalink),
  };
}

export const NO_PRODUCT_DETAIL: ProductDetail = Object.freeze(readProductDetail({}));
