/*
 * Checks the tracking page with its map, inside a real navigator but without the rest of the app.
 * Requests go to the local store API, while style files, marker drawing and the device theme are
 * replaced by fixed answers. openTracking builds the page stack and renders it; the tests then
 * read markers, zoom and style from the map's DOM, or the navigator's entries after going back.
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { beforeEach, describe, expect, it } from 'vitest';
import { COURIER_NAME, ORDER_IDS, SEED_USERS } from '../../../server/fixtures';
import { AppNavigator, type PageEntry } from '../../app/navigation/AppNavigator';
import { NavigatorView } from '../../app/navigation/NavigatorView';
import { HolderRegistry } from '../../app/registry/HolderRegistry';
import { RegistryProvider } from '../../app/registry/hooks';
import { AppTheme } from '../../app/theme/AppTheme';
import { defaultMarkerIcon } from '../../platform/mapView';
import { memoryPreferences } from '../../test/prefs';
import { storeApiServerForTests } from '../../test/storeApiServer';
import { OrderTrackingScreen } from './OrderTrackingScreen';
import { MAP_STYLE_ASSETS, type TrackingServices } from './tracking/OrderTrackingController';
import { appTrackingServices } from './tracking/trackingServices';

configure({ asyncUtilTimeout: 5000 });

storeApiServerForTests();
const ANNA = SEED_USERS.anna;

/**
 * Small map styles under the same paths the controller loads. The name is the part the tests look
 * for: it shows up as data-map-style on the map container.
 */
const STYLES: Record<string, string> = {
  [MAP_STYLE_ASSETS.dark]: '{"name": "dark", "tileFilter": "invert(1)"}',
  [MAP_STYLE_ASSETS.light]: '{"name": "light"}',
};
// The real requests through the local store API; the bundled files and the drawing stay out of this DOM.
const services: TrackingServices = {
  ...appTrackingServices,
  // An unlisted path gives empty text instead of a rejected promise.
  loadAssetText: async (path) => STYLES[path] ?? '',
  buildMarkerIcon: async () => defaultMarkerIcon,
  // Fixes the device theme to light, so the result of following the device does not depend on the
  // machine running the tests.
  deviceIsDark: () => false,
};

function renderPage(entry: PageEntry) {
  if (entry.route.name === 'orderTracking') return <OrderTrackingScreen orderId={entry.params['id'] ?? ''} services={services} />;
  return <div data-testid="other-page" data-location={entry.location} />;
}

function openTracking(orderId: string, { alone = false } = {}) {
  const navigator = new AppNavigator();
  // Alone: nothing below to pop to, as when a page takes the place of the only one.
  navigator.start(alone ? '/login' : `/orders/${orderId}`);
  // replace() puts tracking in the place of the single login entry, leaving a stack of one. The
  // other case pushes it above the order, and the list lies below that order.
  if (alone) navigator.replace(`/orders/${orderId}/tracking`);
  else void navigator.push(`/orders/${orderId}/tracking`);
  render(
    <ThemeProvider theme={AppTheme.light}>
      <RegistryProvider registry={new HolderRegistry()}>
        <NavigatorView navigator={navigator} renderPage={renderPage} />
      </RegistryProvider>
    </ThemeProvider>,
  );
  return navigator;
}

/**
 * Null until Leaflet has created its container, so callers can ask before the map is there.
 */
const mapContainer = () => screen.getByTestId('tracking-map').querySelector<HTMLElement>('.leaflet-container');

beforeEach(() => {
  memoryPreferences({ auth_token: ['string', ANNA.token] });
});

describe('OrderTrackingScreen', () => {
  it('shows the warehouse, the address and the courier on the map, and cycles the map theme', async () => {
    openTracking(ORDER_IDS.shippedUnpaidOnline);
    expect(screen.getByRole('heading', { name: 'Заказ №42' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeInTheDocument();

    expect(await screen.findByTitle('Склад')).toHaveAttribute('data-marker-id', 'start');
    expect(screen.getByTitle('Ваш адрес')).toHaveAttribute('data-marker-id', 'end');
    expect(screen.getByTitle(COURIER_NAME)).toHaveAttribute('data-marker-id', 'courier');
    expect(mapContainer()).toHaveAttribute('data-camera-zoom', '15');
    // The style text is loaded separately from the markers, so the map may be visible before its
    // style is set.
    await waitFor(() => expect(mapContainer()).toHaveAttribute('data-map-style', 'light'));

    const button = screen.getByRole('button', { name: 'Сменить тему карты' });
    // Each click is read at once, as fireEvent lets React finish its update first. The three steps
    // are dark, light and following the device; the last shows its own icon but the light style,
    // because deviceIsDark returns false.
    const seen = [];
    for (let i = 0; i < 3; i++) {
      fireEvent.click(button);
      seen.push([button.querySelector('svg')?.dataset['testid'], mapContainer()?.dataset['mapStyle']]);
    }
    expect(seen).toEqual([
      ['DarkModeIcon', 'dark'],
      ['LightModeIcon', 'light'],
      ['SettingsBrightnessIcon', 'light'],
    ]);
  });

  it('shows a failure in place of the map', async () => {
    openTracking(ORDER_IDS.pending);
    expect(await screen.findByText('Ошибка: Exception: Информация об отслеживании не найдена')).toBeInTheDocument();
    expect(screen.queryByTestId('tracking-map')).not.toBeInTheDocument();
  });

  it.each([
    ['pops to the page below', false],
    ['opens the order when nothing is below', true],
  ])('back %s', async (_label, alone) => {
    const navigator = openTracking(ORDER_IDS.shippedUnpaidOnline, { alone });
    expect(navigator.canPop()).toBe(!alone);
    // Taken before going back, so that the last check can tell returning to the existing pages
    // from building new ones with the same addresses.
    const below = navigator.entries.slice(0, -1);
    await screen.findByTitle('Склад');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Назад' })));
    // Both cases must end on the same two pages. With nothing below, the back button has to create
    // the list and the order itself.
    expect(navigator.entries.map((e) => e.location)).toEqual(['/orders', '/orders/42']);
    if (!alone) expect(navigator.entries).toEqual(below);
  });
});
