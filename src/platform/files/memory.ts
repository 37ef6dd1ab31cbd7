import type { FileBytes, FilesPort } from './types';

export interface MemoryFiles extends FilesPort {
  /** Every URL asked for, in order. */
  readonly fetched: string[];
  /** The download folder: name -> content. */
  readonly saved: Map<string, FileBytes>;
  /** Pictures the "network" serves; any other URL fails. */
  readonly pictures: Map<string, FileBytes>;
  /** When set, preparing the download folder fails. */
  failFolder: boolean;
}

export function memoryFiles(pictures: Record<string, FileBytes> = {}): MemoryFiles {
  const files: MemoryFiles = {
    fetched: [],
    saved: new Map(),
    pictures: new Map(Object.entries(pictures)),
    failFolder: false,
    fetchBytes: (url) => {
      files.fetched.push(url);
      const picture = files.pictures.get(url);
      return picture ? Promise.resolve(picture) : Promise.reject(new Error(`GET ${url} failed`));
    },
    prepareDownloadFolder: () => (files.failFolder ? Promise.reject(new Error('no folder')) : Promise.resolve()),
    saveDownload: (name, file) => {
      files.saved.set(name, file);
      return Promise.resolve();
    },
  };
  return files;
}
