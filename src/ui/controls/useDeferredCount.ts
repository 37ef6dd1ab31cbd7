import { useDeferredValue } from 'react';

/**
 * How many of `count` entries to draw: `first` in the first render, all of them in an interruptible render
 * right after it. The entries past the screen's edge then never lengthen the render that shows the screen.
 */
export function useDeferredCount(count: number, first: number): number {
  return useDeferredValue(count, Math.min(count, first));
}
