import { config } from '../../config';

/**
 * The demo shop serves each picture of its /media/ folder in set widths and as WebP beside the PNG that
 * answers name ("…/p12.png" → "…/p12-w240.webp"). Pictures of the shop's own media folder get a srcset
 * of those; any other picture is shown from its URL alone.
 */
export function pictureSrcSet(url: string, widths: readonly number[] | undefined, apiBaseUrl: string = config.apiBaseUrl): string | undefined {
  if (!widths || widths.length === 0) return undefined;
  // Every card renders its picture's set again: parsing two URLs each time adds up over a page of cards.
  const key = `${apiBaseUrl}\n${widths.join(',')}\n${url}`;
  if (madeSets.has(key)) return madeSets.get(key);
  const made = srcSetOf(url, widths, apiBaseUrl);
  if (madeSets.size >= MADE_SETS_KEPT) madeSets.clear();
  madeSets.set(key, made);
  return made;
}

const MADE_SETS_KEPT = 1000;
const madeSets = new Map<string, string | undefined>();

function srcSetOf(url: string, widths: readonly number[], apiBaseUrl: string): string | undefined {
  let picture: URL;
  let api: URL;
  try {
    picture = new URL(url);
    api = new URL(apiBaseUrl);
  } catch {
    return undefined;
  }
  if (picture.origin !== api.origin || !picture.pathname.startsWith('/media/') || !/\.png$/.test(picture.pathname) || picture.search !== '') return undefined;
  const stem = picture.href.slice(0, -'.png'.length);
  return widths.map((w) => `${stem}-w${w}.webp ${w}w`).join(', ');
}

/** How the browser fetches a picture: a priority one (the first screen's) at once and first, others when near the view. */
export function pictureLoading(priority: boolean): { loading: 'eager' | 'lazy'; decoding: 'auto' | 'async'; fetchPriority?: 'high' } {
  return priority ? { loading: 'eager', decoding: 'auto', fetchPriority: 'high' } : { loading: 'lazy', decoding: 'async' };
}
