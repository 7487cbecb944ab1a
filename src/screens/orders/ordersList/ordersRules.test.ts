/*
 * Checks how the orders list gets its data: finding the signed-in customer, requesting the
 * records, turning failures into text, and keeping the newest load on screen. Requests are mocks,
 * and deferred promises let a test decide when an answer arrives, so races between loads, sign-in
 * and closing can be replayed step by step. The fallback route of the back arrow is covered as
 * well.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppException, TransportError } from '../../../core/errors';
import type { JsonObject } from '../../../core/json';
import { AuthState } from '../../../models/AuthState';
import { Order } from '../../../models/Order';
import { orderJson } from '../../../test/records';
import { deferred } from '../../../test/storeApiServer';
import { OrdersController } from './OrdersController';
import { backTarget, fetchOrders, loadCustomerOrders, type SignedInCustomer } from './ordersRules';

/**
 * A customer whose stored sign-in has already been checked, so signedInUserId has nothing to wait
 * for.
 */
const customer = (userId: string | null, status = AuthState.authenticated): SignedInCustomer => ({ userId, status, sessionChecked: Promise.resolve() });

describe('fetchOrders', () => {
  it("asks for the signed-in customer's orders", async () => {
    const orders = [Order.fromJson(orderJson())];
    const fetch = vi.fn().mockResolvedValue(orders);
    await expect(fetchOrders(customer('1'), fetch)).resolves.toBe(orders);
    expect(fetch).toHaveBeenCalledWith('1');
  });

  // fetchOrders strips each "Exception: " from the message, and turning the new AppException into
  // a string adds one back. That is how "Exception: Сбой" ends with a single prefix.
  it.each([
    { name: 'nobody signed in', who: customer(null, AuthState.unauthenticated), failure: null, text: 'Exception: Пользователь не авторизован' },
    { name: 'an app failure', who: customer('1'), failure: new AppException('Сервис недоступен'), text: 'Exception: Сервис недоступен' },
    { name: 'a failure wrapped twice', who: customer('1'), failure: new AppException('Exception: Сбой'), text: 'Exception: Сбой' },
    { name: 'a network failure', who: customer('1'), failure: new TransportError('Нет соединения с сервером: Failed to fetch'), text: 'Exception: Нет соединения с сервером: Failed to fetch' },
  ])('shows "Exception: " once: $name', async ({ who, failure, text }) => {
    const fetch = vi.fn(() => (failure ? Promise.reject(failure) : Promise.resolve([])));
    await expect(fetchOrders(who, fetch)).rejects.toSatisfy((e) => String(e) === text);
    // The missing id throws before the request is made, so the mock stays untouched.
    if (who.userId === null) expect(fetch).not.toHaveBeenCalled();
  });

  // The customer is one mutable object: fetchOrders starts while the id is null and waits on
  // sessionChecked, so it must read the id again afterwards. A copy taken at the start would fail
  // with "Пользователь не авторизован".
  it('waits for the stored sign-in when opened before it was restored', async () => {
    const restored = deferred();
    const who = { userId: null as string | null, status: AuthState.loading, sessionChecked: restored.promise };
    const fetch = vi.fn().mockResolvedValue([]);
    const loading = fetchOrders(who, fetch);
    who.userId = '1';
    who.status = AuthState.authenticated;
    restored.resolve();
    await loading;
    expect(fetch).toHaveBeenCalledWith('1');
  });
});

describe('loadCustomerOrders', () => {
  it('reads every element as an order, in the answer\'s order', async () => {
    const fetch = vi.fn(() => Promise.resolve([{ id: 'RET-2' }, { id: 'RET-1' }] as JsonObject[]));
    const returns = await loadCustomerOrders({ userId: '4', status: AuthState.authenticated, sessionChecked: Promise.resolve() }, fetch);
    expect(returns.map((r) => r.id)).toEqual(['RET-2', 'RET-1']);
    expect(fetch).toHaveBeenCalledWith('4');
  });

  it('without a signed-in customer asks nothing', async () => {
    const fetch = vi.fn(() => Promise.resolve([] as JsonObject[]));
    // loadCustomerOrders does not rewrap failures as fetchOrders does, so this is the AppException
    // from signedInUserId turned into a string.
    const failure = await loadCustomerOrders({ userId: null, status: AuthState.unauthenticated, sessionChecked: Promise.resolve() }, fetch).catch(String);
    expect(failure).toBe('Exception: Пользователь не авторизован');
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('backTarget', () => {
  // A known route name passes through; an unlisted name, undefined or an object falls back to the
  // profile.
  it.each([
    ['home', 'home'],
    ['profile', 'profile'],
    ['notifications', 'notifications'],
    ['cart', 'profile'],
    [undefined, 'profile'],
    [{ tab: 'home' }, 'profile'],
  ])('extra %j goes to %s', (extra, route) => {
    expect(backTarget(extra)).toBe(route);
  });
});

describe('OrdersController', () => {
  it('shows the newest load only, and nothing after the screen closed', async () => {
    const older = deferred<Order[]>();
    const newer = deferred<Order[]>();
    // One answer per reload, in call order: the older load, the newer one, then a rejection for
    // the reload that is cut off by closing.
    const fetch = vi.fn().mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise).mockRejectedValueOnce(new AppException('x'));
    const controller = new OrdersController(fetch);
    controller.reload();
    controller.reload();
    const fresh = [Order.fromJson(orderJson({ id: '2' }))];
    // The second load answers first and is kept; the first one then arrives with an outdated
    // generation number and is dropped.
    newer.resolve(fresh);
    older.resolve([Order.fromJson(orderJson({ id: '1' }))]);
    // The answers are handled in promise callbacks, so the test yields to the microtask queue
    // before looking at the state.
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.ordersFuture).toEqual({ kind: 'done', value: fresh });

    controller.reload();
    expect(controller.ordersFuture.kind).toBe('loading');
    // Released before the rejection is handled, so settle returns early and the state stays at
    // loading instead of turning to failed.
    controller.release();
    await Promise.resolve();
    expect(controller.ordersFuture.kind).toBe('loading');
  });
});
