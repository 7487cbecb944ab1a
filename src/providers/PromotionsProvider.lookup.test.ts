/*
 * Checks lookups by id on a fresh holder against the test store API: the first lookup fetches the
 * list, and a failed fetch ends in null with the text held in `error`.
 */
import { describe, expect, it, vi } from 'vitest';
import { PROMOTION_IDS } from '../../server/fixtures';
import { ResponseCache } from '../core/ResponseCache';
import { storeApiServerForTests } from '../test/storeApiServer';
import { PromotionsProvider } from './PromotionsProvider';

const { api } = storeApiServerForTests();

describe('PromotionsProvider', () => {
  it('finds a promotion by id, loading the list first when it is empty', async () => {
    ResponseCache.shared.clear();
    const holder = new PromotionsProvider();
    expect((await holder.findById(PROMOTION_IDS.group))?.title).toBe('Неделя сыров');
    expect(await holder.findById('no-such-id')).toBeNull();
    // One request for two lookups: the unknown id is searched for in the list already held.
    expect(api.state.log.filter((e) => e.path === '/api/v2/promotions')).toHaveLength(1);
  });

  it('keeps a failed load’s text and finds nothing', async () => {
    vi.useFakeTimers();
    ResponseCache.shared.clear();
    // Fails three requests, so repeated attempts fail too; the fake clock then skips the waits
    // between them.
    api.state.faults.push({ path: '/promotions', count: 3, status: 500 });
    const holder = new PromotionsProvider();
    const found = holder.findById(PROMOTION_IDS.group);
    await vi.advanceTimersByTimeAsync(3000);
    expect(await found).toBeNull();
    expect(holder.error).toBe('Ошибка загрузки акций: Exception: Ошибка загрузки акций: 500');
    expect(holder.isLoading).toBe(false);
    vi.useRealTimers();
  });
});
