/*
 * Passes the Capacitor app's resume events to a handler until the returned function is called.
 */
import { App } from '@capacitor/app';
import type { ResumeSource } from './types';

/** On phones: the App plugin's "resume". */
export const nativeResumes = {
  listen: (handler) => {
    const listening = App.addListener('resume', handler);
    // Removal waits for the registration promise, so stopping immediately after listening still
    // removes the listener.
    return () => void listening.then((listener) => listener.remove());
  },
} satisfies ResumeSource;
