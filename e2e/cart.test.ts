/*
 * Checks that the cart kept on the device survives reloads and that the tab bar, the product cards
 * and the cart screen agree about it. Lines are seeded through preferences, changed by taps, and
 * compared with what storage holds, in order. The last group works on the cart screen itself,
 * including the step to checkout, which depends on being signed in. Prices are part of the seeded
 * lines, so the expected totals follow from them.
 */
import { expect, test, type Page } from '@playwright/test';
import { SHOWCASE } from '../server/fixtures';
import { openApp } from './support/app';
import { cards, cardsLocation, cartPrefs, storedCartLines } from './support/cards';
import { signedInDevice } from './support/customers';

// Three lines of 2 pieces: 2 × 80 + 2 × 990 + 2 × 679 = 3498.
const THREE_LINES = cartPrefs([
  { product: SHOWCASE.discount, price: 80, quantity: 2 },
  { product: SHOWCASE.severalUnits, price: 990, quantity: 2, unitCode: 'KGM', unitFullName: 'кг' },
  { product: SHOWCASE.variable, price: 679, quantity: 2, offerId: `${SHOWCASE.variable}-2`, offerName: 'Белый, M' },
]);
/**
 * The expected lines as product, offer, unit and quantity. Lines seeded without a unit are stored
 * as "PCE", and those without an offer have null.
 */
const IN_ORDER: [string, string | null, string, number][] = [
  [SHOWCASE.discount, null, 'PCE', 2],
  [SHOWCASE.severalUnits, null, 'KGM', 2],
  [SHOWCASE.variable, `${SHOWCASE.variable}-2`, 'PCE', 2],
];

test.describe('the stored cart', () => {
  test('three seeded lines of 2 pieces show badge 3 and the total on the cart tab', async ({ page }) => {
    const app = await openApp(page, '/home', { prefs: THREE_LINES });
    // The badge counts lines, not pieces: the seed holds 6 pieces in 3 lines.
    await expect(app.tab('Корзина').locator('[data-badge]')).toHaveText('3');
    await expect(app.tab('Корзина')).toContainText('3498₽');
  });

  test('after a reload the lines come back in order, and a change keeps that order', async ({ page }) => {
    const app = await openApp(page, cardsLocation([SHOWCASE.severalUnits]), { prefs: THREE_LINES });
    const c = cards(page);
    // The card shows the quantity for the chosen unit, and the seeded line is in kilograms, so the
    // unit is picked before the 2 can appear.
    await c.unitChoice(SHOWCASE.severalUnits).click();
    await page.getByRole('option', { name: 'кг' }).click();
    await expect(c.quantity(SHOWCASE.severalUnits)).toHaveText('2');

    await page.reload();
    // The chosen unit is not kept over a reload, unlike the cart, so it is picked again.
    await c.unitChoice(SHOWCASE.severalUnits).click();
    await page.getByRole('option', { name: 'кг' }).click();
    await expect(c.quantity(SHOWCASE.severalUnits)).toHaveText('2');
    await expect(c.price(SHOWCASE.severalUnits, 'current')).toHaveText('990 ₽');
    await c.button(SHOWCASE.severalUnits, 'Добавить ещё').click();
    await expect(c.quantity(SHOWCASE.severalUnits)).toHaveText('3');
    // Storage is polled because it may be written after the card has changed. The raised line
    // stays in the middle instead of moving to the end.
    await expect.poll(() => storedCartLines(page)).toEqual([IN_ORDER[0], [SHOWCASE.severalUnits, null, 'KGM', 3], IN_ORDER[2]]);

    await page.reload();
    await app.expectTopPage('(test-cards)');
    await app.push('/home');
    await expect(app.tab('Корзина').locator('[data-badge]')).toHaveText('3');
    // One more kilogram at 990 brings 3498 to 4488.
    await expect(app.tab('Корзина')).toContainText('4488₽');
    expect(await storedCartLines(page)).toEqual([IN_ORDER[0], [SHOWCASE.severalUnits, null, 'KGM', 3], IN_ORDER[2]]);
  });
});

// Two lines: 2 × 80 and 1 kg × 990 = 1150.
const TWO_LINES = cartPrefs([
  { product: SHOWCASE.discount, price: 80, quantity: 2 },
  { product: SHOWCASE.severalUnits, price: 990, quantity: 1, unitCode: 'KGM', unitFullName: 'кг' },
]);
const TWO_STORED: [string, string | null, string, number][] = [
  [SHOWCASE.discount, null, 'PCE', 2],
  [SHOWCASE.severalUnits, null, 'KGM', 1],
];

/** The cart tab's screen, in the words its tests read. */
function cartScreen(page: Page) {
  const tab = page.locator('[data-tab="cart"]');
  // The lookup is by product alone, which is enough here because the seeds on this screen have one
  // line per product.
  const line = (id: string) => tab.locator(`[data-product-id="${id}"]`);
  return {
    tab,
    title: (lines: number) => tab.getByRole('heading', { name: `Корзина (${lines})` }),
    lines: () => tab.locator('[data-product-id]'),
    line,
    quantity: (id: string) => line(id).locator('[data-quantity]'),
    press: (id: string, name: 'Увеличить количество' | 'Уменьшить количество' | 'Удалить из корзины') =>
      line(id).getByRole('button', { name }).click(),
    placeOrder: () => tab.getByRole('button', { name: 'Оформить заказ' }).click(),
    // The dialog is searched on the page, not in the tab, since it lies over the screens.
    loginDialog: () => page.getByRole('dialog', { name: 'Требуется авторизация' }),
  };
}

test.describe('the cart screen', () => {
  test('a guest is offered the login: "Отмена" changes nothing, "Войти" shows /login, the lines stay', async ({ page }) => {
    const app = await openApp(page, '/cart', { prefs: TWO_LINES });
    const cart = cartScreen(page);
    await expect(cart.title(2)).toBeVisible();
    await expect(cart.lines()).toHaveCount(2);

    await cart.placeOrder();
    await expect(cart.loginDialog()).toContainText('Для оформления заказа необходимо войти в аккаунт');
    await cart.loginDialog().getByRole('button', { name: 'Отмена' }).click();
    await expect(cart.loginDialog()).toBeHidden();
    await expect(cart.lines()).toHaveCount(2);
    await app.expectSelectedTab('Корзина');
    // The address is checked too, so that dismissing the dialog is shown to cause no navigation.
    expect(new URL(page.url()).pathname).toBe('/cart');

    await cart.placeOrder();
    await cart.loginDialog().getByRole('button', { name: 'Войти' }).click();
    await app.expectTopPage('login');
    await expect(page).toHaveURL(/\/login$/);
    // Going to the login must leave the stored lines as they were, so the customer finds the same
    // cart afterwards.
    expect(await storedCartLines(page)).toEqual(TWO_STORED);

    await page.reload();
    await app.expectTopPage('login');
    await app.push('/cart');
    await expect(cart.title(2)).toBeVisible();
    await expect(cart.quantity(SHOWCASE.discount)).toHaveText('2');
    await expect(cart.quantity(SHOWCASE.severalUnits)).toHaveText('1');
  });

  test('a signed-in customer goes on to /checkout', async ({ page }) => {
    const app = await openApp(page, '/cart', { prefs: { ...signedInDevice(), ...TWO_LINES } });
    // An order placed before the stored sign-in is restored would be treated as a guest's and
    // bring up the login dialog.
    await expect(page.locator('[data-tab="profile"] [data-signed-in="true"]')).toBeAttached();
    await cartScreen(page).placeOrder();
    await app.expectTopPage('checkout');
    await expect(page).toHaveURL(/\/checkout$/);
    await expect(cartScreen(page).loginDialog()).toHaveCount(0);
  });

  test('plus, minus and delete change the cart tab’s badge and total and survive a reload', async ({ page }) => {
    const app = await openApp(page, '/cart', { prefs: TWO_LINES });
    const cart = cartScreen(page);
    const badge = app.tab('Корзина').locator('[data-badge]');
    await expect(badge).toHaveText('2');
    await expect(app.tab('Корзина')).toContainText('1150₽');

    await cart.press(SHOWCASE.severalUnits, 'Увеличить количество');
    await expect(cart.quantity(SHOWCASE.severalUnits)).toHaveText('2');
    // 2 × 80 + 2 × 990 = 2140.
    await expect(app.tab('Корзина')).toContainText('2140₽');
    await cart.press(SHOWCASE.discount, 'Уменьшить количество');
    await expect(cart.quantity(SHOWCASE.discount)).toHaveText('1');
    // Minus stops at 1, so a line cannot be emptied by it; removal has its own button.
    await expect(cart.line(SHOWCASE.discount).getByRole('button', { name: 'Уменьшить количество' })).toBeDisabled();
    // 1 × 80 + 2 × 990 = 2060. Deleting the first line below takes off its 80 and leaves 1980.
    await expect(app.tab('Корзина')).toContainText('2060₽');
    await cart.press(SHOWCASE.discount, 'Удалить из корзины');
    await expect(cart.lines()).toHaveCount(1);
    await expect(cart.title(1)).toBeVisible();
    await expect(badge).toHaveText('1');
    await expect(app.tab('Корзина')).toContainText('1980₽');
    // Waiting for the stored line before the reload keeps the test from restarting the app ahead
    // of the write.
    await expect.poll(() => storedCartLines(page)).toEqual([[SHOWCASE.severalUnits, null, 'KGM', 2]]);

    await page.reload();
    await expect(cart.title(1)).toBeVisible();
    await expect(cart.quantity(SHOWCASE.severalUnits)).toHaveText('2');
    await expect(badge).toHaveText('1');

    await cart.press(SHOWCASE.severalUnits, 'Удалить из корзины');
    await expect(cart.tab).toContainText('Ваша корзина пуста');
    await expect(cart.title(0)).toBeVisible();
    // An empty cart has no badge at all, not one that reads 0.
    await expect(badge).toHaveCount(0);
    // The second reload shows that emptiness is stored as well and the removed lines do not
    // return.
    await page.reload();
    await expect(cart.tab).toContainText('Ваша корзина пуста');
  });
});
