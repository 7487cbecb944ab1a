// Placing a sale order or asking for a return: POST /orders/create with the bearer token. A sale
// is numbered "ORD-n" and joins the customer's orders, pending, in the form the order screens read
// (state.createdOrders keeps the body as the app sent it); a return joins them as "RET-n", pending,
// with the comment that names its sale.
import { HttpError, isObject, json, readJson } from '../http';
import { checkReturn } from '../returnOperations';
import type { RouteModule } from '../router';
import { bearerToken, requireUser } from '../session';
import { inlinePicture } from '../fixtures/orders';
import { storeLocalStamp } from '../storeClock';
import type { ApiResponse, CreatedOrderRecord, JsonObject, JsonValue, OrderRecord, StoreState, UserJson } from '../types';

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

const PAYMENT_TEXTS: Record<string, string> = { cash: 'Наличными при получении', card: 'Картой онлайн' };

/** The lines as the orders answers carry them, each with the picture `pictureOf` finds for its product. */
function wireLines(request: JsonObject, pictureOf: (productId: JsonValue | undefined) => JsonValue): JsonObject[] {
  const items = Array.isArray(request['items']) ? request['items'] : [];
  return items.filter(isObject).map((item) => {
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
      picture: pictureOf(line['product_id']),
    };
  });
}

/** The body's "order_date" and "order_time" as one local stamp, when both are well formed. */
function sentStamp(r: JsonObject): string | null {
  const date = r['order_date'];
  const time = r['order_time'];
  if (typeof date !== 'string' || typeof time !== 'string') return null;
  if (!/^\d{4}-\d\d-\d\d$/.test(date) || !/^\d\d:\d\d:\d\d$/.test(time)) return null;
  return `${date}T${time}`;
}

/**
 * A placed sale as the store keeps and answers it: its number is its id, the method codes the app
 * sent become the texts and codes the order screens read ("Картой онлайн", "pickup"...).
 */
function placedOrder(state: StoreState, record: CreatedOrderRecord): OrderRecord {
  const r = record.request;
  const method = state.deliveryMethods.find((m) => String(m.id) === r['delivery_method_id']);
  const payment = typeof r['payment_method'] === 'string' ? r['payment_method'] : '';
  const products = wireLines(r, (id) => {
    const product = state.products.find((p) => p.id === id);
    return product ? inlinePicture(product) : null;
  });
  return {
    id: record.id,
    order_uuid: `00000000-0000-4000-8000-${record.id.replace(/\D/g, '').padStart(12, '0')}`,
    order_number: record.order_number,
    operation_type_code: 'sale',
    // The order keeps the instant the app built it, as the store's server does.
    date: sentStamp(r) ?? record.created_at,
    time: (sentStamp(r) ?? record.created_at).slice(11),
    delivery_date: r['delivery_date'] ?? null,
    delivery_time_range: r['delivery_time_range'] ?? null,
    total: r['total_amount'] ?? 0,
    status: record.status_id,
    status_id: record.status_id,
    is_paid: r['is_paid'] === true,
    item_count: products.filter((line) => line['product_id'] !== null).length,
    products,
    full_delivery_address: r['full_delivery_address'] ?? null,
    comment: r['comment'] ?? null,
    delivery_method: method?.title ?? null,
    delivery_method_id: method?.code ?? null,
    payment_method: Object.hasOwn(PAYMENT_TEXTS, payment) ? PAYMENT_TEXTS[payment]! : null,
    payment_method_id: Object.hasOwn(PAYMENT_TEXTS, payment) ? payment : null,
    reward_points_used: r['reward_points_used'] ?? 0,
    user: r['user'] ?? null,
    rating: null,
    rating_comment: null,
    tracking_number: null,
    user_id: record.user_id,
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
  const r = structuredClone(body) as JsonObject;
  const sold = (Array.isArray(sale['products']) ? sale['products'] : []).filter(isObject) as JsonObject[];
  const stamp = storeLocalStamp(state);
  state.orders.unshift({
    id,
    order_number: id,
    operation_type_code: 'return',
    date: stamp,
    time: stamp.slice(11),
    delivery_date: r['delivery_date'] ?? null,
    delivery_time_range: r['delivery_time_range'] ?? null,
    total: r['total_amount'] ?? 0,
    status: 'pending',
    status_id: 'pending',
    is_paid: false,
    full_delivery_address: r['full_delivery_address'] ?? null,
    comment: r['comment'] ?? null,
    delivery_method: r['delivery_method'] ?? null,
    delivery_method_id: r['delivery_method_id'] ?? null,
    payment_method: r['payment_method'] ?? null,
    payment_method_id: r['payment_method_id'] ?? null,
    reward_points_used: 0,
    user: r['user'] ?? null,
    products: wireLines(r, (productId) => sold.find((line) => line['product_id'] === productId)?.['picture'] ?? null),
    user_id: user.id,
  });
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
    const number = `ORD-${state.nextOrderNumber++}`;
    const record: CreatedOrderRecord = {
      id: number,
      order_number: number,
      user_id: user.id,
      status_id: 'pending',
      created_at: storeLocalStamp(state),
      request: structuredClone(order) as JsonObject,
    };
    state.createdOrders.push(record);
    state.orders.unshift(placedOrder(state, record));
    const balance = state.balances[user.id];
    if (balance && points > 0) balance.available_balance = (balance.available_balance ?? 0) - points;

    return created(state, record.id, record.order_number);
  });
};
