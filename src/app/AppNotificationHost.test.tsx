/*
 * Checks how the host component ties a notification service to the app's lifecycle: a refresh on
 * mount and on return to the front, a parked tap opened one frame later, and release of its
 * listeners on unmount. The tests mount through showHost, which registers a real service with two
 * stubbed methods, then drive it by emitting states on the fake platform. Frames are reached by
 * advancing fake timers, so those must be installed before rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationService } from '../services/notifications/NotificationService';
import { fakePlatform } from '../test/platform';
import { memoryPreferences } from '../test/prefs';
import { AppNotificationHost } from './AppNotificationHost';
import { cancelLinkSubscription } from './deepLinks';
import { HolderRegistry } from './registry/HolderRegistry';
import { RegistryProvider } from './registry/hooks';

// The host calls this in its effect cleanup, so the mock lets the unmount test count the call.
vi.mock('./deepLinks', () => ({ cancelLinkSubscription: vi.fn() }));

function showHost() {
  memoryPreferences();
  const fakes = fakePlatform();
  const service = new NotificationService();
  const refresh = vi.spyOn(service, 'refreshWithPending').mockResolvedValue();
  const open = vi.spyOn(service, 'openNotification').mockImplementation(() => {});
  // Parked before render, because the mount effect schedules the replay that reads it.
  service.pendingTap = { type: 'order', order_id: '42' };
  const registry = new HolderRegistry().registerInstance(NotificationService, service);
  const view = render(
    <RegistryProvider registry={registry}>
      <AppNotificationHost>
        <p>Приложение</p>
      </AppNotificationHost>
    </RegistryProvider>,
  );
  return { fakes, service, refresh, open, view };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The mock outlives a single test, so its count is cleared for the exact call count checked
  // after unmount.
  vi.mocked(cancelLinkSubscription).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AppNotificationHost', () => {
  it('shows its child, refreshes at once and opens a parked tap only after the first frame', async () => {
    const { service, refresh, open } = showHost();
    expect(screen.getByText('Приложение')).toBeInTheDocument();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(open).toHaveBeenCalledWith({ type: 'order', order_id: '42' });
    expect(service.pendingTap).toBeNull();
  });

  it('refreshes and replays a parked tap each time the app returns to the front', async () => {
    const { fakes, service, refresh, open } = showHost();
    await act(() => vi.advanceTimersByTimeAsync(50));
    fakes.lifecycle.states.emit('paused');
    // Still the one refresh from mounting: the lifecycle listener returns early for states other
    // than 'resumed'.
    expect(refresh).toHaveBeenCalledTimes(1);

    service.pendingTap = { type: 'product', productId: '7' };
    fakes.lifecycle.states.emit('resumed');
    expect(refresh).toHaveBeenCalledTimes(2);
    // The one call is from mounting; returning to the front only schedules the replay, which needs
    // another frame.
    expect(open).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(open).toHaveBeenLastCalledWith({ type: 'product', productId: '7' });
  });

  it('when it goes away stops listening and cancels the link subscription', async () => {
    const { fakes, service, refresh, view } = showHost();
    view.unmount();
    expect(fakes.lifecycle.states.size).toBe(0);
    expect(service.hasListeners).toBe(false);
    expect(cancelLinkSubscription).toHaveBeenCalledTimes(1);
    // Emitted after unmount to show that nothing reacts: the refresh count stays at 1.
    fakes.lifecycle.states.emit('resumed');
    await vi.advanceTimersByTimeAsync(50);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
