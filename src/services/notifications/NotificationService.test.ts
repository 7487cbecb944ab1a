/*
 * Exercises the push side of NotificationService: start-up, device registration, the promotions
 * topic, pushes arriving in the foreground, and taps that open a screen. Cases call the service
 * directly or emit through the platform fakes, then look at the request log, the stored token, the
 * list, the badge, the local notifications shown and the navigator's location. One rule runs
 * through the registration cases: a push token is stored only after the server has accepted it.
 * Since initialize leaves that request running in deviceRegistration, a case awaits the promise,
 * or polls, before it checks the outcome.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_USERS } from '../../../server/fixtures/people';
import { AppNavigator, NavigatorKey } from '../../app/navigation/AppNavigator';
import { TransportError } from '../../core/errors';
import type { PrefKind } from '../../core/preferences';
import type { PushMessage } from '../../platform/push';
import { WebPush } from '../../platform/push/web';
import { fakePlatform } from '../../test/platform';
import { memoryPreferences, storedValue } from '../../test/prefs';
import { storeApiServerForTests } from '../../test/storeApiServer';
import { NotificationService } from './NotificationService';

const { api, server } = storeApiServerForTests();
const ANNA = SEED_USERS.anna;
const REGISTER = 'http://api.test/api/v2/devices/register';
/**
 * Has to equal the token the push fake hands out, because the cases compare it with what the
 * service sends and stores.
 */
const TOKEN = 'web-push-token';

type Seed = Record<string, [PrefKind, string | number | boolean | string[]]>;
type Fakes = ReturnType<typeof fakePlatform>;

/**
 * Loads nothing from the preferences by itself; a case that depends on the deleted ids calls
 * loadDeletedIds first.
 */
function setUp(seed: Seed = {}) {
  const device = memoryPreferences(seed);
  const fakes = fakePlatform();
  const service = new NotificationService();
  const counter = { notified: 0 };
  service.addListener(() => counter.notified++);
  return { device, fakes, service, counter };
}

/**
 * Matches the exact path, so "/notifications" counts list loads and leaves out
 * "/notifications/read".
 */
const requests = (method: string, path: string) =>
  api.state.log.filter((e) => e.method === method && e.path === `/api/v2${path}`);

/** Lets started-but-not-awaited work run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Holds the device registration's answer until the returned function is called. */
function holdRegistration(): () => void {
  // The placeholder satisfies the compiler. A promise runs its executor at once, so the real
  // resolve has replaced it before this function returns.
  let answer: () => void = () => {};
  const answered = new Promise<void>((resolve) => (answer = resolve));
  server.use(
    http.post(REGISTER, async () => {
      // Registrations sent during the hold wait on this one promise; once it is resolved, later
      // ones pass straight through.
      await answered;
      return HttpResponse.json({ success: true });
    }),
  );
  return () => answer();
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Some cases fake the clock and do not restore it themselves. Doing it here also covers a case
// that fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('NotificationService.initialize', () => {
  it('with permission registers the token, then stores it, and sets everything up', async () => {
    const { device, fakes, service } = setUp();
    const key = new NavigatorKey();
    await service.initialize(key);
    // The set-up does not wait for the server, so without this line the log and the stored token
    // could be read too early.
    await service.deviceRegistration;

    expect(service.navigatorKey).toBe(key);
    expect(service).toMatchObject({ appVersion: '2.3.0', deviceModel: 'Pixel 7', pushToken: TOKEN });
    // With no customer signed in the query is empty; the device is registered all the same.
    const [registration] = requests('POST', '/devices/register');
    expect(registration).toMatchObject({
      search: '',
      body: `{"device_token":"${TOKEN}","platform":"android","app_version":"2.3.0"}`,
    });
    expect(registration!.headers['content-type']).toBe('application/json');
    expect(storedValue(device, 'fcm_device_token')).toBe(TOKEN);
    // The channel id is the one that local notifications are shown on further down, so the two
    // have to stay equal.
    expect(fakes.localNotifications.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'Важные уведомления',
        description: 'Канал для важных уведомлений',
        importance: 5,
        showBadge: true,
        playSound: true,
        vibrate: true,
        lights: false,
      },
    ]);
    // No news setting is seeded: an absent switch counts as on, and the topic is subscribed.
    expect([...fakes.push.topics]).toEqual(['promotions']);
    // One listener for each of the three streams; a second would handle the same push twice.
    expect([fakes.push.foreground.size, fakes.push.opened.size, fakes.push.tokenRefresh.size]).toEqual([1, 1, 1]);
  });

  it('registers a signed-in customer’s device with the "token" query', async () => {
    const { service } = setUp({ auth_token: ['string', ANNA.token] });
    await service.initialize(new NavigatorKey());
    await service.deviceRegistration;
    expect(requests('POST', '/devices/register')[0]!.search).toBe(`?token=${ANNA.token}`);
  });

  it('sends no registration for the token the server already has', async () => {
    // The seeded token is the one the platform returns. A stored token means the server has
    // accepted it, so there is nothing to send, yet pushToken is still set for this run.
    const { service } = setUp({ fcm_device_token: ['string', TOKEN] });
    await service.initialize(new NavigatorKey());
    expect(service.pushToken).toBe(TOKEN);
    expect(requests('POST', '/devices/register')).toHaveLength(0);
  });

  it('keeps no token the server refused, so the next start registers it again', async () => {
    server.use(http.post(REGISTER, () => HttpResponse.json({ detail: 'Сбой' }, { status: 503 })));
    const { device, service } = setUp({ fcm_device_token: ['string', 'old-token'] });
    await service.initialize(new NavigatorKey());
    await service.deviceRegistration;
    expect(service.pushToken).toBe(TOKEN);
    // The old token stays stored. It differs from the current one, and that difference is what
    // makes the next start register again.
    expect(storedValue(device, 'fcm_device_token')).toBe('old-token');
  });

  it('finishes the set-up while the registration still waits, and stores the token only after its 200', async () => {
    // Installed before initialize, which sends the registration.
    const answer = holdRegistration();
    const { device, fakes, service } = setUp({ fcm_device_token: ['string', 'old-token'] });
    await service.initialize(new NavigatorKey());
    expect(service.pushToken).toBe(TOKEN);
    expect(fakes.push.foreground.size).toBe(1);
    // Storing the new token at this point would make the next start skip a registration that might
    // still fail.
    expect(storedValue(device, 'fcm_device_token')).toBe('old-token');
    answer();
    await service.deviceRegistration;
    expect(storedValue(device, 'fcm_device_token')).toBe(TOKEN);
  });

  it('sends read and delete marks only once a registration in flight has stored the token', async () => {
    const answer = holdRegistration();
    // No device token is stored yet, so the marks below have none to send until the registration
    // is through.
    const { service } = setUp({ auth_token: ['string', ANNA.token] });
    await service.initialize(new NavigatorKey());
    // Loading the list does not wait for the registration, so there are items to mark while it is
    // still held.
    await service.loadNotifications(true);
    const [first, second] = service.notifications;
    await service.markAsRead(first!.id);
    await service.deleteNotification(second!.id);
    await settle();
    // Both marks have been made on the device, but their requests need the device token and wait
    // for it to be stored.
    expect(requests('POST', '/notifications/read')).toHaveLength(0);
    expect(requests('DELETE', `/notifications/${second!.id}`)).toHaveLength(0);

    answer();
    // The DELETE is awaited and the read mark then taken without a wait, which relies on the read
    // mark, made first, having been sent by then.
    await vi.waitFor(() => expect(requests('DELETE', `/notifications/${second!.id}`)).toHaveLength(1));
    const [read] = requests('POST', '/notifications/read');
    // The query carries the token that was stored a moment ago, so the marks look it up after the
    // registration and not when they are made.
    expect(read!.search).toBe(`?token=${ANNA.token}&device_token=${TOKEN}`);
  });

  it('registers and stores a refreshed token', async () => {
    const { device, fakes, service } = setUp();
    await service.initialize(new NavigatorKey());
    // Goes through the listener that initialize installed, so this also shows that the refresh
    // stream is connected.
    fakes.push.tokenRefresh.emit('fresh-token');
    await vi.waitFor(() => expect(storedValue(device, 'fcm_device_token')).toBe('fresh-token'));
    expect(service.pushToken).toBe('fresh-token');
    // One request for the token at start and one for the refreshed one.
    expect(requests('POST', '/devices/register')).toHaveLength(2);
  });

  it.each(['denied', 'notDetermined', 'provisional'] as const)(
    'with permission %s sets up no token, channel, topic or listener',
    async (permission) => {
      const { device, fakes, service } = setUp({ fcm_device_token: ['string', 'old-token'] });
      // Provisional permission is treated like a refusal: of the values tried in these tests, full
      // permission alone leads to the set-up.
      fakes.push.permission = permission;
      await service.initialize(new NavigatorKey());
      expect(requests('POST', '/devices/register')).toHaveLength(0);
      // A missing permission does not clear what an earlier start stored.
      expect(storedValue(device, 'fcm_device_token')).toBe('old-token');
      expect(service.pushToken).toBeNull();
      expect(fakes.localNotifications.channels).toEqual([]);
      expect(fakes.push.topics.size).toBe(0);
      expect(fakes.push.foreground.size).toBe(0);
    },
  );

  it('on the web outside test builds has no permission and no token: no device, no topic, even after a sign-in', async () => {
    // A customer is signed in and the news switch is on, so the missing permission and token are
    // all that can hold back the device and the topic.
    const { fakes, service } = setUp({ auth_token: ['string', ANNA.token], news_notifications: ['bool', true] });
    const released = new WebPush(false);
    // Copies the real web class's permission and token onto the fake, which the service keeps
    // using; the check after it confirms that the class itself answers the same way.
    Object.assign(fakes.push, { permission: released.permission, token: released.token });
    expect([await released.requestPermission(), await released.getToken()]).toEqual(['denied', null]);
    await service.initialize(new NavigatorKey());
    // The call a sign-in makes. It asks for the token by itself, so it has to cope with null even
    // though initialize stopped earlier.
    await service.registerCurrentToken();
    await settle();
    expect(requests('POST', '/devices/register')).toHaveLength(0);
    expect(service.pushToken).toBeNull();
    expect(fakes.push.topics.size).toBe(0);
  });

  // Each case breaks one step of the start. The last column says whether the listeners are still
  // installed: a failed permission request ends the set-up, while the other four failures are
  // passed over.
  it.each<[string, (fakes: Fakes) => void, Seed, boolean]>([
    ['reading the app version', (f) => (f.appInfo.packageInfo = () => Promise.reject(new Error('нет пакета'))), {}, true],
    ['reading the device model', (f) => (f.appInfo.deviceModel = () => Promise.reject(new Error('нет модели'))), {}, true],
    ['the permission request', (f) => (f.push.failPermission = 'Сервис недоступен'), {}, false],
    ['getting the token offline', (f) => (f.push.getToken = () => Promise.reject(new TransportError('Нет сети'))), {}, true],
    ['the local-notification set-up', (f) => (f.localNotifications.failSetUp = 'Канал не создан'), {}, true],
  ])('a failure of %s costs a console line, not the start', async (_label, breakIt, seed, listens) => {
    const { fakes, service } = setUp(seed);
    // Has to come before initialize, which calls the broken step.
    breakIt(fakes);
    await expect(service.initialize(new NavigatorKey())).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/ failed: /));
    expect(fakes.push.foreground.size).toBe(listens ? 1 : 0);
  });

  it('fails when Firebase cannot be initialised', async () => {
    const { fakes, service } = setUp();
    // The fake then reports that Firebase is not ready, so the service has to initialise it and
    // meets the failure. Unlike the steps above, this one rejects, because the rest of the push
    // set-up builds on it.
    fakes.push.isInitialized = () => false;
    fakes.push.failInit = 'Firebase недоступен';
    await expect(service.initialize(new NavigatorKey())).rejects.toThrow('Firebase недоступен');
  });

  it('merges the pushes parked in the background before asking for permission', async () => {
    const { device, service } = setUp({
      pending_notifications: ['stringList', [JSON.stringify({ notification_id: '9', title: 'Заказ собран' })]],
    });
    await service.initialize(new NavigatorKey());
    expect(service.notifications.map((n) => [n.id, n.title])).toEqual([['9', 'Заказ собран']]);
    // Emptied after the merge, so the next start does not take in the same push again.
    expect(storedValue(device, 'pending_notifications')).toEqual([]);
  });
});

describe('NotificationService.registerCurrentToken', () => {
  it('registers the current token under the signed-in customer without storing it', async () => {
    // The stored token is already the current one. initialize would send nothing here, but this
    // method registers regardless, so that the server can tie the device to the customer.
    const { device, service } = setUp({ auth_token: ['string', ANNA.token], fcm_device_token: ['string', TOKEN] });
    await service.registerCurrentToken();
    expect(requests('POST', '/devices/register')[0]!.search).toBe(`?token=${ANNA.token}`);
    // Unlike initialize, this method leaves both pushToken and the stored token as they were.
    expect(service.pushToken).toBeNull();
    expect(storedValue(device, 'fcm_device_token')).toBe(TOKEN);
  });

  // One case fails before a request exists, the other at the server's answer. The second ignores
  // the fakes it is given and replaces the server's handler instead.
  it.each<[string, (fakes: Fakes) => void]>([
    ['the token cannot be had', (f) => (f.push.getToken = () => Promise.reject(new TransportError('Нет сети')))],
    ['the server refuses it', () => server.use(http.post(REGISTER, () => HttpResponse.text('нет', { status: 500 })))],
  ])('resolves when %s, so a sign-in stays a success', async (_label, breakIt) => {
    const { fakes, service } = setUp({ auth_token: ['string', ANNA.token] });
    breakIt(fakes);
    await expect(service.registerCurrentToken()).resolves.toBeUndefined();
  });

  it('sends nothing without a token', async () => {
    const { fakes, service } = setUp();
    // No token is an ordinary state and not a failure: the method ends without a request.
    fakes.push.token = null;
    await service.registerCurrentToken();
    expect(requests('POST', '/devices/register')).toHaveLength(0);
  });
});

describe('NotificationService.applyPromotionsTopic', () => {
  it.each<[string, Seed, boolean]>([
    ['absent', {}, true],
    ['on', { news_notifications: ['bool', true] }, true],
    ['off', { news_notifications: ['bool', false] }, false],
  ])('with the news switch %s', async (_label, seed, subscribed) => {
    const { fakes, service } = setUp(seed);
    if (!subscribed) fakes.push.topics.add('promotions'); // start the other way round
    // Called without initialize, so the result comes from the stored switch alone. When it is off
    // the topic has to be left actively; merely not subscribing would fail the case that starts
    // subscribed.
    await service.applyPromotionsTopic();
    expect(fakes.push.topics.has('promotions')).toBe(subscribed);
  });

  it('swallows a failure', async () => {
    const { fakes, service } = setUp();
    fakes.push.subscribeToTopic = () => Promise.reject(new TransportError('Нет сети'));
    await expect(service.applyPromotionsTopic()).resolves.toBeUndefined();
  });
});

/**
 * Without a notification part the key is left out altogether. That shape matters, because such a
 * push is listed but shows no local notification.
 */
const push = (data: Record<string, string>, notification?: PushMessage['notification']): PushMessage =>
  notification ? { data, notification } : { data };

describe('NotificationService.onForegroundMessage', () => {
  it('puts a push at the front of the list, notifies once, syncs the badge and shows it', async () => {
    const { device, fakes, service, counter } = setUp();
    // A first entry is needed to see that the next push lands in front of it and not at the end.
    await service.onForegroundMessage(push({ notification_id: '1', type: 'general' }, { title: 'Первое' }));
    counter.notified = 0;
    const data = { notification_id: '2', type: 'promotion', promotionId: '3' };
    await service.onForegroundMessage(push(data, { title: 'Скидки недели', body: 'До 40 %' }));

    expect(service.notifications.map((n) => n.id)).toEqual(['2', '1']);
    expect(counter.notified).toBe(1);
    expect(fakes.badge.count).toBe(2);
    expect(storedValue(device, 'badge_count')).toBe(2);
    // Index 1, because the first push had a title too and was shown before it. The payload is the
    // push's data as JSON, the text that onLocalNotificationTap later parses to find the screen.
    const shown = fakes.localNotifications.shown[1]!;
    expect(shown).toMatchObject({
      title: 'Скидки недели',
      body: 'До 40 %',
      payload: JSON.stringify(data),
      channelId: 'high_importance_channel',
    });
    // Android takes a notification id as a signed 32-bit integer, so it has to lie between
    // -2147483648 and 2147483647.
    expect(Number.isInteger(shown.id) && shown.id >= -(2 ** 31) && shown.id < 2 ** 31).toBe(true);
  });

  it('gives each local notification its own id, also for the same texts', async () => {
    const { fakes, service } = setUp();
    await service.onForegroundMessage(push({}, { title: 'Привет', body: 'Текст' }));
    await service.onForegroundMessage(push({}, { title: 'Привет', body: 'Текст' }));
    const [a, b] = fakes.localNotifications.shown;
    // On Android a second notification with the same id replaces the first, so an id derived from
    // the texts alone would lose one of two equal messages.
    expect(a!.id).not.toBe(b!.id);
  });

  it('hands a chat push to the open chat without a list entry, and still shows it', async () => {
    const { fakes, service } = setUp();
    const onChatPush = vi.fn();
    service.onChatPush = onChatPush;
    await service.onForegroundMessage(push({ type: 'support_chat', chat_id: '77' }, { title: 'Поддержка', body: 'Ответ' }));
    expect(onChatPush).toHaveBeenCalledWith('77');
    expect(service.notifications).toEqual([]);
    // The local notification does not depend on the chat handler: the push is shown even when the
    // open chat has taken it.
    expect(fakes.localNotifications.shown).toHaveLength(1);

    // With no chat open there is no handler to call, and the push still stays out of the list.
    service.onChatPush = null;
    await service.onForegroundMessage(push({ type: 'support_chat', chat_id: '77' }));
    expect(service.notifications).toEqual([]);
  });

  it('lists a chat push that names no chat', async () => {
    const { service } = setUp();
    // Without a chat_id there is no chat to hand it to, so it is treated like an ordinary push and
    // listed.
    await service.onForegroundMessage(push({ notification_id: '4', type: 'support_chat' }));
    expect(service.notifications.map((n) => n.id)).toEqual(['4']);
  });

  it.each<[string, Seed]>([
    ['already listed', {}],
    ['deleted on this device', { deleted_notifications_ids: ['stringList', ['5']] }],
  ])('leaves the list alone for an id %s but shows the local notification', async (_label, seed) => {
    const { fakes, service, counter } = setUp(seed);
    await service.loadDeletedIds();
    // The first case lists the id through a real push. That push has no notification part, so it
    // leaves nothing among the shown ones to confuse the last check.
    if (!seed.deleted_notifications_ids) await service.onForegroundMessage(push({ notification_id: '5' }));
    const before = service.notifications;
    counter.notified = 0;
    await service.onForegroundMessage(push({ notification_id: '5' }, { title: 'Снова', body: 'То же' }));
    // Compares the array itself, not its contents: the list is not even replaced by an equal copy.
    expect(service.notifications).toBe(before);
    expect(counter.notified).toBe(0);
    expect(fakes.localNotifications.shown.map((n) => n.title)).toEqual(['Снова']);
  });

  it('shows nothing for a push without a notification part, and names it by its arrival time', async () => {
    // The push carries no notification_id, so its arrival time in milliseconds becomes the id.
    // Fixing the clock makes that value predictable.
    vi.useFakeTimers({ now: Date.UTC(2025, 4, 14, 9, 30), toFake: ['Date'] });
    const { fakes, service } = setUp();
    await service.onForegroundMessage(push({ title: 'Тихое' }));
    expect(service.notifications.map((n) => n.id)).toEqual([String(Date.UTC(2025, 4, 14, 9, 30))]);
    expect(fakes.localNotifications.shown).toEqual([]);
  });
});

describe('opened and launch pushes and local taps', () => {
  function withNavigator(service: NotificationService) {
    const navigator = new AppNavigator();
    navigator.start('/home');
    const key = new NavigatorKey();
    // Attaching is what mounts the navigator. A key without one makes the service park the tap, as
    // the launch case below relies on.
    key.attach(navigator);
    service.navigatorKey = key;
    return navigator;
  }

  it('a push opened from the background reloads the list and opens its screen', async () => {
    const { service } = setUp();
    const navigator = withNavigator(service);
    service.onMessageOpenedApp(push({ type: 'product', productId: '7' }));
    // Checked without waiting: the screen opens at once, while the list reload goes on behind it
    // and is polled for.
    expect(navigator.location).toBe('/product/7');
    await vi.waitFor(() => expect(requests('GET', '/notifications')).toHaveLength(1));
  });

  it('the launch push is parked until a navigator is mounted, after the list and the badge', async () => {
    const { fakes, service } = setUp({ pending_notifications: ['stringList', [JSON.stringify({ notification_id: '9' })]] });
    // No navigator is attached, as during a start before the first screen exists, so the push's
    // data is kept in pendingTap.
    service.navigatorKey = new NavigatorKey();
    await service.onInitialMessage(push({ type: 'order_status', order_id: '42' }));
    expect(service.pendingTap).toEqual({ type: 'order_status', order_id: '42' });
    // Already logged when the call returns, so onInitialMessage waits for the list, unlike the
    // handler for a push opened from the background.
    expect(requests('GET', '/notifications')).toHaveLength(1);
    expect(fakes.badge.count).toBe(2); // the two notifications every device gets
  });

  it('no launch push does nothing', async () => {
    const { service } = setUp();
    await service.onInitialMessage(null);
    expect(requests('GET', '/notifications')).toHaveLength(0);
  });

  it('a local tap opens the payload’s screen; a payload that is no JSON object opens nothing', async () => {
    const { service } = setUp();
    const navigator = withNavigator(service);
    // The last two are valid JSON but not objects. They must be turned away as well, since the
    // screen is chosen from named fields such as "type".
    for (const payload of [null, 'не json', '[1,2]', '"текст"']) service.onLocalNotificationTap(payload);
    expect(navigator.location).toBe('/home');
    // Three warnings for four payloads: null means there is nothing to open and is passed over
    // silently.
    expect(console.warn).toHaveBeenCalledTimes(3);
    service.onLocalNotificationTap(JSON.stringify({ type: 'promotion', promotionId: '3' }));
    expect(navigator.location).toBe('/promotion/3');
  });

  it('a local tap installed at set-up reaches the service', async () => {
    const { fakes, service } = setUp();
    const navigator = withNavigator(service);
    // Installs the tap handler on the local notifications. The key already has its navigator, so a
    // tap can open a screen straight away.
    await service.initialize(service.navigatorKey!);
    await service.onForegroundMessage(push({ type: 'catalog', groupId: '12' }, { title: 'Новый раздел' }));
    // Taps the first notification shown, which sends its stored payload back through the installed
    // handler: type "catalog" with groupId "12" leads to "/catalog/12".
    fakes.localNotifications.tap(0);
    expect(navigator.location).toBe('/catalog/12');
    // Lets the registration that initialize left running finish inside this test.
    await settle();
  });
});
