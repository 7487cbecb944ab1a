/*
 * Checks the paging timers with a real CatalogProvider over fake requests and a fake clock. Each
 * request's page number is recorded, so a test can pin the moment a page is asked for by advancing
 * the clock to one millisecond before it and then over it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../core/json';
import { ProductFilter } from '../../models/ProductFilter';
import { CatalogProvider, type CatalogRequests } from '../../providers/CatalogProvider';
import { productJson } from '../../test/records';
import { CatalogPaging } from './CatalogPaging';

/** A group whose first page holds `firstPage` products and whose further pages hold 20, of `totalPages`. */
async function shownGroup(firstPage: number, totalPages: number) {
  const pages: number[] = [];
  const requests: CatalogRequests = {
    fetchProducts: async (page: number) => {
      pages.push(page);
      const n = page === 1 ? firstPage : 20;
      const items: JsonObject[] = Array.from({ length: n }, (_, i) => productJson({ id: `${page}-${i}` }));
      return { items, total_pages: totalPages };
    },
    fetchSubgroups: async () => [],
    fetchGroups: async () => [],
  };
  const catalog = new CatalogProvider(ProductFilter.defaults, '5', requests);
  // Lets the first page, which the new holder asks for by itself, arrive before paging starts.
  await vi.advanceTimersByTimeAsync(0);
  return { catalog, pages, paging: new CatalogPaging(catalog) };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('CatalogPaging', () => {
  it('asks for page 2 without scrolling: 100 ms after the first frame plus the holder\'s 300 ms', async () => {
    const { pages, paging } = await shownGroup(20, 3);
    paging.checkAfterFrame();
    await vi.advanceTimersByTimeAsync(399);
    expect(pages).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pages).toEqual([1, 2]);
  });

  // Pages remain (5 in total) and both triggers are pulled, so it is the small product count that
  // holds the request back.
  it.each([1, 2])('never asks for more with only %i products loaded', async (count) => {
    const { pages, paging } = await shownGroup(count, 5);
    paging.checkAfterFrame();
    paging.onScroll(1000, 1000);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(pages).toEqual([1]);
  });

  it('asks once when scrolling rests past 80 % of the extent, showing the indicator briefly', async () => {
    const { catalog, pages, paging } = await shownGroup(20, 3);
    const shown: boolean[] = [];
    paging.addListener(() => shown.push(paging.loadingMore));
    // 799 is below 0.8 × 1000 = 800, so no timer starts; 800 itself is enough.
    paging.onScroll(799, 1000);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(pages).toEqual([1]);

    paging.onScroll(800, 1000);
    await vi.advanceTimersByTimeAsync(150);
    paging.onScroll(900, 1000); // still scrolling: the start moves later
    // The second scroll at 150 ms restarts the 200 ms wait, so it ends at 350 ms: 199 ms later
    // nothing has happened, one more and it fires.
    await vi.advanceTimersByTimeAsync(199);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([true, false]);
    // The check that follows re-arms the holder's 300 ms timer.
    await vi.advanceTimersByTimeAsync(399);
    // 100 ms for the follow-up check plus 300 ms in the holder make 400, so page 2 is not yet
    // asked for at 399.
    expect(pages).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pages).toEqual([1, 2]);
    expect(catalog.products).toHaveLength(40);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(pages).toEqual([1, 2]);
  });

  it('does nothing once released, whatever was pending', async () => {
    const { pages, paging } = await shownGroup(20, 3);
    paging.checkAfterFrame();
    // Leaves a 100 ms check and a 200 ms scroll timer both waiting when release comes.
    paging.onScroll(1000, 1000);
    paging.release();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(pages).toEqual([1]);
  });
});
