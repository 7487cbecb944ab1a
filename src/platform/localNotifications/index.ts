export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
}

export interface LocalNotifier {
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Installs the tap callback; it receives the payload text of the tapped notification. */
  initialize(options: { defaultIcon: string; onTap: (payload: string | null) => void }): Promise<void>;
  show(notification: LocalNotification, channelId: string): Promise<void>;
}
