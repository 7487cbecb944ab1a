import { ChangeNotifier } from '../core/ChangeNotifier';
import { errorText } from '../core/errors';
import { asJsonObject, readOptionalInteger } from '../core/json';
import { readProductItems, type Product } from '../models/Product';
import { SearchState } from '../models/SearchState';
import { ApiService } from '../services/api/ApiService';

/** One page of products for a search text; the reply object as the server sent it. */
export type SearchPageFetcher = (page: number, search: string) => Promise<Record<string, unknown>>;

/** A submitted text waits this long, so quick resubmissions send one request. */
export const SEARCH_DEBOUNCE_MS = 500;
/** Past queries kept, newest first. */
export const SEARCH_HISTORY_LIMIT = 20;

const searchProducts: SearchPageFetcher = (page, search) => ApiService.fetchProducts(page, { search });

/**
 * The search route's results, paging and recent queries. The newest query wins: each search,
 * each newly scheduled one and each clear makes the replies of the searches before it stale,
 * and a stale reply changes nothing.
 */
export class SearchProvider extends ChangeNotifier {
  results: Product[] = [];
  state = SearchState.idle;
  error: string | null = null;
  query = '';
  nextPage = 1;
  totalPages = 1;
  hasMore = true;
  isLoadingMore = false;

  private recent: string[] = [];
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private generation = 0;

  constructor(private readonly fetchPage: SearchPageFetcher = searchProducts) {
    super();
  }

  /** Past queries, newest first; a copy. */
  get history(): readonly string[] {
    return [...this.recent];
  }

  /** Arms the delayed search (an empty text clears instead); resolves as soon as the timer is armed. */
  async scheduleSearch(query: string): Promise<void> {
    if (query === '') {
      this.clear();
      return;
    }
    this.cancelDebounce();
    this.generation++;
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      void this.search(query);
    }, SEARCH_DEBOUNCE_MS);
  }

  /** Runs the first page of a query; resolves when its reply is handled. */
  async search(q: string): Promise<void> {
    const generation = ++this.generation;
    this.startOver(q, SearchState.loading);
    this.notifyListeners();
    try {
      const page = ApiService.readCached(await this.fetchPage(1, q), readSearchPage);
      if (generation !== this.generation) return;
      this.results = page.items;
      this.totalPages = page.total ?? 1;
      this.nextPage = 2;
      this.hasMore = this.nextPage <= this.totalPages;
      this.state = this.results.length > 0 ? SearchState.idle : SearchState.empty;
      this.remember(q);
    } catch (error) {
      if (generation !== this.generation) return;
      this.error = errorText(error);
      this.state = SearchState.error;
    }
    this.notifyListeners();
  }

  /** Asks for the next page of the current query when one may follow. */
  async loadMore(): Promise<void> {
    if (!this.hasMore || this.state === SearchState.loading || this.isLoadingMore) return;
    if (this.totalPages < this.nextPage) return;
    const generation = this.generation;
    this.isLoadingMore = true;
    this.notifyListeners();
    try {
      const page = ApiService.readCached(await this.fetchPage(this.nextPage, this.query), readSearchPage);
      if (generation !== this.generation) return;
      if (page.items.length > 0) {
        this.results = [...this.results, ...page.items];
        this.totalPages = page.total ?? 1;
        this.nextPage++;
        this.hasMore = this.nextPage <= this.totalPages;
      } else {
        this.hasMore = false;
      }
    } catch {
      // A failed next page is dropped; the same page is asked for at the next trigger.
      if (generation !== this.generation) return;
    }
    this.isLoadingMore = false;
    this.notifyListeners();
  }

  /** Whether the list, showing the result at `index`, should ask for the next page. */
  shouldLoadMore(index: number): boolean {
    return (
      index >= Math.round(this.results.length * 0.8) &&
      this.hasMore &&
      this.state !== SearchState.loading &&
      !this.isLoadingMore
    );
  }

  /** Back to the prompt: results and query gone, a pending search cancelled; the history stays. */
  clear(): void {
    this.cancelDebounce();
    this.generation++;
    this.startOver('', SearchState.idle);
    this.notifyListeners();
  }

  addToHistory(q: string): void {
    if (this.remember(q)) this.notifyListeners();
  }

  clearHistory(): void {
    this.recent = [];
    this.notifyListeners();
  }

  override release(): void {
    this.cancelDebounce();
    super.release();
  }

  /** No results and paging from the first page, for `query`; the caller notifies. */
  private startOver(query: string, state: SearchState): void {
    this.query = query;
    this.results = [];
    this.nextPage = 1;
    this.totalPages = 1;
    this.hasMore = true;
    this.isLoadingMore = false;
    this.state = state;
    this.error = null;
  }

  private remember(q: string): boolean {
    const text = q.trim();
    if (text === '') return false;
    this.recent = [text, ...this.recent.filter((entry) => entry !== text)].slice(0, SEARCH_HISTORY_LIMIT);
    return true;
  }

  private cancelDebounce(): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
  }
}

function readSearchPage(json: unknown): { items: Product[]; total: number | null } {
  const o = asJsonObject(json);
  return { items: readProductItems(o), total: readOptionalInteger(o, 'total') };
}
