/*
 * Checks the home screen against a store server that logs the requests it gets, so tests can
 * compare what was asked for with what is shown. Server data is reset before each test, and seeds
 * or failures are set up before the page opens, because the loads start with the first show. Timed
 * carousel tests replace the browser clock and step through the 6 s period by hand. The last group
 * runs with a wide mouse-only viewport to cover wheel and drag scrolling.
 */
import { expect, test, type Page } from '@playwright/test';
import { BANNER_IDS, SHOWCASE } from '../server/fixtures';
import { newBanner } from '../server/fixtures/marketing';
import { openApp, type PrefSeed } from './support/app';
import { signedInDevice } from './support/customers';
import { apiOrigin } from './support/env';
import { storeApi, type LogEntry } from './support/storeApi';

const store = storeApi(apiOrigin);
const gets = (path: string): Promise<LogEntry[]> => store.requests('GET', path);

/** The home's own loads as the server saw them: the four feeds by their flag, banners, promotions, notifications. */
async function homeLoads() {
  const products = await gets('/products');
  // Three feeds share the /products path and differ by a query flag whose value is the text
  // 'true'. Collecting page_size gives both facts at once: ['10', '10'] means two requests of ten
  // items.
  const feed = (flag: string) => products.filter((e) => e.query[flag] === 'true').map((e) => e.query['page_size']);
  return {
    popular: (await gets('/products/popular')).map((e) => e.query['page_size']),
    recommended: feed('recommended_to_order'),
    new: feed('is_new'),
    seasonal: feed('is_seasonal'),
    banners: (await gets('/banners')).length,
    promotions: (await gets('/promotions')).length,
    notifications: (await gets('/notifications')).length,
  };
}

const carousel = (page: Page) => page.getByRole('region', { name: 'Баннеры' });
/**
 * Gives the banner's position as text, counted from zero, and not its id: with banners 1, 2 and 3,
 * '1' means that card 2 is current.
 */
const currentBanner = (page: Page) => carousel(page).getAttribute('data-current-banner');
const bannerCard = (page: Page, id: number) => page.locator(`[data-banner-id="${id}"]`);

/** A mouse drag down from the top of the home column, as a finger pulls to refresh. */
async function pullToRefresh(page: Page) {
  // boundingBox gives null for an element that is not visible, so the home column must be on
  // screen before this helper is called.
  const start = await page.getByRole('heading', { name: 'Быстрое меню' }).boundingBox();
  await page.mouse.move(start!.x + 20, start!.y + 5);
  await page.mouse.down();
  // Ten moves of 20 px make a 200 px pull. The pointer travels in small steps so that the page
  // sees a drag under way and not a single jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(start!.x + 20, start!.y + 5 + step * 20);
  await page.mouse.up();
}

/**
 * Returns once the screen is visible, which does not mean that its loads have finished; tests wait
 * for the section they need.
 */
async function openHome(page: Page, prefs: PrefSeed = {}) {
  const app = await openApp(page, '/home', { prefs });
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  return app;
}

test.beforeEach(async () => {
  // The request log and the seeded data live on the server, outside the page. Exact counts such as
  // one banner request hold only if the log starts empty.
  await store.reset();
});

test.describe('home screen', () => {
  test('its first show starts its own seven loads side by side, waiting for none', async ({ page }) => {
    // Banners never answer: everything else must still arrive and show.
    await store.failNext('/banners', { hang: true });
    await openHome(page);
    // The notification host loads the list at start as well; the home's own load is skipped while that one runs.
    const asked = async () => {
      const loads = await homeLoads();
      return { ...loads, notifications: loads.notifications > 0 };
    };
    // Polled because the requests arrive one by one. The comparison is exact, so a feed asked for
    // twice would give ['10', '10'] and fail.
    await expect.poll(asked).toEqual({
      popular: ['10'],
      recommended: ['10'],
      new: ['10'],
      seasonal: ['10'],
      banners: 1,
      promotions: 1,
      notifications: true,
    });
    // While the banner request hangs there is no carousel region, just the loading placeholder,
    // and the sections below must not depend on it.
    await expect(carousel(page)).toHaveCount(0);
    await expect(page.getByLabel('Загрузка баннеров')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Акции' }).getByRole('group', { name: 'Ягодный сезон' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Популярные товары' }).locator('[data-product-id]').first()).toBeVisible();
  });

  test('pull-to-refresh runs the loads again and shows what failed before', async ({ page }) => {
    // Three failures cover the first load together with its repeated attempts, so the error
    // appears and the next request gets a normal answer. The longer waits for the error texts
    // leave room for those attempts.
    await store.failNext('/banners', { status: 500, count: 3 });
    await store.failNext('/products/popular', { status: 500, count: 3 });
    await openHome(page);
    await expect(page.getByText('Не удалось загрузить баннеры')).toBeVisible({ timeout: 10_000 });
    const popular = page.getByRole('region', { name: 'Популярные товары' });
    await expect(popular.getByText('Ошибка загрузки')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('region', { name: 'Акции' })).toBeVisible();
    // Taken after the first round has settled. The notification count can differ between runs, so
    // it is compared with this starting value and not with a fixed number.
    const before = await homeLoads();

    await pullToRefresh(page);
    await expect(carousel(page)).toBeVisible();
    await expect(popular.locator('[data-product-id]').first()).toBeVisible();
    const loads = await homeLoads();
    // Three failed attempts from the first load plus one successful request from the pull. The
    // popular feed follows the same sum and shows four entries.
    expect(loads.banners).toBe(3 + 1);
    expect(loads.popular).toEqual(['10', '10', '10', '10']);
    expect(loads.notifications).toBe(before.notifications + 1);
  });

  test('the carousel slides on by itself every 6 s, wraps from the last banner to the first, and a swipe restarts the wait', async ({ page }) => {
    // Using replace leaves exactly these three banners, so the positions are 0, 1 and 2 and the
    // third slide has to wrap.
    await store.seed({
      replace: {
        banners: [1, 2, 3].map((id) => newBanner({ id, title: `Баннер ${id}`, color: '#FF5722' })),
      },
    });
    // The clock has to be installed before the app opens, otherwise the carousel timer would be
    // created on the real clock and fastForward would not move it.
    await page.clock.install();
    await openHome(page);
    await expect(carousel(page)).toBeVisible();
    expect(await currentBanner(page)).toBe('0');

    // Stopping at 5 s and then adding 1 s pins the period from both sides: no slide before 6 s,
    // and one at 6 s.
    await page.clock.fastForward(5_000);
    expect(await currentBanner(page)).toBe('0');
    await page.clock.fastForward(1_000);
    await expect.poll(() => currentBanner(page)).toBe('1');
    // The attribute alone could change without any movement, so at least 90 % of the card must
    // really be in view.
    await expect(bannerCard(page, 2)).toBeInViewport({ ratio: 0.9 });
    await page.clock.fastForward(6_000);
    await expect.poll(() => currentBanner(page)).toBe('2');
    await page.clock.fastForward(6_000);
    await expect.poll(() => currentBanner(page)).toBe('0');
    await expect(bannerCard(page, 1)).toBeInViewport({ ratio: 0.9 });

    // A swipe to the next page: the automatic slide comes a full period after it.
    await page.clock.fastForward(3_000);
    const box = (await carousel(page).boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    // The pointer goes from 80 % of the width to 20 % (0.8 - 10 × 0.06 = 0.2), a leftward drag
    // over more than half of the carousel.
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width * (0.8 - step * 0.06), box.y + box.height / 2);
    await page.mouse.up();
    await expect.poll(() => currentBanner(page)).toBe('1');
    // 3 s had already passed before the swipe, so an unrestarted timer would have fired by now (3
    // + 5 = 8 s). Still being at '1' shows that the wait began again.
    await page.clock.fastForward(5_000);
    expect(await currentBanner(page)).toBe('1');
    await page.clock.fastForward(1_000);
    await expect.poll(() => currentBanner(page)).toBe('2');
  });

  test('the carousel stands still while another tab is shown and waits a full period once home is back', async ({ page }) => {
    await store.seed({
      replace: {
        banners: [1, 2, 3].map((id) => newBanner({ id, title: `Баннер ${id}`, color: '#FF5722' })),
      },
    });
    await page.clock.install();
    const app = await openHome(page);
    await expect(carousel(page)).toBeVisible();
    // Leaves the first period half used, so the test can later tell a resumed wait from a fresh
    // one.
    await page.clock.fastForward(3_000);
    await app.openTab('Каталог');
    // Far more than one period. fastForward fires a due timer at most once, so a timer left
    // running would have moved the carousel off position 0.
    await page.clock.fastForward(30_000);
    await app.openTab('Главная');
    expect(await currentBanner(page)).toBe('0');
    // If the 3 s from before the tab change still counted, the slide would be due after another 3
    // s; at 5 s nothing may have moved yet.
    await page.clock.fastForward(5_000);
    expect(await currentBanner(page)).toBe('0');
    await page.clock.fastForward(1_000);
    await expect.poll(() => currentBanner(page)).toBe('1');
  });

  test('an ended banner is marked "Акция завершена" and ignores taps; a running one opens its product', async ({ page }) => {
    const app = await openHome(page);
    await expect(carousel(page)).toBeVisible();
    const ended = bannerCard(page, BANNER_IDS.expired);
    await expect(ended.getByText('Акция завершена')).toHaveCount(1);
    await expect(ended.getByRole('button', { name: 'Смотреть' })).toBeDisabled();
    await expect(bannerCard(page, BANNER_IDS.product).getByText('Акция завершена')).toHaveCount(0);

    // Bring the ended banner in view with its dot's page and tap it.
    await page.evaluate(() => document.querySelector('[data-banner-id="5"]')?.scrollIntoView());
    // force skips Playwright's own checks on whether the card can take a click, so the tap is sent
    // regardless and the app's reaction is what gets tested.
    await ended.click({ force: true });
    await app.expectTopPage('(shell)');
    await expect(page).toHaveURL(/\/home$/);

    // The function runs in the browser, where BANNER_IDS does not exist, so the id is written out
    // and must stay equal to BANNER_IDS.product. The same goes for the ended banner above.
    await page.evaluate(() => document.querySelector('[data-banner-id="1"]')?.scrollIntoView());
    await bannerCard(page, BANNER_IDS.product).getByRole('button', { name: 'Купить' }).click();
    await app.expectTopPage('product');
    await expect(page).toHaveURL(new RegExp(`/product/${SHOWCASE.discount}$`));
  });

  test('one unreadable banner among good ones leaves only itself out of the carousel', async ({ page }) => {
    // A date that is a number cannot be read as a date.
    await store.seed({ banners: [{ id: BANNER_IDS.group, start_date: 20250101 as unknown as string }] });
    await openHome(page);
    await expect(carousel(page)).toBeVisible();
    // Checking the total and then each id once rules out both a missing good banner and a
    // duplicate that hides it.
    const shown = Object.values(BANNER_IDS).filter((id) => id !== BANNER_IDS.group);
    await expect(carousel(page).locator('[data-banner-id]')).toHaveCount(shown.length);
    for (const id of shown) await expect(bannerCard(page, id)).toHaveCount(1);
    await expect(bannerCard(page, BANNER_IDS.group)).toHaveCount(0);
  });

  test('a failed banner load offers "Повторить", which shows the banners', async ({ page }) => {
    // Enough failures to use up the attempts of the first load, so that pressing the button is
    // what brings the banners.
    await store.failNext('/banners', { status: 500, count: 3 });
    await openHome(page);
    const banners = page.locator('[data-section="banners"]');
    await expect(banners.getByRole('alert')).toContainText('Не удалось загрузить баннеры', { timeout: 10_000 });
    // A failed load must not be presented as an empty list.
    await expect(banners.getByText('Нет баннеров')).toHaveCount(0);
    await banners.getByRole('button', { name: 'Повторить' }).click();
    await expect(bannerCard(page, BANNER_IDS.product)).toHaveCount(1);
  });

  test('signed out, "Заказы" opens the login route and "Помощь" opens directly', async ({ page }) => {
    const app = await openHome(page);
    const menu = page.getByRole('region', { name: 'Быстрое меню' });
    await menu.getByRole('button', { name: 'Заказы' }).click();
    await app.expectTopPage('login');
    await expect(page).toHaveURL(/\/login$/);
    // The quick menu is on the shell, so the login page has to be left before the second button
    // can be pressed.
    await app.back();
    await app.expectTopPage('(shell)');
    await menu.getByRole('button', { name: 'Помощь' }).click();
    await app.expectTopPage('help');
  });

  test('under the brand theme the home adds the catalogue\'s root groups, each opening its group', async ({ page }) => {
    const app = await openApp(page, '/home', { prefs: { theme_mode: ['int', 3] } });
    await expect(page.getByRole('heading', { name: 'Главная (Brand)' })).toBeVisible();
    const categories = page.getByRole('region', { name: 'Категории' });
    const first = categories.locator('[data-group-id]').first();
    await expect(first).toBeVisible();
    // Read before the click, while the group is still on show. Taking the id from the page keeps
    // the test independent of which group the server lists first.
    const id = await first.getAttribute('data-group-id');
    await first.click();
    await app.expectTopPage('catalog');
    await expect(page).toHaveURL(new RegExp(`/catalog/${id}$`));
  });

  test('signed in, "Заказы" opens the orders route', async ({ page }) => {
    const app = await openHome(page, signedInDevice());
    await page.getByRole('region', { name: 'Быстрое меню' }).getByRole('button', { name: 'Заказы' }).click();
    await app.expectTopPage('orders');
    await expect(page).toHaveURL(/\/orders$/);
  });
});


test.describe('home rows with a mouse', () => {
  // Turns touch off, so the row has to be scrolled by mouse input. The row must still be wider
  // than this viewport.
  test.use({ viewport: { width: 1300, height: 900 }, isMobile: false, hasTouch: false });

  test('the product row scrolls with the wheel and by dragging, and a drag opens no product', async ({ page }) => {
    await openHome(page);
    const scroller = page.locator('[data-row] [data-row-scroller]').first();
    await expect(scroller.locator('[data-product-id]').first()).toBeVisible();
    await scroller.scrollIntoViewIfNeeded();
    // A row that fits its box could not scroll, and the later checks would fail for a misleading
    // reason.
    expect(await scroller.evaluate((row) => row.scrollWidth > row.clientWidth)).toBe(true);
    const left = () => scroller.evaluate((row) => row.scrollLeft);
    const box = (await scroller.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The wheel turns purely vertically (0 across, 200 down), so any change of scrollLeft means
    // that the row translates it into sideways movement.
    await page.mouse.wheel(0, 200);
    await expect.poll(left).toBeGreaterThan(0);
    const afterWheel = await left();
    await page.mouse.down();
    // The pointer moves 150 px to the left, which should push the row on by about as much; asking
    // for more than 100 px leaves some slack.
    await page.mouse.move(box.x + box.width / 2 - 150, box.y + box.height / 2, { steps: 10 });
    await page.mouse.up();
    await expect.poll(left).toBeGreaterThan(afterWheel + 100);
    // The button is pressed and released over the row, which could otherwise count as a click on a
    // product card.
    await expect(page.locator('[data-page="product"]')).toHaveCount(0);
  });
});
