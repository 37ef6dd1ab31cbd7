import { debugLog } from '../core/api/debugLog';
import type { DeepLinkSource } from './deepLinks/types';
import type { ResumeSource } from './resumes/types';

/** Deep links from a source whose code loads first: the handler is set on it once it is in. */
export function lazyDeepLinks(load: () => Promise<DeepLinkSource>): DeepLinkSource {
  return {
    listen: (handler) => {
      load()
        .then((source) => source.listen(handler))
        .catch((error: unknown) => debugLog('deep links not loaded:', error));
    },
  };
}

/**
 * Returns to the foreground from a source whose code loads first. Stopped before it is in, it is never
 * listened to; stopped after, its own stop runs.
 */
export function lazyResumes(load: () => Promise<ResumeSource>): ResumeSource {
  return {
    listen: (handler) => {
      let stop: (() => void) | undefined;
      let stopped = false;
      load()
        .then((source) => {
          if (!stopped) stop = source.listen(handler);
        })
        .catch((error: unknown) => debugLog('resumes not loaded:', error));
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}
