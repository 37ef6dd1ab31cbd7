/** Developer log: plain text lines in a bounded buffer; echoed to the console only when enabled. */
const MAX_LINES = 2000;
const lines: string[] = [];
let echo = false;

export function setDebugEcho(on: boolean): void {
  echo = on;
}

export function debugLog(...parts: unknown[]): void {
  const line = parts.map((p) => (typeof p === 'string' ? p : safeText(p))).join(' ');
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

/** A copy of a form that is safe to log: credentials and tokens masked, uploaded pictures shortened. */
export function redactFields(fields: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (SECRET_FIELDS.has(key) || key.includes('password') || key.includes('secret')) out[key] = '***';
    else if (key === 'base64' && typeof value === 'string') out[key] = `<${value.length} chars>`;
    else out[key] = value;
  }
  return out;
}
