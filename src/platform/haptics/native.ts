import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticsPort } from './types';

export const nativeHaptics = {
  tap: async () => {
    try {
      await Haptics.impact({ style: ImpactStyle.Light });
    } catch {
      // No vibrator or plugin missing: nothing to do.
    }
  },
} satisfies HapticsPort;
