import { expect, type Page } from '@playwright/test';
import type { TestPlatformConfig, TestPlatformHooks } from '../../src/platform/testHooks';

declare global {
  interface Window {
    __testPlatform?: import('../../src/platform/testHooks').TestPlatformHooks;
  }
}

type PrefKind = 'string' | 'int' | 'double' | 'bool' | 'stringList';
export type PrefSeed = Record<string, [PrefKind, string | number | boolean | string[]]>;

export interface OpenOptions {
  platform?: TestPlatformConfig;
  prefs?: PrefSeed;
}

/** Opens the app at a location, with the device's preferences and platform fakes set before start. */
export async function openApp(page: Page, location = '/', options: OpenOptions = {}) {
  await page.addInitScript(
    ({ platform, prefs }) => {
      (window as { __testPlatformConfig?: unknown }).__testPlatformConfig = platform;
      if (sessionStorage.getItem('__seeded')) return; // seed once, so a reload keeps what the app wrote
      sessionStorage.setItem('__seeded', '1');
      localStorage.clear();
      for (const [key, [t, v]] of Object.entries(prefs)) {
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t, v }));
      }
    },
    { platform: options.platform ?? {}, prefs: options.prefs ?? {} },
  );
  await page.goto(location);
  // Start-up is over once a page (or the start-up error) is on screen.
  await page.locator('[data-page], [role="alert"]').first().waitFor({ state: 'attached' });
  return app(page);
}

/** The customer's view of the app, in the words a test reads. */
export function app(page: Page) {
  return {
    page,
    shell: () => page.getByTestId('main-shell'),
    topPage: () => page.locator('[data-page]:not([hidden]):not([aria-hidden="true"])'),
    async expectTopPage(name: string) {
      await expect(page.locator(`[data-page="${name}"]:not([hidden])`).first()).toBeVisible();
    },
    /** Navigation the way a screen does it, for flows whose buttons come later; `extra` as a screen would pass it. */
    push(location: string, extra?: Record<string, string | null>) {
      return page.evaluate(
        ([l, e]) => {
          void (window as unknown as { __testNavigator: { push(l: string, e?: unknown): Promise<unknown> } }).__testNavigator.push(l, e);
        },
        [location, extra] as const,
      );
    },
    back() {
      return page.goBack();
    },
    /** Signs the customer out through the sign-in holder, as the profile's sign-out does. */
    signOut() {
      return page.evaluate(() =>
        (window as unknown as { __testHolders: import('../../src/app/registry/testHolders').TestHolderHooks }).__testHolders.signOut(),
      );
    },
    /** The in-app notification list as the notification service holds it. */
    notifications() {
      return page.evaluate(() => {
        type Listed = { id: string; title: string; type: string; isRead: boolean };
        const service = (window as unknown as { __testNotifications?: { notifications: Listed[]; isLoading: boolean } })
          .__testNotifications;
        if (!service) return { loading: true, list: [] as Listed[] };
        const list = service.notifications.map(({ id, title, type, isRead }) => ({ id, title, type, isRead }));
        return { loading: service.isLoading, list };
      });
    },
    /** Calls one of the platform fakes' test hooks (see src/platform/testHooks.ts) with plain arguments. */
    platform<K extends keyof TestPlatformHooks>(
      method: K,
      ...args: TestPlatformHooks[K] extends (...a: infer A) => unknown ? A : never
    ): Promise<unknown> {
      return page.evaluate(
        ([name, params]) => {
          const hooks = (window as unknown as { __testPlatform: Record<string, (...a: unknown[]) => unknown> }).__testPlatform;
          return hooks[name as string]!(...(params as unknown[]));
        },
        [method, args] as const,
      );
    },
    /** The row of five tabs, wherever the layout puts it. */
    tabBar: () => page.getByRole('navigation', { name: 'Разделы' }),
    tab(name: string) {
      return page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name, exact: true });
    },
    openTab(name: string) {
      return this.tab(name).click();
    },
    async expectSelectedTab(name: string) {
      await expect(this.tabBar().locator('[aria-current="page"]')).toHaveAccessibleName(name);
    },
    /** Where the tabs sit on screen: along the bottom, down the left side or across the top. */
    async expectTabBarAt(placement: 'bottom' | 'left' | 'top') {
      const where = async () => {
        const box = await this.tabBar().boundingBox();
        const viewport = page.viewportSize();
        if (!box || !viewport) return 'not shown';
        if (box.y + box.height > viewport.height - 100) return 'bottom';
        if (box.x < 1 && box.width < 150 && box.height > box.width) return 'left';
        return 'top';
      };
      await expect.poll(where).toBe(placement);
    },
    /** The Android host's own back press, sent over the back channel. */
    nativeBack() {
      return page.evaluate(() => window.__testPlatform!.nativeBack());
    },
    /** The tab indexes the app told the host, oldest first. */
    tabIndexesSent() {
      return page.evaluate(() => window.__testPlatform!.tabIndexes());
    },
    exitRequests() {
      return page.evaluate(() => window.__testPlatform!.platform.lifecycle.exitRequests);
    },
    exitDialog: () => page.getByRole('dialog', { name: 'Выход из приложения' }),
    /** The product cards on the page in front. */
    productCards: () => page.locator('[data-page]:not([hidden]) [data-product-id]'),
    /** Scrolls the front page's product list to its end. */
    scrollListToEnd() {
      return page
        .locator('[data-page]:not([hidden]) [data-scroll-area]')
        .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    },
    /** A feed's first page loaded through the shared holder, as the home screen's row does. */
    loadFeed(feed: 'popular' | 'new' | 'recommended' | 'seasonal', pageSize: number) {
      return page.evaluate(
        ([name, size]) =>
          (window as unknown as { __testHolders: import('../../src/app/registry/testHolders').TestHolderHooks }).__testHolders.loadFeed(
            name,
            size,
          ),
        [feed, pageSize] as const,
      );
    },
    /** Shows a code to the open camera view; resolves once a view has seen it. */
    async scanBarcode(code: string) {
      await expect.poll(() => page.evaluate((c) => window.__testPlatform!.scanBarcode(c), code)).toBe(1);
    },
  };
}
