import type { Page, Route } from '@playwright/test';

/** What a hostile server sends instead of the real answer: a body and its content type. */
interface Forged {
  body: string;
  contentType: string;
}

type Json = unknown;

/** Calls `window.__trap(...)` when run: any of these that executes is seen by the trap in the page. */
export const SCRIPT_TEXT = `<script>window.__trap('script')</script><img src=x onerror="window.__trap('img')"><svg onload="window.__trap('svg')"></svg>`;
export const UNSAFE_LINK = "javascript:window.__trap('link')";
export const ENTITY_TEXT = ` &lt;img src=x onerror=window.__trap('entity')&gt; &amp;amp; &#60;script&#62;window.__trap('entity')&#60;/script&#62; &quot;&#39;`;
const LONG_TEXT = 'W'.repeat(6000);

/** Rewrites every value below the answer's top (the top's "status" is left alone). */
function deep(value: Json, leaf: (value: Json, key: string) => Json, key = ''): Json {
  if (Array.isArray(value)) return value.map((entry) => deep(entry, leaf, key));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, deep(v, leaf, k)]));
  }
  return leaf(value, key);
}

function keepStatus(real: Record<string, Json>, changed: Json): Json {
  return { ...(changed as Record<string, Json>), ...('status' in real ? { status: real.status } : {}) };
}

const looksLikeLink = (value: string, key: string) =>
  /^(https?:|mailto:|tel:|whatsapp:|market:|itms)/i.test(value) || /link|url|image|img|video|web/i.test(key);

/** Every list of records, at any depth, made 5,000 long (inner lists of the copies stay as they were). */
function huge(value: Json): Json {
  if (Array.isArray(value)) {
    if (value.length === 0 || typeof value[0] !== 'object' || value[0] === null) return value;
    return Array.from({ length: 5000 }, (_, i) => {
      const entry = value[i % value.length] as Record<string, Json>;
      return i < value.length ? entry : { ...entry, id: `${String(entry.id ?? 'x')}${i}` };
    });
  }
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, huge(v)]));
  }
  return value;
}

/** Objects in place of lists: { "0": first, "1": second ... }. */
function objectsForLists(value: Json): Json {
  if (Array.isArray(value)) return Object.fromEntries(value.map((entry, i) => [String(i), objectsForLists(entry)]));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, objectsForLists(v)]));
  }
  return value;
}

const json = (value: Json): Forged => ({ body: JSON.stringify(value), contentType: 'application/json; charset=utf-8' });

/**
 * The table of hostile answers, each made from the real answer (already decoded) of the same request.
 * `unusable` ones carry nothing the app may take: what a screen shows must stay as it was.
 */
export const hostileVariants: { name: string; forge: (real: Record<string, Json>) => Forged; unusable?: true }[] = [
  { name: 'not JSON', unusable: true, forge: () => ({ body: '<br />\n<b>Fatal error</b>: Uncaught PDOException in /var/www/api.php', contentType: 'text/html' }) },
  { name: 'null', unusable: true, forge: () => json(null) },
  { name: 'empty object', unusable: true, forge: () => json({}) },
  { name: 'status as the text "true"', unusable: true, forge: (real) => json({ ...real, status: 'true' }) },
  { name: 'numbers for texts', forge: (real) => json(keepStatus(real, deep(real, (v) => (typeof v === 'string' ? 40417 : v)))) },
  { name: 'objects for lists', forge: (real) => json(keepStatus(real, objectsForLists(real))) },
  { name: 'null for every value', forge: (real) => json(keepStatus(real, deep(real, () => null))) },
  { name: 'lists of 5,000 entries', forge: (real) => json(huge(real)) },
  {
    name: 'script, onerror and javascript: texts',
    forge: (real) =>
      json(keepStatus(real, deep(real, (v, key) => (typeof v !== 'string' ? v : looksLikeLink(v, key) ? UNSAFE_LINK : `${v}${SCRIPT_TEXT}`)))),
  },
  { name: 'HTML entities', forge: (real) => json(keepStatus(real, deep(real, (v) => (typeof v === 'string' ? `${v}${ENTITY_TEXT}` : v)))) },
  { name: 'very long texts', forge: (real) => json(keepStatus(real, deep(real, (v) => (typeof v === 'string' ? `${v}${LONG_TEXT}` : v)))) },
];

export type HostileVariant = (typeof hostileVariants)[number];

/** Installed before the app starts: records every script that runs from a server text and every window.open. */
export async function installTrap(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __trapCalls: string[]; __trap: (what: string) => void; __opened: string[] };
    w.__trapCalls = [];
    w.__opened = [];
    w.__trap = (what) => w.__trapCalls.push(what);
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest: unknown[]) => {
      w.__opened.push(String(url ?? ''));
      return /^javascript:/i.test(String(url ?? '').trim()) ? null : open(url, ...(rest as [string?, string?]));
    };
  });
}

/** What the trap saw, and every link in the page (shadow roots included) whose scheme may run code. */
export async function trapReport(page: Page): Promise<{ calls: string[]; opened: string[]; unsafeLinks: string[] }> {
  return page.evaluate(() => {
    const w = window as unknown as { __trapCalls: string[]; __opened: string[] };
    const unsafe: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        for (const name of ['href', 'src', 'action', 'formaction', 'xlink:href']) {
          const value = element.getAttribute(name);
          if (value && /^\s*(javascript|vbscript|data:text\/html)/i.test(value)) unsafe.push(`${element.tagName} ${name}=${value}`);
        }
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    return {
      calls: [...w.__trapCalls],
      opened: w.__opened.filter((url) => !/^(https?:|mailto:|tel:)/i.test(url)),
      unsafeLinks: unsafe,
    };
  });
}

/**
 * Routes one shop script: while `variant()` names a variant, the real answer is fetched and the forged
 * one is sent instead; otherwise the request goes through. Returns how many answers were forged.
 */
export async function forgeAnswers(page: Page, script: string, variant: () => HostileVariant | undefined): Promise<() => number> {
  let forged = 0;
  await page.route(
    (url) => url.pathname.endsWith(`/api/${script}`),
    async (route: Route) => {
      const current = variant();
      if (!current) return route.continue();
      const response = await route.fetch();
      let real: Record<string, Json> = {};
      try {
        const decoded: unknown = await response.json();
        if (decoded && typeof decoded === 'object' && !Array.isArray(decoded)) real = decoded as Record<string, Json>;
      } catch {
        // The forged answer is made from an empty record then.
      }
      const { body, contentType } = current.forge(real);
      forged += 1;
      await route.fulfill({ status: 200, contentType, body });
    },
  );
  return () => forged;
}
