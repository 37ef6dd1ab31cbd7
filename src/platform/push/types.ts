import type { FirebaseOptions } from './firebaseOptions';

/** A push message as the service hands it over: the data map and the optional notification part. */
export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  /** The service's id of the message, when it gives one. */
  messageId?: string;
}

export type MessageHandler = (message: PushMessage) => Promise<void> | void;
export type BackgroundMessageHandler = MessageHandler;

/** The user's answer to the notification prompt. */
export type PushPermission = 'authorized' | 'denied' | 'notDetermined';

/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high';
}

/** A notification the app shows itself; a tap hands `payload` to the tap handler. */
export interface LocalNotification {
  /** A new notification with the id of a shown one replaces it. */
  id: number;
  title: string;
  body: string;
  payload: string;
  channelId: string;
  smallIcon: string;
}

export interface LocalNotificationSettings {
  /** The Android status-bar icon of the app's notifications. */
  androidSmallIcon: string;
  /** Runs on a tap on one of the app's own notifications, with its payload. */
  onSelectNotification: (payload: string) => void;
}

/**
 * The push service (messages, device token, taps) and the app's own notifications. Handlers are one per
 * kind: setting one replaces the one before, so a tap reaches the app once however often they are set.
 */
export interface PushService {
  /** Starts the push service with the platform's option set; a second call waits for the first. */
  init(options: FirebaseOptions): Promise<void>;
  /** The handler for messages that arrive while the app is in the background. */
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
  /** Asks the user to allow notifications (alert, badge and sound) with the platform's own prompt. */
  requestPermission(): Promise<PushPermission>;
  /**
   * Whether messages that arrive while the app is open can be shown although the user did not allow
   * notifications (inside the page, where the platform's own notifications are not allowed).
   */
  readonly showsWithoutPermission: boolean;
  /** The device's push token; rejects when there is none. */
  getToken(): Promise<string>;
  /** The handler for messages that arrive while the app is in the foreground. */
  onMessage(handler: MessageHandler): void;
  /** The handler for taps on the service's notifications while the app runs in the background. */
  onMessageOpenedApp(handler: MessageHandler): void;
  /** The message whose notification started the app from a closed state; handed out once per run. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Starts the app's own notifications with the Android icon and the tap handler. */
  initializeLocalNotifications(settings: LocalNotificationSettings): Promise<void>;
  /** Creates the Android channel when it does not exist (nothing elsewhere). */
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  showLocalNotification(notification: LocalNotification): Promise<void>;
}
