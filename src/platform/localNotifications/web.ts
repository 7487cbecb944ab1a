/*
 * An in-memory notifier: channels and notifications pile up in arrays, and a simulated tap sends a
 * recorded payload to the callback that initialize stored.
 */
import type { LocalNotification, LocalNotifier, NotificationChannel } from './index';

/** Records what would be shown; tests tap an entry through `tap`. */
export class WebLocalNotifier implements LocalNotifier {
  readonly channels: NotificationChannel[] = [];
  readonly shown: (LocalNotification & { channelId: string })[] = [];
  /**
   * While this holds a non-empty text, createChannel and initialize reject with it as the message;
   * show still records.
   */
  failSetUp: string | null = null;
  private onTap: ((payload: string | null) => void) | null = null;

  async createChannel(channel: NotificationChannel) {
    if (this.failSetUp) throw new Error(this.failSetUp);
    this.channels.push(channel);
  }
  async initialize(options: { defaultIcon: string; onTap: (payload: string | null) => void }) {
    if (this.failSetUp) throw new Error(this.failSetUp);
    this.onTap = options.onTap;
  }
  async show(notification: LocalNotification, channel: { id: string; name: string }) {
    this.shown.push({ ...notification, channelId: channel.id });
  }
  tap(index: number) {
    const notification = this.shown[index];
    // An index outside the list, or a tap before initialize, does nothing.
    if (notification) this.onTap?.(notification.payload);
  }
}
