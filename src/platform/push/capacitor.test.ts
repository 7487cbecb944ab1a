/*
 * Checks how a foreground push from the Firebase plugin becomes the app's own message. The fake
 * plugin keeps listeners in a map by event name; a test subscribes through the adapter, takes the
 * listener out of the map and calls it as the native side would.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from './index';

type Listener = (event: unknown) => void;

const messaging = vi.hoisted(() => {
  // Holds one listener per event name: a second registration for the same event replaces the
  // first.
  const listeners = new Map<string, Listener>();
  return {
    listeners,
    plugin: {
      addListener: vi.fn(async (event: string, listener: Listener) => {
        listeners.set(event, listener);
        return { remove: async () => void listeners.delete(event) };
      }),
    },
  };
});
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: messaging.plugin }));

const { createCapacitorPush } = await import('./capacitor');

beforeEach(() => messaging.listeners.clear());

describe('createCapacitorPush', () => {
  // What the plugin hands over: it puts a title and a body only when the push has a notification part.
  it.each<[string, Record<string, unknown>, PushMessage]>([
    ['a data-only push has no notification part', { id: 'm1', data: { type: 'order', order_id: '7' } }, { data: { type: 'order', order_id: '7' } }],
    [
      'a push with a notification part keeps its title and body',
      { id: 'm2', title: 'Заказ готов', body: 'Заберите заказ', data: { notification_id: '5' } },
      { data: { notification_id: '5' }, notification: { title: 'Заказ готов', body: 'Заберите заказ' } },
    ],
    ['a title alone is a notification part', { id: 'm3', title: 'Акция' }, { data: {}, notification: { title: 'Акция', body: undefined } }],
    ['data values that are not text arrive as JSON text', { data: { count: 3, nested: { a: 1 } } }, { data: { count: '3', nested: '{"a":1}' } }],
  ])('foreground push: %s', async (_, notification, expected) => {
    const push = createCapacitorPush();
    const received: PushMessage[] = [];
    push.onMessage((message) => received.push(message));
    // onMessage returns only an unsubscribe function, not the promise of the plugin's
    // registration, so the test polls the map until the listener is there.
    await vi.waitFor(() => expect(messaging.listeners.has('notificationReceived')).toBe(true));

    messaging.listeners.get('notificationReceived')!({ notification });

    // toEqual treats an undefined property like a missing one, so the title-only case does not
    // prove that a body key is present.
    expect(received).toEqual([expected]);
  });
});
