/*
 * Answers version and device questions through Capacitor's plugins, renaming their fields to the
 * shared shape: build becomes buildNumber, id packageName, manufacturer brand.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { AppInfo } from './index';

export const capacitorAppInfo: AppInfo = {
  async packageInfo() {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build, packageName: info.id };
  },
  async deviceModel() {
    const info = await Device.getInfo();
    return { brand: info.manufacturer, model: info.model };
  },
};
