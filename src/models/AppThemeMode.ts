/** The index is what the "theme_mode" preference stores. */
export enum AppThemeMode {
  system = 0,
  light = 1,
  dark = 2,
  brand = 3,
}
