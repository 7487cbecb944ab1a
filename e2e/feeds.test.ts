/*
 * Covers the product lists filled from a feed, their failed and empty states, and the favourites
 * tab. seedPopularFeed fixes the length and order of the popular feed, so a card's place tells
 * which product it must show. popularPagesAsked gives the requests behind the list in a short form
 * that can be compared as a whole.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './support/app';
import { storeApi } from './support/storeApi';

const api = storeApi();

/** A popular feed of exactly n products, "Хит 1" to "Хит n" in this order. */
async function seedPopularFeed(n: number): Promise<string[]> {
  const ids = Array.from({ length: n }, (_, i) => `hit-${i + 1}`);
  await api.seed({
    products: ids.map((id, i) => ({ id, name: `Хит ${i + 1}` })),
    popularProductIds: ids,
  });
  return ids;
}

/** The pages the popular feed was asked for, as "page/page_size". */
async function popularPagesAsked(): Promise<string[]> {
  // The page size is kept beside the page number because page 1 of 10 and page 1 of 20 are
  // different requests for the same feed.
  return (await api.log())
    .filter((e) => e.path === '/api/v2/products/popular')
    .map((e) => `${e.query['page']}/${e.query['page_size']}`);
}

test.beforeEach(async () => {
  await api.reset();
});

test.describe('feed list screens', () => {
  test('a feed of 45 products comes in pages of 20, 20 and 5, and then asks for nothing more', async ({ page }) => {
    const ids = await seedPopularFeed(45);
    const app = await openApp(page, '/popular-products');
    await expect(page.getByRole('heading', { name: 'Популярные товары' })).toBeVisible();
    await expect(app.productCards()).toHaveCount(20);

    // Each scroll may add one page: 20, then 40, then 45 cards. Waiting for the count before the
    // next scroll makes sure that the new end is the one scrolled to.
    await app.scrollListToEnd();
    await expect(app.productCards()).toHaveCount(40);
    await app.scrollListToEnd();
    await expect(app.productCards()).toHaveCount(45);
    await expect(app.productCards().last()).toHaveAttribute('data-product-id', ids[44]!);

    await app.scrollListToEnd();
    // The last page held only 5 products, so the feed is finished. The pause leaves time for a
    // needless fourth request to show up in the log.
    await page.waitForTimeout(500);
    expect(await popularPagesAsked()).toEqual(['1/20', '2/20', '3/20']);
    await expect(app.productCards()).toHaveCount(45);
  });

  test('a failed first load shows the error, and "Повторить" brings the list', async ({ page }) => {
    await api.failNext('/products', { status: 503, count: 3 });
    const app = await openApp(page, '/new-products');
    await expect(page.getByText('Ошибка загрузки: Exception: Ошибка загрузки новых товаров: 503')).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(app.productCards().first()).toBeVisible();
    await expect(page.getByText(/Ошибка загрузки/)).toBeHidden();
  });

  test('an empty feed says so', async ({ page }) => {
    // Empties only the feed's list of ids; the products themselves are not touched.
    await api.seed({ popularProductIds: [] });
    await openApp(page, '/popular-products');
    await expect(page.getByText('Популярные товары не найдены')).toBeVisible();
  });
});

test.describe('favourites tab', () => {
  test('with no favourites it says there are none yet', async ({ page }) => {
    const app = await openApp(page, '/favorites');
    await app.expectSelectedTab('Избранное');
    await expect(page.locator('[data-tab="favorites"]').getByText('Вы еще ничего не добавили в избранное')).toBeVisible();
  });

  test('favourites stored on the device are listed as cards', async ({ page }) => {
    const app = await openApp(page, '/favorites', {
      prefs: { favoriteProductIds: ['stringList', ['100001', '100005']] },
    });
    await app.expectSelectedTab('Избранное');
    const cards = page.locator('[data-tab="favorites"] [data-product-id]');
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toHaveAttribute('data-product-id', '100001');
  });
});

// The same test runs at both sizes, since the height and width of the window decide how soon a
// list asks for more. The viewport is set per group, before the page is created.
for (const [label, viewport] of [
  ['a phone', { width: 412, height: 839 }],
  ['a 1300 px window', { width: 1300, height: 900 }],
] as const) {
  test.describe(`a feed list on ${label}`, () => {
    test.use({ viewport });

    test('after the home row loaded 10, the list first loads its own 20 and still shows products 11 to 20', async ({ page }) => {
      const ids = await seedPopularFeed(45);
      const app = await openApp(page, '/home');
      // The home row asks for page 1 of 10. If the list went on from there with page 2 of 20, it
      // would receive products 21 to 40 and never show 11 to 20, so it has to begin with its own
      // page 1.
      await app.loadFeed('popular', 10);
      await app.push('/popular-products');
      await app.expectTopPage('popularProducts');

      // Positions count from zero, so these two checks are for products 20 and 11, the ends of the
      // range that could go missing.
      await expect(app.productCards().nth(19)).toHaveAttribute('data-product-id', ids[19]!);
      await expect(app.productCards().nth(10)).toHaveAttribute('data-product-id', ids[10]!);
      await app.scrollListToEnd();
      // Only a change from 20 is awaited, because the count may settle at 40 or at 45 depending on
      // the window.
      await expect(app.productCards()).not.toHaveCount(20);
      // A wide window may go on to page 3 by itself; the order of the first three is what counts.
      expect((await popularPagesAsked()).slice(0, 3)).toEqual(['1/10', '1/20', '2/20']);
    });
  });
}
