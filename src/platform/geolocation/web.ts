import { POSITION_TIMED_OUT, POSITION_UNAVAILABLE, type DevicePosition, type Geolocation, type LocationPermission } from './index';

/** What the adapter uses of the browser's navigator; tests hand in their own. */
export interface BrowserLocationApi {
  geolocation?: globalThis.Geolocation;
  permissions?: Pick<Permissions, 'query'>;
}

const PERMISSION_DENIED = 1;
const TIMEOUT = 3;
/** The same limit the Android plugin puts on one read. */
const READ_TIMEOUT_MS = 10_000;

/**
 * The browser's geolocation. A browser asks only when a position is read, so the request is a
 * read; a site it was refused for stays blocked, which counts as denied for ever.
 */
export class WebGeolocation implements Geolocation {
  constructor(private readonly api: () => BrowserLocationApi = () => navigator) {}

  async isServiceEnabled(): Promise<boolean> {
    return this.api().geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this.permissionState();
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'deniedForever' : 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.read();
      return 'granted';
    } catch (error) {
      if ((error as { code?: unknown }).code === PERMISSION_DENIED) return 'denied';
      // Answered yes and only the read failed: the next read says why.
      const state = await this.permissionState();
      return state === null || state === 'granted' ? 'granted' : 'denied';
    }
  }

  async currentPosition(): Promise<DevicePosition> {
    try {
      const { coords } = await this.read();
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      const timedOut = (error as { code?: unknown }).code === TIMEOUT;
      throw new Error(timedOut ? POSITION_TIMED_OUT : POSITION_UNAVAILABLE, { cause: error });
    }
  }

  private async permissionState(): Promise<PermissionState | null> {
    const permissions = this.api().permissions;
    if (!permissions) return null;
    try {
      return (await permissions.query({ name: 'geolocation' })).state;
    } catch {
      return null;
    }
  }

  private read(): Promise<GeolocationPosition> {
    const geolocation = this.api().geolocation;
    if (!geolocation) return Promise.reject(new Error(POSITION_UNAVAILABLE));
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, maximumAge: 0, timeout: READ_TIMEOUT_MS }),
    );
  }
}
