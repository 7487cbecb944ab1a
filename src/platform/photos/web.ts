import type { PhotoLibrary } from './index';

/**
 * The browser's file picker. A page needs no permission to read a file the customer chose, so
 * it is always granted. Tests answer the picker through Playwright's file chooser.
 */
export class WebPhotoLibrary implements PhotoLibrary {
  /** How often the settings page was asked for; a browser has none to open. */
  settingsOpened = 0;

  async requestPermission() {
    return 'granted' as const;
  }

  pickImage(): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.append(input);
      input.click();
    });
  }

  async openAppSettings() {
    this.settingsOpened += 1;
  }
}
