const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'market:', 'itms-apps:']);

/** Links the app hands to the platform: web, mail, phone, the app stores and the click-to-chat address. */
export function isAllowedLink(link: string, clickToChatUrl: string): boolean {
  if (clickToChatUrl !== '' && link.startsWith(clickToChatUrl)) return true;
  try {
    return ALLOWED_SCHEMES.has(new URL(link).protocol);
  } catch {
    return false;
  }
}
