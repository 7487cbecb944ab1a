/*
 * Runs settleOrderLeftAtStart against the test store server, with stored preferences standing for
 * a device that was reloaded while its order was being sent. The cases differ in what the server's
 * order list answers: the order, no such order, or an error. Each then checks the cart, the snack
 * bar and whether the stored record is still there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_USERS, SHOWCASE } from '../../server/fixtures';
import { applySeed } from '../../server/routes/testControl';
import { BalanceProvider } from '../providers/BalanceProvider';
import { CartProvider } from '../providers/CartProvider';
import { ORDER_IN_FLIGHT_KEY, type OrderInFlight } from '../services/orders/placeOrder';
import { storeLine } from '../test/checkoutHolders';
import { signedInPreferences } from '../test/prefs';
import { storeApiServerForTests } from '../test/storeApiServer';
import { settleOrderLeftAtStart } from './orderInFlightAtStart';
import { HolderRegistry } from './registry/HolderRegistry';
import { snackBars } from './snackbar/SnackBarQueue';

const { api } = storeApiServerForTests();
const ANNA = SEED_USERS.anna;
/**
 * The total of 160 fits the cart line built below with 80 and a quantity of 2.
 */
const RECORD: OrderInFlight = { userId: ANNA.user.id, orderDate: '2025-07-30', orderTime: '10:15:20', total: 160, points: 40 };

/** A device that sent RECORD's order before it was reloaded, with the cart it had then. */
function reloadedDevice() {
  const line = storeLine(api, SHOWCASE.discount, 80, 2);
  const device = signedInPreferences(ANNA.user, ANNA.token, {
    cartItems_v1: ['string', JSON.stringify([line.toJson()])],
    user_balance: ['double', 100],
    [ORDER_IN_FLIGHT_KEY]: ['string', JSON.stringify(RECORD)],
  });
  // Each call builds a new registry, so the holders of one test do not carry over to the next.
  const registry = new HolderRegistry()
    .register(CartProvider, () => new CartProvider())
    .register(BalanceProvider, () => new BalanceProvider());
  return { device, registry };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
// The snack bar queue is shared by the whole module. A message left from the first test would fail
// the later checks that nothing is shown, so it is drained until no current one remains.
afterEach(() => {
  while (snackBars.current) snackBars.dismiss(snackBars.current.key);
});

describe('the order left in flight, at the next start', () => {
  it('found among the customer’s orders: the cart empties, the points go and the customer is told', async () => {
    // The seeded order has the record's time and total, while its date stamp is five seconds
    // later, 10:15:25 against 10:15:20.
    applySeed(api.state, { orders: [{ id: '900', user_id: ANNA.user.id, date: '2025-07-30T10:15:25', time: '10:15:20', total: 160 }] });
    const { device, registry } = reloadedDevice();
    await settleOrderLeftAtStart(registry);
    expect(registry.lookup(CartProvider).lineCount).toBe(0);
    // The stored balance of 100 less the record's 40 points.
    expect(registry.lookup(BalanceProvider).balance).toBe(60);
    expect(snackBars.current).toMatchObject({ text: 'Заказ №900 успешно оформлен!', tone: 'success', placement: 'top' });
    // With the record gone, a further start has no order to settle and cannot deduct the points
    // again.
    expect(device.data.has(ORDER_IN_FLIGHT_KEY)).toBe(false);
  });

  it.each([
    ['not among them: the cart stays, nothing is said', () => {}, false],
    ['the list failing: the cart stays and the record waits for the checkout', () => api.state.faults.push({ path: `/orders/${ANNA.user.id}`, count: 1, status: 500 }), true],
  ])('%s', async (_label, arrange, kept) => {
    // The fault has to be in place before settling starts, since that is when the order list is
    // requested.
    arrange();
    const { device, registry } = reloadedDevice();
    await settleOrderLeftAtStart(registry);
    const cart = registry.lookup(CartProvider);
    // In these cases settling ends before it looks up the cart, so nothing has waited for its
    // stored lines yet; counting pieces earlier could see an unloaded cart.
    await cart.loaded;
    expect(cart.totalPieces()).toBe(2);
    expect(snackBars.current).toBeNull();
    expect(device.data.has(ORDER_IN_FLIGHT_KEY)).toBe(kept);
  });
});
