import { App } from '@capacitor/app';
import { debugLog } from '../../core/api/debugLog';
import type { DeepLinkSource } from './types';

/** App Links (Android) and universal links (iOS), as the App plugin reports them. */
export const nativeDeepLinks = {
  listen: (handler) => {
    App.getLaunchUrl()
      .then((launch) => {
        if (launch?.url) handler(launch.url);
      })
      .catch((error: unknown) => debugLog('deep link: no launch link', error));
    void App.addListener('appUrlOpen', ({ url }) => handler(url));
  },
} satisfies DeepLinkSource;
