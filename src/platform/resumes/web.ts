import type { ResumeSource } from './types';

/** In the browser: the page becoming visible again. */
export const webResumes = {
  listen: (handler) => {
    const onChange = () => {
      if (document.visibilityState === 'visible') handler();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies ResumeSource;
