import type { PlatformName } from '../core/platformTypes';

interface NativeBridges {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Which platform runs, told the way Capacitor's core tells it (the bridge its Android or iOS shell puts
 * on the page before any script), without loading the core: the browser needs none of it to start.
 */
export function detectPlatformName(win: NativeBridges | undefined = typeof window === 'undefined' ? undefined : (window as NativeBridges)): PlatformName {
  const name = win?.CapacitorCustomPlatform?.name ?? (win?.androidBridge ? 'android' : win?.webkit?.messageHandlers?.bridge ? 'ios' : 'web');
  return name === 'ios' || name === 'android' ? name : 'web';
}
