/*
 * Checks the request that the Capacitor notifier hands to the plugin for one shown notification,
 * with the plugin replaced by a mock so that nothing native runs.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the other code, so the object its factory returns has to be hoisted
 * too.
 */
const plugin = vi.hoisted(() => ({ schedule: vi.fn(async () => ({ notifications: [] })), addListener: vi.fn(async () => ({ remove: async () => {} })) }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

const { capacitorLocalNotifier } = await import('./capacitor');

describe('capacitorLocalNotifier', () => {
  it('leaves the small icon to the configured white drawable, whatever icon the service names', async () => {
    await capacitorLocalNotifier.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap: () => {} });
    await capacitorLocalNotifier.show(
      { id: 42, title: 'Заказ готов', body: 'Заберите заказ', payload: '{"type":"order"}' },
      { id: 'high_importance_channel', name: 'Важные уведомления' },
    );

    // The arguments are compared key by key, so an extra smallIcon value in the request would fail
    // here.
    expect(plugin.schedule).toHaveBeenCalledExactlyOnceWith({
      notifications: [
        {
          id: 42,
          title: 'Заказ готов',
          body: 'Заберите заказ',
          channelId: 'high_importance_channel',
          autoCancel: true,
          extra: { payload: '{"type":"order"}' },
        },
      ],
    });
  });
});
