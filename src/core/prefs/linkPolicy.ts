const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'market:', 'itms-apps:']);

/** True when the link is well formed and uses a scheme the app may open (web, mail, phone, app stores). */
export function hasAllowedScheme(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return false;
  }
  if (!ALLOWED_SCHEMES.has(url.protocol)) return false;
  return !((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === '');
}

/** Links the app hands to the platform: web, mail, phone, the app stores and the click-to-chat address. */
export function isAllowedLink(link: string, clickToChatUrl: string): boolean {
  if (clickToChatUrl !== '' && link.startsWith(clickToChatUrl)) return true;
  return hasAllowedScheme(link);
}
