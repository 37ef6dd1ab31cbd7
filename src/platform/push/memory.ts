import type { FirebaseOptions } from './firebaseOptions';
import { messageHandlers } from './handlers';
import type {
  BackgroundMessageHandler,
  LocalNotification,
  LocalNotificationSettings,
  NotificationChannel,
  PushMessage,
  PushPermission,
  PushService,
} from './types';

/** A push service for tests: the user's answer and the token are set by the test, which also delivers messages and taps. */
export type MemoryPush = PushService & {
  readonly initialisedWith: FirebaseOptions[];
  /** What the prompt answers; how many times it was shown. */
  permission: PushPermission;
  permissionRequests: number;
  /** The device token; undefined: the service has none. */
  token: string | undefined;
  showsWithoutPermission: boolean;
  readonly channels: NotificationChannel[];
  readonly localSettings: LocalNotificationSettings[];
  /** The app's own notifications, in the order shown. */
  readonly shown: LocalNotification[];
  deliverInBackground(message: PushMessage): Promise<void>;
  /** A message while the app is open. */
  deliverInForeground(message: PushMessage): void;
  /** A tap on a system notification while the app runs in the background. */
  tapInBackground(message: PushMessage): void;
  /** The app was started from a closed state by a tap on this message's notification. */
  startedBy(message: PushMessage): void;
  /** A tap on the last of the app's own notifications. */
  tapShown(): void;
};

export function memoryPush(): MemoryPush {
  const handlers = messageHandlers();
  let background: BackgroundMessageHandler | null = null;
  let select: (payload: string) => void = () => {};
  const push: MemoryPush = {
    initialisedWith: [],
    permission: 'authorized',
    permissionRequests: 0,
    token: 'memory-token-1',
    showsWithoutPermission: false,
    channels: [],
    localSettings: [],
    shown: [],
    init: (options) => {
      push.initialisedWith.push(options);
      return Promise.resolve();
    },
    onBackgroundMessage: (next) => {
      background = next;
    },
    requestPermission: () => {
      push.permissionRequests += 1;
      return Promise.resolve(push.permission);
    },
    getToken: () => (push.token === undefined ? Promise.reject(new Error('no token')) : Promise.resolve(push.token)),
    onMessage: handlers.setForeground,
    onMessageOpenedApp: handlers.setOpened,
    getInitialMessage: () => Promise.resolve(handlers.takeInitial()),
    initializeLocalNotifications: (settings) => {
      push.localSettings.push(settings);
      select = settings.onSelectNotification;
      return Promise.resolve();
    },
    createNotificationChannel: (channel) => {
      if (!push.channels.some((c) => c.id === channel.id)) push.channels.push(channel);
      return Promise.resolve();
    },
    showLocalNotification: (notification) => {
      push.shown.push(notification);
      return Promise.resolve();
    },
    deliverInBackground: async (message) => {
      await background?.(message);
    },
    deliverInForeground: handlers.foreground,
    tapInBackground: handlers.opened,
    startedBy: handlers.opened,
    tapShown: () => {
      const last = push.shown.at(-1);
      if (last) select(last.payload);
    },
  };
  return push;
}
