import type { LauncherBadge } from './badge';
import type { AppInfo } from './appInfo';
import type { AppLinks } from './appLinks';
import type { BarcodeScanner } from './barcodeScanner';
import type { ClipboardApi } from './clipboard';
import type { ExternalOpener } from './externalOpener';
import type { Geocoder } from './geocoder';
import type { Geolocation } from './geolocation';
import type { AppLifecycle } from './lifecycle';
import type { LocalNotifier } from './localNotifications';
import type { NativeChannels } from './nativeChannels';
import type { PhotoLibrary } from './photos';
import type { Printer } from './printer';
import type { KeyValueStore } from './preferences';
import { webKeyValueStore } from './preferences/web';
import type { PushMessaging } from './push';
import type { SecretStore } from './secretStore';
import { preferencesSecretStore } from './secretStore/web';
import type { ShareSheet } from './share';

export interface Platform {
  isNative: boolean;
  keyValueStore: KeyValueStore;
  /** Where the auth token lives: the Keystore on Android, the preferences store on the web. */
  secretStore: SecretStore;
  badge: LauncherBadge;
  push: PushMessaging;
  localNotifications: LocalNotifier;
  appLinks: AppLinks;
  channels: NativeChannels;
  appInfo: AppInfo;
  share: ShareSheet;
  clipboard: ClipboardApi;
  opener: ExternalOpener;
  lifecycle: AppLifecycle;
  barcodeScanner: BarcodeScanner;
  printer: Printer;
  geolocation: Geolocation;
  geocoder: Geocoder;
  photos: PhotoLibrary;
}

let current: Platform | null = null;

const likelyNative = () => 'androidBridge' in window;

/**
 * The stores a start may read before the platform is up: in a browser they are the page's own
 * storage, the same ones the web services use. On a device they need the bridge, so there are none.
 */
export function storesBeforePlatform(): Pick<Platform, 'keyValueStore' | 'secretStore'> | null {
  return likelyNative() ? null : { keyValueStore: webKeyValueStore, secretStore: preferencesSecretStore };
}

/** Picks the Capacitor or the web services once, before anything else starts. */
export async function initPlatform(): Promise<Platform> {
  if (current) return current;
  // The set the host looks like is fetched beside the core, so the two downloads do not queue.
  const core = import('@capacitor/core');
  void (likelyNative() ? import('./native') : import('./browser')).catch(() => {});
  const { Capacitor } = await core;
  current = Capacitor.isNativePlatform()
    ? (await import('./native')).createNativePlatform()
    : (await import('./browser')).createBrowserPlatform();
  return current;
}

export function platform(): Platform {
  if (!current) throw new Error('Platform services are not initialised yet');
  return current;
}

export function setPlatform(value: Platform | null): void {
  current = value;
}
