import { readHomeBlocks, type HomeBlocks } from '../../core/models/homeBlocks';
import { pictureSrcSet } from '../controls/pictureSources';
import { CATEGORY_SIZES, CATEGORY_WIDTHS, HOME_CARD_SIZES, PRODUCT_WIDTHS, SLIDE_SIZES, SLIDE_WIDTHS } from '../controls/pictureSizes';
import type { EarlyRequest } from './earlyAnswers';

/** A picture the home screen shows in its first view, as its <img> asks for it. */
export interface FirstPicture {
  url: string;
  srcset?: string;
  sizes?: string;
  high: boolean;
}

/** Entries of each strip that a phone shows without scrolling sideways. */
const CATEGORIES_IN_VIEW = 6;
const CARDS_IN_VIEW = 2;

function picture(url: string, widths: readonly number[], sizes: string, high: boolean): FirstPicture[] {
  if (url === '') return [];
  const srcset = pictureSrcSet(url, widths);
  return [{ url, srcset, sizes: srcset ? sizes : undefined, high }];
}

/** The pictures of the home blocks' first view: categories in view, the first slide, the first collection's first cards. */
export function firstPictures(blocks: HomeBlocks): FirstPicture[] {
  if (!blocks.ok) return [];
  const [collection] = blocks.collections;
  const [slide] = blocks.slides;
  return [
    ...blocks.categories.slice(0, CATEGORIES_IN_VIEW).flatMap((c) => picture(c.image, CATEGORY_WIDTHS, CATEGORY_SIZES, true)),
    ...(slide ? picture(slide.image, SLIDE_WIDTHS, SLIDE_SIZES, true) : []),
    ...(collection?.products ?? []).slice(0, CARDS_IN_VIEW).flatMap((p) => picture(p.image, PRODUCT_WIDTHS, HOME_CARD_SIZES, false)),
  ];
}

/**
 * Starts the home's first pictures as soon as the early home blocks answer is in, while the app's code is
 * still on its way: a preload with the same srcset and sizes as the <img> picks the same file, which the
 * screen then takes from the cache. A failed or odd answer starts nothing; the screen loads as usual.
 */
export function warmFirstPictures(early: readonly EarlyRequest[] | undefined, doc: Document = document): void {
  const blocks = early?.find((request) => request.url.endsWith('/block.php'));
  if (!blocks) return;
  blocks.answer
    .then((answer) => {
      if (answer.status !== 200) return;
      for (const first of firstPictures(readHomeBlocks(JSON.parse(new TextDecoder().decode(answer.bytes))))) {
        const link = doc.createElement('link');
        link.rel = 'preload';
        link.setAttribute('as', 'image');
        link.href = first.url;
        if (first.srcset) {
          link.setAttribute('imagesrcset', first.srcset);
          if (first.sizes) link.setAttribute('imagesizes', first.sizes);
        }
        link.setAttribute('fetchpriority', first.high ? 'high' : 'auto');
        doc.head.appendChild(link);
      }
    })
    .catch(() => undefined);
}
