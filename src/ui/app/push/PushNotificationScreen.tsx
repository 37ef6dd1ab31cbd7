import { useEffect, useRef } from 'react';
import { debugLog } from '../../../core/api/debugLog';
import { platform } from '../../../platform';
import { useAdapters } from '../adaptersContext';
import { useStartUp } from '../../controls/useStartUp';
import { notificationTaps, routeInitialMessage } from './notificationTaps';
import { whenFirstScreenSettled } from '../startupState';
import type { PushNotificationScreenState } from './pushNotificationScreenState';

/**
 * The push element at the top of the home list: it draws nothing. Each time the list is built it sets up
 * the app's notifications, asks for permission, registers the device token and routes the message that
 * started the app.
 */
export default function PushNotificationScreen() {
  const adapters = useAdapters();
  const state = useRef<PushNotificationScreenState | null>(null);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useStartUp(() => {
    // Taps that came before the list, and the message that started the app, are routed at once. The
    // rest (channel, permission, device token) waits for the first screen to settle, its code with it.
    // Its `start` does those two steps again and finds nothing left: the service hands the message out once.
    notificationTaps(platform.push).homeStarted();
    void routeInitialMessage(platform.push);
    whenFirstScreenSettled()
      .then(() => import('./pushNotificationScreenState'))
      .then(({ PushNotificationScreenState }) => {
        state.current = new PushNotificationScreenState(platform.push, adapters, () => shown.current);
        return state.current.start();
      })
      .catch((error: unknown) => debugLog('push element failed:', error));
  });
  return null;
}
