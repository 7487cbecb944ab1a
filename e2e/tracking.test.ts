/*
 * Follows a shipped order's courier on the map while the test moves the page's clock by hand. Each
 * tick is one polling interval, so the store's scripted route advances a point per request and the
 * marker can be compared with the fixture. The clock has to be installed before the app opens, and
 * faults set after the map is shown, or the opening load would take them.
 */
import { expect, test, type Page } from '@playwright/test';
import { COURIER_NAME, COURIER_ROUTE, CUSTOMER_ADDRESS, WAREHOUSE } from '../server/fixtures/tracking';
import { ORDER_IDS } from '../server/fixtures/orders';
import { openApp } from './support/app';
import { signedInDevice } from './support/customers';
import { apiOrigin } from './support/env';
import { storeApi } from './support/storeApi';

const store = storeApi(apiOrigin);
const SHIPPED = ORDER_IDS.shippedUnpaidOnline;
/**
 * Must equal the screen's own polling interval; with a shorter step a tick would not reach the
 * next request.
 */
const POLL_MS = 5_000;

const signedIn = signedInDevice();

function trackingScreen(page: Page) {
  const screen = page.getByTestId('order-tracking');
  return {
    screen,
    map: screen.locator('.leaflet-container'),
    marker: (title: string) => screen.getByTitle(title, { exact: true }),
    themeButton: screen.getByRole('button', { name: 'Сменить тему карты' }),
  };
}

/** From the orders list to the shipped order's map, as the customer goes. */
async function followShippedOrder(page: Page) {
  await openApp(page, '/orders', { prefs: signedIn });
  await page.getByTestId('orders-list').getByRole('article', { name: `Заказ №${SHIPPED}` }).getByText(`Заказ №${SHIPPED}`).click();
  await page.getByRole('button', { name: 'Отследить на карте' }).click();
  const tracking = trackingScreen(page);
  // The heading can occur more than once while earlier pages stay mounted, so the last one is
  // taken.
  await expect(page.getByRole('heading', { name: `Заказ №${SHIPPED}` }).last()).toBeVisible();
  // The markers need the first tracking answer, so callers start with one request already made.
  await expect(tracking.marker('Склад')).toBeVisible();
  return tracking;
}

async function trackingRequests(): Promise<number> {
  return (await store.requests('GET', `/tracking/${SHIPPED}`)).length;
}

/**
 * fastForward fires a due timer at most once, so one call gives one poll.
 */
const nextTick = (page: Page) => page.clock.fastForward(POLL_MS);

test.beforeEach(async () => {
  await store.reset();
});

test.describe('courier tracking', () => {
  test('the courier follows the script every 5 s; after "delivered" nothing more is asked', async ({ page }) => {
    await page.clock.install();
    const tracking = await followShippedOrder(page);
    await expect(tracking.marker('Склад')).toHaveAttribute('data-latitude', String(WAREHOUSE.latitude));
    await expect(tracking.marker('Ваш адрес')).toHaveAttribute('data-latitude', String(CUSTOMER_ADDRESS.latitude));
    const courier = tracking.marker(COURIER_NAME);
    await expect(courier).toHaveAttribute('data-latitude', String(COURIER_ROUTE[0].latitude));
    // The round pictures are drawn on a canvas as PNG.
    await expect(courier).toHaveAttribute('src', /^data:image\/png;base64,/);

    // The opening load already showed point 0. Waiting for the marker after each tick makes sure
    // the answer was handled before the clock moves again.
    for (const point of COURIER_ROUTE.slice(1)) {
      await nextTick(page);
      await expect(courier).toHaveAttribute('data-latitude', String(point.latitude));
      await expect(courier).toHaveAttribute('data-longitude', String(point.longitude));
    }
    // One request on opening plus one for each later point adds up to the length of the route.
    expect(await trackingRequests()).toBe(COURIER_ROUTE.length);

    // Two further intervals pass, and the count must stay the same because the order is delivered.
    await nextTick(page);
    await nextTick(page);
    expect(await trackingRequests()).toBe(COURIER_ROUTE.length);
    // The camera went after the courier to the door.
    const last = COURIER_ROUTE[COURIER_ROUTE.length - 1]!;
    // The camera may still be moving, hence the poll; three digits allow a difference below 0.0005
    // degrees.
    await expect.poll(async () => Number(await tracking.map.getAttribute('data-camera-latitude'))).toBeCloseTo(last.latitude, 3);
  });

  test('a refused answer shows its error in place of the map, and the next one brings the map back', async ({ page }) => {
    await page.clock.install();
    const tracking = await followShippedOrder(page);
    await store.failNext(`/tracking/${SHIPPED}`, { status: 500 });

    await nextTick(page);
    await expect(tracking.screen.getByText('Ошибка: Exception: Ошибка загрузки данных отслеживания: 500')).toBeVisible();
    await expect(tracking.map).toHaveCount(0);

    await nextTick(page);
    // Point 1, not 2: the refused request did not move the script on.
    await expect(tracking.marker(COURIER_NAME)).toHaveAttribute('data-latitude', String(COURIER_ROUTE[1].latitude));
    await expect(tracking.screen.getByText(/^Ошибка/)).toHaveCount(0);
  });

  test('the theme button switches the map dark, then light, then back to the device', async ({ page }) => {
    const tracking = await followShippedOrder(page);
    // Before the first press the style comes from the device, so either value is accepted.
    await expect(tracking.map).toHaveAttribute('data-map-style', /^(light|default)$/);
    await tracking.themeButton.click();
    await expect(tracking.map).toHaveAttribute('data-map-style', 'dark');
    await tracking.themeButton.click();
    await expect(tracking.map).toHaveAttribute('data-map-style', 'light');
    await tracking.themeButton.click();
    await expect(tracking.map).toHaveAttribute('data-map-style', 'light');
  });
});
