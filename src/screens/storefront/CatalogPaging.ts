import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { CatalogProvider } from '../../providers/CatalogProvider';

/** A shown list asks for page 2 this long after its first frame. */
export const FIRST_CHECK_DELAY_MS = 100;
/** Scrolling has to rest this long near the end before a page is asked for. */
export const SCROLL_SETTLE_MS = 200;
/** Past this share of the scroll extent the list asks for more. */
export const LOAD_MORE_AT = 0.8;

/**
 * When a shown product list asks its holder for the next page: once shortly after it is first
 * shown, and whenever scrolling comes to rest past 80 % of the extent. `loadingMore` drives the
 * small indicator under the list.
 */
export class CatalogPaging extends ChangeNotifier {
  loadingMore = false;
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly checks = new Set<ReturnType<typeof setTimeout>>();
  private shown = true;

  constructor(private readonly catalog: CatalogProvider) {
    super();
  }

  /** Right after the first frame, and again after a scroll-triggered request. */
  checkAfterFrame(): void {
    if (!this.catalog.hasMore || this.loadingMore) return;
    const timer = setTimeout(() => {
      this.checks.delete(timer);
      if (this.shown && this.catalog.hasMore) void this.catalog.loadNextPage(this.catalog.products.length - 1);
    }, FIRST_CHECK_DELAY_MS);
    this.checks.add(timer);
  }

  onScroll(offset: number, maxExtent: number): void {
    if (this.loadingMore) return;
    if (offset < LOAD_MORE_AT * maxExtent) return;
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = null;
      void this.loadMoreFromScroll();
    }, SCROLL_SETTLE_MS);
  }

  async loadMoreFromScroll(): Promise<void> {
    const catalog = this.catalog;
    if (this.loadingMore || !catalog.hasMore || catalog.products.length === 0) return;
    const last = catalog.products.length - 1;
    if (!catalog.shouldLoadMore(last)) return;
    this.loadingMore = true;
    this.notifyListeners();
    await catalog.loadNextPage(last);
    if (!this.shown) return;
    this.loadingMore = false;
    this.notifyListeners();
    this.checkAfterFrame();
  }

  /** The list went away: nothing pending may ask for a page any more. */
  override release(): void {
    this.shown = false;
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    this.scrollTimer = null;
    for (const timer of this.checks) clearTimeout(timer);
    this.checks.clear();
    super.release();
  }
}
