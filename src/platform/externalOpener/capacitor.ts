import { AppLauncher } from '@capacitor/app-launcher';
import type { ExternalOpener } from './index';

/** Hands the address to the app that handles it (browser, store, mail), outside our web view. */
export const capacitorOpener: ExternalOpener = {
  async open(url) {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  },
  async canOpen(url) {
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  },
};
