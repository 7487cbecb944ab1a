/*
 * Writes text to the device clipboard through the Capacitor plugin; a rejected write reaches the
 * caller.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardApi } from './index';

export const capacitorClipboard: ClipboardApi = {
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
};
