/*
 * Drives NotificationService and syncBadge through list loading, merging of parked pushes, read
 * and delete marks, and logout. A case seeds in-memory preferences and platform fakes, builds a
 * service on them, calls it, and then compares the service's list, the stored values, the app
 * badge and the test API server's request log. The device's own id sets decide what is listed and
 * what is read, and the server is told afterwards, so many cases first check local state and then
 * poll for a request. Seeding has to come before the id sets are loaded, and the log and the
 * notify counter are reset midway wherever a case measures just its last step.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_USERS } from '../../../server/fixtures/people';
import { AuthStore } from '../../core/AuthStore';
import type { PrefKind } from '../../core/preferences';
import { fakePlatform } from '../../test/platform';
import { memoryPreferences, storedValue } from '../../test/prefs';
import { deferred, storeApiServerForTests } from '../../test/storeApiServer';
import { NotificationService, syncBadge } from './NotificationService';

const { api, server } = storeApiServerForTests();
const ANNA = SEED_USERS.anna;
const LIST = 'http://api.test/api/v2/notifications';
const PUSH_TOKEN = 'device-1';

/**
 * The kind is stored beside the value, so a case can also seed a key with a kind the service does
 * not expect, such as a number under "fcm_device_token".
 */
type Seed = Record<string, [PrefKind, string | number | boolean | string[]]>;

/** Анна on a registered device; her list, newest first, is 5, 6, 2, 3, 1, 4, 7. */
const annasDevice: Seed = { auth_token: ['string', ANNA.token], fcm_device_token: ['string', PUSH_TOKEN] };

/**
 * The service receives neither fake as an argument, so the preferences and the platform are put in
 * place before it is built and before its first read. A seed added later would miss the id sets
 * loaded here.
 */
async function setUp(seed: Seed = {}) {
  const device = memoryPreferences(seed);
  const fakes = fakePlatform();
  const service = new NotificationService();
  service.appVersion = '2.3.0';
  service.deviceModel = 'Pixel 7';
  // Both id sets are filled from the seed before the listener is attached, so the counter starts
  // at 0 whatever these two loads do.
  await service.loadDeletedIds();
  await service.loadReadIds();
  const counter = { notified: 0 };
  service.addListener(() => counter.notified++);
  return { device, fakes, service, counter };
}

/**
 * Matches by path prefix: the default path also catches "/notifications/read" and
 * "/notifications/5", so a DELETE can be found without naming its id.
 */
const requests = (method: string, path = '/notifications') =>
  api.state.log.filter((e) => e.method === method && e.path.startsWith(`/api/v2${path}`));
const ids = (service: NotificationService) => service.notifications.map((n) => n.id);
/**
 * A zero-delay timer lets promise work that is already queued run first. It is used ahead of
 * checks that nothing was sent, where there is no condition for vi.waitFor to poll.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** List answers held until the test lets them go; `seen` holds each request's query. */
function heldList(answer: (search: string) => unknown[] = () => [], holds: (search: string) => boolean = () => true) {
  const gate = deferred();
  const seen: string[] = [];
  server.use(
    http.get(LIST, async ({ request }) => {
      const search = new URL(request.url).search;
      // Recorded before the wait, so a test can tell that a request is in flight while its answer
      // is still held back.
      seen.push(search);
      // The gate is shared: one release answers the held requests together. A request for which
      // "holds" returns false is answered at once.
      if (holds(search)) await gate.promise;
      return HttpResponse.json(answer(search));
    }),
  );
  return { seen, release: gate.resolve };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('NotificationService.loadNotifications', () => {
  it('lists the server’s items newest first, without deleted ones, read as this device read them', async () => {
    const { service, counter } = await setUp({
      ...annasDevice,
      deleted_notifications_ids: ['stringList', ['3']],
      read_notifications_ids: ['stringList', ['6']],
    });
    await service.loadNotifications();
    // The seeded order is 5, 6, 2, 3, 1, 4, 7. Leaving out the deleted 3 keeps the other six in
    // their places.
    expect(ids(service)).toEqual(['5', '6', '2', '1', '4', '7']);
    // The server calls 1 read and 6 unread; the device decides.
    expect(service.notifications.filter((n) => n.isRead).map((n) => n.id)).toEqual(['6']);
    expect(service.notifications.find((n) => n.id === '2')!.data).toEqual({ promotionId: '2' });
    // Two notifications for a first load: one when loading begins with nothing to show, one when
    // the list is in and loading is over.
    expect([service.isLoading, service.error, counter.notified]).toEqual([false, null, 2]);
  });

  it('asks "since_token_creation" on the first load, then not, and again after logout or sign-in', async () => {
    const { service } = await setUp(annasDevice);
    const searches = () => requests('GET').map((e) => e.search);
    // Compared as whole strings later, so the order of the parameters counts: customer token,
    // device token, then the flag.
    const first = `?token=${ANNA.token}&device_token=${PUSH_TOKEN}`;
    await service.loadNotifications();
    await service.loadNotifications();
    service.resetOnLogout();
    await service.loadNotifications();
    service.reloadAfterLogin();
    // The reload after sign-in is not awaited by its caller. It asks with the flag on again, so
    // the flag falling back to false marks the end of a successful load.
    await vi.waitFor(() => expect(service.sinceTokenCreation).toBe(false));
    expect(searches()).toEqual([`${first}&since_token_creation=true`, first, `${first}&since_token_creation=true`, `${first}&since_token_creation=true`]);
  });

  it('a guest without a device token sends only the flag', async () => {
    const { service } = await setUp();
    await service.loadNotifications();
    expect(requests('GET')[0]!.search).toBe('?since_token_creation=true');
    // Without a customer token the server answers with just 6 and 7, the base list for the guest
    // cases below.
    expect(ids(service)).toEqual(['6', '7']);
  });

  it.each<[string, Seed]>([
    ['"fcm_device_token" stored as a number', { fcm_device_token: ['int', 42] }],
    ['"read_notifications_ids" stored as a text', { read_notifications_ids: ['string', '6'] }],
    ['"deleted_notifications_ids" stored as a number', { deleted_notifications_ids: ['int', 6] }],
    ['"pending_notifications" stored as a text', { pending_notifications: ['string', '{"notification_id":"9"}'] }],
  ])('%s counts as none, and the list still loads', async (_case, seed) => {
    const { service } = await setUp({ auth_token: ['string', ANNA.token], ...seed });
    // Merges the parked pushes and loads the list in one call, so each of the four badly stored
    // keys is read on the way.
    await service.refreshWithPending();
    // The same query fits the four cases: three seed no device token at all, and the number 42 is
    // not accepted as one.
    expect(requests('GET')[0]!.search).toBe(`?token=${ANNA.token}&since_token_creation=true`);
    expect(service.error).toBeNull();
    // Each wrong kind would show up here: a 6 taken as read or as deleted would change the second
    // entry, and a parked 9 would add an eighth.
    expect(service.notifications.map((n) => [n.id, n.isRead])).toEqual(['5', '6', '2', '3', '1', '4', '7'].map((id) => [id, false]));
  });

  it.each<[string, () => Response]>([
    ['a refused load', () => HttpResponse.json({ detail: 'Сбой' }, { status: 500 })],
    ['an answer that is no list', () => HttpResponse.json({ items: [] })],
  ])('%s keeps the old list and the since flag, and still syncs the badge', async (_label, answer) => {
    const { device, fakes, service } = await setUp();
    await service.loadNotifications();
    // Replaced only after one good load, so there is an old list, 6 and 7, for the failing load to
    // keep.
    server.use(http.get(LIST, answer));
    // The good load has turned the flag off. Turning it on by hand makes it visible that a failed
    // load does not touch it; the next load then still asks for everything since the token was
    // made.
    service.sinceTokenCreation = true;
    await service.loadNotifications(true);
    expect(service.error).toBe('Не удалось загрузить уведомления.');
    expect(ids(service)).toEqual(['6', '7']);
    expect([service.sinceTokenCreation, service.isLoading]).toEqual([true, false]);
    expect([fakes.badge.count, storedValue(device, 'badge_count')]).toEqual([2, 2]);
  });

  it('a plain reload of a shown list shows no loading state', async () => {
    const { service, counter } = await setUp();
    await service.loadNotifications();
    counter.notified = 0;
    await service.loadNotifications();
    // One instead of the two of a first load: with a list already on show, the start of the load
    // is not announced, just its result.
    expect(counter.notified).toBe(1);
  });

  it('skips a plain load while one runs; a forced one runs beside it', async () => {
    const held = heldList();
    const { service } = await setUp();
    const running = service.loadNotifications();
    // Awaited while the first answer is still held. If this call sent a request of its own, it
    // would wait on a gate that is opened further down, and the test would hang.
    await service.loadNotifications();
    const forced = service.loadNotifications(true);
    // Two searches for three calls: the first plain load and the forced one. The plain call
    // between them added none.
    await vi.waitFor(() => expect(held.seen).toHaveLength(2));
    held.release();
    await Promise.all([running, forced]);
    expect(service.isLoading).toBe(false);
  });

  it('drops an answer that arrives after the customer signed out', async () => {
    const held = heldList(() => [{ id: 5, title: 'Заказ №42', created_at: '2025-05-14T15:30:00Z' }]);
    const { service } = await setUp(annasDevice);
    const load = service.loadNotifications();
    // The sign-out has to fall between request and answer, so the test waits until the server has
    // seen the request.
    await vi.waitFor(() => expect(held.seen).toHaveLength(1));
    service.resetOnLogout();
    held.release();
    await load;
    expect(service.notifications).toEqual([]);
    // The late answer must not count as a successful first load. The flag stays on, so the next
    // customer's first load still asks with it, and no error is shown for the dropped answer.
    expect([service.sinceTokenCreation, service.isLoading, service.error]).toEqual([true, false, null]);
  });

  it('a sign-in during a guest’s load loads the new customer’s list, which the late guest answer leaves alone', async () => {
    // A guest's search is "?since_token_creation=true", which does not contain "token=", so it is
    // told apart from a signed-in one.
    const signedIn = (search: string) => search.includes('token=');
    // The guest's answer carries id 8 and is held, the customer's carries id 9 and comes at once.
    // Whichever id is listed tells whose answer was used.
    const held = heldList(
      (search) => [{ id: signedIn(search) ? 9 : 8, title: 'Список', created_at: '2025-05-15T15:30:00Z' }],
      (search) => !signedIn(search),
    );
    const { service } = await setUp();
    const guestLoad = service.loadNotifications();
    await vi.waitFor(() => expect(held.seen).toHaveLength(1));
    // Saved before the reload, because the second request is expected to carry this token.
    await AuthStore.saveToken(ANNA.token);
    // The guest's load is still running here. The reload has to start beside it, not be skipped as
    // a plain load would be.
    service.reloadAfterLogin();
    await vi.waitFor(() => expect(held.seen).toHaveLength(2));
    expect(held.seen[1]).toBe(`?token=${ANNA.token}&since_token_creation=true`);
    await vi.waitFor(() => expect(ids(service)).toEqual(['9']));
    // Let go only once 9 is listed, which makes the guest's answer the later of the two. Were the
    // last answer to win, 8 would replace 9.
    held.release();
    await guestLoad;
    expect(ids(service)).toEqual(['9']);
    expect(service.isLoading).toBe(false);
    expect(service.sinceTokenCreation).toBe(false);
  });
});

describe('NotificationService.mergePendingNotifications', () => {
  it('appends the background pushes it has not seen, skips what does not parse, and empties the parking', async () => {
    // Only Date is faked, so real timers and promises keep working. The parked pushes carry no
    // date of their own and take the current time, which the check on createdAt needs to know
    // exactly.
    vi.useFakeTimers({ now: Date.UTC(2025, 4, 14, 12, 0), toFake: ['Date'] });
    const { device, fakes, service, counter } = await setUp({
      read_notifications_ids: ['stringList', ['9']],
      deleted_notifications_ids: ['stringList', ['13']],
      pending_notifications: [
        'stringList',
        [
          JSON.stringify({ notification_id: '9', title: 'Прочитано раньше' }),
          'не json',
          '[1,2]',
          JSON.stringify({ notification_id: '13' }),
          JSON.stringify({ notification_id: '11', title: 'Новое' }),
          JSON.stringify({ notification_id: '11', title: 'Повтор' }),
        ],
      ],
    });
    // Six entries go in and two come out. 9 is listed as read because its id is in the read set,
    // the broken text and the array are skipped, 13 was deleted on this device, and of the two
    // entries with id 11 the first wins.
    await service.mergePendingNotifications();
    vi.useRealTimers();
    expect(service.notifications.map((n) => [n.id, n.title, n.isRead])).toEqual([
      ['9', 'Прочитано раньше', true],
      ['11', 'Новое', false],
    ]);
    expect(service.notifications[0]!.createdAt.epochMs).toBe(Date.UTC(2025, 4, 14, 12, 0));
    // The whole parking is emptied, skipped entries included, so they are not parsed again at the
    // next merge.
    expect(storedValue(device, 'pending_notifications')).toEqual([]);
    // One notification for the whole merge, not one per push. The badge counts just 11, since 9 is
    // already read.
    expect([counter.notified, fakes.badge.count]).toEqual([1, 1]);
  });

  it('with nothing parked stores, notifies and syncs nothing', async () => {
    const { device, fakes, service, counter } = await setUp();
    await service.mergePendingNotifications();
    // The key is not even created, and a badge of null means that the platform's badge was never
    // set.
    expect(device.data.has('pending_notifications')).toBe(false);
    expect([counter.notified, fakes.badge.count]).toEqual([0, null]);
  });
});

describe('read and delete bookkeeping', () => {
  /** Анна's list loaded, with the badge at its unread count. */
  async function loaded(seed: Seed = annasDevice) {
    // The seeded count of 7 equals the seven unread items of the signed-in customer's list, so
    // loading leaves the badge alone and a later change comes from the step under test. The case's
    // own seed is spread last and can override it.
    const setup = await setUp({ badge_count: ['int', 7], ...seed });
    await setup.service.loadNotifications();
    setup.counter.notified = 0;
    // Empties the log in place, so the list load above does not count among the requests of the
    // test.
    api.state.log.length = 0;
    return setup;
  }

  it('marking one read changes the device first, then tells the server', async () => {
    const { device, fakes, service, counter } = await loaded();
    await service.markAsRead('5');
    expect(service.notifications.find((n) => n.id === '5')!.isRead).toBe(true);
    expect(storedValue(device, 'read_notifications_ids')).toEqual(['5']);
    expect(counter.notified).toBe(1);
    // Seven unread minus the one just read gives 6, on the icon and in the stored count.
    expect([fakes.badge.count, storedValue(device, 'badge_count')]).toEqual([6, 6]);
    // The mark is sent without markAsRead waiting for it, so the request has to be polled for.
    await vi.waitFor(() => expect(requests('POST', '/notifications/read')).toHaveLength(1));
    // The body is compared as text: the id goes out as the number 5, although the service and the
    // preferences hold it as a string.
    expect(requests('POST', '/notifications/read')[0]).toMatchObject({
      search: `?token=${ANNA.token}&device_token=${PUSH_TOKEN}`,
      body: '{"notification_ids":[5],"app_version":"2.3.0","device_model":"Pixel 7"}',
    });
  });

  it.each<[string, string]>([
    ['an id already read', '5'],
    ['an id that is not listed', '404'],
  ])('marking %s read sends nothing and does not notify', async (_label, id) => {
    const { service, counter } = await loaded();
    // Both cases mark 5 first and then clear the counter and the log, so what is measured is the
    // second call alone.
    await service.markAsRead('5');
    await vi.waitFor(() => expect(requests('POST', '/notifications/read')).toHaveLength(1));
    counter.notified = 0;
    api.state.log.length = 0;
    await service.markAsRead(id);
    await settle();
    expect(counter.notified).toBe(0);
    expect(requests('POST', '/notifications/read')).toHaveLength(0);
  });

  it.each<[string, Seed]>([
    ['without any token', {}],
    ['for an id that is not an integer', annasDevice],
  ])('marking read %s stays on the device', async (_label, seed) => {
    const { service } = await loaded(seed);
    // Puts "promo-1" into the list first. Otherwise the mark would stop at an id that is not
    // listed, and the integer rule would go untested.
    await service.onForegroundMessage({ data: { notification_id: 'promo-1' } });
    // The signed-in device marks the id that is no integer. The guest marks 6, which is listed and
    // an integer, so there the missing token alone keeps it on the device.
    await service.markAsRead(seed === annasDevice ? 'promo-1' : '6');
    await settle();
    expect(requests('POST', '/notifications/read')).toHaveLength(0);
  });

  it('marking all read sends the unread ids in list order in one request', async () => {
    const { device, fakes, service, counter } = await loaded();
    await service.markAsRead('6');
    counter.notified = 0;
    await service.markAllAsRead();
    expect(service.unreadCount).toBe(0);
    expect(counter.notified).toBe(1);
    expect(fakes.badge.count).toBe(0);
    // Ids are stored in the order they were marked: 6 came first by itself, the rest follow in
    // list order.
    expect(storedValue(device, 'read_notifications_ids')).toEqual(['6', '5', '2', '3', '1', '4', '7']);
    await vi.waitFor(() => expect(requests('POST', '/notifications/read')).toHaveLength(2));
    // The second request leaves out 6, which the first one already sent.
    expect(JSON.parse(requests('POST', '/notifications/read')[1]!.body)).toMatchObject({ notification_ids: [5, 2, 3, 1, 4, 7] });

    counter.notified = 0;
    // With nothing left unread, a second call changes nothing and therefore does not notify.
    await service.markAllAsRead();
    expect(counter.notified).toBe(0);
  });

  it('deleting removes the item, stores the id and tells the server for this device', async () => {
    const { device, fakes, service, counter } = await loaded();
    await service.deleteNotification('5');
    expect(ids(service)).toEqual(['6', '2', '3', '1', '4', '7']);
    expect(storedValue(device, 'deleted_notifications_ids')).toEqual(['5']);
    expect([counter.notified, fakes.badge.count]).toEqual([1, 6]);
    await vi.waitFor(() => expect(requests('DELETE')).toHaveLength(1));
    expect(requests('DELETE')[0]).toMatchObject({
      path: '/api/v2/notifications/5',
      search: `?token=${ANNA.token}&device_token=${PUSH_TOKEN}`,
      body: '',
    });
    // The next load honours it whether or not the server took it.
    api.state.notifications.push({ ...api.state.notifications[0]!, id: 5 });
    await service.loadNotifications();
    expect(ids(service)).not.toContain('5');
  });

  it('deleting without a push token, or an id nobody listed, stays on the device', async () => {
    const { device, service } = await loaded({ auth_token: ['string', ANNA.token] });
    await service.deleteNotification('5');
    await service.deleteNotification('999');
    await settle();
    // The id is stored even when no listed item has it, so a notification arriving later under 999
    // would be left out.
    expect(storedValue(device, 'deleted_notifications_ids')).toEqual(['5', '999']);
    // The customer is signed in and both ids are integers, so the missing device token is what
    // holds the requests back.
    expect(requests('DELETE')).toHaveLength(0);
  });

  it('deleting all sends one request per id in list order, up to the first id that is no integer', async () => {
    const { device, service } = await loaded({
      ...annasDevice,
      pending_notifications: ['stringList', [JSON.stringify({ notification_id: 'promo-1' })]],
    });
    // The parked push has no date, so it takes this faked day, 12 May 2025, and sorts between 2
    // and 3 instead of to the front.
    vi.useFakeTimers({ now: Date.UTC(2025, 4, 12), toFake: ['Date'] });
    await service.mergePendingNotifications();
    vi.useRealTimers();
    expect(ids(service)).toEqual(['5', '6', '2', 'promo-1', '3', '1', '4', '7']);
    api.state.log.length = 0;
    await service.deleteAllNotifications();
    expect(service.notifications).toEqual([]);
    expect(storedValue(device, 'deleted_notifications_ids')).toEqual(['5', '6', '2', 'promo-1', '3', '1', '4', '7']);
    // The requests go out for 5, 6 and 2 and end at "promo-1". The ids behind it, 3, 1, 4 and 7,
    // are stored as deleted on the device but get no request.
    await vi.waitFor(() => expect(requests('DELETE')).toHaveLength(3));
    // Gives a fourth request time to turn up before the exact list is compared.
    await settle();
    expect(requests('DELETE').map((e) => e.path.split('/').pop())).toEqual(['5', '6', '2']);
  });

  it('deleting all of an empty list stores the set, notifies and sends nothing', async () => {
    const { device, service, counter } = await setUp({ ...annasDevice, deleted_notifications_ids: ['stringList', ['3']] });
    await service.deleteAllNotifications();
    await settle();
    // The set is written back as it was: deleting all adds the listed ids to the earlier ones and
    // does not replace them.
    expect(storedValue(device, 'deleted_notifications_ids')).toEqual(['3']);
    expect(counter.notified).toBe(1);
    expect(requests('DELETE')).toHaveLength(0);
  });

  it('logout forgets the list and both id sets, on the device too; parked pushes stay', async () => {
    const { device, fakes, service, counter } = await loaded({
      ...annasDevice,
      pending_notifications: ['stringList', ['{"notification_id":"9"}']],
    });
    // One id goes into each set, so that logout has something to forget in both.
    await service.markAsRead('5');
    await service.deleteNotification('6');
    counter.notified = 0;
    service.resetOnLogout();
    expect([service.notifications, [...service.readIds], [...service.deletedIds]]).toEqual([[], [], []]);
    expect(counter.notified).toBe(1);
    // resetOnLogout returns before the badge is synced, so the badge is polled for, and the stored
    // sets are read after that.
    await vi.waitFor(() => expect(fakes.badge.count).toBe(0));
    expect(storedValue(device, 'read_notifications_ids')).toEqual([]);
    expect(storedValue(device, 'deleted_notifications_ids')).toEqual([]);
    expect(storedValue(device, 'pending_notifications')).toEqual(['{"notification_id":"9"}']);
  });
});

describe('syncBadge', () => {
  // The last two columns are the platform badge and the stored count afterwards. A badge of null
  // means it was never set: a stored 2 against 2 unread needs no call, while a stored 5 does.
  it.each<[string, boolean, Seed, number | null, unknown]>([
    ['sets the badge to a changed count', true, { badge_count: ['int', 5] }, 2, 2],
    ['reads an absent count as 0', true, {}, 2, 2],
    ['leaves an unchanged count alone', true, { badge_count: ['int', 2] }, null, 2],
    ['does nothing without badge support', false, { badge_count: ['int', 5] }, null, 5],
  ])('%s', async (_label, supported, seed, badge, storedCount) => {
    const device = memoryPreferences(seed);
    const fakes = fakePlatform();
    fakes.badge.supported = supported;
    await syncBadge({ unreadCount: 2 });
    expect(fakes.badge.count).toBe(badge);
    expect(storedValue(device, 'badge_count')).toBe(storedCount);
  });

  it('swallows a failure and keeps the stored count', async () => {
    const device = memoryPreferences({ badge_count: ['int', 5] });
    const fakes = fakePlatform();
    fakes.badge.set = () => Promise.reject(new Error('нет значка'));
    await expect(syncBadge({ unreadCount: 2 })).resolves.toBeUndefined();
    // The stored count moves only with a badge that was really set. Still at 5, it differs from
    // the 2 unread, so the next sync tries again.
    expect(storedValue(device, 'badge_count')).toBe(5);
  });

  it('brings two unread at a count of 2 down to 1 when one is read', async () => {
    const { device, fakes, service } = await setUp({ badge_count: ['int', 2] });
    await service.loadNotifications();
    // The guest's list has two unread items, 6 and 7, equal to the stored 2, so the load did not
    // set the badge.
    expect(fakes.badge.count).toBeNull();
    await service.markAsRead('6');
    expect([fakes.badge.count, storedValue(device, 'badge_count')]).toEqual([1, 1]);
  });
});
