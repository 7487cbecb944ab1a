/**
 * Sets the app icon's count and tells whether that is supported.
 */
export interface LauncherBadge {
  isSupported(): Promise<boolean>;
  set(count: number): Promise<void>;
}
