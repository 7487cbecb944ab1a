/*
 * Drives the catalogue screens in a browser and checks two things side by side: what the page
 * draws and which requests reached the store API. The helpers from catalog() move through the
 * screens, while productPages and pageNumbers read the server's log for one group. The store is
 * reset before each test, because the page lists are compared as a whole and an entry left by an
 * earlier test would spoil them. Groups of a known size come from seedGroup. Checks that something
 * does not happen wait a fixed time first, then read the log once.
 */
import { expect, test, type Page } from '@playwright/test';
import { LARGE_GROUP, buildSeed, price } from '../server/fixtures';
import { SEED_USERS } from '../server/fixtures/people';
import { openApp } from './support/app';
import { signedInDevice } from './support/customers';
import { apiOrigin } from './support/env';
import { storeApi, type LogEntry } from './support/storeApi';

const store = storeApi(apiOrigin);
const seed = buildSeed();
/**
 * Looks the id up in a seed built here, so it must give the same ids as the one the server holds.
 * A name missing from the seed throws while the file loads, before any test runs.
 */
const groupId = (name: string) => seed.groups.find((g) => g.name === name)!.id;
const DAIRY = groupId('Молочные продукты');
const LARGE = groupId(LARGE_GROUP.name);

/** A root group of its own with `count` products named so that they sort in id order. */
async function seedGroup(id: string, name: string, count: number, extra: { is_new?: boolean; picture?: string[] } = {}) {
  // The number is padded to three digits because names sort as text: "Товар 10" would come before
  // "Товар 2", while "Товар 002" comes before "Товар 010". That holds up to 999 products. The
  // extra fields are spread last and go to each product alike.
  await store.seed({
    groups: [{ id, name, parent_id: null }],
    products: Array.from({ length: count }, (_, i) => ({
      id: `${id}-${i + 1}`,
      name: `Товар ${String(i + 1).padStart(3, '0')}`,
      group_id: id,
      prices: [price('PCE', 100 + i)],
      ...extra,
    })),
  });
}

/** The product pages the store API was asked for, for one group, in order. */
async function productPages(group: string): Promise<LogEntry['query'][]> {
  // The path is compared whole, so requests for a single product or for a group's children are
  // left out. Query values are strings as they came in the address, which is why the tests expect
  // '1' and '20' rather than numbers.
  return (await store.log()).filter((e) => e.path === '/api/v2/products' && e.query['group_id'] === group).map((e) => e.query);
}

/**
 * A request sent without a page number would appear as NaN, so it still breaks the comparison
 * instead of vanishing from the list.
 */
const pageNumbers = async (group: string) => (await productPages(group)).map((q) => Number(q['page']));

/**
 * The locators here are evaluated anew at each use, so they can be made before the page is open.
 * Those for the catalogue skip a page marked inert, so the cards of a covered page are neither
 * counted nor clicked.
 */
function catalog(page: Page) {
  return {
    async openTab() {
      const app = await openApp(page, '/catalog');
      // Waits for a group to be drawn, so that openGroup can follow at once.
      await expect(page.locator('[data-screen="CategoriesScreen"] [data-group-id]').first()).toBeVisible();
      return app;
    },
    async openGroup(id: string) {
      await page.locator(`[data-screen="CategoriesScreen"] [data-group-id="${id}"]`).click();
      await expect(page.locator('[data-page="catalog"]:not([inert])')).toBeVisible();
    },
    list: (id: string) => page.getByTestId(`catalog_${id}`),
    cards: () => page.locator('[data-page="catalog"]:not([inert]) [data-product-id]'),
    /** The first card whose top is inside the list's visible area. */
    async firstCardInView(id: string) {
      // A card cut off by the upper edge is passed over: with the list's top at 120, a card at 60
      // is skipped and one at 130 is returned. Cards without a box are skipped too. The method
      // uses this, so call it on the object and don't destructure it. The cards are taken as they
      // stand, without waiting, so the list must be drawn already.
      const top = (await this.list(id).boundingBox())!.y;
      for (const card of await this.cards().all()) {
        const box = await card.boundingBox();
        if (box && box.y >= top) return card;
      }
      throw new Error('no card in view');
    },
    /** Scrolls the group's list to its end and lets it rest there. */
    async scrollToEnd(id: string) {
      await this.list(id).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // The pause gives the list time to react to the scroll before the caller scrolls again or
      // reads the log.
      await page.waitForTimeout(250);
    },
    async openFilters() {
      await page.getByRole('button', { name: 'Фильтры' }).click();
      await expect(page.getByRole('dialog', { name: 'Фильтры' })).toBeVisible();
    },
  };
}

test.beforeEach(async () => {
  await store.reset();
});

test.describe('catalogue browsing', () => {
  test('a group asks for page 1 of 20 with its id, then page 2 without any scrolling', async ({ page }) => {
    const ui = catalog(page);
    await ui.openTab();
    await ui.openGroup(DAIRY);
    await expect(page.getByRole('heading', { name: 'Молочные продукты' })).toBeVisible();
    await expect(ui.cards().first()).toBeVisible();
    // Polls because the second page is asked for some time after the first card shows.
    await expect.poll(() => pageNumbers(DAIRY)).toEqual([1, 2]);
    const [first] = await productPages(DAIRY);
    expect(first).toEqual({ page: '1', page_size: '20', group_id: DAIRY, sort_by: 'name' });
    // A poll would pass as soon as the list matched, so the absence of a page 3 needs a wait and
    // then a single read.
    await page.waitForTimeout(1000);
    expect(await pageNumbers(DAIRY)).toEqual([1, 2]);
    // The subgroups of the group show as a strip above the products.
    await expect(page.getByRole('heading', { name: 'Подкатегории' })).toBeVisible();
    expect((await store.log()).some((e) => e.path === `/api/v2/groups/${DAIRY}/children`)).toBe(true);
  });

  test('a group opened at launch on a signed-in device reads its children and page 1 once, with the stored token', async ({ page }) => {
    await openApp(page, `/catalog/${DAIRY}`, { prefs: signedInDevice() });
    await expect(catalog(page).cards().first()).toBeVisible();
    await expect.poll(() => pageNumbers(DAIRY)).toEqual([1, 2]);
    const [first] = await productPages(DAIRY);
    // The whole query is compared, so the token is the one difference from the request of a device
    // that is not signed in.
    expect(first).toEqual({ page: '1', page_size: '20', group_id: DAIRY, sort_by: 'name', token: SEED_USERS.anna.token });
    const children = (await store.log()).filter((e) => e.path === `/api/v2/groups/${DAIRY}/children`);
    expect(children).toHaveLength(1);
  });

  test('scrolling to the end asks for each further page once and stops after the last', async ({ page }) => {
    // 100 products at 20 a page make exactly five pages, so the last page is full and gives no
    // hint by its length that the list has ended.
    await seedGroup('e2e-pages', 'Пять страниц', 100);
    const ui = catalog(page);
    await ui.openTab();
    await ui.openGroup('e2e-pages');
    await expect.poll(() => pageNumbers('e2e-pages')).toEqual([1, 2]);
    for (const next of [3, 4, 5]) {
      await ui.scrollToEnd('e2e-pages');
      // For next = 3 the log must read [1, 2, 3]. Comparing the whole list after every scroll
      // catches a page asked for twice or out of turn, which a count alone could miss.
      await expect.poll(() => pageNumbers('e2e-pages')).toEqual(Array.from({ length: next }, (_, i) => i + 1));
    }
    // Further scrolls at the very end would bring out a request for page 6. The check on product
    // 100 proves that the end was really reached.
    for (let i = 0; i < 3; i++) await ui.scrollToEnd('e2e-pages');
    await expect(page.locator('[data-product-id="e2e-pages-100"]')).toBeInViewport();
    await page.waitForTimeout(800);
    expect(await pageNumbers('e2e-pages')).toEqual([1, 2, 3, 4, 5]);
  });

  test('an empty page stops paging even when the server counted more', async ({ page }) => {
    await seedGroup('e2e-short', 'Обрыв', 100);
    const ui = catalog(page);
    await ui.openTab();
    await ui.openGroup('e2e-short');
    await expect.poll(() => pageNumbers('e2e-short')).toEqual([1, 2]);
    // Queued only once pages 1 and 2 are in the log, otherwise one of them would take this answer.
    // It still claims 5 pages, so the list can stop at 3 only by going by the empty items.
    await store.failNext('/products', { status: 200, body: { items: [], total_pages: 5 } });
    await ui.scrollToEnd('e2e-short');
    await expect.poll(() => pageNumbers('e2e-short')).toEqual([1, 2, 3]);
    for (let i = 0; i < 3; i++) await ui.scrollToEnd('e2e-short');
    await page.waitForTimeout(800);
    expect(await pageNumbers('e2e-short')).toEqual([1, 2, 3]);
    await expect(ui.cards()).not.toHaveCount(0);
  });

  test('moving the price slider to 200 asks for products from 200.0 and marks the filter', async ({ page }) => {
    const ui = catalog(page);
    await ui.openTab();
    await ui.openGroup(DAIRY);
    await expect(ui.cards().first()).toBeVisible();
    // The dot stays in the document when the filter is off and is hidden by a class, so the class
    // is what tells the two states apart.
    await expect(page.getByTestId('filter-badge').locator('.MuiBadge-dot')).toHaveClass(/MuiBadge-invisible/);
    await ui.openFilters();
    const range = page.getByTestId('price-range');
    await expect(range).toHaveText('0 ₽1000 ₽');

    const from = page.getByRole('slider', { name: 'Цена от' });
    // The element with the slider role sits inside the thumb, so its parent's box gives the point
    // to grab.
    const thumb = (await from.locator('..').boundingBox())!;
    const rail = (await page.locator('.MuiSlider-root').boundingBox())!;
    await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
    await page.mouse.down();
    // The rail runs from 0 to 1000, so a tenth of its width is 100 and two tenths are 200. The
    // stop at 100 is there to show that a value passed on the way sends no request.
    await page.mouse.move(rail.x + rail.width * 0.1, rail.y + rail.height / 2, { steps: 5 });
    await page.mouse.move(rail.x + rail.width * 0.2, rail.y + rail.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect(range).toHaveText('200 ₽1000 ₽');

    // Exactly one request may carry a lower price: the final 200.0, with its decimal. The upper
    // price was not moved, so it must be absent rather than sent as 1000.
    await expect
      .poll(async () => (await productPages(DAIRY)).filter((q) => q['min_price'] !== undefined).map((q) => [q['min_price'], q['max_price']]))
      .toEqual([['200.0', undefined]]);
    await page.getByRole('button', { name: 'Закрыть' }).click();
    await expect(page.getByTestId('filter-badge').locator('.MuiBadge-dot')).not.toHaveClass(/MuiBadge-invisible/);
  });

  test('an empty group says so; a filter that matches nothing offers to reset it', async ({ page }) => {
    await store.seed({ groups: [{ id: 'e2e-empty', name: 'Пустая', parent_id: null }] });
    // All three products are marked as not new, so the switch below leaves none of them, although
    // the group itself is not empty.
    await seedGroup('e2e-old', 'Без новинок', 3, { is_new: false });
    const ui = catalog(page);
    await ui.openTab();
    await ui.openGroup('e2e-empty');
    await expect(page.getByText('В этой категории ничего нет')).toBeVisible();
    // No filter is set here, so there is nothing to reset and the button must be missing.
    await expect(page.getByRole('button', { name: 'Сбросить фильтры' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Назад' }).click();

    await ui.openGroup('e2e-old');
    await expect(ui.cards()).toHaveCount(3);
    await ui.openFilters();
    await page.getByRole('switch', { name: 'Новинки' }).click();
    await page.getByRole('button', { name: 'Закрыть' }).click();
    await expect(page.getByText('По выбранным фильтрам ничего не найдено')).toBeVisible();
    // The last request in the log is the filtered one. It must start again at page 1 instead of
    // going on from the page reached without the filter.
    expect((await productPages('e2e-old')).at(-1)).toMatchObject({ page: '1', is_new: 'true' });

    await page.getByRole('button', { name: 'Сбросить фильтры' }).click();
    await expect(ui.cards()).toHaveCount(3);
    await expect(page.getByTestId('filter-badge').locator('.MuiBadge-dot')).toHaveClass(/MuiBadge-invisible/);
  });

  test('groups that fail to load show the error, and "Повторить" loads them', async ({ page }) => {
    await store.failNext('/groups', { status: 500, count: 3 });
    await openApp(page, '/catalog');
    await expect(page.getByText('Ошибка загрузки: Exception: Ошибка загрузки групп: 500')).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.locator(`[data-group-id="${DAIRY}"]`)).toBeVisible();
    // Three queued failures and the one request that succeeds after the button make 4.
    expect((await store.log()).filter((e) => e.path === '/api/v2/groups')).toHaveLength(4);
  });

  test('the grid/list switch changes the open group only', async ({ page }) => {
    const ui = catalog(page);
    await ui.openTab();
    await ui.openGroup(DAIRY);
    await expect(ui.cards().first()).toBeVisible();
    await page.getByRole('button', { name: 'Списком' }).click();
    await expect(page.getByRole('button', { name: 'Сеткой' })).toBeVisible();
    const card = (await ui.cards().first().boundingBox())!;
    // The low height shows that the card itself is now drawn as a row; the button's new name would
    // prove only that the switch changed.
    expect(card.height).toBeLessThan(160);
    await page.getByRole('button', { name: 'Назад' }).click();
    await ui.openGroup(LARGE);
    // The button names the view it switches to, so "Списком" here means that this group is still
    // drawn as a grid.
    await expect(page.getByRole('button', { name: 'Списком' })).toBeVisible();
  });

  test('the pictures of the first screen are fetched as drawn, those built ahead when near the view', async ({ page }) => {
    await seedGroup('e2e-pics', 'С картинками', 20, { picture: ['/api/images/p100016-1.svg'] });
    const ui = catalog(page);
    await ui.openTab();
    await ui.openGroup('e2e-pics');
    await expect(ui.cards().first()).toBeVisible();
    // Positions and loading attributes are read in one call inside the browser, so both belong to
    // the same moment.
    const pictures = await ui.list('e2e-pics').evaluate((list) =>
      [...list.querySelectorAll('[data-product-id] img')].map((img) => ({
        onFirstScreen: img.getBoundingClientRect().top < window.innerHeight,
        lazy: img.getAttribute('loading') === 'lazy',
      })),
    );
    const inView = pictures.filter((p) => p.onFirstScreen);
    // Needed because every() is true for an empty list, so the next check would pass with no
    // picture in view.
    expect(inView.length).toBeGreaterThan(0);
    expect(inView.every((p) => !p.lazy)).toBe(true);
    // Rows are built well ahead of the view; the last of them is left to the browser.
    expect(pictures.at(-1)).toEqual({ onFirstScreen: false, lazy: true });
  });
});

test.describe('a long group', () => {
  test('scrolling through 1,000 of its 5,000 products keeps fewer than 200 cards on the page', async ({ page }) => {
    test.setTimeout(150_000);
    const ui = catalog(page);
    await ui.openTab();
    await ui.openGroup(LARGE);
    await expect(ui.cards().first()).toBeVisible();
    const list = ui.list(LARGE);
    let most = 0;
    for (let round = 0; round < 200; round++) {
      const pages = await pageNumbers(LARGE);
      // The request for page 51 means the list has gone through 50 pages, and 50 × 20 = 1,000
      // products. The 200 rounds are just an upper bound; falling short of the goal is caught by
      // the check on the page count below.
      if (pages.length >= 51) break;
      // Scroll a screen at a time through what is loaded, counting the cards at every stop.
      for (;;) {
        // Scrolls and measures in one step. The 2 px allowance is for fractional positions: 999.5
        // + 800 is 1799.5, which would never reach a height of 1800.
        const atEnd = await list.evaluate((el) => {
          el.scrollBy(0, el.clientHeight);
          return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        });
        await page.waitForTimeout(30);
        // Keeps the highest count seen, since the number of cards may peak midway and drop again
        // before the end.
        most = Math.max(most, await page.locator('[data-product-id]').count());
        if (atEnd) break;
      }
      // The next round needs more content to scroll through, so wait until the log has grown. If
      // no new page is asked for within 5 seconds, the test fails here.
      await expect
        .poll(() => pageNumbers(LARGE).then((p) => p.length), { timeout: 5_000, intervals: [50] })
        .toBeGreaterThan(pages.length);
    }
    const pages = await pageNumbers(LARGE);
    // The expected list is built from the actual length, so it checks for gaps, repeats and order,
    // not for how far the loop got.
    expect(pages).toEqual(Array.from({ length: pages.length }, (_, i) => i + 1));
    expect(pages.length * 20).toBeGreaterThanOrEqual(1000);
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThan(200);
  });

  test('the list keeps its place while a product is open and after coming back', async ({ page }) => {
    const ui = catalog(page);
    const app = await ui.openTab();
    await ui.openGroup(LARGE);
    // Both pages must be asked for first, as a list that is too short would cut the scroll to 3000
    // down.
    await expect.poll(() => pageNumbers(LARGE)).toEqual([1, 2]);
    const list = ui.list(LARGE);
    await list.evaluate((el) => el.scrollTo(0, 3000));
    await page.waitForTimeout(300);
    // The position is read back rather than assumed to be 3000, because the browser limits it to
    // the height of the content.
    const before = await list.evaluate((el) => el.scrollTop);
    expect(before).toBeGreaterThan(2000);
    // Playwright scrolls a card into view before clicking if it has to, which would move the list
    // after its position was noted. A card already in view avoids that.
    const card = await ui.firstCardInView(LARGE);
    const id = await card.getAttribute('data-product-id');
    await card.click();
    await app.expectTopPage('product');
    await app.back();
    await app.expectTopPage('catalog');
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(before);
    await expect(list.locator(`[data-product-id="${id}"]`)).toBeInViewport();
  });
});
