/** Readers for server records: the `as…` readers never throw on a wrong type; the strict ones below do. */
export type ServerRecord = Record<string, unknown>;

/** The value as text, the way the shop's screens show values: strings as they are, numbers and flags written out, null/absent as "". */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return '';
  }
}

/**
 * A picture's address from a record: an http(s) URL or a path on the shop's own origin; any other
 * scheme (javascript:, data:, file: ...) or a wrong type gives "", which screens draw as the placeholder.
 */
export function asMediaUrl(value: unknown): string {
  const text = asText(value).trim();
  if (/^https?:\/\/[^\s]+$/i.test(text)) return text;
  if (/^\/(?!\/)[^\s]*$/.test(text)) return text;
  return '';
}

/** True only for the JSON boolean true. */
export function asBool(value: unknown): boolean {
  return value === true;
}

export function isRecord(value: unknown): value is ServerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asRecord(value: unknown): ServerRecord {
  return isRecord(value) ? value : {};
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The entries of a list that are records; anything else in the list is passed over. */
export function asRecordList(value: unknown): ServerRecord[] {
  return asList(value).filter(isRecord);
}

/**
 * At most `limit` records of a list, for what is drawn in full rather than virtualised (strips,
 * carousels, dialogs): a server that sends thousands cannot stall the screen.
 */
export function firstRecords(value: unknown, limit: number): ServerRecord[] {
  const out: ServerRecord[] = [];
  for (const entry of asList(value)) {
    if (out.length >= limit) break;
    if (isRecord(entry)) out.push(entry);
  }
  return out;
}

/** A decimal number from a number or a numeric text (blanks around allowed); NaN when it does not parse. */
export function parseDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const text = value.trim();
  if (text === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return Number.NaN;
  return Number(text);
}

/** Decodes a JSON text into a record; throws when the text is absent, not JSON or not an object. */
export function decodeRecord(text: string | null | undefined): ServerRecord {
  const value: unknown = JSON.parse(String(text));
  if (!isRecord(value)) throw new Error('answer is not a JSON object');
  return value;
}

/** A text the record must carry; throws naming `what` (e.g. "user record") otherwise. */
export function requiredText(record: ServerRecord, key: string, what: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new Error(`${what}: "${key}" is missing or not a text`);
  return value;
}

/** A text the record may leave out or null (then `fallback`); any other type throws. */
export function optionalText(record: ServerRecord, key: string, fallback: string, what: string): string {
  const value = record[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new Error(`${what}: "${key}" is not a text`);
  return value;
}

/** A JSON boolean the record may leave out or null (then false); any other type throws. */
export function optionalFlag(record: ServerRecord, key: string, what: string): boolean {
  const value = record[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new Error(`${what}: "${key}" is not a JSON boolean`);
  return value;
}
