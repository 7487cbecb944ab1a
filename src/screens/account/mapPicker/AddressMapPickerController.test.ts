import { describe, expect, it } from 'vitest';
import type { GeoLocation, Geocoder, Placemark } from '../../../platform/geocoder';
import type { Geolocation, LocationPermission } from '../../../platform/geolocation';
import { errorText } from '../../../core/errors';
import { deferred } from '../../../test/storeApiServer';
import {
  AddressMapPickerController,
  NO_ADDRESS_AT_POINT,
  PARTIAL_ADDRESS,
  START_POINT,
  type PickerCamera,
} from './AddressMapPickerController';
import { getCurrentPosition } from './currentPosition';
import type { PickedAddress } from './pickedAddress';

/**
 * The district comes last and defaults to empty, so the arguments do not follow the field order.
 * An empty string is how these tests say a part is unknown.
 */
const place = (locality: string, thoroughfare: string, subThoroughfare: string, subLocality = ''): Placemark => ({
  locality,
  subLocality,
  thoroughfare,
  subThoroughfare,
});

/** A device whose location answers the test sets; counts the permission requests. */
function fakeGeolocation(options: { enabled?: boolean; permission?: LocationPermission; answer?: LocationPermission; at?: [number, number] } = {}) {
  // The object is handed out by reference, so a test sees the counts as they stand when it
  // asserts.
  const calls = { requests: 0, reads: 0 };
  const geolocation: Geolocation = {
    // With no options the service is on and the permission granted, so the read is reached without
    // a request.
    isServiceEnabled: async () => options.enabled ?? true,
    checkPermission: async () => options.permission ?? 'granted',
    requestPermission: async () => {
      calls.requests++;
      // Matters only with permission 'denied', the one state in which getCurrentPosition asks.
      return options.answer ?? 'denied';
    },
    currentPosition: async () => {
      calls.reads++;
      const [latitude, longitude] = options.at ?? [55.7683, 37.6149];
      return { latitude, longitude };
    },
  };
  return { geolocation, calls };
}

/** A geocoder that answers every lookup from the test's tables, or holds it back when asked to. */
class FakeGeocoder implements Geocoder {
  places: Placemark[] = [place('Москва', 'Петровка', '38')];
  locations: GeoLocation[] = [];
  /**
   * Read after the hold, as the tables are, so a failure set while a lookup is held still makes
   * that lookup reject.
   */
  failure: Error | null = null;
  hold: ReturnType<typeof deferred<void>> | null = null;
  /**
   * Filled before the hold is awaited, so a lookup counts from the moment it is sent, not when it
   * is answered.
   */
  readonly reverses: [number, number][] = [];
  readonly forwards: string[] = [];

  async forward(address: string) {
    this.forwards.push(address);
    await this.hold?.promise;
    if (this.failure) throw this.failure;
    return this.locations;
  }

  async reverse(latitude: number, longitude: number) {
    this.reverses.push([latitude, longitude]);
    await this.hold?.promise;
    if (this.failure) throw this.failure;
    return this.places;
  }
}

class FakeCamera implements PickerCamera {
  readonly moves: [number, number, number][] = [];
  failure: Error | null = null;
  async animateCamera(target: { latitude: number; longitude: number }, zoom?: number) {
    // A move without a zoom is recorded with -1, which cannot be mistaken for the 16 and 17 the
    // controller passes.
    this.moves.push([target.latitude, target.longitude, zoom ?? -1]);
    // Thrown inside an async method, this reaches the controller as a rejected promise, after the
    // move was recorded.
    if (this.failure) throw this.failure;
  }
}

/**
 * A timer callback runs only after the queued promise callbacks, so one flush is enough for a
 * chain of fakes that settle without timers of their own.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function picker(geo = fakeGeolocation()) {
  const geocoder = new FakeGeocoder();
  const camera = new FakeCamera();
  const messages: [string, string][] = [];
  const closed: PickedAddress[] = [];
  const controller = new AddressMapPickerController({
    geolocation: geo.geolocation,
    geocoder,
    showMessage: (text, tone) => messages.push([text, tone]),
    close: (result) => closed.push(result),
  });
  /** Started, with the map on screen and the start-up lookup done. */
  const open = async () => {
    // Not awaited here: start waits for a camera that only mapCreated delivers, so awaiting it
    // first would never end. The flush lets the position arrive before the map does, the order the
    // screen produces.
    const started = controller.start();
    await flush();
    controller.mapCreated(camera);
    await started;
  };
  return { controller, geocoder, camera, messages, closed, open, calls: geo.calls };
}

describe('getCurrentPosition', () => {
  it.each([
    ['the location service is off', { enabled: false }, 'Службы геолокации отключены.', 0],
    ['the permission is still denied after the one request', { permission: 'denied', answer: 'denied' }, 'В доступе к геолокации отказано.', 1],
    ['the request is answered with denied for ever', { permission: 'denied', answer: 'deniedForever' }, 'Доступ к геолокации заблокирован. Измените настройки приложения.', 1],
    ['the permission was denied for ever already', { permission: 'deniedForever' }, 'Доступ к геолокации заблокирован. Измените настройки приложения.', 0],
  ] as const)('fails with its own text when %s', async (_, options, text, requests) => {
    const { geolocation, calls } = fakeGeolocation(options);
    // The failure's text form is the text itself, with no prefix of its own.
    expect(errorText(await getCurrentPosition(geolocation).catch((error: unknown) => error))).toBe(text);
    // A read count of 0 shows that each refusal is thrown before the position is touched; the
    // request count tells a fresh refusal from one already final.
    expect(calls).toEqual({ requests, reads: 0 });
  });

  it('reads the position once the request was granted', async () => {
    const { geolocation, calls } = fakeGeolocation({ permission: 'denied', answer: 'granted', at: [55.75, 37.6] });
    expect(await getCurrentPosition(geolocation)).toEqual({ latitude: 55.75, longitude: 37.6 });
    expect(calls).toEqual({ requests: 1, reads: 1 });
  });
});

describe('AddressMapPickerController start', () => {
  it('opens at the device position at zoom 16 and shows the address there', async () => {
    const p = picker(fakeGeolocation({ at: [55.7683, 37.6149] }));
    expect(p.controller.addressLine).toBe('Двигайте карту...');
    const started = p.controller.start();
    await flush();
    expect(p.controller.currentPoint).toEqual({ latitude: 55.7683, longitude: 37.6149 });
    // The point is known but no map exists yet, so start is still parked on the camera promise.
    expect(p.camera.moves).toEqual([]);
    p.controller.mapCreated(p.camera);
    // The controller keeps the first camera it is given and returns early for a later one.
    p.controller.mapCreated(new FakeCamera());
    await started;
    expect(p.camera.moves).toEqual([[55.7683, 37.6149, 16]]);
    expect(p.geocoder.reverses).toEqual([[55.7683, 37.6149]]);
    expect(p.controller.addressLine).toBe('Москва, Петровка, 38');
    expect(p.controller.isGeocoding).toBe(false);
  });

  it.each([
    ['the service is off', { enabled: false }],
    ['the permission is refused', { permission: 'denied', answer: 'denied' }],
    ['the permission is denied for ever', { permission: 'deniedForever' }],
  ] as const)('opens silently at the start point when %s', async (_, options) => {
    // The same refusals that goToMyLocation reports are swallowed by start, hence the empty
    // message list below.
    const p = picker(fakeGeolocation(options));
    await p.open();
    expect(p.controller.currentPoint).toEqual({ latitude: 55.751244, longitude: 37.618423 });
    expect(p.camera.moves).toEqual([[55.751244, 37.618423, 16]]);
    expect(p.messages).toEqual([]);
  });

  it('wraps a position past the date line', async () => {
    // Latitude is clamped, 95 to 90, while longitude wraps round: 190 - 360 = -170.
    const p = picker(fakeGeolocation({ at: [95, 190] }));
    await p.open();
    expect(p.controller.currentPoint).toEqual({ latitude: 90, longitude: -170 });
  });

  it('does nothing more once the screen has gone', async () => {
    const p = picker();
    const started = p.controller.start();
    // Released while the position is still pending, so start stops at its first check, before it
    // sets the point or waits for the camera.
    p.controller.release();
    p.controller.mapCreated(p.camera);
    await started;
    expect(p.controller.currentPoint).toBeNull();
    expect(p.camera.moves).toEqual([]);
  });
});

describe('AddressMapPickerController address line and result', () => {
  // Columns: the placemarks, the line under the map, the parts handed back and the warning. Line
  // and result may differ: with only the sub-locality 'Якиманка' the line stays 'Москва', while
  // the result takes the district as its street and, lacking a house, brings the partial warning.
  it.each([
    ['all parts', [place('Москва', 'Тверская', '7', 'Тверской')], 'Москва, Тверская, 7', { city: 'Москва', street: 'Тверская', house: '7' }, null],
    ['an empty house', [place('Москва', 'Тверская', '')], 'Москва, Тверская', { city: 'Москва', street: 'Тверская' }, PARTIAL_ADDRESS],
    ['no thoroughfare but a sub-locality', [place('Москва', '', '', 'Якиманка')], 'Москва', { city: 'Москва', street: 'Якиманка' }, PARTIAL_ADDRESS],
    ['all parts empty', [place('', '', '')], 'Адрес не определен', {}, NO_ADDRESS_AT_POINT],
    ['no placemark', [], 'Адрес не найден', {}, NO_ADDRESS_AT_POINT],
  ])('%s', async (_, places, line, parts, warning) => {
    const p = picker();
    p.geocoder.places = places;
    await p.open();
    expect(p.controller.addressLine).toBe(line);

    await p.controller.confirm();
    const point = { latitude: 55.7683, longitude: 37.6149 };
    expect(p.closed).toEqual([{ ...parts, point }]);
    // toEqual treats a key holding undefined as missing, so the key names are compared too: an
    // unknown part must be left off the result altogether.
    expect(Object.keys(p.closed[0]!).sort()).toEqual([...Object.keys(parts), 'point'].sort());
    expect(p.messages).toEqual(warning ? [[warning, 'warning']] : []);
  });

  it('confirm looks up the point under the pin now, even while another lookup runs', async () => {
    const p = picker();
    await p.open();
    // Moving only records the point; no lookup starts until the camera stops.
    p.controller.cameraMoved({ latitude: 55.7577, longitude: 37.6118 });
    p.geocoder.places = [place('Москва', 'Тверская', '7')];
    p.geocoder.hold = deferred();
    p.controller.cameraIdle();
    expect(p.controller.isGeocoding).toBe(true);
    // confirm calls the geocoder directly instead of going through reverseLookup, so the raised
    // flag does not hold it back. Both lookups wait on the same deferred.
    const confirmed = p.controller.confirm();
    p.geocoder.hold.resolve();
    await confirmed;
    // The first entry belongs to start-up. The two equal ones are the camera stop's and confirm's
    // own.
    expect(p.geocoder.reverses.slice(1)).toEqual([
      [55.7577, 37.6118],
      [55.7577, 37.6118],
    ]);
    expect(p.closed).toEqual([{ city: 'Москва', street: 'Тверская', house: '7', point: { latitude: 55.7577, longitude: 37.6118 } }]);
  });

  it('a failed confirm lookup shows nothing and keeps the screen; a second confirm closes only once', async () => {
    const p = picker();
    await p.open();
    p.geocoder.failure = new Error('Геокодер ответил ошибкой 503');
    // The rejection is caught before the controller is released, which is what lets a later
    // confirm work.
    await p.controller.confirm();
    expect([p.closed, p.messages]).toEqual([[], []]);

    p.geocoder.failure = null;
    // Both calls send a lookup. The first to resume releases the controller and closes; the second
    // then finds it released and returns.
    await Promise.all([p.controller.confirm(), p.controller.confirm()]);
    expect(p.closed).toHaveLength(1);
  });

  it('a failed reverse lookup says so in the line; a camera stop during it changes nothing', async () => {
    const p = picker();
    await p.open();
    p.geocoder.failure = new Error('Геокодер ответил ошибкой 503');
    p.geocoder.hold = deferred();
    p.controller.cameraIdle();
    // Ignored because the flag is already up, so two reverse lookups are counted below: start-up's
    // and the first stop's.
    p.controller.cameraIdle();
    p.geocoder.hold.resolve();
    await flush();
    expect(p.geocoder.reverses).toHaveLength(2);
    expect(p.controller.addressLine).toBe('Ошибка определения адреса');
    expect(p.controller.isGeocoding).toBe(false);
  });

  it('does nothing on confirm before the start-up position is known', async () => {
    const p = picker();
    // With no current point confirm returns before it asks the geocoder.
    await p.controller.confirm();
    expect([p.geocoder.reverses, p.closed]).toEqual([[], []]);
  });
});

describe('AddressMapPickerController search', () => {
  it('moves to the first place found at zoom 17 without waiting for the move; the line follows the camera stop', async () => {
    const p = picker();
    await p.open();
    // Two hits, so that using any but the first would show in the move.
    p.geocoder.locations = [
      { latitude: 55.7577, longitude: 37.6118 },
      { latitude: 1, longitude: 2 },
    ];
    await p.controller.search('Тверская 7');
    expect(p.camera.moves.at(-1)).toEqual([55.7577, 37.6118, 17]);
    expect(p.controller.currentPoint).toEqual({ latitude: 55.7577, longitude: 37.6118 });
    // The flag has to be down by now, or the lookup at the next camera stop would be skipped and
    // the line would keep the old address.
    expect(p.controller.isGeocoding).toBe(false);

    p.geocoder.places = [place('Москва', 'Тверская', '7')];
    // Plays the events a real map sends at the end of a move; the line comes from this reverse
    // lookup, not from the search text.
    p.controller.cameraMoved({ latitude: 55.7577, longitude: 37.6118 });
    p.controller.cameraIdle();
    await flush();
    expect(p.controller.addressLine).toBe('Москва, Тверская, 7');
  });

  it('does nothing with an empty text or while a lookup runs', async () => {
    const p = picker();
    await p.open();
    await p.controller.search('');
    p.geocoder.hold = deferred();
    p.controller.cameraIdle();
    await p.controller.search('Тверская 7');
    p.geocoder.hold.resolve();
    await flush();
    expect(p.geocoder.forwards).toEqual([]);
    // The single move is the one made at start-up.
    expect(p.camera.moves).toHaveLength(1);
  });

  it.each([
    ['nothing is found', null, 'Адрес не найден'],
    ['the lookup fails', new Error('Геокодер ответил ошибкой 503'), 'Ошибка поиска: Геокодер ответил ошибкой 503'],
  ])('shows a message when %s and stays where it was', async (_, failure, text) => {
    const p = picker();
    await p.open();
    // A null failure leaves the fake's empty locations list to answer, which is the nothing-found
    // case. That text is shown bare, while an error gets the search prefix.
    p.geocoder.failure = failure;
    await p.controller.search('Тверская 99');
    expect(p.messages).toEqual([[text, 'error']]);
    expect(p.camera.moves).toHaveLength(1);
    expect(p.controller.isGeocoding).toBe(false);
  });

  it('shows a failed camera move after the search', async () => {
    const p = picker();
    await p.open();
    p.geocoder.locations = [{ latitude: 55.7577, longitude: 37.6118 }];
    p.camera.failure = new Error('Карта недоступна');
    await p.controller.search('Тверская 7');
    // search does not wait for the move, so its failure is reported from a separate catch that may
    // run after search has returned.
    await flush();
    expect(p.messages).toEqual([['Ошибка поиска: Карта недоступна', 'error']]);
  });
});

describe('AddressMapPickerController my location', () => {
  it('moves to the device position at zoom 17', async () => {
    const geo = fakeGeolocation({ at: [55.75, 37.6] });
    const p = picker(geo);
    await p.open();
    await p.controller.goToMyLocation();
    // The first move is start-up's at zoom 16, the second the jump at 17.
    expect(p.camera.moves).toEqual([
      [55.75, 37.6, 16],
      [55.75, 37.6, 17],
    ]);
  });

  it.each([
    [{ enabled: false }, 'Ошибка: Службы геолокации отключены.'],
    [{ permission: 'denied', answer: 'denied' }, 'Ошибка: В доступе к геолокации отказано.'],
    [{ permission: 'deniedForever' }, 'Ошибка: Доступ к геолокации заблокирован. Измените настройки приложения.'],
  ] as const)('tells why it cannot (%o)', async (options, text) => {
    const p = picker(fakeGeolocation(options));
    // Start-up meets the same refusal but stays silent, so the one message below comes from
    // goToMyLocation.
    await p.open();
    await p.controller.goToMyLocation();
    expect(p.messages).toEqual([[text, 'error']]);
    expect(p.camera.moves).toEqual([[START_POINT.latitude, START_POINT.longitude, 16]]);
  });
});
