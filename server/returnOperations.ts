// Returns as the store double keeps them: which sales can still be returned, what is left of them
// to return, and the checks of a return request sent to POST /orders/create.
import { HttpError, isObject } from './http';
import type { JsonObject, JsonValue, OrderRecord, StoreState, UserJson } from './types';

const RECEIVED = new Set(['delivered', 'confirmed']);
const RETURN_COMMENT = /^Возврат по заказу: (.+?)\. Причина: /;

export function statusOf(order: OrderRecord): string {
  const raw = order['status_id'] ?? order['status'];
  return typeof raw === 'string' ? raw.toLowerCase() : 'pending';
}

/** Whether the customer has the goods: only then can an order be rated or returned. */
export function isReceived(order: OrderRecord): boolean {
  return RECEIVED.has(statusOf(order));
}

/** The sale a return was asked for, as its comment names it. */
export function returnedOrderId(comment: JsonValue | undefined): string | null {
  return typeof comment === 'string' ? (RETURN_COMMENT.exec(comment)?.[1] ?? null) : null;
}

const productLines = (order: OrderRecord): JsonObject[] =>
  (Array.isArray(order['products']) ? order['products'] : []).filter(isObject) as JsonObject[];

/** How much of each product of a sale the customer's returns (other than refused ones) already claim. */
function claimed(state: StoreState, sale: OrderRecord): Map<string, number> {
  const counts = new Map<string, number>();
  for (const other of state.orders) {
    if (other.operation_type_code !== 'return' || other.user_id !== sale.user_id || statusOf(other) === 'cancelled') continue;
    if (returnedOrderId(other['comment']) !== sale.id) continue;
    for (const line of productLines(other)) {
      const id = line['product_id'];
      if (typeof id === 'string' && typeof line['quantity'] === 'number') counts.set(id, (counts.get(id) ?? 0) + line['quantity']);
    }
  }
  return counts;
}

/**
 * The sale's lines with what is left to return: earlier returns are taken off each product line
 * and lines returned in full dropped. Service lines stay as they are; the app leaves them out.
 */
export function linesLeftToReturn(state: StoreState, sale: OrderRecord): JsonObject[] {
  const taken = claimed(state, sale);
  const left: JsonObject[] = [];
  for (const line of productLines(sale)) {
    const id = line['product_id'];
    const quantity = line['quantity'];
    if (line['item_type'] === 'service' || typeof id !== 'string' || typeof quantity !== 'number') {
      left.push(line);
      continue;
    }
    const rest = Math.round((quantity - (taken.get(id) ?? 0)) * 1000) / 1000;
    if (rest > 0) left.push({ ...line, quantity: rest });
  }
  return left;
}

/** Returns can be asked for in the days after a delivery; this double allows it while any goods are left. */
export function isReturnable(state: StoreState, order: OrderRecord): boolean {
  return (
    order.operation_type_code === 'sale' &&
    isReceived(order) &&
    linesLeftToReturn(state, order).some((line) => line['item_type'] !== 'service' && typeof line['product_id'] === 'string')
  );
}

const refuse = (detail: string): never => {
  throw new HttpError(422, detail);
};

/** Goods sold by weight or measure: a unit other than pieces, or a fractional quantity. */
function isWeighed(line: JsonObject, quantity: number): boolean {
  const unit = line['unit_code'] ?? line['unit_international_code'];
  return !Number.isInteger(quantity) || (typeof unit === 'string' && unit !== 'PCE');
}

/**
 * Checks a return request against the customer's own sale its comment names: every line a product
 * of that sale, no more than is left to return; pieces in whole counts from 1, weighed goods in any
 * amount above 0. Gives the sale.
 */
export function checkReturn(state: StoreState, user: UserJson, body: Record<string, unknown>): OrderRecord {
  if (body['user_id'] !== user.id) throw new HttpError(403, 'Возврат можно оформить только на себя');
  const saleId = returnedOrderId(body['comment'] as JsonValue | undefined);
  const sale = state.orders.find((o) => o.id === saleId && o.user_id === user.id);
  if (!sale || !isReturnable(state, sale)) refuse('Заказ недоступен для возврата');
  const left = new Map<string, { rest: number; weighed: boolean }>();
  for (const line of linesLeftToReturn(state, sale!)) {
    const id = line['product_id'];
    const quantity = line['quantity'];
    if (typeof id === 'string' && typeof quantity === 'number') left.set(id, { rest: quantity, weighed: isWeighed(line, quantity) });
  }
  const items = body['items'];
  if (!Array.isArray(items) || items.length === 0) refuse('В возврате нет товаров');
  (items as unknown[]).forEach((item, index) => {
    const where = `Позиция ${index + 1}: `;
    if (!isObject(item)) refuse(`${where}ожидается объект`);
    const line = item as Record<string, unknown>;
    const id = line['product_id'];
    const quantity = line['quantity'];
    if (typeof id !== 'string' || !left.has(id)) refuse(`${where}этого товара нет в заказе ${sale!.id}`);
    const { rest, weighed } = left.get(id as string)!;
    if (weighed) {
      if (typeof quantity !== 'number' || !(quantity > 0)) refuse(`${where}количество должно быть больше 0`);
    } else if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
      refuse(`${where}количество должно быть целым числом от 1`);
    }
    if (typeof line['price_per_unit'] !== 'number') refuse(`${where}Поле "price_per_unit" должно быть числом`);
    if ((quantity as number) > rest + 1e-9) refuse(`${where}вернуть можно не больше ${rest}`);
    left.set(id as string, { rest: Math.round((rest - (quantity as number)) * 1000) / 1000, weighed });
  });
  if (typeof body['total_amount'] !== 'number') refuse('Поле "total_amount" должно быть числом');
  return sale!;
}
