import type { FileBytes } from '../files/types';

/** A file handed to the share sheet. */
export interface SharedFile extends FileBytes {
  name: string;
}

/**
 * How a share ended: "shared" when the share sheet was shown (whatever the user then chose);
 * "downloaded" / "copied" when the platform has no share sheet for it and the files were downloaded
 * or the text copied instead; "failed" when none of that worked.
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'copied' | 'failed';

export interface SharePort {
  /** The share sheet with a text (a link). */
  shareText(text: string): Promise<ShareOutcome>;
  /** The share sheet with files and a text ("" for none); resolves when the sheet has closed. */
  shareFiles(files: readonly SharedFile[], text: string): Promise<ShareOutcome>;
}
