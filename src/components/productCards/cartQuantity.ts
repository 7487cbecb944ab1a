import { useLookupValue } from '../../app/registry/hooks';
import { CartProvider } from '../../providers/CartProvider';

/** The carted quantity of one product's unit; the view rebuilds only when it changes. */
export function useCartQuantity(productId: string, unit: string): number {
  return useLookupValue(CartProvider, (cart) => cart.quantityOf(productId, unit));
}
