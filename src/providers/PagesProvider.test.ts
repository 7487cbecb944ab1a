/*
 * These tests run the pages provider against a mocked store API and check the list, the open page,
 * the loading flag and the error after each load. Failures are injected by pushing fault rules
 * into the server's state, and the requests sent are read back from its log. Counting a page's
 * view is not awaited by the load, so its effects are polled for.
 */
import { describe, expect, it, vi } from 'vitest';
import { PAGE_IDS } from '../../server/fixtures';
import type { FaultRule } from '../../server/types';
import { storeApiServerForTests } from '../test/storeApiServer';
import { PAGES_VALIDATION_ERROR, PagesProvider } from './PagesProvider';

const { api } = storeApiServerForTests();

/**
 * Paths are given without the /api/v2 prefix that the request log shows. The method key is left
 * out entirely when no method is passed.
 */
function failNext(path: string, status: number, method?: string) {
  const rule: FaultRule = { path, count: 1, status, ...(method ? { method } : {}) };
  api.state.faults.push(rule);
}

/**
 * Each notification stores a copy of both fields, since the holder's own values will have changed
 * by the time they are compared.
 */
function counting(holder: PagesProvider) {
  const seen: { isLoading: boolean; error: string | null }[] = [];
  holder.addListener(() => seen.push({ isLoading: holder.isLoading, error: holder.error }));
  return seen;
}

const pageRequests = () => api.state.log.filter((entry) => entry.path.startsWith('/api/v2/pages'));

describe('PagesProvider', () => {
  it('loads all pages without a content_type, then one type; each load notifies twice', async () => {
    const holder = new PagesProvider();
    const seen = counting(holder);
    await holder.loadPages();
    expect(holder.pages.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    await holder.loadPages({ contentType: 'promo' });
    expect(holder.pages.map((p) => p.contentType)).toEqual(['promo', 'promo']);
    expect(pageRequests().map((e) => e.search)).toEqual(['', '?content_type=promo']);
    // Two loads give four entries: each notifies once after raising the flag and once after
    // lowering it.
    expect(seen).toEqual([
      { isLoading: true, error: null },
      { isLoading: false, error: null },
      { isLoading: true, error: null },
      { isLoading: false, error: null },
    ]);
  });

  it('asks for at most ten popular pages, most viewed first', async () => {
    const holder = new PagesProvider();
    await holder.loadPopularPages();
    expect(pageRequests().map((e) => `${e.path}${e.search}`)).toEqual(['/api/v2/pages/popular?limit=10']);
    // The provider does not sort, so this order is the one the server answered with.
    expect(holder.pages.map((p) => p.viewsCount)).toEqual([300, 120, 80, 45, 12, 7, 3]);
  });

  it('empties the list on an empty answer', async () => {
    const holder = new PagesProvider();
    await holder.loadPages();
    api.state.pages = [];
    await holder.loadPages();
    expect(holder.pages).toEqual([]);
    expect(holder.error).toBeNull();
  });

  it.each([
    ['the page', '/pages/2', 'GET', (h: PagesProvider) => h.loadPage(2)],
    ['the list', '/pages', 'GET', (h: PagesProvider) => h.loadPages()],
    ['the popular list', '/pages/popular', 'GET', (h: PagesProvider) => h.loadPopularPages()],
  ])('turns a 422 for %s into the validation text and keeps what it had', async (_, path, method, load) => {
    const holder = new PagesProvider();
    await holder.loadPages();
    // The fault is added after the first load, so that load fills the seven pages which must
    // survive the failure. The list is assigned only once a fetch has succeeded.
    failNext(path, 422, method);
    await load(holder);
    expect(holder.error).toBe(PAGES_VALIDATION_ERROR);
    expect(holder.isLoading).toBe(false);
    expect(holder.pages).toHaveLength(7);
  });

  // The view request has its own catch and is not awaited, so even a 422 there does not become the
  // validation text, and a request that hangs does not keep the page loading.
  it.each<[string, Omit<FaultRule, 'path' | 'count'>]>([
    ['is refused', { status: 422 }],
    ['fails with 404', { status: 404 }],
    ['never answers', { hang: true }],
  ])('opens the page when its view count %s, with a console line at most', async (_case, fault) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const holder = new PagesProvider();
    api.state.faults.push({ path: '/pages/2/view', count: 1, ...fault });
    await holder.loadPage(2);
    expect(holder.currentPage?.title).toBe('Новости недели');
    expect([holder.error, holder.isLoading]).toEqual([null, false]);
    // The warning may come after the load has settled, so it is polled for. A hanging request does
    // not fail, so there is no line to wait for.
    if (!fault.hang) await vi.waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Counting the view of page 2 failed: /)));
  });

  it('reads a page sent as text/plain in Latin-1 and counts its view', async () => {
    const holder = new PagesProvider();
    await holder.loadPage(PAGE_IDS.latin1);
    expect(holder.error).toBeNull();
    expect(holder.currentPage?.title).toBe('Crème brûlée au café');
    expect(holder.currentPage?.description).toBe('Déjà vu à la française.');
    expect(holder.currentPage?.viewsCount).toBe(7); // the count read with the page, not the new one
    // The server's count moves from 7 to 8 in the background, possibly after loadPage has settled.
    await vi.waitFor(() => expect(api.state.pages.find((p) => p.id === PAGE_IDS.latin1)?.views_count).toBe(8));
  });

  it('shows other statuses as the request’s message, and clearError empties it', async () => {
    const holder = new PagesProvider();
    failNext('/pages', 500);
    await holder.loadPages({ contentType: 'post' });
    expect(holder.error).toBe('Exception: Failed to load pages: 500');
    // No fault is needed here, as the server has no page 999. The new load clears the 500 message
    // before its own failure sets the 404 one.
    await holder.loadPage(999);
    expect(holder.error).toBe('Exception: Failed to load page: 404');
    holder.clearError();
    expect(holder.error).toBeNull();
  });
});
