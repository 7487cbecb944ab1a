/*
 * Checks that an order whose answer goes missing is neither lost nor placed twice. Each test first
 * programs how the store answers /orders/create, then placePickupOrder takes a signed-in device
 * with a filled cart through checkout up to the confirming press. The outcome is compared across
 * the snack, the cart lines stored in the browser, and the store's own orders and request log. The
 * failure must be programmed before the checkout, because the helper sends the order before it
 * returns.
 */
import { expect, test, type Page } from '@playwright/test';
import { SEED_USERS, SHOWCASE } from '../server/fixtures';
import { openApp } from './support/app';
import { cartPrefs, storedCartLines } from './support/cards';
import { signedInDevice } from './support/customers';
import { storeApi } from './support/storeApi';

const api = storeApi();
const ANNA = SEED_USERS.anna;
/**
 * One line with a quantity of two: a kept cart therefore has length 1 below, and an emptied one
 * equals [].
 */
const CART = cartPrefs([{ product: SHOWCASE.discount, price: 80, quantity: 2 }]);
const LATE = 25_000; // past the app's 20 s wait for the order's answer

/** Anna's sales as the store lists them. */
async function annaOrders(): Promise<{ id: string; time: string; total: number }[]> {
  // Asks the store directly and not through the page, so the result shows what was stored whatever
  // the app believes. It is a GET and leaves the POST counts in the tests alone.
  const res = await fetch(`http://127.0.0.1:${process.env['E2E_API_PORT'] ?? 8797}/api/v2/orders/${ANNA.user.id}?token=${ANNA.token}`);
  return (await res.json()) as { id: string; time: string; total: number }[];
}

/** From the cart to a confirmed pickup order of two cheeses. */
async function placePickupOrder(page: Page) {
  const app = await openApp(page, '/cart', { prefs: { ...signedInDevice(), ...CART } });
  // Waits until the app has taken up the stored sign-in before checkout starts. Being attached is
  // enough, because the profile tab is not the open one.
  await expect(page.locator('[data-tab="profile"] [data-signed-in="true"]')).toBeAttached();
  await page.locator('[data-tab="cart"]').getByRole('button', { name: 'Оформить заказ' }).click();
  await app.expectTopPage('checkout');
  const screen = page.locator('[data-page="checkout"]:not([hidden])');
  await screen.getByRole('radio', { name: /Самовывоз/ }).check();
  const button = screen.locator('[data-order-button]');
  // One call is one confirmed attempt, button and dialog together. It is returned so that a test
  // can try the same checkout again.
  const press = async () => {
    await button.click();
    await page.getByRole('dialog', { name: 'Подтверждение заказа' }).getByRole('button', { name: 'Подтвердить' }).click();
  };
  await press();
  return { app, screen, button, press, snack: () => page.getByRole('status') };
}

test.beforeEach(async () => {
  await api.reset();
});

test.describe('an order whose answer is lost', () => {
  // Playwright's usual limit of 30 s a test would be too tight: the app alone waits 20 s, and the
  // snack checks allow up to 30 s.
  test.setTimeout(90_000);

  test('stored but answered too late: recognised among the orders, finished once, the cart emptied', async ({ page }) => {
    const before = (await annaOrders()).length;
    await api.failNext('/orders/create', { delayMs: LATE, handled: true });
    const { app, snack } = await placePickupOrder(page);

    // The app stops waiting at 20 s and the answer comes at 25 s, so the order number has to come
    // from looking through the customer's orders. The default assertion timeout of 5 s would end
    // long before that.
    await expect(snack()).toHaveText(/^Заказ №ORD-\d+ успешно оформлен!$/, { timeout: 30_000 });
    await app.expectSelectedTab('Главная');
    await expect.poll(() => storedCartLines(page)).toEqual([]);
    expect(await annaOrders()).toHaveLength(before + 1);
    // One more order and a single POST together rule out both a lost order and a repeated one.
    expect(await api.requests('POST', '/orders/create')).toHaveLength(1);
  });

  test('stored, answered too late and not yet confirmed: the button pressed again makes no second order', async ({ page }) => {
    // Counted before the 503 is programmed: annaOrders reads the same path and would use up the
    // failure meant for the app.
    const before = (await annaOrders()).length;
    await api.failNext('/orders/create', { delayMs: LATE, handled: true });
    await api.failNext(`/orders/${ANNA.user.id}`, { status: 503, body: { detail: 'Сервис недоступен' } });
    const { app, button, press, snack } = await placePickupOrder(page);

    await expect(snack()).toContainText('Не удалось проверить, создан ли заказ', { timeout: 30_000 });
    await expect(button).toBeEnabled();
    // While the outcome is unknown the cart keeps its line, so the customer has not lost anything
    // if the order turns out not to exist.
    expect(await storedCartLines(page)).toHaveLength(1);

    await press();
    // The second press finds the stored order instead of sending another; the single POST counted
    // at the end proves it.
    await expect(snack()).toHaveText(/^Заказ №ORD-\d+ успешно оформлен!$/);
    await app.expectSelectedTab('Главная');
    await expect.poll(() => storedCartLines(page)).toEqual([]);
    expect(await annaOrders()).toHaveLength(before + 1);
    expect(await api.requests('POST', '/orders/create')).toHaveLength(1);
  });

  test('a reload while the order is on its way: the order is recognised at the next start', async ({ page }) => {
    await api.failNext('/orders/create', { delayMs: LATE, handled: true });
    await placePickupOrder(page);
    // The POST must have reached the store before the reload, which could otherwise cancel it and
    // leave no order to recognise.
    await expect.poll(async () => (await api.requests('POST', '/orders/create')).length).toBe(1);
    // Takes the first entry as the new order, so this relies on the store listing the newest
    // first.
    const [placed] = await annaOrders();

    await page.reload();
    await expect(page.getByRole('status')).toHaveText(`Заказ №${placed!.id} успешно оформлен!`);
    await expect.poll(() => storedCartLines(page)).toEqual([]);
    expect(await api.requests('POST', '/orders/create')).toHaveLength(1);
  });

  test('a 502 page at placement: no markup in the red snack, and the cart kept for another try', async ({ page }) => {
    await api.failNext('/orders/create', {
      status: 502,
      contentType: 'text/html',
      body: '<html>\r\n<head><title>502 Bad Gateway</title></head>\r\n<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body>\r\n</html>',
    });
    const { button, snack } = await placePickupOrder(page);

    await expect(snack()).toContainText('Ошибка сервера: 502, сервер временно недоступен');
    // This failure is programmed without the handled flag, so no order was stored. The lookup
    // finds none, and the text can offer to send it again.
    await expect(snack()).toContainText('Заказ не найден среди ваших заказов: его можно отправить снова.');
    // The text is read once, without retrying. That works because the two checks above have
    // already waited for the final snack.
    expect(await snack().innerText()).not.toMatch(/[<>]|nginx|Bad Gateway/);
    await expect(button).toBeEnabled();
    expect(await storedCartLines(page)).toHaveLength(1);
  });
});
