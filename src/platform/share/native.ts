import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { toBase64 } from '../files/base64';
import type { ShareOutcome, SharePort } from './types';

/** Closing the sheet without choosing an app rejects; the sheet was shown all the same. */
function cancelled(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

async function share(options: { text?: string; files?: string[] }): Promise<ShareOutcome> {
  try {
    await Share.share(options);
    return 'shared';
  } catch (error) {
    return cancelled(error) ? 'shared' : 'failed';
  }
}

export const nativeShare = {
  shareText: (text) => share({ text }),
  shareFiles: async (files, text) => {
    // The app's cache folder is private and reachable by the share sheet's file provider.
    const uris: string[] = [];
    for (const file of files) {
      const written = await Filesystem.writeFile({ path: file.name, directory: Directory.Cache, data: toBase64(file.bytes) });
      uris.push(written.uri);
    }
    return share({ files: uris, ...(text !== '' ? { text } : {}) });
  },
} satisfies SharePort;
