export interface PackageInfo {
  version: string;
  buildNumber: string;
  /** The installed package's id ("ru.zorvik.tovarion"); absent where the platform cannot tell. */
  packageName?: string;
}

export interface DeviceModel {
  brand: string;
  model: string;
}

export interface AppInfo {
  packageInfo(): Promise<PackageInfo>;
  deviceModel(): Promise<DeviceModel>;
}
