import { showSnackBar } from '../app/snackbar/SnackBarQueue';
import { AuthStore } from '../core/AuthStore';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { errorText } from '../core/errors';
import { openPreferences, type Preferences } from '../core/preferences';
import type { DeliverySettings } from '../models/DeliverySettings';
import { ApiService } from '../services/api/ApiService';
import type { NotificationSwitchKey } from '../services/api/notificationSettings';
import { NotificationService } from '../services/notifications/NotificationService';

/** The device's subscription to the "promotions" push topic, which follows the stored news switch. */
export interface PromotionsTopic {
  applyPromotionsTopic(): Promise<void>;
}

type SwitchField = 'pushNotifications' | 'emailNotifications' | 'smsNotifications' | 'newsNotifications';

/** Each switch's field, its key on the device and on the server, and its value when nothing is stored. */
const SWITCHES: readonly { field: SwitchField; key: NotificationSwitchKey; fallback: boolean }[] = [
  { field: 'pushNotifications', key: 'push_notifications', fallback: true },
  { field: 'emailNotifications', key: 'email_notifications', fallback: false },
  { field: 'smsNotifications', key: 'sms_notifications', fallback: true },
  { field: 'newsNotifications', key: 'news_notifications', fallback: true },
];

export const SETTINGS_SAVE_FAILED = 'Ошибка сохранения настроек. Проверьте интернет-соединение.';

function readSwitch(prefs: Preferences, key: string, fallback: boolean): boolean {
  try {
    return prefs.getBool(key) ?? fallback;
  } catch (error) {
    console.warn(`Failed to read ${key}: ${errorText(error)}`);
    return fallback;
  }
}

/**
 * The four notification switches and the store's delivery settings. A switch changes on screen at
 * once, is stored on the device and, for a signed-in customer, sent to the server; a failure puts
 * it back with a red snack bar.
 */
export class SettingsProvider extends ChangeNotifier {
  pushNotifications = true;
  emailNotifications = false;
  smsNotifications = true;
  newsNotifications = true;
  deliverySettings: DeliverySettings | null = null;
  /** A delivery-settings load is running. */
  isLoading = false;
  /** The last delivery-settings failure. */
  error: string | null = null;

  /** The constructor's loads, for tests. */
  readonly started: Promise<void>;
  /** The last switch change's store and send, for tests. */
  persisting: Promise<void> = Promise.resolve();

  constructor(private readonly topic: PromotionsTopic = NotificationService.instance) {
    super();
    this.started = Promise.all([this.loadSwitches(), this.loadDeliverySettings()]).then(() => undefined);
  }

  async loadSwitches(): Promise<void> {
    try {
      const prefs = await openPreferences();
      for (const { field, key, fallback } of SWITCHES) this[field] = readSwitch(prefs, key, fallback);
    } catch (error) {
      console.warn(`Failed to load notification settings: ${errorText(error)}`);
    }
    this.notifyListeners();
  }

  setPushNotifications(value: boolean): Promise<void> {
    return this.setSwitch('pushNotifications', value);
  }

  setEmailNotifications(value: boolean): Promise<void> {
    return this.setSwitch('emailNotifications', value);
  }

  setSmsNotifications(value: boolean): Promise<void> {
    return this.setSwitch('smsNotifications', value);
  }

  /** Also moves the device into or out of the "promotions" topic, once the new value is stored. */
  setNewsNotifications(value: boolean): Promise<void> {
    return this.setSwitch('newsNotifications', value);
  }

  async loadDeliverySettings(): Promise<void> {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      this.deliverySettings = await ApiService.fetchDeliverySettings();
      this.error = null;
    } catch (error) {
      this.error = errorText(error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  private async setSwitch(field: SwitchField, value: boolean): Promise<void> {
    const old = this[field];
    if (value === old) return;
    this[field] = value;
    this.notifyListeners();
    const { key } = SWITCHES.find((s) => s.field === field)!;
    this.persisting = this.persistSwitch(field, key, value, old);
  }

  private async persistSwitch(field: SwitchField, key: NotificationSwitchKey, value: boolean, old: boolean): Promise<void> {
    const isNews = field === 'newsNotifications';
    try {
      const prefs = await openPreferences();
      await prefs.setBool(key, value);
      if (isNews) await this.topic.applyPromotionsTopic();
      const token = await AuthStore.readToken();
      const userId = await AuthStore.readUserId();
      if (token === null || userId === null) return; // a guest's choice stays on this device
      await ApiService.updateNotificationSettings({ [key]: value }, token, userId);
    } catch (error) {
      console.warn(`Failed to save ${key}: ${errorText(error)}`);
      this[field] = old;
      try {
        await (await openPreferences()).setBool(key, old);
      } catch (storeError) {
        console.warn(`Failed to restore ${key}: ${errorText(storeError)}`);
      }
      this.notifyListeners();
      showSnackBar(SETTINGS_SAVE_FAILED, { tone: 'error', durationMs: 4000 });
      // The topic follows the switch back.
      if (isNews) await this.topic.applyPromotionsTopic();
    }
  }
}
