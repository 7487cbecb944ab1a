/*
 * Exercises the order list, the details, rating, receipt printing and payment against a store that
 * is reset before each test. The tests act on the screen through roles and test ids, and several
 * then read the store's request log to prove what was really sent. The number of list requests
 * also shows when the list is loaded again: two after a payment, one after coming back from the
 * details.
 */
import { expect, test, type Page } from '@playwright/test';
import { ORDER_IDS } from '../server/fixtures/orders';
import { SEED_USERS } from '../server/fixtures/people';
import { readPdfText } from '../src/test/pdfText';
import { app, openApp } from './support/app';
import { signedInDevice } from './support/customers';
import { apiOrigin } from './support/env';
import { storeApi } from './support/storeApi';

const store = storeApi(apiOrigin);
const ANNA = SEED_USERS.anna;

/**
 * Shared by all the tests here, so a test must not change it.
 */
const signedIn = signedInDevice();

function orders(page: Page) {
  const list = page.getByTestId('orders-list');
  return {
    list,
    // The name is matched as a substring: an id of 4 would also find the cards of orders 40, 42
    // and 44. Pass whole order numbers.
    card: (id: string) => list.getByRole('article', { name: `Заказ №${id}` }),
    payButtons: () => list.getByRole('button', { name: 'Оплатить заказ' }),
  };
}

/**
 * Only the details on screen count. A second, hidden copy in the DOM would otherwise make the
 * locator ambiguous, and Playwright refuses to act on two matches.
 */
const details = (page: Page) => page.locator('[data-testid="order-details"]:visible');
const snackBar = (page: Page) => page.getByRole('status');

async function listRequests(): Promise<number> {
  return (await store.requests('GET', `/orders/${ANNA.user.id}`)).length;
}

test.beforeEach(async () => {
  await store.reset();
});

test.describe('orders', () => {
  test('only the shipped unpaid "Картой онлайн" order can be paid; once paid, the reloaded list marks it paid', async ({ page }) => {
    await openApp(page, '/orders', { prefs: signedIn });
    const list = orders(page);
    await expect(list.list.getByRole('article')).toHaveCount(8);
    // One button among eight orders proves that the other seven offer no payment, without naming
    // each of them.
    await expect(list.payButtons()).toHaveCount(1);
    const shipped = list.card(ORDER_IDS.shippedUnpaidOnline);
    await expect(shipped.getByTestId('status-chip')).toHaveText('Отправлен');
    await expect(shipped.getByText('Оплачен')).toHaveCount(0);

    await shipped.getByRole('button', { name: 'Оплатить заказ' }).click();
    await expect(page.getByRole('heading', { name: 'Оплата заказа №42' })).toBeVisible();
    // The sum is left open but must be in whole roubles: "Оплатить 289 ₽" matches, "Оплатить
    // 289.90 ₽" does not.
    await page.getByRole('button', { name: /^Оплатить \d+ ₽$/ }).click();
    await expect(snackBar(page)).toHaveText('Оплата прошла успешно!');

    await expect(shipped.getByTestId('paid-badge')).toHaveText('Оплачен');
    await expect(list.payButtons()).toHaveCount(0);
    // The log is read once, so this has to follow the paid badge, which shows that the payment has
    // gone through.
    const confirm = (await store.log()).find((e) => e.method === 'POST' && e.path.startsWith('/api/v2/orders/'));
    expect(confirm).toMatchObject({ path: '/api/v2/orders/42/confirm_payment', query: { token: ANNA.token } });
    // The first load and the one after the payment make two; the badge therefore comes from a
    // fresh list.
    expect(await listRequests()).toBe(2);
  });

  test('a delivered order is rated: the button waits for a star, then four stars go to the server', async ({ page }) => {
    await openApp(page, '/orders', { prefs: signedIn });
    await orders(page).card(ORDER_IDS.deliveredUnrated).getByText('Заказ №40').click();
    const rating = details(page).getByTestId('rating-card');
    const send = rating.getByRole('button', { name: 'Отправить оценку' });
    // With no star chosen there is nothing to send, so the button has to stay disabled until the
    // tap below.
    await expect(send).toBeDisabled();
    await rating.getByRole('button', { name: '4 из 5' }).click();
    await expect(send).toBeEnabled();
    await send.click();

    await expect(snackBar(page)).toHaveText('Спасибо за вашу оценку!');
    await expect(rating.getByText('Ваша оценка')).toBeVisible();
    await expect(rating.getByRole('img', { name: 'Оценка 4 из 5' })).toBeVisible();
    const rate = (await store.log()).find((e) => e.method === 'POST' && e.path.startsWith('/api/v2/orders/'))!;
    expect(rate.path).toBe('/api/v2/orders/40/rate');
    // The body must be exactly this one field with a number in it; "4" as a string or an extra
    // field would fail.
    expect(JSON.parse(rate.body)).toEqual({ rating: 4 });
  });

  test('the back arrow from the details returns to the list without loading it again', async ({ page }) => {
    await openApp(page, '/orders', { prefs: signedIn });
    await orders(page).card(ORDER_IDS.pending).getByText('Заказ №44').click();
    await expect(details(page).getByTestId('status-card')).toBeVisible();
    await details(page).getByRole('button', { name: 'Назад' }).click();
    await expect(orders(page).list).toBeVisible();
    await expect(orders(page).card(ORDER_IDS.pending)).toBeVisible();
    // Still the one request from opening the screen, so going back showed the list already loaded.
    expect(await listRequests()).toBe(1);
  });

  test('"Печать квитанции" hands the order\'s PDF to the print adapter', async ({ page }) => {
    const shell = await openApp(page, `/orders/${ORDER_IDS.long}`, { prefs: signedIn });
    await details(page).getByRole('button', { name: 'Печать квитанции' }).click();
    // The PDF is handed over some time after the click, hence the poll. Exactly one job is
    // expected, so a double print fails as well.
    await expect.poll(async () => ((await shell.platform('printed')) as unknown[]).length).toBe(1);
    const [printed] = (await shell.platform('printed')) as { jobName: string; base64: string }[];
    expect(printed!.jobName).toBe('Document');
    // The job carries the PDF as base64. It is decoded to bytes and copied from the Buffer into a
    // plain Uint8Array before the text is read page by page.
    const pages = await readPdfText(new Uint8Array(Buffer.from(printed!.base64, 'base64')));
    // This order is used because its receipt runs to two pages, which lets the page numbering be
    // checked on the second.
    expect(pages).toHaveLength(2);
    expect(pages[0]!.text).toContain('Квитанция по заказу №38');
    expect(pages[1]!.text).toContain('Страница 2 / 2');
  });

  test('an unknown order shows the failure and a way to try again', async ({ page }) => {
    await openApp(page, '/orders/999', { prefs: signedIn });
    await expect(details(page).getByText('Ошибка загрузки')).toBeVisible();
    await expect(details(page).getByTestId('load-error')).toHaveText('Exception: Заказ не найден');
    await expect(details(page).getByRole('button', { name: 'Попробовать снова' })).toBeVisible();
  });

  test('a list the server refuses shows its detail once behind "Exception: ", and loads on retry', async ({ page }) => {
    await store.failNext(`/orders/${ANNA.user.id}`, { status: 500, body: { detail: 'Сервис недоступен' } });
    await openApp(page, '/orders', { prefs: signedIn });
    // A string given to toHaveText must match the whole text, so a doubled "Exception: " prefix
    // would fail.
    await expect(page.getByTestId('load-error')).toHaveText('Exception: Сервис недоступен');
    // The first load has used up the programmed failure, so the retry gets the real list without a
    // reset.
    await page.getByRole('button', { name: 'Попробовать снова' }).click();
    await expect(orders(page).list.getByRole('article')).toHaveCount(8);
  });

  test('a refused payment reads "Ошибка: " and the detail, and the button can be pressed again', async ({ page }) => {
    await store.failNext('/orders/42/confirm_payment', { status: 400, body: { detail: 'Платёж отклонён' } });
    await openApp(page, '/orders', { prefs: signedIn });
    // Clicking without naming an order works only while the list has a single pay button; a second
    // one would make Playwright throw.
    await orders(page).payButtons().click();
    const pay = page.getByRole('button', { name: /^Оплатить \d+ ₽$/ });
    await pay.click();
    await expect(snackBar(page)).toHaveText('Ошибка: Платёж отклонён');
    await expect(pay).toBeEnabled();
    // The payment screen stays open on the same order after the refusal, so another attempt needs
    // no new navigation.
    await expect(page.getByRole('heading', { name: 'Оплата заказа №42' })).toBeVisible();
  });

  test('a link straight to the payment screen has no order to pay: the unknown-page screen', async ({ page }) => {
    await openApp(page, '/payment', { prefs: signedIn });
    await expect(page.getByRole('heading', { name: 'Страница не найдена' })).toBeVisible();
    // The address is not redirected: the payment page stays on top and itself shows the
    // unknown-page text.
    await app(page).expectTopPage('payment');
  });
});
