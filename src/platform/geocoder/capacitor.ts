import { NativeGeocoder, type Address } from '@capgo/nativegeocoder';
import type { Geocoder, Placemark } from './index';

/** The plugin refuses with these when the geocoder knows nothing there; for us that is an empty list. */
const NOTHING_FOUND = new Set(['Cannot get an address.', 'Cannot find a location.', 'Cannot get latitude and/or longitude.']);
const MAX_RESULTS = 5;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The plugin's English failures in the customer's words. */
function lookupFailure(error: unknown): Error {
  const message = messageOf(error);
  if (message.includes('not present')) return new Error('Геокодер недоступен на этом устройстве', { cause: error });
  if (message.includes('No Internet Access')) return new Error('Нет подключения к интернету', { cause: error });
  return new Error(`Геокодер не ответил: ${message}`, { cause: error });
}

async function lookup(run: () => Promise<{ addresses: Address[] }>): Promise<Address[]> {
  try {
    return (await run()).addresses;
  } catch (error) {
    if (NOTHING_FOUND.has(messageOf(error))) return [];
    throw lookupFailure(error);
  }
}

function placemark(address: Address): Placemark {
  return {
    locality: address.locality ?? '',
    subLocality: address.subLocality ?? '',
    thoroughfare: address.thoroughfare ?? '',
    subThoroughfare: address.subThoroughfare ?? '',
  };
}

// useLocale: the device's language; without it the plugin answers in English.
export const capacitorGeocoder: Geocoder = {
  async forward(address) {
    const found = await lookup(() => NativeGeocoder.forwardGeocode({ addressString: address, useLocale: true, maxResults: MAX_RESULTS }));
    return found.map(({ latitude, longitude }) => ({ latitude, longitude }));
  },
  async reverse(latitude, longitude) {
    const found = await lookup(() => NativeGeocoder.reverseGeocode({ latitude, longitude, useLocale: true, maxResults: MAX_RESULTS }));
    return found.map(placemark);
  },
};
