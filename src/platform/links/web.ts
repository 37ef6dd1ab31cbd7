import { isAllowedLink, type LinkOpener } from './types';

/**
 * Web pages open in a new tab without access to this one; mail and telephone links go to the
 * browser's handler in place (the page stays, the handler takes over).
 */
export const webLinks = {
  open: (link) => {
    if (!isAllowedLink(link)) return Promise.resolve(false);
    const url = link.trim();
    try {
      if (/^(mailto|tel):/i.test(url)) {
        window.location.assign(url);
      } else {
        // With "noopener" window.open returns null even on success, so the result says nothing.
        window.open(url, '_blank', 'noopener');
      }
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  },
} satisfies LinkOpener;
