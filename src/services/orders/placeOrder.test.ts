/*
 * Checks the sending of a new order and what happens when its answer leaves open whether the
 * server stored it. createOrder takes a prepared JSON text and yields an order number or an error.
 * An error judged uncertain means the order may exist; a small stored record of it can then be
 * compared with the customer's order list. Settling that record ends in placed, absent or unknown,
 * and unknown keeps it for another try.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEED_USERS, SHOWCASE } from '../../../server/fixtures';
import { memoryPreferences, storedValue } from '../../test/prefs';
import { storeApiServerForTests } from '../../test/storeApiServer';
import { errorText } from '../../core/errors';
import { Order } from '../../models/Order';
import {
  ORDER_IN_FLIGHT_KEY,
  findOrderInFlight,
  isUncertainOrderFailure,
  orderInFlightOf,
  placeOrderRequests,
  readOrderInFlight,
  saveOrderInFlight,
  settleOrderInFlight,
  type OrderInFlight,
} from './placeOrder';

const { api, server } = storeApiServerForTests();
const ANNA = SEED_USERS.anna;
const CREATE = 'http://api.test/api/v2/orders/create';

/**
 * Kept as text because createOrder takes the finished body, and the first case compares it
 * character for character.
 */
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

// Restores real timers even after a failed case, since fake ones could stall later requests.
afterEach(() => vi.useRealTimers());

describe('placeOrderRequests.createOrder', () => {
  // The token travels in the Authorization header here and the query stays empty.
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

  // A null "order_number" gives way to "order_id", and the number 77 becomes the text "77". With
  // neither, the order still counts as placed, with a null number.
  it.each([
    ['201 with "order_id"', () => HttpResponse.json({ order_id: 77 }, { status: 201 }), '77'],
    ['a null "order_number" and an "order_id"', () => HttpResponse.json({ order_number: null, order_id: 'A-5' }), 'A-5'],
    ['neither', () => HttpResponse.json({ success: true }, { status: 202 }), null],
  ])('takes the number of %s', async (_label, answer, number) => {
    server.use(http.post(CREATE, answer));
    expect(await placeOrderRequests.createOrder(ANNA.token, BODY)).toEqual({ orderNumber: number });
  });

  // A refusal shows its detail, or else the raw body after a fixed prefix, but an HTML page is
  // reduced to its status code. A 200 fails too when its body is an array.
  it.each([
    ['a refusal with "detail"', () => HttpResponse.json({ detail: 'Товар закончился' }, { status: 422 }), 'Exception: Товар закончился'],
    ['a refusal without "detail"', () => HttpResponse.json({ error: 'x' }, { status: 500 }), 'Exception: Ошибка сервера: {"error":"x"}'],
    ['a refusal that is no JSON', () => new HttpResponse('Bad Gateway', { status: 502 }), 'Exception: Ошибка сервера: Bad Gateway'],
    [
      'a proxy’s HTML page',
      () => new HttpResponse('<html><head><title>502 Bad Gateway</title></head><body><h1>502</h1></body></html>', { status: 502, headers: { 'Content-Type': 'text/html' } }),
      'Exception: Ошибка сервера: 502, сервер временно недоступен',
    ],
    ['a 200 that is no JSON object', () => HttpResponse.json([1]), 'Ожидался JSON-объект, получено: массив'],
  ])('fails on %s', async (_label, answer, text) => {
    server.use(http.post(CREATE, answer));
    const failure = await placeOrderRequests.createOrder(ANNA.token, BODY).catch((e: unknown) => e);
    expect(errorText(failure)).toBe(text);
  });

  it('gives up after 20 s without an answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(http.post(CREATE, () => new Promise<never>(() => {})));
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // comes.
    const outcome = placeOrderRequests.createOrder(ANNA.token, BODY).catch((e: unknown) => errorText(e));
    await vi.advanceTimersByTimeAsync(19_999);
    let settled = false;
    void outcome.then(() => (settled = true));
    // 19,999 ms have passed; advancing by 0 lets pending promise callbacks run, so an early
    // failure would have set the flag. One more millisecond makes 20,000 and the time-out.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('Превышено время ожидания ответа сервера (20 с)');
  });
});

describe('an order whose answer is uncertain', () => {
  const failureOf = async (answer: () => Response | Promise<Response>) => {
    server.use(http.post(CREATE, answer));
    return placeOrderRequests.createOrder(ANNA.token, BODY).catch((e: unknown) => e);
  };

  // What decides is whether the server clearly refused. A 4xx did, so the order does not exist; a
  // lost connection, a 5xx or a 2xx that cannot be read leaves it open. Taking those for plain
  // failures could lead to the same order being sent twice.
  it.each([
    ['a dropped connection', () => HttpResponse.error(), true],
    ['a 2xx whose body is a JSON array', () => HttpResponse.json([1]), true],
    ['a 2xx whose body is no JSON', () => new HttpResponse('OK', { status: 200 }), true],
    ['a 2xx whose body is not UTF-8', () => new HttpResponse(new Uint8Array([0xff, 0xfe]), { status: 201 }), true],
    ['a 500 with a detail', () => HttpResponse.json({ detail: 'Внутренняя ошибка' }, { status: 500 }), true],
    ['a 502 page', () => new HttpResponse('<html></html>', { status: 502, headers: { 'Content-Type': 'text/html' } }), true],
    ['a 422 with a detail', () => HttpResponse.json({ detail: 'Товар закончился' }, { status: 422 }), false],
    ['a 401 without a detail', () => new HttpResponse('', { status: 401 }), false],
  ])('%s: may exist on the server = %s', async (_label, answer, uncertain) => {
    expect(isUncertainOrderFailure(await failureOf(answer))).toBe(uncertain);
  });

  it('a time-out may have been stored', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited yet: the answer never comes and the faked clock stands still, so waiting here
    // would hang. The time-out fires once the clock is advanced below.
    const failure = failureOf(() => new Promise<never>(() => {}));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(isUncertainOrderFailure(await failure)).toBe(true);
  });

  const RECORD: OrderInFlight = { userId: '1', orderDate: '2025-07-30', orderTime: '10:15:20', total: 639, points: 500 };
  // Date and time are separate fields, so a case can vary the server's stamp in one while the
  // other keeps the order's own clock time.
  const listed = (iso: string, time: string, total: number) => Order.fromJson({ id: '7', date: iso, time, total });

  // The match rests on the total and on the time field to the second, while the day may be one
  // off: dates written as 29, 30 and 31 July fit the record's 30 July, 1 August does not. The
  // first row's date says 10:15:21 and still matches, since its time field holds 10:15:20. A
  // fraction of ".000" does no harm.
  it.each([
    ['the same instant and total', listed('2025-07-30T10:15:21', '10:15:20', 639), true],
    ['the server’s own day, just past midnight', listed('2025-07-31T00:00:05', '10:15:20', 639), true],
    ['the day stamped in UTC', listed('2025-07-29T21:15:20Z', '10:15:20', 639), true],
    ['a time with fractions of a second', listed('2025-07-30', '10:15:20.000', 639), true],
    ['another second', listed('2025-07-30', '10:15:21', 639), false],
    ['another total', listed('2025-07-30', '10:15:20', 640), false],
    ['the same time two days later', listed('2025-08-01', '10:15:20', 639), false],
  ])('is recognised in the list by %s: %s', (_label, candidate, found) => {
    expect(findOrderInFlight(RECORD, [candidate]) !== null).toBe(found);
  });

  // Parsing turns 639.0 and 500.0 into 639 and 500. A text with a null user and no time or total
  // gives no record.
  it('takes its record from the order text as sent', () => {
    const text = '{"user_id":"1","order_date":"2025-07-30","order_time":"10:15:20","total_amount":639.0,"reward_points_used":500.0}';
    expect(orderInFlightOf(text)).toEqual(RECORD);
    expect(orderInFlightOf('{"user_id":null,"order_date":"2025-07-30"}')).toBeNull();
  });

  // The key holds an int where a text is expected; that must read as no record rather than fail.
  it('reads a stored record of another kind as none', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    memoryPreferences({ [ORDER_IN_FLIGHT_KEY]: ['int', 5] });
    expect(await readOrderInFlight()).toBeNull();
  });

  // One text breaks off, the other parses but lacks its total. Both are removed from the store, so
  // the next read does not meet them again.
  it.each([
    ['broken text', ['string', '{"userId":'] as const],
    ['a record missing its total', ['string', '{"userId":"1","orderDate":"2025-07-30","orderTime":"10:15:20","points":0}'] as const],
  ])('drops a stored record that is %s', async (_label, stored) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const device = memoryPreferences({ [ORDER_IN_FLIGHT_KEY]: [...stored] });
    expect(await readOrderInFlight()).toBeNull();
    expect(device.data.has(ORDER_IN_FLIGHT_KEY)).toBe(false);
  });

  describe('settling a stored record', () => {
    const fetched = (orders: Order[]) => vi.fn(async () => orders);
    const matching = listed('2025-07-30T10:15:20', '10:15:20', 639);

    // A list that arrives settles the matter either way and the record goes; a list that fails
    // proves nothing, so it stays. The order number 7 comes from the listed order, the points 500
    // from the record.
    it.each([
      ['found in the list: placed, the record gone', fetched([matching]), { kind: 'placed', orderNumber: '7', points: 500 }, false],
      ['not in the list: absent, the record gone', fetched([]), { kind: 'absent' }, false],
      ['the list failing: unknown, the record kept', vi.fn(async () => Promise.reject(new Error('Нет соединения'))), { kind: 'unknown', reason: 'Нет соединения' }, true],
    ])('%s', async (_label, fetchOrders, outcome, kept) => {
      const device = memoryPreferences();
      await saveOrderInFlight(RECORD);
      expect(await settleOrderInFlight('1', fetchOrders)).toEqual(outcome);
      expect(fetchOrders).toHaveBeenCalledWith('1');
      expect(device.data.has(ORDER_IN_FLIGHT_KEY)).toBe(kept);
    });

    // The sequence matters: asking for customer 2 drops customer 1's record, so the second call
    // finds nothing. With customer 1 first, the list would be fetched and the order found.
    it('drops another customer’s record without asking, and answers nothing when none is stored', async () => {
      const device = memoryPreferences();
      await saveOrderInFlight(RECORD);
      const fetchOrders = fetched([matching]);
      expect(await settleOrderInFlight('2', fetchOrders)).toBeNull();
      expect(await settleOrderInFlight('1', fetchOrders)).toBeNull();
      expect(fetchOrders).not.toHaveBeenCalled();
      expect(storedValue(device, ORDER_IN_FLIGHT_KEY)).toBeUndefined();
    });
  });
});
