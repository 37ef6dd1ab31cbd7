import type { DeepLinkSource } from './types';

/** In the browser a link to one of the app's pages loads that page itself: nothing arrives from outside. */
export const webDeepLinks = {
  listen: () => {},
} satisfies DeepLinkSource;
