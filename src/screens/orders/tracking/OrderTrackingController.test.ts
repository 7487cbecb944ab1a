/*
 * Drives the tracking controller on fake timers against services whose answers the test releases
 * by hand. Tracking requests wait in a queue, so a test can let ticks pass while one is open, then
 * settle it and look at the controller's public state and the calls the fake map received. The
 * groups cover polling and its end, the markers and the starting camera, and the map style.
 * Controllers opened through the shared helper are released after each test, before the real
 * timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../core/errors';
import { MISSING, patch, type Changes } from '../../../test/records';
import { deferred } from '../../../test/storeApiServer';
import { defaultMarkerIcon, type MapController, type MarkerIcon } from '../../../platform/mapView';
import { trackingRecord } from '../../../../server/fixtures/tracking';
import { MAP_STYLE_ASSETS, OrderTrackingController, type MarkerKind, type TrackingServices } from './OrderTrackingController';

/**
 * A record for order 42 with the courier at 55.75, 37.65 and the delivery still under way; changes
 * are laid over it.
 */
const step = (changes: Changes = {}) =>
  patch(trackingRecord('42', '1', { current_latitude: 55.75, current_longitude: 37.65, status: 'in_transit' }), changes);

/** Answers queued by the test; a call with nothing queued waits until `answer` is called. */
function fakeServices(options: { dark?: boolean; styles?: Record<string, string | Error> } = {}) {
  // Oldest request first. Its length also tells a test how many requests are open.
  const waiting: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  const services = {
    fetchTracking: vi.fn(
      () =>
        new Promise<unknown>((resolve, reject) => {
          // Keeps both settlers, so the promise stays pending until the test calls answer.
          waiting.push({ resolve, reject });
        }),
    ),
    loadAssetText: vi.fn(async (path: string) => {
      // Given styles replace both defaults, so a path left out of them fails just like one mapped
      // to an Error.
      const style = (options.styles ?? { [MAP_STYLE_ASSETS.dark]: '{"name":"dark"}', [MAP_STYLE_ASSETS.light]: '{"name":"light"}' })[path];
      if (style === undefined || style instanceof Error) throw style ?? new Error('no such asset');
      return style;
    }),
    buildMarkerIcon: vi.fn(async (kind: MarkerKind): Promise<MarkerIcon> => ({ kind: 'png', bytes: new Uint8Array([kind.length]), pixelWidth: 110, pixelHeight: 110, scale: 2.5 })),
    deviceIsDark: vi.fn(() => options.dark ?? false),
  } satisfies TrackingServices;
  // Settles the oldest open request, rejecting it when the value is an Error. With no request open
  // it throws, so a poll that never happened fails the test at this point.
  const answer = async (value: unknown) => {
    const next = waiting.shift();
    if (!next) throw new Error('no request is waiting');
    if (value instanceof Error) next.reject(value);
    else next.resolve(value);
    // Advancing by 0 ms moves no poll forward but lets the pending promise callbacks run, so
    // refresh has finished before the test goes on.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { services, answer, waiting };
}

/**
 * animateCamera has to return a promise, because the controller attaches a catch to it.
 */
function fakeMap() {
  return {
    animateCamera: vi.fn(async () => undefined),
    setMapStyle: vi.fn(),
    dispose: vi.fn(),
  } satisfies MapController;
}

/**
 * One polling interval, written as a number so that a changed constant shows up here.
 */
const tick = () => vi.advanceTimersByTimeAsync(5_000);

/** A controller polling for order 42 that has had its first answer. */
async function tracked(first: Changes = {}) {
  const fake = fakeServices();
  const controller = new OrderTrackingController('42', fake.services);
  // Registered before polling starts, so the interval is cleaned up even if the first answer
  // throws.
  opened.push(controller);
  controller.startTracking();
  await fake.answer(step(first));
  return { ...fake, controller };
}

const opened: OrderTrackingController[] = [];

beforeEach(() => {
  // Must come before a controller starts, or its setInterval would run on the real clock.
  vi.useFakeTimers();
});

afterEach(() => {
  // splice(0) empties the list and hands over its contents, so no controller is carried into the
  // next test. Release comes before the real timers return, so that clearInterval still acts on
  // the fake clock.
  for (const controller of opened.splice(0)) controller.release();
  vi.useRealTimers();
});

describe('OrderTrackingController polling', () => {
  it('asks at once and then every 5 s; moves the camera to each courier position', async () => {
    const { services, answer } = fakeServices();
    const controller = new OrderTrackingController('42', services);
    const map = fakeMap();
    controller.startTracking();
    expect(services.fetchTracking).toHaveBeenCalledTimes(1);
    expect(services.fetchTracking).toHaveBeenCalledWith('42');
    expect(controller.isLoading).toBe(true);

    await answer(step());
    expect(controller).toMatchObject({ isLoading: false, error: null });
    // The map arrives after the first answer, so that position moves no camera; the next one does.
    controller.onMapCreated(map);

    // 4,999 ms and then 1 ms pin the interval from both sides.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(services.fetchTracking).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(services.fetchTracking).toHaveBeenCalledTimes(2);
    await answer(step({ current_latitude: 55.74, current_longitude: 190 }));
    // Longitude 190 wraps round to 190 − 360 = −170.
    expect(map.animateCamera).toHaveBeenLastCalledWith({ latitude: 55.74, longitude: -170 });
    controller.release();
  });

  // The final status arrives with the second request. The following tick sees it and clears the
  // interval instead of asking again, so the count stays at 2 and no timer is left.
  it.each(['delivered', 'failed'])('stops on the tick after "%s"', async (status) => {
    const { services, answer } = await tracked();
    await tick();
    await answer(step({ status }));
    await tick();
    await tick();
    await tick();
    expect(services.fetchTracking).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps polling after a 404 and shows the map again with the next answer', async () => {
    const { services, answer, controller } = await tracked();
    await tick();
    // The rejection is stored as text and the last record stays in place. The refreshing flag is
    // reset even on failure; otherwise every later tick would be skipped.
    await answer(new AppException('Информация об отслеживании не найдена'));
    expect(controller.error).toBe('Exception: Информация об отслеживании не найдена');
    expect(controller.tracking?.status).toBe('in_transit');

    await tick();
    expect(services.fetchTracking).toHaveBeenCalledTimes(3);
    await answer(step({ status: 'arriving' }));
    expect(controller).toMatchObject({ error: null, tracking: expect.objectContaining({ status: 'arriving' }) });
  });

  it('skips ticks while an answer is still on its way, so an older position cannot replace a newer one', async () => {
    const { services, answer, waiting, controller } = await tracked();
    // Opens the second request. The next two ticks find it still open and return early, which
    // leaves one entry waiting.
    await tick();
    expect(services.fetchTracking).toHaveBeenCalledTimes(2);
    // The second answer is slow: two ticks pass without a new request.
    await tick();
    await tick();
    expect(services.fetchTracking).toHaveBeenCalledTimes(2);
    expect(waiting).toHaveLength(1);
    await answer(step({ current_latitude: 55.71 }));
    expect(controller.tracking?.currentLatitude).toBe(55.71);
    await tick();
    expect(services.fetchTracking).toHaveBeenCalledTimes(3);
  });

  // Release happens with the first request open. Its late answer is dropped before it is parsed,
  // so the fields keep their initial values, isLoading included, and no listener is called.
  it('changes nothing once the screen has closed', async () => {
    const { services, answer } = fakeServices();
    const controller = new OrderTrackingController('42', services);
    const map = fakeMap();
    controller.onMapCreated(map);
    controller.startTracking();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.release();
    expect(map.dispose).toHaveBeenCalled();

    await answer(step());
    await tick();
    expect(controller).toMatchObject({ tracking: null, isLoading: true, markers: [] });
    expect(map.animateCamera).not.toHaveBeenCalled();
    expect(services.fetchTracking).toHaveBeenCalledTimes(1);
    expect(listener).not.toHaveBeenCalled();
  });

  it('shows a record that cannot be read as the error, keeping the last one', async () => {
    const { answer, controller } = await tracked();
    await tick();
    // A latitude without its longitude makes the reader throw. The new record is assigned only
    // after reading succeeds, so the old 37.65 survives.
    await answer(step({ current_longitude: null }));
    expect(controller.error).toMatch(/current_longitude/);
    expect(controller.tracking?.currentLongitude).toBe(37.65);
  });
});

describe('OrderTrackingController markers', () => {
  const trackedWith = async (changes: Changes) => (await tracked(changes)).controller;

  // Longitudes wrap and latitudes are clamped: 180 becomes −180, 190 becomes −170 and 95 becomes
  // 90. The two pins stand on their bottom centre, while the courier picture lies flat, centred on
  // its position.
  it('marks the warehouse, the address and the courier, placed by the coordinate rules', async () => {
    const controller = await trackedWith({ start_longitude: 180, end_latitude: 95, current_longitude: 190, courier_name: 'Алексей' });
    expect(controller.markers.map((m) => [m.id, m.title, m.position, m.anchor, m.flat])).toEqual([
      ['start', 'Склад', { latitude: 55.7601, longitude: -180 }, { x: 0.5, y: 1 }, false],
      ['end', 'Ваш адрес', { latitude: 90, longitude: 37.6728 }, { x: 0.5, y: 1 }, false],
      ['courier', 'Алексей', { latitude: 55.75, longitude: -170 }, { x: 0.5, y: 0.5 }, true],
    ]);
    expect(controller.initialCamera).toEqual({ target: { latitude: 55.75, longitude: -170 }, zoom: 15 });
  });

  // One missing end coordinate is enough to drop the address. Both courier coordinates are null
  // here, which the reader accepts, unlike just one of them.
  it('leaves out the address and the courier when unknown; the camera then starts at the warehouse', async () => {
    const controller = await trackedWith({ end_latitude: null, current_latitude: null, current_longitude: null, courier_name: MISSING });
    expect(controller.markers.map((m) => m.id)).toEqual(['start']);
    expect(controller.initialCamera).toEqual({ target: { latitude: 55.7601, longitude: 37.6186 }, zoom: 15 });
  });

  it('names the courier "Курьер" without "courier_name"', async () => {
    const controller = await trackedWith({ courier_name: MISSING });
    expect(controller.markers.find((m) => m.id === 'courier')?.title).toBe('Курьер');
  });

  it('uses the default pin until the drawn icons arrive, then rebuilds', async () => {
    const { services, answer } = fakeServices();
    const icons = deferred<MarkerIcon>();
    // The three pictures share one promise, so a single resolve delivers them all.
    services.buildMarkerIcon.mockImplementation(() => icons.promise);
    const controller = new OrderTrackingController('42', services);
    // start rather than startTracking, because only start loads the icons.
    controller.start();
    await answer(step());
    // The record came first, so the markers were built with the default pin; the icons' arrival
    // has to build them again.
    expect(controller.markers.every((m) => m.icon === defaultMarkerIcon)).toBe(true);
    const drawn: MarkerIcon = { kind: 'png', bytes: new Uint8Array([1]), pixelWidth: 1, pixelHeight: 1, scale: 1 };
    icons.resolve(drawn);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.markers.map((m) => m.icon)).toEqual([drawn, drawn, drawn]);
    expect(services.buildMarkerIcon.mock.calls.map(([kind]) => kind)).toEqual(['start', 'end', 'courier']);
    controller.release();
  });
});

describe('OrderTrackingController map theme', () => {
  // The first two toggles force dark and then light whatever the device says. The third returns to
  // the device's mode, so only the last entry differs between the rows.
  it.each([
    [false, ['{"name":"dark"}', '{"name":"light"}', '{"name":"light"}']],
    [true, ['{"name":"dark"}', '{"name":"light"}', '{"name":"dark"}']],
  ])('cycles device → dark → light → device (device dark: %s)', async (dark, afterToggles) => {
    const { services } = fakeServices({ dark });
    const controller = new OrderTrackingController('42', services);
    // Awaited before the map is created, since loading the styles does not apply them.
    await controller.loadMapStyles();
    const map = fakeMap();
    controller.onMapCreated(map);
    expect(map.setMapStyle).toHaveBeenLastCalledWith(dark ? '{"name":"dark"}' : '{"name":"light"}');

    const seen: [boolean | null, string | null][] = [];
    for (let i = 0; i < 3; i++) {
      controller.toggleMapTheme();
      // toggleMapTheme applies the style before it returns, so the last call belongs to this
      // toggle.
      seen.push([controller.mapThemeOverride, map.setMapStyle.mock.lastCall?.[0] ?? null]);
    }
    expect(seen).toEqual([
      [true, afterToggles[0]],
      [false, afterToggles[1]],
      [null, afterToggles[2]],
    ]);
  });

  it('keeps the default look for a style that could not be read, or one the map refuses', async () => {
    // The two failures differ: the dark file cannot be read and becomes null, while the light text
    // is kept unparsed and is refused only by the map.
    const { services } = fakeServices({ styles: { [MAP_STYLE_ASSETS.dark]: new Error('gone'), [MAP_STYLE_ASSETS.light]: 'not json' } });
    const controller = new OrderTrackingController('42', services);
    await controller.loadMapStyles();
    expect(controller).toMatchObject({ darkMapStyle: null, lightMapStyle: 'not json' });
    const map = fakeMap();
    // Refuses any document but accepts null, the value the controller falls back to.
    map.setMapStyle.mockImplementation((document: string | null) => {
      if (document !== null) throw new Error('malformed');
    });
    controller.onMapCreated(map);
    expect(map.setMapStyle).toHaveBeenLastCalledWith(null);
    // Switches to dark, whose style is null already, so the map gets null directly and not through
    // the fallback.
    controller.toggleMapTheme();
    expect(map.setMapStyle).toHaveBeenLastCalledWith(null);
  });

  it('does nothing without a map, and a map made before the styles loaded keeps the default look', async () => {
    const { services } = fakeServices();
    const controller = new OrderTrackingController('42', services);
    controller.applyMapStyle();
    const map = fakeMap();
    controller.onMapCreated(map);
    await controller.loadMapStyles();
    // A single call, made when the map was created and the styles were still null. Neither the
    // earlier apply without a map nor the later loading adds another.
    expect(map.setMapStyle.mock.calls).toEqual([[null]]);
  });
});
