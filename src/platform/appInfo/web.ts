import { Device } from '@capacitor/device';
import type { AppInfo } from './index';

export const webAppInfo: AppInfo = {
  async packageInfo() {
    return { version: __APP_VERSION__, buildNumber: __APP_BUILD__ };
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
