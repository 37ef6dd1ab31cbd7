import { debugLog, redactFields } from './debugLog';
import { configureApi } from './endpoints';

export interface TransportRequest {
  url: string;
  body: string;
  headers: Record<string, string>;
  timeoutMs: number;
}

export interface TransportAnswer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/** Sends one POST; rejects on any transport failure (network, time-out, reset). */
export type Transport = (req: TransportRequest) => Promise<TransportAnswer>;

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
const DEFAULT_TIMEOUT_MS = 30000;

export const fetchTransport: Transport = async ({ url, body, headers, timeoutMs }) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const res = await fetch(url, { method: 'POST', headers, body, signal: controller.signal });
    const bytes = new Uint8Array(await res.arrayBuffer());
    return { status: res.status, contentType: res.headers.get('content-type'), bytes };
  } finally {
    clearTimeout(timer);
  }
};

let transport: Transport = fetchTransport;
let timeoutMs = DEFAULT_TIMEOUT_MS;
/** Sent as "version" with every form; "1" until start-up knows the app's build number. */
let buildNumber = '1';

/** What the client needs, handed over by start-up: each setting given replaces the current one. */
export interface ClientSettings {
  /** The shop's API directory; every endpoint URL is built from it. */
  baseUrl?: string;
  /** The app's build number, sent as "version". */
  buildNumber?: string;
  /** Time after which a request is abandoned as a transport failure. */
  timeoutMs?: number;
}

export function configureClient(settings: ClientSettings): void {
  if (settings.baseUrl !== undefined) configureApi(settings.baseUrl);
  if (settings.buildNumber !== undefined) buildNumber = settings.buildNumber;
  if (settings.timeoutMs !== undefined) timeoutMs = settings.timeoutMs;
}

/** Replaces the transport (tests, demo); null restores the fetch-based one. */
export function setTransport(t: Transport | null): void {
  transport = t ?? fetchTransport;
}

type Charset = 'utf-8' | 'latin1' | 'ascii';

const CHARSETS: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'latin1',
  iso8859_1: 'latin1',
  'iso_8859-1': 'latin1',
  latin1: 'latin1',
  l1: 'latin1',
  'us-ascii': 'ascii',
  ascii: 'ascii',
};

function charsetOf(contentType: string | null): Charset | undefined {
  const name = contentType ? /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType)?.[1] : undefined;
  return name ? CHARSETS[name.toLowerCase()] : undefined;
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return text;
}

/**
 * Decodes an answer body by the charset its content type names. Without a known charset the
 * bytes are read as UTF-8 when they are valid UTF-8, else as ISO-8859-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return new TextDecoder('utf-8').decode(bytes);
    case 'latin1':
      return decodeLatin1(bytes);
    case 'ascii':
      return Array.from(bytes, (b) => (b < 0x80 ? String.fromCharCode(b) : '\uFFFD')).join('');
    default:
      try {
        return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      } catch {
        return decodeLatin1(bytes);
      }
  }
}

/** Form encoding of a flat text map; a value that is not text is a programming error. */
export function encodeForm(body: Readonly<Record<string, unknown>>): string {
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(body)) {
    if (typeof value !== 'string') throw new TypeError(`form field "${key}" is not text`);
    form.append(key, value);
  }
  return form.toString();
}

function plainText(fields: Record<string, unknown>): string {
  return `{${Object.entries(fields).map(([k, v]) => `${k}: ${String(v)}`).join(', ')}}`;
}

/**
 * Posts a form to a server script and hands back the answer text, or undefined for a bad status or a
 * transport failure. Writes "version" (the configured build number) into the caller's map.
 */
export async function getPostData(url: string, body: Record<string, string>): Promise<string | undefined> {
  body.version = buildNumber;
  const form = encodeForm(body);
  let answer: TransportAnswer;
  try {
    const target = new URL(url);
    answer = await transport({ url: target.href, body: form, headers: { 'content-type': FORM_CONTENT_TYPE }, timeoutMs });
  } catch {
    return undefined;
  }
  const text = decodeBody(answer.bytes, answer.contentType);
  if (answer.status === 200) {
    debugLog(`api==${url}`);
    debugLog(`params==${JSON.stringify(redactFields(body))}`);
    return text;
  }
  // Not the body itself: an error page or a forged answer may carry anything.
  debugLog(`answer ${answer.status}: ${text.length} characters`);
  if (answer.status !== 404) debugLog(`API ISSUE :  ${url}${plainText(redactFields(body))}`);
  return undefined;
}
