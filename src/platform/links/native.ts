import { isAllowedLink, type LinkOpener } from './types';

/** Capacitor hands navigation outside the app to the system (browser, mail, dialler, store). */
export const nativeLinks = {
  open: (link) => {
    if (!isAllowedLink(link)) return Promise.resolve(false);
    try {
      window.open(link.trim(), '_system');
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  },
} satisfies LinkOpener;
