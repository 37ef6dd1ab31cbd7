import type { ClipboardPort } from './types';

export const webClipboard = {
  writeText: async (text) => {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      // No clipboard access (insecure page, no permission, no focus).
      return false;
    }
  },
} satisfies ClipboardPort;
