import { Share } from '@capacitor/share';
import type { SharePort } from './types';

export const nativeShare = {
  shareText: async (text) => {
    try {
      await Share.share({ text });
      return 'shared';
    } catch {
      // The user closed the sheet, or no app takes text.
      return 'failed';
    }
  },
} satisfies SharePort;
