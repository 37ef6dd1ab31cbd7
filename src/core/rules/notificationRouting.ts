import { productLink, type ProductLink } from '../models/product';
import { asText } from '../records';

/** The four values of a push message's data that a tap is routed by. */
export interface NotificationData {
  type: string;
  id: string;
  title: string;
  body: string;
}

const KEYS = ['type', 'id', 'title', 'body'] as const;

/**
 * The tap payload of a notification the app shows itself: the data values "type", "id", "title" and
 * "body" as one JSON object (an absent value is null), so that a text holding any character arrives whole.
 */
export function notificationPayload(data: Readonly<Record<string, unknown>>): string {
  const record: Record<string, string | null> = {};
  for (const key of KEYS) record[key] = typeof data[key] === 'string' ? data[key] : null;
  return JSON.stringify(record);
}

/** The values of a payload or a message's data, each as text ("" when absent or unreadable). */
export function notificationData(source: string | Readonly<Record<string, unknown>>): NotificationData {
  let record: Record<string, unknown> = {};
  if (typeof source === 'string') {
    try {
      const value: unknown = JSON.parse(source);
      if (value && typeof value === 'object' && !Array.isArray(value)) record = value as Record<string, unknown>;
    } catch {
      // Not a payload of this app: it routes nowhere.
    }
  } else {
    record = source;
  }
  return { type: asText(record.type), id: asText(record.id), title: asText(record.title), body: asText(record.body) };
}

/** Where a tap on a notification leads. */
export type NotificationRoute =
  | { kind: 'product'; product: ProductLink }
  | { kind: 'list'; query: { id: string; title: string; type: string } }
  | { kind: 'link'; url: string }
  | { kind: 'none' };

export function notificationRoute({ type, id, title, body }: NotificationData): NotificationRoute {
  switch (type) {
    case 'product':
      // A product message without an id has no page to open.
      return id === '' ? { kind: 'none' } : { kind: 'product', product: productLink(id) };
    case 'category':
    case 'subcategory':
      return { kind: 'list', query: { id, title, type } };
    case 'external':
      return { kind: 'link', url: body };
    default:
      return { kind: 'none' };
  }
}
