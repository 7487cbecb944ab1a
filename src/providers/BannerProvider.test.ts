/*
 * Checks how BannerProvider loads its list through a shared response cache: order, loading flag,
 * cache lifetime, and what remains after a failed or empty answer. Several tests load once from
 * the default server, clear the cache, swap in another answer and load again. The first load gives
 * them a list that can be seen to survive or to be emptied.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { BANNER_IDS } from '../../server/fixtures';
import { ResponseCache } from '../core/ResponseCache';
import { storeApiForCachedLoads, throughRetries } from '../test/cachedLoads';
import { BannerProvider } from './BannerProvider';

const { server, requests } = storeApiForCachedLoads();
const BANNERS = 'http://api.test/api/v2/banners';

describe('BannerProvider.load', () => {
  it('holds the banners in server order, flags the load and notifies at its start and end', async () => {
    const banners = new BannerProvider();
    const seen: boolean[] = [];
    banners.addListener(() => seen.push(banners.isLoading));
    await banners.load();
    expect(banners.banners.map((b) => b.id)).toEqual(Object.values(BANNER_IDS));
    expect(seen).toEqual([true, false]);
    const [request] = requests('/banners');
    expect(request).toMatchObject({ method: 'GET', search: '' });
  });

  it('asks the server once within 15 minutes and again after them', async () => {
    // Only Date is faked, so real timers still run while the requests are awaited. The clock moves
    // 899 s, one second short of the 900 s in 15 minutes, and then 2 s more to 901 s, which is
    // past the limit.
    vi.useFakeTimers({ toFake: ['Date'] });
    const banners = new BannerProvider();
    await banners.load();
    vi.advanceTimersByTime(899_000);
    await banners.load();
    expect(requests('/banners')).toHaveLength(1);
    vi.advanceTimersByTime(2_000);
    await banners.load();
    expect(requests('/banners')).toHaveLength(2);
  });

  it('keeps the old banners when the server answers 500 three times and passes the failure on', async () => {
    const banners = new BannerProvider();
    await banners.load();
    // Without this the second load would be answered from the cache and never meet the failing
    // handler.
    ResponseCache.shared.clear();
    let attempts = 0;
    // The comma expression counts the attempt and then yields the response.
    server.use(http.get(BANNERS, () => (attempts++, HttpResponse.json({ detail: 'x' }, { status: 500 }))));
    const failure = await throughRetries(() => banners.load());
    expect(String(failure)).toBe('Exception: Ошибка загрузки баннеров: 500');
    expect(banners.error).toBe('Exception: Ошибка загрузки баннеров: 500');
    expect(attempts).toBe(3);
    expect(banners.banners).toHaveLength(Object.values(BANNER_IDS).length);
    expect(banners.isLoading).toBe(false);
  });

  it('empties the list on an empty array', async () => {
    const banners = new BannerProvider();
    await banners.load();
    ResponseCache.shared.clear();
    server.use(http.get(BANNERS, () => HttpResponse.json([])));
    await banners.load();
    expect(banners.banners).toEqual([]);
  });

  it('fails on an object instead of a list and keeps the old list', async () => {
    const banners = new BannerProvider();
    await banners.load();
    ResponseCache.shared.clear();
    server.use(http.get(BANNERS, () => HttpResponse.json({ items: [] })));
    // Turns the rejection into a value, so its text and the list left behind can both be checked.
    const failure = await banners.load().catch((error: unknown) => error);
    expect(String(failure)).toContain('Ожидался JSON-массив');
    expect(banners.banners).toHaveLength(Object.values(BANNER_IDS).length);
  });
});
