/*
 * Runs the order service against a mock API server and checks both the request sent and the result
 * or error text that comes back. signedIn puts a token in the in-memory preferences, a call goes
 * out, and the server's log shows its path, query, headers and body. Cases that need a particular
 * answer override one endpoint with server.use. Failures are compared as text through failureText.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ORDER_IDS, SEED_USERS } from '../../../server/fixtures';
import { errorText } from '../../core/errors';
import { OrderStatus } from '../../models/OrderStatus';
import { memoryPreferences } from '../../test/prefs';
import { storeApiServerForTests } from '../../test/storeApiServer';
import { OrderService } from './OrderService';

const { api, server } = storeApiServerForTests();
const ANNA = SEED_USERS.anna;
/**
 * Overrides are matched by full URL, so this has to equal the base address the service calls, or
 * they would not take effect.
 */
const BASE = 'http://api.test/api/v2';

function signedIn(token: string = ANNA.token) {
  memoryPreferences({ auth_token: ['string', token] });
}

/**
 * The closing throw stands outside the try: inside it, its own message would be caught and
 * returned as if the call had failed.
 */
async function failureText(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (error) {
    return errorText(error);
  }
  throw new Error('the call did not fail');
}

describe('OrderService reads', () => {
  it("lists the customer's orders in the server's order, with the token as the query", async () => {
    signedIn();
    const orders = await OrderService.fetchOrders(ANNA.user.id);
    expect(orders.map((o) => o.id)).toEqual(['44', '43', '42', '41', '40', '39', '38', 'ORD-36']);
    expect(orders.find((o) => o.id === ORDER_IDS.shippedUnpaidOnline)).toMatchObject({ status: OrderStatus.shipped, paymentMethod: 'Картой онлайн', isPaid: false });
    expect(api.state.log[0]).toMatchObject({ method: 'GET', path: '/api/v2/orders/1', query: { token: ANNA.token } });
  });

  it('reads one order in full', async () => {
    signedIn();
    const order = await OrderService.fetchOrder(ORDER_IDS.ratedByTaxi);
    expect(order).toMatchObject({ id: '41', status: OrderStatus.confirmed, rating: 5, deliveryMethodId: 'taxi' });
    expect(api.state.log[0]).toMatchObject({ path: '/api/v2/orders/details/41', query: { token: ANNA.token } });
  });

  // Reserved characters in an id must stay inside its segment: "7/8 ?#" goes out as
  // 7%2F8%20%3F%23. Left raw, the slash would split the path and the question mark would start the
  // query early.
  it.each([
    {
      name: 'the list',
      call: () => OrderService.fetchOrders('7/8 ?#'),
      path: '/api/v2/orders/7%2F8%20%3F%23',
    },
    {
      name: 'the details',
      call: () => OrderService.fetchOrder('A/1?x'),
      path: '/api/v2/orders/details/A%2F1%3Fx',
    },
    {
      name: 'the rating',
      call: () => OrderService.rateOrder('A/1?x', 3),
      path: '/api/v2/orders/A%2F1%3Fx/rate',
    },
    {
      name: 'the payment',
      call: () => OrderService.confirmPayment('A/1?x'),
      path: '/api/v2/orders/A%2F1%3Fx/confirm_payment',
    },
  ])('encodes the ids as path segments and the token as a query value: $name', async ({ call, path }) => {
    // Unencoded, the ampersand would end the value after "a", the plus would be read as a space
    // and the hash would cut off the rest.
    const token = 'a&b=c+d #e';
    signedIn(token);
    // The outcome does not matter here; the request is logged even when the call fails.
    await call().catch(() => undefined);
    expect(api.state.log[0]!.path).toBe(path);
    expect(api.state.log[0]!.query).toEqual({ token });
  });

  // The token is read before the request is built, so the call fails with an empty log.
  it.each([
    { name: 'the list', call: () => OrderService.fetchOrders('1') },
    { name: 'the details', call: () => OrderService.fetchOrder('40') },
    { name: 'the rating', call: () => OrderService.rateOrder('40', 4) },
    { name: 'the payment', call: () => OrderService.confirmPayment('42') },
  ])('sends nothing without a stored token: $name', async ({ call }) => {
    memoryPreferences();
    expect(await failureText(call())).toBe('Exception: Пользователь не авторизован');
    expect(api.state.log).toHaveLength(0);
  });

  // A status other than 200 gives the server's detail, or the service's own text if the JSON has
  // none; a body that is no JSON reports the parsing error instead. The last row is a 200 of the
  // wrong shape, whose text has no "Exception: " prefix. toEqual is needed because one expected
  // text is a pattern matcher, which toBe would compare by identity.
  it.each([
    { name: 'a refusal with a detail', reply: () => HttpResponse.json({ detail: 'Сервис недоступен' }, { status: 500 }), text: 'Exception: Сервис недоступен' },
    { name: 'a refusal without one', reply: () => HttpResponse.json({ error: 'x' }, { status: 503 }), text: 'Exception: Не удалось загрузить заказы' },
    { name: 'a refusal that is not JSON', reply: () => HttpResponse.text('<html>', { status: 502 }), text: expect.stringMatching(/^Некорректный JSON в ответе сервера/) },
    { name: 'an object instead of a list', reply: () => HttpResponse.json({ orders: [] }), text: 'Ожидался JSON-массив, получено: объект' },
  ])('the list fails with the text of $name', async ({ reply, text }) => {
    signedIn();
    server.use(http.get(`${BASE}/orders/:userId`, reply));
    expect(await failureText(OrderService.fetchOrders('1'))).toEqual(text);
  });

  // The service answers a 404 with this fixed text without looking at the detail, so a foreign
  // order reads the same as a missing one.
  it.each([
    { name: 'an unknown order', id: '999', text: 'Exception: Заказ не найден' },
    { name: "someone else's order", id: ORDER_IDS.dmitry, text: 'Exception: Заказ не найден' },
  ])('the details of $name are not found', async ({ id, text }) => {
    signedIn();
    expect(await failureText(OrderService.fetchOrder(id))).toBe(text);
  });

  // A 401 gets no special handling: its detail is passed on as for other refusals. Each override
  // serves one request.
  it('the details fail with the server\'s detail, or their own text', async () => {
    signedIn();
    server.use(http.get(`${BASE}/orders/details/:id`, () => HttpResponse.json({ detail: 'Токен просрочен' }, { status: 401 }), { once: true }));
    expect(await failureText(OrderService.fetchOrder('40'))).toBe('Exception: Токен просрочен');
    server.use(http.get(`${BASE}/orders/details/:id`, () => HttpResponse.json({}, { status: 500 }), { once: true }));
    expect(await failureText(OrderService.fetchOrder('40'))).toBe('Exception: Не удалось загрузить детали заказа');
  });
});

describe('OrderService changes', () => {
  it('sends the stars as {"rating": n} in JSON and the server keeps them', async () => {
    signedIn();
    await OrderService.rateOrder(ORDER_IDS.deliveredUnrated, 4);
    expect(api.state.log[0]).toMatchObject({ method: 'POST', body: '{"rating":4}' });
    expect(api.state.log[0]!.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(api.state.orders.find((o) => o.id === ORDER_IDS.deliveredUnrated)!['rating']).toBe(4);
  });

  // The rating 6 is sent as it is; the limit of 1 to 5 comes back as the server's refusal.
  it.each([
    { name: 'a refused rating', call: () => OrderService.rateOrder(ORDER_IDS.pending, 4), text: 'Exception: Оценить можно только полученный заказ' },
    { name: 'a rating out of range', call: () => OrderService.rateOrder(ORDER_IDS.deliveredUnrated, 6), text: 'Exception: Оценка должна быть целым числом от 1 до 5' },
    { name: 'a refused payment', call: () => OrderService.confirmPayment(ORDER_IDS.deliveredUnrated), text: 'Exception: Заказ уже оплачен' },
  ])('fails with the server\'s detail: $name', async ({ call, text }) => {
    signedIn();
    expect(await failureText(call())).toBe(text);
  });

  // The 201 carries a body that is no JSON, so parsing it would fail the call. The 402 lies
  // outside 200 to 299 and has no detail, which leaves the service's own text.
  it('takes any 2xx answer to a payment as success without reading its body', async () => {
    signedIn();
    await OrderService.confirmPayment(ORDER_IDS.shippedUnpaidOnline);
    expect(api.state.orders.find((o) => o.id === ORDER_IDS.shippedUnpaidOnline)!['is_paid']).toBe(true);
    expect(api.state.log[0]!.headers['content-type']).toBe('application/json; charset=UTF-8');
    for (const status of [201, 204]) {
      // A Response with status 204 may not carry a body; the constructor would throw on a text.
      server.use(http.post(`${BASE}/orders/:id/confirm_payment`, () => new HttpResponse(status === 204 ? null : 'не JSON', { status }), { once: true }));
      await expect(OrderService.confirmPayment('42')).resolves.toBeUndefined();
    }
    server.use(http.post(`${BASE}/orders/:id/confirm_payment`, () => HttpResponse.json({}, { status: 402 }), { once: true }));
    expect(await failureText(OrderService.confirmPayment('42'))).toBe('Exception: Не удалось подтвердить оплату');
  });
});
