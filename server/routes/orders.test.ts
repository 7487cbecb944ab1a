import { beforeEach, describe, expect, it } from 'vitest';
import { newOrder, ORDER_IDS } from '../fixtures/orders';
import { SEED_USERS } from '../fixtures/people';
import { createStoreApi } from '../storeApi';

const api = createStoreApi();
const ANNA = SEED_USERS.anna;
const DMITRY = SEED_USERS.dmitry;
const encoder = new TextEncoder();
type Row = Record<string, unknown>;

async function call(method: string, target: string, body?: unknown) {
  const url = new URL(target, 'http://api.test');
  const res = await api.handle({
    method,
    path: url.pathname,
    query: url.searchParams,
    headers: { host: 'api.test' },
    body: body === undefined ? null : encoder.encode(JSON.stringify(body)),
  });
  return { status: res.status, json: JSON.parse(String(res.body)) as unknown };
}

beforeEach(() => api.reset());

describe('order routes', () => {
  it("list the customer's own sales, newest first, in the wire form", async () => {
    const { status, json } = await call('GET', `/api/v2/orders/${ANNA.user.id}?token=${ANNA.token}`);
    expect(status).toBe(200);
    const orders = json as Row[];
    expect(orders.map((o) => o['id'])).toEqual(['44', '43', '42', '41', '40', '39', '38']);
    expect(orders.every((o) => !('user_id' in o))).toBe(true);
    expect((await call('GET', `/api/v2/orders/${DMITRY.user.id}?token=${DMITRY.token}`)).json).toEqual([expect.objectContaining({ id: ORDER_IDS.dmitry })]);
  });

  it('seed every status, pickup and courier, delivery and taxi lines, offers, points and a rated order with a comment', () => {
    const orders = api.state.orders;
    expect(new Set(orders.map((o) => o['status']))).toEqual(new Set(['pending', 'processing', 'shipped', 'delivered', 'confirmed', 'cancelled']));
    expect(new Set(orders.map((o) => o['delivery_method_id']))).toEqual(new Set(['courier', 'pickup', 'taxi']));
    const lines = orders.flatMap((o) => o['products'] as Row[]);
    expect(lines.map((l) => l['item_article'])).toEqual(expect.arrayContaining(['SVC-DLV', 'SVC-TAXI']));
    expect(lines.some((l) => typeof l['offer_name'] === 'string')).toBe(true);
    expect(orders.some((o) => (o['reward_points_used'] as number) > 0)).toBe(true);
    expect(orders.find((o) => o.id === ORDER_IDS.ratedByTaxi)).toMatchObject({ rating: 5, rating_comment: expect.any(String) });
    const payable = orders.filter((o) => o['payment_method'] === 'Картой онлайн' && o['is_paid'] === false && o['status'] === 'shipped');
    expect(payable.map((o) => o.id)).toEqual([ORDER_IDS.shippedUnpaidOnline]);
    // Each total is what the lines cost, less the points.
    for (const order of orders) {
      const sum = (order['products'] as Row[]).reduce((s, l) => s + (l['price'] as number) * (l['quantity'] as number), 0);
      expect(order['total']).toBeCloseTo(sum - (order['reward_points_used'] as number), 2);
    }
  });

  it('filter by operation type and by returnability', async () => {
    expect((await call('GET', `/api/v2/orders/1?operation_type=return&token=${ANNA.token}`)).json).toEqual([]);
    const returnable = (await call('GET', `/api/v2/orders/1?operation_type=sale&return_available=true&token=${ANNA.token}`)).json as Row[];
    expect(returnable.map((o) => o['id'])).toEqual(['41', '40', '38']);
  });

  it("list Мария's returnable sale, and its lines for a return with what earlier returns left", async () => {
    const MARIA = SEED_USERS.maria;
    const returnable = (await call('GET', `/api/v2/orders/4?operation_type=sale&return_available=true&token=${MARIA.token}`)).json as Row[];
    expect(returnable.map((o) => o['id'])).toEqual([ORDER_IDS.returnable]);
    const forReturn = async () => (await call('GET', `/api/v2/orders/details/${ORDER_IDS.returnable}?for_return=true&token=${MARIA.token}`)).json as Row;
    const lines = (order: Row) => (order['products'] as Row[]).map((l) => [l['product_id'], l['quantity'], l['item_type']]);
    expect(lines(await forReturn())).toEqual([['100011', 3, 'product'], ['100008', 2.5, 'product'], [null, 1, 'service']]);

    api.state.orders.unshift(
      newOrder(
        { id: 'RET-1', user_id: MARIA.user.id, operation_type_code: 'return', comment: 'Возврат по заказу: ORD-5. Причина: Брак товара. Комментарий: ' },
        [{ product_id: '100011', quantity: 2, price: 100, item_type: 'product' }, { product_id: '100008', quantity: 3, price: 159.9, item_type: 'product' }],
      ),
    );
    expect(lines(await forReturn())).toEqual([['100011', 1, 'product'], [null, 1, 'service']]);
    // The plain details still show the whole sale; the return is listed as one.
    expect(((await call('GET', `/api/v2/orders/details/ORD-5?token=${MARIA.token}`)).json as Row)['products']).toHaveLength(3);
    expect(((await call('GET', `/api/v2/orders/4?operation_type=return&token=${MARIA.token}`)).json as Row[]).map((o) => o['id'])).toEqual(['RET-1']);
  });

  it('a sale returned in full, or not received yet, is neither listed nor served for a return', async () => {
    const MARIA = SEED_USERS.maria;
    api.state.orders.unshift(
      newOrder({ id: 'RET-1', user_id: MARIA.user.id, operation_type_code: 'return', comment: 'Возврат по заказу: ORD-5. Причина: Другая причина. Комментарий: ' }, [
        { product_id: '100011', quantity: 3, price: 100, item_type: 'product' },
        { product_id: '100008', quantity: 3, price: 159.9, item_type: 'product' },
      ]),
    );
    expect((await call('GET', `/api/v2/orders/4?operation_type=sale&return_available=true&token=${MARIA.token}`)).json).toEqual([]);
    expect(await call('GET', `/api/v2/orders/details/ORD-5?for_return=true&token=${MARIA.token}`)).toEqual({ status: 400, json: { detail: 'Заказ недоступен для возврата' } });
    expect((await call('GET', `/api/v2/orders/details/${ORDER_IDS.pending}?for_return=true&token=${ANNA.token}`)).status).toBe(400);
  });

  it('give one order in full, and keep a rating and a payment', async () => {
    const details = await call('GET', `/api/v2/orders/details/${ORDER_IDS.deliveredUnrated}?token=${ANNA.token}`);
    expect(details.json).toMatchObject({ id: '40', status: 'delivered', rating: null });
    expect(await call('POST', `/api/v2/orders/40/rate?token=${ANNA.token}`, { rating: 4 })).toEqual({ status: 200, json: { success: true, rating: 4 } });
    expect(await call('POST', `/api/v2/orders/42/confirm_payment?token=${ANNA.token}`)).toMatchObject({ status: 200 });
    const list = (await call('GET', `/api/v2/orders/1?token=${ANNA.token}`)).json as Row[];
    expect(list.find((o) => o['id'] === '40')).toMatchObject({ rating: 4 });
    expect(list.find((o) => o['id'] === '42')).toMatchObject({ is_paid: true });
  });

  it('take in an order placed at checkout: first in the list, with its details and payment', async () => {
    api.state.createdOrders.push({
      id: 1001,
      order_number: 'ORD-1001',
      user_id: ANNA.user.id,
      status_id: 'pending',
      created_at: '2025-08-01T10:00:00',
      request: {
        total_amount: 300,
        payment_method: 'Картой онлайн',
        items: [{ product_id: '100001', name: 'Сыр', quantity: 2, price_per_unit: 150, item_type: 'product' }],
      },
    });
    const list = (await call('GET', `/api/v2/orders/1?token=${ANNA.token}`)).json as Row[];
    expect(list[0]).toMatchObject({ id: '1001', status: 'pending', total: 300, products: [expect.objectContaining({ product_id: '100001', price: 150 })] });
    expect(list).toHaveLength(8);
    expect((await call('GET', `/api/v2/orders/details/1001?token=${DMITRY.token}`)).status).toBe(404);
    expect(await call('POST', `/api/v2/orders/1001/confirm_payment?token=${ANNA.token}`)).toMatchObject({ status: 200 });
    expect((await call('GET', `/api/v2/orders/details/1001?token=${ANNA.token}`)).json).toMatchObject({ id: '1001', is_paid: true });
    expect((await call('GET', `/api/v2/orders/1?token=${ANNA.token}`)).json).toHaveLength(8);
  });

  it.each<[string, string, string, unknown, number, string]>([
    ['a list without a token', 'GET', '/api/v2/orders/1', undefined, 401, 'Токен не указан'],
    ['a list with an unknown token', 'GET', '/api/v2/orders/1?token=nope', undefined, 401, 'Недействительный токен'],
    ["someone else's list", 'GET', `/api/v2/orders/2?token=${ANNA.token}`, undefined, 403, 'Нет доступа к заказам другого пользователя'],
    ['an unknown order', 'GET', `/api/v2/orders/details/999?token=${ANNA.token}`, undefined, 404, 'Заказ не найден'],
    ["someone else's order", 'GET', `/api/v2/orders/details/${ORDER_IDS.dmitry}?token=${ANNA.token}`, undefined, 404, 'Заказ не найден'],
    ['a rating of 0', 'POST', `/api/v2/orders/40/rate?token=${ANNA.token}`, { rating: 0 }, 400, 'Оценка должна быть целым числом от 1 до 5'],
    ['a rating of 4.5', 'POST', `/api/v2/orders/40/rate?token=${ANNA.token}`, { rating: 4.5 }, 400, 'Оценка должна быть целым числом от 1 до 5'],
    ['a rating as text', 'POST', `/api/v2/orders/40/rate?token=${ANNA.token}`, { rating: '5' }, 400, 'Оценка должна быть целым числом от 1 до 5'],
    ['a rating of an order still on its way', 'POST', `/api/v2/orders/42/rate?token=${ANNA.token}`, { rating: 5 }, 400, 'Оценить можно только полученный заказ'],
    ['a payment without a token', 'POST', '/api/v2/orders/42/confirm_payment', undefined, 401, 'Токен не указан'],
    ['a payment of a paid order', 'POST', `/api/v2/orders/40/confirm_payment?token=${ANNA.token}`, undefined, 400, 'Заказ уже оплачен'],
    ['a payment of a cancelled order', 'POST', `/api/v2/orders/39/confirm_payment?token=${ANNA.token}`, undefined, 400, 'Отменённый заказ нельзя оплатить'],
  ])('refuse %s', async (_label, method, target, body, status, detail) => {
    const answer = await call(method, target, body);
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ detail });
  });
});
