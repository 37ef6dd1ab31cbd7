/*
 * Keeps written texts in order for tests and reports every write as successful.
 */
import type { ClipboardPort } from './types';

export function memoryClipboard(): ClipboardPort & { texts: string[] } {
  const texts: string[] = [];
  return {
    texts,
    writeText: (text) => {
      texts.push(text);
      return Promise.resolve(true);
    },
  };
}
