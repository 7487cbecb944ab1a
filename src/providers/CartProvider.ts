import { ChangeNotifier } from '../core/ChangeNotifier';
import { errorText } from '../core/errors';
import { openPreferences } from '../core/preferences';
import { SerialSaver } from '../core/SerialSaver';
import { CartItem } from '../models/CartItem';
import type { Product } from '../models/Product';

export const CART_STORAGE_KEY = 'cartItems_v1';

/** "P1::PCE" without an offer, "P1::O7::PCE" with one; an empty offer id still takes the long form. */
export function cartKey(productId: string, unitCode: string, offerId?: string | null): string {
  return offerId == null ? `${productId}::${unitCode}` : `${productId}::${offerId}::${unitCode}`;
}

function keyOf(line: CartItem): string {
  return cartKey(line.productId, line.unitCode, line.offerId);
}

/**
 * The cart: lines keyed by product, offer and unit, in the order they were first added, kept on
 * the device under "cartItems_v1". There is no server side and no limit on a quantity.
 */
export class CartProvider extends ChangeNotifier {
  private lines = new Map<string, CartItem>();
  private loadDone = false;
  /** A clear() before the stored cart was read means the stored lines are not wanted either. */
  private clearedWhileLoading = false;
  /** Only after the stored cart was read, so no save overwrites stored lines not yet in memory. */
  private readonly saver = new SerialSaver(
    () => this.loaded,
    () => this.write(),
    (error) => console.log(`Failed to save cart: ${errorText(error)}`),
  );
  /** Settles once the stored cart has been read (or found unreadable). */
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.loaded = this.load();
  }

  /** A copy of the line map; the lines in it are the cart's own records. */
  get items(): Map<string, CartItem> {
    return new Map(this.lines);
  }

  /** The number of lines, not of units. */
  get lineCount(): number {
    return this.lines.size;
  }

  get isLoaded(): boolean {
    return this.loadDone;
  }

  quantityOf(productId: string, unitCode: string, offerId?: string | null): number {
    return this.lines.get(cartKey(productId, unitCode, offerId))?.quantity ?? 0;
  }

  /** Sum of price times quantity; a line without a price counts 0. */
  totalAmount(): number {
    let total = 0;
    for (const line of this.lines.values()) total += (line.price ?? 0) * line.quantity;
    return total;
  }

  totalPieces(): number {
    let total = 0;
    for (const line of this.lines.values()) total += line.quantity;
    return total;
  }

  /** One more unit. An existing line keeps the price, unit name and offer name it was made with. */
  addItem(
    product: Product,
    price: number | null,
    unitCode: string,
    unitName?: string | null,
    offerId?: string | null,
    offerName?: string | null,
  ): void {
    const key = cartKey(product.id, unitCode, offerId);
    const line = this.lines.get(key);
    if (line) {
      line.quantity += 1;
    } else {
      this.lines.set(
        key,
        new CartItem({
          product,
          productId: product.id,
          offerId: offerId ?? null,
          offerName: offerName ?? null,
          price,
          quantity: 1,
          unitCode,
          unitFullName: unitName ?? product.unitFullName,
          unitAbbr: product.unitAbbr,
        }),
      );
    }
    void this.saver.save();
    this.notifyListeners();
  }

  /** One unit less; the last unit takes the line with it. */
  removeOne(productId: string, unitCode: string, offerId?: string | null): void {
    const key = cartKey(productId, unitCode, offerId);
    const line = this.lines.get(key);
    if (!line) {
      console.log(`Товар с ключом ${key} не найден.`);
      return;
    }
    if (line.quantity < 2) this.lines.delete(key);
    else line.quantity -= 1;
    void this.saver.save();
    this.notifyListeners();
  }

  /** The whole line; a key that is not in the cart changes nothing but is saved and notified all the same. */
  removeLine(productId: string, unitCode: string, offerId?: string | null): void {
    this.lines.delete(cartKey(productId, unitCode, offerId));
    void this.saver.save();
    this.notifyListeners();
  }

  /** Empties the cart; it is stored as the empty array. */
  clear(): void {
    this.lines = new Map();
    if (!this.loadDone) this.clearedWhileLoading = true;
    void this.saver.save();
    this.notifyListeners();
  }

  /**
   * Reads the stored cart once. Unreadable lines are dropped one by one and the rest is kept; lines
   * added while it was reading are merged in after the stored ones. The stored text is never removed:
   * when lines were dropped, what was kept is saved over it.
   */
  async load(): Promise<void> {
    let stored: Map<string, CartItem> | null = null;
    let dropped = 0;
    try {
      const prefs = await openPreferences();
      const text = prefs.getString(CART_STORAGE_KEY);
      if (text !== null && text !== '') {
        const json: unknown = JSON.parse(text);
        if (!Array.isArray(json)) throw new TypeError(`stored cart is not a JSON array`);
        const read = new Map<string, CartItem>();
        json.forEach((element, index) => {
          try {
            const line = CartItem.fromJson(element);
            // A later line of the same key replaces the earlier one in its place.
            read.set(keyOf(line), line);
          } catch (error) {
            dropped++;
            console.log(`Dropped unreadable cart line ${index}: ${errorText(error)}`);
          }
        });
        stored = read;
      }
    } catch (error) {
      // Left in place: the next change saves the cart over it.
      console.log(`Failed to load cart: ${errorText(error)}`);
    } finally {
      this.loadDone = true;
    }
    if (stored === null || this.clearedWhileLoading) return;
    this.lines = mergeLines(stored, this.lines);
    if (dropped > 0) void this.saver.save();
    this.notifyListeners();
  }

  /** Settles when the stored cart was read and every save started so far has finished. */
  whenSaved(): Promise<void> {
    return this.saver.whenSaved();
  }

  /** The whole cart of the moment it runs. */
  private async write(): Promise<void> {
    const prefs = await openPreferences();
    const json = [...this.lines.values()].map((line) => line.toJson());
    await prefs.setString(CART_STORAGE_KEY, JSON.stringify(json));
  }
}

/** Stored lines first, in their order; lines added meanwhile after them, or onto the stored line of their key. */
function mergeLines(stored: Map<string, CartItem>, added: Map<string, CartItem>): Map<string, CartItem> {
  const merged = new Map(stored);
  for (const [key, line] of added) {
    const existing = merged.get(key);
    if (existing) existing.quantity += line.quantity;
    else merged.set(key, line);
  }
  return merged;
}
