import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_USERS, SHOWCASE } from '../fixtures';
import { createStoreApi } from '../storeApi';
import { applySeed } from './testControl';
import { createdOrderJson } from './orderCreate';

const api = createStoreApi();
const ANNA = SEED_USERS.anna;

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
    applySeed(api.state, { balances: { [ANNA.user.id]: { available_balance: 500 } } });
    const first = await place(saleOrder({ reward_points_used: 100.0, total_amount: 360.0 }));
    const second = await place(saleOrder());
    expect([first, second]).toEqual([
      { status: 200, json: { order_number: 'ORD-1001' } },
      { status: 200, json: { order_number: 'ORD-1002' } },
    ]);
    const [stored] = api.state.createdOrders;
    expect(stored).toMatchObject({ id: 1001, order_number: 'ORD-1001', user_id: '1', status_id: 'pending' });
    expect(stored!.request['reward_points_used']).toBe(100);
    expect(api.state.balances[ANNA.user.id]!.available_balance).toBe(400);
    expect(createdOrderJson(stored!)).toMatchObject({
      id: 1001,
      status_id: 'pending',
      total: 360,
      products: [
        { product_id: SHOWCASE.discount, quantity: 2, price: 80, item_type: 'product' },
        { product_id: null, price: 300, item_type: 'service' },
      ],
    });
  });

  it('answers 201 {"order_id"} when asked to', async () => {
    applySeed(api.state, { orderCreateAnswer: 'order_id' });
    expect(await place(saleOrder())).toEqual({ status: 201, json: { order_id: 1001 } });
  });

  it.each([
    ['no token', {}, 401, 'Токен не указан'],
    ['a token in the query form only', { authorization: ANNA.token }, 401, 'Токен не указан'],
    ['an unknown token', { authorization: 'Bearer nope' }, 401, 'Недействительный токен'],
  ])('refuses %s', async (_label, headers, status, detail) => {
    expect(await place(saleOrder(), headers)).toMatchObject({ status, json: { detail } });
    expect(api.state.createdOrders).toEqual([]);
  });

  it.each([
    ['another customer', { user_id: SEED_USERS.dmitry.user.id }, 403, 'Заказ можно оформить только на себя'],
    ['no items', { items: [] }, 422, 'В заказе нет товаров'],
    ['only the delivery line', { items: [saleOrder().items[1]] }, 422, 'В заказе нет товаров'],
    ['an unknown product', { items: [{ product_id: 'nope', quantity: 1, price_per_unit: 1 }] }, 422, 'Товар не найден: nope'],
    ['a zero quantity', { items: [{ product_id: SHOWCASE.discount, quantity: 0, price_per_unit: 1 }] }, 422, 'Позиция 1: количество должно быть больше нуля'],
    ['an unknown delivery method', { delivery_method_id: '99' }, 422, 'Неизвестный способ доставки'],
    ['more points than the balance', { reward_points_used: 151.0 }, 422, 'Недостаточно баллов'],
    ['a return', { operation_type_code: 'return' }, 422, 'Неизвестный тип операции'],
  ])('refuses %s', async (_label, changes, status, detail) => {
    expect(await place(saleOrder(changes))).toMatchObject({ status, json: { detail } });
    expect(api.state.createdOrders).toEqual([]);
  });
});
