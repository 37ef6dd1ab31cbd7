import type { PushService } from './types';

/**
 * In the browser, messages that arrive in the background would reach a service worker, and the app
 * registers none yet: there is nothing to start and no background context to hand the handler to.
 */
export const webPush = {
  init: () => Promise.resolve(),
  onBackgroundMessage: () => {},
} satisfies PushService;
