/*
 * Counts taps instead of vibrating, so a test can read how many happened.
 */
import type { HapticsPort } from './types';

export function memoryHaptics(): HapticsPort & { taps: number } {
  const haptics = {
    taps: 0,
    tap: () => {
      haptics.taps += 1;
      return Promise.resolve();
    },
  } satisfies HapticsPort & { taps: number };
  return haptics;
}
