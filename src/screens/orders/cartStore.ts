import { useLookup } from '../../app/registry/hooks';
import type { ChangeNotifier } from '../../core/ChangeNotifier';
import type { CartItem } from '../../models/CartItem';
import type { Product } from '../../models/Product';
import { CartProvider } from '../../providers/CartProvider';

/** What the cart screen uses of the cart store. */
export interface CartStore extends ChangeNotifier {
  readonly items: ReadonlyMap<string, CartItem>;
  totalAmount(): number;
  totalPieces(): number;
  addItem(
    product: Product,
    price: number | null,
    unitCode: string,
    unitName: string | null,
    offerId?: string | null,
    offerName?: string | null,
  ): void;
  removeOne(productId: string, unitCode: string, offerId?: string | null): void;
  removeLine(productId: string, unitCode: string, offerId?: string | null): void;
}

/** The root cart store, seen through the operations the cart screen calls. */
export function useCartStore(options: { listen?: boolean } = {}): CartStore {
  return useLookup(CartProvider, options) as unknown as CartStore;
}
