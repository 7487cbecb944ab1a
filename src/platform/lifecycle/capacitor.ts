/*
 * Passes Capacitor's app events on to lifecycle handlers, and gives each subscriber a plain
 * function that takes its listeners off again.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle } from './index';

export const capacitorLifecycle: AppLifecycle = {
  onChange(handler) {
    const resume = App.addListener('resume', () => handler('resumed'));
    const pause = App.addListener('pause', () => handler('paused'));
    return () => {
      // addListener only promises its handle, so removal waits for it; unsubscribing before
      // registration has finished still removes the listener.
      void resume.then((h) => h.remove());
      void pause.then((h) => h.remove());
    };
  },
  onBackButton(handler) {
    const handle = App.addListener('backButton', () => handler());
    return () => void handle.then((h) => h.remove());
  },
  async exitApp() {
    await App.exitApp();
  },
};
