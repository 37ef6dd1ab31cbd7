// The Content-Security-Policy of the app's page, built from the same settings as the app (Vite env).
// The build writes it into index.html as a <meta> tag, so it holds in the browser and in the phones'
// web views alike: the app itself, the shop server, the media host, the gateway's checkout and the
// YouTube player, nothing else.

/** The payment gateway's web checkout: its script, and the API host its frames, forms and calls use. */
const GATEWAY = { script: 'https://checkout.razorpay.com', api: 'https://api.razorpay.com' };
/** The YouTube IFrame player: its API scripts, its frames and its thumbnails. */
const YOUTUBE = {
  scripts: ['https://www.youtube.com', 'https://s.ytimg.com'],
  frames: ['https://www.youtube.com', 'https://www.youtube-nocookie.com'],
  images: 'https://i.ytimg.com',
};

/** The origin of an absolute http(s) address; null for relative or other addresses. */
export function originOf(address) {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The origins the policy lets in besides the app's own: the shop server (`VITE_API_BASE_URL`), the
 * media host (`VITE_MEDIA_URL`, by default the shop server), the gateway's API host
 * (`VITE_GATEWAY_API_HOST`) and the push relay (`VITE_PUSH_RELAY_URL`, by default beside the shop's API).
 * Settings left empty mean the app's own origin, as in the app.
 */
export function policyOrigins(env) {
  const shop = originOf(env.VITE_API_BASE_URL);
  const media = originOf(env.VITE_MEDIA_URL) ?? shop;
  const gatewayApi = originOf(env.VITE_GATEWAY_API_HOST);
  const pushRelay = originOf(env.VITE_PUSH_RELAY_URL) ?? shop;
  return { shop, media, gatewayApi, pushRelay };
}

const unique = (list) => [...new Set(list.filter(Boolean))];

export function contentSecurityPolicy(env = {}) {
  const { shop, media, gatewayApi, pushRelay } = policyOrigins(env);
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", GATEWAY.script, ...YOUTUBE.scripts],
    // Ionic and React set inline styles on elements; no inline script is allowed.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', shop, media, YOUTUBE.images],
    'media-src': ["'self'", 'blob:', media],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", 'data:', shop, media, gatewayApi, pushRelay, GATEWAY.api],
    'frame-src': [GATEWAY.script, GATEWAY.api, ...YOUTUBE.frames],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'form-action': ["'self'", GATEWAY.api],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${unique(sources).join(' ')}`)
    .join('; ');
}

/** The <meta> tag the build puts right after the page's charset. */
export function cspMetaTag(env = {}) {
  return `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}" />`;
}
