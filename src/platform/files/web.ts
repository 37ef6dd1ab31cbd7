import type { FileBytes, FilesPort } from './types';

export async function fetchWithFetch(url: string): Promise<FileBytes> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`GET ${url} answered ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { bytes, type: response.headers.get('content-type')?.split(';')[0]?.trim() ?? '' };
}

/** Hands bytes to the browser as a download under the given name. */
export function browserDownload(name: string, file: FileBytes): void {
  const blob = new Blob([file.bytes as BlobPart], { type: file.type || 'application/octet-stream' });
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The browser has read the blob once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(href), 30_000);
}

export const webFiles = {
  fetchBytes: fetchWithFetch,
  prepareDownloadFolder: () => Promise.resolve(),
  saveDownload: (name, file) => {
    browserDownload(name, file);
    return Promise.resolve();
  },
} satisfies FilesPort;
