import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging, type Notification as FcmNotification } from '@capacitor-firebase/messaging';
import { LocalNotifications } from '@capacitor/local-notifications';
import { debugLog } from '../../core/api/debugLog';
import { messageHandlers, textMap } from './handlers';
import type { PushMessage, PushPermission, PushService } from './types';

const IMPORTANCE_HIGH = 4;

function messageOf(notification: FcmNotification): PushMessage {
  const title = notification.title ?? '';
  const body = notification.body ?? '';
  return {
    data: textMap(notification.data),
    notification: title !== '' || body !== '' ? { title, body } : undefined,
    messageId: notification.id,
  };
}

function permissionOf(state: string): PushPermission {
  if (state === 'granted') return 'authorized';
  return state === 'denied' ? 'denied' : 'notDetermined';
}

/**
 * Firebase Cloud Messaging through its Capacitor plugin, and the app's own notifications through the
 * local-notifications plugin. On the phone the messaging SDK is configured from the native project's
 * own settings file, so the option set is not handed over. Capacitor runs no JavaScript while the app
 * is in the background: the system shows those messages itself, and there is no context in which a
 * JavaScript background handler could run.
 */
export function nativePushService(): PushService {
  const handlers = messageHandlers();
  let started: Promise<void> | undefined;
  let localTaps: Promise<unknown> | undefined;
  let onSelect: (payload: string) => void = () => {};

  const start = async (): Promise<void> => {
    if (!Capacitor.isPluginAvailable('FirebaseMessaging')) {
      debugLog('push: messaging plugin not available');
      return;
    }
    try {
      const { isSupported } = await FirebaseMessaging.isSupported();
      if (!isSupported) debugLog('push: messaging not supported on this device');
      // The plugin keeps a tap that started the app until a listener is there: this one, at start-up.
      await FirebaseMessaging.addListener('notificationActionPerformed', (event) => handlers.opened(messageOf(event.notification)));
      await FirebaseMessaging.addListener('notificationReceived', (event) => handlers.foreground(messageOf(event.notification)));
    } catch (error) {
      debugLog('push: init failed', error);
    }
  };

  return {
    init: () => (started ??= start()),
    onBackgroundMessage: () => {},
    requestPermission: async () => permissionOf((await FirebaseMessaging.requestPermissions()).receive),
    showsWithoutPermission: false,
    getToken: async () => (await FirebaseMessaging.getToken()).token,
    onMessage: handlers.setForeground,
    onMessageOpenedApp: handlers.setOpened,
    getInitialMessage: () => Promise.resolve(handlers.takeInitial()),
    initializeLocalNotifications: async ({ onSelectNotification }) => {
      // The small icon is given with each notification.
      onSelect = onSelectNotification;
      localTaps ??= LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const extra: unknown = action.notification.extra;
        const payload = extra && typeof extra === 'object' ? (extra as { payload?: unknown }).payload : undefined;
        onSelect(typeof payload === 'string' ? payload : '');
      });
      await localTaps;
    },
    createNotificationChannel: async (channel) => {
      if (Capacitor.getPlatform() !== 'android') return;
      await LocalNotifications.createChannel({ ...channel, importance: IMPORTANCE_HIGH });
    },
    showLocalNotification: async ({ id, title, body, payload, channelId, smallIcon }) => {
      await LocalNotifications.schedule({ notifications: [{ id, title, body, channelId, smallIcon, extra: { payload } }] });
    },
  } satisfies PushService;
}
