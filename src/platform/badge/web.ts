import type { LauncherBadge } from './index';

/** Browsers with the Badging API show it on the installed app; tests read `count`. */
export class WebBadge implements LauncherBadge {
  supported = true;
  count: number | null = null;

  async isSupported() {
    return this.supported;
  }

  async set(count: number) {
    this.count = count;
    const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void> };
    await nav.setAppBadge?.(count).catch(() => undefined);
  }
}
