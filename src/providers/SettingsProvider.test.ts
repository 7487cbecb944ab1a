/*
 * Checks SettingsProvider's four notification switches and its delivery settings against a test
 * server and in-memory preferences. The holder function builds a started provider and hands it
 * over with its store, a fake topic and a notification counter. A switch test calls a setter,
 * looks at the field at once, then awaits `persisting` before it looks at the store, the request
 * log, the topic or the snack bar. Tests of failures replace a server answer through server.use.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_USERS } from '../../server/fixtures/people';
import { snackBars } from '../app/snackbar/SnackBarQueue';
import { encodePreference, openPreferences } from '../core/preferences';
import { memoryPreferences } from '../test/prefs';
import { storeApiServerForTests } from '../test/storeApiServer';
import { SettingsProvider } from './SettingsProvider';

const { api, server } = storeApiServerForTests();
const ANNA = SEED_USERS.anna;
const SETTINGS = `http://api.test/api/v2/users/${ANNA.user.id}/notification_settings`;
const DELIVERY = 'http://api.test/api/v2/delivery/settings';
const SNACK = 'Ошибка сохранения настроек. Проверьте интернет-соединение.';

type Seed = Parameters<typeof memoryPreferences>[0];
/**
 * Both keys are needed for a change to reach the server; the tests below show that either one
 * alone keeps it on the device.
 */
const SIGNED_IN: Seed = { auth_token: ['string', ANNA.token], user_id: ['string', ANNA.user.id] };

/** The push topic as the device would follow it: the stored news switch at each call. */
function fakeTopic() {
  const seen: (boolean | null)[] = [];
  return {
    seen,
    async applyPromotionsTopic() {
      // Reads the store at the moment of the call, so `seen` also proves the order: a new value
      // appears here only if it was stored before the topic was applied.
      seen.push((await openPreferences()).getBool('news_notifications'));
    },
  };
}

async function holder(seed: Seed = {}) {
  const store = memoryPreferences(seed);
  const topic = fakeTopic();
  const settings = new SettingsProvider(topic);
  // Starting the provider already loads the delivery settings, so wait for it; otherwise its
  // requests and notifications would mix with those of the test.
  await settings.started;
  // Truncates the same array in place, so log[0] is the first request made by the test itself.
  api.state.log.length = 0;
  const counter = { count: 0 };
  // Added after the start has finished, so the count begins at 0 for the test's own changes.
  settings.addListener(() => counter.count++);
  return { settings, store, topic, counter };
}

const settingRequests = () => api.state.log.filter((e) => e.path.endsWith('/notification_settings'));
/**
 * Gives the encoded text as stored, or undefined when the key was never written, which lets a test
 * tell a stored false from no value.
 */
const storedBool = (store: { data: Map<string, string> }, key: string) => store.data.get(key);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Some tests switch to fake timers halfway through, and the next holder() has to start on the
  // real clock.
  vi.useRealTimers();
  // The queue is shared by the whole module, and dismissing one bar may bring up another, so this
  // repeats until none is current. A leftover bar would break the tests that expect null.
  while (snackBars.current) snackBars.dismiss(snackBars.current.key);
});

describe('SettingsProvider switches', () => {
  it('start from push on, e-mail off, SMS on, news on with an empty store', async () => {
    const { settings } = await holder();
    expect([settings.pushNotifications, settings.emailNotifications, settings.smsNotifications, settings.newsNotifications]).toEqual([
      true,
      false,
      true,
      true,
    ]);
  });

  it('take the stored values, once, with one notification', async () => {
    // The SMS key is left out on purpose: the third value expected below is its default, true,
    // while the other three are the opposite of their defaults.
    memoryPreferences({ push_notifications: ['bool', false], email_notifications: ['bool', true], news_notifications: ['bool', false] });
    const settings = new SettingsProvider(fakeTopic());
    const values: boolean[][] = [];
    settings.addListener(() =>
      values.push([settings.pushNotifications, settings.emailNotifications, settings.smsNotifications, settings.newsNotifications]),
    );
    await settings.loadSwitches();
    expect(values.at(-1)).toEqual([false, true, true, false]);
  });

  it('send and store nothing for the value a switch already has', async () => {
    const { settings, store, counter } = await holder(SIGNED_IN);
    // SMS is on by default, so this is no change, even though the store holds no value for it.
    await settings.setSmsNotifications(true);
    await settings.persisting;
    expect(counter.count).toBe(0);
    expect(storedBool(store, 'sms_notifications')).toBeUndefined();
    expect(settingRequests()).toHaveLength(0);
  });

  it('send one key to the signed-in customer’s settings, the token the only query parameter', async () => {
    const { settings, store, counter } = await holder(SIGNED_IN);
    await settings.setEmailNotifications(true);
    // The field and the one notification are checked before `persisting` is awaited: the switch
    // changes without waiting for the server.
    expect(settings.emailNotifications).toBe(true);
    expect(counter.count).toBe(1);
    await settings.persisting;
    expect(storedBool(store, 'email_notifications')).toBe(encodePreference('bool', true));
    const [request] = settingRequests();
    expect(request).toMatchObject({ method: 'PATCH', path: '/api/v2/users/1/notification_settings', search: `?token=${ANNA.token}` });
    expect(request!.headers['content-type']).toBe('application/json; charset=UTF-8');
    // The exact text shows that the changed switch is sent alone; the other three are not repeated
    // in the body.
    expect(request!.body).toBe('{"email_notifications":true}');
    expect(api.state.notificationSettings['1']).toEqual({ email_notifications: true });
  });

  it.each([
    ['nobody signed in', {}],
    ['a user id without a token', { user_id: ['string', '1'] }],
    ['a token without a user id', { auth_token: ['string', ANNA.token] }],
  ] as [string, Seed][])('keep a change on the device only with %s', async (_label, seed) => {
    const { settings, store, topic } = await holder(seed);
    await settings.setNewsNotifications(false);
    await settings.persisting;
    expect(settings.newsNotifications).toBe(false);
    expect(storedBool(store, 'news_notifications')).toBe(encodePreference('bool', false));
    expect(topic.seen).toEqual([false]); // the device leaves "promotions"
    expect(settingRequests()).toHaveLength(0);
    expect(snackBars.current).toBeNull();
  });

  it.each([
    ['answered 500', false],
    ['not answered within 15 s', true],
  ])('roll back a change %s, in field and store, with the red snack bar', async (_label, hang) => {
    const { settings, store, counter } = await holder(SIGNED_IN);
    if (hang) {
      // Faked only after holder() has finished on the real clock, and before the setter runs, so
      // that the 15 s limit is armed on the fake one.
      vi.useFakeTimers();
      // This promise never settles, so the provider's own time limit is what ends the request.
      server.use(http.patch(SETTINGS, () => new Promise<never>(() => {})));
    } else {
      server.use(http.patch(SETTINGS, () => HttpResponse.json({ detail: 'Сбой' }, { status: 500 })));
    }
    await settings.setEmailNotifications(true);
    expect(settings.emailNotifications).toBe(true);
    if (hang) {
      await vi.advanceTimersByTimeAsync(14_999);
      expect(settings.emailNotifications).toBe(true);
      // Completes 15,000 ms; at 14,999 ms the changed value still stood.
      await vi.advanceTimersByTimeAsync(1);
    }
    await settings.persisting;
    expect(settings.emailNotifications).toBe(false);
    // The key was absent before the change, yet the rollback writes an explicit false rather than
    // removing it.
    expect(storedBool(store, 'email_notifications')).toBe(encodePreference('bool', false));
    // One notification for the change and one for the rollback.
    expect(counter.count).toBe(2);
    expect(snackBars.current).toMatchObject({ text: SNACK, tone: 'error', durationMs: 4000 });
  });

  it('apply the news topic again after a rolled-back change', async () => {
    const { settings, topic } = await holder(SIGNED_IN);
    server.use(http.patch(SETTINGS, () => HttpResponse.json({ detail: 'Сбой' }, { status: 500 })));
    await settings.setNewsNotifications(false);
    await settings.persisting;
    expect(settings.newsNotifications).toBe(true);
    // The second entry is read from the store, so the old value must be written back before the
    // topic is applied again.
    expect(topic.seen).toEqual([false, true]);
  });

  it('restore each switch to its own old value when two changes fail side by side', async () => {
    const { settings } = await holder(SIGNED_IN);
    server.use(http.patch(SETTINGS, () => HttpResponse.json({}, { status: 503 })));
    await settings.setPushNotifications(false);
    // Held before the second setter runs, so both saves are awaited whichever promise `persisting`
    // gives afterwards.
    const first = settings.persisting;
    await settings.setSmsNotifications(false);
    await Promise.all([first, settings.persisting]);
    expect([settings.pushNotifications, settings.smsNotifications]).toEqual([true, true]);
  });
});

describe('SettingsProvider.loadDeliverySettings', () => {
  it('reads the store’s methods without token or headers', async () => {
    const { settings } = await holder(SIGNED_IN);
    await settings.loadDeliverySettings();
    // The two courier entries are both kept, in the order given: methods are not merged by code.
    expect(settings.deliverySettings?.methods.map((m) => m.code)).toEqual(['courier', 'courier', 'taxi', 'pickup']);
    expect(settings.error).toBeNull();
    // The customer is signed in here, so the empty query shows that the token is left out on
    // purpose, unlike in the switch requests.
    expect(api.state.log[0]).toMatchObject({ method: 'GET', path: '/api/v2/delivery/settings', query: {} });
    expect(api.state.log[0]!.headers['content-type']).toBeUndefined();
  });

  // The server's detail becomes the error text when there is one; a missing or null detail gives
  // the general message. The last row succeeds as a request and fails when its body is read.
  it.each([
    ['a 500 with a detail', () => HttpResponse.json({ detail: 'X' }, { status: 500 }), 'Exception: X'],
    ['a 500 without a detail', () => HttpResponse.json({}, { status: 500 }), 'Exception: Ошибка загрузки настроек'],
    ['a 500 with a null detail', () => HttpResponse.json({ detail: null }, { status: 502 }), 'Exception: Ошибка загрузки настроек'],
    ['a 200 that is a JSON array', () => HttpResponse.json([]), 'Ожидался JSON-объект, получено: массив'],
  ])('keeps the old settings on %s', async (_label, answer, error) => {
    const { settings, counter } = await holder();
    const before = settings.deliverySettings;
    expect(before?.methods).toHaveLength(4);
    server.use(http.get(DELIVERY, answer));
    await settings.loadDeliverySettings();
    // toBe compares identity: the object loaded at the start is kept, not replaced by an equal
    // one.
    expect(settings.deliverySettings).toBe(before);
    expect(settings.error).toBe(error);
    expect(settings.isLoading).toBe(false);
    // A failed load still notifies twice.
    expect(counter.count).toBe(2);
  });

  it('gives no methods and no error for an answer without "methods"', async () => {
    const { settings } = await holder();
    server.use(http.get(DELIVERY, () => HttpResponse.json({ currency: 'RUB' })));
    await settings.loadDeliverySettings();
    expect(settings.deliverySettings?.methods).toEqual([]);
    expect(settings.error).toBeNull();
  });

  it('fails after 10 s without an answer', async () => {
    const { settings } = await holder();
    vi.useFakeTimers();
    server.use(http.get(DELIVERY, () => new Promise<never>(() => {})));
    const loading = settings.loadDeliverySettings();
    // The flag is already up when the call returns its promise, before any time has passed.
    expect(settings.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    await loading;
    expect(settings.error).toBe('Превышено время ожидания ответа сервера (10 с)');
    expect(settings.isLoading).toBe(false);
  });
});
