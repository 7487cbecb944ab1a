/*
 * Follows an order from checkout to the screens that show it later, comparing what was chosen with
 * what the list and details say. placeOrder does the checkout in the browser and takes the order
 * number from the success snack. The tests then open the app again and find the order by that
 * number. One of them also moves the order on in the store, because payment depends on its status.
 */
import { expect, test, type Page } from '@playwright/test';
import { SEED_USERS, SHOWCASE } from '../server/fixtures';
import { openApp } from './support/app';
import { cartPrefs } from './support/cards';
import { signedInDevice } from './support/customers';
import { storeApi } from './support/storeApi';

const api = storeApi();
const ANNA = SEED_USERS.anna;
const CART = cartPrefs([{ product: SHOWCASE.discount, price: 80, quantity: 2 }]);

/** Checks out the cart with this delivery and payment and gives the order number the snack named. */
async function placeOrder(page: Page, delivery: RegExp, payment: string): Promise<string> {
  await openApp(page, '/cart', { prefs: { ...signedInDevice(), ...CART } });
  // Checkout must not start before the app has taken up the stored sign-in.
  await expect(page.locator('[data-tab="profile"] [data-signed-in="true"]')).toBeAttached();
  await page.locator('[data-tab="cart"]').getByRole('button', { name: 'Оформить заказ' }).click();
  const checkout = page.locator('[data-page="checkout"]:not([hidden])');
  await checkout.getByRole('radio', { name: delivery }).check();
  await checkout.getByRole('radio', { name: payment }).check();
  // Looks at the text of the pattern, not at the page: /Самовывоз/ skips this block, /Доставка
  // курьером/ fills in address and time. A new pickup pattern has to contain that word.
  if (!/Самовывоз/.test(delivery.source)) {
    await checkout.getByRole('combobox', { name: /Адрес доставки/ }).click();
    // Without exact, "Дом" would match any option that merely contains those letters.
    await page.getByRole('option', { name: 'Дом', exact: true }).click();
    await checkout.getByRole('combobox', { name: /Время/ }).click();
    await page.getByRole('option', { name: '14:00 - 18:00', exact: true }).click();
  }
  await checkout.locator('[data-order-button]').click();
  await page.getByRole('dialog', { name: 'Подтверждение заказа' }).getByRole('button', { name: 'Подтвердить' }).click();
  const snack = page.getByRole('status');
  // Waits for the success text first, since the next line reads the snack only once and would
  // throw on any other message.
  await expect(snack).toHaveText(/^Заказ №ORD-\d+ успешно оформлен!$/);
  // The group captures the number without its sign: "Заказ №ORD-17 успешно оформлен!" gives
  // "ORD-17".
  return /№(ORD-\d+)/.exec((await snack.textContent()) ?? '')![1]!;
}

function orders(page: Page) {
  const list = page.getByTestId('orders-list');
  return { list, card: (id: string) => list.getByRole('article', { name: `Заказ №${id}` }) };
}

test.beforeEach(async () => {
  await api.reset();
  // Set after the reset and before a page opens. placeOrder picks the 14:00 - 18:00 slot, and the
  // result should not depend on the hour at which the tests run.
  await api.setClockToThisMorning();
});

test('a card order the customer placed can be paid once the store ships it, and then shows as paid', async ({ page }) => {
  const number = await placeOrder(page, /Доставка курьером/, 'Картой онлайн');

  await openApp(page, '/orders', { prefs: signedInDevice() });
  // Made once and used throughout: the locator is resolved again after the reload and after the
  // payment.
  const card = orders(page).card(number);
  await expect(card.getByTestId('status-chip')).toHaveText('Ожидает');
  // A waiting order offers no payment although it is to be paid by card online; the button comes
  // with the shipped status.
  await expect(card.getByRole('button', { name: 'Оплатить заказ' })).toHaveCount(0);

  // The status changes in the store behind the open page, so the reload is needed to see it.
  await api.setOrderStatus(number, 'shipped');
  await page.reload();
  await expect(card.getByTestId('status-chip')).toHaveText('Отправлен');
  await card.getByRole('button', { name: 'Оплатить заказ' }).click();
  await expect(page.getByRole('heading', { name: `Оплата заказа №${number}` })).toBeVisible();
  await page.getByRole('button', { name: /^Оплатить \d+ ₽$/ }).click();
  await expect(page.getByRole('status')).toHaveText('Оплата прошла успешно!');

  await expect(card.getByTestId('paid-badge')).toHaveText('Оплачен');
  await expect(card.getByRole('button', { name: 'Оплатить заказ' })).toHaveCount(0);
  const paid = await api.requests('POST', `/orders/${number}/confirm_payment`);
  // Comparing the whole array checks two things at once: a single confirmation was sent, and it
  // carried this customer's token.
  expect(paid.map((e) => e.query['token'])).toEqual([ANNA.token]);

  await card.click();
  const details = page.locator('[data-testid="order-details"]:visible');
  await expect(details.locator('[data-info="Оплата"]')).toContainText('Картой онлайн');
  await expect(details.getByRole('button', { name: 'Отследить на карте' })).toBeVisible();
});

test('a pickup order the customer placed is shown as pickup', async ({ page }) => {
  const number = await placeOrder(page, /Самовывоз/, 'Наличными при получении');

  // Goes straight to the details by address, so they have to load without the list having been
  // opened first.
  await openApp(page, `/orders/${number}`, { prefs: signedInDevice() });
  const details = page.locator('[data-testid="order-details"]:visible');
  await expect(details.locator('[data-info="Метод доставки"]')).toContainText('Самовывоз');
  await expect(details.locator('[data-info="Оплата"]')).toContainText('Наличными при получении');
  // Pickup has no address, delivery day or time to show.
  await expect(details.locator('[data-info="Адрес"]')).toHaveCount(0);
  await expect(details.locator('[data-info="Время доставки"]')).toHaveCount(0);
});
