/*
 * Checks the frame around the five tabs: where the tab bar sits at each width, which tab a route
 * or a back step selects, and when leaving the app is asked about. Every test opens the app itself
 * and needs no data from the store API. `tabIndexesSent` returns the tab indexes reported to the
 * host since the opening, in order; in these tests 0 stands for home and 3 for the cart. Comparing
 * the full list shows that no report is missing, doubled or out of order.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './support/app';

test.describe('the tab shell', () => {
  // The widths lie on both sides of each limit: 599 is the last with a bottom bar, 600 to 1199
  // have the side rail, and 1200 is the first with a top bar. `as const` keeps the placements as
  // literal types instead of plain strings.
  for (const [width, placement] of [
    [599, 'bottom'],
    [600, 'left'],
    [1199, 'left'],
    [1200, 'top'],
  ] as const) {
    test(`at ${width} px wide the tabs sit ${placement === 'left' ? 'in a side rail' : `in a ${placement} bar`}`, async ({
      page,
    }) => {
      // Set before opening, so the app lays itself out for this width from the start; the change
      // while running is tested separately.
      await page.setViewportSize({ width, height: 800 });
      const app = await openApp(page, '/home');
      await app.expectTabBarAt(placement);
      await expect(app.tabBar().getByRole('button')).toHaveCount(5);
      await app.openTab('Каталог');
      await app.expectSelectedTab('Каталог');
      await expect(page.locator('[data-tab="categories"]')).toBeVisible();
    });
  }

  test('the layout follows a resized window without losing the tab', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 800 });
    const app = await openApp(page, '/home');
    await app.openTab('Профиль');
    // Goes from the bottom bar straight to the top bar, past the side rail. The selected tab must
    // outlast the change of layout.
    await page.setViewportSize({ width: 1280, height: 800 });
    await app.expectTabBarAt('top');
    await app.expectSelectedTab('Профиль');
  });

  test('the splash leads to the shell on the home tab and tells the host', async ({ page }) => {
    const app = await openApp(page, '/');
    await expect(page.getByRole('heading', { name: 'Зорвик' })).toBeVisible();
    await app.expectTopPage('(shell)');
    await app.expectSelectedTab('Главная');
    await expect(page.locator('[data-tab="home"]').getByRole('heading', { name: 'Главная' })).toBeVisible();
    // Home is reported once, although the splash was shown before it.
    expect(await app.tabIndexesSent()).toEqual([0]);
  });

  test('back on the cart tab goes home; a second back asks before leaving and "Нет" closes only the dialog', async ({
    page,
  }) => {
    const app = await openApp(page, '/home');
    await app.openTab('Корзина');
    await app.expectSelectedTab('Корзина');

    await app.back();
    await app.expectSelectedTab('Главная');
    await expect(app.exitDialog()).toHaveCount(0);
    // The opening, the tap on the cart and the step back home each report once.
    expect(await app.tabIndexesSent()).toEqual([0, 3, 0]);

    // Now on home with nothing left to go back to, so the same action asks about leaving instead
    // of changing the tab.
    await app.back();
    await expect(app.exitDialog()).toBeVisible();
    await expect(app.exitDialog()).toContainText('Вы уверены, что хотите выйти?');
    await app.exitDialog().getByRole('button', { name: 'Нет' }).click();
    await expect(app.exitDialog()).toHaveCount(0);
    await app.expectTopPage('(shell)');
    await app.expectSelectedTab('Главная');
    // The answer "Нет" must not have sent the device any request to close.
    expect(await app.exitRequests()).toBe(0);
  });

  test('"Да" in the exit dialog asks the device to close the app', async ({ page }) => {
    const app = await openApp(page, '/home');
    // The shell must have settled on home first, or the back step could arrive before it can be
    // handled.
    await app.expectSelectedTab('Главная');
    await app.back();
    await app.exitDialog().getByRole('button', { name: 'Да' }).click();
    await expect(app.exitDialog()).toHaveCount(0);
    // Polled, because the request may be recorded only after the dialog has gone.
    await expect.poll(() => app.exitRequests()).toBe(1);
  });

  test("the host's back on the cart tab selects home, and on home does nothing", async ({ page }) => {
    const app = await openApp(page, '/home');
    await app.openTab('Корзина');
    await app.nativeBack();
    await app.expectSelectedTab('Главная');
    // Unlike `app.back()` on home, this one must not bring up the exit dialog.
    await app.nativeBack();
    await expect(app.exitDialog()).toHaveCount(0);
    await app.expectSelectedTab('Главная');
    // There is no fourth entry: the second step back did not report home again.
    expect(await app.tabIndexesSent()).toEqual([0, 3, 0]);
  });

  test('a tab route opens the shell on its tab', async ({ page }) => {
    const app = await openApp(page, '/cart');
    await app.expectSelectedTab('Корзина');
    await expect(page.locator('[data-tab="cart"]').getByRole('heading', { name: 'Корзина' })).toBeVisible();
    // The cart is reported alone, without a 0 before it, so the shell does not pass through home
    // on its way there.
    expect(await app.tabIndexesSent()).toEqual([3]);
  });
});
