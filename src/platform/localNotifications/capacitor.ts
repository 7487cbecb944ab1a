import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotifier } from './index';

// The plugin takes drawable names; "@mipmap/ic_launcher" is the launcher icon's resource.
const iconName = (resource: string) => resource.slice(resource.lastIndexOf('/') + 1);

let smallIcon = 'ic_launcher';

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
  async initialize({ defaultIcon, onTap }) {
    smallIcon = iconName(defaultIcon);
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
          smallIcon,
          autoCancel: true,
          extra: { payload: notification.payload },
        },
      ],
    });
  },
};
