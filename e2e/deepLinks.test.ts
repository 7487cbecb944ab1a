/*
 * Checks which page opens for a link to the store, whether it comes at launch or is sent to the
 * running app. Each test opens the app, passes it a link or an address, and reads the page on top
 * and its recorded location. The store API's origin doubles as the store's web host, so links
 * built on it count as the store's own, while another host must be ignored.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './support/app';
import { apiOrigin } from './support/env';
import { storeApi } from './support/storeApi';

const api = storeApi();

// End-to-end builds use the local store API's origin as the store's web host.
const web = apiOrigin;

test.beforeEach(async () => {
  await api.reset();
});

test.describe('links to the store', () => {
  test('a launch link with the fragment /product/12 opens product 12 above the shell', async ({ page }) => {
    // The route comes from the fragment: the path /promo before it must not decide which page
    // opens.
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
    // The link screen has to be seen first, and at the end it must be gone from the document. Left
    // under the catalogue, it would be where the back button leads.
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

  test('the link screen opened without a link says the link is unknown', async ({ page }) => {
    await openApp(page, '/deep-link');
    await expect(page.getByText('Неизвестная ссылка')).toBeVisible();
    await expect(page.getByText(/Ошибка обработки ссылки/)).toHaveCount(0);
  });
});

test.describe('product ids that need encoding', () => {
  // The question mark would start a query if it were left as it is and cut the id short. Encoded,
  // the space becomes %20 and the question mark %3F.
  const id = 'сыр 5?';
  const segment = encodeURIComponent(id);

  // Runs after the reset of the outer hook, so the seeded product is still there when the test
  // starts.
  test.beforeEach(async () => {
    await api.seed({ products: [{ id, name: 'Сыр с вопросом' }] });
  });

  test('its address and a link to it open the product, asked for with the id encoded once', async ({ page }) => {
    const app = await openApp(page, `/product/${segment}`);
    await expect(page.getByRole('heading', { level: 1, name: 'Сыр с вопросом' })).toBeVisible();
    await app.platform('sendLink', `${web}/product/${segment}`);
    // The address opened one product page and the link put another above it, so the heading below
    // is read from the one that is not hidden.
    await expect(page.locator('[data-page="product"]')).toHaveCount(2);
    await expect(page.locator('[data-page="product"]:not([hidden])').getByRole('heading', { level: 1 })).toHaveText('Сыр с вопросом');
    const asked = (await api.log()).filter((e) => e.method === 'GET' && e.path.startsWith('/api/v2/products/') && !e.path.includes('/related'));
    expect(asked.map((e) => e.path)).toContain(`/api/v2/products/${segment}`);
    // %25 is an encoded percent sign. It would show that the id was encoded twice, with %20 turned
    // into %2520.
    expect(asked.filter((e) => e.path.includes('%25'))).toEqual([]);
  });
});
