import type { Placemark } from '../../../platform/geocoder';

/** Latitude in -90..90 and longitude in -180 (included) to 180 (excluded), in degrees. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Any two numbers as a point: the latitude clamped, the longitude wrapped round the globe. */
export function mapPoint(latitude: number, longitude: number): MapPoint {
  // In range it stays as given: the round trip through the sum would add float noise.
  const inRange = longitude >= -180 && longitude < 180;
  const wrapped = inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}

/** What the map picker gives back: the parts found at the point (unset when unknown) and the point. */
export interface PickedAddress {
  city?: string;
  street?: string;
  house?: string;
  point: MapPoint;
}

const orUnset = (text: string | undefined): string | undefined => (text ? text : undefined);

/** The line under the map: locality, thoroughfare and house, the empty ones left out. */
export function addressLineOf(placemark: Placemark): string {
  const line = [placemark.locality, placemark.thoroughfare, placemark.subThoroughfare].filter((part) => part !== '').join(', ');
  return line === '' ? 'Адрес не определен' : line;
}

/** The result for the first placemark found at the point; a district stands in for a missing street. */
export function pickedAddressFrom(placemark: Placemark | undefined, point: MapPoint): PickedAddress {
  const picked: PickedAddress = { point };
  const city = orUnset(placemark?.locality);
  const street = orUnset(placemark?.thoroughfare) ?? orUnset(placemark?.subLocality);
  const house = orUnset(placemark?.subThoroughfare);
  if (city !== undefined) picked.city = city;
  if (street !== undefined) picked.street = street;
  if (house !== undefined) picked.house = house;
  return picked;
}
