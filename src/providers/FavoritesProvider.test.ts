/*
 * These tests drive the provider against an in-memory preferences store and a mocked store API,
 * checking what it keeps in memory, what it writes and how often it notifies. A store has to be in
 * place before a provider is constructed, because the constructor starts reading at once. Saves
 * and refreshes run in the background, so a test awaits whenSaved before reading the store and
 * refreshFromServer before checking fresh copies. Tests about overlapping work hold the server's
 * answer back with a deferred promise and change the marks in between.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SHOWCASE } from '../../server/fixtures';
import { setPreferencesStore } from '../core/preferences';
import { Product } from '../models/Product';
import type { MemoryKeyValueStore } from '../platform/preferences';
import { memoryPreferences, storedValue } from '../test/prefs';
import { productJson } from '../test/records';
import { deferred, storeApiServerForTests } from '../test/storeApiServer';
import { FAVORITE_IDS_KEY, FAVORITE_PRODUCTS_KEY, FavoritesProvider } from './FavoritesProvider';

const { api, server } = storeApiServerForTests();
const FAVORITES = 'http://api.test/api/v2/products/favorites';

const product = (id: string, name = `Товар ${id}`) => Product.fromJson(productJson({ id, name, product_type: 'simple' }));
const A = product('A');
const B = product('B');

/**
 * The stored value is a JSON object whose members are JSON texts themselves, so this parse gives
 * id to text, and a caller needs a second parse to reach a product's fields.
 */
function storedCopies(store: MemoryKeyValueStore): Record<string, string> {
  return JSON.parse(storedValue(store, FAVORITE_PRODUCTS_KEY) as string) as Record<string, string>;
}

/**
 * The listener is attached only after the stored favourites are read and a refresh has ended, so
 * the notifications of start-up are not counted. With an empty store that refresh sends no
 * request.
 */
async function loaded() {
  const favorites = new FavoritesProvider();
  await favorites.loaded;
  await favorites.refreshFromServer();
  const listener = vi.fn();
  favorites.addListener(listener);
  return { favorites, listener };
}

let log: ReturnType<typeof vi.spyOn>;
// The provider reports failures through console.log; the spy keeps them out of the test output and
// lets tests check their text.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('FavoritesProvider marks', () => {
  it('marking as the heart does it appends the id, stores the copy, and notifies twice', async () => {
    const store = memoryPreferences();
    const { favorites, listener } = await loaded();
    favorites.toggleFavorite('A');
    favorites.cacheProduct(A);
    // Both calls start a save without waiting for it, so the store may still hold the old state
    // until this settles.
    await favorites.whenSaved();
    expect(favorites.isFavorite('A')).toBe(true);
    expect(favorites.favoriteProducts).toEqual([A]);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(storedValue(store, FAVORITE_IDS_KEY)).toEqual(['A']);
    expect(Object.keys(storedCopies(store))).toEqual(['A']);
  });

  it('unmarking drops the id and the copy; marking again appends at the end', async () => {
    memoryPreferences();
    const { favorites } = await loaded();
    for (const p of [A, B]) {
      favorites.toggleFavorite(p.id);
      favorites.cacheProduct(p);
    }
    // Unmarking A deletes its copy, and marking it again adds only the id. The list is then B, A
    // while B alone has a copy, which is why the count is 2 although one product is shown.
    favorites.toggleFavorite('A');
    expect(favorites.productsById.has('A')).toBe(false);
    favorites.toggleFavorite('A');
    expect(favorites.favoriteIds).toEqual(['B', 'A']);
    expect(favorites.favoriteProducts).toEqual([B]);
    expect(favorites.favoriteCount).toBe(2);
  });

  it('lists only ids with a copy, in list order, and never copies that are not listed', async () => {
    memoryPreferences();
    const { favorites } = await loaded();
    favorites.toggleFavorite('B');
    // X is marked but never gets a copy, and Z below gets a copy but is never marked, so neither
    // is shown. A is cached before B, yet B comes first because the order is that of marking.
    favorites.toggleFavorite('X');
    favorites.toggleFavorite('A');
    favorites.cacheProduct(A);
    favorites.cacheProduct(B);
    favorites.cacheProduct(product('Z'));
    expect(favorites.favoriteProducts.map((p) => p.id)).toEqual(['B', 'A']);
  });
});

describe('FavoritesProvider stored form', () => {
  it('stores ids as a string list and copies as JSON texts, and a restart gives them back equal', async () => {
    const store = memoryPreferences();
    const { favorites } = await loaded();
    for (const p of [B, A]) {
      favorites.toggleFavorite(p.id);
      favorites.cacheProduct(p);
    }
    await favorites.whenSaved();
    // The raw store is read here instead of going through the helper, to pin the tagged form on
    // which a later start depends.
    expect(JSON.parse(store.data.get(FAVORITE_IDS_KEY)!)).toEqual({ t: 'stringList', v: ['B', 'A'] });
    expect(JSON.parse(store.data.get(FAVORITE_PRODUCTS_KEY)!).t).toBe('string');
    expect(JSON.parse(storedCopies(store)['A']!)).toEqual(A.toJson());

    // A restart whose refresh fails, so the copies are the stored ones.
    server.use(http.post(FAVORITES, () => HttpResponse.json({}, { status: 503 })));
    setPreferencesStore(() => store);
    const restarted = new FavoritesProvider();
    await restarted.loaded;
    // Loading has already started a refresh for the two ids; this call joins it, so the 503 has
    // been handled before the checks below.
    await restarted.refreshFromServer();
    expect(restarted.favoriteIds).toEqual(['B', 'A']);
    // The strict comparison also checks the class, so plain objects with the same fields would not
    // pass as products.
    expect(restarted.favoriteProducts).toStrictEqual([B, A]);
  });

  // The first text fails in JSON.parse; the second parses but is rejected as an array. Ids and
  // copies are read in separate try blocks, so either failure leaves the ids in place.
  it.each([
    ['text that is not JSON', '{"A":'],
    ['JSON that is not an object', '["A"]'],
  ])('a copies value of %s keeps the ids, drops the copies and removes nothing', async (_case, text) => {
    const store = memoryPreferences({ [FAVORITE_IDS_KEY]: ['stringList', ['A', 'B']], [FAVORITE_PRODUCTS_KEY]: ['string', text] });
    server.use(http.post(FAVORITES, () => HttpResponse.json({}, { status: 500 })));
    const favorites = new FavoritesProvider();
    await favorites.loaded;
    await favorites.refreshFromServer();
    expect(favorites.favoriteIds).toEqual(['A', 'B']);
    expect(favorites.productsById.size).toBe(0);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Failed to load favorite products/));
    expect(storedValue(store, FAVORITE_IDS_KEY)).toEqual(['A', 'B']);
    // The bad text stays as it was because loading does not save, and a failed refresh jumps to
    // its catch before reaching its save.
    expect(storedValue(store, FAVORITE_PRODUCTS_KEY)).toBe(text);
  });

  it('drops only the unreadable copies: an object instead of a text, a product that fails its reader', async () => {
    // A is stored properly, B as a nested object instead of a text, and C as a text whose product
    // has nothing but an id. Each member is read in its own try, so B and C fail without taking A
    // along.
    memoryPreferences({
      [FAVORITE_IDS_KEY]: ['stringList', ['A', 'B', 'C']],
      [FAVORITE_PRODUCTS_KEY]: [
        'string',
        JSON.stringify({ A: JSON.stringify(A.toJson()), B: B.toJson(), C: JSON.stringify({ id: 'C' }) }),
      ],
    });
    server.use(http.post(FAVORITES, () => HttpResponse.json({}, { status: 500 })));
    const favorites = new FavoritesProvider();
    await favorites.loaded;
    expect(favorites.favoriteIds).toEqual(['A', 'B', 'C']);
    expect(favorites.favoriteProducts).toStrictEqual([A]);
    // The refresh started by loading is not awaited here and may log its own failure, so only the
    // lines about dropped copies are compared.
    const dropped = log.mock.calls.map((c: unknown[]) => String(c[0])).filter((l: string) => l.startsWith('Dropped unreadable favorite product'));
    expect(dropped).toEqual([expect.stringMatching(/^Dropped unreadable favorite product B: /), expect.stringMatching(/^Dropped unreadable favorite product C: .*"prices"/)]);
  });

  it('marks made before the stored favourites were read are kept after them', async () => {
    const store = memoryPreferences({ [FAVORITE_IDS_KEY]: ['stringList', [SHOWCASE.discount]] });
    const favorites = new FavoritesProvider();
    // The constructor's read is still waiting at this point, so the mark lands in a list that is
    // still empty. Loading then puts the stored ids first and appends this one, and the save waits
    // for loading, so it cannot write the list without the stored id.
    favorites.toggleFavorite(SHOWCASE.noPrices);
    await favorites.loaded;
    await favorites.refreshFromServer();
    await favorites.whenSaved();
    expect(favorites.favoriteIds).toEqual([SHOWCASE.discount, SHOWCASE.noPrices]);
    expect(storedValue(store, FAVORITE_IDS_KEY)).toEqual([SHOWCASE.discount, SHOWCASE.noPrices]);
  });
});

describe('FavoritesProvider.refreshFromServer', () => {
  it('the load refreshes listed ids: fresh copies, the spinner flag only while it runs, one notification at its end', async () => {
    // The server has no product 'gone', so it gets no copy and is skipped among the shown
    // products.
    memoryPreferences({ [FAVORITE_IDS_KEY]: ['stringList', [SHOWCASE.severalUnits, SHOWCASE.discount, 'gone']] });
    const favorites = new FavoritesProvider();
    await favorites.loaded;
    expect(favorites.isLoaded).toBe(true);
    expect(favorites.isRefreshing).toBe(true);
    const listener = vi.fn();
    favorites.addListener(listener);
    // This joins the request that loading began instead of sending another, hence the single entry
    // in the server's log and the single notification, the one at the end.
    await favorites.refreshFromServer();
    expect(favorites.isRefreshing).toBe(false);
    expect(favorites.refreshError).toBeNull();
    expect(favorites.favoriteProducts.map((p) => p.id)).toEqual([SHOWCASE.severalUnits, SHOWCASE.discount]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(api.state.log).toHaveLength(1);
  });

  it('a 500 keeps the list and copies, logs its text and leaves the error for the tab', async () => {
    memoryPreferences();
    const { favorites, listener } = await loaded();
    favorites.toggleFavorite('A');
    favorites.cacheProduct(A);
    server.use(http.post(FAVORITES, () => HttpResponse.json({ detail: 'boom' }, { status: 500 })));
    // Marking and caching have notified twice already; after clearing, the two calls expected
    // below are the start and the end of the refresh.
    listener.mockClear();
    const refresh = favorites.refreshFromServer();
    expect(favorites.isRefreshing).toBe(true);
    await refresh;
    expect(log).toHaveBeenCalledWith('Failed to update favorites from server: Exception: Ошибка загрузки избранных товаров: 500');
    expect(favorites.favoriteProducts).toEqual([A]);
    expect(favorites.isRefreshing).toBe(false);
    expect(favorites.refreshError).toBe('Exception: Ошибка загрузки избранных товаров: 500');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('a 200 without "items" empties the copies and ends the refresh without an error', async () => {
    const store = memoryPreferences();
    const { favorites } = await loaded();
    favorites.toggleFavorite('A');
    // A is cached before the refresh starts, so it does not count as cached during it. The answer
    // lacks A, and its copy goes while its id stays marked.
    favorites.cacheProduct(A);
    server.use(http.post(FAVORITES, () => HttpResponse.json({})));
    await favorites.refreshFromServer();
    await favorites.whenSaved();
    expect(favorites.favoriteIds).toEqual(['A']);
    expect(favorites.favoriteProducts).toEqual([]);
    expect([favorites.isRefreshing, favorites.refreshError]).toEqual([false, null]);
    expect(storedCopies(store)).toEqual({});
  });

  it('with no favourites sends nothing, empties the copies, saves and notifies', async () => {
    const store = memoryPreferences();
    const { favorites, listener } = await loaded();
    // The copy belongs to an id that is not marked, so the list is still empty and the refresh
    // takes its short path without a request.
    favorites.cacheProduct(A);
    listener.mockClear();
    await favorites.refreshFromServer();
    await favorites.whenSaved();
    expect(api.state.log).toHaveLength(0);
    expect(favorites.productsById.size).toBe(0);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(storedCopies(store)).toEqual({});
  });

  it('drops copies of ids unmarked meanwhile, keeps ids marked meanwhile, and shares one request', async () => {
    memoryPreferences();
    const { favorites } = await loaded();
    favorites.toggleFavorite(SHOWCASE.discount);
    favorites.toggleFavorite(SHOWCASE.noPrices);
    // The handler waits on this promise, so the changes made before it resolves fall between
    // sending the request and handling its answer.
    const answer = deferred();
    const seeded = (id: string) => api.state.products.find((p) => p.id === id)!;
    server.use(
      http.post(FAVORITES, async () => {
        await answer.promise;
        return HttpResponse.json({ items: [seeded(SHOWCASE.discount), seeded(SHOWCASE.noPrices)] });
      }),
    );
    const first = favorites.refreshFromServer();
    // The request was sent for discount and noPrices. The answer brings both, but noPrices is no
    // longer marked and is removed; A was not asked for, so its absence from the answer says
    // nothing and its copy is carried over.
    favorites.toggleFavorite(SHOWCASE.noPrices);
    favorites.toggleFavorite('A');
    favorites.cacheProduct(A);
    // Identity is compared because a call during a running refresh has to return the very same
    // promise, not merely one that settles alike.
    expect(favorites.refreshFromServer()).toBe(first);
    answer.resolve();
    await first;
    expect(favorites.favoriteIds).toEqual([SHOWCASE.discount, 'A']);
    expect(favorites.productsById.has(SHOWCASE.noPrices)).toBe(false);
    expect(favorites.favoriteProducts.map((p) => p.id)).toEqual([SHOWCASE.discount, 'A']);
  });

  it('a copy cached during the request for an id the answer lacks survives it', async () => {
    memoryPreferences();
    const { favorites } = await loaded();
    favorites.toggleFavorite('A');
    const answer = deferred();
    server.use(
      http.post(FAVORITES, async () => {
        await answer.promise;
        return HttpResponse.json({ items: [] });
      }),
    );
    const refresh = favorites.refreshFromServer();
    // A was asked for and the answer is empty, so only being cached while the request ran saves
    // this copy. Cached before the request, it would be dropped.
    favorites.cacheProduct(A);
    answer.resolve();
    await refresh;
    expect(favorites.favoriteProducts).toEqual([A]);
  });
});
