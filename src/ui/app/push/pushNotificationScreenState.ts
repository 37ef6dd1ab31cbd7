import { debugLog } from '../../../core/api/debugLog';
import type { Adapters } from '../../../core/adapters';
import { insertTokens } from '../../../core/push/deviceToken';
import { notificationData, notificationPayload } from '../../../core/rules/notificationRouting';
import { DefaultFirebaseOptions } from '../../../platform/push/firebaseOptions';
import type { NotificationChannel, PushMessage, PushService } from '../../../platform/push/types';
import { notificationTaps, routeInitialMessage } from './notificationTaps';

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: '123',
  name: 'Your Channel Name',
  description: 'Your channel description',
  importance: 'high',
};
export const SMALL_ICON = '@mipmap/ic_launcher';
/** Every foreground notification has this id, so a new one replaces the one before. */
export const NOTIFICATION_ID = 0;

/** The work of the push element of the home list; it keeps the last device token and nothing else. */
export class PushNotificationScreenState {
  token: string | undefined;

  /**
   * @param shown whether the element is still in the home list: one whose list has gone (a login or a
   * logout replaced the main wrapper while the prompt was up) leaves the rest to the new list's element.
   */
  constructor(
    private readonly push: PushService,
    private readonly adapters: Pick<Adapters, 'productAdapter' | 'signedInUser'>,
    private readonly shown: () => boolean = () => true,
  ) {}

  private get taps() {
    return notificationTaps(this.push);
  }

  /** What the element does each time the home list is built: taps may be routed from now on. */
  start(): Promise<void> {
    this.taps.homeStarted();
    return Promise.all([this._initializeNotifications(), this.registerNotification(), this.onMessageOpened()]).then(() => undefined);
  }

  async _initializeNotifications(): Promise<void> {
    try {
      await this.push.initializeLocalNotifications({
        androidSmallIcon: SMALL_ICON,
        onSelectNotification: (payload) => this.onSelectNotification(payload),
      });
      await this._createNotificationChannel();
    } catch (error) {
      debugLog('local notifications failed', error);
    }
  }

  _createNotificationChannel(): Promise<void> {
    return this.push.createNotificationChannel(NOTIFICATION_CHANNEL);
  }

  async registerNotification(): Promise<void> {
    try {
      await this.push.init(DefaultFirebaseOptions.currentPlatform);
      const answer = await this.push.requestPermission();
      if (!this.shown()) return;
      if (answer === 'authorized') {
        debugLog('User granted permission');
        void this.adapters.productAdapter.fetchHomeProduct();
        this.showForegroundMessages();
      } else {
        debugLog('User declined or has not accepted permission');
        if (this.push.showsWithoutPermission) this.showForegroundMessages();
      }
    } catch (error) {
      debugLog('notification permission failed', error);
    }
    try {
      const token = await this.push.getToken();
      this.token = token;
      if (this.shown()) await this.insertTokens(token);
    } catch {
      // A missing token or a failed post is reported nowhere.
    }
  }

  /** The foreground handler is set once per run. */
  private showForegroundMessages(): void {
    if (this.taps.foregroundRegistered) return;
    this.taps.foregroundRegistered = true;
    this.push.onMessage((message) => this._showNotification(message));
  }

  insertTokens(token: string): Promise<void> {
    return insertTokens(this.adapters.signedInUser, token);
  }

  /** Shows a message that arrives while the app is open as the app's own notification. */
  async _showNotification(message: PushMessage): Promise<void> {
    const { notification } = message;
    if (!notification) return;
    await this.push.showLocalNotification({
      id: NOTIFICATION_ID,
      title: notification.title ?? '',
      body: notification.body ?? '',
      payload: notificationPayload(message.data),
      channelId: NOTIFICATION_CHANNEL.id,
      smallIcon: SMALL_ICON,
    });
  }

  onSelectNotification(payload: string): void {
    debugLog('responce---------->', payload);
    this.taps.route(notificationData(payload));
  }

  /** Routes the message that started the app from a closed state, if any. */
  onMessageOpened(): Promise<void> {
    return routeInitialMessage(this.push);
  }
}
