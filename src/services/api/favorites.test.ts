/*
 * Checks the favourites request against a fake store API that records what it was sent in
 * `api.state.log`. A test first sets the stored preferences, because the request reads the token
 * from them, then calls `ApiService` and looks at the logged request or at the outcome. Answers
 * the fake API would not give by itself are put in place with `server.use`. The log is read from
 * its first entry, so the tests count on it being empty when they start.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { SHOWCASE } from '../../../server/fixtures';
import { memoryPreferences } from '../../test/prefs';
import { storeApiServerForTests } from '../../test/storeApiServer';
import { ApiService } from './ApiService';

const { api, server } = storeApiServerForTests();
const FAVORITES = 'http://api.test/api/v2/products/favorites';

describe('ApiService.fetchFavoriteProducts', () => {
  it('sends nothing for no ids', async () => {
    memoryPreferences();
    expect(await ApiService.fetchFavoriteProducts([])).toEqual([]);
    expect(api.state.log).toHaveLength(0);
  });

  it('posts the ids as a JSON array and gives the products in the server’s order', async () => {
    memoryPreferences();
    // Three ids go out and two products come back: the client sends the unknown id too, and it is
    // the server that leaves it out.
    const items = await ApiService.fetchFavoriteProducts([SHOWCASE.severalUnits, 'no-such-id', SHOWCASE.discount]);
    expect(items.map((item) => (item as { id: string }).id)).toEqual([SHOWCASE.severalUnits, SHOWCASE.discount]);
    const [request] = api.state.log;
    expect(request).toMatchObject({ method: 'POST', path: '/api/v2/products/favorites', search: '' });
    expect(request!.headers['content-type']).toBe('application/json');
    expect(JSON.parse(request!.body)).toEqual([SHOWCASE.severalUnits, 'no-such-id', SHOWCASE.discount]);
  });

  it('adds the stored token as the "token" parameter', async () => {
    // The space makes the token need encoding; the logged query is decoded, so the value must read
    // back unchanged.
    memoryPreferences({ auth_token: ['string', 'tok en'] });
    await ApiService.fetchFavoriteProducts([SHOWCASE.discount]);
    expect(api.state.log[0]!.query).toEqual({ token: 'tok en' });
  });

  // Both bodies end at the same `?? []`, which replaces undefined and null alike.
  it.each([
    ['"items" missing', {}, []],
    ['"items" null', { items: null }, []],
  ])('reads %s as no products', async (_case, body, expected) => {
    memoryPreferences();
    server.use(http.post(FAVORITES, () => HttpResponse.json(body)));
    expect(await ApiService.fetchFavoriteProducts(['1'])).toEqual(expected);
  });

  // Only 200 counts as success, so 201 fails even with a readable body. An object under "items" is
  // not nullish, so it gets past `?? []` and is stopped by the array check.
  it.each([
    ['status 500', () => HttpResponse.json({ detail: 'boom' }, { status: 500 }), 'Exception: Ошибка загрузки избранных товаров: 500'],
    ['status 201', () => HttpResponse.json({ items: [] }, { status: 201 }), 'Exception: Ошибка загрузки избранных товаров: 201'],
    ['a body that is a list', () => HttpResponse.json([]), 'Ожидался JSON-объект'],
    ['"items" that is an object', () => HttpResponse.json({ items: {} }), '"items"'],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'Некорректный JSON'],
  ])('fails on %s', async (_case, answer, text) => {
    memoryPreferences();
    server.use(http.post(FAVORITES, answer));
    // The rejection becomes a plain value here. Had the call succeeded, its array as text would
    // lack the expected words and the test would still fail.
    const failure = await ApiService.fetchFavoriteProducts(['1']).catch((error: unknown) => error);
    expect(String(failure)).toContain(text);
  });
});
