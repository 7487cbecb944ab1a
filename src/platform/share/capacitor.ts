import { Share } from '@capacitor/share';
import type { ShareSheet } from './index';

export const capacitorShare: ShareSheet = {
  async shareText(text, subject) {
    // The plugin's "title" becomes the subject of a shared e-mail.
    await Share.share(subject === undefined ? { text } : { text, title: subject });
  },
};
