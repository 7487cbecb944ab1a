/*
 * Builds the set of services the app runs on in a browser: one adapter per service, gathered into
 * a single object for the caller to keep. The build flag switches some adapters into their test
 * mode. In a test build the finished object also goes to the test hooks, together with the
 * settings found on the page, before it is returned.
 */
import type { Platform } from './index';
import { webAppInfo } from './appInfo/web';
import { WebAppLinks } from './appLinks/web';
import { WebBadge } from './badge/web';
import { WebBarcodeScanner } from './barcodeScanner/web';
import { WebClipboard } from './clipboard/web';
import { WebOpener } from './externalOpener/web';
import { HttpGeocoder } from './geocoder/web';
import { WebGeolocation } from './geolocation/web';
import { WebLifecycle } from './lifecycle/web';
import { WebLocalNotifier } from './localNotifications/web';
import { WebNativeChannels } from './nativeChannels/web';
import { WebPhotoLibrary } from './photos/web';
import { webKeyValueStore } from './preferences/web';
import { WebPrinter } from './printer/web';
import { WebPush } from './push/web';
import { preferencesSecretStore } from './secretStore/web';
import { WebShare } from './share/web';
import { installTestHooks, type TestPlatformConfig } from './testHooks';

/**
 * Narrows these services to their web classes, so code holding this type reaches members the
 * shared interfaces lack, such as `written` on the clipboard or `opened` on the opener.
 */
export interface BrowserPlatform extends Platform {
  badge: WebBadge;
  push: WebPush;
  localNotifications: WebLocalNotifier;
  appLinks: WebAppLinks;
  channels: WebNativeChannels;
  share: WebShare;
  clipboard: WebClipboard;
  opener: WebOpener;
  lifecycle: WebLifecycle;
  barcodeScanner: WebBarcodeScanner;
  printer: WebPrinter;
  photos: WebPhotoLibrary;
}

export function createBrowserPlatform(): BrowserPlatform {
  const testBuild = __TEST_HOOKS__;
  // null means a normal build and {} a test build without settings, so the later `if (config)`
  // still installs the hooks when the page set nothing.
  const config = testBuild ? ((window as { __testPlatformConfig?: TestPlatformConfig }).__testPlatformConfig ?? {}) : null;
  // With pushAsReleased true, push alone gets false in a test build; share, opener, scanner and
  // printer still get true.
  const browser: BrowserPlatform = {
    isNative: false,
    keyValueStore: webKeyValueStore,
    secretStore: preferencesSecretStore,
    badge: new WebBadge(),
    push: new WebPush(testBuild && config?.pushAsReleased !== true),
    localNotifications: new WebLocalNotifier(),
    appLinks: new WebAppLinks(),
    channels: new WebNativeChannels(),
    appInfo: webAppInfo,
    share: new WebShare(testBuild),
    clipboard: new WebClipboard(),
    opener: new WebOpener(testBuild),
    lifecycle: new WebLifecycle(),
    barcodeScanner: new WebBarcodeScanner(testBuild),
    printer: new WebPrinter(testBuild),
    geolocation: new WebGeolocation(),
    geocoder: new HttpGeocoder(),
    photos: new WebPhotoLibrary(),
  };
  if (config) installTestHooks(browser, config);
  return browser;
}
