/*
 * Checks `loadPromotions` against the test store API: the two notifications of a load, how long
 * the cached list is reused, and what a failure leaves behind. The holder keeps its list across a
 * failed load, while the shared cache decides whether a load reaches the server.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { PROMOTION_IDS } from '../../server/fixtures';
import { ResponseCache } from '../core/ResponseCache';
import { storeApiForCachedLoads, throughRetries } from '../test/cachedLoads';
import { PromotionsProvider } from './PromotionsProvider';

const { api, server, requests } = storeApiForCachedLoads();
const PROMOTIONS = 'http://api.test/api/v2/promotions';

describe('PromotionsProvider.loadPromotions', () => {
  it('holds the promotions, expired and switched-off ones included, and clears an old error', async () => {
    const promotions = new PromotionsProvider();
    // Already gone in the first notification, since the load clears it before announcing its
    // start.
    promotions.error = 'старая ошибка';
    const seen: [boolean, string | null][] = [];
    promotions.addListener(() => seen.push([promotions.isLoading, promotions.error]));
    await promotions.loadPromotions();
    expect(promotions.promotions.map((p) => p.id)).toEqual(expect.arrayContaining(Object.values(PROMOTION_IDS)));
    expect(promotions.promotions).toHaveLength(api.state.promotions.length);
    expect(seen).toEqual([
      [true, null],
      [false, null],
    ]);
  });

  it('asks the server once within 10 minutes and again after them', async () => {
    // Fakes the clock alone; real timers keep running, so the requests can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const promotions = new PromotionsProvider();
    await promotions.loadPromotions();
    // 599 s is inside the 600 s limit; the 2 s added later make 601 s.
    vi.advanceTimersByTime(599_000);
    await promotions.loadPromotions();
    expect(requests('/promotions')).toHaveLength(1);
    vi.advanceTimersByTime(2_000);
    await promotions.loadPromotions();
    expect(requests('/promotions')).toHaveLength(2);
  });

  it('keeps the old promotions after a 404 and holds the failure with its prefix twice', async () => {
    const promotions = new PromotionsProvider();
    await promotions.loadPromotions();
    // Without this the reload would be answered from the cache and never meet the 404.
    ResponseCache.shared.clear();
    server.use(http.get(PROMOTIONS, () => HttpResponse.json({ detail: 'x' }, { status: 404 })));
    const outcome = await throughRetries(() => promotions.loadPromotions());
    expect(outcome).toBeUndefined();
    expect(promotions.error).toBe('Ошибка загрузки акций: Exception: Ошибка загрузки акций: 404');
    expect(promotions.promotions).toHaveLength(api.state.promotions.length);
    expect(promotions.isLoading).toBe(false);
  });
});
