import { bodySummary } from '../../core/bodySummary';
import { apiBaseUrl } from '../../core/config';
import { AppException, errorText } from '../../core/errors';
import { sendHttp, type HttpResponse } from '../../core/http';
import { textForm } from '../../core/json';
import { openPreferences } from '../../core/preferences';
import type { Order } from '../../models/Order';
import { isJsonObjectValue } from '../api/jsonBody';
import { OrderService } from './OrderService';

/** Placing an order may take the server a while (stock checks, payment set-up). */
export const PLACE_ORDER_TIMEOUT_MS = 20_000;

export interface PlacedOrder {
  /** "order_number", else "order_id", as text; null when the answer names neither. */
  orderNumber: string | null;
}

/** The server answered the order with a status outside 2xx. */
export class OrderRefusal extends AppException {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'OrderRefusal';
  }
}

/** A refusal's "detail"; without one (or without a JSON body) a short form of the body after "Ошибка сервера: ". */
function refusal(response: HttpResponse): OrderRefusal {
  let detail: unknown;
  try {
    const body = response.json();
    detail = isJsonObjectValue(body) ? body['detail'] : undefined;
  } catch {
    detail = undefined;
  }
  if (detail !== undefined && detail !== null) return new OrderRefusal(response.status, textForm(detail));
  return new OrderRefusal(response.status, `Ошибка сервера: ${bodySummary(response)}`);
}

function orderNumberOf(body: Record<string, unknown>): string | null {
  for (const key of ['order_number', 'order_id']) {
    const value = body[key];
    if (value !== undefined && value !== null) return textForm(value);
  }
  return null;
}

export const placeOrderRequests = {
  /**
   * POST /orders/create with the order's JSON text, signed with the bearer token. Any 2xx with a
   * JSON object is a success; a 2xx whose body is not one fails (the order may still exist).
   */
  async createOrder(token: string, bodyText: string): Promise<PlacedOrder> {
    const response = await sendHttp({
      method: 'POST',
      url: `${apiBaseUrl}/orders/create`,
      headers: { 'Content-Type': 'application/json; charset=UTF-8', Authorization: `Bearer ${token}` },
      body: bodyText,
      timeoutMs: PLACE_ORDER_TIMEOUT_MS,
    });
    if (response.status < 200 || response.status > 299) throw refusal(response);
    return { orderNumber: orderNumberOf(response.jsonObject()) };
  },
};

/**
 * Whether a failed order may nevertheless exist on the server. Only a refusal below 500 says for
 * sure that it does not; a time-out, a dropped connection, a 2xx we could not read and a 5xx
 * (a gateway gives up while the store goes on) all leave it open.
 */
export function isUncertainOrderFailure(error: unknown): boolean {
  return !(error instanceof OrderRefusal) || error.status >= 500;
}

/** The green snack's text once an order is placed; an answer naming no number says just "Заказ". */
export function placedOrderText(orderNumber: string | null): string {
  return `${orderNumber === null ? 'Заказ' : `Заказ №${orderNumber}`} успешно оформлен!`;
}

// ---- the order in flight ----

/**
 * What the device remembers of an order sent but not yet answered, to recognise it among the
 * customer's orders: the instant it was built and its total, as the body carried them.
 */
export interface OrderInFlight {
  userId: string;
  /** "yyyy-MM-dd", the body's "order_date". */
  orderDate: string;
  /** "HH:mm:ss", the body's "order_time". */
  orderTime: string;
  total: number;
  /** Points the order spends; taken off the local balance once it turns out placed. */
  points: number;
}

export const ORDER_IN_FLIGHT_KEY = 'order_in_flight';

function isOrderInFlight(value: unknown): value is OrderInFlight {
  if (!isJsonObjectValue(value)) return false;
  const { userId, orderDate, orderTime, total, points } = value;
  return (
    typeof userId === 'string' &&
    typeof orderDate === 'string' &&
    typeof orderTime === 'string' &&
    typeof total === 'number' &&
    typeof points === 'number'
  );
}

/** The record of the sale order text about to be sent; null when the text lacks what is needed. */
export function orderInFlightOf(bodyText: string): OrderInFlight | null {
  const body = JSON.parse(bodyText) as unknown;
  if (!isJsonObjectValue(body)) return null;
  const record = {
    userId: body['user_id'],
    orderDate: body['order_date'],
    orderTime: body['order_time'],
    total: body['total_amount'],
    points: body['reward_points_used'],
  };
  return isOrderInFlight(record) ? record : null;
}

/**
 * Written before the order is sent and awaited, so a reload mid-request still finds it. The
 * record is a safeguard: a device store that fails costs a console line, not the order.
 */
export async function saveOrderInFlight(record: OrderInFlight): Promise<void> {
  try {
    await (await openPreferences()).setString(ORDER_IN_FLIGHT_KEY, JSON.stringify(record));
  } catch (error) {
    console.log(`Order in flight not stored: ${errorText(error)}`);
  }
}

export async function clearOrderInFlight(): Promise<void> {
  try {
    await (await openPreferences()).remove(ORDER_IN_FLIGHT_KEY);
  } catch (error) {
    console.log(`Order in flight not removed: ${errorText(error)}`);
  }
}

/** The stored record; one that cannot be read (another kind, broken text) is dropped as none. */
export async function readOrderInFlight(): Promise<OrderInFlight | null> {
  const prefs = await openPreferences();
  try {
    const value = JSON.parse(prefs.getString(ORDER_IN_FLIGHT_KEY) ?? 'null') as unknown;
    if (value === null || isOrderInFlight(value)) return value;
  } catch {
    // dropped below
  }
  console.log(`Unreadable "${ORDER_IN_FLIGHT_KEY}" dropped`);
  await prefs.remove(ORDER_IN_FLIGHT_KEY);
  return null;
}

const DAY_MS = 24 * 60 * 60 * 1000;

function dayNumber(year: number, month: number, day: number): number {
  return Date.UTC(year, month - 1, day) / DAY_MS;
}

/**
 * The customer's order that is the one in flight: the same "HH:mm:ss", the same total, and a day
 * at most one off the one sent (the server may stamp its own day, in its own zone, past midnight).
 */
export function findOrderInFlight(record: OrderInFlight, orders: readonly Order[]): Order | null {
  const [year, month, day] = record.orderDate.split('-').map(Number) as [number, number, number];
  const sentDay = dayNumber(year, month, day);
  return (
    orders.find(
      (order) =>
        order.time.slice(0, 8) === record.orderTime &&
        Math.abs(order.total - record.total) < 0.005 &&
        Math.abs(dayNumber(order.date.year, order.date.month, order.date.day) - sentDay) <= 1,
    ) ?? null
  );
}

/** What the customer's orders say about an order in flight. */
export type OrderCheck =
  | { kind: 'placed'; orderNumber: string; points: number }
  | { kind: 'absent' }
  | { kind: 'unknown'; reason: string };

/** Looks the order up in the customer's list (GET /orders/{userId}); a failed look-up says "unknown". */
export async function checkOrderInFlight(
  record: OrderInFlight,
  fetchOrders: (userId: string) => Promise<Order[]> = OrderService.fetchOrders,
): Promise<OrderCheck> {
  let orders: Order[];
  try {
    orders = await fetchOrders(record.userId);
  } catch (error) {
    return { kind: 'unknown', reason: errorText(error) };
  }
  const found = findOrderInFlight(record, orders);
  return found === null ? { kind: 'absent' } : { kind: 'placed', orderNumber: found.id, points: record.points };
}

/**
 * Settles a record left by an earlier run or an earlier attempt: placed or absent, the record
 * goes; unknown, it stays for the next try. A record of another customer is only dropped.
 */
export function settleOrderInFlight(
  userId: string | null,
  fetchOrders?: (userId: string) => Promise<Order[]>,
): Promise<OrderCheck | null> {
  // The start-up and the order button may both ask: one look-up answers both.
  settling ??= settle(userId, fetchOrders).finally(() => (settling = null));
  return settling;
}

let settling: Promise<OrderCheck | null> | null = null;

async function settle(userId: string | null, fetchOrders?: (userId: string) => Promise<Order[]>): Promise<OrderCheck | null> {
  const record = await readOrderInFlight();
  if (record === null) return null;
  if (record.userId !== userId) {
    await clearOrderInFlight();
    return null;
  }
  const check = await checkOrderInFlight(record, fetchOrders);
  if (check.kind !== 'unknown') await clearOrderInFlight();
  return check;
}
