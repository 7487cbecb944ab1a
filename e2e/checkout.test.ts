/*
 * Takes a signed-in customer from a filled cart through the checkout and checks the request the
 * server receives as well as the cart left on the device. fillCheckout brings each test to the
 * same filled-in form, and confirmOrder sends it. Between the two a test may queue a refusal or a
 * delay for the order request. The amounts depend on one another: the cart prices, the delivery
 * fee and the 500 points seeded before each test together give the 639 expected throughout.
 */
import { expect, test, type Page } from '@playwright/test';
import { SEED_USERS, SHOWCASE } from '../server/fixtures';
import { openApp } from './support/app';
import { cartPrefs, storedCartLines } from './support/cards';
import { signedInDevice } from './support/customers';
import { storeApi } from './support/storeApi';

const api = storeApi();
const ANNA = SEED_USERS.anna;
const SHIRT = `${SHOWCASE.variable}-2`;

// 679 + 2 × 80 = 839: under the free courier's 3000, so delivery costs 300.
const CART = cartPrefs([
  { product: SHOWCASE.variable, price: 679, quantity: 1, offerId: SHIRT, offerName: 'Белый, M' },
  { product: SHOWCASE.discount, price: 80, quantity: 2 },
]);
/**
 * Product, offer, unit and quantity of each line as storedCartLines reports them. The second line
 * was put in the cart without an offer, hence the null.
 */
const CART_LINES: [string, string | null, string, number][] = [
  [SHOWCASE.variable, SHIRT, 'PCE', 1],
  [SHOWCASE.discount, null, 'PCE', 2],
];

/**
 * The order of the names matters: they are compared as a list with the keys of the body sent, so a
 * field added, dropped or moved fails the test.
 */
const ORDER_KEYS = [
  'user_id', 'order_date', 'order_time', 'operation_type', 'operation_type_code', 'role', 'currency', 'exchange_rate',
  'total_amount', 'status', 'status_id', 'payment_method', 'payment_method_id', 'is_paid', 'delivery_allowed',
  'delivery_method', 'delivery_method_id', 'delivery_address', 'full_delivery_address', 'delivery_date',
  'delivery_time_range', 'delivery_interval_id', 'website', 'reward_points_used', 'comment', 'app_version', 'user', 'items',
];

/** The checkout page, in the words its tests read. */
function checkout(page: Page) {
  const screen = page.locator('[data-page="checkout"]:not([hidden])');
  return {
    screen,
    orderButton: () => screen.locator('[data-order-button]'),
    async choose(field: RegExp, option: string) {
      await screen.getByRole('combobox', { name: field }).click();
      // Options are looked up on the whole page, not inside the checkout screen. The exact match
      // keeps an option whose name merely contains this text from being picked.
      await page.getByRole('option', { name: option, exact: true }).click();
    },
    summary: (row: string) => screen.locator(`[data-summary] [data-row="${row}"] [data-value]`),
    confirmDialog: () => page.getByRole('dialog', { name: 'Подтверждение заказа' }),
    snack: () => page.getByRole('status'),
  };
}

/** From the cart tab to a filled-in checkout: the paid courier, "Дом", 14–18, all points on. */
async function fillCheckout(page: Page) {
  const app = await openApp(page, '/cart', { prefs: { ...signedInDevice(), ...CART } });
  // The address and the points used below belong to the customer, so the sign-in must have taken
  // effect before the checkout opens.
  await expect(page.locator('[data-tab="profile"] [data-signed-in="true"]')).toBeAttached();
  await page.locator('[data-tab="cart"]').getByRole('button', { name: 'Оформить заказ' }).click();
  await app.expectTopPage('checkout');
  const c = checkout(page);
  await expect(c.screen.getByRole('radio', { name: /Доставка курьером/ })).toBeChecked();
  await expect(c.screen.getByRole('radio', { name: /Бесплатная доставка/ })).toHaveCount(0);
  await c.choose(/Адрес доставки/, 'Дом');
  await c.choose(/Время/, '14:00 - 18:00');
  await c.screen.getByLabel('Использовать баллы').check();
  // The field fills itself with the whole balance of 500, which is less than the amount due.
  await expect(c.screen.getByLabel('Сумма к списанию')).toHaveValue('500');
  await expect(c.summary('delivery')).toHaveText('300.00 ₽');
  await expect(c.summary('points')).toHaveText('- 500.00 ₽');
  // 839 for the goods + 300 for delivery − 500 in points = 639.
  await expect(c.summary('total')).toHaveText('639.00 ₽');
  await expect(c.orderButton()).toHaveText('Оформить заказ639 ₽');
  return { app, c };
}

/**
 * Returns as soon as the dialog's button is clicked, without waiting for the server, so a failure
 * or delay has to be queued before this is called.
 */
async function confirmOrder(c: ReturnType<typeof checkout>) {
  await c.orderButton().click();
  await expect(c.confirmDialog()).toContainText('Москва, Тверская, д. 7');
  await c.confirmDialog().getByRole('button', { name: 'Подтвердить' }).click();
}

// The reset comes first, so that the clock and the balance set after it are the ones the test runs
// with.
test.beforeEach(async () => {
  await api.reset();
  // Today's slots depend on the hour; the tests pick one that has not begun.
  await api.setClockToThisMorning();
  await api.seed({ balances: { [ANNA.user.id]: { available_balance: 500 } } });
});

test('a signed-in customer places a courier order with points: the body the server sees, then home and an empty cart', async ({ page }) => {
  const { app, c } = await fillCheckout(page);
  await confirmOrder(c);

  await expect(c.snack()).toHaveText('Заказ №ORD-1001 успешно оформлен!');
  await app.expectSelectedTab('Главная');
  await expect(c.screen).toHaveCount(0);

  const sent = await api.requests('POST', '/orders/create');
  // A single request also rules out an order sent twice, and makes it sound to take the first
  // entry without a check.
  expect(sent).toHaveLength(1);
  const request = sent[0]!;
  expect(request.headers['authorization']).toBe(`Bearer ${ANNA.token}`);
  expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
  const body = JSON.parse(request.body) as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(ORDER_KEYS);
  expect(body).toMatchObject({
    user_id: ANNA.user.id,
    total_amount: 639,
    payment_method_id: 'CASH',
    is_paid: false,
    delivery_method: 'courier',
    delivery_method_id: '2',
    delivery_address: 'Дом',
    full_delivery_address: 'Москва, Тверская, д. 7',
    delivery_time_range: '14:00 - 18:00',
    delivery_interval_id: 2,
    reward_points_used: 500,
    app_version: 'android:v1.0.0',
    user: { name: 'Анна Смирнова', phone: ANNA.user.phone, email: ANNA.user.email },
  });
  const items = body['items'] as Record<string, unknown>[];
  // The cart holds two lines, but the order has three: delivery is sent as an item of its own at
  // the end.
  expect(items.map((line) => line['cart_position'])).toEqual([SHIRT, SHOWCASE.discount, 'delivery_service']);
  expect(items[2]).toMatchObject({ product_id: null, unit_code: 'SVC', name: 'Доставка курьером', item_article: 'SVC-DLV' });
  // Parsing turns 639.0 into 639, so the decimal form can be checked only in the raw text of the
  // body.
  for (const real of ['"exchange_rate":1.0', '"total_amount":639.0', '"reward_points_used":500.0', '"quantity":2.0', '"price_per_unit":300.0']) {
    expect(request.body).toContain(real);
  }
  // The comma right after the 2 proves that this id is sent as a whole number; 2.0 would not
  // match.
  expect(request.body).toContain('"delivery_interval_id":2,');

  await expect.poll(() => storedCartLines(page)).toEqual([]);
  // The reload makes the app read the cart from storage again, so lines emptied only in memory
  // would come back here.
  await page.reload();
  await app.openTab('Корзина');
  await expect(page.locator('[data-tab="cart"]')).toContainText('Ваша корзина пуста');
  expect(await storedCartLines(page)).toEqual([]);
});

test('a refusal shows its detail, keeps the cart and lets the customer try again', async ({ page }) => {
  const { c } = await fillCheckout(page);
  // Queued after the form is filled and before the order is sent, so that it answers this order.
  await api.failNext('/orders/create', { status: 422, body: { detail: 'Товар закончился' } });
  await confirmOrder(c);

  await expect(c.snack()).toHaveText('Ошибка при оформлении заказа:\nException: Товар закончился');
  await expect(c.orderButton()).toBeEnabled();
  await expect(c.orderButton()).toHaveText('Оформить заказ639 ₽');
  expect(await storedCartLines(page)).toEqual(CART_LINES);
});

test('leaving the checkout while the order is on its way still ends with an empty cart', async ({ page }) => {
  const { app, c } = await fillCheckout(page);
  // Only a delay is given, so the order still succeeds. The 2.5 seconds leave time to go back
  // before the answer arrives.
  await api.failNext('/orders/create', { delayMs: 2500 });
  await confirmOrder(c);
  // The disabled button shows that the order is being sent; leaving earlier would test something
  // else.
  await expect(c.orderButton()).toBeDisabled();
  await c.screen.getByRole('button', { name: 'Назад' }).click();
  await app.expectSelectedTab('Корзина');

  await expect(page.locator('[data-tab="cart"]')).toContainText('Ваша корзина пуста', { timeout: 10_000 });
  await expect.poll(() => storedCartLines(page)).toEqual([]);
  await expect(c.snack()).toHaveCount(0);
  const placed = (await api.log()).filter((e) => e.path === '/api/v2/orders/create');
  // Leaving the page must not make the app send the order a second time.
  expect(placed).toHaveLength(1);
});
