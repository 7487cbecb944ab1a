/*
 * Checks how product feeds are requested, cached and retried, how the home screen's six reads are
 * started early and handed over, and which picture the carousel loads first. Calls go through
 * `ApiService` to a fake store API, and the tests compare its request log with the keys held in
 * `ResponseCache.shared`. That cache is shared by the tests, so it is emptied before each one.
 * Tests about expiry or retries move a fake clock instead of waiting.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorText } from '../../core/errors';
import { ResponseCache } from '../../core/ResponseCache';
import { memoryPreferences } from '../../test/prefs';
import { storeApiServerForTests } from '../../test/storeApiServer';
import { ApiService } from './ApiService';
import { HOME_FEED_PAGE_SIZE, readHomeFeedsAhead } from './feeds';
import { firstBannerPicture, readMarketingAhead } from './marketing';

const { api, server } = storeApiServerForTests();
/**
 * Path and query as one string, so comparisons also fix the order of the query parameters.
 */
const sent = () => api.state.log.map((e) => e.path + e.search);

// A page left over from an earlier test would answer from the cache and leave the log empty.
// Preferences without tokens give the "guest" ending of the keys.
beforeEach(() => {
  ResponseCache.shared.clear();
  memoryPreferences();
});
// Restores the real clock even when a test fails halfway, so that a later test does not wait on a
// clock nobody moves.
afterEach(() => vi.useRealTimers());

/**
 * Three feeds share one path and differ only in the flag, while popular has its own path and no
 * flag. `request` and `key` spell out page 2 and size 20, so they hold only for a `fetch(2, 20)`
 * call.
 */
const FEEDS = [
  {
    fetch: ApiService.fetchNewProducts,
    request: '/api/v2/products?page=2&page_size=20&is_new=true',
    key: 'new_products_2_20_guest',
    path: '/api/v2/products',
    failure: 'Exception: Ошибка загрузки новых товаров: 500',
  },
  {
    fetch: ApiService.fetchSeasonalProducts,
    request: '/api/v2/products?page=2&page_size=20&is_seasonal=true',
    key: 'seasonal_products_2_20_guest',
    path: '/api/v2/products',
    failure: 'Exception: Ошибка загрузки сезонных товаров: 500',
  },
  {
    fetch: ApiService.fetchRecommendedProducts,
    request: '/api/v2/products?page=2&page_size=20&recommended_to_order=true',
    key: 'recommended_products_2_20_guest',
    path: '/api/v2/products',
    failure: 'Exception: Ошибка загрузки рекомендованных товаров: 500',
  },
  {
    fetch: ApiService.fetchPopularProducts,
    request: '/api/v2/products/popular?page=2&page_size=20',
    key: 'popular_products_2_20_guest',
    path: '/api/v2/products/popular',
    failure: 'Exception: Ошибка загрузки популярных товаров: 500',
  },
];

describe('feed requests', () => {
  it.each(FEEDS)('$request is cached under $key for 300 s', async ({ fetch, request, key }) => {
    vi.useFakeTimers();
    const reply = await fetch(2, 20);
    expect(reply['page']).toBe(2);
    expect(sent()).toEqual([request]);
    expect(ResponseCache.shared.keys()).toEqual([key]);

    // At 299 s the entry still answers and the log stays at one request. One more second reaches
    // `FEED_TTL_MS`, 300,000 ms, where the entry no longer counts, so the third call sends a
    // second request.
    await vi.advanceTimersByTimeAsync(299_000);
    await fetch(2, 20);
    expect(sent()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    await fetch(2, 20);
    expect(sent()).toHaveLength(2);
  });

  it.each(FEEDS)('fails after three attempts with "$failure"', async ({ fetch, path, failure }) => {
    vi.useFakeTimers();
    let calls = 0;
    server.use(
      http.get(`http://api.test${path}`, () => {
        calls++;
        return HttpResponse.json({ detail: 'сбой' }, { status: 500 });
      }),
    );
    // The catch is attached before the clock moves; otherwise the rejection would happen during
    // the advance with no handler and be reported as unhandled.
    const outcome = fetch(1, 20).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(errorText(await outcome)).toBe(failure);
    expect(calls).toBe(3);
    // A failure leaves nothing in the cache, so the next call asks the server again.
    expect(ResponseCache.shared.size).toBe(0);
  });

  it('keeps pages of different sizes apart, so a page of 10 never answers a request for 20', async () => {
    const ten = await ApiService.fetchPopularProducts(1, 10);
    const twenty = await ApiService.fetchPopularProducts(1, 20);
    // Repeats the first call after the page of 20 was stored. It is answered from its own entry,
    // which is why the log below holds two requests for three calls.
    await ApiService.fetchPopularProducts(1, 10);
    expect(sent()).toEqual(['/api/v2/products/popular?page=1&page_size=10', '/api/v2/products/popular?page=1&page_size=20']);
    expect((ten['items'] as unknown[]).length).toBe(10);
    expect((twenty['items'] as unknown[]).length).toBe(20);
    expect(ResponseCache.shared.keys()).toEqual(['popular_products_1_10_guest', 'popular_products_1_20_guest']);
  });

  it('sends the stored auth token last while the key keeps the "user_token" part', async () => {
    memoryPreferences({ auth_token: ['string', 'tok 1'] });
    await ApiService.fetchNewProducts(1, 10);
    expect(sent()).toEqual(['/api/v2/products?page=1&page_size=10&is_new=true&token=tok+1']);
    // The auth token changes only the URL. The key takes its last part from `user_token`, which is
    // not set yet, so it still ends in "guest".
    expect(ResponseCache.shared.keys()).toEqual(['new_products_1_10_guest']);

    memoryPreferences({ user_token: ['string', 'u7'] });
    await ApiService.fetchNewProducts(1, 10);
    // `toContain` rather than an exact list, because the guest entry from the first half is still
    // cached.
    expect(ResponseCache.shared.keys()).toContain('new_products_1_10_u7');
  });

  it('fails at once, without retrying, when the reply is not a JSON object', async () => {
    let calls = 0;
    server.use(
      http.get('http://api.test/api/v2/products', () => {
        calls++;
        return HttpResponse.json([1, 2]);
      }),
    );
    await expect(ApiService.fetchSeasonalProducts(1, 20)).rejects.toThrow('Ожидался JSON-объект, получено: массив');
    // A 500 is tried three times, but a 200 whose body has the wrong shape is asked for only once.
    expect(calls).toBe(1);
  });
});

describe("the home tab's reads started at launch", () => {
  // Makes the home screen's six calls, four feeds and two marketing lists, without waiting for one
  // before starting the next.
  const home = () =>
    Promise.all([
      ApiService.fetchPopularProducts(1, HOME_FEED_PAGE_SIZE),
      ApiService.fetchRecommendedProducts(1, HOME_FEED_PAGE_SIZE),
      ApiService.fetchNewProducts(1, HOME_FEED_PAGE_SIZE),
      ApiService.fetchSeasonalProducts(1, HOME_FEED_PAGE_SIZE),
      ApiService.fetchBanners(),
      ApiService.fetchPromotions(),
    ]);

  it("are exactly the home's own requests, each sent once and taken by the home", async () => {
    // Both tokens are set, so the early reads must match the home's calls in the URL (`tok-1`) as
    // well as in the cache key (`u7`).
    memoryPreferences({ auth_token: ['string', 'tok-1'], user_token: ['string', 'u7'] });
    const plain = await home();
    // Sorted because the calls overlap and the two rounds start them in a different order.
    const plainRequests = sent().sort();
    // Without an empty cache the early reads would be answered from the first round and send
    // nothing; the log is emptied so that the second round is counted alone.
    ResponseCache.shared.clear();
    api.state.log.length = 0;
    // This returns nothing to wait for, and the feeds' promise resolves once the four reads are
    // started, not once they are answered. The log is therefore polled until six requests show up.
    readMarketingAhead();
    await readHomeFeedsAhead(HOME_FEED_PAGE_SIZE);
    // All six leave before the home asks.
    await vi.waitFor(() => expect(api.state.log).toHaveLength(6));
    const early = await home();
    // Still the same six: had the home not taken an early read, its request would appear twice.
    expect(sent().sort()).toEqual(plainRequests);
    expect(plainRequests).toContain('/api/v2/products/popular?page=1&page_size=10&token=tok-1');
    expect(early).toEqual(plain);
  });

  it("fetch the first banner's picture as soon as the banners answer, once", async () => {
    readMarketingAhead();
    const preloads = () => [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((link) => link.getAttribute('href'));
    await vi.waitFor(() => expect(preloads()).toEqual(['http://api.test/api/images/banner-1.svg']));
    // The document outlives the test, so the links it caused are taken out again.
    document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
  });

  it('hand a failure to the home once; its retry asks the server again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Three faults use up the three attempts of the early read. The first `fetchBanners` below
    // gets that failure without sending anything, so the count stays at 3; the second sends
    // request 4, which succeeds.
    api.state.faults.push({ path: '/banners', count: 3, status: 500 });
    readMarketingAhead();
    await vi.advanceTimersByTimeAsync(3_000);
    await expect(ApiService.fetchBanners()).rejects.toThrow('Ошибка загрузки баннеров: 500');
    const bannerRequests = () => api.state.log.filter((e) => e.path === '/api/v2/banners').length;
    expect(bannerRequests()).toBe(3);
    await expect(ApiService.fetchBanners()).resolves.toBeInstanceOf(Array);
    expect(bannerRequests()).toBe(4);
  });
});

describe("the carousel's first picture", () => {
  const banner = (fields: Record<string, unknown>) => ({ id: 1, link_value: null, ...fields });
  // Relative addresses are joined to the API host and absolute ones stay as they are. A readable
  // banner without a usable picture ends the search with null; only a banner that cannot be read
  // is passed over for the next.
  it.each([
    ['its image', [banner({ image_url: '/api/images/a.svg' })], 'http://api.test/api/images/a.svg'],
    ['its GIF before its image', [banner({ image_url: 'https://cdn.test/a.jpg', gif_url: 'https://cdn.test/a.gif' })], 'https://cdn.test/a.gif'],
    ['none for a video banner', [banner({ image_url: '/a.jpg', video_url: '/a.webm' })], null],
    ['none for a banner without one', [banner({ image_url: '' })], null],
    ['the next readable banner when the first cannot be read', [{ id: 'x' }, banner({ image_url: '/b.jpg' })], 'http://api.test/b.jpg'],
    ['none for no banners', [], null],
  ])('is %s', (_case, items, picture) => {
    expect(firstBannerPicture(items as never)).toBe(picture);
  });
});
