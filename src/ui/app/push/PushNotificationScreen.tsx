import { useEffect, useRef } from 'react';
import { platform } from '../../../platform';
import { useAdapters } from '../adaptersContext';
import { useStartUp } from '../../controls/useStartUp';
import { PushNotificationScreenState } from './pushNotificationScreenState';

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
    state.current = new PushNotificationScreenState(platform.push, adapters, () => shown.current);
    void state.current.start();
  });
  return null;
}
