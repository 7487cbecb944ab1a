import { openPreferences } from '../../core/preferences';
import { platform } from '../../platform';

/**
 * Sets the launcher badge to the unread count when that differs from the count the app last stored
 * in "badge_count" (a badge raised in the background is brought back this way). Never fails.
 */
export async function syncBadge(service: { readonly unreadCount: number }): Promise<void> {
  try {
    const { badge } = platform();
    if (!(await badge.isSupported())) return;
    const unread = service.unreadCount;
    const prefs = await openPreferences();
    if (unread === (prefs.getInt('badge_count') ?? 0)) return;
    await badge.set(unread);
    await prefs.setInt('badge_count', unread);
  } catch {
    // The badge is cosmetic; the next sync tries again.
  }
}
