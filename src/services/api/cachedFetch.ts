import { ResponseCache } from '../../core/ResponseCache';
import { withRetry } from '../../core/retry';
import { takeAhead } from './readAhead';

/**
 * The cached value under the key (the endpoint when no key is given) while it is younger than
 * `ttlMs`; otherwise the fetcher under the three-attempt retry, whose result is stored. A failure
 * stores nothing. An answer that arrives after the cache was cleared (the customer changed) is
 * returned but not stored. A read started ahead under the same key is taken instead of a new one.
 */
export async function cachedFetch<T>(
  endpoint: string,
  fetcher: () => Promise<T>,
  ttlMs: number,
  cacheKey?: string,
  cache: ResponseCache = ResponseCache.shared,
): Promise<T> {
  const key = cacheKey ?? endpoint;
  const ahead = takeAhead(key);
  if (ahead) return ahead as Promise<T>;
  const hit = cache.fresh(key, ttlMs);
  if (hit) return hit.data as T;
  const generation = cache.generation;
  const result = await withRetry(fetcher, cache.clock);
  if (cache.generation === generation) cache.put(key, result, ttlMs);
  return result;
}

/**
 * Reads an answer `cachedFetch` gave. An answer the reader refuses leaves the cache at once, so the
 * next try (the customer's "Повторить") asks the server again instead of meeting the same answer
 * for the rest of its time to live.
 */
export function readCached<T>(answer: unknown, read: (answer: unknown) => T, cache: ResponseCache = ResponseCache.shared): T {
  try {
    return read(answer);
  } catch (error) {
    cache.forget(answer);
    throw error;
  }
}
