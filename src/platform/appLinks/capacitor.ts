/*
 * Connects the app to links that Capacitor's App plugin receives.
 */
import { App } from '@capacitor/app';
import type { AppLinks } from './index';

export const capacitorAppLinks: AppLinks = {
  async getLaunchLink() {
    return (await App.getLaunchUrl())?.url ?? null;
  },
  onLink(handler) {
    const handle = App.addListener('appUrlOpen', (event) => handler(event.url));
    // Registration is asynchronous, so removal waits for its handle.
    return () => void handle.then((h) => h.remove());
  },
};
