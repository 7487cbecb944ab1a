import { Preferences } from '../../core/preferences';
import { AppNotification } from '../../models/AppNotification';
import { platform } from '../../platform';
import type { LauncherBadge } from '../../platform/badge';
import type { PushMessage } from '../../platform/push';

/** What the background context shares with the app: the device's preferences and the launcher badge. */
export interface BackgroundContext {
  /** This context's own copy of the preferences, read from the device once. */
  openPreferences(): Promise<Preferences>;
  badge: LauncherBadge;
}

/**
 * A context of its own, as the push service starts one: it reads the device store afresh, so what it
 * writes reaches a running app only at the app's next start.
 */
function separateContext(): BackgroundContext {
  const { keyValueStore, badge } = platform();
  let prefs: Promise<Preferences> | null = null;
  return { openPreferences: () => (prefs ??= Preferences.load(keyValueStore)), badge };
}

/**
 * Runs for a push that arrives while the app is not in front. It parks the push's data in
 * "pending_notifications" for the app's next start and raises the launcher badge by one, unless the
 * customer deleted that notification already. It touches no service instance, and any failure ends
 * it silently: there is nobody to tell.
 */
export async function firebaseMessagingBackgroundHandler(
  message: PushMessage,
  context: BackgroundContext = separateContext(),
): Promise<void> {
  try {
    const { id } = AppNotification.fromPush(message);
    const prefs = await context.openPreferences();
    const pending = prefs.getStringList('pending_notifications') ?? [];
    await prefs.setStringList('pending_notifications', [...pending, JSON.stringify(message.data)]);
    const deleted = prefs.getStringList('deleted_notifications_ids') ?? [];
    if (deleted.includes(id)) return;
    if (!(await context.badge.isSupported())) return;
    const count = (prefs.getInt('badge_count') ?? 0) + 1;
    await context.badge.set(count);
    await prefs.setInt('badge_count', count);
  } catch {
    // A background push only adds to what the app shows later.
  }
}
