import { expect, test } from '@playwright/test';
import { openApp } from './support/app';
import { apiOrigin } from './support/env';

// End-to-end builds use the local store API's origin as the store's web host.
const web = apiOrigin;

test.describe('links to the store', () => {
  test('a launch link with the fragment /product/12 opens product 12 above the shell', async ({ page }) => {
    const app = await openApp(page, '/', { platform: { launchLink: `${web}/promo#/product/12` } });
    await app.expectTopPage('product');
    await expect(page.locator('[data-page="product"]')).toHaveAttribute('data-location', '/product/12');
    // Once the splash time is over the shell sits below the product, so back lands on it.
    await expect(page.locator('[data-page="(shell)"]')).toHaveCount(1, { timeout: 5000 });
    await app.back();
    await app.expectTopPage('(shell)');
  });

  test('a link on another host does nothing', async ({ page }) => {
    const app = await openApp(page, '/home');
    await app.platform('sendLink', 'https://elsewhere.example/product/12');
    await app.expectTopPage('(shell)');
    await expect(page.locator('[data-page="product"]')).toHaveCount(0);
  });

  test('/category/3 is resolved by the link screen and replaced by group 3', async ({ page }) => {
    const app = await openApp(page, '/home');
    await app.platform('sendLink', `${web}/category/3`);
    await expect(page.getByText('Обработка ссылки...')).toBeVisible();
    await app.expectTopPage('catalog');
    await expect(page.locator('[data-page="catalog"]')).toHaveAttribute('data-location', '/catalog/3');
    await expect(page.locator('[data-page="deep_link"]')).toHaveCount(0);
  });

  test('an unknown link shows "Неизвестная ссылка" with a way home', async ({ page }) => {
    const app = await openApp(page, '/home');
    await app.platform('sendLink', `${web}/zzz`);
    await expect(page.getByText('Неизвестная ссылка')).toBeVisible();
    await page.getByRole('button', { name: 'На главную' }).click();
    await app.expectTopPage('(shell)');
  });
});
