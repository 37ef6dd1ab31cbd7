import type { FirebaseOptions } from './firebaseOptions';

/** A push message as the service hands it over: the data map and the optional notification part. */
export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void> | void;

export interface PushService {
  /** Starts the push service with the platform's option set; safe to call when the service is unavailable. */
  init(options: FirebaseOptions): Promise<void>;
  /** The handler for messages that arrive while the app is in the background. */
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
}
