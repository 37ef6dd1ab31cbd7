import { debugLog } from '../../core/api/debugLog';
import { coreRoutes, navigation } from '../../core/navigation';
import { appRouteFromLink } from '../../core/rules/deepLink';
import type { DeepLinkSource } from '../../platform/deepLinks/types';
import { onRootNavigation } from './rootNavigation';

/**
 * Opens links to the app's pages on the shop website as screens above the main wrapper. A link that
 * launched the app waits until the splash screen has handed over to the main wrapper.
 */
export function routeDeepLinks(source: DeepLinkSource, websiteUrl: string): () => void {
  let shellShown = false;
  let waiting: string | null = null;
  const stop = onRootNavigation((pathname) => {
    if (pathname !== coreRoutes.main || shellShown) return;
    shellShown = true;
    const route = waiting;
    waiting = null;
    // The main wrapper's root navigation is still under way: open the page after it.
    if (route) setTimeout(() => navigation().push(route), 0);
  });
  source.listen((link) => {
    const route = appRouteFromLink(link, websiteUrl);
    debugLog('deep link', link, route ?? '(not a page of the app)');
    if (!route) return;
    if (shellShown) navigation().push(route);
    // Before that one page waits; a launch link that also arrives as an open event is kept once.
    else waiting = route;
  });
  return stop;
}
