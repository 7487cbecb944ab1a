import { expect, test, type Page } from '@playwright/test';
import { SEED_USERS } from '../server/fixtures/people';
import { app as appOf, openApp } from './support/app';
import { signedInDevice } from './support/customers';
import { apiOrigin } from './support/env';
import { storeApi } from './support/storeApi';

const store = storeApi(apiOrigin);
const ANNA = SEED_USERS.anna;
const TOKEN = 'web-push-token';
/**
 * Compared as raw text, so field order and spacing count as well as the values.
 */
const REGISTRATION = `{"device_token":"${TOKEN}","platform":"android","app_version":"1.0.0"}`;

const registrations = () => store.requests('POST', '/devices/register');

async function storedDeviceToken(page: Page): Promise<unknown> {
  // Runs in the browser and returns null when nothing is stored, otherwise the v part of the
  // stored pair. Tests use null to mean that no registration was remembered.
  return page.evaluate(() => {
    const raw = localStorage.getItem('CapacitorStorage.fcm_device_token');
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  });
}

/** Waits until the list the host loads at start has arrived. */
async function listLoaded(app: ReturnType<typeof appOf>, count: number) {
  // While loading it reports -1, which no list length can equal, so a list that has the right
  // length before its load ends does not pass early.
  await expect.poll(async () => {
    const { loading, list } = await app.notifications();
    return loading ? -1 : list.length;
  }).toBe(count);
}

test.beforeEach(async () => {
  await store.reset();
});

test.describe('push set-up and device registration', () => {
  test('a first run with permission registers the device once, and the next start sends none', async ({ page }) => {
    const app = await openApp(page, '/home');
    await expect.poll(async () => (await registrations()).length).toBe(1);
    const [registration] = await registrations();
    expect(registration!.body).toBe(REGISTRATION);
    // With nobody signed in the request carries no query at all; the next test shows the signed-in
    // form.
    expect(registration!.search).toBe('');
    expect(registration!.headers['content-type']).toBe('application/json');
    // Polled because the server logs the request before the app has handled the answer and stored
    // the token.
    await expect.poll(() => storedDeviceToken(page)).toBe(TOKEN);
    expect(await app.platform('topics')).toEqual(['promotions']);

    // Each start reads the list twice: the start-up's check since the token was made, and the home tab's.
    await expect.poll(async () => (await store.requests('GET', '/notifications')).length).toBe(2);
    await page.reload();
    await app.expectTopPage('(shell)');
    // Two reads before the reload and two after it make four. Waiting for them gives the second
    // start time to register again, so the count of one below means something.
    await expect.poll(async () => (await store.requests('GET', '/notifications')).length).toBe(4);
    expect(await registrations()).toHaveLength(1);
  });

  test('a signed-in customer’s device is registered with the "token" query', async ({ page }) => {
    await openApp(page, '/home', { prefs: signedInDevice() });
    await expect.poll(async () => (await registrations()).length).toBe(1);
    const [registration] = await registrations();
    expect(registration!.search).toBe(`?token=${ANNA.token}`);
    expect(registration!.body).toBe(REGISTRATION);
  });

  test('a registration the server refused is not remembered, so the next start tries again', async ({ page }) => {
    // Set before the app opens, because registration is part of start-up.
    await store.failNext('/devices/register', { status: 500 });
    const app = await openApp(page, '/home');
    await expect.poll(async () => (await registrations()).length).toBe(1);
    // Gives the app time to deal with the refusal before storage is checked for being empty.
    await listLoaded(app, 2);
    expect(await storedDeviceToken(page)).toBeNull();

    await page.reload();
    // The refused request still counts, so the retry makes two. The token is stored after this one
    // succeeds.
    await expect.poll(async () => (await registrations()).length).toBe(2);
    await expect.poll(() => storedDeviceToken(page)).toBe(TOKEN);
  });

  test('a registration that never answers holds neither the splash nor the home screen back', async ({ page }) => {
    await store.failNext('/devices/register', { hang: true });
    await page.goto('/');
    // The registration's own time-out is 15 s: start-up must not sit it out.
    const splash = page.locator('[data-page="splash"]');
    // The waits given here, 5 s for the splash to appear, 4 s for it to go and 5 s for a banner,
    // add up to 14 s. Start-up that sat out the registration time-out would therefore miss one of
    // them.
    await expect(splash).toBeAttached({ timeout: 5_000 });
    await expect.poll(async () => (await registrations()).length).toBe(1);
    await expect(splash).toHaveCount(0, { timeout: 4_000 });
    await expect(page.locator('[data-screen="HomeScreen"] [data-banner-id]').first()).toBeVisible({ timeout: 5_000 });
    await appOf(page).expectTopPage('(shell)');
    // The request was sent but not answered, so it must not be remembered as done.
    expect(await storedDeviceToken(page)).toBeNull();
  });

  test('denied permission still starts the app and its list, but registers and subscribes nothing', async ({ page }) => {
    const app = await openApp(page, '/home', { platform: { pushPermission: 'denied' } });
    await app.expectTopPage('(shell)');
    // Two notifications reach a device without permission or sign-in, so the list does not depend
    // on push being allowed.
    await listLoaded(app, 2);
    expect(await registrations()).toHaveLength(0);
    expect(await storedDeviceToken(page)).toBeNull();
    expect(await app.platform('topics')).toEqual([]);
  });

  test('the web stand-in as a build without test hooks has it registers no device and subscribes nothing', async ({ page }) => {
    const app = await openApp(page, '/home', { prefs: signedInDevice(), platform: { pushAsReleased: true } });
    await app.expectTopPage('(shell)');
    // loading could also be false before the first load begins, so the next check makes sure that
    // the list was really requested.
    await expect.poll(async () => (await app.notifications()).loading).toBe(false);
    await expect.poll(async () => (await store.requests('GET', '/notifications')).length).toBeGreaterThan(0);
    expect(await registrations()).toHaveLength(0);
    expect(await storedDeviceToken(page)).toBeNull();
    expect(await app.platform('topics')).toEqual([]);
  });

  test('a failing permission request does not stop start-up', async ({ page }) => {
    const app = await openApp(page, '/home', { platform: { failPushPermission: 'Сервис уведомлений недоступен' } });
    await app.expectTopPage('(shell)');
    // Unlike a failed push set-up, a failed permission request must leave the shell in place,
    // without the start-up error page.
    await expect(page.getByText('Критическая ошибка при запуске')).toHaveCount(0);
    expect(await registrations()).toHaveLength(0);
  });
});

test.describe('pushes and taps', () => {
  test('a foreground push appears at the top of the list with the badge at 1', async ({ page }) => {
    // Both notifications every device gets were read earlier on this device.
    const app = await openApp(page, '/home', { prefs: { read_notifications_ids: ['stringList', ['6', '7']] } });
    // The push is sent after the list has arrived, so it is added to a finished list and a late
    // answer cannot replace it.
    await listLoaded(app, 2);
    expect(await app.platform('badge')).toBe(0);

    await app.platform('firePush', {
      data: { notification_id: '101', type: 'promotion', promotionId: '1' },
      notification: { title: 'Только сегодня', body: 'Скидка 20 % на сыры' },
    });
    // Pairs of id and read state check the order too: the new notification comes first and unread,
    // and the two older ones stay read.
    await expect.poll(async () => (await app.notifications()).list.map((n) => [n.id, n.isRead])).toEqual([
      ['101', false],
      ['6', true],
      ['7', true],
    ]);
    await expect.poll(() => app.platform('badge')).toBe(1);
    // An array of one entry also rules out a second display of the same push. The payload is the
    // push data as JSON text, with its keys in the order sent.
    expect(await app.platform('shownNotifications')).toEqual([
      expect.objectContaining({
        title: 'Только сегодня',
        body: 'Скидка 20 % на сыры',
        channelId: 'high_importance_channel',
        payload: JSON.stringify({ notification_id: '101', type: 'promotion', promotionId: '1' }),
      }),
    ]);
  });

  test('a launch from a tapped order push marks notification 5 read and opens order 42', async ({ page }) => {
    // The message is in place before the app starts, as if the tap had launched it, so the order
    // page must win over the usual route to the shell.
    const app = await openApp(page, '/', {
      prefs: signedInDevice(),
      platform: { initialMessage: { data: { type: 'order_status', order_id: '42', notification_id: '5' } } },
    });
    await app.expectTopPage('order');
    await expect(page.locator('[data-page="order"]')).toHaveAttribute('data-location', '/orders/42');

    await expect.poll(async () => (await store.requests('POST', '/notifications/read')).length).toBe(1);
    const [read] = await store.requests('POST', '/notifications/read');
    // Both identities go into the query: the customer's token first, then the device token.
    expect(read!.search).toBe(`?token=${ANNA.token}&device_token=${TOKEN}`);
    // The push carries the id as the text '5', while the server must receive the number 5. The
    // device model is left open here, and the key list below still requires its presence.
    expect(JSON.parse(read!.body)).toMatchObject({ notification_ids: [5], app_version: '1.0.0' });
    expect(Object.keys(JSON.parse(read!.body) as object)).toEqual(['notification_ids', 'app_version', 'device_model']);
    await expect.poll(async () => (await app.notifications()).list.find((n) => n.id === '5')?.isRead).toBe(true);
    // Анна's seven notifications are unread on this device but for the one just opened.
    await expect.poll(() => app.platform('badge')).toBe(6);

    // The splash gives way to the shell below the order.
    await expect(page.locator('[data-page="(shell)"]')).toHaveCount(1, { timeout: 5000 });
    await app.back();
    await app.expectTopPage('(shell)');
  });

  test('a tapped push without an order id opens the orders list', async ({ page }) => {
    const app = await openApp(page, '/home');
    await listLoaded(app, 2);
    // openPush stands for a tap while the app is already running. Without an order_id there is no
    // single order to open, so the list is the fallback.
    await app.platform('openPush', { data: { type: 'order' } });
    await app.expectTopPage('orders');
  });

  test('a tap on a notification of an unknown type goes home', async ({ page }) => {
    // The server lists what it pushes; the home tab loads that list again when the tap lands there.
    await store.seed({ notifications: [{ id: 102, title: 'Оцените приложение', message: 'Это займёт минуту', type: 'survey' }] });
    const app = await openApp(page, '/product/7');
    // The two notifications a device gets anyway plus the seeded one make three.
    await listLoaded(app, 3);
    await app.platform('firePush', {
      data: { notification_id: '102', type: 'survey' },
      notification: { title: 'Оцените приложение', body: 'Это займёт минуту' },
    });
    // tapNotification takes a position in the shown notifications, so entry 0 has to exist before
    // the tap.
    await expect.poll(async () => ((await app.platform('shownNotifications')) as unknown[]).length).toBe(1);
    await app.platform('tapNotification', 0);
    await app.expectTopPage('(shell)');
    await expect(page.locator('[data-page="(shell)"]')).toHaveAttribute('data-location', '/home');
    // The product page must be gone and not just covered, so going home clears what was above the
    // shell.
    await expect(page.locator('[data-page="product"]')).toHaveCount(0);
    // The home tab loads the list again after the tap, and the read mark has to survive that.
    await expect.poll(async () => (await app.notifications()).list.find((n) => n.id === '102')?.isRead).toBe(true);
  });

  test('returning to the front loads the list again', async ({ page }) => {
    const app = await openApp(page, '/home');
    await listLoaded(app, 2);
    // The start-up's read and the home tab's; coming back to the front adds one.
    await expect.poll(async () => (await store.requests('GET', '/notifications')).length).toBe(2);
    // Fired once the two start-up reads are in the log, so the third can be put down to the return
    // to the front.
    await app.platform('resume');
    await expect.poll(async () => (await store.requests('GET', '/notifications')).length).toBe(3);
  });
});
