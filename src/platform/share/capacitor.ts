import { Share } from '@capacitor/share';
import type { ShareSheet } from './index';

export const capacitorShare: ShareSheet = {
  async shareText(text) {
    await Share.share({ text });
  },
};
