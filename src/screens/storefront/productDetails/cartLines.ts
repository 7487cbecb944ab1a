import { useLookup } from '../../../app/registry/hooks';
import type { Product } from '../../../models/Product';
import { CartProvider } from '../../../providers/CartProvider';

/** What the details screen's cart row and the offer picker ask of the cart. */
export interface CartLineOperations {
  quantityOf(productId: string, unitCode: string, offerId?: string | null): number;
  addItem(
    product: Product,
    price: number | null,
    unitCode: string,
    unitName: string | null,
    offerId?: string | null,
    offerName?: string | null,
  ): void;
  removeOne(productId: string, unitCode: string, offerId?: string | null): void;
}

/** The root cart, rebuilding the caller whenever it changes. */
export function useCartLines(): CartLineOperations {
  return useLookup(CartProvider) as unknown as CartLineOperations;
}
