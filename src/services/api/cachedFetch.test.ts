/*
 * Checks when `cachedFetch` runs its fetcher, what it leaves in the cache, and how `readCached`
 * takes a refused answer out again. Fake timers drive both the age of entries and the waits
 * between attempts, so minutes of cache life pass without real waiting. The calls get a cache made
 * anew for each test instead of `ResponseCache.shared`, and where the fetcher is a mock, its call
 * count tells a cache hit from a new request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/errors';
import { ResponseCache } from '../../core/ResponseCache';
import { ApiService } from './ApiService';

const TTL = 120_000;
let cache: ResponseCache;

beforeEach(() => {
  vi.useFakeTimers();
  cache = new ResponseCache();
});
afterEach(() => vi.useRealTimers());

describe('ApiService.cachedFetch', () => {
  it('serves the same key from the cache at 119 s and asks again at 121 s, replacing the entry', async () => {
    let n = 0;
    const fetcher = vi.fn(async () => ({ page: ++n }));
    expect(await ApiService.cachedFetch('/products', fetcher, TTL, 'products_k', cache)).toEqual({ page: 1 });
    vi.advanceTimersByTime(119_000);
    expect(await ApiService.cachedFetch('/products', fetcher, TTL, 'products_k', cache)).toEqual({ page: 1 });
    expect(fetcher).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2_000);
    expect(await ApiService.cachedFetch('/products', fetcher, TTL, 'products_k', cache)).toEqual({ page: 2 });
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect(cache.entry('products_k')!.data).toEqual({ page: 2 });
  });

  it('asks again when the age equals the time to live', async () => {
    const fetcher = vi.fn(async () => 'v');
    await ApiService.cachedFetch('/groups', fetcher, TTL, undefined, cache);
    // The age must be below the time to live: at exactly 120 000 ms the entry is no longer fresh,
    // so the second call runs the fetcher.
    vi.advanceTimersByTime(TTL);
    await ApiService.cachedFetch('/groups', fetcher, TTL, undefined, cache);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('keys by the endpoint when no key is given', async () => {
    await ApiService.cachedFetch('/banners', async () => [1], 900_000, undefined, cache);
    expect(cache.keys()).toEqual(['/banners']);
  });

  it('stores the result of a fetch that fails once and then succeeds after 1 s', async () => {
    const fetcher = vi.fn().mockRejectedValueOnce(new AppException('Ошибка загрузки групп: 500')).mockResolvedValueOnce(['g']);
    // Not awaited yet: the retry waits on a fake timer, so awaiting here would hang before the
    // clock is moved.
    const outcome = ApiService.cachedFetch('/groups', fetcher, 600_000, undefined, cache);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await outcome).toEqual(['g']);
    expect(cache.entry('/groups')!.data).toEqual(['g']);
  });

  it('propagates the third failure after 1 s + 2 s and leaves the cache as it was', async () => {
    cache.put('/groups', ['old'], 600_000);
    vi.advanceTimersByTime(700_000);
    const fetcher = vi.fn(async () => {
      throw new AppException('Ошибка загрузки групп: 503');
    });
    // The catch is attached before the clock moves, because the rejection comes while the timers
    // advance and would otherwise count as unhandled.
    const outcome = ApiService.cachedFetch('/groups', fetcher, 600_000, undefined, cache).catch((e: unknown) => e);
    // Attempts start at 0, 1 000 and 3 000 ms, so 2 999 ms has seen two and one more millisecond
    // brings the third.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(fetcher).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(String(await outcome)).toBe('Exception: Ошибка загрузки групп: 503');
    expect(fetcher).toHaveBeenCalledTimes(3);
    expect(cache.entry('/groups')!.data).toEqual(['old']); // stale, kept, never served
    expect(cache.fresh('/groups', 600_000)).toBeUndefined();
  });

  it('does not store an answer that arrives after the cache was cleared for another customer', async () => {
    let release!: (v: string) => void;
    const outcome = ApiService.cachedFetch('/products', () => new Promise<string>((r) => (release = r)), TTL, 'k', cache);
    // The fetch noted the cache's generation before this clear, so the later answer finds a
    // different one and is returned without being stored.
    cache.clear();
    release('for the previous customer');
    expect(await outcome).toBe('for the previous customer');
    expect(cache.size).toBe(0);
  });
});

describe('ApiService.readCached', () => {
  it('keeps an answer its reader accepts and drops one it refuses, so the next try asks again', async () => {
    const answers = [{ items: 'не список' }, { items: [] }];
    const fetcher = vi.fn(async () => answers.shift()!);
    const read = (answer: unknown) => {
      const items = (answer as { items: unknown }).items;
      if (!Array.isArray(items)) throw new TypeError('"items" is no list');
      return items;
    };
    // The first load is refused and forgotten, the second fetches the valid answer, and the third
    // gets that from the cache: two fetches for three loads.
    const load = async () => ApiService.readCached(await ApiService.cachedFetch('/products', fetcher, TTL, 'k', cache), read, cache);

    await expect(load()).rejects.toThrow('"items" is no list');
    expect(cache.size).toBe(0);
    expect(await load()).toEqual([]);
    expect(await load()).toEqual([]);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });
});
