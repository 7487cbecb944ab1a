import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEED_USERS, SHOWCASE } from '../../../server/fixtures';
import { memoryPreferences } from '../../test/prefs';
import { storeApiServerForTests } from '../../test/storeApiServer';
import { errorText } from '../../core/errors';
import { placeOrderRequests } from './placeOrder';

const { api, server } = storeApiServerForTests();
const ANNA = SEED_USERS.anna;
const CREATE = 'http://api.test/api/v2/orders/create';

const BODY = JSON.stringify({
  user_id: '1',
  operation_type_code: 'sale',
  total_amount: 80.0,
  payment_method: 'cash',
  delivery_method: 'pickup',
  delivery_method_id: '4',
  reward_points_used: 0.0,
  items: [{ product_id: SHOWCASE.discount, quantity: 1.0, price_per_unit: 80.0, item_type: 'product' }],
});

afterEach(() => vi.useRealTimers());

describe('placeOrderRequests.createOrder', () => {
  it('posts the text as it is with the bearer token and reads "order_number"', async () => {
    memoryPreferences();
    const placed = await placeOrderRequests.createOrder(ANNA.token, BODY);
    expect(placed).toEqual({ orderNumber: 'ORD-1001' });
    const [sent] = api.state.log;
    expect(sent).toMatchObject({ method: 'POST', path: '/api/v2/orders/create', search: '', body: BODY });
    expect(sent!.headers).toMatchObject({
      'content-type': 'application/json; charset=UTF-8',
      authorization: `Bearer ${ANNA.token}`,
    });
  });

  it.each([
    ['201 with "order_id"', () => HttpResponse.json({ order_id: 77 }, { status: 201 }), '77'],
    ['a null "order_number" and an "order_id"', () => HttpResponse.json({ order_number: null, order_id: 'A-5' }), 'A-5'],
    ['neither', () => HttpResponse.json({ success: true }, { status: 202 }), null],
  ])('takes the number of %s', async (_label, answer, number) => {
    server.use(http.post(CREATE, answer));
    expect(await placeOrderRequests.createOrder(ANNA.token, BODY)).toEqual({ orderNumber: number });
  });

  it.each([
    ['a refusal with "detail"', () => HttpResponse.json({ detail: 'Товар закончился' }, { status: 422 }), 'Exception: Товар закончился'],
    ['a refusal without "detail"', () => HttpResponse.json({ error: 'x' }, { status: 500 }), 'Exception: Ошибка сервера: {"error":"x"}'],
    ['a refusal that is no JSON', () => new HttpResponse('Bad Gateway', { status: 502 }), 'Exception: Ошибка сервера: Bad Gateway'],
    ['a 200 that is no JSON object', () => HttpResponse.json([1]), 'Ожидался JSON-объект, получено: массив'],
  ])('fails on %s', async (_label, answer, text) => {
    server.use(http.post(CREATE, answer));
    const failure = await placeOrderRequests.createOrder(ANNA.token, BODY).catch((e: unknown) => e);
    expect(errorText(failure)).toBe(text);
  });

  it('gives up after 20 s without an answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(http.post(CREATE, () => new Promise<never>(() => {})));
    const outcome = placeOrderRequests.createOrder(ANNA.token, BODY).catch((e: unknown) => errorText(e));
    await vi.advanceTimersByTimeAsync(19_999);
    let settled = false;
    void outcome.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('Превышено время ожидания ответа сервера (20 с)');
  });
});
