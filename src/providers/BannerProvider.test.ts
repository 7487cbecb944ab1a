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
    ResponseCache.shared.clear();
    let attempts = 0;
    server.use(http.get(BANNERS, () => (attempts++, HttpResponse.json({ detail: 'x' }, { status: 500 }))));
    const failure = await throughRetries(() => banners.load());
    expect(String(failure)).toBe('Exception: Ошибка загрузки баннеров: 500');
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

  it.each([
    ['an object instead of a list', { items: [] }, 'Ожидался JSON-массив'],
    ['an element that is not an object', [{ id: 1 }, 7], '[1]'],
    ['a record the reader refuses', [{ id: 1 }, { id: 'x' }], 'id'],
  ])('fails on %s and keeps the old list', async (_case, body, text) => {
    const banners = new BannerProvider();
    await banners.load();
    ResponseCache.shared.clear();
    server.use(http.get(BANNERS, () => HttpResponse.json(body)));
    const failure = await banners.load().catch((error: unknown) => error);
    expect(String(failure)).toContain(text);
    expect(banners.banners).toHaveLength(Object.values(BANNER_IDS).length);
  });
});
