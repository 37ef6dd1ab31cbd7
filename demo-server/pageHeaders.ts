import { readFileSync, statSync } from 'node:fs';

/** Sent with every answer: no content-type guessing, and no full address of the app's pages to other sites. */
export const SAFE_HEADERS = { 'x-content-type-options': 'nosniff', 'referrer-policy': 'strict-origin-when-cross-origin' } as const;

const META_POLICY = /<meta\s+http-equiv=["']Content-Security-Policy["']\s+content=(?:"([^"]*)"|'([^']*)')/i;

function unescapeAttribute(text: string): string {
  return text.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
}

/**
 * The Content-Security-Policy header of a built page: the policy of its <meta> tag (which the phones' web
 * views read) plus what only a header can say, that no other site may show the page in a frame.
 */
export function pagePolicy(html: string): string {
  const m = META_POLICY.exec(html);
  const policy = m ? unescapeAttribute(m[1] ?? m[2] ?? '').trim().replace(/;\s*$/, '') : '';
  return policy === '' ? "frame-ancestors 'none'" : `${policy}; frame-ancestors 'none'`;
}

const cache = new Map<string, { mtimeMs: number; policy: string }>();

/** pagePolicy of an HTML file, read again only when the file changes (a new build). */
export function pagePolicyOfFile(path: string): string {
  const { mtimeMs } = statSync(path);
  const known = cache.get(path);
  if (known?.mtimeMs === mtimeMs) return known.policy;
  const policy = pagePolicy(readFileSync(path, 'utf8'));
  cache.set(path, { mtimeMs, policy });
  return policy;
}
