/*
 * Checks SearchProvider's debounce, its dropping of stale replies, paging, the recent queries and
 * release. Most tests pass their own page fetcher, so they decide what a reply holds and, with
 * heldReplies, when and in which order it comes. Timers are faked, so a scheduled search fires
 * when a test advances the clock, which also lets settled promises run their handlers before the
 * expectations. The last test leaves the fetcher out and goes through ApiService to the test
 * server, whose log shows the requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../core/errors';
import { SearchState } from '../models/SearchState';
import { productJson } from '../test/records';
import { ResponseCache } from '../core/ResponseCache';
import { memoryPreferences } from '../test/prefs';
import { deferred, storeApiServerForTests } from '../test/storeApiServer';
import { SearchProvider, type SearchPageFetcher } from './SearchProvider';

const { api } = storeApiServerForTests();

// Must run before a test schedules a search: the debounce calls setTimeout, and a timer armed on
// the real clock would not move with advanceTimersByTimeAsync.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * `total` counts pages, not products: page(['a'], 3) is one product on the first of three pages.
 * Without it the key is left out altogether, and the provider then assumes a single page.
 */
const page = (ids: string[], total?: number) => ({
  items: ids.map((id) => productJson({ id, name: `Товар ${id}` })),
  ...(total === undefined ? {} : { total }),
});

/** A fetcher whose replies the test hands out one by one, in any order. */
function heldReplies() {
  // Kept in request order. A promise executor runs at once, so an entry exists as soon as search()
  // or loadMore() has returned its promise, before anything is awaited.
  const calls: { page: number; search: string; answer(reply: unknown): void; fail(error: unknown): void }[] = [];
  const fetchPage: SearchPageFetcher = (p, search) =>
    new Promise((resolve, reject) => {
      calls.push({ page: p, search, answer: (r) => resolve(r as Record<string, unknown>), fail: reject });
    });
  return { calls, fetchPage };
}

const ids = (s: SearchProvider) => s.results.map((p) => p.id);

describe('SearchProvider.scheduleSearch', () => {
  it('sends one request, for the last text, 500 ms after the last of quick submissions', async () => {
    const fetchPage = vi.fn<SearchPageFetcher>(async () => page(['1']));
    const search = new SearchProvider(fetchPage);
    await search.scheduleSearch('сыр');
    await vi.advanceTimersByTimeAsync(200);
    await search.scheduleSearch('сыр твёрдый');
    // 699 ms after the first text but 499 ms after the second. The first timer would have fired at
    // 500 ms, so no call here proves that the second submission cancelled it.
    await vi.advanceTimersByTimeAsync(499);
    expect(fetchPage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchPage.mock.calls).toEqual([[1, 'сыр твёрдый']]);
    expect([search.query, search.state, search.history]).toEqual(['сыр твёрдый', SearchState.idle, ['сыр твёрдый']]);
  });

  it('a clear within the delay cancels the pending search; an empty text clears too', async () => {
    const fetchPage = vi.fn<SearchPageFetcher>(async () => page(['1']));
    const search = new SearchProvider(fetchPage);
    await search.scheduleSearch('молоко');
    await vi.advanceTimersByTimeAsync(300);
    search.clear();
    await search.scheduleSearch('кефир');
    // The empty text takes the clear() path, which cancels the timer just armed for the text
    // before it.
    await search.scheduleSearch('');
    // Well past the 500 ms of both submissions, so a timer that survived would have sent its
    // request by now.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(fetchPage).not.toHaveBeenCalled();
    expect([search.state, search.query, search.results]).toEqual([SearchState.idle, '', []]);
  });
});

describe('the newest query wins', () => {
  it.each([
    ['the old reply comes first', ['old', 'new']],
    ['the old reply comes last', ['new', 'old']],
  ])('a query submitted while another waits for its reply is sent, and the stale reply is ignored (%s)', async (_, order) => {
    const held = heldReplies();
    const search = new SearchProvider(held.fetchPage);
    await search.scheduleSearch('сыр');
    await vi.advanceTimersByTimeAsync(500);
    // Scheduling already raises the generation, so the reply to the first query is stale from here
    // on, before the second request is even sent.
    await search.scheduleSearch('молоко');
    await vi.advanceTimersByTimeAsync(500);
    expect(held.calls.map((c) => c.search)).toEqual(['сыр', 'молоко']);
    expect([search.query, search.state, search.results]).toEqual(['молоко', SearchState.loading, []]);

    const [forOld, forNew] = held.calls;
    for (const which of order) {
      if (which === 'old') forOld!.answer(page(['old-1']));
      else forNew!.answer(page(['new-1', 'new-2']));
      // Advancing by 0 ms fires no later timer but lets the provider handle this reply before the
      // next one is given, which makes the two orders really differ.
      await vi.advanceTimersByTimeAsync(0);
    }
    // The first query is missing from the history too: a query is remembered only after its reply
    // passes the generation check.
    expect([search.query, ids(search), search.state, search.history]).toEqual([
      'молоко',
      ['new-1', 'new-2'],
      SearchState.idle,
      ['молоко'],
    ]);
  });

  it('replies that arrive after a clear change nothing, failures included', async () => {
    const held = heldReplies();
    const search = new SearchProvider(held.fetchPage);
    // Not awaited, because the promise stays pending until the test answers the held call.
    void search.search('сыр');
    search.clear();
    // The clear came first, so the catch branch finds a newer generation and returns before it
    // sets `error` or the error state.
    held.calls[0]!.fail(new AppException('Ошибка загрузки товаров: 500'));
    void search.search('хлеб');
    search.clear();
    held.calls[1]!.answer(page(['1']));
    await vi.advanceTimersByTimeAsync(0);
    expect([search.state, search.error, search.results, search.history]).toEqual([SearchState.idle, null, [], []]);
  });

  it('a next page of the old query that arrives after a new search is dropped', async () => {
    const held = heldReplies();
    const search = new SearchProvider(held.fetchPage);
    void search.search('сыр');
    held.calls[0]!.answer(page(['a'], 3));
    await vi.advanceTimersByTimeAsync(0);
    // This request becomes calls[1] and the new search below calls[2]; the test answers them in
    // reverse, so the old next page arrives last.
    void search.loadMore();
    void search.search('хлеб');
    held.calls[2]!.answer(page(['b'], 1));
    await vi.advanceTimersByTimeAsync(0);
    held.calls[1]!.answer(page(['a2'], 3));
    await vi.advanceTimersByTimeAsync(0);
    // The dropped reply returns before it resets isLoadingMore, so the false seen here comes from
    // the new search starting over. hasMore is false because 'хлеб' has one page and the next
    // would be 2.
    expect([ids(search), search.isLoadingMore, search.hasMore]).toEqual([['b'], false, false]);
  });
});

describe('SearchProvider.search', () => {
  it('notifies when it starts and when the reply is handled, once each', async () => {
    const search = new SearchProvider(async () => page(['1', '2']));
    const seen: [SearchState, number][] = [];
    // Recording the history length with the state shows that the query is remembered before the
    // second notification, so listeners see both changes together.
    search.addListener(() => seen.push([search.state, search.history.length]));
    await search.search('сыр');
    expect(seen).toEqual([
      [SearchState.loading, 0],
      [SearchState.idle, 1],
    ]);
  });

  // An empty result still counts as a handled search and enters the history, while a failure does
  // not. In the last row the items are valid, yet the bad "total" rejects the whole page.
  it.each([
    ['nothing found', async () => page([]), SearchState.empty, null, ['сыр']],
    ['a failed request', () => Promise.reject(new AppException('Ошибка загрузки товаров: 503')), SearchState.error, 'Exception: Ошибка загрузки товаров: 503', []],
    ['"total" that is no integer', async () => ({ ...page(['1']), total: '3' }), SearchState.error, 'Неверные данные: поле "total" — ожидается целое число, получено: строка', []],
  ])('%s', async (_, fetchPage, state, error, history) => {
    const search = new SearchProvider(fetchPage as SearchPageFetcher);
    await search.search('сыр');
    expect([search.state, search.error, search.history]).toEqual([state, error, history]);
  });
});

describe('SearchProvider paging', () => {
  it('with "total" 3 asks for pages 2 and 3, each once, then stops', async () => {
    const fetchPage = vi
      .fn<SearchPageFetcher>()
      .mockResolvedValueOnce(page(['1', '2'], 3))
      .mockResolvedValueOnce(page(['3', '4'], 3))
      .mockResolvedValueOnce(page(['5'], 3));
    const search = new SearchProvider(fetchPage);
    await search.search('сыр');
    expect(search.hasMore).toBe(true);
    await search.loadMore();
    await search.loadMore();
    // nextPage goes from 2 after the search to 3 and then 4 after the two further pages; 4 is
    // beyond the total of 3, so hasMore turns false and the call below sends nothing.
    expect([ids(search), search.hasMore, search.nextPage]).toEqual([['1', '2', '3', '4', '5'], false, 4]);
    await search.loadMore();
    expect(fetchPage.mock.calls).toEqual([
      [1, 'сыр'],
      [2, 'сыр'],
      [3, 'сыр'],
    ]);
  });

  // A missing total is taken as 1, and after the first page nextPage is 2, so loadMore returns
  // without a request.
  it('without "total" there is no next page', async () => {
    const fetchPage = vi.fn<SearchPageFetcher>(async () => page(['1']));
    const search = new SearchProvider(fetchPage);
    await search.search('сыр');
    await search.loadMore();
    expect([search.hasMore, fetchPage.mock.calls.length]).toEqual([false, 1]);
  });

  it('an empty next page ends paging and leaves the list; a failed one is asked again', async () => {
    const fetchPage = vi
      .fn<SearchPageFetcher>()
      .mockResolvedValueOnce(page(['1'], 5))
      .mockRejectedValueOnce(new AppException('Ошибка загрузки товаров: 500'))
      .mockResolvedValueOnce(page([], 5));
    const search = new SearchProvider(fetchPage);
    await search.search('сыр');
    await search.loadMore();
    // The failure leaves nextPage at 2 and hasMore true and shows no error, so the next trigger
    // asks for the same page again.
    expect([ids(search), search.hasMore, search.nextPage, search.error, search.state]).toEqual([['1'], true, 2, null, SearchState.idle]);
    await search.loadMore();
    expect([ids(search), search.hasMore, search.isLoadingMore]).toEqual([['1'], false, false]);
    expect(fetchPage.mock.calls.map(([p]) => p)).toEqual([1, 2, 2]);
  });

  it('waits while a first page loads and while a next page loads', async () => {
    const first = deferred<Record<string, unknown>>();
    const fetchPage = vi.fn<SearchPageFetcher>().mockReturnValueOnce(first.promise).mockResolvedValue(page(['2'], 3));
    const search = new SearchProvider(fetchPage);
    const running = search.search('сыр');
    // Returns at once because the state is still loading; without that check it would ask for a
    // page before the first reply had set the paging.
    await search.loadMore();
    first.resolve(page(['1'], 3));
    await running;
    const more = search.loadMore();
    // The call above has already set isLoadingMore before its first await, so this one returns
    // early and page 2 is requested once.
    await search.loadMore();
    await more;
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  // The threshold is the rounded 80 % of the count: 10 results give 8, and 3 give 2.4, rounded to
  // 2.
  it.each([
    [10, 8, true],
    [10, 7, false],
    [3, 2, true],
    [3, 1, false],
  ])('shouldLoadMore with %i results at index %i is %s', async (count, index, expected) => {
    const search = new SearchProvider(async () => page(Array.from({ length: count }, (_, i) => String(i)), 2));
    await search.search('сыр');
    expect(search.shouldLoadMore(index)).toBe(expected);
    // An index equal to the count is past the threshold, so the false below can come from hasMore
    // alone.
    search.hasMore = false;
    expect(search.shouldLoadMore(count)).toBe(false);
  });
});

describe('SearchProvider history', () => {
  it('keeps the 20 newest different queries, moving a repeated one to the front', async () => {
    const search = new SearchProvider(async () => page(['1']));
    for (let i = 1; i <= 21; i++) await search.search(`запрос ${i}`);
    expect(search.history).toHaveLength(20);
    expect(search.history[0]).toBe('запрос 21');
    expect(search.history).not.toContain('запрос 1');
    // Still among the 20 kept, which run from 21 down to 2, so it moves to the front instead of
    // being added twice.
    await search.search('запрос 5');
    expect(search.history.slice(0, 2)).toEqual(['запрос 5', 'запрос 21']);
    expect(search.history.filter((q) => q === 'запрос 5')).toHaveLength(1);
  });

  it('trims what it keeps, ignores blank text, and hands out a copy', () => {
    const search = new SearchProvider(async () => page([]));
    search.addToHistory('  сыр  ');
    search.addToHistory('сыр');
    search.addToHistory('   ');
    // The cast drops `readonly` so the test can push; the getter builds a new array, so the
    // provider's own list stays as it was.
    const copy = search.history as string[];
    copy.push('чужое');
    expect(search.history).toEqual(['сыр']);
    search.clearHistory();
    expect(search.history).toEqual([]);
  });
});

describe('SearchProvider.release', () => {
  it('cancels the pending search', async () => {
    const held = heldReplies();
    const search = new SearchProvider(held.fetchPage);
    await search.scheduleSearch('хлеб');
    search.release();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(held.calls).toHaveLength(0);
    expect(search.isReleased).toBe(true);
  });

  it('lets a running search finish without notifying', async () => {
    const held = heldReplies();
    const search = new SearchProvider(held.fetchPage);
    void search.search('сыр');
    // Added after the search has sent its loading notification, so a call recorded here could only
    // come from the handled reply.
    const listener = vi.fn();
    search.addListener(listener);
    search.release();
    held.calls[0]!.answer(page(['1']));
    await vi.advanceTimersByTimeAsync(0);
    // Releasing does not raise the generation, so the reply is not stale and still fills the
    // fields.
    expect([ids(search), search.state]).toEqual([['1'], SearchState.idle]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('SearchProvider against the store API', () => {
  it('asks for product pages by search text alone and pages by their "total"', async () => {
    memoryPreferences();
    // Emptied so that both pages have to be requested and show up in the log below.
    ResponseCache.shared.clear();
    const search = new SearchProvider();
    await search.search('сыр');
    expect(search.results).toHaveLength(20);
    expect(search.hasMore).toBe(true);
    await search.loadMore();
    expect(search.results).toHaveLength(40);
    // The search text appears as percent-encoded UTF-8, two bytes for each Cyrillic letter. The
    // two pages of 20 make up the 40 results above.
    expect(api.state.log.map((e) => e.path + e.search)).toEqual([
      '/api/v2/products?page=1&page_size=20&search=%D1%81%D1%8B%D1%80',
      '/api/v2/products?page=2&page_size=20&search=%D1%81%D1%8B%D1%80',
    ]);
  });
});
