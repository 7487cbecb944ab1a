/*
 * Keeps cart lines in memory, one for each combination of product, unit and offer, and notifies
 * listeners when a quantity changes. Adding, removing and the quantity lookup build the same key,
 * so a view reads back the line its own action changed.
 */
import { ChangeNotifier } from '../core/ChangeNotifier';
import type { Product } from '../models/Product';
import type { CartLineOperations } from '../screens/storefront/productDetails/cartLines';

export interface FakeCartLine {
  product: Product;
  price: number | null;
  unitCode: string;
  unitName: string | null;
  offerId: string | null;
  offerName: string | null;
  quantity: number;
}

/** A cart in memory that records its lines, for views that put products into the cart. */
export class FakeCart extends ChangeNotifier implements CartLineOperations {
  readonly lines = new Map<string, FakeCartLine>();

  static key(productId: string, unitCode: string, offerId?: string | null): string {
    // Product 100009 in PCE with offer o-1 gives 100009::o-1::PCE; a null or omitted offer gives
    // 100009::PCE.
    return offerId == null ? `${productId}::${unitCode}` : `${productId}::${offerId}::${unitCode}`;
  }

  quantityOf(productId: string, unitCode: string, offerId?: string | null): number {
    return this.lines.get(FakeCart.key(productId, unitCode, offerId))?.quantity ?? 0;
  }

  addItem(product: Product, price: number | null, unitCode: string, unitName: string | null, offerId?: string | null, offerName?: string | null) {
    const key = FakeCart.key(product.id, unitCode, offerId);
    const line = this.lines.get(key);
    // A repeat raises the quantity only; the line keeps the price and names of its first add.
    if (line) line.quantity++;
    else this.lines.set(key, { product, price, unitCode, unitName, offerId: offerId ?? null, offerName: offerName ?? null, quantity: 1 });
    this.notifyListeners();
  }

  removeOne(productId: string, unitCode: string, offerId?: string | null) {
    const key = FakeCart.key(productId, unitCode, offerId);
    const line = this.lines.get(key);
    // Without a line nothing changes, so listeners are not called.
    if (!line) return;
    // Taking one from a quantity of 1 deletes the line, so no line stays at zero.
    if (line.quantity < 2) this.lines.delete(key);
    else line.quantity--;
    this.notifyListeners();
  }
}
