import type { LocalNotification, LocalNotifier, NotificationChannel } from './index';

/** Records what would be shown; tests tap an entry through `tap`. */
export class WebLocalNotifier implements LocalNotifier {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  private onTap: ((payload: string | null) => void) | null = null;

  async createChannel(channel: NotificationChannel) {
    this.channels.push(channel);
  }
  async initialize(options: { defaultIcon: string; onTap: (payload: string | null) => void }) {
    this.onTap = options.onTap;
  }
  async show(notification: LocalNotification) {
    this.shown.push(notification);
  }
  tap(index: number) {
    const notification = this.shown[index];
    if (notification) this.onTap?.(notification.payload);
  }
}
