export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export interface DeviceModel {
  brand: string;
  model: string;
}

export interface AppInfo {
  packageInfo(): Promise<PackageInfo>;
  deviceModel(): Promise<DeviceModel>;
}
