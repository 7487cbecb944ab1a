/*
 * Tests order creation for both kinds of request the endpoint takes: sales, numbered "ORD-n", and
 * returns of goods from an earlier sale, numbered "RET-n". Each test builds a valid body, changes
 * the part it is about, posts it through the store API and then looks at both the answer and the
 * stored state. The state is shared and reset before each test, which also restarts the numbering,
 * so the first sale is ORD-1001 every time. Refusal tests also check that nothing was stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ORDER_IDS, SEED_USERS, SHOWCASE } from '../fixtures';
import { createStoreApi } from '../storeApi';
import { applySeed } from './testControl';

const api = createStoreApi();
const ANNA = SEED_USERS.anna;

/**
 * A valid sale whose total adds up: 2 × 80 for the goods plus 300 for delivery is 460. Changes
 * replace whole top-level fields, so a test that passes items must give the full list.
 */
function saleOrder(changes: Record<string, unknown> = {}) {
  return {
    user_id: ANNA.user.id,
    operation_type_code: 'sale',
    total_amount: 460.0,
    payment_method: 'cash',
    delivery_method: 'courier',
    delivery_method_id: '2',
    delivery_date: '2025-07-30',
    reward_points_used: 0.0,
    items: [
      { product_id: SHOWCASE.discount, name: 'Товар', quantity: 2.0, price_per_unit: 80.0, item_type: 'product' },
      { product_id: null, name: 'Доставка курьером', quantity: 1.0, price_per_unit: 300.0, item_type: 'service' },
    ],
    ...changes,
  };
}

/**
 * Posts as Anna unless other headers are given. An empty object counts as given, so it sends no
 * authorization at all.
 */
async function place(body: unknown, headers: Record<string, string> = { authorization: `Bearer ${ANNA.token}` }) {
  const res = await api.handle({
    method: 'POST',
    path: '/api/v2/orders/create',
    query: new URLSearchParams(),
    headers,
    body: new TextEncoder().encode(JSON.stringify(body)),
  });
  return { status: res.status, json: JSON.parse(String(res.body)) as Record<string, unknown> };
}

beforeEach(() => api.reset());

describe('POST /orders/create', () => {
  it('stores a sale order as a pending "ORD-n" and answers its number; points leave the server balance', async () => {
    // Sets the balance explicitly so that the sums below do not depend on the seed: 500 minus the
    // 100 points spent leaves 400.
    applySeed(api.state, { balances: { [ANNA.user.id]: { available_balance: 500 } } });
    // The points lower the total by the same amount: 460 − 100 = 360.
    const first = await place(saleOrder({ reward_points_used: 100.0, total_amount: 360.0 }));
    const second = await place(saleOrder());
    expect([first, second]).toEqual([
      { status: 200, json: { order_number: 'ORD-1001' } },
      { status: 200, json: { order_number: 'ORD-1002' } },
    ]);
    // createdOrders keeps the oldest first, so the first entry is ORD-1001, while the customer's
    // order list checked below runs the other way.
    const [stored] = api.state.createdOrders;
    expect(stored).toMatchObject({ id: 'ORD-1001', order_number: 'ORD-1001', user_id: '1', status_id: 'pending' });
    expect(stored!.request['reward_points_used']).toBe(100);
    expect(api.state.balances[ANNA.user.id]!.available_balance).toBe(400);
    // Listed at once, newest first, under the number the answer named.
    expect(api.state.orders.slice(0, 2)).toMatchObject([
      { id: 'ORD-1002', order_number: 'ORD-1002' },
      {
        id: 'ORD-1001',
        user_id: '1',
        status_id: 'pending',
        total: 360,
        item_count: 1,
        products: [
          { product_id: SHOWCASE.discount, quantity: 2, price: 80, item_type: 'product', picture: expect.any(String) },
          { product_id: null, price: 300, item_type: 'service', picture: null },
        ],
      },
    ]);
  });

  it('answers 201 {"order_id"} when asked to', async () => {
    // The seed switches the form of the answer: status 201 with order_id in place of 200 with
    // order_number. The number itself is the same.
    applySeed(api.state, { orderCreateAnswer: 'order_id' });
    expect(await place(saleOrder())).toEqual({ status: 201, json: { order_id: 'ORD-1001' } });
  });

  // The second row sends Anna's valid token without the "Bearer " prefix, and that counts as no
  // token. A well-formed but unknown token gets a different message.
  it.each([
    ['no token', {}, 401, 'Токен не указан'],
    ['a token in the query form only', { authorization: ANNA.token }, 401, 'Токен не указан'],
    ['an unknown token', { authorization: 'Bearer nope' }, 401, 'Недействительный токен'],
  ])('refuses %s', async (_label, headers, status, detail) => {
    expect(await place(saleOrder(), headers)).toMatchObject({ status, json: { detail } });
    expect(api.state.createdOrders).toEqual([]);
  });

  // Each row spoils one field of a valid order. The delivery line alone does not count as goods,
  // so it is refused like an empty list. The 151 points must stay above Anna's seeded balance, as
  // this test sets none of its own.
  it.each([
    ['another customer', { user_id: SEED_USERS.dmitry.user.id }, 403, 'Заказ можно оформить только на себя'],
    ['no items', { items: [] }, 422, 'В заказе нет товаров'],
    ['only the delivery line', { items: [saleOrder().items[1]] }, 422, 'В заказе нет товаров'],
    ['an unknown product', { items: [{ product_id: 'nope', quantity: 1, price_per_unit: 1 }] }, 422, 'Товар не найден: nope'],
    ['a zero quantity', { items: [{ product_id: SHOWCASE.discount, quantity: 0, price_per_unit: 1 }] }, 422, 'Позиция 1: количество должно быть больше нуля'],
    ['an unknown delivery method', { delivery_method_id: '99' }, 422, 'Неизвестный способ доставки'],
    ['more points than the balance', { reward_points_used: 151.0 }, 422, 'Недостаточно баллов'],
    ['an unknown operation type', { operation_type_code: 'exchange' }, 422, 'Неизвестный тип операции'],
  ])('refuses %s', async (_label, changes, status, detail) => {
    expect(await place(saleOrder(changes))).toMatchObject({ status, json: { detail } });
    expect(api.state.createdOrders).toEqual([]);
  });
});

// Returns use the same endpoint, told apart by operation_type_code. The customer here is Maria,
// whose seeded order ORD-5 holds 3 of the juice, counted in whole pieces, and 2.5 kg of apples,
// sold by weight.
describe('POST /orders/create for a return', () => {
  const MARIA = SEED_USERS.maria;
  const asMaria = { authorization: `Bearer ${MARIA.token}` };
  const JUICE = '100011';
  const APPLES = '100008';
  type Row = Record<string, unknown>;

  // One returned line. It carries no picture, so a picture on the stored return must come from the
  // sale.
  const line = (productId: string, quantity: number, price = 100.0) => ({
    product_id: productId,
    name: 'Товар',
    offer_name: null,
    price_per_unit: price,
    quantity,
    total_amount: price * quantity,
    item_type: 'product',
  });
  // The body has no field for the original order; the comment text alone names it, so its "Возврат
  // по заказу: …" wording is part of what the server reads. The total is 2 × 100 for the default
  // juice line.
  function returnBody(changes: Record<string, unknown> = {}) {
    return {
      user_id: MARIA.user.id,
      operation_type: 'Возврат товара',
      operation_type_code: 'return',
      total_amount: 200.0,
      status: 'pending',
      status_id: 'PENDING',
      payment_method: 'Наличными курьеру',
      delivery_method: 'return',
      full_delivery_address: 'Возврат от клиента',
      comment: `Возврат по заказу: ${ORDER_IDS.returnable}. Причина: Брак товара. Комментарий: `,
      user: { name: 'Мария Волкова', phone: MARIA.user.phone },
      items: [line(JUICE, 2)],
      ...changes,
    };
  }
  // Functions and not constants, so each call reads the orders as they stand at that moment.
  const returns = () => api.state.orders.filter((o) => o.operation_type_code === 'return');
  const sale = () => api.state.orders.find((o) => o.id === ORDER_IDS.returnable)!;

  it('stores each return as a pending "RET-n" at the front of the customer\'s orders, the comment and sold pictures kept', async () => {
    expect(await place(returnBody(), asMaria)).toEqual({ status: 200, json: { order_number: 'RET-1' } });
    expect(await place(returnBody({ items: [line(APPLES, 1, 159.9)], total_amount: 159.9 }), asMaria)).toEqual({ status: 200, json: { order_number: 'RET-2' } });
    // New returns go to the front, so RET-1 is at index 1 in the check below.
    expect(returns().map((o) => o.id)).toEqual(['RET-2', 'RET-1']);
    const sold = (sale()['products'] as Row[]).find((l) => l['product_id'] === JUICE)!;
    // The body sends its status as display text and "PENDING"; the stored return has "pending" in
    // both fields.
    expect(returns()[1]).toMatchObject({
      order_number: 'RET-1',
      user_id: MARIA.user.id,
      status: 'pending',
      status_id: 'pending',
      total: 200,
      comment: returnBody().comment,
      products: [{ product_id: JUICE, quantity: 2, price: 100, picture: sold['picture'] }],
    });
    // Sales are numbered apart.
    expect(api.state.createdOrders).toEqual([]);
  });

  it('answers 201 {"order_id"} when asked to', async () => {
    applySeed(api.state, { orderCreateAnswer: 'order_id' });
    expect(await place(returnBody(), asMaria)).toEqual({ status: 201, json: { order_id: 'RET-1' } });
  });

  it('counts what earlier returns took: 2.5 kg allow 2.5 kg in any parts, and nothing once it is all returned', async () => {
    // Follows the apples down: 3 exceeds the 2.5 sold; returning 0.45 leaves 2.05, so 2.1 is
    // refused and exactly 2.05 is accepted. The messages give the remainder as a clean decimal, so
    // the subtraction must not let floating-point digits show.
    expect(await place(returnBody({ items: [line(APPLES, 3)] }), asMaria)).toMatchObject({ status: 422, json: { detail: 'Позиция 1: вернуть можно не больше 2.5' } });
    expect((await place(returnBody({ items: [line(APPLES, 0.45)] }), asMaria)).status).toBe(200);
    expect(await place(returnBody({ items: [line(APPLES, 2.1)] }), asMaria)).toMatchObject({ status: 422, json: { detail: 'Позиция 1: вернуть можно не больше 2.05' } });
    expect((await place(returnBody({ items: [line(APPLES, 2.05)] }), asMaria)).status).toBe(200);
    // Two lines for one product add up: 2 + 1 uses up the 3 juices. With the apples gone as well,
    // the order as a whole is closed to returns, hence the different message for the next attempt.
    expect((await place(returnBody({ items: [line(JUICE, 2), line(JUICE, 1)] }), asMaria)).status).toBe(200);
    expect(await place(returnBody({ items: [line(JUICE, 1)] }), asMaria)).toMatchObject({ status: 422, json: { detail: 'Заказ недоступен для возврата' } });
  });

  // Line errors name the position counted from 1. In the last row the lines of one request are
  // added up: the first takes 2 of the 3 juices, which leaves 1 for the second.
  it.each([
    ['another customer', { user_id: ANNA.user.id }, 403, 'Возврат можно оформить только на себя'],
    ['a comment naming no order', { comment: 'Верните деньги' }, 422, 'Заказ недоступен для возврата'],
    ["someone else's order", { comment: `Возврат по заказу: ${ORDER_IDS.deliveredUnrated}. Причина: Брак товара. Комментарий: ` }, 422, 'Заказ недоступен для возврата'],
    ['no items', { items: [] }, 422, 'В возврате нет товаров'],
    ['the delivery line', { items: [{ ...line(JUICE, 1), product_id: null, item_type: 'service' }] }, 422, 'Позиция 1: этого товара нет в заказе ORD-5'],
    ['a product the order does not hold', { items: [line(SHOWCASE.discount, 1)] }, 422, 'Позиция 1: этого товара нет в заказе ORD-5'],
    ['a count of 0', { items: [line(JUICE, 0)] }, 422, 'Позиция 1: количество должно быть целым числом от 1'],
    ['a count of 1.5', { items: [line(JUICE, 1.5)] }, 422, 'Позиция 1: количество должно быть целым числом от 1'],
    ['no weight of apples', { items: [line(APPLES, 0)] }, 422, 'Позиция 1: количество должно быть больше 0'],
    ['more than was sold', { items: [line(JUICE, 2), line(JUICE, 2)] }, 422, 'Позиция 2: вернуть можно не больше 1'],
  ])('refuses %s', async (_label, changes, status, detail) => {
    expect(await place(returnBody(changes), asMaria)).toMatchObject({ status, json: { detail } });
    // A return is stored whole or not at all: in the last row the first line alone would have been
    // accepted, yet nothing is kept.
    expect(returns()).toEqual([]);
  });

  it("refuses a sale the customer has not received: Анна's pending order", async () => {
    // Sent with Anna's token, the default of place, and her own user_id, so the ownership check
    // passes and the state of the order is what decides. The message is the same as for someone
    // else's order.
    const body = returnBody({ user_id: ANNA.user.id, comment: `Возврат по заказу: ${ORDER_IDS.pending}. Причина: Брак товара. Комментарий: `, items: [line('100013', 1)] });
    expect(await place(body)).toMatchObject({ status: 422, json: { detail: 'Заказ недоступен для возврата' } });
  });
});
