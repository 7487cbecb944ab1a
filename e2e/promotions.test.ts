/*
 * Checks the promotions list and the page of a single promotion against the local store API. The
 * list tests cover which promotions appear, their grid, a failed load and where a tap leads. The
 * detail tests follow the kinds of promotion to their products, group, outside link or button.
 * Expected values come from the shared fixtures, and the server's request log shows what the page
 * really asked for.
 */
import { expect, test, type Page } from '@playwright/test';
import { PROMOTION_CASE_IDS, PROMOTION_IDS, buildSeed } from '../server/fixtures';
import { openApp } from './support/app';
import { apiOrigin } from './support/env';
import { storeApi } from './support/storeApi';

const api = storeApi();
/**
 * Built inside the test process just to look up expected values; nothing here sends it to the
 * server.
 */
const seed = buildSeed();
/**
 * Compared as a sequence, so a promotion too many, one missing or a different order all fail.
 * Changing the seeded promotions means revising this list.
 */
const RUNNING = ['1', '2', '3', '4', '5', '8', '9', '11', '12', '13'];

test.beforeEach(async () => {
  await api.reset();
});

function promotionsList(page: Page) {
  const screen = page.locator('[data-page="promotions"]:not([hidden])');
  const cards = () => screen.locator('[data-promotion-id]');
  return {
    screen,
    cards,
    card: (id: string) => screen.locator(`[data-promotion-id="${id}"]`),
    /** How many cards share the first card's row. */
    async columns() {
      // Cards in one grid row share the same top edge, and rounding hides fractions of a pixel.
      // Tops of 100, 100, 100, 480 give 3 columns; with no cards the result is 0.
      const tops = await cards().evaluateAll((list) => list.map((card) => Math.round(card.getBoundingClientRect().top)));
      return tops.filter((top) => top === tops[0]).length;
    },
  };
}

function promotionPage(page: Page) {
  const screen = page.locator('[data-page="promotion"]:not([hidden])');
  return { screen, products: () => screen.locator('[data-promotion-products] [data-product-id]') };
}

test.describe('the promotions list', () => {
  // 699 and 700 stand on either side of the step from one column to two, so a breakpoint shifted
  // by a single pixel is noticed.
  for (const [width, columns] of [
    [699, 1],
    [700, 2],
    [1200, 3],
  ] as const) {
    test(`shows only the running promotions, in ${columns} column(s) at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await openApp(page, '/promotions');
      const list = promotionsList(page);
      // Waiting for the full count comes first, because evaluateAll reads whatever is there at
      // that moment without retrying.
      await expect(list.cards()).toHaveCount(RUNNING.length);
      expect(await list.cards().evaluateAll((cards) => cards.map((c) => c.getAttribute('data-promotion-id')))).toEqual(RUNNING);
      expect(await list.columns()).toBe(columns);
      const box = (await list.card(PROMOTION_IDS.products).boundingBox())!;
      // One decimal of precision accepts a difference below 0.05, so a ratio between 2.45 and 2.55
      // passes.
      expect(box.width / box.height).toBeCloseTo(2.5, 1);
    });
  }

  test('a failing list shows "Ошибка загрузки акций" and "Повторить" loads it', async ({ page }) => {
    // Three failures are queued, so the fourth request is the first that can succeed. The error
    // gets a longer timeout below, leaving room for repeated attempts before it appears.
    await api.failNext('/promotions', { status: 500, count: 3 });
    await openApp(page, '/promotions');
    const list = promotionsList(page);
    const error = list.screen.getByRole('alert');
    await expect(error).toContainText('Ошибка загрузки акций', { timeout: 10_000 });
    await expect(error).toContainText('Exception: Ошибка загрузки акций: 500');
    await error.getByRole('button', { name: 'Повторить' }).click();
    await expect(list.cards()).toHaveCount(RUNNING.length);
  });

  test('a card of a single product opens that product; another card opens its promotion', async ({ page }) => {
    const app = await openApp(page, '/promotions');
    const list = promotionsList(page);
    await list.card(PROMOTION_CASE_IDS.noDates).click();
    await app.expectTopPage('product');
    await expect(page).toHaveURL(/\/product\/100005$/);
    // The second card can be tapped only after going back, since the list's locators skip a hidden
    // page.
    await app.back();
    await list.card(PROMOTION_IDS.group).click();
    await app.expectTopPage('promotion');
    await expect(page).toHaveURL(new RegExp(`/promotion/${PROMOTION_IDS.group}$`));
  });
});

test.describe('promotion details', () => {
  test('a "products" promotion asks once for its three ids and shows three cards under "Товары по акции"', async ({ page }) => {
    const ids = seed.promotions.find((p) => p.id === PROMOTION_IDS.products)!.link_value as string[];
    // Guards the fixture itself: the three cards expected below mean something only while the
    // promotion links three ids.
    expect(ids).toHaveLength(3);
    await openApp(page, `/promotion/${PROMOTION_IDS.products}`);
    const details = promotionPage(page);
    await expect(details.screen.getByRole('heading', { name: 'Товары по акции' })).toBeVisible();
    await expect(details.products()).toHaveCount(3);
    const asked = (await api.log()).filter((e) => e.path === '/api/v2/products/favorites');
    // Comparing the whole list of requests proves three things at once: a single request, sent as
    // POST, with the ids in the promotion's own order.
    expect(asked.map((e) => [e.method, JSON.parse(e.body)])).toEqual([['POST', ids]]);
    await expect(details.screen).toContainText('Условия акции');
    await expect(details.screen).toContainText('Срок действия:');
  });

  test('share copies the promotion’s link', async ({ page }) => {
    const app = await openApp(page, `/promotion/${PROMOTION_IDS.group}`);
    const details = promotionPage(page);
    await details.screen.getByRole('button', { name: 'Поделиться' }).click();
    await expect(page.getByRole('status')).toHaveText('Ссылка на акцию скопирована');
    // Read once without polling, as the message already confirms that the copy was made.
    expect(await app.platform('copied')).toEqual([`${apiOrigin}/promotion/${PROMOTION_IDS.group}`]);
    await details.screen.getByRole('button', { name: 'Твёрдые сыры' }).click();
    await app.expectTopPage('catalog');
  });

  test('an unknown id: "Акция не найдена" under "Акция", without a share button', async ({ page }) => {
    await openApp(page, '/promotion/nope');
    const details = promotionPage(page);
    await expect(details.screen).toContainText('Акция не найдена');
    await expect(details.screen.getByRole('heading', { name: 'Акция' })).toBeVisible();
    await expect(details.screen.getByRole('button', { name: 'Поделиться' })).toHaveCount(0);
  });

  test('a link promotion opens an https address outside, and a "javascript:" one not at all', async ({ page }) => {
    const app = await openApp(page, `/promotion/${PROMOTION_IDS.link}`);
    await promotionPage(page).screen.getByRole('button', { name: 'Узнать больше' }).click();
    await expect.poll(() => app.platform('opened')).toEqual(['https://zorvik.example/referral']);

    // Moves on inside the running app, so the address opened before is still on record and the
    // final check must find that one alone.
    await app.push(`/promotion/${PROMOTION_CASE_IDS.scriptLink}`);
    await promotionPage(page).screen.getByRole('button', { name: 'Открыть' }).click();
    // An absence cannot be awaited: polling would pass immediately, as the list already matches.
    // The pause gives an unwanted opening time to show up.
    await page.waitForTimeout(300);
    expect(await app.platform('opened')).toEqual(['https://zorvik.example/referral']);
  });

  test('"special_products" loads its products but offers the "Действие" button', async ({ page }) => {
    const app = await openApp(page, `/promotion/${PROMOTION_CASE_IDS.startOnly}`);
    const details = promotionPage(page);
    await expect(details.screen.getByRole('heading', { name: 'Действие' })).toBeVisible();
    // Polled because the heading can be visible before the product request reaches the log.
    await expect.poll(async () => (await api.log()).filter((e) => e.path === '/api/v2/products/favorites').length).toBe(1);
    await details.screen.getByRole('button', { name: 'Перейти к покупкам' }).click();
    await app.expectSelectedTab('Каталог');
  });
});
