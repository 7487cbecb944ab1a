import { AppException, errorText } from '../../../core/errors';
import { AuthState } from '../../../models/AuthState';
import { readReadableRecords, type JsonObject } from '../../../core/json';
import { Order } from '../../../models/Order';
import { OrderService } from '../../../services/orders/OrderService';

/** What the list needs of the sign-in holder. */
export interface SignedInCustomer {
  readonly userId: string | null;
  readonly status: AuthState;
  /** Settles once the stored sign-in has been restored and checked. */
  readonly sessionChecked: Promise<void>;
}

/** The signed-in customer's id; fails with "Пользователь не авторизован" when there is none. */
export async function signedInUserId(customer: SignedInCustomer): Promise<string> {
  // Opened straight from a link at start-up, the stored customer may still be on its way.
  if (customer.userId === null && (customer.status === AuthState.initial || customer.status === AuthState.loading)) {
    await customer.sessionChecked;
  }
  const userId = customer.userId;
  if (userId === null) throw new AppException('Пользователь не авторизован');
  return userId;
}

/** A list request's records for the signed-in customer, each read as an order, in the answer's order. */
export async function loadCustomerOrders(customer: SignedInCustomer, fetch: (userId: string) => Promise<JsonObject[]>): Promise<Order[]> {
  return readReadableRecords(await fetch(await signedInUserId(customer)), (json) => Order.fromJson(json), 'order');
}

/**
 * The signed-in customer's orders. Every failure comes back as one app failure whose message has
 * no "Exception: " left in it, so the error view shows the prefix once.
 */
export async function fetchOrders(
  customer: SignedInCustomer,
  fetch: (userId: string) => Promise<Order[]> = (id) => OrderService.fetchOrders(id),
): Promise<Order[]> {
  try {
    return await fetch(await signedInUserId(customer));
  } catch (error) {
    throw new AppException(errorText(error).replaceAll('Exception: ', ''));
  }
}

const BACK_TARGETS = new Set(['home', 'profile', 'notifications']);

/** Where the back arrow goes when there is nothing to pop: the route the extra names, else the profile. */
export function backTarget(extra: unknown): string {
  return typeof extra === 'string' && BACK_TARGETS.has(extra) ? extra : 'profile';
}
