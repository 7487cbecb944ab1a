import { afterEach, beforeEach, vi } from 'vitest';
import { ResponseCache } from '../core/ResponseCache';
import { memoryPreferences } from './prefs';
import { storeApiServerForTests } from './storeApiServer';

/**
 * The store API for a holder that loads through the shared response cache: fresh preferences and
 * an empty cache before each test, real timers after it. `requests(path)` lists what reached /api/v2.
 */
export function storeApiForCachedLoads() {
  const served = storeApiServerForTests();
  beforeEach(() => {
    memoryPreferences();
    ResponseCache.shared.clear();
  });
  afterEach(() => vi.useRealTimers());
  const requests = (path: string) => served.api.state.log.filter((entry) => entry.path === `/api/v2${path}`);
  return { ...served, requests };
}

/** Runs a load to its end while the retry's 1 s and 2 s waits pass on fake timers. */
export async function throughRetries<T>(load: () => Promise<T>): Promise<T | unknown> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  const outcome = load().catch((error: unknown) => error);
  await vi.advanceTimersByTimeAsync(3_000);
  return outcome;
}
