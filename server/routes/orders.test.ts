/*
 * Drives the store API in-process through api.handle, asserts on the JSON it answers and, where a
 * test needs it, reads or edits api.state directly. One api instance serves both groups and is
 * reset before each test, so no test may lean on what another left behind. The first group works
 * on the seeded orders. The second builds a checkout body, places it through the create route, and
 * takes the number it gets back through the status control, tracking, payment, rating and return
 * calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { newOrder, ORDER_IDS } from '../fixtures/orders';
import { SEED_USERS } from '../fixtures/people';
import { createStoreApi } from '../storeApi';

const api = createStoreApi();
const ANNA = SEED_USERS.anna;
const DMITRY = SEED_USERS.dmitry;
const encoder = new TextEncoder();
type Row = Record<string, unknown>;

/**
 * Sends no authorization header, so a caller that needs a user puts the token in the target's
 * query string. The create route reads a bearer token instead and therefore has its own helper
 * further down.
 */
async function call(method: string, target: string, body?: unknown) {
  // The base only lets URL parse a relative target; the path and the query are then handed over
  // separately, as the router expects them.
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

// Resetting has to restore the order counter as well as the orders: each of the four placement
// cases below expects ORD-1001.
beforeEach(() => api.reset());

describe('order routes', () => {
  it("list the customer's own sales, newest first, in the wire form", async () => {
    const { status, json } = await call('GET', `/api/v2/orders/${ANNA.user.id}?token=${ANNA.token}`);
    expect(status).toBe(200);
    const orders = json as Row[];
    // The list route filters but does not sort, so this is the stored order of state.orders. New
    // records must go in with unshift to keep the newest first.
    expect(orders.map((o) => o['id'])).toEqual(['44', '43', '42', '41', '40', '39', '38', 'ORD-36']);
    expect(orders.every((o) => !('user_id' in o))).toBe(true);
    expect((await call('GET', `/api/v2/orders/${DMITRY.user.id}?token=${DMITRY.token}`)).json).toEqual([expect.objectContaining({ id: ORDER_IDS.dmitry })]);
  });

  it('seed every status, pickup and courier, delivery and taxi lines, offers, points and a rated order with a comment', () => {
    const orders = api.state.orders;
    // Comparing whole sets fails on a missing status and on an extra one alike, so a seed with a
    // new status or delivery code must be added here too.
    expect(new Set(orders.map((o) => o['status']))).toEqual(new Set(['pending', 'processing', 'shipped', 'delivered', 'confirmed', 'cancelled']));
    expect(new Set(orders.map((o) => o['delivery_method_id']))).toEqual(new Set(['courier', 'pickup', 'taxi']));
    const lines = orders.flatMap((o) => o['products'] as Row[]);
    expect(lines.map((l) => l['item_article'])).toEqual(expect.arrayContaining(['SVC-DLV', 'SVC-TAXI']));
    expect(lines.some((l) => typeof l['offer_name'] === 'string')).toBe(true);
    expect(orders.some((o) => (o['reward_points_used'] as number) > 0)).toBe(true);
    expect(orders.find((o) => o.id === ORDER_IDS.ratedByTaxi)).toMatchObject({ rating: 5, rating_comment: expect.any(String) });
    // Exactly one seeded order may match these three conditions; a second unpaid, shipped card
    // order would break the next assertion.
    const payable = orders.filter((o) => o['payment_method'] === 'Картой онлайн' && o['is_paid'] === false && o['status'] === 'shipped');
    expect(payable.map((o) => o.id)).toEqual([ORDER_IDS.shippedUnpaidOnline]);
    // Each total is what the lines cost, less the points.
    for (const order of orders) {
      // Service lines count in the sum like products, so a delivery fee has to be part of the
      // order's total.
      const sum = (order['products'] as Row[]).reduce((s, l) => s + (l['price'] as number) * (l['quantity'] as number), 0);
      // Two digits means a difference below 0.005, which absorbs floating-point error from
      // fractional prices and quantities.
      expect(order['total']).toBeCloseTo(sum - (order['reward_points_used'] as number), 2);
    }
  });

  it('filter by operation type and by returnability', async () => {
    expect((await call('GET', `/api/v2/orders/1?operation_type=return&token=${ANNA.token}`)).json).toEqual([]);
    const returnable = (await call('GET', `/api/v2/orders/1?operation_type=sale&return_available=true&token=${ANNA.token}`)).json as Row[];
    // Of the eight sales listed above, 42 is still on its way and 39 is cancelled, as the refusals
    // further down show, so neither can appear here.
    expect(returnable.map((o) => o['id'])).toEqual(['41', '40', '38', 'ORD-36']);
  });

  it("list Мария's returnable sale, and its lines for a return with what earlier returns left", async () => {
    const MARIA = SEED_USERS.maria;
    const returnable = (await call('GET', `/api/v2/orders/4?operation_type=sale&return_available=true&token=${MARIA.token}`)).json as Row[];
    expect(returnable.map((o) => o['id'])).toEqual([ORDER_IDS.returnable]);
    // A function rather than a stored answer, because the same request is repeated after a return
    // has been added.
    const forReturn = async () => (await call('GET', `/api/v2/orders/details/${ORDER_IDS.returnable}?for_return=true&token=${MARIA.token}`)).json as Row;
    const lines = (order: Row) => (order['products'] as Row[]).map((l) => [l['product_id'], l['quantity'], l['item_type']]);
    expect(lines(await forReturn())).toEqual([['100011', 3, 'product'], ['100008', 2.5, 'product'], [null, 1, 'service']]);

    // Put straight into the state, past the create route and its checks. The sale is tied to this
    // return by the number inside the comment, so that wording matters.
    api.state.orders.unshift(
      newOrder(
        { id: 'RET-1', user_id: MARIA.user.id, operation_type_code: 'return', comment: 'Возврат по заказу: ORD-5. Причина: Брак товара. Комментарий: ' },
        [{ product_id: '100011', quantity: 2, price: 100, item_type: 'product' }, { product_id: '100008', quantity: 3, price: 159.9, item_type: 'product' }],
      ),
    );
    // Three of 100011 were left and two came back, leaving 1. For 100008 the 3 returned exceed the
    // 2.5 left, so the line disappears instead of going to zero or below. The service line is
    // untouched.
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
    // Both product lines are now used up and only the delivery service remains, which is not
    // enough to keep a sale returnable.
    expect((await call('GET', `/api/v2/orders/4?operation_type=sale&return_available=true&token=${MARIA.token}`)).json).toEqual([]);
    expect(await call('GET', `/api/v2/orders/details/ORD-5?for_return=true&token=${MARIA.token}`)).toEqual({ status: 400, json: { detail: 'Заказ недоступен для возврата' } });
    // A 400 rather than a 404 shows that the order was found as Anna's own and then turned down
    // for its status.
    expect((await call('GET', `/api/v2/orders/details/${ORDER_IDS.pending}?for_return=true&token=${ANNA.token}`)).status).toBe(400);
  });

  it('give one order in full, and keep a rating and a payment', async () => {
    const details = await call('GET', `/api/v2/orders/details/${ORDER_IDS.deliveredUnrated}?token=${ANNA.token}`);
    expect(details.json).toMatchObject({ id: '40', status: 'delivered', rating: null });
    expect(await call('POST', `/api/v2/orders/40/rate?token=${ANNA.token}`, { rating: 4 })).toEqual({ status: 200, json: { success: true, rating: 4 } });
    expect(await call('POST', `/api/v2/orders/42/confirm_payment?token=${ANNA.token}`)).toMatchObject({ status: 200 });
    // Reads the list again to show that both calls changed the stored records, not just their own
    // answers.
    const list = (await call('GET', `/api/v2/orders/1?token=${ANNA.token}`)).json as Row[];
    expect(list.find((o) => o['id'] === '40')).toMatchObject({ rating: 4 });
    expect(list.find((o) => o['id'] === '42')).toMatchObject({ is_paid: true });
  });

  // Each row must fail for one reason only. The rating route checks the value before the status,
  // so bad values go to received order 40 and a valid 5 goes to order 42. Another customer's list
  // gives 403, but another customer's single order gives 404, the same as an unknown one.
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

describe('orders placed from the app', () => {
  /** A sale as the checkout sends it: method codes, the method's id as text, a delivery line. */
  function sale(payment: 'cash' | 'card', methodId: string, methodCode: string) {
    // The total is 2 × 80 + 1 × 300 = 460 with no points used. The server stores the total as
    // sent, so change it together with the lines. The null product_id passes because service lines
    // skip the product check, but at least one product line must remain. The upper-case
    // payment_method_id is ignored for a sale: the stored code comes from payment_method.
    return {
      user_id: ANNA.user.id,
      order_date: '2025-08-01',
      order_time: '10:00:00',
      operation_type_code: 'sale',
      total_amount: 460.0,
      status_id: 'pending',
      payment_method: payment,
      payment_method_id: payment.toUpperCase(),
      is_paid: false,
      delivery_method: methodCode,
      delivery_method_id: methodId,
      full_delivery_address: 'Москва, Тверская, д. 7',
      delivery_date: '2025-08-02',
      delivery_time_range: methodCode === 'pickup' ? null : '14:00 - 18:00',
      reward_points_used: 0.0,
      comment: '',
      user: { name: 'Анна Смирнова', phone: ANNA.user.phone, email: ANNA.user.email },
      items: [
        { product_id: '100001', name: 'Сыр', quantity: 2.0, price_per_unit: 80.0, item_type: 'product' },
        { product_id: null, name: 'Доставка курьером', quantity: 1.0, price_per_unit: 300.0, item_type: 'service', item_article: 'SVC-DLV' },
      ],
    };
  }

  async function place(body: unknown): Promise<string> {
    const res = await api.handle({
      method: 'POST',
      path: '/api/v2/orders/create',
      query: new URLSearchParams(),
      headers: { authorization: `Bearer ${ANNA.token}` },
      body: encoder.encode(JSON.stringify(body)),
    });
    // Relies on the default answer form; with state.orderCreateAnswer set to 'order_id' the answer
    // would carry no order_number.
    return (JSON.parse(String(res.body)) as { order_number: string }).order_number;
  }
  const details = async (id: string) => (await call('GET', `/api/v2/orders/details/${id}?token=${ANNA.token}`)).json as Row;
  // Needs no token: the control finds the order by its id alone, whoever owns it.
  const moveTo = (id: string, status: string) => call('POST', `/__test/orders/${id}/status`, { status });

  // The id and the code must belong to the same delivery method or the sale is refused. Methods 1
  // and 2 share the code courier, so only the id decides between the free and the paid title.
  it.each([
    ['card, paid courier', 'card', '2', 'courier', 'Картой онлайн', 'Доставка курьером'],
    ['cash, free courier', 'cash', '1', 'courier', 'Наличными при получении', 'Бесплатная доставка курьером'],
    ['cash, taxi', 'cash', '3', 'taxi', 'Наличными при получении', 'Такси'],
    ['card, pickup', 'card', '4', 'pickup', 'Картой онлайн', 'Самовывоз'],
  ] as const)('%s: listed under its number, its methods as texts and codes', async (_label, payment, methodId, code, paymentText, methodTitle) => {
    // The clock stands at five past the hour while the body says 10:00:00, so the sent time and
    // the time of receipt can be told apart.
    api.state.pinnedNow = '2025-08-01T07:05:00Z';
    const number = await place(sale(payment, methodId, code));
    expect(number).toBe('ORD-1001');
    const listed = ((await call('GET', `/api/v2/orders/1?token=${ANNA.token}`)).json as Row[])[0];
    const expected = {
      id: 'ORD-1001',
      status: 'pending',
      payment_method: paymentText,
      payment_method_id: payment,
      delivery_method: methodTitle,
      delivery_method_id: code,
      is_paid: false,
      total: 460,
      // The instant the app built the order, not when the store received it.
      date: '2025-08-01T10:00:00',
      time: '10:00:00',
    };
    expect(listed).toMatchObject(expected);
    expect(await details('ORD-1001')).toMatchObject(expected);
  });

  it('move through their statuses by the test control: a card order can be paid once shipped, a courier one followed', async () => {
    const number = await place(sale('card', '2', 'courier'));
    // Nothing can be followed yet: the tracking script is created when the control sets a courier
    // order to shipped.
    expect((await call('GET', `/api/v2/tracking/${number}?token=${ANNA.token}`)).status).toBe(404);
    expect(await moveTo(number, 'processing')).toMatchObject({ status: 200, json: { id: number, status: 'processing', status_id: 'processing' } });
    expect(await moveTo(number, 'shipped')).toMatchObject({ status: 200, json: { status: 'shipped' } });
    expect(await call('GET', `/api/v2/tracking/${number}?token=${ANNA.token}`)).toMatchObject({ status: 200, json: { order_number: number, status: 'picked_up' } });
    expect(await call('POST', `/api/v2/orders/${number}/confirm_payment?token=${ANNA.token}`)).toMatchObject({ status: 200 });
    expect(await details(number)).toMatchObject({ status: 'shipped', is_paid: true });
    await moveTo(number, 'delivered');
    expect(await call('POST', `/api/v2/orders/${number}/rate?token=${ANNA.token}`, { rating: 5 })).toMatchObject({ status: 200 });
    // The control accepts any known status from any other and writes just the two status fields,
    // which is why the rating survives.
    await moveTo(number, 'cancelled');
    expect(await details(number)).toMatchObject({ status: 'cancelled', rating: 5 });
  });

  it('move seeded orders too; a shipped pickup order gets nothing to follow', async () => {
    const number = await place(sale('cash', '4', 'pickup'));
    await moveTo(number, 'shipped');
    // The script depends on the stored delivery code being courier, so shipping a pickup order
    // creates none.
    expect((await call('GET', `/api/v2/tracking/${number}?token=${ANNA.token}`)).status).toBe(404);
    expect(await moveTo(ORDER_IDS.pending, 'delivered')).toMatchObject({ status: 200, json: { id: ORDER_IDS.pending, status: 'delivered' } });
  });

  it.each([
    ['an unknown status', 'ORD-1001', { status: 'lost' }, 400],
    ['no status', 'ORD-1001', {}, 400],
    ['an unknown order', 'ORD-9999', { status: 'shipped' }, 404],
  ])('refuse %s in the status control', async (_label, id, body, status) => {
    // Makes ORD-1001 exist, so the first two rows can fail only on their status. The third sends a
    // valid status to reach the lookup, which comes after the status check.
    await place(sale('card', '2', 'courier'));
    expect((await call('POST', `/__test/orders/${id}/status`, body)).status).toBe(status);
  });

  it('take a return of a delivered one, its comment naming the order as the returns sheet reads it', async () => {
    const number = await place(sale('cash', '2', 'courier'));
    await moveTo(number, 'delivered');
    const comment = `Возврат по заказу: ${number}. Причина: Брак товара. Комментарий: `;
    // Calls the API directly because the request needs the bearer header and the test needs the
    // answer's status, which the placing helper drops.
    const res = await api.handle({
      method: 'POST',
      path: '/api/v2/orders/create',
      query: new URLSearchParams(),
      headers: { authorization: `Bearer ${ANNA.token}` },
      body: encoder.encode(
        JSON.stringify({
          user_id: ANNA.user.id,
          operation_type_code: 'return',
          total_amount: 80.0,
          comment,
          items: [{ product_id: '100001', name: 'Сыр', quantity: 1, price_per_unit: 80.0, item_type: 'product' }],
        }),
      ),
    });
    expect(res.status).toBe(200);
    // Anna has no seeded returns, so the first entry is the one just stored.
    const [ret] = (await call('GET', `/api/v2/orders/1?operation_type=return&token=${ANNA.token}`)).json as Row[];
    // The digits stop at the full stop after the number, so "ORD-1001." yields ORD-1001. A comment
    // that does not match gives undefined and fails the comparison.
    expect(/Возврат по заказу: (ORD-\d+)/.exec(String(ret!['comment']))?.[1]).toBe(number);
  });
});
