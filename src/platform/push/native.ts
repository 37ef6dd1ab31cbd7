import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { debugLog } from '../../core/api/debugLog';
import { nativePushConfigured } from './nativeSetup';
import type { PushService } from './types';

/**
 * On the phone the messaging SDK is configured from the native project's own settings file, so the
 * option set is not handed over; init checks that the plugin is present and the service usable.
 * Capacitor runs no JavaScript while the app is in the background: the system shows those messages
 * itself, and there is no context in which a JavaScript handler could run. A build without the settings
 * file starts all the same: init reports it and leaves the service alone.
 */
export const nativePush = {
  init: async () => {
    if (!Capacitor.isPluginAvailable('FirebaseMessaging')) {
      debugLog('push: messaging plugin not available');
      return;
    }
    if (!(await nativePushConfigured())) {
      debugLog('push: not configured in this build (google-services.json / GoogleService-Info.plist missing)');
      return;
    }
    try {
      const { isSupported } = await FirebaseMessaging.isSupported();
      if (!isSupported) debugLog('push: messaging not supported on this device');
    } catch (error) {
      debugLog('push: init failed', error);
    }
  },
  onBackgroundMessage: () => {},
} satisfies PushService;
