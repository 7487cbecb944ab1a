/*
 * Checks the Capacitor geocoder against a mocked plugin: what it asks for, which fields it passes
 * on, and how plugin refusals become empty lists or Russian errors. The adapter is imported after
 * the mock is in place, and each test sets its own answers on the two shared mock functions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted to the top of the file, so the object its factory uses is lifted along with
 * it.
 */
const plugin = vi.hoisted(() => ({ forwardGeocode: vi.fn(), reverseGeocode: vi.fn() }));
vi.mock('@capgo/nativegeocoder', () => ({ NativeGeocoder: plugin }));

const { capacitorGeocoder } = await import('./capacitor');

/**
 * Holds more than the adapter returns, so the toEqual checks also prove that the country, postal
 * code and other extras are dropped.
 */
const ADDRESS = {
  latitude: 55.7577,
  longitude: 37.6118,
  countryCode: 'RU',
  countryName: 'Россия',
  postalCode: '125009',
  administrativeArea: 'Москва',
  subAdministrativeArea: '',
  locality: 'Москва',
  subLocality: 'Тверской',
  thoroughfare: 'Тверская',
  subThoroughfare: '7',
  areasOfInterest: [],
};

// Clears the recorded calls and the prepared answers, so neither leaks into the next test.
beforeEach(() => {
  plugin.forwardGeocode.mockReset();
  plugin.reverseGeocode.mockReset();
});

describe('capacitorGeocoder', () => {
  it('asks in the device language and gives the places and the four address parts', async () => {
    plugin.forwardGeocode.mockResolvedValue({ addresses: [ADDRESS] });
    plugin.reverseGeocode.mockResolvedValue({ addresses: [ADDRESS] });
    expect(await capacitorGeocoder.forward('Тверская 7')).toEqual([{ latitude: 55.7577, longitude: 37.6118 }]);
    expect(plugin.forwardGeocode).toHaveBeenCalledWith(expect.objectContaining({ addressString: 'Тверская 7', useLocale: true }));
    expect(await capacitorGeocoder.reverse(55.7577, 37.6118)).toEqual([
      { locality: 'Москва', subLocality: 'Тверской', thoroughfare: 'Тверская', subThoroughfare: '7' },
    ]);
    expect(plugin.reverseGeocode).toHaveBeenCalledWith(expect.objectContaining({ latitude: 55.7577, longitude: 37.6118, useLocale: true }));
  });

  // Both texts are matched whole against NOTHING_FOUND; a message that differs at all would be
  // thrown as a failure.
  it('reads the refusals for "nothing there" as empty lists', async () => {
    plugin.forwardGeocode.mockRejectedValue(new Error('Cannot find a location.'));
    plugin.reverseGeocode.mockRejectedValue(new Error('Cannot get an address.'));
    expect(await capacitorGeocoder.forward('нигде')).toEqual([]);
    expect(await capacitorGeocoder.reverse(0, 0)).toEqual([]);
  });

  // The first two are recognised by a fragment, "not present" and "No Internet Access", whatever
  // surrounds it. The third contains neither, so it keeps the plugin's text after the Russian
  // lead.
  it.each([
    ['Geocoder is not present on this device/emulator.', 'Геокодер недоступен на этом устройстве'],
    ['Geocoder:getFromLocationName Error: No Internet Access', 'Нет подключения к интернету'],
    ['Geocoder:getFromLocationName Error: grpc failed', 'Геокодер не ответил: Geocoder:getFromLocationName Error: grpc failed'],
  ])('puts the failure "%s" in Russian', async (message, expected) => {
    plugin.reverseGeocode.mockRejectedValue(new Error(message));
    await expect(capacitorGeocoder.reverse(1, 2)).rejects.toThrow(new Error(expected));
  });
});
