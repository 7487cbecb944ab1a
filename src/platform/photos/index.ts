/** The photo-library permission as the app tells it apart; "deniedForever": the system will not ask again. */
export type PhotosPermission = 'granted' | 'denied' | 'deniedForever';

/** The gallery: its permission, one picked picture, and the app's page in the system settings. */
export interface PhotoLibrary {
  /** Asks for the photo-library permission alone (the system may show its prompt). */
  requestPermission(): Promise<PhotosPermission>;
  /** One picture from the gallery, as it is; null when the customer picked nothing. */
  pickImage(): Promise<File | null>;
  /** Opens the app's page in the system settings, where a refused permission can be given. */
  openAppSettings(): Promise<void>;
}
