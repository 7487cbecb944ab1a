import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { NavigatorKey } from '../../app/navigation/AppNavigator';
import { platform } from '../../platform';

/** The process-wide notification service; also a holder the root view registers as it is. */
export class NotificationService extends ChangeNotifier {
  private static singleton: NotificationService | null = null;

  static get instance(): NotificationService {
    NotificationService.singleton ??= new NotificationService();
    return NotificationService.singleton;
  }

  navigatorKey: NavigatorKey | null = null;
  appVersion: string | null = null;
  deviceModel: string | null = null;

  async initialize(navigatorKey: NavigatorKey): Promise<void> {
    this.navigatorKey = navigatorKey;
    const info = await platform().appInfo.packageInfo();
    this.appVersion = info.version;
    const device = await platform().appInfo.deviceModel();
    this.deviceModel = `${device.brand} ${device.model}`;
  }

  /** The customer signed out: forget their notification list and read/deleted ids (filled in with the list). */
  resetOnLogout(): void {}

  /** A customer signed in or their record changed: load their notification list anew (filled in with the list). */
  reloadAfterLogin(): void {}

  /** Registers the device's push token with the server for the signed-in customer (filled in with push set-up). */
  async registerCurrentToken(): Promise<void> {}
}
