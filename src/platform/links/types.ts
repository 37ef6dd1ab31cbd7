export type { LinkOpener } from '../../core/platformTypes';

/** Schemes the app hands to the platform: web pages, mail, telephone and the app stores. */
const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'market:', 'itms-apps:']);

/** True when the link is well formed and uses a scheme the app may open. */
export function isAllowedLink(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return false;
  }
  if (!ALLOWED_SCHEMES.has(url.protocol)) return false;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === '') return false;
  return true;
}
