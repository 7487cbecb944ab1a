/*
 * Starts the app at a chosen location and checks which page ends up on top, which theme is applied
 * and what a failed start looks like. Each test gives openApp a location, with stored preferences
 * or platform behaviour where it needs them, then reads the result from visible text and from the
 * data-page, data-tab and data-theme-name attributes. The tests share no variables, so they can
 * run in any order.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './support/app';

test.describe('start-up and navigation', () => {
  test('the splash shows the brand, then the shell, and back does not return to it', async ({ page }) => {
    const app = await openApp(page, '/');
    await expect(page.getByRole('heading', { name: 'Зорвик' })).toBeVisible();
    await app.expectTopPage('(shell)');
    await expect(page).toHaveURL(/\/home$/);
    await app.back();
    // A count of zero requires the splash to be out of the DOM, which is stricter than being
    // hidden.
    await expect(page.locator('[data-page="splash"]')).toHaveCount(0);
    await app.expectTopPage('(shell)');
  });

  test('a deep route starts directly on its page, without splash or shell', async ({ page }) => {
    const app = await openApp(page, '/product/7');
    await app.expectTopPage('product');
    await expect(page.locator('[data-page="splash"]')).toHaveCount(0);
    await expect(page.locator('[data-page="(shell)"]')).toHaveCount(0);
  });

  test('a failed push set-up shows the start-up error page with its text and no button', async ({ page }) => {
    await openApp(page, '/', { platform: { failPushInit: 'Firebase недоступен' } });
    await expect(page.getByText('Критическая ошибка при запуске')).toBeVisible();
    await expect(
      page.getByText('Не удалось инициализировать приложение. Пожалуйста, проверьте подключение к сети и попробуйте снова.'),
    ).toBeVisible();
    await expect(page.getByTestId('startup-error')).toHaveText('Firebase недоступен');
    // A zero count also passes on a page that is still blank, so it comes after the texts have
    // been seen.
    await expect(page.getByRole('button')).toHaveCount(0);
  });

  test('the brand theme stays light on a dark system', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    // The stored integer 3 selects the brand theme. The computed white background shows that the
    // dark system colours did not leak in under the right theme name.
    await openApp(page, '/home', { prefs: { theme_mode: ['int', 3] } });
    await expect(page.locator('[data-theme-name]')).toHaveAttribute('data-theme-name', 'brand');
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  });

  test('the system theme follows a dark system', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    // Nothing is stored for theme_mode, so this covers the default.
    await openApp(page, '/home');
    await expect(page.locator('[data-theme-name]')).toHaveAttribute('data-theme-name', 'dark');
  });

  test('a page pushed above the shell and popped returns the shell with its tab intact', async ({ page }) => {
    const app = await openApp(page, '/home');
    await app.openTab('Каталог');
    await expect(page.locator('[data-tab="categories"]')).toBeVisible();
    await app.push('/product/7');
    await app.expectTopPage('product');
    // toBeHidden also passes for an absent element; the tab check after going back is what shows
    // that the state survived.
    await expect(page.locator('[data-page="(shell)"]')).toBeHidden();
    await app.back();
    await app.expectTopPage('(shell)');
    await expect(page.locator('[data-tab="categories"]')).toBeVisible();
  });

  test('an unknown location shows the not-found page', async ({ page }) => {
    await openApp(page, '/no/such/place');
    await expect(page.getByRole('heading', { name: 'Страница не найдена' })).toBeVisible();
  });
});
