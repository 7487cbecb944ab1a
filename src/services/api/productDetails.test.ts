/*
 * Tests `ApiService.fetchProductDetails` against a store API that runs inside the tests, then
 * checks that API's own answers for products and images. Each test first sets the stored
 * preferences, which decide whether a token is sent, then makes its calls and looks at the result
 * or at `api.state.log`. The log is read from index 0, so each test counts on starting with an
 * empty one. Failures come from handlers put in front of the store with `server.use`.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { SEED_USERS, SHOWCASE } from '../../../server/fixtures';
import { errorText } from '../../core/errors';
import { sendHttp } from '../../core/http';
import { ProductDetails } from '../../models/ProductDetails';
import { memoryPreferences } from '../../test/prefs';
import { storeApiServerForTests } from '../../test/storeApiServer';
import { ApiService } from './ApiService';

const { api, server } = storeApiServerForTests();
const DETAILS = 'http://api.test/api/v2/products/:id';

async function failureText(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (error) {
    return errorText(error);
  }
  // Stands after the `try`, because inside it the `catch` would turn this error into a text and
  // hand it back as if the call had failed.
  throw new Error('the call did not fail');
}

describe('ApiService.fetchProductDetails', () => {
  it('gives the product object, sending the token only when someone is signed in', async () => {
    memoryPreferences();
    const json = await ApiService.fetchProductDetails(SHOWCASE.severalUnits);
    expect(ProductDetails.fromJson(json)).toMatchObject({ id: SHOWCASE.severalUnits, name: 'Сыр Гауда «Северная долина» 48%' });
    expect(api.state.log[0]).toMatchObject({ method: 'GET', path: `/api/v2/products/${SHOWCASE.severalUnits}`, search: '' });

    // Signing in halfway leaves the log as it was, so the guest request is entry 0 and this one is
    // entry 1.
    memoryPreferences({ auth_token: ['string', SEED_USERS.anna.token] });
    await ApiService.fetchProductDetails(SHOWCASE.discount);
    expect(api.state.log[1]!.query).toEqual({ token: SEED_USERS.anna.token });
  });

  it('sends the id as one path segment, however odd its characters', async () => {
    memoryPreferences();
    // Unencoded, the slash would split the path, and "?" and "#" would start a query and a
    // fragment. Encoded they become %2F, %3F and %23, and the space becomes %20.
    const id = 'a/b c?d#e';
    // A copy of a seeded product is stored under the odd id, so the request succeeds and the id
    // can be compared after the round trip.
    api.state.products.push({ ...api.state.products[0]!, id });
    const json = await ApiService.fetchProductDetails(id);
    expect(json['id']).toBe(id);
    expect(api.state.log[0]!.path).toBe('/api/v2/products/a%2Fb%20c%3Fd%23e');
  });

  // The first two cases fail on the status, and the 500 shows its number, not its body "oops". The
  // third has status 200 and fails only on its shape, so its text has no "Exception: " prefix.
  it.each([
    { name: '404', reply: () => HttpResponse.json({ detail: 'Товар не найден' }, { status: 404 }), text: 'Exception: Товар не найден' },
    { name: '500', reply: () => HttpResponse.text('oops', { status: 500 }), text: 'Exception: Ошибка загрузки деталей товара: 500' },
    { name: 'an array instead of an object', reply: () => HttpResponse.json([1, 2]), text: 'Ожидался JSON-объект, получено: массив' },
  ])('fails with the text of the failure: $name', async ({ reply, text }) => {
    memoryPreferences();
    server.use(http.get(DETAILS, reply));
    expect(await failureText(ApiService.fetchProductDetails('p1'))).toBe(text);
  });

  it('is neither cached nor retried: each call is one request', async () => {
    memoryPreferences();
    // With `once` the handler answers a single request and later ones reach the store. A retry
    // inside the first call would therefore succeed and break the expected rejection.
    server.use(http.get(DETAILS, () => HttpResponse.text('', { status: 503 }), { once: true }));
    await expect(ApiService.fetchProductDetails(SHOWCASE.discount)).rejects.toThrow('Ошибка загрузки деталей товара: 503');
    await ApiService.fetchProductDetails(SHOWCASE.discount);
    await ApiService.fetchProductDetails(SHOWCASE.discount);
    // The 503 came from the handler and is not in the store's log. The two later calls make 2
    // entries; a cached answer would leave 1.
    expect(api.state.log).toHaveLength(2);
  });
});

describe('the local store API answers GET /products/{id}', () => {
  it('with a record the details reader accepts for every showcase product, and 404 for an unknown id', async () => {
    memoryPreferences();
    for (const id of Object.values(SHOWCASE)) {
      const details = ProductDetails.fromJson(await ApiService.fetchProductDetails(id));
      expect(details.id).toBe(id);
    }
    expect(await failureText(ApiService.fetchProductDetails('no-such-product'))).toBe('Exception: Товар не найден');
  });

  it('serves the gallery images under /api/images/, 404 for a name it does not know', async () => {
    const json = await ApiService.fetchProductDetails(SHOWCASE.variable);
    const details = ProductDetails.fromJson(json);
    // A product may have no offers, hence the empty fallback. The length check below keeps the
    // loop from passing with nothing to fetch.
    const names = [...details.images, ...(details.offers ?? []).flatMap((o) => o.images)];
    expect(names.length).toBeGreaterThan(1);
    for (const name of names) {
      const res = await sendHttp({ method: 'GET', url: `http://api.test/api/images/${encodeURIComponent(name)}` });
      // The name is given as the message, so a failure in the loop tells which image caused it.
      expect(res.status, name).toBe(200);
      expect(res.headers.get('content-type')).toContain('image/svg+xml');
    }
    expect((await sendHttp({ method: 'GET', url: 'http://api.test/api/images/missing-1.svg' })).status).toBe(404);
  });
});
