/** Developer log: plain text lines in a bounded buffer; echoed to the console only when enabled. */
const MAX_LINES = 2000;
const lines: string[] = [];
let echo = false;

export function setDebugEcho(on: boolean): void {
  echo = on;
}

export function debugLog(...parts: unknown[]): void {
  const line = parts.map((p) => (typeof p === 'string' ? redactJsonText(p) : safeText(redactValue(p)))).join(' ');
  lines.push(line);
  if (lines.length > MAX_LINES) lines.splice(0, lines.length - MAX_LINES);
  if (echo) console.debug(line);
}

function safeText(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}${value.stack ? `\n${value.stack}` : ''}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function debugLines(): readonly string[] {
  return lines;
}

export function clearDebugLog(): void {
  lines.length = 0;
}

const SECRET_FIELDS = new Set(['password', 'old_password', 'new_password', 'confirm_password', 'secret_key', 'token']);

const isSecretKey = (key: string): boolean => SECRET_FIELDS.has(key) || key.includes('password') || key.includes('secret');

/** In answers the user id is a credential too (it is all a request needs to act as the user). */
const ANSWER_SECRETS = new Set(['user_id', 'token', 'key_secret', 'razorpay_signature', 'signature']);

/** A copy of a decoded answer with its credentials masked, at any depth. */
function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 20 || typeof value !== 'object' || value === null || value instanceof Error) return value;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    const lower = key.toLowerCase();
    out[key] = isSecretKey(lower) || ANSWER_SECRETS.has(lower) ? '***' : redactValue(v, depth + 1);
  }
  return out;
}

/** A line that is a JSON text (an answer body) is logged with its credentials masked. */
function redactJsonText(text: string): string {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return text;
  try {
    return JSON.stringify(redactValue(JSON.parse(text)));
  } catch {
    return text;
  }
}

/**
 * Makes the log readable from the console as `__shopDebugLog()` and `zorbelDebugLog()`, only when `on`
 * (development builds, or a build with VITE_DEBUG_LOG=1): a production page keeps no such global.
 */
export function exposeDebugLog(target: object, on: boolean): void {
  if (!on) return;
  const read = (): string[] => [...lines];
  for (const name of ['__shopDebugLog', 'zorbelDebugLog']) Object.defineProperty(target, name, { value: read, configurable: true });
}

/** A copy of a form that is safe to log: credentials and tokens masked, uploaded pictures shortened. */
export function redactFields(fields: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (isSecretKey(key)) out[key] = '***';
    else if (key === 'base64' && typeof value === 'string') out[key] = `<${value.length} chars>`;
    else out[key] = value;
  }
  return out;
}
