import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotifier } from './index';

export const capacitorLocalNotifier: LocalNotifier = {
  async createChannel(channel) {
    await LocalNotifications.createChannel({ ...channel, importance: 5 });
  },
  async initialize({ onTap }) {
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const payload = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
      onTap(typeof payload === 'string' ? payload : null);
    });
  },
  async show(notification, channelId) {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId,
          smallIcon: 'ic_launcher',
          extra: { payload: notification.payload },
        },
      ],
    });
  },
};
