/*
 * Drives CatalogProvider with scripted requests to check paging, restoring of earlier results,
 * root groups, reaction to the shared filter and the handling of overtaken answers. Building a
 * holder already starts its first load, so most tests let that settle before they assert or go on.
 * Product ids carry a tag naming the request they came from, and deferred answers let a test
 * choose the order of arrival. The clock is faked for all tests, so the delay before a next page
 * passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderRegistry } from '../app/registry/HolderRegistry';
import { AppException } from '../core/errors';
import type { JsonObject } from '../core/json';
import { Product } from '../models/Product';
import { ProductFilter } from '../models/ProductFilter';
import { ViewState } from '../models/ViewState';
import type { ProductQuery } from '../services/api/catalog';
import { deferred } from '../test/storeApiServer';
import { groupJson, productJson } from '../test/records';
import { CatalogProvider, type CatalogRequests } from './CatalogProvider';
import { ProductFilterProvider } from './ProductFilterProvider';
import { ViewModeProvider } from './ViewModeProvider';

/**
 * A failure is returned as a value and thrown later by fakeRequests, so a script can choose
 * between success and failure in one expression.
 */
type Answer = JsonObject | Error;

/** `n` products with ids prefixed by `tag`, so a test can tell whose page it sees. */
function page(tag: string, n: number, totalPages?: number): JsonObject {
  // Ids count from 1, as in "cheap-1". When no page count is given, the "total_pages" key is left
  // out altogether, which is a case of its own for the holder.
  const items = Array.from({ length: n }, (_, i) => productJson({ id: `${tag}-${i + 1}`, name: `${tag} ${i + 1}` }));
  return totalPages === undefined ? { items } : { items, total_pages: totalPages };
}

/**
 * Requests that answer from the given function; an answer can be a promise the test resolves
 * later, and every call is recorded.
 */
function fakeRequests(
  products: (pageNumber: number, q: ProductQuery) => Answer | Promise<Answer> = () => page('p', 0),
  subgroups: () => Answer[] | Error | Promise<JsonObject[]> = () => [],
  groups: () => JsonObject[] | Error = () => [groupJson({ id: '1' }), groupJson({ id: '2', name: 'Напитки' })],
) {
  const productCalls: { page: number; query: ProductQuery }[] = [];
  const requests: CatalogRequests = {
    fetchProducts: vi.fn(async (pageNumber: number, query: ProductQuery = {}) => {
      // Recorded before the answer is awaited, so requests that are still pending or end in
      // failure are counted too.
      productCalls.push({ page: pageNumber, query });
      const answer = await products(pageNumber, query);
      // Thrown inside an async function, the error reaches the holder as a rejected promise, like
      // a failing request.
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    fetchSubgroups: vi.fn(async () => {
      const answer = await subgroups();
      if (answer instanceof Error) throw answer;
      return answer as JsonObject[];
    }),
    fetchGroups: vi.fn(async () => {
      const answer = groups();
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  };
  return { requests, productCalls };
}

/** Lets every answer that is already there arrive. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Counts from the moment it is called, so notifications of an earlier load are left out if the
 * test settles first. The object is returned, not the number, so the test sees later increments.
 */
function counting(holder: { addListener(l: () => void): () => void }) {
  const counter = { count: 0 };
  holder.addListener(() => counter.count++);
  return counter;
}

/**
 * Keeps the sort field at 'name', so the lower bound alone is what makes this filter differ from
 * the default one.
 */
const cheap = new ProductFilter({ sortBy: 'name', minPrice: 200 });

const ids = (catalog: CatalogProvider) => catalog.products.map((p) => p.id);

beforeEach(() => {
  // Must come before a holder is built, so that the timer it sets for the next page belongs to the
  // fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('CatalogProvider: a group', () => {
  it('pages through 3 pages of 20 and keeps each state under its key', async () => {
    const { requests, productCalls } = fakeRequests((n) => page(`p${n}`, 20, 3));
    const catalog = new CatalogProvider(ProductFilter.defaults, '17', requests);
    // Checked without any await in between: the holder is loading as soon as its constructor
    // returns.
    expect(catalog.state).toBe(ViewState.loading);
    await settle();
    // `nextPage` is the page to ask for next, not the one shown, so it is 2 after the first page
    // and 4 after the third and last.
    expect([catalog.state, catalog.nextPage, catalog.hasMore, catalog.products.length]).toEqual([ViewState.idle, 2, true, 20]);
    // The group comes first, then the filter's values, with unset ones written as "null". Results
    // are kept under this text, so two filters that should not share results must give different
    // keys.
    expect(catalog.stateKey).toBe('17_null_null_null_null_name_null_null');

    await catalog.fetchNextPage();
    expect([catalog.nextPage, catalog.hasMore, catalog.products.length]).toEqual([3, true, 40]);
    await catalog.fetchNextPage();
    expect([catalog.nextPage, catalog.hasMore, catalog.products.length]).toEqual([4, false, 60]);
    // With `hasMore` false this asks for nothing, which is why only three page numbers were
    // recorded.
    await catalog.fetchNextPage();
    expect(productCalls.map((c) => c.page)).toEqual([1, 2, 3]);
    // Unset values are passed on as explicit nulls; leaving the fields out would fail this
    // comparison.
    expect(productCalls[0]!.query).toEqual({
      groupId: '17',
      isNew: null,
      isSeasonal: null,
      recommended: null,
      hasDiscount: null,
      minPrice: null,
      maxPrice: null,
      sortBy: 'name',
    });

    const stored = catalog.productsByKey.get(catalog.stateKey)!;
    expect(stored).toHaveLength(60);
    // Adds to the visible list on purpose: if it were the same array as the stored one, the stored
    // copy would grow to 61.
    catalog.products.push(catalog.products[0]!);
    expect(stored).toHaveLength(60); // the holder's list is not the stored one
  });

  // A full page of 20 is no sign of more to come. Without a page count the total is taken as 1.
  it.each([
    ['without "total_pages": one page', page('p', 20), 1, false],
    ['with fewer pages than asked', page('p', 5, 1), 1, false],
  ])('%s', async (_label, first, totalPages, hasMore) => {
    const catalog = new CatalogProvider(ProductFilter.defaults, '17', fakeRequests(() => first).requests);
    await settle();
    expect([catalog.totalPages, catalog.hasMore]).toEqual([totalPages, hasMore]);
  });

  // Trusting the promised 9 pages would keep asking for pages that bring nothing. The empty page
  // ends paging, and `nextPage` stays at 2 because nothing was added.
  it('stops paging at an empty page even when "total_pages" says more', async () => {
    const catalog = new CatalogProvider(ProductFilter.defaults, '17', fakeRequests((n) => page('p', n === 1 ? 20 : 0, 9)).requests);
    await settle();
    await catalog.fetchNextPage();
    expect([catalog.hasMore, catalog.nextPage, catalog.products.length]).toEqual([false, 2, 20]);
  });

  // The product list is empty in both rows, so the subgroups alone decide: one of them is enough
  // to keep the screen from counting as empty.
  it.each([
    ['subgroups and no products: idle', [groupJson({ id: '30' })], ViewState.idle],
    ['neither: empty', [], ViewState.empty],
  ])('%s', async (_label, subgroups, state) => {
    const catalog = new CatalogProvider(ProductFilter.defaults, '17', fakeRequests(undefined, () => subgroups).requests);
    await settle();
    expect(catalog.state).toBe(state);
    expect(catalog.subgroups).toHaveLength(subgroups.length);
  });

  it('shows the products without the strip when the subgroups fail', async () => {
    const failed = new AppException('Failed to load child groups for 17. Status: 500, Path: /api/v2/groups/17/children');
    const catalog = new CatalogProvider(ProductFilter.defaults, '17', fakeRequests(() => page('p', 3), () => failed).requests);
    await settle();
    // A failed subgroup request is only logged. It must not turn the state to error while there
    // are products to show.
    expect([catalog.state, catalog.subgroups.length, catalog.products.length]).toEqual([ViewState.idle, 0, 3]);
    expect(console.log).toHaveBeenCalledWith(
      'Error fetching subgroups for 17: Exception: Failed to load child groups for 17. Status: 500, Path: /api/v2/groups/17/children',
    );
  });

  // A failed first page is not kept under the state key. Otherwise the plain load() below would
  // restore the failure instead of sending the second request.
  it('keeps a failed first page as error and fetches it again on a retry', async () => {
    let fail = true;
    const { requests, productCalls } = fakeRequests(() => (fail ? new AppException('Ошибка загрузки товаров: 500') : page('p', 2)));
    const catalog = new CatalogProvider(ProductFilter.defaults, '17', requests);
    await settle();
    expect([catalog.state, catalog.error, catalog.products]).toEqual([ViewState.error, 'Exception: Ошибка загрузки товаров: 500', []]);
    fail = false;
    await catalog.load();
    expect([catalog.state, catalog.products.length, productCalls.length]).toEqual([ViewState.idle, 2, 2]);
  });

  it('restores a group and filter seen before without a request, unless forced', async () => {
    const { requests, productCalls } = fakeRequests((n) => page(`p${n}`, 20, 5), () => [groupJson({ id: '30' })]);
    const catalog = new CatalogProvider(ProductFilter.defaults, '17', requests);
    await settle();
    await catalog.fetchNextPage();
    const counter = counting(catalog);
    await catalog.load();
    // Restoring is announced with a single notification, without a separate one for a loading
    // state.
    expect(counter.count).toBe(1);
    // The paging position comes back with the products: two pages of 20 are shown and page 3 is
    // next. Restoring the list alone would make the next fetch repeat a page.
    expect([catalog.products.length, catalog.subgroups.length, catalog.nextPage, catalog.hasMore]).toEqual([40, 1, 3, true]);
    expect(productCalls).toHaveLength(2);
    await catalog.load({ force: true });
    // Forcing starts over at page 1 and replaces the 40 products by 20 instead of adding to them.
    expect(productCalls.map((c) => c.page)).toEqual([1, 2, 1]);
    expect(catalog.products.length).toBe(20);
  });

  // Releasing does not cancel the request on its way. Its answer still updates the holder's
  // fields, but no listener hears of it.
  it('keeps notifying nobody after release, while a late answer still lands', async () => {
    const held = deferred<Answer>();
    const catalog = new CatalogProvider(ProductFilter.defaults, '17', fakeRequests(() => held.promise).requests);
    const counter = counting(catalog);
    catalog.release();
    held.resolve(page('p', 2));
    await settle();
    expect([catalog.products.length, catalog.state, counter.count]).toEqual([2, ViewState.idle, 0]);
  });
});

describe('CatalogProvider: paging decisions', () => {
  // The rows fit a threshold of 80 % of the count, rounded to the nearest whole number: 16 for 20
  // products, 2 for 3 (2.4), 2 for 2 (1.6) and 1 for 1 (0.8). With two products the last index, 1,
  // is therefore still below it. The last two rows show that a finished list or a running load
  // forbids paging even at index 19.
  it.each([
    [20, 15, true, false, false],
    [20, 16, true, false, true],
    [3, 1, true, false, false],
    [3, 2, true, false, true],
    [2, 1, true, false, false],
    [1, 0, true, false, false],
    [1, 1, true, false, true],
    [0, -1, true, false, false],
    [20, 19, false, false, false],
    [20, 19, true, true, false],
  ])('%i products, index %i, hasMore %s, isLoading %s: %s', (count, index, hasMore, isLoading, expected) => {
    const catalog = new CatalogProvider(ProductFilter.defaults, '17', fakeRequests().requests);
    // Set by hand and checked without an await, so the first load started by the constructor
    // cannot overwrite these values in between.
    catalog.products = Array.from({ length: count }, () => Product.fromJson(productJson()));
    catalog.hasMore = hasMore;
    catalog.isLoading = isLoading;
    expect(catalog.shouldLoadMore(index)).toBe(expected);
  });

  it('asks for the next page 300 ms after the last trigger, once, and returns at once', async () => {
    const { requests, productCalls } = fakeRequests((n) => page(`p${n}`, 20, 3));
    const catalog = new CatalogProvider(ProductFilter.defaults, '17', requests);
    await settle();
    await catalog.loadNextPage(19);
    // The call has returned while its timer is still pending, so a scroll handler that awaits it
    // is not held up for the delay.
    expect(catalog.nextPageTimer).not.toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    // This trigger at 200 ms restarts the wait. The request goes out at 500 ms and not at 300,
    // which the 299 ms and 1 ms steps pin down exactly.
    await catalog.loadNextPage(19);
    await vi.advanceTimersByTimeAsync(299);
    expect(productCalls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(productCalls.map((c) => c.page)).toEqual([1, 2]);
    await catalog.loadNextPage(10); // below 80 % of 40: no timer
    expect(catalog.nextPageTimer).toBeNull();
  });

  it('leaves the next page to a later trigger when it fails', async () => {
    let failNext = true;
    const { requests, productCalls } = fakeRequests((n) =>
      n === 2 && failNext ? new AppException('Ошибка загрузки товаров: 503') : page(`p${n}`, 20, 3),
    );
    const catalog = new CatalogProvider(ProductFilter.defaults, '17', requests);
    await settle();
    await catalog.fetchNextPage();
    // A failed next page leaves the visible list usable: the state stays idle and no error is set.
    // `nextPage` is still 2 and `isLoading` is false again, otherwise the retry below would skip
    // the page or be refused.
    expect([catalog.state, catalog.nextPage, catalog.hasMore, catalog.isLoading, catalog.error]).toEqual([ViewState.idle, 2, true, false, null]);
    expect(console.log).toHaveBeenCalledWith('Error loading next page: Exception: Ошибка загрузки товаров: 503');
    failNext = false;
    await catalog.fetchNextPage();
    expect(productCalls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(catalog.products).toHaveLength(40);
  });
});

// A null group id means the top level, where groups are loaded instead of a first product page.
describe('CatalogProvider: root groups', () => {
  it('loads the groups at construction and keeps them when a reload fails', async () => {
    let fail = false;
    const { requests, productCalls } = fakeRequests(undefined, undefined, () =>
      fail ? new AppException('Ошибка загрузки групп: 500') : [groupJson({ id: '1' })],
    );
    const catalog = new CatalogProvider(ProductFilter.defaults, null, requests);
    await settle();
    expect([catalog.state, catalog.groups.map((g) => g.id)]).toEqual([ViewState.idle, ['1']]);
    await catalog.loadGroups();
    // Groups already in memory are not asked for again by loadGroups; refreshGroups is the call
    // that does so regardless.
    expect(requests.fetchGroups).toHaveBeenCalledTimes(1);
    fail = true;
    await catalog.refreshGroups();
    // The failure shows in the state and the error text, but the one group loaded earlier stays in
    // the list.
    expect([catalog.state, catalog.error, catalog.groups.length]).toEqual([ViewState.error, 'Exception: Ошибка загрузки групп: 500', 1]);
    await catalog.load();
    await catalog.load(); // without a group nothing is restored: asked again
    // Both requests come from the two load() calls; construction without a group asked for no
    // products.
    expect(productCalls).toHaveLength(2);
  });
});

describe('following the one filter', () => {
  // Three holders share one filter provider, and the id tags carry the lower bound each request
  // was sent with, so "root-200-1" proves that the new filter reached the request.
  it('reloads every live holder on a changed filter, ignores a sort-only change, and stops after release', async () => {
    const filters = new ProductFilterProvider();
    const root = fakeRequests((_n, q) => page(`root-${String(q.minPrice)}`, 2));
    const group = fakeRequests((_n, q) => page(`group-${String(q.minPrice)}`, 2));
    const gone = fakeRequests();
    const appLevel = CatalogProvider.following(filters, null, root.requests);
    const screen = CatalogProvider.following(filters, '5', group.requests);
    const closed = CatalogProvider.following(filters, '6', gone.requests);
    await settle();
    // Released after its first load, so exactly one product request of this holder is expected at
    // the end.
    closed.release();

    // A different sort field alone does not count as a change, so nobody reloads. The group
    // holder's single call is its first load, and the top-level holder has not asked for products
    // yet.
    filters.setFilter(new ProductFilter({ sortBy: 'price' }));
    await settle();
    expect(root.productCalls).toHaveLength(0);
    expect(group.productCalls).toHaveLength(1);

    filters.setFilter(cheap);
    await settle();
    expect(appLevel.products.map((p) => p.id)).toEqual(['root-200-1', 'root-200-2']);
    expect(ids(screen)).toEqual(['group-200-1', 'group-200-2']);
    expect(group.productCalls.at(-1)!.query).toMatchObject({ groupId: '5', minPrice: 200 });
    expect(gone.productCalls).toHaveLength(1);
    expect(appLevel.groups).toHaveLength(2); // the root groups stay
  });

  it('notifies a reset even from the default filter and reloads the holder nearest to the caller', async () => {
    const filters = new ProductFilterProvider();
    const rootRequests = fakeRequests();
    const screenRequests = fakeRequests((_n, q) => page(q.minPrice === null ? 'all' : 'cheap', 1));
    // Two nested scopes each register a CatalogProvider, while the filter provider is registered
    // only at the root. The inner scope finds it through its parent, so both holders follow the
    // same filter.
    const root = new HolderRegistry()
      .register(ProductFilterProvider, () => filters)
      .register(CatalogProvider, (r) => CatalogProvider.following(r.lookup(ProductFilterProvider), null, rootRequests.requests));
    const screenScope = new HolderRegistry(root).register(CatalogProvider, (r) =>
      CatalogProvider.following(r.lookup(ProductFilterProvider), '5', screenRequests.requests),
    );
    const appLevel = root.lookup(CatalogProvider);
    const screen = screenScope.lookup(CatalogProvider);
    await settle();
    const counter = counting(filters);

    filters.reset(root);
    await settle();
    // The filter was already the default one, yet the reset is announced; setFilter would stay
    // silent for an equal filter.
    expect(counter.count).toBe(1);
    // The scope passed to reset decides which holder reloads. With the root scope it is the
    // top-level one, and the screen's single call is still its first load.
    expect(rootRequests.productCalls).toHaveLength(1); // the sheet's reset reloads the app-level holder
    expect(screenRequests.productCalls).toHaveLength(1);

    filters.setFilter(cheap);
    await settle();
    expect(ids(screen)).toEqual(['cheap-1']);
    // Passing the inner scope now reaches the screen's holder, although the root scope has a
    // CatalogProvider of its own.
    filters.reset(screenScope);
    await settle();
    // Compared by identity: reset puts back the shared default object, not an equal copy.
    expect(filters.filter).toBe(ProductFilter.defaults);
    expect(ids(screen)).toEqual(['all-1']);
    expect(screen.filter.isSet).toBe(false);
    expect(appLevel.filter.isSet).toBe(false);
  });
});

describe('stale product pages', () => {
  it('lets the newest first page win, whichever answer arrives last', async () => {
    // Pending answers are filed under the lower bound of their request, with the text 'null' for
    // the unfiltered one, so that they can be resolved in any order.
    const held = new Map<string, ReturnType<typeof deferred<Answer>>>();
    const { requests } = fakeRequests((_n, q) => {
      const d = deferred<Answer>();
      held.set(String(q.minPrice), d);
      return d.promise;
    });
    const filters = new ProductFilterProvider();
    const catalog = CatalogProvider.following(filters, '5', requests);
    filters.setFilter(cheap);
    // Nothing was awaited so far: setFilter sends the second request at once, without waiting for
    // the first, so both are now open.
    expect([...held.keys()]).toEqual(['null', '200']);

    held.get('200')!.resolve(page('cheap', 3));
    await settle();
    // The older request answers last and with 4 pages. Had it been accepted, it would have
    // replaced the filtered products and set `hasMore` to true.
    held.get('null')!.resolve(page('all', 20, 4));
    await settle();
    expect(ids(catalog)).toEqual(['cheap-1', 'cheap-2', 'cheap-3']);
    expect([catalog.state, catalog.isLoading, catalog.hasMore]).toEqual([ViewState.idle, false, false]);
    // The overtaken answer is not stored under its own old key either. The bound 200 appears as
    // "200.0" in the key, so a key built by hand has to use that form.
    expect([...catalog.productsByKey.keys()]).toEqual(['5_null_null_null_null_name_200.0_null']);
  });

  it('drops a first page that was overtaken while it was still on its way', async () => {
    const held: ReturnType<typeof deferred<Answer>>[] = [];
    const { requests } = fakeRequests(() => {
      const d = deferred<Answer>();
      held.push(d);
      return d.promise;
    });
    const filters = new ProductFilterProvider();
    const catalog = CatalogProvider.following(filters, '5', requests);
    filters.setFilter(cheap);
    held[0]!.resolve(page('all', 20, 4));
    await settle();
    // The older answer arrives first here. It must not end the loading state, because that now
    // belongs to the newer request.
    expect([catalog.state, catalog.products.length, catalog.isLoading]).toEqual([ViewState.loading, 0, true]);
    held[1]!.resolve(new AppException('Ошибка загрузки товаров: 500'));
    await settle();
    // Even when the newer request fails, its error is shown; the unfiltered products that arrived
    // earlier are not used in its place.
    expect([catalog.state, catalog.error]).toEqual([ViewState.error, 'Exception: Ошибка загрузки товаров: 500']);
  });

  it('neither appends nor caches a next page answered after a filter change', async () => {
    const nextPage = deferred<Answer>();
    const { requests, productCalls } = fakeRequests((n, q) =>
      n === 2 ? nextPage.promise : page(q.minPrice === null ? 'all' : 'cheap', 20, 3),
    );
    const filters = new ProductFilterProvider();
    const catalog = CatalogProvider.following(filters, '5', requests);
    await settle();
    const oldKey = catalog.stateKey;
    // Deliberately not awaited: the promise stays open until the test resolves page 2, so awaiting
    // it here would hang.
    void catalog.fetchNextPage();
    filters.setFilter(cheap);
    await settle();
    expect(ids(catalog)[0]).toBe('cheap-1');

    // Page 2 of the old, unfiltered list arrives when the filtered list is already on screen; its
    // ids would show up as "all-page2-…" if it were appended.
    nextPage.resolve(page('all-page2', 20, 3));
    await settle();
    expect(ids(catalog).every((id) => id.startsWith('cheap-'))).toBe(true);
    expect(catalog.products).toHaveLength(20);
    expect(catalog.productsByKey.get(catalog.stateKey)).toHaveLength(20);
    // The old list keeps the 20 products of its first page. The late page is lost to it as well,
    // and `nextPage` below belongs to the filtered list.
    expect(catalog.productsByKey.get(oldKey)).toHaveLength(20);
    expect([catalog.nextPage, catalog.isLoading]).toEqual([2, false]);
    // The filter change began again at page 1, and dropping the late page did not cause a further
    // request.
    expect(productCalls.map((c) => [c.page, c.query.minPrice])).toEqual([
      [1, null],
      [2, null],
      [1, 200],
    ]);
  });
});

// The first toggle gives 'list', so the mode starts as 'grid' and two toggles bring it back, with
// one notification for each.
describe('ViewModeProvider and ProductFilterProvider', () => {
  it('toggles grid and list, notifying each time', () => {
    const mode = new ViewModeProvider();
    const counter = counting(mode);
    mode.toggle();
    expect(mode.mode).toBe('list');
    mode.toggle();
    expect([mode.mode, counter.count]).toEqual(['grid', 2]);
  });

  // Filters are compared by their values, so a new object with the same bounds is no change. A
  // flag set to false differs from an unset one and notifies, while a different sort field alone
  // does not.
  it.each([
    ['only the sort field differs', new ProductFilter({ sortBy: 'price' }), 0],
    ['the same bounds given again', new ProductFilter({ sortBy: 'name' }), 0],
    ['a flag set to false', new ProductFilter({ sortBy: 'name', isNew: false }), 1],
    ['a lower bound', new ProductFilter({ sortBy: 'name', minPrice: 200 }), 1],
  ])('setFilter with %s', (_label, filter, count) => {
    const filters = new ProductFilterProvider();
    const counter = counting(filters);
    filters.setFilter(filter);
    expect(counter.count).toBe(count);
  });
});
