import { loadOnce } from '../lazyPort';
import type { PushService } from './types';

/**
 * A push service whose code loads when it is first used, so that none of it is in the start-up bundle.
 * Handlers set before it is in are set on it, in order, once it is (the last of a kind wins, as on the
 * service itself); every other call waits for it.
 */
export function lazyPushService(load: () => Promise<PushService>, showsWithoutPermission: boolean): PushService {
  let service: PushService | undefined;
  const pending: ((loaded: PushService) => void)[] = [];
  const ready = loadOnce(() =>
    load().then((loaded) => {
      service = loaded;
      for (const apply of pending.splice(0)) apply(loaded);
      return loaded;
    }),
  );
  const set = (apply: (loaded: PushService) => void): void => {
    if (service) {
      apply(service);
      return;
    }
    pending.push(apply);
    ready().catch(() => undefined);
  };
  return {
    showsWithoutPermission,
    init: async (options) => (await ready()).init(options),
    onBackgroundMessage: (handler) => set((s) => s.onBackgroundMessage(handler)),
    requestPermission: async () => (await ready()).requestPermission(),
    getToken: async () => (await ready()).getToken(),
    onMessage: (handler) => set((s) => s.onMessage(handler)),
    onMessageOpenedApp: (handler) => set((s) => s.onMessageOpenedApp(handler)),
    getInitialMessage: async () => (await ready()).getInitialMessage(),
    initializeLocalNotifications: async (settings) => (await ready()).initializeLocalNotifications(settings),
    createNotificationChannel: async (channel) => (await ready()).createNotificationChannel(channel),
    showLocalNotification: async (notification) => (await ready()).showLocalNotification(notification),
  };
}
