// Placing a sale order or asking for a return: POST /orders/create with the bearer token. A sale
// is kept in state.createdOrders as the app sent it, numbered "ORD-n" and pending; a return goes
// straight into the customer's orders as "RET-n", pending, with the comment that names its sale.
import { HttpError, isObject, json, readJson } from '../http';
import { checkReturn } from '../returnOperations';
import type { RouteModule } from '../router';
import { bearerToken, requireUser } from '../session';
import type { ApiResponse, CreatedOrderRecord, JsonObject, JsonValue, OrderRecord, StoreState, UserJson } from '../types';

function localNow(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

const refuse = (detail: string): never => {
  throw new HttpError(422, detail);
};

function requireNumber(o: Record<string, unknown>, key: string, where = ''): number {
  const value = o[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) refuse(`${where}Поле "${key}" должно быть числом`);
  return value as number;
}

function requireText(o: Record<string, unknown>, key: string, where = ''): string {
  const value = o[key];
  if (typeof value !== 'string' || value === '') refuse(`${where}Поле "${key}" должно быть непустой строкой`);
  return value as string;
}

/** The product lines must name products the store has, in positive quantities. */
function checkItems(state: StoreState, items: unknown): void {
  if (!Array.isArray(items) || items.length === 0) refuse('В заказе нет товаров');
  let products = 0;
  (items as unknown[]).forEach((item, index) => {
    const where = `Позиция ${index + 1}: `;
    if (!isObject(item)) refuse(`${where}ожидается объект`);
    const line = item as Record<string, unknown>;
    if (requireNumber(line, 'quantity', where) <= 0) refuse(`${where}количество должно быть больше нуля`);
    requireNumber(line, 'price_per_unit', where);
    if (line['item_type'] === 'service') return;
    products++;
    const id = requireText(line, 'product_id', where);
    if (!state.products.some((p) => p.id === id)) refuse(`Товар не найден: ${id}`);
  });
  if (products === 0) refuse('В заказе нет товаров');
}

function checkSale(state: StoreState, user: UserJson, body: Record<string, unknown>): number {
  if (body['operation_type_code'] !== 'sale') refuse('Неизвестный тип операции');
  if (body['user_id'] !== user.id) throw new HttpError(403, 'Заказ можно оформить только на себя');
  if (requireNumber(body, 'total_amount') < 0) refuse('Сумма заказа не может быть отрицательной');
  const methodId = requireText(body, 'delivery_method_id');
  const method = state.deliveryMethods.find((m) => String(m.id) === methodId);
  if (!method || method.code !== body['delivery_method']) refuse('Неизвестный способ доставки');
  if (body['payment_method'] !== 'cash' && body['payment_method'] !== 'card') refuse('Неизвестный способ оплаты');
  checkItems(state, body['items']);
  const points = requireNumber(body, 'reward_points_used');
  if (points < 0) refuse('Количество баллов не может быть отрицательным');
  const available = state.balances[user.id]?.available_balance ?? 0;
  if (points > available) refuse('Недостаточно баллов');
  return points;
}

/**
 * A stored order in the form the orders list and details read ("products", "total", "date"...),
 * for the routes that show the customer's orders.
 */
export function createdOrderJson(record: CreatedOrderRecord, operationType = 'sale'): JsonObject {
  const r = record.request;
  const items = Array.isArray(r['items']) ? r['items'] : [];
  return {
    id: record.id,
    order_number: record.order_number,
    operation_type_code: operationType,
    date: record.created_at,
    time: typeof r['order_time'] === 'string' ? r['order_time'] : '00:00:00',
    delivery_date: r['delivery_date'] ?? null,
    delivery_time_range: r['delivery_time_range'] ?? null,
    total: r['total_amount'] ?? 0,
    status: record.status_id,
    status_id: record.status_id,
    is_paid: r['is_paid'] === true,
    full_delivery_address: r['full_delivery_address'] ?? null,
    comment: r['comment'] ?? null,
    delivery_method: r['delivery_method'] ?? null,
    delivery_method_id: r['delivery_method_id'] ?? null,
    payment_method: r['payment_method'] ?? null,
    payment_method_id: r['payment_method_id'] ?? null,
    reward_points_used: r['reward_points_used'] ?? 0,
    user: r['user'] ?? null,
    products: items.filter(isObject).map((item): JsonValue => {
      const line = item as JsonObject;
      return {
        product_id: line['product_id'] ?? null,
        name: line['name'] ?? null,
        offer_name: line['offer_name'] ?? null,
        quantity: line['quantity'] ?? 0,
        price: line['price_per_unit'] ?? 0,
        unit_name: line['unit_name'] ?? null,
        unit_code: line['unit_code'] ?? null,
        unit_international_code: line['unit_international_code'] ?? null,
        item_article: line['item_article'] ?? null,
        item_type: line['item_type'] ?? null,
        picture: null,
      };
    }),
  };
}

/** What the store answers for a stored sale or return. */
function created(state: StoreState, id: number | string, orderNumber: string): ApiResponse {
  return state.orderCreateAnswer === 'order_id' ? json(201, { order_id: id }) : json(200, { order_number: orderNumber });
}

/** A return joins the customer's orders at the front, its lines showing the sold lines' pictures. */
function storeReturn(state: StoreState, user: UserJson, body: Record<string, unknown>): ApiResponse {
  const sale = checkReturn(state, user, body);
  const id = `RET-${state.nextReturnNumber++}`;
  const request = structuredClone(body) as JsonObject;
  const wire = createdOrderJson({ id: 0, order_number: id, user_id: user.id, status_id: 'pending', created_at: localNow(), request }, 'return');
  const soldLines = (sale['products'] as JsonObject[]).filter(isObject);
  const products = (wire['products'] as JsonObject[]).map((line) => ({
    ...line,
    picture: soldLines.find((sold) => sold['product_id'] === line['product_id'])?.['picture'] ?? null,
  }));
  const stored: OrderRecord = { ...wire, id, user_id: user.id, operation_type_code: 'return', products, is_paid: false, reward_points_used: 0 };
  state.orders.unshift(stored);
  return created(state, id, id);
}

export const orderCreateRoutes: RouteModule = (router) => {
  const api = router.scope('/api/v2');

  api.post('/orders/create', (ctx) => {
    const user = requireUser(ctx, bearerToken(ctx));
    const body = readJson(ctx.req);
    if (!isObject(body)) refuse('Ожидается JSON-объект заказа');
    const order = body as Record<string, unknown>;
    if (order['operation_type_code'] === 'return') return storeReturn(ctx.state, user, order);
    const points = checkSale(ctx.state, user, order);

    const { state } = ctx;
    const number = state.nextOrderNumber++;
    const record: CreatedOrderRecord = {
      id: number,
      order_number: `ORD-${number}`,
      user_id: user.id,
      status_id: 'pending',
      created_at: localNow(),
      request: structuredClone(order) as JsonObject,
    };
    state.createdOrders.push(record);
    const balance = state.balances[user.id];
    if (balance && points > 0) balance.available_balance = (balance.available_balance ?? 0) - points;

    return created(state, record.id, record.order_number);
  });
};
