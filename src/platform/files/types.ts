/** A fetched or generated file's content. */
export interface FileBytes {
  bytes: Uint8Array;
  /** Its media type, e.g. "image/png"; "" when unknown. */
  type: string;
}

/** Fetching whole pictures and saving them where the user finds them. */
export interface FilesPort {
  /** An HTTP GET of the whole body; rejects when nothing usable came back. */
  fetchBytes(url: string): Promise<FileBytes>;
  /**
   * Makes sure the download folder exists: "Download/zorbelExports/" on Android, "zorbelExports/" in
   * the app's documents on other phones; in a browser downloads go where the browser puts them.
   */
  prepareDownloadFolder(): Promise<void>;
  /** Saves a file under a plain base name in the download folder, replacing one of the same name. */
  saveDownload(name: string, file: FileBytes): Promise<void>;
}

/** The folder of downloaded pictures, under the phone's Download folder or the app's documents. */
export const DOWNLOAD_FOLDER = 'zorbelExports';
