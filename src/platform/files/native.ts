/*
 * Fetches pictures and saves downloads on phones through Capacitor's HTTP and Filesystem plugins.
 * Bytes cross the plugin bridge as base64 text, so they are decoded after a fetch and encoded
 * before a write. Preparing and saving both take their target from the same location function,
 * which keeps them on one folder.
 */
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { fromBase64, toBase64 } from './base64';
import { DOWNLOAD_FOLDER, type FileBytes, type FilesPort } from './types';

const android = () => Capacitor.getPlatform() === 'android';

/** Android: /storage/emulated/0/Download/zorbelExports/; iOS: the app's documents. */
function downloadLocation(): { directory: Directory; folder: string } {
  return android()
    ? { directory: Directory.ExternalStorage, folder: `Download/${DOWNLOAD_FOLDER}` }
    : { directory: Directory.Documents, folder: DOWNLOAD_FOLDER };
}

/** The native HTTP client: pictures of another origin need no CORS headers. */
export async function fetchNatively(url: string): Promise<FileBytes> {
  const response = await CapacitorHttp.get({ url, responseType: 'blob' });
  if (response.status < 200 || response.status >= 300) throw new Error(`GET ${url} answered ${response.status}`);
  // Tries two spellings of the header name and drops parameters: "image/jpeg; charset=x" gives
  // "image/jpeg", a missing header gives "".
  const type = String(response.headers['Content-Type'] ?? response.headers['content-type'] ?? '').split(';')[0]?.trim() ?? '';
  if (typeof response.data !== 'string') throw new Error(`GET ${url} gave no body`);
  return { bytes: fromBase64(response.data), type };
}

export const nativeFiles = {
  fetchBytes: fetchNatively,
  prepareDownloadFolder: async () => {
    const { directory, folder } = downloadLocation();
    if (android()) {
      // Android 10 and older ask for storage access; newer versions let the app add its own files.
      const status = await Filesystem.checkPermissions();
      if (status.publicStorage !== 'granted') await Filesystem.requestPermissions();
    }
    // stat rejects when the folder does not exist, and that rejection is what triggers creating
    // it; an existing folder is left alone.
    try {
      await Filesystem.stat({ path: folder, directory });
    } catch {
      await Filesystem.mkdir({ path: folder, directory, recursive: true });
    }
  },
  saveDownload: async (name, file) => {
    const { directory, folder } = downloadLocation();
    // Without an encoding option the plugin treats data as base64 and writes the decoded bytes.
    await Filesystem.writeFile({ path: `${folder}/${name}`, directory, data: toBase64(file.bytes), recursive: true });
  },
} satisfies FilesPort;
