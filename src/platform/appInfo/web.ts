import { Device } from '@capacitor/device';
import type { AppInfo } from './index';

// The Android package's id (appId in capacitor.config.ts): the web build stands in for that app.
const PACKAGE_NAME = 'ru.zorvik.tovarion';

export const webAppInfo: AppInfo = {
  async packageInfo() {
    return { version: __APP_VERSION__, buildNumber: __APP_BUILD__, packageName: PACKAGE_NAME };
  },
  async deviceModel() {
    try {
      const info = await Device.getInfo();
      return { brand: info.manufacturer || 'unknown', model: info.model || 'unknown' };
    } catch {
      return { brand: 'unknown', model: 'unknown' };
    }
  },
};
