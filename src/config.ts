/** Build-time settings, read from Vite's environment with defaults. */
const env: Record<string, string | undefined> = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

function sameOrigin(): string {
  return typeof globalThis.location !== 'undefined' && globalThis.location.origin.startsWith('http')
    ? globalThis.location.origin
    : 'http://localhost:8787';
}

const apiBaseUrl = setting('VITE_API_BASE_URL', `${sameOrigin()}/api/`);

/** The relay beside the API directory: <base>/../push/events. */
function relayBesideApi(): string {
  try {
    return new URL('../push/events', apiBaseUrl.endsWith('/') ? apiBaseUrl : `${apiBaseUrl}/`).href;
  } catch {
    return `${sameOrigin()}/push/events`;
  }
}

export const config = {
  /** The shop server's API directory, ending in "/". */
  apiBaseUrl,
  /** The shop's website (policy pages and the like). */
  websiteUrl: setting('VITE_WEBSITE_URL', 'https://zorbelexports.com'),
  /** The store listing used by the share entry when the server sends none. */
  storeListingUrl: setting('VITE_STORE_LISTING_URL', 'https://play.google.com/store/apps/details?id=com.zorbel.exports'),
  /** WhatsApp's click-to-chat address. */
  clickToChatUrl: setting('VITE_CLICK_TO_CHAT_URL', 'https://wa.me'),
  /** The payment gateway's API host (the demo server's sandbox by default). */
  gatewayApiHost: setting('VITE_GATEWAY_API_HOST', `${sameOrigin()}/gateway`),
  /**
   * The checkout sheet: "gateway" (the gateway's own: its plugin on phones, its web checkout in the
   * browser) or "demo" (the demo shop's in-app sheet). Demo while the gateway host is the demo sandbox.
   */
  paymentSheet: setting('VITE_PAYMENT_SHEET', env.VITE_GATEWAY_API_HOST ? 'gateway' : 'demo') === 'gateway' ? 'gateway' as const : 'demo' as const,
  /** Request time-out in milliseconds. */
  requestTimeoutMs: Number(setting('VITE_REQUEST_TIMEOUT_MS', '30000')),
  /** Build number of the web build (package.json "config.buildNumber"); native builds report their own. */
  webBuildNumber: setting('VITE_BUILD_NUMBER', typeof __APP_BUILD__ !== 'undefined' ? __APP_BUILD__ : '1'),
  /** Version name of the web build. */
  webVersionName: setting('VITE_VERSION_NAME', typeof __APP_VERSION__ !== 'undefined' ? __APP_VERSION__ : '1.0.0'),
  /** Push-service option sets, as JSON, per platform. */
  firebaseAndroid: setting('VITE_FIREBASE_ANDROID', ''),
  firebaseIos: setting('VITE_FIREBASE_IOS', ''),
  firebaseMacos: setting('VITE_FIREBASE_MACOS', ''),
  firebaseWeb: setting('VITE_FIREBASE_WEB', ''),
  /** The demo shop's push relay (an event stream) that the browser build listens to. */
  pushRelayUrl: setting('VITE_PUSH_RELAY_URL', relayBesideApi()),
  /** Echo the debug log to the console and make it readable there (`__shopDebugLog()`); development only by default. */
  debugEcho: setting('VITE_DEBUG_LOG', env.DEV ? '1' : '0') === '1',
} as const;

export type AppConfig = typeof config;
