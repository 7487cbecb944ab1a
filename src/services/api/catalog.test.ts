/*
 * Runs the catalogue requests against a test store API and checks their cache keys, query strings,
 * retries and errors. The server's log shows what was really sent, and fault rules make chosen
 * paths fail or answer with another body. The requests share `ResponseCache.shared`, so a test
 * that compares two openings has to clear both cache and log between them. The last group builds
 * `CatalogProvider` holders after a read ahead and compares them with holders that load by
 * themselves, to show that reading ahead changes the timing but not the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseCache } from '../../core/ResponseCache';
import { memoryPreferences } from '../../test/prefs';
import { storeApiServerForTests } from '../../test/storeApiServer';
import { ProductFilter } from '../../models/ProductFilter';
import { ViewState } from '../../models/ViewState';
import { CatalogProvider } from '../../providers/CatalogProvider';
import { ProductFilterProvider } from '../../providers/ProductFilterProvider';
import { ApiService } from './ApiService';
import type { FaultRule } from '../../../server/types';
import { productsCacheKey, productsQuery, type ProductQuery } from './catalog';

const { api } = storeApiServerForTests();

/** The query strings of the product requests the store API saw, in order. */
const productQueries = () => api.state.log.filter((e) => e.path === '/api/v2/products').map((e) => e.search);

// An entry left in the shared cache would answer the next test without a request and upset its log
// counts. Preferences set up without values make the keys end in "guest".
beforeEach(() => {
  ResponseCache.shared.clear();
  memoryPreferences();
});

describe('product page key and query', () => {
  // Each row holds a label, page, query, expected key and expected query string. The key has a
  // fixed place for every value, with absent ones written out: search, group, page, recommended,
  // new, seasonal, discount, sort, lowest and highest price, user. Group 5 on page 2 thus gives
  // "all_5_2", then "null_true_null_null" for the flags and "name_100.0_null_guest". The query
  // string simply omits absent values.
  it.each<[string, number, ProductQuery, string, string]>([
    [
      'group 5, page 2, new only, from 100',
      2,
      { groupId: '5', isNew: true, sortBy: 'name', minPrice: 100 },
      'products_all_5_2_null_true_null_null_name_100.0_null_guest',
      'page=2&page_size=20&group_id=5&is_new=true&sort_by=name&min_price=100.0',
    ],
    [
      'group 17 with the default filter',
      1,
      { groupId: '17', sortBy: 'name' },
      'products_all_17_1_null_null_null_null_name_null_null_guest',
      'page=1&page_size=20&group_id=17&sort_by=name',
    ],
    [
      'false flags are sent, in the order recommended, new, seasonal, discount',
      1,
      { recommended: false, isNew: true, isSeasonal: false, hasDiscount: false },
      'products_all_root_1_false_true_false_false_null_null_null_guest',
      'page=1&page_size=20&recommended_to_order=false&is_new=true&is_seasonal=false&has_discount=false',
    ],
    [
      'prices with a fractional part, whole ones with ".0"',
      3,
      { minPrice: 99.5, maxPrice: 250 },
      'products_all_root_3_null_null_null_null_null_99.5_250.0_guest',
      'page=3&page_size=20&min_price=99.5&max_price=250.0',
    ],
    [
      'a search text',
      1,
      { search: 'сыр' },
      'products_сыр_root_1_null_null_null_null_null_null_null_guest',
      'page=1&page_size=20&search=%D1%81%D1%8B%D1%80',
    ],
    [
      'an empty search text: empty in the key, not sent',
      1,
      { search: '' },
      'products__root_1_null_null_null_null_null_null_null_guest',
      'page=1&page_size=20',
    ],
  ])('%s', (_label, page, query, key, search) => {
    expect(productsCacheKey(page, query, null)).toBe(key);
    expect(productsQuery(page, query).toString()).toBe(search);
  });

  it('sends the query, adds the stored token last and keeps it out of the key', async () => {
    // Two separate preferences are involved: "auth_token" goes into the URL, while "user_token"
    // goes into the key. With just the first one set, the request carries tok-1 and the key still
    // ends in "guest".
    memoryPreferences({ auth_token: ['string', 'tok-1'] });
    const body = await ApiService.fetchProducts(2, { groupId: '5', isNew: false, sortBy: 'name', minPrice: 200 });
    expect(productQueries()).toEqual(['?page=2&page_size=20&group_id=5&is_new=false&sort_by=name&min_price=200.0&token=tok-1']);
    expect(Array.isArray(body['items'])).toBe(true);
    expect(ResponseCache.shared.keys()).toEqual(['products_all_5_2_null_false_null_null_name_200.0_null_guest']);
  });

  it('ends the key with the stored "user_token" when there is one', async () => {
    memoryPreferences({ user_token: ['string', 'u7'] });
    await ApiService.fetchProducts(1, { groupId: '5' });
    expect(ResponseCache.shared.keys()).toEqual(['products_all_5_1_null_null_null_null_null_null_null_u7']);
  });

  it('asks once for the same key within 120 s, also after a sign-in, and again after it', async () => {
    // Only `Date` is faked, so the age of entries can be moved by hand while `setTimeout` stays
    // real for the request itself.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await ApiService.fetchProducts(1, { groupId: '5', sortBy: 'name' });
      // Signing in changes the auth token but not the key, so at 119 s the page fetched as a guest
      // is served. At 121 s it has expired, and the new request is the first to carry the token.
      memoryPreferences({ auth_token: ['string', 'tok-1'] });
      vi.advanceTimersByTime(119_000);
      await ApiService.fetchProducts(1, { groupId: '5', sortBy: 'name' });
      expect(productQueries()).toHaveLength(1);
      vi.advanceTimersByTime(2_000);
      await ApiService.fetchProducts(1, { groupId: '5', sortBy: 'name' });
      expect(productQueries()).toEqual([
        '?page=1&page_size=20&group_id=5&sort_by=name',
        '?page=1&page_size=20&group_id=5&sort_by=name&token=tok-1',
      ]);
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the faked clock to the
      // tests after it.
      vi.useRealTimers();
    }
  });
});

describe('request failures', () => {
  // The retry waits 1 s and then 2 s between attempts, so `setTimeout` has to be faked here along
  // with `Date`.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  // Runs a request to its end and gives the error's text. Both handlers are attached before the
  // clock moves, so a rejection is handled whenever it comes, and the 3 000 ms cover both retry
  // waits. A request that succeeds gives "no failure", which then fails the comparison.
  async function failure(run: () => Promise<unknown>): Promise<string> {
    const outcome = run().then(
      () => 'no failure',
      (error: unknown) => String(error),
    );
    await vi.advanceTimersByTimeAsync(3_000);
    return outcome;
  }

  it.each([
    ['products', '/products', () => ApiService.fetchProducts(1), 'Exception: Ошибка загрузки товаров: 500'],
    ['root groups', '/groups', () => ApiService.fetchGroups(), 'Exception: Ошибка загрузки групп: 500'],
  ])('%s answered 500 three times fail with the status after three attempts', async (_label, path, run, text) => {
    // The count matches the three attempts; with 2 the last attempt would succeed and no error
    // would reach the caller.
    api.state.faults.push({ path, count: 3, status: 500 });
    expect(await failure(run)).toBe(text);
    expect(api.state.log.filter((e) => e.path === `/api/v2${path}`)).toHaveLength(3);
    expect(ResponseCache.shared.size).toBe(0);
  });

  it('child groups answered 404 fail with the group, the status and the path', async () => {
    expect(await failure(() => ApiService.fetchSubgroups('999'))).toBe(
      'Exception: Failed to load child groups for 999. Status: 404, Path: /api/v2/groups/999/children',
    );
    // A 404 is retried like any other refused status, hence three identical paths in the log.
    expect(api.state.log.map((e) => e.path)).toEqual(Array(3).fill('/api/v2/groups/999/children'));
  });

  it('a group list of the wrong shape fails at once, without a retry', async () => {
    // The fault covers one answer only, so a retry would get the real list and end in "no
    // failure". A wrong shape is therefore shown to stop at the first attempt.
    api.state.faults.push({ path: '/groups', count: 1, status: 200, body: { items: [] } });
    expect(await failure(() => ApiService.fetchGroups())).toMatch(/^Ожидался JSON-массив/);
    expect(api.state.log).toHaveLength(1);
  });
});

describe('group requests', () => {
  it('caches the root groups under "/groups" and the children under "subgroups_" + id', async () => {
    const roots = await ApiService.fetchGroups();
    const first = roots[0]!;
    const children = await ApiService.fetchSubgroups(String(first['id']));
    expect(children.length).toBeGreaterThan(0);
    await ApiService.fetchGroups();
    expect(ResponseCache.shared.keys()).toEqual(['/groups', `subgroups_${String(first['id'])}`]);
    // Three calls but two requests: the second `fetchGroups` is answered by the entry under
    // "/groups".
    expect(api.state.log).toHaveLength(2);
  });

  it('encodes the group id as one path segment', async () => {
    // Unencoded, the slash in this id would split the path and the question mark would start a
    // query. Encoded, "a/b c?" becomes "a%2Fb%20c%3F" and stays one segment.
    api.state.groups.push({ id: 'a/b c?', name: 'Странная', description: null, icon: null, parent_id: null });
    api.state.groups.push({ id: 'child', name: 'Дочерняя', description: null, icon: null, parent_id: 'a/b c?' });
    const children = await ApiService.fetchSubgroups('a/b c?');
    expect(children.map((g) => g['id'])).toEqual(['child']);
    expect(api.state.log[0]?.path).toBe('/api/v2/groups/a%2Fb%20c%3F/children');
  });
});

describe('a group read ahead at launch', () => {
  // Sorted, because the children and the products are requested side by side and may reach the
  // server in either order.
  const requestsSeen = () => api.state.log.map((e) => `${e.path}${e.search}`).sort();

  async function openGroup(ahead: boolean): Promise<CatalogProvider> {
    if (ahead) {
      await CatalogProvider.readAhead('1');
      // Both leave before the holder exists.
      await vi.waitFor(() => expect(api.state.log).toHaveLength(2));
    }
    const holder = new CatalogProvider(new ProductFilterProvider().filter, '1');
    await vi.waitFor(() => expect(holder.state).not.toBe(ViewState.loading));
    return holder;
  }

  it('is what the group holder sends itself, sent once and taken by the holder', async () => {
    memoryPreferences({ auth_token: ['string', 'tok-1'], user_token: ['string', 'u7'] });
    const plain = await openGroup(false);
    const plainRequests = requestsSeen();
    // Without this the second opening would be answered from the cache, and there would be no
    // requests to compare.
    ResponseCache.shared.clear();
    api.state.log.length = 0;
    const early = await openGroup(true);
    expect(requestsSeen()).toEqual(plainRequests);
    expect(plainRequests).toEqual([
      '/api/v2/groups/1/children',
      '/api/v2/products?page=1&page_size=20&group_id=1&sort_by=name&token=tok-1',
    ]);
    expect(early.products.map((p) => p.id)).toEqual(plain.products.map((p) => p.id));
    expect(early.subgroups.map((g) => g.id)).toEqual(plain.subgroups.map((g) => g.id));
  });

  // Reduces a holder to plain values, with products and groups as ids, so that two separately
  // built holders can be compared with `toEqual`.
  const snapshot = (holder: CatalogProvider) => ({
    state: holder.state,
    error: holder.error,
    products: holder.products.map((p) => p.id),
    subgroups: holder.subgroups.map((g) => g.id),
    nextPage: holder.nextPage,
    totalPages: holder.totalPages,
    hasMore: holder.hasMore,
    isLoading: holder.isLoading,
  });

  // After the faults, each row gives the number of cached answers to wait for and whether the
  // holder starts out finished. A refused page still counts as cached, since answers are stored
  // before any reader sees them. Failed children leave the page alone in the cache, and as both
  // answers are needed, that holder starts out loading.
  it.each<[string, FaultRule[], number, boolean]>([
    ['a page of products', [], 2, true],
    ['an empty page beside subgroups', [{ path: '/products', count: 1, status: 200, body: { items: [], total_pages: 1 } }], 2, true],
    [
      'an empty page and no subgroups',
      [
        { path: '/products', count: 1, status: 200, body: { items: [], total_pages: 1 } },
        { path: '/groups/1/children', count: 1, status: 200, body: [] },
      ],
      2,
      true,
    ],
    ['a page the reader refuses', [{ path: '/products', count: 1, status: 200, body: { items: 5 } }], 2, true],
    ['children the server fails', [{ path: '/groups/1/children', count: 1, status: 404 }], 1, false],
  ])('answered before the holder exists (%s), ends where the requests lead, shown with the holder when both are cached', async (_, faults, cached, atOnce) => {
    // Copies are pushed, so that nothing done to a rule during the first opening carries over to
    // the second.
    api.state.faults.push(...faults.map((f) => ({ ...f })));
    const plain = new CatalogProvider(ProductFilter.defaults, '1');
    await vi.waitFor(() => expect(plain.state).not.toBe(ViewState.loading));
    ResponseCache.shared.clear();
    api.state.log.length = 0;

    api.state.faults.push(...faults.map((f) => ({ ...f })));
    await CatalogProvider.readAhead('1');
    await vi.waitFor(() => expect(ResponseCache.shared.size).toBe(cached));
    await vi.waitFor(() => expect(api.state.log).toHaveLength(2));
    const early = new CatalogProvider(ProductFilter.defaults, '1');
    // Checked straight after the constructor with no wait between, so only a state set
    // synchronously from cached answers can pass.
    expect(early.state !== ViewState.loading).toBe(atOnce);
    await vi.waitFor(() => expect(early.state).not.toBe(ViewState.loading));
    expect(snapshot(early)).toEqual(snapshot(plain));
    // Still the two requests of the read ahead: the holder has sent none of its own.
    expect(api.state.log).toHaveLength(2);
  });

  it('is shown at once by one holder only; the next one of the group is served by the cache as usual', async () => {
    await CatalogProvider.readAhead('1');
    await vi.waitFor(() => expect(ResponseCache.shared.size).toBe(2));
    const first = new CatalogProvider(ProductFilter.defaults, '1');
    expect(first.state).toBe(ViewState.idle);
    // The first holder used up the note of the group read, so this one starts loading and gets the
    // same answers through `cachedFetch`, without a second product request.
    const second = new CatalogProvider(ProductFilter.defaults, '1');
    expect(second.state).toBe(ViewState.loading);
    await vi.waitFor(() => expect(second.state).toBe(ViewState.idle));
    expect(snapshot(second)).toEqual(snapshot(first));
    expect(productQueries()).toHaveLength(1);
  });

  it('is not shown at once by a holder of another group or filter', async () => {
    await CatalogProvider.readAhead('1');
    await vi.waitFor(() => expect(ResponseCache.shared.size).toBe(2));
    // The group is the same, but `isNew` changes the product key, so the answers read ahead do not
    // match and the filtered page is requested separately.
    const filtered = new CatalogProvider(new ProductFilter({ sortBy: 'name', isNew: true }), '1');
    expect(filtered.state).toBe(ViewState.loading);
    await vi.waitFor(() => expect(filtered.state).not.toBe(ViewState.loading));
    expect(productQueries()).toEqual([
      'page=1&page_size=20&group_id=1&sort_by=name',
      'page=1&page_size=20&group_id=1&is_new=true&sort_by=name',
    ].map((q) => `?${q}`));
  });

  it('once answered, is left to the cache: a holder made after the time to live asks again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await CatalogProvider.readAhead('1');
      await vi.waitFor(() => expect(productQueries()).toHaveLength(1));
      await vi.waitFor(() => expect(ResponseCache.shared.size).toBe(2));
      // At 121 s the page is past its 120 s while the children, kept for 600 s, are still fresh.
      // One fresh answer is not enough, so the holder loads in the usual way and requests the page
      // again.
      vi.advanceTimersByTime(121_000);
      const holder = new CatalogProvider(ProductFilter.defaults, '1');
      await vi.waitFor(() => expect(holder.state).toBe(ViewState.idle));
      expect(productQueries()).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('hands its failure to the holder once; the retry asks the server again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      api.state.faults.push({ path: '/products', count: 3, status: 500 });
      const ahead = CatalogProvider.readAhead('1');
      // Uses up all three attempts of the read ahead before the holder is made, so what it takes
      // over is a finished failure.
      await vi.advanceTimersByTimeAsync(3_000);
      await ahead;
      const holder = new CatalogProvider(ProductFilter.defaults, '1');
      // Lets pending promise callbacks run without moving the clock. An error at this point must
      // come from the read ahead, as three attempts of the holder's own would need another 3 s.
      await vi.advanceTimersByTimeAsync(0);
      expect(holder.state).toBe(ViewState.error);
      expect(holder.error).toBe('Exception: Ошибка загрузки товаров: 500');
      await holder.load();
      expect(holder.state).toBe(ViewState.idle);
      // Three failed attempts of the read ahead plus the one request of `load`; the holder's
      // first, failed loading added none.
      expect(productQueries()).toHaveLength(4);
    } finally {
      vi.useRealTimers();
    }
  });
});
