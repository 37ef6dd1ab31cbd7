import { debugLog } from '../../core/api/debugLog';
import { messageHandlers, textMap } from './handlers';
import type { BackgroundMessageHandler, PushMessage, PushPermission, PushService } from './types';

/** A message frame of the demo shop's relay: {"data": {...}, "notification": {"title", "body"}}. */
export function relayMessage(frame: string): PushMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(frame);
  } catch {
    return undefined;
  }
  if (!value || typeof value !== 'object') return undefined;
  const { data, notification } = value as { data?: unknown; notification?: unknown };
  const shown = textMap(notification);
  const title = shown.title ?? '';
  const body = shown.body ?? '';
  return { data: textMap(data), notification: title !== '' || body !== '' ? { title, body } : undefined };
}

function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('');
}

function notificationsAllowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/** A system notification of the browser; false when the browser shows none from a page. */
function systemNotification(title: string, body: string, tag: string, onTap: () => void): boolean {
  if (!notificationsAllowed()) return false;
  try {
    const shown = new Notification(title, { body, tag });
    shown.addEventListener('click', () => {
      window.focus();
      shown.close();
      onTap();
    });
    return true;
  } catch {
    // Some browsers (Chrome on Android) only show notifications from a service worker.
    return false;
  }
}

/**
 * The push service of the browser build: the demo shop's relay sends every message to the pages that
 * listen to its event stream. A message that arrives while the page is shown goes to the foreground
 * handler; one that arrives while it is hidden goes to the background handler and, when the browser
 * allows it, becomes a system notification whose tap opens the app as a background tap does. The app's
 * own notifications are the browser's when allowed, else a banner in the page. The device token is made
 * for this run and kept nowhere else.
 */
export function demoPushService(relayUrl: string): PushService {
  const handlers = messageHandlers();
  let background: BackgroundMessageHandler = () => {};
  let started: Promise<void> | undefined;
  let onSelect: (payload: string) => void = () => {};
  const token = `web-demo:${randomHex(16)}`;
  let received = 0;

  const arrive = (message: PushMessage): void => {
    if (document.visibilityState === 'visible') {
      handlers.foreground(message);
      return;
    }
    void Promise.resolve(background(message)).catch((error: unknown) => debugLog('push: background handler failed', error));
    const { title = '', body = '' } = message.notification ?? {};
    if (message.notification) systemNotification(title, body, `push-${received}`, () => handlers.opened(message));
  };

  const start = (): Promise<void> => {
    if (typeof EventSource === 'undefined') {
      debugLog('push: this browser has no event streams');
      return Promise.resolve();
    }
    try {
      const stream = new EventSource(relayUrl);
      stream.addEventListener('message', (event: MessageEvent<string>) => {
        const message = relayMessage(event.data);
        received += 1;
        if (message) arrive(message);
      });
    } catch (error) {
      debugLog('push: relay not reachable', error);
    }
    return Promise.resolve();
  };

  return {
    init: () => (started ??= start()),
    onBackgroundMessage: (handler) => void (background = handler),
    requestPermission: async (): Promise<PushPermission> => {
      if (typeof Notification === 'undefined') return 'notDetermined';
      let answer = Notification.permission;
      if (answer === 'default') {
        try {
          answer = await Notification.requestPermission();
        } catch {
          // An older browser without the promise form, or one that refuses to ask: no answer.
        }
      }
      if (answer === 'granted') return 'authorized';
      return answer === 'denied' ? 'denied' : 'notDetermined';
    },
    showsWithoutPermission: true,
    getToken: () => Promise.resolve(token),
    onMessage: handlers.setForeground,
    onMessageOpenedApp: handlers.setOpened,
    getInitialMessage: () => Promise.resolve(handlers.takeInitial()),
    initializeLocalNotifications: ({ onSelectNotification }) => {
      onSelect = onSelectNotification;
      return Promise.resolve();
    },
    createNotificationChannel: () => Promise.resolve(),
    showLocalNotification: async ({ id, title, body, payload }) => {
      const tap = () => onSelect(payload);
      if (systemNotification(title, body, `local-${id}`, tap)) return;
      // The banner's code comes with the first banner: the start-up does not wait for it.
      const { showBanner } = await import('./banner');
      showBanner(id, title, body, tap);
    },
  } satisfies PushService;
}
