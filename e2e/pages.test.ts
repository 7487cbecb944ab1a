/*
 * Covers the content pages: the list with its type filter, a page's details with the view counter,
 * the buttons inside pages, and the failure texts. pagesList and pageDetail tie their locators to
 * the page that is not hidden, while pageRequests turns the store's log into plain strings. That
 * lets a test state exactly which calls were made and in what order. The log and the view counts
 * start afresh with the reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { PAGE_IDS } from '../server/fixtures';
import { openApp } from './support/app';
import { storeApi } from './support/storeApi';

const api = storeApi();

test.beforeEach(async () => {
  await api.reset();
});

function pagesList(page: Page) {
  const screen = page.locator('[data-page="pages"]:not([hidden])');
  return {
    screen,
    header: () => screen.getByRole('heading', { level: 2 }),
    cards: () => screen.locator('[data-page-id]'),
    card: (id: number) => screen.locator(`[data-page-id="${id}"]`),
  };
}

function pageDetail(page: Page) {
  // Skipping hidden pages matters when one page is pushed over another, as the button test does:
  // the one underneath must not be matched too.
  const screen = page.locator('[data-page="pageDetail"]:not([hidden])');
  return { screen, title: () => screen.getByRole('heading', { level: 2 }) };
}

/**
 * Gives one string per call in log order, such as "GET /api/v2/pages?content_type=promo". Without
 * a query the string ends at the path.
 */
const pageRequests = async () =>
  (await api.log()).filter((e) => e.path.startsWith('/api/v2/pages')).map((e) => `${e.method} ${e.path}${e.search}`);

test.describe('the content pages', () => {
  test('"Фильтры" → "Промо" → "Применить" asks for content_type=promo under "Страницы: Promo"', async ({ page }) => {
    await openApp(page, '/pages');
    const list = pagesList(page);
    await expect(list.header()).toHaveText('Все страницы');
    await expect(list.cards()).toHaveCount(7);

    await list.screen.getByRole('button', { name: 'Фильтры' }).click();
    const dialog = page.getByRole('dialog', { name: 'Фильтры' });
    await dialog.getByRole('combobox', { name: 'Тип отображения' }).click();
    // The option is looked for in the whole page and not in the dialog, so it is found wherever
    // the open list is mounted.
    await page.getByRole('option', { name: 'Промо' }).click();
    await dialog.getByRole('button', { name: 'Применить' }).click();
    await expect(dialog).toBeHidden();
    await expect(list.header()).toHaveText('Страницы: Promo');
    await expect(list.cards()).toHaveCount(2);
    // One call from opening and one from "Применить". Choosing the option in between sent nothing.
    expect(await pageRequests()).toEqual(['GET /api/v2/pages', 'GET /api/v2/pages?content_type=promo']);

    await list.screen.getByRole('button', { name: 'Фильтры' }).click();
    await page.getByRole('combobox', { name: 'Тип отображения' }).click();
    await page.getByRole('option', { name: 'Популярные' }).click();
    // Cancelling drops the new choice: the heading keeps the earlier filter and the request count
    // stays at two.
    await page.getByRole('dialog', { name: 'Фильтры' }).getByRole('button', { name: 'Отмена' }).click();
    await expect(list.header()).toHaveText('Страницы: Promo');
    expect(await pageRequests()).toHaveLength(2);
  });

  test('a card opens its page, counts the view and shows the count read with it', async ({ page }) => {
    const app = await openApp(page, '/pages');
    const list = pagesList(page);
    await expect(list.card(PAGE_IDS.about)).toContainText('Просмотры: 120');
    await list.card(PAGE_IDS.about).getByText('О магазине').click();
    await app.expectTopPage('pageDetail');
    const detail = pageDetail(page);
    await expect(detail.title()).toHaveText('О магазине');
    // Still 120, because the page was read before its own view was counted; the POST follows the
    // GET in the list below.
    await expect(detail.screen).toContainText('Просмотры: 120');
    await expect(detail.screen).toContainText('Тип контента: page');
    await expect(detail.screen).toContainText('{sections: [История, Контакты], contacts: {phone: +7 800 000-00-00}}');
    await expect(detail.screen).toContainText('Создано: 2025-07-30 14:05:09');
    await expect(detail.screen).toContainText('Обновлено: 2025-08-01 12:00:00');
    await expect(detail.screen).toContainText('Опубликовано: 2025-07-31 11:00:00');
    // The view is counted behind the shown page.
    await expect.poll(pageRequests).toEqual(['GET /api/v2/pages', `GET /api/v2/pages/${PAGE_IDS.about}`, `POST /api/v2/pages/${PAGE_IDS.about}/view`]);

    await app.back();
    await app.expectTopPage('pages');
    // Applying a filter makes the list ask the store again, which is how the new count of 120 + 1
    // = 121 gets onto the card. The test does not count on the return alone to refresh it.
    await list.screen.getByRole('button', { name: 'Фильтры' }).click();
    await page.getByRole('combobox', { name: 'Тип отображения' }).click();
    await page.getByRole('option', { name: 'Страницы' }).click();
    await page.getByRole('button', { name: 'Применить' }).click();
    await expect(list.card(PAGE_IDS.about)).toContainText('Просмотры: 121');
  });

  test('a page opens although its view counter never answers', async ({ page }) => {
    // The counter's request is left hanging without an answer, so the title can appear only if the
    // screen does not wait for it.
    await api.failNext(`/pages/${PAGE_IDS.news}/view`, { hang: true });
    await openApp(page, `/pages/${PAGE_IDS.news}`);
    await expect(pageDetail(page).title()).toHaveText('Новости недели');
    await expect(pageDetail(page).screen.getByRole('alert')).toHaveCount(0);
  });

  test('a "link" button with "/cart" opens the cart tab; an unknown type only says so', async ({ page }) => {
    const app = await openApp(page, `/pages/${PAGE_IDS.bonusPromo}`);
    await pageDetail(page).screen.getByRole('button', { name: 'Подробнее' }).click();
    await expect(page.getByRole('status')).toHaveText('Неизвестный тип кнопки: bonus');
    // An unknown button type leaves the customer on the same page, with the snack as the only
    // effect.
    await app.expectTopPage('pageDetail');

    await app.push(`/pages/${PAGE_IDS.news}`);
    await expect(pageDetail(page).title()).toHaveText('Новости недели');
    await pageDetail(page).screen.getByRole('button', { name: 'Перейти в корзину' }).click();
    await app.expectSelectedTab('Корзина');
    // Nothing was given to the platform to open: the "/cart" link was followed inside the app.
    expect(await app.platform('opened')).toEqual([]);
  });

  test('a page sent as Latin-1 text reads right; page markup shows as text and runs no script', async ({ page }) => {
    await openApp(page, `/pages/${PAGE_IDS.latin1}`);
    // Read in the wrong encoding, è, û and é would come out damaged, so the exact title proves the
    // decoding.
    await expect(pageDetail(page).title()).toHaveText('Crème brûlée au café');
    await expect(pageDetail(page).screen).toContainText('Déjà vu à la française.');

    await openApp(page, `/pages/${PAGE_IDS.html}`);
    const body = pageDetail(page).screen.locator('[data-page-body]');
    // The tags can be seen as characters only if the body was put in as text; parsed as markup
    // they would vanish from it.
    await expect(body).toContainText('<b>ежедневно</b>');
    await expect(pageDetail(page).screen.locator('script, [onerror], b')).toHaveCount(0);
    // That something does not happen cannot be awaited, so a script or an error handler gets 300
    // ms to run before the flag is read.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __pageScriptRan?: boolean }).__pageScriptRan)).toBeUndefined();
  });

  test('/pages answered 422 shows the validation text; "Повторить" loads the list', async ({ page }) => {
    // One failure for the first load only, so "Повторить" gets the real seven pages.
    await api.failNext('/pages', { status: 422 });
    await openApp(page, '/pages');
    const list = pagesList(page);
    await expect(list.screen.getByRole('alert')).toContainText('Ошибка валидации данных на сервере. Пожалуйста, попробуйте позже.');
    await list.screen.getByRole('button', { name: 'Повторить' }).click();
    await expect(list.header()).toHaveText('Все страницы');
    await expect(list.cards()).toHaveCount(7);
  });

  test('opened first, the back arrow goes home', async ({ page }) => {
    const app = await openApp(page, '/pages');
    // No earlier page lies beneath the list here, so the arrow has to fall back to the home tab.
    await pagesList(page).screen.getByRole('button', { name: 'Назад' }).click();
    await app.expectSelectedTab('Главная');
  });
});
