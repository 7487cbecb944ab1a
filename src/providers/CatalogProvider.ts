import { ChangeNotifier } from '../core/ChangeNotifier';
import { errorText } from '../core/errors';
import { asJsonObject, readOptionalInteger, type JsonObject } from '../core/json';
import { readProductItems, type Product } from '../models/Product';
import { keyPart, ProductFilter } from '../models/ProductFilter';
import { ProductGroup } from '../models/ProductGroup';
import { ViewState } from '../models/ViewState';
import { ApiService } from '../services/api/ApiService';
import { PRODUCT_PAGE_SIZE, readGroupAhead, takeAnsweredGroupRead, type ProductQuery } from '../services/api/catalog';
import type { ProductFilterProvider } from './ProductFilterProvider';

/** The requests the holder sends; tests hand in fakes. */
export type CatalogRequests = Pick<typeof ApiService, 'fetchProducts' | 'fetchGroups' | 'fetchSubgroups'>;

/** How long a next-page request waits for the list to settle. */
export const NEXT_PAGE_DELAY_MS = 300;

function text(value: number | null): string {
  return value === null ? 'null' : keyPart(value);
}

function readPage(json: unknown): { items: Product[]; totalPages: number } {
  const o = asJsonObject(json);
  return { items: readProductItems(o), totalPages: readOptionalInteger(o, 'total_pages') ?? 1 };
}

const readGroups = (list: unknown) => (list as JsonObject[]).map((json) => ProductGroup.fromJson(json));

/** The product query of a catalogue level under a filter; the list is always sorted by name. */
function productQuery(groupId: string | null, filter: ProductFilter): ProductQuery {
  return {
    groupId,
    isNew: filter.isNew,
    isSeasonal: filter.isSeasonal,
    recommended: filter.recommended,
    hasDiscount: filter.hasDiscount,
    minPrice: filter.minPrice,
    maxPrice: filter.maxPrice,
    sortBy: 'name',
  };
}

/**
 * One catalogue level: built with a group id it holds that group's subgroups and its products page
 * by page; built without one it holds the root groups. Pages already seen are kept per group and
 * filter, so coming back to a filter shows them without a request.
 */
export class CatalogProvider extends ChangeNotifier {
  readonly groupId: string | null;
  filter: ProductFilter;
  products: Product[] = [];
  subgroups: ProductGroup[] = [];
  groups: ProductGroup[] = [];
  state: ViewState = ViewState.loading;
  error: string | null = null;
  isLoading = false;
  nextPage = 1;
  totalPages = 1;
  hasMore = true;
  readonly productsByKey = new Map<string, Product[]>();
  readonly subgroupsByGroup = new Map<string, ProductGroup[]>();
  readonly totalPagesByKey = new Map<string, number>();
  readonly hasMoreByKey = new Map<string, boolean>();
  nextPageTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Bumped by every first-page load: a product page answered for an older generation was asked
   * with another filter (or was overtaken) and is dropped.
   */
  private generation = 0;
  private stopFollowing: (() => void) | null = null;

  constructor(
    filter: ProductFilter,
    groupId: string | null = null,
    private readonly requests: CatalogRequests = ApiService,
  ) {
    super();
    this.groupId = groupId;
    this.filter = filter;
    if (groupId === null) void this.loadGroups();
    else void this.load();
  }

  /**
   * A holder that follows the app's one filter: built with its current value, it takes over every
   * change the filter holder announces, and stops listening when released.
   */
  static following(
    filters: ProductFilterProvider,
    groupId: string | null = null,
    requests: CatalogRequests = ApiService,
  ): CatalogProvider {
    const catalog = new CatalogProvider(filters.filter, groupId, requests);
    catalog.stopFollowing = filters.addListener(() => catalog.updateFilter(filters.filter));
    return catalog;
  }

  /**
   * Starts what a group's holder loads first, for a group screen opened at launch: the app's filter
   * is then still its default, so these are the holder's own first requests.
   */
  static readAhead(groupId: string): Promise<void> {
    return readGroupAhead(groupId, productQuery(groupId, ProductFilter.defaults));
  }

  /** The group and filter as one text: "17_null_null_null_null_name_null_null". */
  get stateKey(): string {
    const f = this.filter;
    return [
      this.groupId ?? 'root',
      keyPart(f.isNew),
      keyPart(f.isSeasonal),
      keyPart(f.recommended),
      keyPart(f.hasDiscount),
      keyPart(f.sortBy),
      keyPart(f.minPrice),
      keyPart(f.maxPrice),
    ].join('_');
  }

  /** The group's subgroups and first product page; without force a combination seen before is restored. */
  async load({ force = false }: { force?: boolean } = {}): Promise<void> {
    const key = this.stateKey;
    const groupId = this.groupId;
    if (!force && groupId !== null) {
      const stored = this.productsByKey.get(key);
      const storedSubgroups = this.subgroupsByGroup.get(groupId);
      if (stored && storedSubgroups) {
        // A request still on its way belongs to an older state now.
        this.generation++;
        this.isLoading = false;
        this.cancelNextPage();
        this.products = [...stored];
        this.subgroups = [...storedSubgroups];
        this.totalPages = this.totalPagesByKey.get(key) ?? 1;
        this.hasMore = this.hasMoreByKey.get(key) ?? false;
        this.nextPage = this.products.length === 0 ? 1 : Math.ceil(this.products.length / PRODUCT_PAGE_SIZE) + 1;
        this.state = this.products.length > 0 || this.subgroups.length > 0 ? ViewState.idle : ViewState.empty;
        this.notifyListeners();
        return;
      }
      if (this.showAnsweredAhead(groupId)) return;
    }

    this.state = ViewState.loading;
    this.subgroups = [];
    this.products = [];
    this.nextPage = 1;
    this.totalPages = 1;
    this.hasMore = true;
    this.notifyListeners();

    const subgroups = groupId !== null ? this.fetchSubgroups(groupId) : Promise.resolve();
    const firstPage = this.fetchFirstPage();
    const generation = this.generation;
    await Promise.all([subgroups, firstPage]);
    // A newer load has taken over; it sets the state when it is done.
    if (generation !== this.generation) return;

    // The first page may have failed meanwhile.
    if ((this.state as ViewState) !== ViewState.error) {
      if (this.products.length > 0) this.state = ViewState.idle;
      else this.state = this.subgroups.length > 0 ? ViewState.idle : ViewState.empty;
    }
    this.notifyListeners();
  }

  /** The first product page of the current filter; the newest call wins. */
  async fetchFirstPage(): Promise<void> {
    const key = this.stateKey;
    const filter = this.filter;
    this.productsByKey.delete(key);
    this.totalPagesByKey.delete(key);
    this.hasMoreByKey.delete(key);
    this.nextPage = 1;
    this.totalPages = 1;
    this.products = [];
    this.hasMore = true;
    this.cancelNextPage();

    const generation = ++this.generation;
    this.isLoading = true;
    this.state = ViewState.loading;
    this.notifyListeners();

    try {
      const body = await this.requests.fetchProducts(1, this.query(filter));
      if (generation !== this.generation) return;
      this.takeFirstPage(key, filter, body);
    } catch (error) {
      if (generation !== this.generation) return;
      this.error = errorText(error);
      this.state = ViewState.error;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  private takeFirstPage(key: string, filter: ProductFilter, body: unknown): void {
    const { items, totalPages } = ApiService.readCached(body, readPage);
    console.log(`Fetched products: ${items.length} items for minPrice=${text(filter.minPrice)}, maxPrice=${text(filter.maxPrice)}`);
    this.products = items;
    this.totalPages = totalPages;
    this.nextPage = 2;
    this.hasMore = this.nextPage <= this.totalPages;
    this.productsByKey.set(key, [...items]);
    this.totalPagesByKey.set(key, totalPages);
    this.hasMoreByKey.set(key, this.hasMore);
    this.state = items.length === 0 ? ViewState.empty : ViewState.idle;
  }

  /** The group's children; a failure only costs the subgroup strip. */
  async fetchSubgroups(groupId: string): Promise<void> {
    try {
      this.takeSubgroups(groupId, await this.requests.fetchSubgroups(groupId));
    } catch (error) {
      console.log(`Error fetching subgroups for ${groupId}: ${errorText(error)}`);
    }
  }

  private takeSubgroups(groupId: string, answer: unknown): void {
    const list = ApiService.readCached(answer, readGroups);
    this.subgroups = list;
    this.subgroupsByGroup.set(groupId, [...list]);
  }

  /**
   * A group opened at launch whose children and first page were read ahead and have been answered
   * shows them at once, so its first frame has the products instead of a loading one. The state it
   * ends in is the one the requests would have led to.
   */
  private showAnsweredAhead(groupId: string): boolean {
    if (this.requests !== ApiService) return false;
    const answered = takeAnsweredGroupRead(groupId, this.query(this.filter));
    if (!answered) return false;
    this.generation++;
    this.cancelNextPage();
    try {
      this.takeSubgroups(groupId, answered.subgroups);
    } catch (error) {
      this.subgroups = [];
      console.log(`Error fetching subgroups for ${groupId}: ${errorText(error)}`);
    }
    this.isLoading = false;
    try {
      this.takeFirstPage(this.stateKey, this.filter, answered.page);
      if (this.products.length === 0 && this.subgroups.length > 0) this.state = ViewState.idle;
    } catch (error) {
      this.products = [];
      this.error = errorText(error);
      this.state = ViewState.error;
    }
    this.notifyListeners();
    return true;
  }

  /** The root groups; without force, groups already held are kept. */
  async loadGroups({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (!force && this.groups.length > 0) return;
    this.state = ViewState.loading;
    this.error = null;
    this.notifyListeners();
    try {
      this.groups = ApiService.readCached(await this.requests.fetchGroups(), readGroups);
      this.state = this.groups.length === 0 ? ViewState.empty : ViewState.idle;
    } catch (error) {
      this.error = errorText(error);
      this.state = ViewState.error;
    }
    this.notifyListeners();
  }

  refreshGroups(): Promise<void> {
    return this.loadGroups({ force: true });
  }

  /** Whether the list, having reached the item at `index`, should ask for the next page. */
  shouldLoadMore(index: number): boolean {
    if (index < Math.round(this.products.length * 0.8)) return false;
    if (!this.hasMore) return false;
    return !this.isLoading;
  }

  /** Asks for the next page 300 ms from now, unless the list asks again before; returns at once. */
  async loadNextPage(index: number): Promise<void> {
    if (!this.shouldLoadMore(index)) return;
    this.cancelNextPage();
    this.nextPageTimer = setTimeout(() => {
      this.nextPageTimer = null;
      if (this.shouldLoadMore(index)) void this.fetchNextPage();
    }, NEXT_PAGE_DELAY_MS);
  }

  /** Appends the next product page; a failure changes nothing, so the next trigger asks for it again. */
  async fetchNextPage(): Promise<void> {
    if (this.isLoading || !this.hasMore) return;
    const generation = this.generation;
    const key = this.stateKey;
    const filter = this.filter;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const body = await this.requests.fetchProducts(this.nextPage, this.query(filter));
      // Asked for another filter, or overtaken by a first page: neither the list nor the cache may take it.
      if (generation !== this.generation) return;
      const { items, totalPages } = ApiService.readCached(body, readPage);
      if (items.length === 0) {
        this.hasMore = false;
      } else {
        this.products = [...this.products, ...items];
        this.totalPages = totalPages;
        this.nextPage += 1;
        this.hasMore = this.nextPage <= this.totalPages;
        this.productsByKey.set(key, [...this.products]);
        this.totalPagesByKey.set(key, totalPages);
        this.hasMoreByKey.set(key, this.hasMore);
      }
    } catch (error) {
      if (generation !== this.generation) return;
      console.log(`Error loading next page: ${errorText(error)}`);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Takes over a filter with other conditions and reloads; an equal one changes nothing. */
  updateFilter(filter: ProductFilter): void {
    if (this.filter.sameConditions(filter)) return;
    this.filter = filter;
    void this.load({ force: true });
  }

  override release(): void {
    this.cancelNextPage();
    this.stopFollowing?.();
    this.stopFollowing = null;
    super.release();
  }

  private cancelNextPage(): void {
    if (this.nextPageTimer !== null) clearTimeout(this.nextPageTimer);
    this.nextPageTimer = null;
  }

  private query(filter: ProductFilter): ProductQuery {
    return productQuery(this.groupId, filter);
  }
}
