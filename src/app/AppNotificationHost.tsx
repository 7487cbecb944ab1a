import { useEffect, useReducer, type ReactNode } from 'react';
import { afterNextFrame } from '../core/frames';
import { platform } from '../platform';
import { NotificationService, syncBadge } from '../services/notifications/NotificationService';
import { cancelLinkSubscription } from './deepLinks';
import { useLookup } from './registry/hooks';

/** Merges the background pushes, loads the server's list and brings the badge to the unread count. */
export async function refreshNotifications(service: NotificationService): Promise<void> {
  await service.refreshWithPending();
  await syncBadge(service);
}

/** Opens a tap that was parked while no navigator was mounted. */
export function replayPendingTap(service: NotificationService): void {
  const tap = service.pendingTap;
  if (!tap) return;
  service.pendingTap = null;
  service.openNotification({ ...tap });
}

/**
 * Around the router-driven app: keeps the notification list and the launcher badge fresh at start
 * and at every return to the front, and opens a tap parked during a launch from a push.
 */
export function AppNotificationHost({ children }: { children: ReactNode }) {
  const service = useLookup(NotificationService, { listen: false });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let mounted = true;
    const frames: (() => void)[] = [];
    const stopLifecycle = platform().lifecycle.onChange((state) => {
      if (state !== 'resumed') return;
      void refreshNotifications(service);
      frames.push(afterNextFrame(() => replayPendingTap(service)));
    });
    const onServiceChanged = () => {
      if (!mounted) return;
      rebuild();
      void syncBadge(service);
    };
    service.addListener(onServiceChanged);
    if (__TEST_HOOKS__) (window as { __testNotifications?: unknown }).__testNotifications = service;
    void refreshNotifications(service);
    frames.push(afterNextFrame(() => replayPendingTap(service)));
    return () => {
      mounted = false;
      stopLifecycle();
      service.removeListener(onServiceChanged);
      for (const cancel of frames) cancel();
      cancelLinkSubscription();
    };
  }, [service]);

  return <>{children}</>;
}
