import { expect, test } from '@playwright/test';
import { SHOWCASE } from '../server/fixtures';
import { openApp } from './support/app';
import { cards, cardsLocation, cartPrefs, storedCartLines } from './support/cards';

// Three lines of 2 pieces: 2 × 80 + 2 × 990 + 2 × 679 = 3498.
const THREE_LINES = cartPrefs([
  { product: SHOWCASE.discount, price: 80, quantity: 2 },
  { product: SHOWCASE.severalUnits, price: 990, quantity: 2, unitCode: 'KGM', unitFullName: 'кг' },
  { product: SHOWCASE.variable, price: 679, quantity: 2, offerId: `${SHOWCASE.variable}-2`, offerName: 'Белый, M' },
]);
const IN_ORDER: [string, string | null, string, number][] = [
  [SHOWCASE.discount, null, 'PCE', 2],
  [SHOWCASE.severalUnits, null, 'KGM', 2],
  [SHOWCASE.variable, `${SHOWCASE.variable}-2`, 'PCE', 2],
];

test.describe('the stored cart', () => {
  test('three seeded lines of 2 pieces show badge 3 and the total on the cart tab', async ({ page }) => {
    const app = await openApp(page, '/home', { prefs: THREE_LINES });
    await expect(app.tab('Корзина').locator('[data-badge]')).toHaveText('3');
    await expect(app.tab('Корзина')).toContainText('3498₽');
  });

  test('after a reload the lines come back in order, and a change keeps that order', async ({ page }) => {
    const app = await openApp(page, cardsLocation([SHOWCASE.severalUnits]), { prefs: THREE_LINES });
    const c = cards(page);
    await c.unitChoice(SHOWCASE.severalUnits).click();
    await page.getByRole('option', { name: 'кг' }).click();
    await expect(c.quantity(SHOWCASE.severalUnits)).toHaveText('2');

    await page.reload();
    await c.unitChoice(SHOWCASE.severalUnits).click();
    await page.getByRole('option', { name: 'кг' }).click();
    await expect(c.quantity(SHOWCASE.severalUnits)).toHaveText('2');
    await expect(c.price(SHOWCASE.severalUnits, 'current')).toHaveText('990 ₽');
    await c.button(SHOWCASE.severalUnits, 'Добавить ещё').click();
    await expect(c.quantity(SHOWCASE.severalUnits)).toHaveText('3');
    await expect.poll(() => storedCartLines(page)).toEqual([IN_ORDER[0], [SHOWCASE.severalUnits, null, 'KGM', 3], IN_ORDER[2]]);

    await page.reload();
    await app.expectTopPage('(test-cards)');
    await app.push('/home');
    await expect(app.tab('Корзина').locator('[data-badge]')).toHaveText('3');
    await expect(app.tab('Корзина')).toContainText('4488₽');
    expect(await storedCartLines(page)).toEqual([IN_ORDER[0], [SHOWCASE.severalUnits, null, 'KGM', 3], IN_ORDER[2]]);
  });
});
