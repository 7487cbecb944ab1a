/*
 * Tests the favourites tab with real favourites, cart and view mode holders over in-memory
 * preferences and a mock API server. A test first writes the stored favourites, then renders the
 * tab through a shared helper that waits for loading to finish. The cases cover the empty text,
 * the spinner during a refresh, grid layouts by width and mode, the tab's own bar and the removal
 * of a card.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SHOWCASE, buildSeed } from '../../../server/fixtures';
import { AppNavigator } from '../../app/navigation/AppNavigator';
import { PageContext } from '../../app/navigation/PageContext';
import { routeByName } from '../../app/navigation/routeTable';
import { HolderRegistry } from '../../app/registry/HolderRegistry';
import { RegistryProvider } from '../../app/registry/hooks';
import { inlineDataImageDecoder, setDataImageDecoder } from '../../components/productImage/dataImageDecoder';
import { Product } from '../../models/Product';
import { CartProvider } from '../../providers/CartProvider';
import { FavoritesProvider } from '../../providers/FavoritesProvider';
import { ViewModeProvider } from '../../providers/ViewModeProvider';
import { memoryPreferences } from '../../test/prefs';
import { deferred, storeApiServerForTests } from '../../test/storeApiServer';
import FavoritesScreen from './FavoritesScreen';

const { server } = storeApiServerForTests();
const seed = buildSeed();
/**
 * Passes the seed record through Product and back, so the stored copy has the shape that the model
 * itself writes.
 */
const copyOf = (id: string) => JSON.stringify(Product.fromJson(seed.products.find((p) => p.id === id)).toJson());

// jsdom has no object URLs, so both functions are assigned instead of spied on. The function
// returned at the end is run by Vitest as cleanup after each test and removes the decoder.
beforeEach(() => {
  setDataImageDecoder(inlineDataImageDecoder);
  URL.createObjectURL = vi.fn(() => 'blob:test/1');
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => setDataImageDecoder(null);
});

/**
 * Writes the ids and the product copies as two separate preferences. With withCopies false the map
 * is an empty object, which leaves ids whose products can come only from the server. Call it
 * before showTab, which creates the provider that reads them.
 */
function storedFavorites(ids: string[], withCopies = true) {
  const copies = withCopies ? Object.fromEntries(ids.map((id) => [id, copyOf(id)])) : {};
  memoryPreferences({
    favoriteProductIds: ['stringList', ids],
    favoriteProductsMap: ['string', JSON.stringify(copies)],
  });
}

/**
 * Sets the window width before rendering, because the screen chooses its layout and bar from it.
 */
async function showTab({ width = 412, mode = 'grid' }: { width?: number; mode?: string } = {}) {
  window.innerWidth = width;
  const favorites = new FavoritesProvider();
  const viewMode = new ViewModeProvider();
  // The view mode can only be flipped, so it is toggled just when the wanted mode differs from the
  // one the new holder starts with.
  if (mode !== viewMode.mode) viewMode.toggle();
  const navigator = new AppNavigator();
  // Replaced so that a click on search is recorded without a real navigation.
  const pushNamed = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
  const registry = new HolderRegistry()
    .registerInstance(CartProvider, new CartProvider())
    .registerInstance(FavoritesProvider, favorites)
    .registerInstance(ViewModeProvider, viewMode);
  const entry = { key: 'shell', route: routeByName('favorites'), location: '/favorites', params: {}, extra: undefined };
  const view = render(
    <RegistryProvider registry={registry}>
      <PageContext.Provider value={{ navigator, entry, isTop: true }}>
        <FavoritesScreen />
      </PageContext.Provider>
    </RegistryProvider>,
  );
  // The first act waits for the stored favourites to be read; the empty one after it lets promise
  // callbacks that were queued meanwhile finish and render.
  await act(() => favorites.loaded);
  await act(async () => {});
  // A function rather than an element, so each call reads the DOM as it is at that moment.
  const grid = () => view.container.querySelector('[data-product-grid]');
  return { ...view, favorites, viewMode, pushNamed, grid };
}

describe('FavoritesScreen', () => {
  it('with no favourites says there are none yet', async () => {
    memoryPreferences();
    await showTab();
    expect(screen.getByText('Вы еще ничего не добавили в избранное')).toBeInTheDocument();
  });

  it('shows a spinner while the refresh brings the products of stored ids, then their cards', async () => {
    storedFavorites([SHOWCASE.discount, SHOWCASE.severalUnits], false);
    // Holds the server's answer back until the test resolves it, which keeps the refresh running
    // long enough to see the spinner.
    const answer = deferred();
    server.use(
      http.post('http://api.test/api/v2/products/favorites', async () => {
        await answer.promise;
        return HttpResponse.json({ items: [SHOWCASE.discount, SHOWCASE.severalUnits].map((id) => seed.products.find((p) => p.id === id)) });
      }),
    );
    const { container } = await showTab();
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeInTheDocument();
    await act(async () => answer.resolve());
    // Resolving the promise only releases the handler. The response still has to travel through
    // fetch and the provider, so the cards are polled for.
    await vi.waitFor(() => expect(container.querySelectorAll('[data-product-id]')).toHaveLength(2));
  });

  // Grid rows expect a fixed proportion with free height, and list rows a fixed height of 140px
  // with free proportion. Both modes are tried on either side of the 1200 limit.
  it.each([
    [800, 'grid', 4, '0.62 / 1', 'auto'],
    [412, 'grid', 2, '0.62 / 1', 'auto'],
    [1300, 'grid', 8, '0.62 / 1', 'auto'],
    [1300, 'list', 4, 'auto', '140px'],
    [412, 'list', 1, 'auto', '140px'],
  ])('at a width of %i in mode %s lays the cards in %i columns', async (width, mode, columns, ratio, height) => {
    storedFavorites([SHOWCASE.discount, SHOWCASE.severalUnits]);
    const { grid } = await showTab({ width, mode });
    expect(grid()).toHaveAttribute('data-columns', String(columns));
    const cell = grid()!.firstElementChild as HTMLElement;
    expect([getComputedStyle(cell).aspectRatio, getComputedStyle(cell).height]).toEqual([ratio, height]);
    expect(grid()!.querySelector(`[data-card="${mode}"]`)).not.toBeNull();
  });

  // 1199 and 1200 are the two neighbours of the limit, so an off-by-one in the comparison would
  // fail here.
  it('has its own bar with search and the view switch below 1200, and none from 1200', async () => {
    storedFavorites([SHOWCASE.discount]);
    const narrow = await showTab({ width: 1199 });
    expect(screen.getByRole('heading', { name: 'Избранное' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Поиск' }));
    expect(narrow.pushNamed).toHaveBeenCalledWith('search');
    fireEvent.click(screen.getByRole('button', { name: 'Списком' }));
    expect(narrow.viewMode.mode).toBe('list');
    // Without this the first render's heading would still be in the document, and the check for
    // its absence at 1200 would find it.
    narrow.unmount();

    await showTab({ width: 1200 });
    expect(screen.queryByRole('heading', { name: 'Избранное' })).toBeNull();
  });

  // Both products have stored copies, so the remaining card proves that only the unmarked one left
  // the list.
  it('drops the card of a product unmarked with its heart', async () => {
    storedFavorites([SHOWCASE.discount, SHOWCASE.severalUnits]);
    const { container, favorites } = await showTab();
    await act(async () => favorites.toggleFavorite(SHOWCASE.discount));
    expect([...container.querySelectorAll('[data-product-id]')].map((c) => c.getAttribute('data-product-id'))).toEqual([SHOWCASE.severalUnits]);
  });
});
