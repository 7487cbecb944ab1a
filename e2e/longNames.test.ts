/*
 * Gives a product and an order line a name with no place to break, then checks that the layout
 * holds it on the product page, in both card views, in the cart and in an order's details. The
 * seed in beforeEach supplies the name, and expectContained measures the text element in the
 * browser. Pages are pushed on top of each other, so locators have to pick the visible one.
 */
import { expect, test, type Locator } from '@playwright/test';
import { ORDER_IDS, SEED_USERS, SHOWCASE } from '../server/fixtures';
import { openApp } from './support/app';
import { cardsLocation } from './support/cards';
import { signedInDevice } from './support/customers';
import { apiOrigin } from './support/env';
import { storeApi } from './support/storeApi';

const store = storeApi(apiOrigin);
/** One word of 200 letters: nowhere to break it but inside. */
const LONG_NAME = `Сыр${'о'.repeat(194)}ный`;

/** The text wraps inside its box, or is cut there with an ellipsis, and the box stays on screen. */
async function expectContained(text: Locator) {
  await expect(text).toBeVisible();
  const fits = await text.evaluate((el) => {
    const style = getComputedStyle(el);
    // text-overflow has no effect while overflow is visible, so both are required. Cut text still
    // reports its full scrollWidth, which is why it is accepted separately from text that fits.
    const ellipsised = style.overflowX !== 'visible' && style.textOverflow === 'ellipsis';
    const box = el.getBoundingClientRect();
    return {
      inside: el.scrollWidth <= el.clientWidth + 1 || ellipsised,
      onScreen: box.left >= -1 && box.right <= window.innerWidth + 1,
    };
  });
  // Comparing both results in one object shows in the failure message which of them broke. The 1
  // px margins absorb rounding.
  expect(fits).toEqual({ inside: true, onScreen: true });
}

test.beforeEach(async () => {
  await store.reset();
  // Has to follow the reset, which would undo it. The order line carries its own copy of the name,
  // so changing the product alone would not reach the order's details.
  await store.seed({
    products: [{ id: SHOWCASE.discount, name: LONG_NAME }],
    orders: [
      {
        id: ORDER_IDS.pending,
        user_id: SEED_USERS.anna.user.id,
        products: [{ product_id: SHOWCASE.discount, name: LONG_NAME, offer_name: null, quantity: 1, price: 100, unit_name: 'шт', unit_code: 'PCE', unit_international_code: 'PCE', picture: null, item_article: null, item_type: 'product' }],
      },
    ],
  });
});

test.describe('a 200-letter word in a product name', () => {
  test('stays inside the screen on the product page, both cards and in the cart', async ({ page }) => {
    const app = await openApp(page, `/product/${SHOWCASE.discount}`);
    await expectContained(page.getByTestId('product-name'));
    await expectContained(page.getByRole('heading', { level: 1, name: LONG_NAME }));
    // Catches an overflow anywhere on the page: the document may not be wider than the window, or
    // it would scroll sideways.
    await expect(page.locator('html')).toHaveJSProperty('scrollWidth', await page.evaluate(() => window.innerWidth));

    for (const view of ['grid', 'list'] as const) {
      await app.push(cardsLocation([SHOWCASE.discount], view));
      // Earlier pages can stay in the DOM with the hidden attribute, and they may contain the same
      // product id.
      await expectContained(page.locator(`[data-page]:not([hidden]) [data-product-id="${SHOWCASE.discount}"] [role="link"]`).getByText(LONG_NAME));
    }
    // The loop ends on the list view, so the product goes into the cart from the list card.
    await page.locator(`[data-page]:not([hidden]) [data-product-id="${SHOWCASE.discount}"]`).getByRole('button', { name: 'В корзину' }).click();

    await app.push('/cart');
    await expectContained(page.locator('[data-page]:not([hidden])').getByRole('heading', { level: 3, name: LONG_NAME }));
  });

  test('stays inside the screen in an order’s details', async ({ page }) => {
    // The order belongs to a customer, so the page is opened with a signed-in device.
    await openApp(page, `/orders/${ORDER_IDS.pending}`, { prefs: signedInDevice() });
    await expectContained(page.locator('[data-testid="order-details"]:visible').getByText(LONG_NAME, { exact: true }));
  });
});
