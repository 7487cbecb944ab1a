/*
 * Drives the product details page in a browser against the local store API. A test prepares server
 * data where the fixtures are not enough, opens an address, and acts through the locators that
 * details() builds. It then compares the screen with what lies behind it: the server's request
 * log, the cart in localStorage, or the share and copy calls recorded by the app helper. Data
 * seeded before openApp shapes the first load; data seeded later shows only once the page asks
 * again.
 */
import { expect, test, type Page } from '@playwright/test';
import { SHOWCASE, price } from '../server/fixtures';
import { openApp } from './support/app';
import { cards, cardsLocation } from './support/cards';
import { apiOrigin } from './support/env';
import { storeApi } from './support/storeApi';

const api = storeApi();
// End-to-end builds use the local store API's origin as the store's web host.
const web = apiOrigin;

// Tests change server data: one adds 'e2e-later', another replaces the prices of a showcase
// product that several tests open. Starting each test from a reset keeps the order of tests from
// mattering.
test.beforeEach(async () => {
  await api.reset();
});

/**
 * Playwright locators search the DOM anew at each use, so the object can be built before the page
 * has rendered and stays valid after clicks and redraws.
 */
function details(page: Page) {
  // Pages carrying the hidden attribute are left out. With a second product page in the DOM, the
  // same test ids could match twice, and Playwright's strict mode rejects an ambiguous locator.
  const screen = page.locator('[data-page="product"]:not([hidden])');
  return {
    screen,
    title: () => screen.getByRole('heading', { level: 1 }),
    badge: () => screen.getByTestId('discount-badge'),
    price: () => screen.getByTestId('details-price'),
    unitSelector: () => screen.getByRole('combobox', { name: 'Единица измерения' }),
    // Reads the selector through `this`, so call it on the returned object; a destructured
    // chooseUnit would lose it.
    async chooseUnit(label: string) {
      await this.unitSelector().click();
      // The option is looked up in the whole page, not inside the screen, so it is found wherever
      // the open list is rendered. The exact match matters because names otherwise match as
      // substrings: 'г' would also find 'кг'.
      await page.getByRole('option', { name: label, exact: true }).click();
    },
    // The group narrows the search to one attribute first, so equal values under two attributes
    // would stay apart.
    chip: (attribute: string, value: string) => screen.getByRole('group', { name: attribute }).getByRole('button', { name: value, exact: true }),
    offerCard: () => screen.getByTestId('offer-card'),
  };
}

/** The cart lines as the device stores them. */
async function storedCart(page: Page): Promise<{ productId: string; unitCode: string; price: number | null; quantity: number }[]> {
  // This callback runs inside the browser: it cannot use variables of the test, and its result
  // must be serialisable.
  return page.evaluate(() => {
    const raw = localStorage.getItem('CapacitorStorage.cartItems_v1');
    // The entry is encoded twice: the outer JSON is an object whose `v` is a string, and that
    // string is the JSON list of lines. A missing key gives [], so an expected [] covers both a
    // removed key and a stored empty list. The cast to never only satisfies the compiler; nothing
    // checks the shape at run time.
    return raw === null ? [] : (JSON.parse((JSON.parse(raw) as { v: string }).v) as never);
  });
}

test('an unknown product shows the error view, and "Повторить" asks again', async ({ page }) => {
  const app = await openApp(page, '/product/e2e-later');
  const view = details(page);
  await expect(view.screen.getByText('Ошибка загрузки: Exception: Товар не найден')).toBeVisible();
  await expect(view.title()).toHaveText('Загрузка...');
  await expect(view.screen.getByRole('button', { name: 'Поделиться' })).toHaveCount(0);

  // Seeding happens after the first load has failed, so only a new request can bring the product
  // in.
  await api.seed({ products: [{ id: 'e2e-later', name: 'Товар, который появился', group_id: '2', prices: [price('PCE', 55)] }] });
  await view.screen.getByRole('button', { name: 'Повторить' }).click();
  await expect(view.title()).toHaveText('Товар, который появился');
  await expect(view.price()).toContainText('55.00 ₽');
  const requests = (await api.log()).filter((r) => r.path === '/api/v2/products/e2e-later');
  // One request comes from opening the page and one from the button. The count also fails if the
  // page repeats a refused request by itself.
  expect(requests).toHaveLength(2);
  await app.expectTopPage('product');
});

test('a product sold by the piece with a discount and by the kilogram', async ({ page }) => {
  // PCE and PCE_DISCOUNT are two prices of one unit: the page shows 'шт' once, with 80 as the
  // current price, 100 struck out and a badge of 20 %. KGM has no discount price beside it, so
  // choosing 'кг' must remove both the badge and the old price.
  await api.seed({ products: [{ id: SHOWCASE.discount, prices: [price('PCE', 100), price('PCE_DISCOUNT', 80, 20), price('KGM', 300)] }] });
  await openApp(page, `/product/${SHOWCASE.discount}`);
  const view = details(page);

  await expect(view.badge()).toHaveText('-20%');
  await expect(view.price().locator('[data-price="current"]')).toHaveText('80.00 ₽');
  await expect(view.price().locator('[data-price="current"]')).toHaveCSS('color', 'rgb(244, 67, 54)');
  await expect(view.price().locator('[data-price="old"]')).toHaveText('100.00 ₽');
  await expect(view.price().locator('[data-price="old"]')).toHaveCSS('text-decoration-line', 'line-through');
  await expect(view.price().locator('[data-price="unit"]')).toHaveText('за шт');
  await expect(view.unitSelector()).toHaveText('шт');

  await view.screen.getByRole('button', { name: 'Добавить', exact: true }).click();
  await expect(view.screen.getByTestId('details-cart-quantity')).toHaveText('1');
  // The stored line keeps the plain unit code PCE but the discounted price 80. Polling allows for
  // a write that lands after the quantity is drawn. objectContaining tolerates further fields in a
  // line, while the array around it still demands exactly one line.
  await expect.poll(() => storedCart(page)).toEqual([expect.objectContaining({ productId: SHOWCASE.discount, unitCode: 'PCE', price: 80, quantity: 1 })]);

  await view.chooseUnit('кг');
  await expect(view.badge()).toHaveCount(0);
  await expect(view.price().locator('[data-price="current"]')).toHaveText('300.00 ₽');
  await expect(view.price().locator('[data-price="old"]')).toHaveCount(0);
  await expect(view.price().locator('[data-price="unit"]')).toHaveText('за кг');
  // A piece is already in the cart, yet the add button is back: the page looks up the cart
  // quantity for the chosen unit, not for the product as a whole.
  await expect(view.screen.getByRole('button', { name: 'Добавить', exact: true })).toBeVisible();
});

test('choosing the kilogram of a cheese sold both ways shows its discount', async ({ page }) => {
  await openApp(page, `/product/${SHOWCASE.severalUnits}`);
  const view = details(page);
  await expect(view.price().locator('[data-price="current"]')).toHaveText('289.90 ₽');
  await expect(view.badge()).toHaveCount(0);
  await view.chooseUnit('кг');
  // The badge agrees with the prices below: (1190 - 990) / 1190 is 16.8 %, shown as 17.
  await expect(view.badge()).toHaveText('-17%');
  await expect(view.price().locator('[data-price="current"]')).toHaveText('990.00 ₽');
  await expect(view.price().locator('[data-price="old"]')).toHaveText('1190.00 ₽');
});

test('a piece put into the cart from its card shows in the details’ cart row', async ({ page }) => {
  const app = await openApp(page, cardsLocation([SHOWCASE.discount]));
  const c = cards(page);
  await c.button(SHOWCASE.discount, 'В корзину').click();
  await c.card(SHOWCASE.discount).getByRole('link').click();
  await app.expectTopPage('product');
  await expect(details(page).screen.getByTestId('details-cart-quantity')).toHaveText('1');
  // Taking one from a quantity of 1 removes the line altogether, so the add button returns and the
  // stored list is empty instead of holding a line with quantity 0.
  await details(page).screen.getByRole('button', { name: 'Убрать одну' }).click();
  await expect(details(page).screen.getByRole('button', { name: 'Добавить', exact: true })).toBeVisible();
  await expect.poll(() => storedCart(page)).toEqual([]);
});

test('a variable product starts on the first values; a combination without an offer shows the hint', async ({ page }) => {
  await openApp(page, `/product/${SHOWCASE.variableSparse}`);
  const view = details(page);
  await expect(view.chip('Цвет', 'Красный')).toHaveAttribute('aria-pressed', 'true');
  await expect(view.chip('Размер', '38')).toHaveAttribute('aria-pressed', 'true');
  await expect(view.offerCard()).toContainText('Красный, 38');
  await expect(view.offerCard()).toContainText('1990.00 ₽');

  // Only the size changes, so the selection becomes red with 40, for which no offer exists.
  await view.chip('Размер', '40').click();
  await expect(view.offerCard()).toHaveText('Выберите вариант, чтобы увидеть цену и добавить в корзину.');
  // Back to the first picture; no tile is framed for an offer.
  await expect(view.screen.locator('[data-framed]')).toHaveCount(1);
  await expect(view.screen.locator('[data-thumbnail="0"]')).toHaveAttribute('data-framed', 'true');

  // The size 40 chosen before stays pressed; changing the colour alone completes a combination
  // that has an offer.
  await view.chip('Цвет', 'Синий').click();
  await expect(view.offerCard()).toContainText('Синий, 40');
  await expect(view.offerCard()).toContainText('2090.00 ₽');
  // The gallery follows the picker to the offer's own picture.
  await expect(view.screen.locator('[data-thumbnail="1"]')).toHaveAttribute('data-framed', 'true');
});

test('the offer picker puts the chosen variant into the cart', async ({ page }) => {
  await openApp(page, `/product/${SHOWCASE.variable}`);
  const view = details(page);
  await view.chip('Размер', 'M').click();
  await expect(view.offerCard()).toContainText('Белый, M');
  await view.offerCard().getByRole('button', { name: 'В корзину' }).click();
  await expect(view.offerCard().getByTestId('offer-cart-quantity')).toHaveText('1');
  // A variant is stored under the parent's productId, with the offerId telling the variants apart.
  await expect.poll(() => storedCart(page)).toEqual([
    expect.objectContaining({ productId: SHOWCASE.variable, offerId: `${SHOWCASE.variable}-2`, unitCode: 'PCE', price: 679, quantity: 1 }),
  ]);
});

test('share sends the name and the product’s web link; a long press copies the name', async ({ page }) => {
  const app = await openApp(page, `/product/${SHOWCASE.discount}`);
  const view = details(page);
  const name = 'Сыр Российский «Зорвик» 50%, 200 г';
  await expect(view.title()).toHaveText(name);
  await view.screen.getByRole('button', { name: 'Поделиться' }).click();
  // The shared address uses /products/, while the route inside the app is /product/. The name and
  // the link are separated by a line break.
  await expect.poll(() => app.platform('shared')).toEqual([`${name}\n${web}/products/${SHOWCASE.discount}`]);

  const heading = view.screen.getByTestId('product-name');
  await heading.dispatchEvent('pointerdown', { clientX: 10, clientY: 10 });
  // The press counts as long only if real time passes between pointerdown and pointerup, so this
  // pause cannot be dropped.
  await page.waitForTimeout(700);
  await heading.dispatchEvent('pointerup');
  await expect(page.getByRole('status')).toHaveText('Название скопировано');
  expect(await app.platform('copied')).toEqual([name]);
});

test('tapping a gallery picture opens the viewer on that picture; back returns to the details', async ({ page }) => {
  await openApp(page, `/product/${SHOWCASE.brokenGalleryImage}`);
  const view = details(page);
  await expect(view.screen.getByTestId('gallery-dots').locator('[data-dot]')).toHaveCount(4);
  await view.screen.locator('[data-thumbnail="1"]').click();
  await expect(view.screen.locator('[data-dot="1"]')).toHaveAttribute('data-current', 'true');

  await view.screen.locator('[data-gallery-page="1"]').click();
  const viewer = page.getByTestId('image-viewer');
  await expect(viewer).toBeVisible();
  const pager = viewer.getByRole('region', { name: 'Изображения' });
  await expect(pager).toHaveAttribute('data-current-page', '1');
  const shown = pager.locator('[data-page-index="1"] img');
  // Gallery indexes start at 0 and the picture files at 1, so page 1 shows the file ending in -2.
  await expect(shown).toHaveAttribute('src', `${web}/api/images/p${SHOWCASE.brokenGalleryImage}-2.svg`);
  // The address alone would also match on a page scrolled out of sight; this proves that the pager
  // stands on it.
  await expect(shown).toBeInViewport();
  // The third address answers 404: its page shows the error icon.
  await expect(pager.locator('[data-page-index="2"] [data-image-error]')).toHaveCount(1);

  await viewer.getByRole('button', { name: 'Назад' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(view.screen.locator('[data-dot="1"]')).toHaveAttribute('data-current', 'true');
});

test('pinching in the viewer zooms up to four times and back down to the fitted picture', async ({ page }) => {
  await openApp(page, `/product/${SHOWCASE.discount}`);
  await details(page).screen.locator('[data-gallery-page="0"]').click();
  const zoom = page.getByTestId('image-viewer').locator('[data-page-index="0"] [data-zoom-scale]');
  await expect(zoom.locator('img')).toBeVisible();
  // Touches land on the page only once the opening flight has ended.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  // Measured only after the animations have ended, as a picture still in flight would give a wrong
  // centre for the fingers.
  const box = (await zoom.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Two fingers, one above the other, moving apart and then together.
  const cdp = await page.context().newCDPSession(page);
  // `apart` is the distance of each finger from the centre, so 20 puts them about 40 px from each
  // other. A touchEnd must carry no points, which is why its value is ignored.
  const fingers = (type: 'touchStart' | 'touchMove' | 'touchEnd', apart: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y - apart, id: 0 }, { x: x + 1, y: y + apart, id: 1 }],
    });
  const pinch = async (from: number, to: number) => {
    await fingers('touchStart', from);
    const step = from < to ? 20 : -20;
    // Moves in steps of 20 and never passes the target: 20 to 120 ends at 120, while 300 to 10
    // ends at 20, because the next step would be 0.
    for (let apart = from; from < to ? apart <= to : apart >= to; apart += step) await fingers('touchMove', apart);
    await fingers('touchEnd', 0);
  };

  await pinch(20, 120);
  await expect(zoom).not.toHaveAttribute('data-zoom-scale', '1.00');
  // The fingers spread twentyfold, far beyond the limit, so the scale must stop at 4.00.
  await pinch(20, 400);
  await expect(zoom).toHaveAttribute('data-zoom-scale', '4.00');
  // From 300 to 20 is a fifteenth; 4.00 would shrink to about 0.27 without the lower limit of
  // 1.00.
  await pinch(300, 10);
  await expect(zoom).toHaveAttribute('data-zoom-scale', '1.00');
});
