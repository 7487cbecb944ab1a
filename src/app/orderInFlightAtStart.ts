import { AuthStore } from '../core/AuthStore';
import { errorText } from '../core/errors';
import { BalanceProvider } from '../providers/BalanceProvider';
import { CartProvider } from '../providers/CartProvider';
import { placedOrderText, settleOrderInFlight } from '../services/orders/placeOrder';
import type { HolderRegistry } from './registry/HolderRegistry';
import { showSnackBar } from './snackbar/SnackBarQueue';

/**
 * An order whose answer the last run never saw (a reload, the app killed mid-request): when the
 * customer's orders hold it, it ends as a placed order does, cart emptied and points spent, and
 * the customer is told. Absent, the cart is simply still there; a failed look-up waits for the
 * next checkout.
 */
export async function settleOrderLeftAtStart(registry: HolderRegistry): Promise<void> {
  try {
    const check = await settleOrderInFlight(await AuthStore.readUserId());
    if (check?.kind !== 'placed') return;
    const cart = registry.lookup(CartProvider);
    const balance = registry.lookup(BalanceProvider);
    await Promise.all([cart.loaded, balance.loaded]);
    if (check.points > 0) balance.deduct(check.points);
    cart.clear();
    showSnackBar(placedOrderText(check.orderNumber), { tone: 'success', durationMs: 4000, placement: 'top' });
  } catch (error) {
    console.log(`The order left in flight was not settled: ${errorText(error)}`);
  }
}
