import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotifier } from './index';

/**
 * Android draws a status-bar icon as a white mask, so the launcher icon the service names would show
 * as a blank shape (and the plugin looks small icons up among drawables, where it is not). Every
 * notification takes the plugin's default small icon instead: the app's white drawable named in
 * capacitor.config.ts, the same one Firebase uses for pushes it shows itself.
 */
export const capacitorLocalNotifier: LocalNotifier = {
  async createChannel(channel) {
    // The plugin leaves badge, sound, do-not-disturb and audio usage at Android's defaults (badge
    // shown, the default sound, no bypass, notification audio): the settings this app's channel wants.
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance as 1 | 2 | 3 | 4 | 5,
      vibration: channel.vibrate,
      lights: channel.lights,
    });
  },
  async initialize({ onTap }) {
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const payload = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
      onTap(typeof payload === 'string' ? payload : null);
    });
  },
  async show(notification, channel) {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: channel.id,
          autoCancel: true,
          extra: { payload: notification.payload },
        },
      ],
    });
  },
};
