/*
 * Builds a platform out of the web implementations plus fixed app and device details, installs it
 * globally, and returns the same objects, so a test can drive or inspect exactly what the app
 * uses.
 */
import { setPlatform, type Platform } from '../platform';
import type { AppInfo } from '../platform/appInfo';
import { WebAppLinks } from '../platform/appLinks/web';
import { WebBadge } from '../platform/badge/web';
import { WebLifecycle } from '../platform/lifecycle/web';
import { WebLocalNotifier } from '../platform/localNotifications/web';
import { WebNativeChannels } from '../platform/nativeChannels/web';
import { MemoryKeyValueStore } from '../platform/preferences';
import { WebPush } from '../platform/push/web';

/** The recording web fakes as the platform of one test; Firebase starts out initialised, as after start-up. */
export function fakePlatform() {
  const push = new WebPush(true);
  // Not awaited, because the function is synchronous; a step that needs the finished
  // initialisation has to let pending promises run first.
  void push.initialize();
  const fakes = {
    push,
    badge: new WebBadge(),
    localNotifications: new WebLocalNotifier(),
    lifecycle: new WebLifecycle(),
    appLinks: new WebAppLinks(),
    channels: new WebNativeChannels(),
    keyValueStore: new MemoryKeyValueStore(),
    appInfo: {
      packageInfo: async () => ({ version: '2.3.0', buildNumber: '41' }),
      deviceModel: async () => ({ brand: 'Google', model: 'Pixel 7' }),
    } satisfies AppInfo as AppInfo,
  };
  // Claims to be native, so code that branches on isNative takes the device path.
  setPlatform({ isNative: true, ...fakes } as unknown as Platform);
  return fakes;
}
