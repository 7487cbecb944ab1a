import { ChangeNotifier } from '../core/ChangeNotifier';

/** Notification switches and delivery settings. */
export class SettingsProvider extends ChangeNotifier {
  push = true;
  email = false;
  sms = true;
  news = true;
  deliverySettings: unknown = null;
  isLoadingDeliverySettings = false;
  error: string | null = null;
}
