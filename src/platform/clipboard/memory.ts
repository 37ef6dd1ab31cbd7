import type { ClipboardPort } from './types';

/** Keeps the last text written. */
export function memoryClipboard(): ClipboardPort & { text: string | undefined } {
  const clipboard = {
    text: undefined as string | undefined,
    write: (text: string) => {
      clipboard.text = text;
      return Promise.resolve(true);
    },
  } satisfies ClipboardPort & { text: string | undefined };
  return clipboard;
}
