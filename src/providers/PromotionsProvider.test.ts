import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PROMOTION_IDS } from '../../server/fixtures';
import { ResponseCache } from '../core/ResponseCache';
import { memoryPreferences } from '../test/prefs';
import { storeApiServerForTests } from '../test/storeApiServer';
import { PromotionsProvider } from './PromotionsProvider';

const { api, server } = storeApiServerForTests();
const PROMOTIONS = 'http://api.test/api/v2/promotions';

beforeEach(() => {
  memoryPreferences();
  ResponseCache.shared.clear();
});
afterEach(() => vi.useRealTimers());

const requests = (path: string) => api.state.log.filter((entry) => entry.path === `/api/v2${path}`);

/** Runs a load to its end while the retry's 1 s and 2 s waits pass on fake timers. */
async function throughRetries<T>(load: () => Promise<T>): Promise<T | unknown> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  const outcome = load().catch((error: unknown) => error);
  await vi.advanceTimersByTimeAsync(3_000);
  return outcome;
}

describe('PromotionsProvider.loadPromotions', () => {
  it('holds the promotions, expired and switched-off ones included, and clears an old error', async () => {
    const promotions = new PromotionsProvider();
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
    vi.useFakeTimers({ toFake: ['Date'] });
    const promotions = new PromotionsProvider();
    await promotions.loadPromotions();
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
    ResponseCache.shared.clear();
    server.use(http.get(PROMOTIONS, () => HttpResponse.json({ detail: 'x' }, { status: 404 })));
    const outcome = await throughRetries(() => promotions.loadPromotions());
    expect(outcome).toBeUndefined();
    expect(promotions.error).toBe('Ошибка загрузки акций: Exception: Ошибка загрузки акций: 404');
    expect(promotions.promotions).toHaveLength(api.state.promotions.length);
    expect(promotions.isLoading).toBe(false);
  });
});
