import type { DevicePosition, Geolocation } from '../../../platform/geolocation';

export const LOCATION_SERVICE_OFF = 'Службы геолокации отключены.';
export const LOCATION_DENIED = 'В доступе к геолокации отказано.';
export const LOCATION_DENIED_FOREVER = 'Доступ к геолокации заблокирован. Измените настройки приложения.';

/** A reason the position cannot be read; its text is what the customer is told. */
export class LocationUnavailable extends Error {
  override name = 'LocationUnavailable';
}

/** The device's position: the service on, the permission (asked for once), then one read. */
export async function getCurrentPosition(geolocation: Geolocation): Promise<DevicePosition> {
  if (!(await geolocation.isServiceEnabled())) throw new LocationUnavailable(LOCATION_SERVICE_OFF);
  let permission = await geolocation.checkPermission();
  if (permission === 'denied') {
    permission = await geolocation.requestPermission();
    if (permission === 'denied') throw new LocationUnavailable(LOCATION_DENIED);
  }
  if (permission === 'deniedForever') throw new LocationUnavailable(LOCATION_DENIED_FOREVER);
  return geolocation.currentPosition();
}
