/*
 * Checks the search screen: when a request goes out, what the history offers, how a scanned code
 * is used and how a failure is shown. What the app really asked for is read from the API's log by
 * `searchesSent`, while results and messages are read from the page. The log is emptied by the
 * reset before each test, so the expected lists hold that test's searches alone. The timing test
 * drives the page with a fake clock; the others run in real time.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { storeApi } from './support/storeApi';

const api = storeApi();

test.beforeEach(async () => {
  await api.reset();
});

/** The search requests the store API has seen: their search texts, oldest first. */
async function searchesSent(): Promise<string[]> {
  // The same path may be called without a search text, and those calls are left out. The `in`
  // check also ensures that `search` is there when it is read afterwards.
  return (await api.log()).filter((e) => e.path === '/api/v2/products' && 'search' in e.query).map((e) => e.query['search']!);
}

const field = (page: Page) => page.getByRole('textbox', { name: 'Поиск товаров' });

test.describe('search', () => {
  test('two submissions within 200 ms send one request, for the last text, 500 ms after it', async ({ page }) => {
    // The fake clock has to be in place before the app loads, or the app would pick up the real
    // timers.
    await page.clock.install();
    await openApp(page, '/search');
    // Jumps a minute ahead and stops the page's time there. From now on timers run only through
    // `runFor`, however long the test's own steps take.
    await page.clock.pauseAt(Date.now() + 60_000);

    await field(page).fill('сыр');
    await field(page).press('Enter');
    // At 150 ms the first submission is still waiting out its 500 ms when the second one arrives.
    await page.clock.runFor(150);
    await field(page).click();
    await field(page).fill('сыр гауда');
    await field(page).press('Enter');

    // Now 499 ms after the second submission and 649 ms after the first: a timer left over from
    // the first would have fired by now.
    await page.clock.runFor(499);
    // This wait is in real time. It gives a request that went out too early the chance to reach
    // the log before the log is read.
    await page.waitForTimeout(300);
    expect(await searchesSent()).toEqual([]);
    // The 500th millisecond, on which the one request is due.
    await page.clock.runFor(1);
    await expect.poll(searchesSent).toEqual(['сыр гауда']);
    await expect(page.locator('[data-page="search"] [data-product-id]').first()).toBeVisible();
    // Two more seconds of page time would bring out any late second request.
    await page.clock.runFor(2_000);
    expect(await searchesSent()).toEqual(['сыр гауда']);
  });

  test('the history shows a past query when the field is focused again, and only during this visit', async ({ page }) => {
    const app = await openApp(page, '/home');
    await app.push('/search');
    await app.expectTopPage('search');
    await field(page).fill('молоко');
    await field(page).press('Enter');
    await expect(page.locator('[data-page="search"] [data-product-id]').first()).toBeVisible();

    await field(page).click();
    const history = page.getByRole('list', { name: 'История поиска' });
    await expect(history.getByText('молоко', { exact: true })).toBeVisible();
    // Past queries are filtered without regard to case and by a part of the text: "МОЛ" keeps
    // "молоко". With "хлеб" nothing matches and the whole list goes away.
    await field(page).fill('МОЛ');
    await expect(history.getByText('молоко', { exact: true })).toBeVisible();
    await field(page).fill('хлеб');
    await expect(history).toBeHidden();

    // An empty field offers the history again. Picking an entry fills the field, closes the list
    // and shows results without Enter.
    await field(page).fill('');
    await history.getByText('молоко', { exact: true }).click();
    await expect(field(page)).toHaveValue('молоко');
    await expect(history).toBeHidden();
    await expect(page.locator('[data-page="search"] [data-product-id]').first()).toBeVisible();

    await app.back();
    await app.expectTopPage('(shell)');
    await app.push('/search');
    await app.expectTopPage('search');
    await field(page).click();
    // Focus is what opens the history, so it is confirmed first; otherwise the count of 0 could
    // pass simply because nothing had happened yet.
    await expect(field(page)).toBeFocused();
    await expect(page.getByRole('list', { name: 'История поиска' })).toHaveCount(0);
    await expect(page.getByText('Введите запрос для поиска')).toBeVisible();
  });

  test('a scanned code fills the field and searches for it', async ({ page }) => {
    // The name does not contain the code, so the product can be found only through its barcode.
    await api.seed({ products: [{ id: 'scan-1', name: 'Сок яблочный «Зорвик», 1 л', barcode: '4601234567893' }] });
    const app = await openApp(page, '/search');
    await page.getByRole('button', { name: 'Сканировать штрихкод' }).click();
    await expect(page.getByRole('dialog', { name: 'Сканирование штрихкода' })).toBeVisible();
    // The scanner is awaited before the code is handed over, so that something is there to receive
    // it.
    await app.scanBarcode('4601234567893');

    await expect(page.getByRole('dialog', { name: 'Сканирование штрихкода' })).toBeHidden();
    await expect(field(page)).toHaveValue('4601234567893');
    await expect(page.locator('[data-product-id="scan-1"]')).toBeVisible();
    // One entry only: filling the field from the scanner must not cause a second search.
    expect(await searchesSent()).toEqual(['4601234567893']);
  });

  test('a dismissed scanner changes nothing', async ({ page }) => {
    await openApp(page, '/search');
    await page.getByRole('button', { name: 'Сканировать штрихкод' }).click();
    await expect(page.getByRole('dialog', { name: 'Сканирование штрихкода' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Сканирование штрихкода' })).toBeHidden();
    await expect(field(page)).toHaveValue('');
    await expect(page.getByText('Введите запрос для поиска')).toBeVisible();
  });

  test('a failed search shows the error with "Повторить", which searches again', async ({ page }) => {
    // Three failures leave room for repeated attempts before the error is shown, and the longer
    // wait below allows for them.
    await api.failNext('/products', { status: 500, count: 3 });
    await openApp(page, '/search');
    await field(page).fill('кефир');
    await field(page).press('Enter');
    await expect(page.getByText('Exception: Ошибка загрузки товаров: 500')).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.locator('[data-page="search"] [data-product-id]').first()).toBeVisible();
  });
});
