import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging, type Notification as FcmNotification } from '@capacitor-firebase/messaging';
import { LocalNotifications } from '@capacitor/local-notifications';
import { debugLog } from '../../core/api/debugLog';
import { messageHandlers, textMap } from './handlers';
import { nativePushConfigured } from './nativeSetup';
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

/**
 * The status-bar icon to name: Android draws it from its alpha alone, so a launcher icon (a mipmap) would
 * show as a white blob; for those the plugin's configured white mark is drawn instead.
 */
export function statusBarIcon(name: string): string | undefined {
  return name === '' || /^@?mipmap\//.test(name) ? undefined : name;
}

function permissionOf(state: string): PushPermission {
  if (state === 'granted') return 'authorized';
  return state === 'denied' ? 'denied' : 'notDetermined';
}

/**
 * Firebase Cloud Messaging through its Capacitor plugin, and the app's own notifications through the
 * local-notifications plugin. On the phone the messaging SDK is configured from the native project's
 * own settings file, so the option set is not handed over; init checks that the plugin is present and
 * the service usable. A build without the settings file starts all the same: init reports it, and the
 * service is never called (Android's SDK would end the app): no permission prompt, no token, no messages.
 * Capacitor runs no JavaScript while the app is in the background: the system shows those messages
 * itself, and there is no context in which a JavaScript background handler could run.
 */
export function nativePushService(): PushService {
  const handlers = messageHandlers();
  let started: Promise<boolean> | undefined;
  let localTaps: Promise<unknown> | undefined;
  let onSelect: (payload: string) => void = () => {};

  /** Resolves true when the messaging service may be called. */
  const start = async (): Promise<boolean> => {
    if (!Capacitor.isPluginAvailable('FirebaseMessaging')) {
      debugLog('push: messaging plugin not available');
      return false;
    }
    if (!(await nativePushConfigured())) {
      debugLog('push: not configured in this build (google-services.json / GoogleService-Info.plist missing)');
      return false;
    }
    try {
      const { isSupported } = await FirebaseMessaging.isSupported();
      if (!isSupported) {
        debugLog('push: messaging not supported on this device');
        return false;
      }
      // The plugin keeps a tap that started the app until a listener is there: this one, at start-up.
      await FirebaseMessaging.addListener('notificationActionPerformed', (event) => handlers.opened(messageOf(event.notification)));
      await FirebaseMessaging.addListener('notificationReceived', (event) => handlers.foreground(messageOf(event.notification)));
      return true;
    } catch (error) {
      debugLog('push: init failed', error);
      return false;
    }
  };
  const usable = (): Promise<boolean> => (started ??= start());

  return {
    init: async () => {
      await usable();
    },
    onBackgroundMessage: () => {},
    requestPermission: async () => {
      if (!(await usable())) return 'notDetermined';
      return permissionOf((await FirebaseMessaging.requestPermissions()).receive);
    },
    showsWithoutPermission: false,
    getToken: async () => {
      if (!(await usable())) throw new Error('push: no service');
      return (await FirebaseMessaging.getToken()).token;
    },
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
      // iOS presents a foreground message itself (the plugin's presentation options), and its tap
      // comes back as a tap on the service's notification: a second notification would show it twice.
      if (Capacitor.getPlatform() === 'ios') return;
      await LocalNotifications.schedule({
        notifications: [{ id, title, body, channelId, smallIcon: statusBarIcon(smallIcon), extra: { payload } }],
      });
    },
  } satisfies PushService;
}
