/** The account menu's entries, in their order. */
export type TileId =
  | 'profile' | 'orders' | 'wishlist' | 'membership' | 'addresses'
  | 'contact' | 'bank' | 'policy' | 'terms' | 'returns' | 'shipping' | 'faqs' | 'language' | 'share' | 'session';

const SIGNED_IN_ONLY: readonly TileId[] = ['profile', 'orders', 'wishlist', 'membership', 'addresses'];
const ALWAYS: readonly TileId[] = ['contact', 'bank', 'policy', 'terms', 'returns', 'shipping', 'faqs', 'language', 'share', 'session'];

/** The tiles shown: the user's own five first while signed in, then the ten everyone sees. */
export function accountTiles(isLogin: boolean): TileId[] {
  return isLogin ? [...SIGNED_IN_ONLY, ...ALWAYS] : [...ALWAYS];
}

/** The shop website's page of each information tile. */
export const websitePages: Readonly<Partial<Record<TileId, string>>> = {
  policy: '/policy',
  terms: '/terms',
  returns: '/return-policy',
  shipping: '/rate_shipping',
  faqs: '/faqs',
};

/** A page of the website: its address without a trailing "/" followed by the page's path. */
export function websitePage(website: string, page: string): string {
  return `${website.replace(/\/+$/, '')}${page}`;
}

/** What the share entry shares: the last version check's link, else the store listing. */
export function shareTarget(shareLink: string | undefined, storeListing: string): string {
  return shareLink !== undefined && shareLink !== '' ? shareLink : storeListing;
}

/** "v." and the app's version name; "1.0" when the platform gave none. */
export function versionLabel(appVersion: string | undefined): string {
  return `v.${appVersion !== undefined && appVersion !== '' && appVersion !== 'Unknown' ? appVersion : '1.0'}`;
}
