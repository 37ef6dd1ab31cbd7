import type { HapticsPort } from './types';

export const webHaptics = {
  tap: () => {
    try {
      navigator.vibrate?.(10);
    } catch {
      // Some browsers throw when vibration is blocked; a missing buzz is harmless.
    }
    return Promise.resolve();
  },
} satisfies HapticsPort;
