import type { FirebaseOptions } from './firebaseOptions';
import type { BackgroundMessageHandler, PushMessage, PushService } from './types';

/** A push service for tests: remembers its options and delivers background messages on request. */
export type MemoryPush = PushService & {
  readonly initialisedWith: FirebaseOptions[];
  deliverInBackground(message: PushMessage): Promise<void>;
};

export function memoryPush(): MemoryPush {
  const initialisedWith: FirebaseOptions[] = [];
  let handler: BackgroundMessageHandler | null = null;
  return {
    initialisedWith,
    init: (options) => {
      initialisedWith.push(options);
      return Promise.resolve();
    },
    onBackgroundMessage: (next) => {
      handler = next;
    },
    deliverInBackground: async (message) => {
      await handler?.(message);
    },
  } satisfies MemoryPush;
}
