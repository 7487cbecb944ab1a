/*
 * Gathers the Capacitor adapters into the one Platform object the native app runs on. It holds no
 * logic of its own: each field is filled by the adapter from the matching folder, and the return
 * type makes the compiler reject a required field left out. Importing this module loads all of
 * those adapters.
 */
import type { Platform } from './index';
import { capacitorAppInfo } from './appInfo/capacitor';
import { capacitorAppLinks } from './appLinks/capacitor';
import { capacitorBadge } from './badge/capacitor';
import { capacitorBarcodeScanner } from './barcodeScanner/capacitor';
import { capacitorClipboard } from './clipboard/capacitor';
import { capacitorOpener } from './externalOpener/capacitor';
import { capacitorLifecycle } from './lifecycle/capacitor';
import { capacitorLocalNotifier } from './localNotifications/capacitor';
import { createCapacitorChannels } from './nativeChannels/capacitor';
import { capacitorPhotoLibrary } from './photos/capacitor';
import { capacitorKeyValueStore } from './preferences/capacitor';
import { capacitorPrinter } from './printer/capacitor';
import { createCapacitorPush } from './push/capacitor';
import { capacitorSecretStore } from './secretStore/capacitor';
import { capacitorShare } from './share/capacitor';

/**
 * Push and channels come from factories that run on each call, while the other adapters are
 * module-level objects, so two platforms made here would share them.
 */
export function createNativePlatform(): Platform {
  return {
    isNative: true,
    keyValueStore: capacitorKeyValueStore,
    secretStore: capacitorSecretStore,
    badge: capacitorBadge,
    push: createCapacitorPush(),
    localNotifications: capacitorLocalNotifier,
    appLinks: capacitorAppLinks,
    channels: createCapacitorChannels(),
    appInfo: capacitorAppInfo,
    share: capacitorShare,
    clipboard: capacitorClipboard,
    opener: capacitorOpener,
    lifecycle: capacitorLifecycle,
    barcodeScanner: capacitorBarcodeScanner,
    printer: capacitorPrinter,
    photos: capacitorPhotoLibrary,
  };
}
