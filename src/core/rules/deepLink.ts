/**
 * The app's pages that links on the shop website open in the app (Android App Links, iOS universal
 * links). The Android manifest declares the same paths; `npm run check:native` compares them.
 */
export const DEEP_LINK_PATHS = ['/main', '/list', '/search', '/wishlist', '/cart', '/orders'] as const;
/** Pages with an id after the prefix: /product/42, /order/1001. */
export const DEEP_LINK_PREFIXES = ['/product/', '/order/'] as const;

function hostOf(address: string): string | null {
  try {
    return new URL(address).host;
  } catch {
    return null;
  }
}

/**
 * The app route a link opens: its path and query when it is an https link to the website's host and
 * names one of the pages above; null for every other link. "/main" is where the app starts anyway.
 */
export function appRouteFromLink(link: string, websiteUrl: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.host !== hostOf(websiteUrl)) return null;
  const path = url.pathname;
  const exact = (DEEP_LINK_PATHS as readonly string[]).includes(path);
  const withId = DEEP_LINK_PREFIXES.some((prefix) => path.startsWith(prefix) && /^[^/]+$/.test(path.slice(prefix.length)));
  if (!exact && !withId) return null;
  return path === '/main' ? null : `${path}${url.search}`;
}
