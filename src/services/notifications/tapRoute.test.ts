/*
 * Checks how a tapped notification becomes navigation, first as a pure mapping and then through
 * the service. The mapping cases compare the route returned for given data, with null meaning that
 * nothing opens. The mounted cases start from a navigator already showing a product, so a push
 * leaves two entries and a replacement leaves one. Marking as read may finish after the tap
 * returns, so those checks wait for it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorKey } from '../../app/navigation/AppNavigator';
import { fakePlatform } from '../../test/platform';
import { memoryPreferences } from '../../test/prefs';
import { NotificationService } from './NotificationService';
import { tapRoute, type TapData } from './tapRoute';

describe('tapRoute', () => {
  // The type is matched exactly, so "Product" goes home like an unknown one. A numeric order_id 42
  // becomes the text "42", and a null id counts as absent. Orders without an id fall back to the
  // order list, whereas the other known types give null, even when a different key such as
  // productId is present.
  it.each<[string, TapData, ReturnType<typeof tapRoute>]>([
    ['a support chat', { type: 'support_chat', chat_id: '77' }, { action: 'push', name: 'supportChat', params: { chatId: '77' } }],
    ['a promotion', { type: 'promotion', promotionId: '3' }, { action: 'push', name: 'promotion', params: { id: '3' } }],
    ['an order', { type: 'order', order_id: '42' }, { action: 'push', name: 'order', params: { id: '42' } }],
    ['an order status', { type: 'order_status', order_id: 42 }, { action: 'push', name: 'order', params: { id: '42' } }],
    ['an order without its id', { type: 'order' }, { action: 'push', name: 'orders', params: {} }],
    ['an order status without its id', { type: 'order_status', order_id: null }, { action: 'push', name: 'orders', params: {} }],
    ['a product', { type: 'product', productId: '7' }, { action: 'push', name: 'product', params: { id: '7' } }],
    ['a catalogue group', { type: 'catalog', groupId: '12' }, { action: 'push', name: 'catalog', params: { groupId: '12' } }],
    ['a type outside the table', { type: 'survey', productId: '7' }, { action: 'go', name: 'home', params: {} }],
    ['a type in another case', { type: 'Product', productId: '7' }, { action: 'go', name: 'home', params: {} }],
    ['no type', { productId: '7' }, { action: 'go', name: 'home', params: {} }],
    ['a support chat without its id', { type: 'support_chat' }, null],
    ['a promotion without its id', { type: 'promotion' }, null],
    ['a product without its id', { type: 'product' }, null],
    ['a catalogue group without its id', { type: 'catalog', productId: '7' }, null],
  ])('%s', (_label, data, route) => {
    expect(tapRoute(data)).toEqual(route);
  });
});

describe('NotificationService.openNotification', () => {
  beforeEach(() => {
    memoryPreferences();
    fakePlatform();
  });

  function mounted() {
    const service = new NotificationService();
    const navigator = new AppNavigator();
    navigator.start('/product/1');
    service.navigatorKey = new NavigatorKey();
    service.navigatorKey.attach(navigator);
    return { service, navigator };
  }

  // The first tap finds no key and the second a key with nothing attached; both count as
  // unmounted. There is one slot, so product 2 overwrites product 1.
  it('parks the tap while no navigator is mounted, a newer one replacing an older one', () => {
    const service = new NotificationService();
    service.openNotification({ type: 'product', productId: '1' });
    service.navigatorKey = new NavigatorKey();
    service.openNotification({ type: 'product', productId: '2' });
    expect(service.pendingTap).toEqual({ type: 'product', productId: '2' });
  });

  // The foreground message first puts notification 5 in the list, since there must be an unread
  // entry to mark. The older parked tap is set by hand to show that opening clears it.
  it('marks the notification read, then pushes its screen on top of the stack', async () => {
    const { service, navigator } = mounted();
    await service.onForegroundMessage({ data: { notification_id: '5', type: 'order_status' } });
    service.pendingTap = { type: 'promotion' };
    service.openNotification({ type: 'order_status', order_id: '42', notification_id: '5' });
    expect(service.pendingTap).toBeNull();
    expect(navigator.entries.map((e) => e.location)).toEqual(['/product/1', '/orders/42']);
    await vi.waitFor(() => expect(service.notifications[0]!.isRead).toBe(true));
  });

  // These ids hold characters that have a meaning in a URL or lie outside ASCII. The params are
  // compared because the screen must get the id back unchanged.
  it.each(['a/b', 'a b?', '50%', 'a#b', 'сыр'])('opens the product %j with its id as the push gave it', (productId) => {
    const { service, navigator } = mounted();
    service.openNotification({ type: 'product', productId });
    expect(navigator.top?.params).toEqual({ id: productId });
  });

  // Without productId the route is null and the location stays, yet the unread count still drops
  // to 0.
  it('marks read also when nothing opens', async () => {
    const { service, navigator } = mounted();
    await service.onForegroundMessage({ data: { notification_id: '6', type: 'product' } });
    service.openNotification({ type: 'product', notification_id: '6' });
    expect(navigator.location).toBe('/product/1');
    await vi.waitFor(() => expect(service.unreadCount).toBe(0));
  });

  it('goes home, replacing the stack, for an unknown type and when routing fails', () => {
    const { service, navigator } = mounted();
    service.openNotification({ type: 'survey' });
    expect(navigator.entries.map((e) => e.route.name)).toEqual(['(shell)']);

    // A fresh start undoes the move home above, so the single entry at the end proves a second
    // replacement.
    navigator.start('/product/1');
    // Pushing throws here, and the service has to catch it and go home instead.
    vi.spyOn(navigator, 'pushNamed').mockImplementation(() => {
      throw new Error('Unknown route');
    });
    service.openNotification({ type: 'product', productId: '9' });
    expect(navigator.entries.map((e) => e.location)).toEqual(['/home']);
  });
});
