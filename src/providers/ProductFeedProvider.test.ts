/*
 * Checks how the feed holders load, queue, page and fail. The first group leaves each holder its
 * default fetcher, so its requests reach the test store API and are read back from that server's
 * log. Most later tests hand the constructor a fetcher of their own, which lets them fix the
 * reply, hold it behind a gate or make it fail. The shared response cache outlives a single holder
 * and is cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../core/errors';
import { ResponseCache } from '../core/ResponseCache';
import { NewProductsState } from '../models/NewProductsState';
import { PopularProductsState } from '../models/PopularProductsState';
import { SeasonalProductsState } from '../models/SeasonalProductsState';
import type { FeedPageFetcher } from '../services/api/feeds';
import { memoryPreferences } from '../test/prefs';
import { productJson } from '../test/records';
import { deferred, storeApiServerForTests } from '../test/storeApiServer';
import { NewProductsProvider } from './NewProductsProvider';
import { PopularProductsProvider } from './PopularProductsProvider';
import { RecommendedProductsProvider } from './RecommendedProductsProvider';
import { SeasonalProductsProvider } from './SeasonalProductsProvider';

const { api } = storeApiServerForTests();

beforeEach(() => {
  ResponseCache.shared.clear();
  memoryPreferences();
});

/** A popular feed of exactly n seeded products. */
function popularFeedOf(n: number): string[] {
  const ids = api.state.products.slice(0, n).map((p) => p.id);
  api.state.popularProductIds = ids;
  return ids;
}

/**
 * Lists the logged requests as page/size in order of arrival, so `1/20` is page 1 with 20
 * products. Comparing the whole list also catches a request that should not have gone out.
 */
const requested = () => api.state.log.map((e) => `${e.query['page']}/${e.query['page_size']}`);
const ids = (feed: { products: { id: string }[] }) => feed.products.map((p) => p.id);

/**
 * Counts notifications from this call on, not earlier ones. The count sits in an object because a
 * returned number would be a copy stuck at 0.
 */
function counted<T extends { addListener(l: () => void): unknown }>(holder: T) {
  const seen = { count: 0 };
  holder.addListener(() => seen.count++);
  return seen;
}

const items = (...idList: string[]) => idList.map((id) => productJson({ id }));

describe('feed holders against the store API', () => {
  it.each([
    ['new', () => new NewProductsProvider()],
    ['seasonal', () => new SeasonalProductsProvider()],
    ['recommended', () => new RecommendedProductsProvider()],
    ['popular', () => new PopularProductsProvider()],
  ])('the %s feed reads its page count and pages on', async (_, make) => {
    const feed = make();
    await feed.load();
    expect(feed.products).toHaveLength(20);
    // A count above 1 shows that the holder reads the right reply member: with a wrong
    // `pageCountKey` the count would fall back to 1 and `hasMore` would be false.
    expect(feed.totalPages).toBeGreaterThan(1);
    expect(feed.hasMore).toBe(true);
    await feed.loadMore();
    expect(feed.products).toHaveLength(40);
    expect(feed.currentPage).toBe(2);
  });

  // The 45 products make three pages. After page 2, 2 < 3 keeps `hasMore` true; after page 3, 3 <
  // 3 turns it off, so the last `loadMore` returns before fetching.
  it('a feed of 45 comes in pages of 20, 20 and 5, then asks for nothing more', async () => {
    const all = popularFeedOf(45);
    const feed = new PopularProductsProvider();
    await feed.load();
    await feed.loadMore();
    expect(feed.products).toHaveLength(40);
    expect(feed.hasMore).toBe(true);
    await feed.loadMore();
    expect(ids(feed)).toEqual(all);
    expect(feed.hasMore).toBe(false);
    expect(feed.state).toBe(PopularProductsState.idle);
    await feed.loadMore();
    expect(requested()).toEqual(['1/20', '2/20', '3/20']);
  });

  it('after the home row loaded 10, the list load still brings products 11 to 20', async () => {
    const all = popularFeedOf(45);
    const feed = new PopularProductsProvider();
    await feed.load({ pageSize: 10 });
    expect(ids(feed)).toEqual(all.slice(0, 10));
    // Starts again at page 1 and replaces the ten products. `loadMore` counts in pages of 20, so
    // going from the short page straight to page 2 would bring products 21 to 40 and leave out 11
    // to 20.
    await feed.load();
    expect(ids(feed)).toEqual(all.slice(0, 20));
    await feed.loadMore();
    expect(ids(feed)).toEqual(all.slice(0, 40));
    expect(requested()).toEqual(['1/10', '1/20', '2/20']);
  });
});

describe('feed holder loads', () => {
  it('shows the data on "Повторить" once the server recovers from an answer of the wrong shape', async () => {
    // The status is 200, so the failure comes from reading `items`, not from the request. `count:
    // 1` spoils one answer; the second load recovers only if the malformed reply is not served
    // again from the cache.
    api.state.faults.push({ path: '/products', count: 1, status: 200, body: { items: 'x', page: 1 } });
    const feed = new NewProductsProvider();
    await feed.load();
    expect(feed.state).toBe(NewProductsState.error);
    await feed.load();
    expect(feed.state).toBe(NewProductsState.idle);
    expect(feed.products.length).toBeGreaterThan(0);
  });

  it('a list load of 20 asked while the home load of 10 runs goes out after it, and both complete', async () => {
    const gate = deferred();
    const fetchPage = vi.fn<FeedPageFetcher>(async (page, size) => {
      // Holds back just the load of 10, which keeps the holder busy while the next two calls come
      // in.
      if (size === 10) await gate.promise;
      return { items: items(...Array.from({ length: size }, (_, i) => `p${i + 1}`)), page, total_pages: 3 };
    });
    const feed = new NewProductsProvider(fetchPage);
    const home = feed.load({ pageSize: 10 });
    const list = feed.load({ pageSize: 20 });
    // Joins the load already queued and gets its promise, so three calls lead to two requests.
    const again = feed.load({ pageSize: 20 });
    // A load runs up to its fetch before returning, so the first request is already counted here
    // without waiting.
    expect(fetchPage).toHaveBeenCalledTimes(1);
    gate.resolve();
    await Promise.all([home, list, again]);
    expect(fetchPage.mock.calls).toEqual([
      [1, 10],
      [1, 20],
    ]);
    expect(feed.products).toHaveLength(20);
    expect(feed.isLoading).toBe(false);
  });

  it('drops a load of the same size and a loadMore while a load runs, without a notification', async () => {
    const gate = deferred();
    const fetchPage = vi.fn<FeedPageFetcher>(async () => {
      await gate.promise;
      return { items: items('a'), page: 1, total_pages: 2 };
    });
    const feed = new NewProductsProvider(fetchPage);
    const first = feed.load();
    // Attached after the first load has announced its start, so the one notification counted at
    // the end is that load's finish.
    const seen = counted(feed);
    // Returns although the gate is still shut: a dropped call gives an already resolved promise,
    // not the running one.
    await feed.load();
    await feed.loadMore();
    expect(seen.count).toBe(0);
    gate.resolve();
    await first;
    expect(fetchPage).toHaveBeenCalledTimes(1);
    expect(seen.count).toBe(1);
  });

  it('notifies when it starts and when the reply is handled, keeping the old products meanwhile', async () => {
    const gate = deferred();
    let reply: Record<string, unknown> = { items: items('a', 'b'), page: 1, total_pages: 1 };
    const feed = new NewProductsProvider(async () => {
      await gate.promise;
      return reply;
    });
    gate.resolve();
    await feed.load();
    reply = { items: items('c'), page: 1, total_pages: 1 };
    const seen: [NewProductsState, boolean, string[]][] = [];
    feed.addListener(() => seen.push([feed.state, feed.isLoading, ids(feed)]));
    await feed.load();
    expect(seen).toEqual([
      [NewProductsState.loading, true, ['a', 'b']],
      [NewProductsState.idle, false, ['c']],
    ]);
  });

  // A missing page and a missing count both read as 1, and 1 < 1 gives no further page. In the
  // last case the `total` of 3 is ignored because this holder looks for `total_pages`.
  it.each([
    ['no page and no page count', {}, { currentPage: 1, totalPages: 1, hasMore: false }],
    ['page 1 of 3', { page: 1, total_pages: 3 }, { currentPage: 1, totalPages: 3, hasMore: true }],
    ['the popular count key only counts for the popular feed', { page: 1, total: 3 }, { currentPage: 1, totalPages: 1, hasMore: false }],
  ])('a reply with %s', async (_, extra, expected) => {
    const feed = new NewProductsProvider(async () => ({ items: items('a'), ...extra }));
    await feed.load();
    expect({ currentPage: feed.currentPage, totalPages: feed.totalPages, hasMore: feed.hasMore }).toEqual(expected);
  });

  it('an empty first page ends in the empty state', async () => {
    const feed = new SeasonalProductsProvider(async () => ({ items: [], page: 1, total_pages: 1 }));
    await feed.load();
    expect(feed.state).toBe(SeasonalProductsState.empty);
  });

  it.each([
    ['a failed request', () => Promise.reject(new AppException('Ошибка загрузки новых товаров: 503')), 'Exception: Ошибка загрузки новых товаров: 503'],
    ['"items" that is no list', async () => ({ items: 'x', page: 1 }), 'Неверные данные: поле "items" — ожидается массив объектов, получено: строка'],
    ['a "page" that is no integer', async () => ({ items: items('z'), page: '2' }), 'Неверные данные: поле "page" — ожидается целое число, получено: строка'],
  ])('%s on a holder with products keeps them and ends in error; on an empty one, empty', async (_, failing, text) => {
    let fetch: FeedPageFetcher = async () => ({ items: items('a', 'b'), page: 1, total_pages: 4 });
    // The extra function looks `fetch` up on each call, so assigning it later changes what this
    // holder receives; passing `fetch` itself would tie the holder to the first one.
    const feed = new NewProductsProvider((p, s) => fetch(p, s));
    fetch = failing;
    await feed.load();
    // With no products held, the state is still `error`: `empty` comes from a reply that was read
    // and had no items.
    expect([feed.state, feed.error, feed.products]).toEqual([NewProductsState.error, text, []]);

    fetch = async () => ({ items: items('a', 'b'), page: 1, total_pages: 4 });
    await feed.load();
    fetch = failing;
    await feed.load();
    // The total of 4 survives because a load writes it only from a reply read in full.
    expect([feed.state, feed.error, ids(feed), feed.totalPages]).toEqual([NewProductsState.error, text, ['a', 'b'], 4]);
  });
});

describe('feed holder paging', () => {
  it('a failed next page keeps the state and the list, and the same page is asked again', async () => {
    const fetchPage = vi
      .fn<FeedPageFetcher>()
      .mockResolvedValueOnce({ items: items('a'), page: 1, total_pages: 3 })
      .mockRejectedValueOnce(new AppException('Ошибка загрузки новых товаров: 500'))
      .mockResolvedValueOnce({ items: items('b'), page: 2, total_pages: 3 });
    const feed = new NewProductsProvider(fetchPage);
    await feed.load();
    await feed.loadMore();
    // `loadNext` leaves `state` alone and moves `currentPage` only after a reply with items. It
    // therefore stays 1, and the next call computes page 2 again.
    expect([feed.state, feed.error, ids(feed), feed.currentPage]).toEqual([
      NewProductsState.idle,
      'Exception: Ошибка загрузки новых товаров: 500',
      ['a'],
      1,
    ]);
    await feed.loadMore();
    expect(fetchPage.mock.calls.map(([page, size]) => `${page}/${size}`)).toEqual(['1/20', '2/20', '2/20']);
    expect(ids(feed)).toEqual(['a', 'b']);
    expect(feed.error).toBe('Exception: Ошибка загрузки новых товаров: 500'); // only the next load clears it
  });

  it('a next page without "page" counts as the page asked for; an empty one ends paging until the next load', async () => {
    const fetchPage = vi
      .fn<FeedPageFetcher>()
      .mockResolvedValueOnce({ items: items('a'), page: 1, total_pages: 5 })
      .mockResolvedValueOnce({ items: items('b'), total_pages: 5 })
      .mockResolvedValueOnce({ items: [], page: 3, total_pages: 5 })
      .mockResolvedValueOnce({ items: items('a'), page: 1, total_pages: 5 });
    const feed = new NewProductsProvider(fetchPage);
    await feed.load({ pageSize: 10 });
    await feed.loadMore();
    expect(feed.currentPage).toBe(2);
    await feed.loadMore();
    // The empty page 3 does not advance `currentPage`. By the numbers, 2 < 5, there would be more,
    // so the empty page has to switch `hasMore` off itself; otherwise the next call would ask for
    // page 3 again.
    expect([ids(feed), feed.currentPage, feed.totalPages, feed.hasMore]).toEqual([['a', 'b'], 2, 5, false]);
    await feed.loadMore();
    expect(fetchPage).toHaveBeenCalledTimes(3);
    await feed.load();
    expect(feed.hasMore).toBe(true);
    expect(fetchPage.mock.calls.map(([page, size]) => `${page}/${size}`)).toEqual(['1/10', '2/20', '3/20', '1/20']);
  });
});
