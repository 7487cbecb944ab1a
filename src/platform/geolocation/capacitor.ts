import type { PermissionState } from '@capacitor/core';
import { Geolocation as Plugin, type PermissionStatus } from '@capacitor/geolocation';
import { POSITION_TIMED_OUT, POSITION_UNAVAILABLE, type Geolocation, type LocationPermission } from './index';

/** The plugin refuses permission calls with this code while the location service is off. */
const SERVICE_DISABLED = 'OS-PLUG-GLOC-0007';
const READ_TIMED_OUT = 'OS-PLUG-GLOC-0010';

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/**
 * Android answers "prompt-with-rationale" after one refusal (it may still ask) and "denied" once
 * it will not ask again. Approximate location alone is enough for the plugin's read.
 */
export function permissionFrom(status: PermissionStatus): LocationPermission {
  const states: PermissionState[] = [status.location, status.coarseLocation];
  if (states.includes('granted')) return 'granted';
  return status.location === 'denied' ? 'deniedForever' : 'denied';
}

export const capacitorGeolocation: Geolocation = {
  async isServiceEnabled() {
    try {
      await Plugin.checkPermissions();
      return true;
    } catch (error) {
      if (codeOf(error) === SERVICE_DISABLED) return false;
      throw error;
    }
  },
  async checkPermission() {
    return permissionFrom(await Plugin.checkPermissions());
  },
  async requestPermission() {
    return permissionFrom(await Plugin.requestPermissions({ permissions: ['location', 'coarseLocation'] }));
  },
  async currentPosition() {
    try {
      const { coords } = await Plugin.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0 });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      // The plugin's own texts are English; the customer reads these after "Ошибка: ".
      const timedOut = codeOf(error) === READ_TIMED_OUT;
      throw new Error(timedOut ? POSITION_TIMED_OUT : POSITION_UNAVAILABLE, { cause: error });
    }
  },
};
