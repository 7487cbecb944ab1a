import { ChangeNotifier } from '../core/ChangeNotifier';
import { errorText } from '../core/errors';
import { asJsonObject, readOptionalInteger } from '../core/json';
import { readProductItems, type Product } from '../models/Product';
import { ApiService } from '../services/api/ApiService';
import type { FeedPageFetcher } from '../services/api/feeds';

/** The four values every feed's own state enum has. */
export interface FeedStates<S> {
  idle: S;
  loading: S;
  error: S;
  empty: S;
}

export interface FeedSource {
  fetchPage: FeedPageFetcher;
  /** The reply member holding the page count: "total_pages", or "total" for the popular feed. */
  pageCountKey: string;
}

/** Pages of `loadMore`, and of `load` when no size is given. */
export const FEED_PAGE_SIZE = 20;

interface FeedPage {
  items: Product[];
  page: number | null;
  pageCount: number | null;
}

/**
 * One product feed, app-wide: the home row and the feed's list screen read the same pages.
 * `isLoading` keeps a second request of the holder from starting while one runs; a `load` of
 * another page size is not dropped but runs once the running request has ended, so a list screen
 * opened while the home row loads its short page still gets its full first page.
 */
export abstract class ProductFeedProvider<S> extends ChangeNotifier {
  products: Product[] = [];
  state: S;
  error: string | null = null;
  isLoading = false;
  hasMore = true;
  currentPage = 1;
  totalPages = 1;

  private running: Promise<void> = Promise.resolve();
  private runningPageSize = 0;
  private queued: { pageSize: number; done: Promise<void> } | null = null;

  protected constructor(
    private readonly states: FeedStates<S>,
    private readonly source: FeedSource,
  ) {
    super();
    this.state = states.idle;
  }

  /** Loads page 1 and replaces `products`; never fails. */
  load({ pageSize = FEED_PAGE_SIZE }: { pageSize?: number } = {}): Promise<void> {
    if (!this.isLoading) return this.begin(pageSize, () => this.loadFirst(pageSize));
    if (pageSize === this.runningPageSize) return Promise.resolve();
    if (this.queued) {
      this.queued.pageSize = pageSize;
      return this.queued.done;
    }
    const queued = { pageSize, done: Promise.resolve() };
    queued.done = this.running.then(() => {
      if (this.queued === queued) this.queued = null;
      return this.load({ pageSize: queued.pageSize });
    });
    this.queued = queued;
    return queued.done;
  }

  /** Loads the page after `currentPage` with 20 products and appends it; never fails. */
  loadMore(): Promise<void> {
    if (this.isLoading || !this.hasMore) return Promise.resolve();
    return this.begin(FEED_PAGE_SIZE, () => this.loadNext());
  }

  private begin(pageSize: number, run: () => Promise<void>): Promise<void> {
    this.runningPageSize = pageSize;
    this.running = run();
    return this.running;
  }

  private async loadFirst(pageSize: number): Promise<void> {
    this.isLoading = true;
    this.state = this.states.loading;
    this.error = null;
    this.currentPage = 1;
    this.hasMore = true;
    this.notifyListeners();
    try {
      // Read the whole reply before taking any of it, so a malformed one leaves the list as it was.
      const reply = ApiService.readCached(await this.source.fetchPage(1, pageSize), (json) => this.readPage(json));
      this.products = reply.items;
      this.currentPage = reply.page ?? 1;
      this.totalPages = reply.pageCount ?? 1;
      this.hasMore = this.currentPage < this.totalPages;
      this.state = this.products.length > 0 ? this.states.idle : this.states.empty;
    } catch (error) {
      this.error = errorText(error);
      this.state = this.states.error;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  private async loadNext(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const page = this.currentPage + 1;
    try {
      const reply = ApiService.readCached(await this.source.fetchPage(page, FEED_PAGE_SIZE), (json) => this.readPage(json));
      if (reply.items.length > 0) {
        this.products = [...this.products, ...reply.items];
        this.currentPage = reply.page ?? page;
        this.totalPages = reply.pageCount ?? 1;
        this.hasMore = this.currentPage < this.totalPages;
      } else {
        this.hasMore = false;
      }
    } catch (error) {
      // The page stays unloaded, so the next call asks for it again.
      this.error = errorText(error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  private readPage(json: unknown): FeedPage {
    const o = asJsonObject(json);
    return {
      items: readProductItems(o),
      page: readOptionalInteger(o, 'page'),
      pageCount: readOptionalInteger(o, this.source.pageCountKey),
    };
  }
}
