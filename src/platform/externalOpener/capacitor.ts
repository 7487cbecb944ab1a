import { Browser } from '@capacitor/browser';
import type { ExternalOpener } from './index';

export const capacitorOpener: ExternalOpener = {
  async open(url) {
    if (url.startsWith('market:')) {
      // The WebView hands a navigation to a scheme it cannot load to Android as a view intent.
      window.location.href = url;
      return true;
    }
    await Browser.open({ url });
    return true;
  },
};
