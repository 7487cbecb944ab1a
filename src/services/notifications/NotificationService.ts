import type { NavigatorKey } from '../../app/navigation/AppNavigator';
import { AuthStore } from '../../core/AuthStore';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { firebaseOptions } from '../../core/config';
import { errorText } from '../../core/errors';
import { readReadableRecords, textForm, type JsonValue } from '../../core/json';
import { openPreferences } from '../../core/preferences';
import { AppNotification } from '../../models/AppNotification';
import { platform } from '../../platform';
import type { LocalNotifier, NotificationChannel } from '../../platform/localNotifications';
import type { PushMessage, PushMessaging, PushPermission } from '../../platform/push';
import { ApiService } from '../api/ApiService';
import { syncBadge } from './syncBadge';
import { tapRoute, type TapData } from './tapRoute';

export { syncBadge } from './syncBadge';
export { tapRoute, type TapData, type TapRoute } from './tapRoute';

const DEVICE_TOKEN_KEY = 'fcm_device_token';
const READ_IDS_KEY = 'read_notifications_ids';
const DELETED_IDS_KEY = 'deleted_notifications_ids';
const PENDING_KEY = 'pending_notifications';
const NEWS_KEY = 'news_notifications';
const PROMOTIONS_TOPIC = 'promotions';
const DEFAULT_ICON = '@mipmap/ic_launcher';
const LOAD_FAILED = 'Не удалось загрузить уведомления.';

/** The one Android channel every local notification goes to. */
export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'Важные уведомления',
  description: 'Канал для важных уведомлений',
  importance: 5,
  showBadge: true,
  playSound: true,
  vibrate: true,
  lights: false,
};

/** A step that must not stop start-up: its failure costs a console line. */
async function bestEffort(what: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.warn(`${what} failed: ${errorText(error)}`);
  }
}

/** A value of the push data in text form; null when the key is absent. */
function dataText(data: Readonly<Record<string, JsonValue>>, key: string): string | null {
  const value = data[key];
  return value === undefined || value === null ? null : textForm(value);
}

const isIntegerText = (id: string) => /^-?\d+$/.test(id) && Number.isSafeInteger(Number(id));

function newestFirst(list: AppNotification[]): AppNotification[] {
  return [...list].sort((a, b) => (b.createdAt.isAfter(a.createdAt) ? 1 : a.createdAt.isAfter(b.createdAt) ? -1 : 0));
}

let shownCount = 0;

/** A 32-bit id of its own for each local notification: FNV-1a over the notification part and its arrival. */
function localNotificationId(part: { title?: string; body?: string }): number {
  const text = `${part.title ?? ''}\u0000${part.body ?? ''}\u0000${Date.now()}\u0000${shownCount++}`;
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

/**
 * The process-wide notification service, also a holder the root view registers as it is: push
 * set-up and intake, the device's registration, the in-app list with the read and deleted ids kept
 * on the device, the launcher badge, and opening the screen a tapped notification is about.
 */
export class NotificationService extends ChangeNotifier {
  private static singleton: NotificationService | null = null;

  static get instance(): NotificationService {
    NotificationService.singleton ??= new NotificationService();
    return NotificationService.singleton;
  }

  notifications: AppNotification[] = [];
  isLoading = false;
  error: string | null = null;
  readIds = new Set<string>();
  deletedIds = new Set<string>();
  /** The next successful list load asks for the list since the token was made. */
  sinceTokenCreation = true;
  /** A tap that came before any navigator was mounted; the notification host opens it. */
  pendingTap: TapData | null = null;
  /** Installed by the open support chat view. */
  onChatPush: ((chatId: string) => void) | null = null;
  navigatorKey: NavigatorKey | null = null;
  appVersion: string | null = null;
  deviceModel: string | null = null;
  /** The push token last received in this run. */
  pushToken: string | null = null;
  /** The start-up registration of the token, which runs behind the first screen. */
  deviceRegistration: Promise<void> = Promise.resolve();

  private messagingClient: PushMessaging | null = null;
  /** Changes when the customer signs out or in, so a load for the previous one is not shown. */
  private customerRun = 0;
  private loadingRun: number | null = null;

  get messaging(): PushMessaging {
    this.messagingClient ??= platform().push;
    return this.messagingClient;
  }

  get localNotifications(): LocalNotifier {
    return platform().localNotifications;
  }

  get unreadCount(): number {
    return this.notifications.filter((n) => !n.isRead).length;
  }

  // ---- set-up ----

  /**
   * The start-up set-up. Only a failure to initialise Firebase reaches the caller; every other step
   * is best effort, so a device without network or without push still starts the app.
   */
  async initialize(navigatorKey: NavigatorKey): Promise<void> {
    this.navigatorKey = navigatorKey;
    await bestEffort('Reading the app version', async () => {
      this.appVersion = (await platform().appInfo.packageInfo()).version;
    });
    await bestEffort('Reading the device model', async () => {
      this.deviceModel = (await platform().appInfo.deviceModel()).model;
    });
    await bestEffort('Loading the read and deleted notification ids', async () => {
      await this.loadDeletedIds();
      await this.loadReadIds();
    });
    await bestEffort('Merging the background pushes', () => this.mergePendingNotifications());
    if (!this.messaging.isInitialized()) await this.messaging.initialize(firebaseOptions);
    await this.setUpPush();
  }

  private async setUpPush(): Promise<void> {
    let permission: PushPermission;
    try {
      permission = await this.requestPushPermission();
    } catch (error) {
      console.warn(`Push permission request failed: ${errorText(error)}`);
      return;
    }
    if (permission !== 'granted') return;
    await bestEffort('Setting the foreground presentation', () => this.setForegroundPresentation());
    await bestEffort('Taking the push token', async () => {
      const token = await this.messaging.getToken();
      // A slow or hung server must not hold the first screen back.
      if (token) this.deviceRegistration = bestEffort('Registering the device', () => this.onPushToken(token));
    });
    await bestEffort('Listening to token refreshes', () => {
      this.messaging.onTokenRefresh((token) => void bestEffort('Taking the refreshed push token', () => this.onPushToken(token)));
    });
    await bestEffort('Setting up local notifications', () => this.initLocalNotifications());
    await this.applyPromotionsTopic();
    await bestEffort('Listening to pushes', () => this.setUpMessageListeners());
  }

  requestPushPermission(): Promise<PushPermission> {
    return this.messaging.requestPermission();
  }

  setForegroundPresentation(): Promise<void> {
    return this.messaging.setForegroundPresentation({ alert: true, badge: true, sound: true });
  }

  /** A token from set-up or a refresh: registered once the server has not seen it yet. */
  async onPushToken(token: string): Promise<void> {
    this.pushToken = token;
    const prefs = await openPreferences();
    if (prefs.getString(DEVICE_TOKEN_KEY) === token) return;
    // Stored only once the server took it, so a failed registration is tried again at the next start.
    if (await this.registerDeviceQuietly(token)) await prefs.setString(DEVICE_TOKEN_KEY, token);
  }

  /** Registers the token, with the auth token when someone is signed in; true when the server took it. */
  async registerDeviceQuietly(token: string): Promise<boolean> {
    try {
      await ApiService.registerDevice(this.appVersion, token, await AuthStore.readToken());
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Registers the current token again, now under the signed-in customer. Never fails: a sign-in
   * stays a success when the device cannot be registered.
   */
  async registerCurrentToken(): Promise<void> {
    let token: string | null;
    try {
      token = await this.messaging.getToken();
    } catch (error) {
      console.warn(`Getting the push token failed: ${errorText(error)}`);
      return;
    }
    if (token) await this.registerDeviceQuietly(token);
  }

  /** Follows the news switch: subscribed to "promotions" unless the customer switched news off. */
  async applyPromotionsTopic(): Promise<void> {
    try {
      const news = (await openPreferences()).getBool(NEWS_KEY) ?? true;
      if (news) await this.messaging.subscribeToTopic(PROMOTIONS_TOPIC);
      else await this.messaging.unsubscribeFromTopic(PROMOTIONS_TOPIC);
    } catch {
      // The next start or switch change tries again.
    }
  }

  async initLocalNotifications(): Promise<void> {
    await this.localNotifications.createChannel(NOTIFICATION_CHANNEL);
    await this.localNotifications.initialize({
      defaultIcon: DEFAULT_ICON,
      onTap: (payload) => this.onLocalNotificationTap(payload),
    });
  }

  showLocalNotification(id: number, title: string, body: string, payload: string): Promise<void> {
    return this.localNotifications.show({ id, title, body, payload }, NOTIFICATION_CHANNEL);
  }

  setUpMessageListeners(): void {
    this.messaging.onMessage(
      (message) => void bestEffort('Taking a foreground push', () => this.onForegroundMessage(message)),
    );
    this.messaging.onMessageOpenedApp((message) => this.onMessageOpenedApp(message));
    void bestEffort('Taking the launch push', async () => this.onInitialMessage(await this.messaging.getInitialMessage()));
  }

  // ---- push intake ----

  /** A push while the app is in front: a chat push refreshes the open chat, others enter the list. */
  async onForegroundMessage(message: PushMessage): Promise<void> {
    const type = dataText(message.data, 'type');
    const chatId = dataText(message.data, 'chat_id');
    if (type === 'support_chat' && chatId !== null) {
      this.onChatPush?.(chatId);
      await syncBadge(this);
    } else {
      const notification = AppNotification.fromPush(message);
      const listed = this.notifications.some((n) => n.id === notification.id);
      if (!listed && !this.deletedIds.has(notification.id)) {
        this.notifications = [notification, ...this.notifications];
        this.notifyListeners();
        await syncBadge(this);
      }
    }
    const part = message.notification;
    if (part) {
      await this.showLocalNotification(localNotificationId(part), part.title ?? '', part.body ?? '', JSON.stringify(message.data));
    }
  }

  /** The customer tapped a push's system notification while the app ran in the background. */
  onMessageOpenedApp(message: PushMessage): void {
    void this.loadNotifications(true);
    this.openNotification(message.data);
  }

  /** The push whose notification launched the app. */
  async onInitialMessage(message: PushMessage | null): Promise<void> {
    if (!message) return;
    await this.refreshWithPending();
    await syncBadge(this);
    this.openNotification(message.data);
  }

  onLocalNotificationTap(payload: string | null): void {
    if (payload === null) return;
    try {
      const data = JSON.parse(payload) as unknown;
      if (typeof data !== 'object' || data === null || Array.isArray(data)) {
        throw new TypeError('the payload is not a JSON object');
      }
      this.openNotification(data as TapData);
    } catch (error) {
      console.warn(`Opening a tapped notification failed: ${errorText(error)}`);
    }
  }

  // ---- the list ----

  async loadReadIds(): Promise<void> {
    this.readIds = new Set((await openPreferences()).getStringList(READ_IDS_KEY) ?? []);
  }

  async loadDeletedIds(): Promise<void> {
    this.deletedIds = new Set((await openPreferences()).getStringList(DELETED_IDS_KEY) ?? []);
  }

  async saveReadIds(): Promise<void> {
    await (await openPreferences()).setStringList(READ_IDS_KEY, [...this.readIds]);
  }

  async saveDeletedIds(): Promise<void> {
    await (await openPreferences()).setStringList(DELETED_IDS_KEY, [...this.deletedIds]);
  }

  /** Loads the server's list; a plain reload is skipped while another load runs. */
  async loadNotifications(force = false): Promise<void> {
    if (this.isLoading && !force && this.loadingRun === this.customerRun) return;
    const run = this.customerRun;
    this.loadingRun = run;
    this.isLoading = true;
    this.error = null;
    // A plain reload of a list on screen shows no loading state.
    if (force || this.notifications.length === 0) this.notifyListeners();
    let loaded: AppNotification[] | null = null;
    let failure: unknown = null;
    try {
      const authToken = await AuthStore.readToken();
      const pushToken = (await openPreferences()).getString(DEVICE_TOKEN_KEY);
      const items = await ApiService.fetchNotifications(pushToken, this.sinceTokenCreation, authToken);
      const all = readReadableRecords(items, (item) => AppNotification.fromJson(item, this.readIds), 'notification');
      loaded = newestFirst(all.filter((n) => !this.deletedIds.has(n.id)));
    } catch (error) {
      failure = error;
    }
    // The customer changed while this load ran: its answer belongs to the previous one.
    if (run === this.customerRun) {
      if (loaded) {
        this.notifications = loaded;
        this.sinceTokenCreation = false;
      } else {
        console.warn(`Loading notifications failed: ${errorText(failure)}`);
        this.error = LOAD_FAILED;
      }
    }
    if (run === this.customerRun || this.loadingRun === run) this.isLoading = false;
    this.notifyListeners();
    await syncBadge(this);
  }

  /** Background pushes into the list first, then the server's list. */
  async refreshWithPending(): Promise<void> {
    await this.mergePendingNotifications();
    await this.loadNotifications(true);
  }

  /** Takes the pushes the background handler parked into the list, and empties the parking. */
  async mergePendingNotifications(): Promise<void> {
    const prefs = await openPreferences();
    const pending = prefs.getStringList(PENDING_KEY) ?? [];
    if (pending.length === 0) return;
    const list = [...this.notifications];
    for (const text of pending) {
      let data: unknown;
      try {
        data = JSON.parse(text);
      } catch {
        continue;
      }
      if (typeof data !== 'object' || data === null || Array.isArray(data)) continue;
      const pushData = data as Record<string, JsonValue>;
      const id = dataText(pushData, 'notification_id');
      const notification = AppNotification.fromPush({ data: pushData }, id !== null && this.readIds.has(id));
      if (list.some((n) => n.id === notification.id) || this.deletedIds.has(notification.id)) continue;
      list.push(notification);
    }
    await prefs.setStringList(PENDING_KEY, []);
    this.notifications = newestFirst(list);
    this.notifyListeners();
    await syncBadge(this);
  }

  async markAsRead(id: string): Promise<void> {
    const index = this.notifications.findIndex((n) => n.id === id);
    const found = this.notifications[index];
    if (!found || found.isRead) return;
    this.notifications = this.notifications.map((n, i) => (i === index ? found.asRead() : n));
    this.readIds.add(id);
    await this.saveReadIds();
    this.notifyListeners();
    await syncBadge(this);
    this.tellServerRead([id]);
  }

  async markAllAsRead(): Promise<void> {
    const ids = this.notifications.filter((n) => !n.isRead).map((n) => n.id);
    if (ids.length === 0) return;
    this.notifications = this.notifications.map((n) => (n.isRead ? n : n.asRead()));
    for (const id of ids) this.readIds.add(id);
    await this.saveReadIds();
    this.notifyListeners();
    await syncBadge(this);
    this.tellServerRead(ids);
  }

  async deleteNotification(id: string): Promise<void> {
    this.notifications = this.notifications.filter((n) => n.id !== id);
    this.deletedIds.add(id);
    await this.saveDeletedIds();
    this.notifyListeners();
    await syncBadge(this);
    this.tellServerDeleted([id]);
  }

  async deleteAllNotifications(): Promise<void> {
    const ids = this.notifications.map((n) => n.id);
    this.notifications = [];
    for (const id of ids) this.deletedIds.add(id);
    await this.saveDeletedIds();
    this.notifyListeners();
    await syncBadge(this);
    this.tellServerDeleted(ids);
  }

  /** The server learns of reads after the device; its answer changes nothing here. */
  private tellServerRead(ids: string[]): void {
    void (async () => {
      // A registration still in flight stores the token these marks are meant for.
      await this.deviceRegistration;
      const authToken = await AuthStore.readToken();
      const pushToken = (await openPreferences()).getString(DEVICE_TOKEN_KEY);
      if (!ids.every(isIntegerText)) return;
      await ApiService.markNotificationsRead(this.appVersion, this.deviceModel, pushToken, ids.map(Number), authToken);
    })().catch(() => undefined);
  }

  /** Deletions reach the server only for a device it knows; without a push token they stay here. */
  private tellServerDeleted(ids: string[]): void {
    void (async () => {
      await this.deviceRegistration;
      const authToken = await AuthStore.readToken();
      const pushToken = (await openPreferences()).getString(DEVICE_TOKEN_KEY);
      if (pushToken === null) return;
      for (const id of ids) {
        if (!isIntegerText(id)) return;
        void ApiService.deleteNotification(pushToken, Number(id), authToken).catch(() => undefined);
      }
    })().catch(() => undefined);
  }

  /** The customer signed out: their list and read and deleted ids go. */
  resetOnLogout(): void {
    this.customerRun++;
    this.sinceTokenCreation = true;
    this.notifications = [];
    this.readIds = new Set();
    this.deletedIds = new Set();
    void this.saveReadIds().catch(() => undefined);
    void this.saveDeletedIds().catch(() => undefined);
    this.notifyListeners();
    void syncBadge(this);
  }

  /** A customer signed in or their record changed: their list is loaded anew. */
  reloadAfterLogin(): void {
    this.customerRun++;
    this.sinceTokenCreation = true;
    this.notifications = [];
    this.notifyListeners();
    void this.loadNotifications();
  }

  // ---- taps ----

  /** Opens the screen a tapped notification is about; parks the tap while no navigator is mounted. */
  openNotification(data: TapData): void {
    const navigator = this.navigatorKey?.currentNavigator ?? null;
    if (!navigator) {
      this.pendingTap = data;
      return;
    }
    this.pendingTap = null;
    const notificationId = dataText(data, 'notification_id');
    if (notificationId !== null) {
      void this.markAsRead(notificationId).catch((error: unknown) => {
        console.warn(`Marking a notification read failed: ${errorText(error)}`);
      });
    }
    const route = tapRoute(data);
    if (!route) return;
    try {
      if (route.action === 'go') navigator.goNamed(route.name, route.params);
      else void navigator.pushNamed(route.name, route.params);
    } catch {
      navigator.goNamed('home');
    }
  }
}
