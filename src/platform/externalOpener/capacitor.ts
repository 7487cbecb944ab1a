import { Browser } from '@capacitor/browser';
import type { ExternalOpener } from './index';

export const capacitorOpener: ExternalOpener = {
  async open(url) {
    await Browser.open({ url });
    return true;
  },
};
