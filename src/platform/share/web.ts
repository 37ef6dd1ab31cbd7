import { webClipboard } from '../clipboard/web';
import { browserDownload } from '../files/web';
import type { ShareOutcome, SharePort } from './types';

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

async function openSheet(data: ShareData): Promise<ShareOutcome | undefined> {
  if (typeof navigator.share !== 'function' || (navigator.canShare && !navigator.canShare(data))) return undefined;
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    // The user closed the sheet: it was shown.
    return isAbort(error) ? 'shared' : undefined;
  }
}

/** The Web Share API where the browser has it (with files where it can share files); else a download and the clipboard. */
export const webShare = {
  shareText: async (text) => {
    const shared = await openSheet({ text });
    if (shared) return shared;
    return (await webClipboard.writeText(text)) ? 'copied' : 'failed';
  },
  shareFiles: async (files, text) => {
    const asFiles = files.map((f) => new File([f.bytes as BlobPart], f.name, { type: f.type || 'image/png' }));
    const shared = await openSheet({ files: asFiles, ...(text !== '' ? { text } : {}) });
    if (shared) return shared;
    for (const file of files) browserDownload(file.name, file);
    if (text !== '') await webClipboard.writeText(text);
    return 'downloaded';
  },
} satisfies SharePort;
