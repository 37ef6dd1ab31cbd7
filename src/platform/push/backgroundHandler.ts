import { debugLog } from '../../core/api/debugLog';
import type { PushMessage } from './types';

const PREFIX = 'main Handling a background message kkk  ';

/** Runs for messages that arrive while the app is in the background; it only writes the debug log. */
export function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  const data = message.data ?? {};
  debugLog(PREFIX + JSON.stringify(data));
  debugLog(PREFIX + String(data.body ?? 'null'));
  debugLog(PREFIX + String(data.title ?? 'null'));
  return Promise.resolve();
}
