import type { Placemark } from '../../../platform/geocoder';
import type { LatLng } from '../../../platform/mapView';

/** What the map picker gives back: the parts found at the point (unset when unknown) and the point. */
export interface PickedAddress {
  city?: string;
  street?: string;
  house?: string;
  point: LatLng;
}

const orUnset = (text: string | undefined): string | undefined => (text ? text : undefined);

/** The line under the map: locality, thoroughfare and house, the empty ones left out. */
export function addressLineOf(placemark: Placemark): string {
  const line = [placemark.locality, placemark.thoroughfare, placemark.subThoroughfare].filter((part) => part !== '').join(', ');
  return line === '' ? 'Адрес не определен' : line;
}

/** The result for the first placemark found at the point; a district stands in for a missing street. */
export function pickedAddressFrom(placemark: Placemark | undefined, point: LatLng): PickedAddress {
  const picked: PickedAddress = { point };
  const city = orUnset(placemark?.locality);
  const street = orUnset(placemark?.thoroughfare) ?? orUnset(placemark?.subLocality);
  const house = orUnset(placemark?.subThoroughfare);
  if (city !== undefined) picked.city = city;
  if (street !== undefined) picked.street = street;
  if (house !== undefined) picked.house = house;
  return picked;
}
