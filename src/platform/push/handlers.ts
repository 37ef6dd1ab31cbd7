import { debugLog } from '../../core/api/debugLog';
import type { MessageHandler, PushMessage } from './types';

/** A message's data as a map of texts (what the service hands over may hold anything). */
export function textMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!value || typeof value !== 'object' || Array.isArray(value)) return out;
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    if (typeof entry === 'string') out[key] = entry;
    else if (typeof entry === 'number' || typeof entry === 'boolean') out[key] = String(entry);
  }
  return out;
}

function run(handler: MessageHandler, message: PushMessage): void {
  try {
    void Promise.resolve(handler(message)).catch((error: unknown) => debugLog('push handler failed', error));
  } catch (error) {
    debugLog('push handler failed', error);
  }
}

/**
 * The one foreground handler and the one tap handler of a push service. A tap that comes before any
 * tap handler is set is the tap that started the app: it is kept and handed out once as the initial message.
 */
export function messageHandlers() {
  let foreground: MessageHandler | undefined;
  let opened: MessageHandler | undefined;
  let initial: PushMessage | null = null;
  return {
    setForeground: (handler: MessageHandler) => void (foreground = handler),
    setOpened: (handler: MessageHandler) => void (opened = handler),
    foreground: (message: PushMessage) => {
      if (foreground) run(foreground, message);
    },
    opened: (message: PushMessage) => {
      if (opened) run(opened, message);
      else initial = message;
    },
    takeInitial: (): PushMessage | null => {
      const message = initial;
      initial = null;
      return message;
    },
  };
}
