/*
 * Tests the return requests of `ApiService`: the reads of returns, returnable sales and order
 * details, and the posting of a new return. Most tests sign in by storing a token, make the call,
 * and then compare either the store's log or the text of the failure. Where a particular answer is
 * needed, `server.use` puts a handler in front of the in-test store. The reads carry the token in
 * the query, while the post carries it in a header and needs one to be stored.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ORDER_IDS, SEED_USERS } from '../../../server/fixtures';
import { errorText } from '../../core/errors';
import { real } from '../../core/jsonWriter';
import { memoryPreferences } from '../../test/prefs';
import { storeApiServerForTests } from '../../test/storeApiServer';
import { ApiService } from './ApiService';

const { api, server } = storeApiServerForTests();
const MARIA = SEED_USERS.maria;
const BASE = 'http://api.test/api/v2';

const signedIn = () => memoryPreferences({ auth_token: ['string', MARIA.token] });
/**
 * A call that succeeds gives "no failure" instead of throwing. A comparison with an error text
 * then fails, and a test that only studies the log can ignore the outcome.
 */
const failureText = (call: Promise<unknown>) =>
  call.then(
    () => 'no failure',
    (error: unknown) => errorText(error),
  );

describe('the return reads', () => {
  it('ask for returns, returnable sales and the details for a return with the token last, when one is stored', async () => {
    signedIn();
    expect(await ApiService.fetchReturns(MARIA.user.id)).toEqual([]);
    expect((await ApiService.fetchReturnableOrders(MARIA.user.id)).map((o) => o['id'])).toEqual([ORDER_IDS.returnable]);
    const forReturn = await ApiService.fetchOrderDetails(ORDER_IDS.returnable, { forReturn: true });
    expect(forReturn.products.map((p) => p.itemType)).toEqual(['product', 'product', 'service']);
    await ApiService.fetchOrderDetails(ORDER_IDS.returnable);
    // Whole strings are compared, so the order of the query parameters counts as well: "token"
    // must come after the others. The last two entries differ only by `for_return`, which is left
    // out unless asked for.
    expect(api.state.log.map((e) => `${e.path}${e.search}`)).toEqual([
      `/api/v2/orders/4?operation_type=return&token=${MARIA.token}`,
      `/api/v2/orders/4?operation_type=sale&return_available=true&token=${MARIA.token}`,
      `/api/v2/orders/details/ORD-5?for_return=true&token=${MARIA.token}`,
      `/api/v2/orders/details/ORD-5?token=${MARIA.token}`,
    ]);
  });

  it('go without a token when none is stored, and encode the ids as one path segment', async () => {
    memoryPreferences();
    // The outcome is dropped, since only the address matters: "4/5" must become `4%2F5`, and
    // "A/1?x" below must become `A%2F1%3Fx`.
    await failureText(ApiService.fetchReturns('4/5'));
    await failureText(ApiService.fetchOrderDetails('A/1?x', { forReturn: true }));
    expect(api.state.log.map((e) => `${e.path}${e.search}`)).toEqual(['/api/v2/orders/4%2F5?operation_type=return', '/api/v2/orders/details/A%2F1%3Fx?for_return=true']);
  });

  // Each row holds a label, the call, the handler that answers it and the expected text. The list
  // of numbers arrives with status 200 and fails on its element, so it has no "Exception: "
  // prefix. In the last row the byte 0xE9 is "é" in Latin-1 but invalid alone in UTF-8, so getting
  // "Café" shows that the body was not simply read as UTF-8.
  it.each([
    ['returns', () => ApiService.fetchReturns('4'), http.get(`${BASE}/orders/4`, () => HttpResponse.json({ detail: 'x' }, { status: 500 })), 'Exception: Ошибка загрузки возвратов: 500'],
    ['returnable sales', () => ApiService.fetchReturnableOrders('4'), http.get(`${BASE}/orders/4`, () => new HttpResponse('', { status: 403 })), 'Exception: Ошибка загрузки заказов для возврата: 403'],
    ['a list of numbers', () => ApiService.fetchReturns('4'), http.get(`${BASE}/orders/4`, () => HttpResponse.json([1])), 'Неверные данные: ожидается объект, получено: целое число'],
    ['an unknown order', () => ApiService.fetchOrderDetails('ORD-9'), http.get(`${BASE}/orders/details/ORD-9`, () => HttpResponse.json({ detail: 'x' }, { status: 404 })), 'Exception: Заказ не найден'],
    [
      'a refused order, its body read by its charset',
      () => ApiService.fetchOrderDetails('ORD-9', { forReturn: true }),
      http.get(`${BASE}/orders/details/ORD-9`, () => new HttpResponse(new Uint8Array([0x43, 0x61, 0x66, 0xe9]), { status: 400, headers: { 'Content-Type': 'text/plain' } })),
      'Exception: Не удалось загрузить детали заказа: Café',
    ],
  ])('fail on %s', async (_label, call, handler, text) => {
    signedIn();
    server.use(handler);
    expect(await failureText(call())).toBe(text);
  });
});

describe('ApiService.createReturnOperation', () => {
  // `real` marks numbers that must keep a decimal part in the JSON text: 1 goes out as `1.0` and
  // 150 as `150.0`. The unmarked quantity stays `2`.
  const body = { total_amount: real(399.5), exchange_rate: real(1), items: [{ quantity: 2, price_per_unit: real(150) }] };

  it('posts the body as written, with reals kept, signed with the bearer token; any 2xx object is the answer', async () => {
    signedIn();
    // Status 201 is used because a check for exactly 200 would refuse it.
    server.use(http.post(`${BASE}/orders/create`, () => HttpResponse.json({ order_number: 'RET-5' }, { status: 201 })));
    expect(await ApiService.createReturnOperation(body)).toEqual({ order_number: 'RET-5' });
  });

  it('sends exactly that text and those headers to the store', async () => {
    signedIn();
    // No handler is set, so the request reaches the store and its log. Whether the store accepts
    // this return does not matter here.
    await failureText(ApiService.createReturnOperation(body));
    // The body is compared as text, because parsing it would make `1.0` and `1` equal. The empty
    // `search` shows that the token is not in the address, and `objectContaining` lets other
    // headers through.
    expect(api.state.log[0]).toMatchObject({
      method: 'POST',
      path: '/api/v2/orders/create',
      search: '',
      body: '{"total_amount":399.5,"exchange_rate":1.0,"items":[{"quantity":2,"price_per_unit":150.0}]}',
      headers: expect.objectContaining({ 'content-type': 'application/json; charset=UTF-8', authorization: `Bearer ${MARIA.token}` }),
    });
  });

  // A null "detail" counts as a missing one and gives the general text. A body that is no JSON
  // object, such as HTML or an array, leaves only the status to report. The last row has a good
  // status, so it fails on the shape of the answer instead.
  it.each([
    ['a "detail"', () => HttpResponse.json({ detail: 'Срок возврата истёк' }, { status: 400 }), 'Exception: Ошибка создания операции: Срок возврата истёк'],
    ['an object without "detail"', () => HttpResponse.json({ detail: null }, { status: 422 }), 'Exception: Ошибка создания операции: Неизвестная ошибка сервера'],
    ['an HTML page', () => new HttpResponse('<html><body>Bad Gateway</body></html>', { status: 502, headers: { 'Content-Type': 'text/html' } }), 'Exception: Ошибка создания операции: 502'],
    ['a JSON array', () => HttpResponse.json(['x'], { status: 500 }), 'Exception: Ошибка создания операции: 500'],
    ['a 2xx that is no object', () => HttpResponse.json([], { status: 200 }), 'Ожидался JSON-объект, получено: массив'],
  ])('fails on %s', async (_label, answer, text) => {
    signedIn();
    server.use(http.post(`${BASE}/orders/create`, answer));
    expect(await failureText(ApiService.createReturnOperation(body))).toBe(text);
  });

  it('sends nothing without a stored token', async () => {
    memoryPreferences();
    expect(await failureText(ApiService.createReturnOperation(body))).toBe('Exception: Пользователь не авторизован');
    // An empty log proves that the missing token was noticed before anything was sent, not
    // reported by the server.
    expect(api.state.log).toEqual([]);
  });
});
