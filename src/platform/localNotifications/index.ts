export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (min) to 5 (max), as Android's importance levels. */
  importance: number;
  showBadge: boolean;
  playSound: boolean;
  vibrate: boolean;
  lights: boolean;
}

export interface LocalNotification {
  /** Fits a 32-bit signed integer. */
  id: number;
  title: string;
  body: string;
  payload: string;
}

export interface LocalNotifier {
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Installs the tap callback; it receives the payload text of the tapped notification. */
  initialize(options: { defaultIcon: string; onTap: (payload: string | null) => void }): Promise<void>;
  /** Shows the notification on the channel; it closes itself when tapped. */
  show(notification: LocalNotification, channel: { id: string; name: string }): Promise<void>;
}
