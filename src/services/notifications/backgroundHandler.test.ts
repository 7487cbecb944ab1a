/*
 * Checks what the background push handler leaves behind: the parked push, the stored count and the
 * launcher badge. The cases built on device() hand the handler a context over an in-memory store
 * and then read that store directly. The last case passes no context, so the handler builds its
 * own from the fake platform, and the result is compared with an app whose preferences are already
 * open.
 */
import { describe, expect, it } from 'vitest';
import { encodePreference, openPreferences, Preferences, setPreferencesStore } from '../../core/preferences';
import { WebBadge } from '../../platform/badge/web';
import { MemoryKeyValueStore } from '../../platform/preferences';
import type { PushMessage } from '../../platform/push';
import { fakePlatform } from '../../test/platform';
import { storedValue } from '../../test/prefs';
import { firebaseMessagingBackgroundHandler, type BackgroundContext } from './backgroundHandler';

type Seed = Record<string, ['int' | 'stringList', number | string[]]>;

/**
 * Loads the preferences anew on every open, so a second push sees the first one's writes because
 * they reached the store, not through a shared object.
 */
function device(seed: Seed = {}) {
  const store = new MemoryKeyValueStore();
  for (const [key, [kind, value]] of Object.entries(seed)) store.data.set(key, encodePreference(kind, value));
  const badge = new WebBadge();
  const context: BackgroundContext = { openPreferences: () => Preferences.load(store), badge };
  const read = (key: string) => storedValue(store, key);
  return { store, badge, context, read };
}

const push = (data: Record<string, string>): PushMessage => ({ data, notification: { title: 'Заказ', body: 'Собран' } });

describe('firebaseMessagingBackgroundHandler', () => {
  // The count goes 0 + 1 = 1, then 1 + 1 = 2. The parked text is the push's data alone; title and
  // body are left out.
  it('parks two pushes and raises the badge from 0 to 2', async () => {
    const { badge, context, read } = device({ badge_count: ['int', 0] });
    await firebaseMessagingBackgroundHandler(push({ notification_id: '1', type: 'order' }), context);
    await firebaseMessagingBackgroundHandler(push({ notification_id: '2' }), context);
    expect(read('pending_notifications')).toEqual(['{"notification_id":"1","type":"order"}', '{"notification_id":"2"}']);
    expect([badge.count, read('badge_count')]).toEqual([2, 2]);
  });

  // Parking comes before the look at the deleted ids, so the push is kept while the count stays 4.
  // A null badge count means set was not reached.
  it('parks a push the customer deleted, but leaves the badge alone', async () => {
    const { badge, context, read } = device({ deleted_notifications_ids: ['stringList', ['3']], badge_count: ['int', 4] });
    await firebaseMessagingBackgroundHandler(push({ notification_id: '3' }), context);
    expect(read('pending_notifications')).toEqual(['{"notification_id":"3"}']);
    expect([badge.count, read('badge_count')]).toEqual([null, 4]);
  });

  it('without badge support only parks the push', async () => {
    const { badge, context, read } = device();
    badge.supported = false;
    await firebaseMessagingBackgroundHandler(push({}), context);
    expect(read('pending_notifications')).toEqual(['{}']);
    expect(read('badge_count')).toBeUndefined();
  });

  // Both breakages strike after the parking write, so the parked push has to survive them.
  it.each<[string, (d: ReturnType<typeof device>) => void]>([
    ['the badge cannot be set', (d) => (d.badge.set = () => Promise.reject(new Error('нет значка')))],
    ['a stored value has another type', (d) => d.store.data.set('badge_count', encodePreference('stringList', []))],
  ])('ends silently when %s', async (_label, breakIt) => {
    const d = device();
    breakIt(d);
    await expect(firebaseMessagingBackgroundHandler(push({ notification_id: '1' }), d.context)).resolves.toBeUndefined();
    expect(d.read('pending_notifications')).toEqual(['{"notification_id":"1"}']);
  });

  // The running copy was loaded before the push and stays as it was, hence null, while a fresh
  // load of the same store finds the entry. With no stored count the badge goes from 0 to 1.
  it('in its own context, its writes reach the app only at the next start', async () => {
    const fakes = fakePlatform();
    setPreferencesStore(() => fakes.keyValueStore);
    const running = await openPreferences();
    await firebaseMessagingBackgroundHandler(push({ notification_id: '8' }));
    expect(running.getStringList('pending_notifications')).toBeNull();
    expect((await Preferences.load(fakes.keyValueStore)).getStringList('pending_notifications')).toEqual(['{"notification_id":"8"}']);
    expect(fakes.badge.count).toBe(1);
  });
});
