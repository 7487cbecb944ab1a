import type { LatLng } from './types';

/** Latitude clamped into [-90, 90], longitude wrapped into [-180, 180). */
export function latLng(latitude: number, longitude: number): LatLng {
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapLongitude(longitude) };
}

function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  // JavaScript's % keeps the sign of the dividend; the wrap needs the non-negative remainder.
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}
