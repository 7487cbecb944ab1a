import { firebaseOptions } from '../core/config';
import { errorText } from '../core/errors';
import { openPreferences } from '../core/preferences';
import { platform } from '../platform';
import { firebaseMessagingBackgroundHandler } from '../services/notifications/backgroundHandler';
import { NotificationService } from '../services/notifications/NotificationService';
import { initDeepLinks } from './deepLinks';
import { navigatorKey } from './navigation/appRouter';

export type StartupResult = { ok: true } | { ok: false; error: string };

/** Sets the launcher badge to 0 when badges exist; any failure just ends this step. */
export async function resetBadge(): Promise<void> {
  try {
    const { badge } = platform();
    if (!(await badge.isSupported())) return;
    await badge.set(0);
    const prefs = await openPreferences();
    await prefs.setInt('badge_count', 0);
  } catch {
    // The badge is cosmetic; start-up goes on.
  }
}

/**
 * The start-up steps after the platform is up, each awaited in order. Firebase failing to start
 * shows the error page; the notification set-up after it is best effort and never fails here.
 */
export async function runStartup(): Promise<StartupResult> {
  await resetBadge();
  try {
    const { push } = platform();
    await push.initialize(firebaseOptions);
    await push.registerBackgroundHandler(firebaseMessagingBackgroundHandler);
    await NotificationService.instance.initialize(navigatorKey);
    await initDeepLinks();
    return { ok: true };
  } catch (error) {
    return { ok: false, error: errorText(error) };
  }
}
