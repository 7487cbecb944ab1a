/*
 * Checks product cards on the /__test/cards route, where cardsLocation says which products to show
 * and in which layout, and then how the cart they fill appears in the shell. The cards helper
 * finds a card's price, quantity, unit and buttons, and storedCartLines tells what reached the
 * stored cart. The store is not reset here: what the tests change is the cart in the browser, and
 * Playwright gives each test a fresh context.
 */
import { expect, test } from '@playwright/test';
import { SHOWCASE } from '../server/fixtures';
import { openApp } from './support/app';
import { apiOrigin } from './support/env';
import { cards, cardsLocation, storedCartLines } from './support/cards';

/**
 * Browsers report computed colours in the rgb() form, so the value is written that way for
 * toHaveCSS.
 */
const RED_500 = 'rgb(244, 67, 54)';

test.describe('product cards', () => {
  test('a discounted card shows the badge and the red price over the struck one', async ({ page }) => {
    await openApp(page, cardsLocation([SHOWCASE.discount]));
    const c = cards(page);
    await expect(c.card(SHOWCASE.discount).getByText('-20%', { exact: true })).toBeVisible();
    // 100.00 less 20% is 80.00, in line with the badge and the struck price.
    await expect(c.price(SHOWCASE.discount, 'current')).toHaveText('80.00 ₽');
    await expect(c.price(SHOWCASE.discount, 'current')).toHaveCSS('color', RED_500);
    await expect(c.price(SHOWCASE.discount, 'old')).toHaveText('100.00 ₽');
    await expect(c.price(SHOWCASE.discount, 'old')).toHaveCSS('text-decoration-line', 'line-through');
    const current = await c.price(SHOWCASE.discount, 'current').boundingBox();
    const old = await c.price(SHOWCASE.discount, 'old').boundingBox();
    // The lower edge of the current price may not pass the upper edge of the old one, with 1 px
    // allowed for rounding. A price at y 100 and 20 high needs the old one at 119 or lower.
    expect(current!.y + current!.height).toBeLessThanOrEqual(old!.y + 1);
  });

  // Makes one test for each layout; the layout is in the title because titles must differ.
  for (const view of ['grid', 'list'] as const) {
    test(`on a ${view} card "В корзину" turns into − quantity + and the price into whole roubles`, async ({ page }) => {
      await openApp(page, cardsLocation([SHOWCASE.severalUnits], view));
      const c = cards(page);
      const id = SHOWCASE.severalUnits;
      await expect(c.price(id, 'current')).toHaveText('289.90 ₽');
      await c.button(id, 'В корзину').click();
      await expect(c.quantity(id)).toHaveText('1');
      await expect(c.button(id, 'Убрать одну')).toBeVisible();
      await expect(c.button(id, 'В корзину')).toHaveCount(0);
      // In the cart the price loses its kopecks and is not rounded: 289.90 becomes 289, where
      // rounding would give 290.
      await expect(c.price(id, 'current')).toHaveText('289 ₽');
      await c.button(id, 'Добавить ещё').click();
      await expect(c.quantity(id)).toHaveText('2');
      await c.button(id, 'Убрать одну').click();
      // Two presses take the quantity from 2 to 0. At zero the card returns to "В корзину" and the
      // price with kopecks.
      await c.button(id, 'Убрать одну').click();
      await expect(c.button(id, 'В корзину')).toBeVisible();
      await expect(c.price(id, 'current')).toHaveText('289.90 ₽');
      // The card also links to its product, so this makes sure that none of the presses followed
      // the link.
      await expect(page).toHaveURL(/\/__test\/cards/);
    });
  }

  test('the unit choice shows only with two or more units, lists pieces first and switches the price', async ({ page }) => {
    await openApp(page, cardsLocation([SHOWCASE.pceListedSecond, SHOWCASE.discount]));
    const c = cards(page);
    await expect(c.unitChoice(SHOWCASE.discount)).toHaveCount(0);
    await expect(c.unitChoice(SHOWCASE.pceListedSecond)).toHaveText('шт');
    await expect(c.price(SHOWCASE.pceListedSecond, 'current')).toHaveText('389.00 ₽');

    await c.unitChoice(SHOWCASE.pceListedSecond).click();
    // An array compares both the number of options and their order, so pieces must come first.
    await expect(page.getByRole('option')).toHaveText(['шт', 'кг']);
    await page.getByRole('option', { name: 'кг' }).click();
    await expect(c.price(SHOWCASE.pceListedSecond, 'current')).toHaveText('1290.00 ₽');
    await expect(page).toHaveURL(/\/__test\/cards/);

    await c.button(SHOWCASE.pceListedSecond, 'В корзину').click();
    // The line holds the product, null, the unit code and the quantity. KGM for "кг" shows that
    // the unit chosen on the card is the one put in the cart.
    expect(await storedCartLines(page)).toEqual([[SHOWCASE.pceListedSecond, null, 'KGM', 1]]);
  });

  test('a product with variants only opens its product route', async ({ page }) => {
    const app = await openApp(page, cardsLocation([SHOWCASE.variable]));
    const c = cards(page);
    await expect(c.button(SHOWCASE.variable, 'В корзину')).toHaveCount(0);
    await expect(c.quantity(SHOWCASE.variable)).toHaveCount(0);
    await c.button(SHOWCASE.variable, 'Выбрать вариант').click();
    await app.expectTopPage('product');
    // The end anchor keeps a longer id from passing: /product/12 must not accept /product/123.
    await expect(page).toHaveURL(new RegExp(`/product/${SHOWCASE.variable}$`));
    // Opening the product must not put anything in the cart, as no variant has been chosen yet.
    expect(await storedCartLines(page)).toEqual([]);

    await app.back();
    await app.expectTopPage('(test-cards)');
    // The second way in: the card's own link must lead to the same route as the button did.
    await c.card(SHOWCASE.variable).getByRole('link').click();
    await expect(page).toHaveURL(new RegExp(`/product/${SHOWCASE.variable}$`));
  });

  test('a card whose picture is a server path shows it from the API host', async ({ page }) => {
    await openApp(page, cardsLocation([SHOWCASE.networkPicture]));
    const card = cards(page).card(SHOWCASE.networkPicture);
    // The picture's path has no host of its own, so the API origin has to be put in front; the
    // app's own origin would be wrong.
    await expect(card.locator('img')).toHaveAttribute('src', `${apiOrigin}/api/images/p${SHOWCASE.networkPicture}-1.svg`);
    await expect(card.locator('[data-image-state]')).toHaveAttribute('data-image-state', 'picture');
  });

  test("the shell's cart badge and total follow what the cards put in the cart", async ({ page }) => {
    const app = await openApp(page, cardsLocation([SHOWCASE.discount, SHOWCASE.severalUnits]));
    const c = cards(page);
    await c.button(SHOWCASE.discount, 'В корзину').click();
    await c.button(SHOWCASE.discount, 'Добавить ещё').click();
    await c.button(SHOWCASE.severalUnits, 'В корзину').click();

    await app.push('/home');
    await app.expectTopPage('(shell)');
    // The badge counts lines, not units: two of one product and one of the other are three units
    // but show as 2.
    await expect(app.tab('Корзина').locator('[data-badge]')).toHaveText('2');
    // 2 × 80 + 289.90 = 449.90, shown as 450. The total is rounded from the full prices; adding
    // the card's 289 would give 449.
    await expect(app.tab('Корзина')).toContainText('450₽');

    // Back on the shell's home tab asks to leave the app, so the cards come above it again.
    await app.push(cardsLocation([SHOWCASE.discount, SHOWCASE.severalUnits]));
    await app.expectTopPage('(test-cards)');
    // The cards opened anew take their quantity from the cart and do not start from "В корзину".
    await expect(c.quantity(SHOWCASE.discount)).toHaveText('2');
    // This was the only unit of that product, so its whole line goes: the badge falls to 1 and the
    // total to 2 × 80 = 160.
    await c.button(SHOWCASE.severalUnits, 'Убрать одну').click();
    await app.push('/home');
    await app.expectTopPage('(shell)');
    await expect(app.tab('Корзина').locator('[data-badge]')).toHaveText('1');
    await expect(app.tab('Корзина')).toContainText('160₽');
  });
});
