import type { ShareOutcome, SharePort, SharedFile } from './types';

export interface MemoryShare extends SharePort {
  /** Every share sheet opened: its files and text. */
  readonly sheets: { files: SharedFile[]; text: string }[];
  /** What the next shares end with. */
  outcome: ShareOutcome;
}

export function memoryShare(): MemoryShare {
  const share: MemoryShare = {
    sheets: [],
    outcome: 'shared',
    shareText: (text) => {
      share.sheets.push({ files: [], text });
      return Promise.resolve(share.outcome);
    },
    shareFiles: (files, text) => {
      share.sheets.push({ files: [...files], text });
      return Promise.resolve(share.outcome);
    },
  };
  return share;
}
