/*
 * Exercises the map view against real Leaflet in a test DOM, together with the coordinate, icon
 * and style helpers. The view mirrors its camera, style and marker data into data attributes, and
 * most checks read those rather than Leaflet's internals. renderMap mounts a view and returns the
 * controller it handed out, through which the tests move the camera, change the style and dispose.
 */
import { act, render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { MapView, defaultMarkerIcon, latLng, markerIconFromPng, parseMapStyle, type MapController, type MapMarker } from './index';

/** The header of a PNG of the given size; the view reads no further. */
function pngOfSize(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  // DataView writes big-endian unless told otherwise, which is also how markerIconFromPng reads
  // the width at byte 16 and the height at byte 20.
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

const MOSCOW = { latitude: 55.75, longitude: 37.62 };

/**
 * Mounts a map and hands back its container, its controller and the callback mocks. The controller
 * arrives through onCreated in an effect, which render has already flushed by the time it returns,
 * so it can be checked straight away.
 */
function renderMap(markers: MapMarker[] = []) {
  let controller: MapController | undefined;
  const onCreated = vi.fn((c: MapController) => (controller = c));
  const onCameraMove = vi.fn();
  const onCameraIdle = vi.fn();
  const view = render(
    <div style={{ width: 400, height: 400 }}>
      <MapView initialCamera={{ target: MOSCOW, zoom: 15 }} markers={markers} onCreated={onCreated} onCameraMove={onCameraMove} onCameraIdle={onCameraIdle} />
    </div>,
  );
  const container = view.container.querySelector<HTMLElement>('.leaflet-container');
  if (!container || !controller) throw new Error('map not created');
  return { ...view, container, controller, onCreated, onCameraMove, onCameraIdle };
}

/**
 * Extra fields are spread last and so override the defaults; without a title of its own a marker
 * is titled by its id.
 */
const marker = (id: string, extra: Partial<MapMarker> = {}): MapMarker => ({
  id,
  position: MOSCOW,
  icon: defaultMarkerIcon,
  anchor: { x: 0.5, y: 1 },
  flat: false,
  title: id,
  ...extra,
});

describe('MapView', () => {
  it('opens at the initial camera and reports its creation once', () => {
    const { container, onCreated, rerender } = renderMap();
    expect(onCreated).toHaveBeenCalledTimes(1);
    expect(container.dataset).toMatchObject({ cameraLatitude: '55.75', cameraLongitude: '37.62', cameraZoom: '15', mapStyle: 'default' });
    rerender(<MapView initialCamera={{ target: MOSCOW, zoom: 3 }} />);
    expect(container.dataset['cameraZoom']).toBe('15');
  });

  it('shows markers by title, with PNG pictures sized and anchored as given', () => {
    const courier = marker('courier', {
      title: 'Иван',
      icon: markerIconFromPng(pngOfSize(110, 110), 2.5),
      anchor: { x: 0.5, y: 0.5 },
      flat: true,
      position: { latitude: 55.7, longitude: 37.6 },
    });
    const { getByTitle } = renderMap([marker('start', { title: 'Склад' }), courier]);

    const start = getByTitle('Склад') as HTMLImageElement;
    expect(start).toHaveAttribute('alt', 'Склад');
    expect(start.src).toContain('marker-icon');
    // Leaflet places an icon by negative margins equal to its anchor in pixels. The 25 by 41 pin
    // anchored at (0.5, 1) gives 25 * 0.5 = 12.5 and 41 * 1 = 41.
    expect(start.style.marginLeft).toBe('-12.5px');
    expect(start.style.marginTop).toBe('-41px');

    const icon = getByTitle('Иван') as HTMLImageElement;
    expect(icon.src).toMatch(/^data:image\/png;base64,/);
    // 110 picture pixels at scale 2.5 make 110 / 2.5 = 44 screen pixels, and the centre anchor
    // shifts the icon by half of that, 22.
    expect([icon.style.width, icon.style.height, icon.style.marginLeft, icon.style.marginTop]).toEqual(['44px', '44px', '-22px', '-22px']);
    expect(icon.dataset).toMatchObject({ markerId: 'courier', latitude: '55.7', longitude: '37.6', flat: 'true' });
  });

  it('moves a marker in place and renames it', () => {
    const { getByTitle, queryByTitle, rerender } = renderMap([marker('courier', { title: 'Курьер' })]);
    // The id stays but the title changes, and the title is part of the React key, so the old
    // Leaflet marker is replaced by a new one at the new position.
    const update = marker('courier', { title: 'Иван', position: { latitude: 55.8, longitude: 37.7 } });
    // The outer element is a div as in renderMap, so React keeps the mounted map and only passes
    // it new props.
    rerender(
      <div>
        <MapView initialCamera={{ target: MOSCOW, zoom: 15 }} markers={[update]} />
      </div>,
    );
    expect(queryByTitle('Курьер')).toBeNull();
    expect(getByTitle('Иван').dataset).toMatchObject({ latitude: '55.8', longitude: '37.7' });
  });

  it('animates the camera, keeping the zoom when none is given, with move and idle events', async () => {
    const { container, controller, onCameraMove, onCameraIdle } = renderMap();
    // The promise settles on moveend, so once it has resolved the last move and the idle callback
    // have both been seen.
    await act(() => controller.animateCamera({ latitude: 55.8, longitude: 37.7 }));
    // Leaflet works in whole pixels, so the centre lands within a pixel of the target.
    const near = (value: number) => expect.closeTo(value, 4);
    expect(onCameraMove).toHaveBeenLastCalledWith({ target: { latitude: near(55.8), longitude: near(37.7) }, zoom: 15 });
    expect(onCameraIdle).toHaveBeenCalled();
    expect(Number(container.dataset['cameraLongitude'])).toBeCloseTo(37.7, 4);
    expect(container.dataset['cameraZoom']).toBe('15');

    // The longitude wraps before it reaches Leaflet: 190 becomes -170. Only longitude and zoom are
    // checked here, and the given zoom of 17 replaces the current 15.
    await act(() => controller.animateCamera({ latitude: 95, longitude: 190 }, 17));
    expect(onCameraMove).toHaveBeenLastCalledWith({ target: expect.objectContaining({ longitude: -170 }), zoom: 17 });
  });

  it('sets and clears a style document; a malformed one changes nothing', () => {
    const { container, controller } = renderMap();
    const tiles = container.querySelector<HTMLElement>('.leaflet-tile-pane');
    // The style is React state, so act is needed to flush the effect that writes the attribute and
    // the filter.
    act(() => controller.setMapStyle('{"name": "dark", "tileFilter": "invert(1)", "background": "#111"}'));
    expect(container.dataset['mapStyle']).toBe('dark');
    expect(tiles?.style.filter).toBe('invert(1)');

    // Parsing fails before the state is set, once on a field that is not text and once on the JSON
    // itself, so the dark style stays in place.
    expect(() => controller.setMapStyle('{"tileFilter": 1}')).toThrow();
    expect(() => controller.setMapStyle('not json')).toThrow();
    expect(container.dataset['mapStyle']).toBe('dark');

    act(() => controller.setMapStyle(null));
    expect(container.dataset['mapStyle']).toBe('default');
    expect(tiles?.style.filter).toBe('');
  });

  it('ignores the controller once disposed', async () => {
    const { container, controller } = renderMap();
    controller.dispose();
    // After dispose this resolves at once; no moveend will come to settle it.
    await controller.animateCamera({ latitude: 10, longitude: 10 });
    controller.setMapStyle('{"name": "dark"}');
    expect(container.dataset).toMatchObject({ cameraLatitude: '55.75', mapStyle: 'default' });
  });
});

describe('map helpers', () => {
  // Each row holds the input pair and then the expected pair. The longitude range is half-open, so
  // 180 becomes -180, and 540 does too: (540 + 180) % 360 = 0, less 180. For -190 the remainder is
  // -10, which plus 360 is 350, less 180 gives 170.
  it.each([
    [55.75, 37.62, 55.75, 37.62],
    [95, 190, 90, -170],
    [-95, 180, -90, -180],
    [0, -180, 0, -180],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
  ])('latLng(%d, %d) is (%d, %d)', (lat, lng, expectedLat, expectedLng) => {
    expect(latLng(lat, lng)).toEqual({ latitude: expectedLat, longitude: expectedLng });
  });

  it('reads a PNG size and refuses other bytes', () => {
    expect(markerIconFromPng(pngOfSize(30, 20))).toMatchObject({ kind: 'png', pixelWidth: 30, pixelHeight: 20, scale: 1 });
    // The empty array fails the length check, while the 30-byte text below is long enough and
    // fails on the signature.
    expect(() => markerIconFromPng(new Uint8Array(0))).toThrow();
    expect(() => markerIconFromPng(new TextEncoder().encode('GIF89a-not-a-png-at-all-really'))).toThrow();
  });

  it.each(['dark_theme.json', 'light_theme.json'])('the bundled style %s is a style document', (file) => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const style = parseMapStyle(readFileSync(`public/assets/map_styles/${file}`, 'utf8'));
    expect(style.name).toBe(file.replace('_theme.json', ''));
    expect(style.tileFilter).toEqual(expect.any(String));
  });
});
