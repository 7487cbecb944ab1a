import { ChangeNotifier } from '../core/ChangeNotifier';
import { errorText } from '../core/errors';
import { readReadableRecords, type JsonObject } from '../core/json';
import { openPreferences } from '../core/preferences';
import { SerialSaver } from '../core/SerialSaver';
import { Product } from '../models/Product';
import { ApiService } from '../services/api/ApiService';

export const FAVORITE_IDS_KEY = 'favoriteProductIds';
export const FAVORITE_PRODUCTS_KEY = 'favoriteProductsMap';

/**
 * The products the customer marked with a heart, in marking order, with a stored copy of each for
 * the favourites tab. The server keeps no list: it only answers what the given ids are now.
 */
export class FavoritesProvider extends ChangeNotifier {
  favoriteIds: string[] = [];
  /** May lack ids of the list (not fetched yet) and hold ids that are not in it; only listed ids are shown. */
  productsById = new Map<string, Product>();
  /** False until the stored favourites have been read. */
  isLoaded = false;
  /** A server refresh is under way: the tab's spinner shows only then. */
  isRefreshing = false;
  /** The text of the last refresh's failure, for the tab's error view; cleared by the next refresh. */
  refreshError: string | null = null;
  readonly loaded: Promise<void>;

  private refreshing: Promise<void> | null = null;
  /** Ids whose copies were cached while a refresh was under way; its answer must not drop them. */
  private readonly cachedDuringRefresh = new Set<string>();
  /** Only after the stored favourites were read, so no save overwrites them with a partial list. */
  private readonly saver = new SerialSaver(
    () => this.loaded,
    () => this.write(),
    (error) => console.log(`Failed to save favorites: ${errorText(error)}`),
  );

  constructor() {
    super();
    this.loaded = this.load();
  }

  get favoriteCount(): number {
    return this.favoriteIds.length;
  }

  isFavorite(productId: string): boolean {
    return this.favoriteIds.includes(productId);
  }

  /** Listed products in list order; ids without a copy are skipped. */
  get favoriteProducts(): Product[] {
    const products: Product[] = [];
    for (const id of this.favoriteIds) {
      const product = this.productsById.get(id);
      if (product) products.push(product);
    }
    return products;
  }

  /** Unmarking drops the copy too; marking appends the id and leaves the copies alone. */
  toggleFavorite(productId: string): void {
    if (this.isFavorite(productId)) {
      this.favoriteIds = this.favoriteIds.filter((id) => id !== productId);
      this.productsById.delete(productId);
    } else {
      this.favoriteIds = [...this.favoriteIds, productId];
    }
    void this.saver.save();
    this.notifyListeners();
  }

  cacheProduct(product: Product): void {
    this.productsById.set(product.id, product);
    if (this.refreshing) this.cachedDuringRefresh.add(product.id);
    void this.saver.save();
    this.notifyListeners();
  }

  /**
   * Reads the stored favourites once. An unreadable copy is dropped alone (the refresh brings it
   * back) and the id list is kept; nothing stored is removed. Marks made while reading are merged in.
   */
  async load(): Promise<void> {
    let storedIds: string[] = [];
    const storedCopies = new Map<string, Product>();
    try {
      const prefs = await openPreferences();
      try {
        if (prefs.containsKey(FAVORITE_IDS_KEY)) storedIds = prefs.getStringList(FAVORITE_IDS_KEY) ?? [];
      } catch (error) {
        console.log(`Failed to load favorite ids: ${errorText(error)}`);
      }
      try {
        const text = prefs.getString(FAVORITE_PRODUCTS_KEY);
        if (text) readCopies(text, storedCopies);
      } catch (error) {
        console.log(`Failed to load favorite products, they will be fetched again. Error: ${errorText(error)}`);
      }
    } catch (error) {
      console.log(`Failed to load favorites: ${errorText(error)}`);
    }

    const marked = this.favoriteIds.filter((id) => !storedIds.includes(id));
    this.favoriteIds = [...new Set(storedIds), ...marked];
    const cached = this.productsById;
    this.productsById = storedCopies;
    for (const [id, product] of cached) this.productsById.set(id, product);
    this.isLoaded = true;
    if (this.favoriteIds.length > 0) void this.beginRefresh();
    this.notifyListeners();
  }

  /**
   * Fetches fresh copies of every listed product. A failure keeps what was there and is kept as
   * `refreshError`. A refresh already under way is shared rather than started twice.
   */
  refreshFromServer(): Promise<void> {
    if (this.refreshing) return this.refreshing;
    if (this.favoriteIds.length === 0) {
      this.productsById = new Map();
      this.refreshError = null;
      void this.saver.save();
      this.notifyListeners();
      return Promise.resolve();
    }
    const run = this.beginRefresh();
    this.notifyListeners();
    return run;
  }

  /** Starts the request and marks the refresh as running; the caller notifies. */
  private beginRefresh(): Promise<void> {
    if (this.refreshing) return this.refreshing;
    const asked = [...this.favoriteIds];
    this.isRefreshing = true;
    this.refreshError = null;
    this.cachedDuringRefresh.clear();
    const run = this.runRefresh(asked);
    this.refreshing = run;
    return run;
  }

  private async runRefresh(asked: string[]): Promise<void> {
    try {
      const items = await ApiService.fetchFavoriteProducts(asked);
      const fresh = new Map<string, Product>();
      for (const product of readReadableRecords(items, (item) => Product.fromJson(item), 'favourite product')) {
        fresh.set(product.id, product);
      }
      const askedIds = new Set(asked);
      for (const id of askedIds) {
        // Unmarked while the request was under way.
        if (!this.favoriteIds.includes(id)) fresh.delete(id);
      }
      for (const id of this.favoriteIds) {
        // Marked or cached after the request started: the answer does not know about it yet.
        const current = this.productsById.get(id);
        if (current && !fresh.has(id) && (!askedIds.has(id) || this.cachedDuringRefresh.has(id))) fresh.set(id, current);
      }
      this.productsById = fresh;
      void this.saver.save();
    } catch (error) {
      const text = errorText(error);
      console.log(`Failed to update favorites from server: ${text}`);
      this.refreshError = text;
    } finally {
      this.isRefreshing = false;
      this.refreshing = null;
      this.cachedDuringRefresh.clear();
    }
    this.notifyListeners();
  }

  /** Settles when the stored favourites were read and every save started so far has finished. */
  whenSaved(): Promise<void> {
    return this.saver.whenSaved();
  }

  /** The list and the copies of the moment it runs. */
  private async write(): Promise<void> {
    const prefs = await openPreferences();
    await prefs.setStringList(FAVORITE_IDS_KEY, this.favoriteIds);
    const copies: Record<string, string> = {};
    for (const [id, product] of this.productsById) copies[id] = JSON.stringify(product.toJson());
    await prefs.setString(FAVORITE_PRODUCTS_KEY, JSON.stringify(copies));
  }
}

/** Member values are the JSON texts of the products; an unreadable member is dropped alone. */
function readCopies(text: string, into: Map<string, Product>): void {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('stored favorite products are not a JSON object');
  }
  for (const [id, value] of Object.entries(json as JsonObject)) {
    try {
      if (typeof value !== 'string') throw new TypeError(`the copy is not a JSON text`);
      into.set(id, Product.fromJson(JSON.parse(value)));
    } catch (error) {
      console.log(`Dropped unreadable favorite product ${id}: ${errorText(error)}`);
    }
  }
}
