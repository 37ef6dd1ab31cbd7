import { debugLog } from '../../../core/api/debugLog';
import { navigation } from '../../../core/navigation';
import { sharedPrefs } from '../../../core/prefs/SharedPreferencesHelper';
import { notificationData, notificationRoute, type NotificationData } from '../../../core/rules/notificationRouting';
import type { PushService } from '../../../platform/push/types';
import { dropFocus } from '../../controls/dropFocus';
import { productRoute } from '../../screens/catalogue/details/detailsRoutes';
import { productListPath } from '../../screens/catalogue/catalogueRoutes';

/** Opens what a tapped notification leads to, above whatever screen is current. */
function openNotification(data: NotificationData): void {
  const route = notificationRoute(data);
  switch (route.kind) {
    case 'product':
      dropFocus();
      {
        const { path, state } = productRoute(route.product, true);
        navigation().push(path, state);
      }
      return;
    case 'list':
      navigation().push(productListPath(route.query, true));
      return;
    case 'link':
      void sharedPrefs().links.launchURL(route.url);
      return;
    case 'none':
      return;
  }
}

/**
 * The taps of one run, whichever way they come (a tap in the background, the message that started the
 * app, a tap on the app's own notification): each is routed once, and none before the home list has
 * started, so that the splash's hand-over to the main wrapper cannot sweep the opened screen away.
 */
export class NotificationTaps {
  /** Whether the foreground handler has been set (the first time permission allowed it). */
  foregroundRegistered = false;
  private homeReady = false;
  private readonly waiting: NotificationData[] = [];
  private readonly routedIds = new Set<string>();

  /** Routes a tap; a message id already routed is not routed again. */
  route(data: NotificationData, messageId?: string): void {
    if (messageId !== undefined && messageId !== '') {
      if (this.routedIds.has(messageId)) return;
      this.routedIds.add(messageId);
    }
    if (this.homeReady) openNotification(data);
    else this.waiting.push(data);
  }

  /** The home list has started: taps that came before it are routed now. */
  homeStarted(): void {
    this.homeReady = true;
    for (const data of this.waiting.splice(0)) openNotification(data);
  }
}

const perService = new WeakMap<PushService, NotificationTaps>();

/** The taps of the push service's run. */
export function notificationTaps(push: PushService): NotificationTaps {
  let taps = perService.get(push);
  if (!taps) {
    taps = new NotificationTaps();
    perService.set(push, taps);
  }
  return taps;
}

/** Routes the message that started the app from a closed state, if any (the service hands it out once). */
export async function routeInitialMessage(push: PushService): Promise<void> {
  try {
    const message = await push.getInitialMessage();
    if (message && Object.keys(message.data).length > 0) notificationTaps(push).route(notificationData(message.data), message.messageId);
  } catch (error) {
    debugLog('start-up message failed', error);
  }
}

/** The splash's part: taps on the service's notifications while the app runs in the background are routed. */
export function registerBackgroundTaps(push: PushService): void {
  const taps = notificationTaps(push);
  push.onMessageOpenedApp((message) => taps.route(notificationData(message.data), message.messageId));
}
