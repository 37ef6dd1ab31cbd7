import { asMediaUrl, asRecordList, asText, firstRecords, isRecord } from '../records';
import { isNoAnswer } from './answer';
import { readProductEntry, type FromKeptCopy, type ProductEntry } from './product';

/** Entries of a home strip drawn whole: a longer list shows its first ones ("See all" has the rest). */
export const STRIP_LIMIT = 60;
export const SLIDE_LIMIT = 20;

export interface Category {
  readonly id: string;
  readonly name: string;
  readonly image: string;
}

/** An entry of a category's sub-category strip; the first stands for the whole category. */
export interface SubCategory {
  readonly id: string;
  readonly name: string;
  /** The picture as sent, as text: "" shows the shop's logo, an unusable address the placeholder. */
  readonly image: string;
  /** The list the first entry opens: its title and type. */
  readonly metaTitle: string;
  readonly metaKeyword: string;
}

/** A slider entry: `type` says what `url` is (a category or sub-category id, a product id, an outside link). */
export interface Slide {
  readonly type: string;
  readonly url: string;
  readonly title: string;
  readonly image: string;
}

export interface Collection {
  readonly title: string;
  /** Its first `STRIP_LIMIT` products. */
  readonly products: readonly ProductEntry[];
}

export interface HomeBlocks extends FromKeptCopy {
  /** Something readable came back; the home shows the retry view otherwise. */
  readonly answered: boolean;
  /** "status" is the JSON true. */
  readonly ok: boolean;
  /** Every category (the category tab shows them all). */
  readonly categories: readonly Category[];
  /** The first `SLIDE_LIMIT` slides. */
  readonly slides: readonly Slide[];
  readonly collections: readonly Collection[];
}

export function readCategory(record: unknown): Category {
  const r = isRecord(record) ? record : {};
  return { id: asText(r.category_id), name: asText(r.category_name), image: asMediaUrl(r.category_image) };
}

export function readSubCategory(record: unknown): SubCategory {
  const r = isRecord(record) ? record : {};
  return {
    id: asText(r.subcategory_id),
    name: asText(r.subcategory_name),
    image: asText(r.subcategory_image),
    metaTitle: asText(r.subcategory_meta_title),
    metaKeyword: asText(r.subcategory_meta_keyword),
  };
}

export function readSlide(record: unknown): Slide {
  const r = isRecord(record) ? record : {};
  return { type: asText(r.type), url: asText(r.url), title: asText(r.title), image: asMediaUrl(r.slider_image) };
}

export function readHomeBlocks(answer: unknown): HomeBlocks {
  const r = isRecord(answer) ? answer : {};
  return {
    answered: !isNoAnswer(r),
    ok: r.status === true,
    categories: asRecordList(r.category).map(readCategory),
    slides: firstRecords(r.slider, SLIDE_LIMIT).map(readSlide),
    collections: asRecordList(r.home_product).map((c) => ({
      title: asText(c.title),
      products: firstRecords(c.product, STRIP_LIMIT).map(readProductEntry),
    })),
  };
}

export const NO_HOME_BLOCKS: HomeBlocks = Object.freeze(readHomeBlocks({}));
