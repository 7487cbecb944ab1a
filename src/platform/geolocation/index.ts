/** Latitude and longitude in degrees, as the device reports them. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** "denied": the system may still ask; "deniedForever": it will not ask again. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** The device's location service, asked step by step so callers can tell the customer what is missing. */
export interface Geolocation {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's question (when it still asks) and gives its answer. */
  requestPermission(): Promise<LocationPermission>;
  /** One fresh read at the best accuracy the device offers; needs the permission. */
  currentPosition(): Promise<DevicePosition>;
}

/** The read failures both platforms report, in the customer's words. */
export const POSITION_UNAVAILABLE = 'Не удалось определить местоположение';
export const POSITION_TIMED_OUT = 'Не удалось определить местоположение вовремя';
