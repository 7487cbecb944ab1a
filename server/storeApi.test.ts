/*
 * Exercises the store API end to end: the seed, the catalogue, favourites, sign-in, the
 * test-control endpoints and two ways of serving it. `call` builds a request and hands it to one
 * shared in-process store, and the reset before each test puts that store back to its seed. Faults
 * are queued first, through /__test/fault or by pushing into the state, and then hit later
 * requests to their path. The transport tests use fetch instead, through MSW handlers over the
 * shared store and through a node server with a store of its own.
 */
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CYRILLIC_GROUP, LARGE_GROUP, SEED_USERS, SHOWCASE, buildSeed, isValidEan13 } from './fixtures';
import { storeApiHandlers } from './msw';
import { startNodeServer } from './nodeServer';
import { createStoreApi } from './storeApi';
import type { ApiResponse, ProductJson, StoreApi } from './types';

const api = createStoreApi();
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * `json` is the parsed body, or the plain text when it does not parse. `raw` keeps what is not
 * part of the content, such as transportError, hang and delayMs.
 */
interface Answer {
  status: number;
  json: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- test reads arbitrary bodies
  raw: ApiResponse;
}

/**
 * A string body is sent as it stands, which lets a test send broken JSON; other values are
 * stringified. The path goes out still percent-encoded, as URL.pathname leaves it, while the query
 * arrives decoded.
 */
async function call(method: string, target: string, body?: unknown, store: StoreApi = api): Promise<Answer> {
  const url = new URL(target, 'http://api.test');
  const raw = await store.handle({
    method,
    path: url.pathname,
    query: url.searchParams,
    headers: { host: 'api.test', ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? null : encoder.encode(typeof body === 'string' ? body : JSON.stringify(body)),
  });
  const text = typeof raw.body === 'string' ? raw.body : decoder.decode(raw.body);
  let json: unknown;
  try {
    // HTML, plain text and an empty body are legal answers here, for instance from a fault, so a
    // parse failure is not an error.
    json = JSON.parse(text);
  } catch {
    json = text;
  }
  return { status: raw.status, json, raw };
}

const get = (target: string) => call('GET', target);
const ANNA = SEED_USERS.anna;

beforeEach(() => api.reset());

describe('seed', () => {
  it('is deterministic, big enough and consistent', () => {
    const first = buildSeed();
    const second = buildSeed();
    // Comparing the JSON text also catches a difference in key order, which toEqual would let
    // pass.
    expect(JSON.stringify(second)).toBe(JSON.stringify(first));

    expect(first.products.length).toBeGreaterThanOrEqual(2000);
    expect(first.groups.length).toBeGreaterThanOrEqual(30);
    expect(new Set(first.products.map((p) => p.id)).size).toBe(first.products.length);
    const groups = new Map(first.groups.map((g) => [g.id, g]));
    for (const p of first.products) {
      // group_name repeats the name of the group that group_id points to, and the two must not
      // drift apart.
      expect(groups.get(p.group_id ?? '')?.name).toBe(p.group_name);
      for (const code of [p.barcode, ...(p.offers ?? []).map((o) => o.barcode)]) {
        expect(isValidEan13(code ?? ''), `${p.id} ${code}`).toBe(true);
      }
    }
    const byFlag = (key: 'is_new' | 'is_seasonal' | 'recommended_to_order') => first.products.filter((p) => p[key]).length;
    // The smallest of the three counts is over 40, so each flag has enough products.
    expect(Math.min(byFlag('is_new'), byFlag('is_seasonal'), byFlag('recommended_to_order'))).toBeGreaterThan(40);
    expect(first.products.filter((p) => p.product_type === 'variable' && (p.offers?.length ?? 0) > 1).length).toBeGreaterThan(20);
  });

  // Expected rows are unit code, price and discount percent. 80 against a regular 100 gives 20;
  // 990 against 1190 saves 200, or 16.8 percent, shown as 17. A "discounted" 120 above the regular
  // 100 carries null.
  it.each<[keyof typeof SHOWCASE, [string, number, number | null][]]>([
    ['discount', [['PCE', 100, null], ['PCE_DISCOUNT', 80, 20]]],
    ['discountOnly', [['PCE_DISCOUNT', 80, 20]]],
    ['discountAboveRegular', [['PCE', 100, null], ['PCE_DISCOUNT', 120, null]]],
    ['severalUnits', [['PCE', 289.9, null], ['KGM', 1190, null], ['KGM_DISCOUNT', 990, 17]]],
    ['noPrices', []],
    ['twoRegularPrices', [['PCE', 100, null], ['PCE', 90, null]]],
  ])('showcase product %s carries its price case', (name, expected) => {
    const product = buildSeed().products.find((p) => p.id === SHOWCASE[name]) as ProductJson;
    expect(product.prices.map((p) => [p.price_unit_code, p.price, p.discount_percent])).toEqual(expected);
  });

  it('has pictures in every form the app draws', () => {
    const products = buildSeed().products;
    const picture = (id: string) => products.find((p) => p.id === id)?.picture[0];
    // A complete data URL here, and bare base64 without the prefix in the next check.
    expect(picture(SHOWCASE.dataUrlPicture)).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    expect(picture(SHOWCASE.bareBase64Picture)).toMatch(/^iVBORw0KGgo[A-Za-z0-9+/]+=*$/);
    expect(products.find((p) => p.id === SHOWCASE.emptyUnitNames)?.prices[0]?.price_unit_name).toBe('');
  });
});

describe('catalogue', () => {
  it('pages through a group and everything below it, each product once', async () => {
    const groups = await get('/api/v2/groups');
    const dairy = groups.json.find((g: { name: string }) => g.name === 'Молочные продукты');
    const seen: string[] = [];
    // A starting value that lets the first request go out; the answer then sets the real page
    // count.
    let totalPages = 1;
    for (let page = 1; page <= totalPages; page++) {
      const res = await get(`/api/v2/products?page=${page}&page_size=50&group_id=${dairy.id}`);
      expect(res.status).toBe(200);
      totalPages = res.json.total_pages;
      // Full pages but for the last: 120 products would make 3 pages, the last holding 120 - 50 *
      // 2 = 20.
      expect(res.json.items.length).toBe(page < totalPages ? 50 : dairy.product_count - 50 * (totalPages - 1));
      seen.push(...res.json.items.map((p: ProductJson) => p.id));
    }
    expect(totalPages).toBe(Math.ceil(dairy.product_count / 50));
    // With the page lengths checked above, as many distinct ids as the count means that no product
    // came twice and none was lost.
    expect(new Set(seen).size).toBe(dairy.product_count);
    // Grandchild "Твёрдые сыры" products are part of the top group.
    expect(seen).toContain(SHOWCASE.discount);
    const beyond = await get(`/api/v2/products?page=${totalPages + 1}&page_size=50&group_id=${dairy.id}`);
    expect(beyond.json.items).toEqual([]);
  });

  it('serves the large group in pages of 20 as the catalogue asks, whatever the token, and an empty page past the end', async () => {
    const large = (await get('/api/v2/groups')).json.find((g: { name: string }) => g.name === LARGE_GROUP.name);
    expect(large.product_count).toBe(LARGE_GROUP.size);
    const query = `page_size=20&group_id=${large.id}&is_seasonal=false&sort_by=name`;
    const first = await get(`/api/v2/products?page=1&${query}&token=${ANNA.token}`);
    // 250 pages of 20, the last one full as checked below, make a group of 5000.
    expect([first.json.items.length, first.json.total_pages]).toEqual([20, 250]);
    expect((await get(`/api/v2/products?page=1&${query}`)).json).toEqual(first.json);
    expect((await get(`/api/v2/products?page=250&${query}`)).json.items).toHaveLength(20);
    expect((await get(`/api/v2/products?page=251&${query}`)).json.items).toEqual([]);
    // Prices arrive with a decimal part, as "200.0", and have to be read as numbers.
    const cheap = await get(`/api/v2/products?page=1&${query}&min_price=200.0&max_price=250.0`);
    expect(cheap.json.total_items).toBeGreaterThan(0);
    expect(cheap.json.total_items).toBeLessThan(LARGE_GROUP.size);
  });

  it.each([
    ['is_new', (p: ProductJson) => p.is_new],
    ['is_seasonal', (p: ProductJson) => p.is_seasonal],
    ['recommended_to_order', (p: ProductJson) => p.recommended_to_order],
    // A variable product counts when one of its offers is discounted.
    ['has_discount', (p: ProductJson) => [p, ...(p.offers ?? [])].some((o) => o.prices.some((x) => x.price_unit_code.endsWith('_DISCOUNT')))],
  ])('filter %s=true/false splits the catalogue', async (key, holds) => {
    const all = await get('/api/v2/products?page_size=1');
    const yes = await get(`/api/v2/products?page_size=100&${key}=true`);
    const no = await get(`/api/v2/products?page_size=100&${key}=false`);
    expect(yes.json.total_items).toBeGreaterThan(0);
    // The halves have to add up to the unfiltered total; a product left out of both answers would
    // break the sum.
    expect(yes.json.total_items + no.json.total_items).toBe(all.json.total_items);
    expect(yes.json.items.every(holds)).toBe(true);
    expect(no.json.items.some(holds)).toBe(false);
  });

  it('filters by the price a customer sees and combines with search', async () => {
    // This product costs 100 regularly and 80 discounted. The filter goes by 80: it is found at
    // exactly 80 and absent from the range 100 to 150.
    const res = await get(`/api/v2/products?page_size=100&min_price=80&max_price=80&search=${encodeURIComponent('сыр РОССИЙСКИЙ')}`);
    expect(res.json.items.map((p: ProductJson) => p.id)).toEqual([SHOWCASE.discount]);
    const ranged = await get('/api/v2/products?page_size=100&min_price=100.0&max_price=150.0');
    expect(ranged.json.total_items).toBeGreaterThan(0);
    const regularOf100 = ranged.json.items.find((p: ProductJson) => p.id === SHOWCASE.discount);
    expect(regularOf100).toBeUndefined();
  });

  it('searches by barcode and by name without "ё", and sorts by name', async () => {
    const seeded = buildSeed().products.find((p) => p.id === SHOWCASE.variable) as ProductJson;
    const byBarcode = await get(`/api/v2/products?search=${seeded.barcode}`);
    expect(byBarcode.json.items.map((p: ProductJson) => p.id)).toEqual([SHOWCASE.variable]);
    // Typed with "е" while the names have "ё"; the search has to treat both as one letter.
    const withoutYo = await get(`/api/v2/products?page_size=100&search=${encodeURIComponent('семга')}`);
    expect(withoutYo.json.total_items).toBeGreaterThan(0);
    expect(withoutYo.json.items.every((p: ProductJson) => p.name.includes('Сёмга'))).toBe(true);

    const sorted = await get('/api/v2/products?page_size=100&group_id=2&sort_by=name');
    const names: string[] = sorted.json.items.map((p: ProductJson) => p.name);
    // The copy matters: sort works in place, and sorting `names` itself would compare the list
    // with itself. The collator ignores case and puts 2 before 10.
    expect(names).toEqual([...names].sort(new Intl.Collator('ru', { sensitivity: 'base', numeric: true }).compare));
  });

  // One bad value per row: a page below 1, an oversized page, a word for a number or flag, an
  // unknown sort key.
  it.each(['page=0', 'page_size=1000', 'page=two', 'is_new=yes', 'min_price=abc', 'sort_by=colour'])(
    'rejects %s with 400 and a detail',
    async (query) => {
      const res = await get(`/api/v2/products?${query}`);
      expect(res.status).toBe(400);
      expect(res.json.detail).toEqual(expect.any(String));
    },
  );

  it('serves the popular feed in its order, page count under "total"', async () => {
    const order = api.state.popularProductIds;
    const res = await get('/api/v2/products/popular?page=2&page_size=10');
    expect(res.json.page).toBe(2);
    // `total` counts pages here, not products: 45 ids in tens would give 5.
    expect(res.json.total).toBe(Math.ceil(order.length / 10));
    // Page 2 of ten covers indexes 10 to 19.
    expect(res.json.items.map((p: ProductJson) => p.id)).toEqual(order.slice(10, 20));
  });

  it('answers product details with the group chain, and 404 with a detail', async () => {
    const res = await get(`/api/v2/products/${SHOWCASE.networkPicture}?token=${ANNA.token}`);
    expect(res.status).toBe(200);
    // The address is built on the request's host, which `call` sets to api.test.
    expect(res.json.picture).toEqual([`http://api.test/api/images/p${SHOWCASE.networkPicture}-1.svg`]);
    expect(res.json.groups.map((g: { name: string }) => g.name)).toEqual(['Напитки', 'Чай и кофе', 'Кофе']);

    const missing = await get('/api/v2/products/no-such-product');
    expect(missing.status).toBe(404);
    expect(missing.json).toEqual({ detail: 'Товар не найден' });
  });

  it('lists child groups with counts and flags, 404 for an unknown group', async () => {
    const cheeses = (await get('/api/v2/groups/1/children')).json.find((g: { name: string }) => g.name === 'Сыры');
    expect(cheeses.has_children).toBe(true);
    const leaves = (await get(`/api/v2/groups/${cheeses.id}/children`)).json;
    expect(leaves.map((g: { name: string }) => g.name)).toEqual(['Твёрдые сыры', 'Мягкие сыры', 'Плавленые сыры', CYRILLIC_GROUP.name]);
    expect(leaves.every((g: { has_children: boolean }) => g.has_children === false)).toBe(true);
    // The parent's count is the sum over the four subgroups listed above.
    expect(leaves.reduce((n: number, g: { product_count: number }) => n + g.product_count, 0)).toBe(cheeses.product_count);

    const unknown = await get('/api/v2/groups/999/children');
    expect(unknown.status).toBe(404);
    expect(unknown.json.detail).toBe('Группа не найдена');
  });

  it('finds a group and a product whose ids hold Cyrillic letters and blanks, sent encoded', async () => {
    // `call` passes the path on still encoded, so the API has to decode the id; in the query
    // URLSearchParams has done it already.
    const group = encodeURIComponent(CYRILLIC_GROUP.id);
    expect((await get(`/api/v2/groups/${group}/children`)).status).toBe(200);
    const listed = (await get(`/api/v2/products?group_id=${group}`)).json as { items: ProductJson[] };
    expect(listed.items.map((p) => p.id)).toEqual([SHOWCASE.discountedPieceRegularWeight, SHOWCASE.cyrillicSpacedId]);
    const product = await get(`/api/v2/products/${encodeURIComponent(SHOWCASE.cyrillicSpacedId)}`);
    expect(product.json).toMatchObject({ id: 'Сыр козий №7', group_id: CYRILLIC_GROUP.id });
  });
});

describe('favourites', () => {
  it('returns the known products in the order asked, each once', async () => {
    // An unknown id is dropped without an error, and the repeated one keeps its first place.
    const res = await call('POST', '/api/v2/products/favorites', [SHOWCASE.noPrices, 'gone', SHOWCASE.discount, SHOWCASE.noPrices]);
    expect(res.status).toBe(200);
    expect(res.json.items.map((p: ProductJson) => p.id)).toEqual([SHOWCASE.noPrices, SHOWCASE.discount]);
    expect((await call('POST', '/api/v2/products/favorites', [])).json).toEqual({ items: [] });
  });

  // Strings, so `call` sends them unchanged: an object instead of a list, broken JSON, and a list
  // whose item is no string.
  it.each([['{"ids": ["1"]}'], ['not json'], ['[{"id": "1"}]']])('rejects the body %s with 400', async (body) => {
    const res = await call('POST', '/api/v2/products/favorites', body);
    expect(res.status).toBe(400);
    expect(res.json.detail).toEqual(expect.any(String));
  });
});

describe('auth', () => {
  // A deleted account's token is still recognised and answers 200 with `success` false; a missing
  // or unknown token is a 401.
  it.each([
    ['a signed-in customer', `?token=${ANNA.token}`, 200, { success: true, user: expect.objectContaining({ id: '1', phone: '+79161234567' }) }],
    ['a deleted account', `?token=${SEED_USERS.olga.token}`, 200, { success: false, detail: 'Аккаунт удалён' }],
    ['an unknown token', '?token=abc', 401, { success: false, detail: 'Недействительный токен' }],
    ['no token', '', 401, { success: false, detail: 'Токен не указан' }],
  ])('GET /auth/me for %s', async (_, query, status, body) => {
    const res = await get(`/api/v2/auth/me${query}`);
    expect(res.status).toBe(status);
    expect(res.json).toEqual(body);
  });

  it('gives avatar addresses on the request host', async () => {
    const res = await get(`/api/v2/auth/me?token=${SEED_USERS.dmitry.token}`);
    expect(res.json.user.avatar_url).toBe('http://api.test/api/images/avatar-2.svg');
  });

  it('logout ends the session until the next reset', async () => {
    const out = await call('POST', '/api/v2/auth/logout', { token: ANNA.token });
    expect(out.json).toEqual({ success: true, message: expect.any(String) });
    expect((await get(`/api/v2/auth/me?token=${ANNA.token}`)).status).toBe(401);
    // A logout without a token is a bad request, 400, and not a 401.
    expect((await call('POST', '/api/v2/auth/logout', {})).status).toBe(400);
    api.reset();
    // Reset brings back the seeded sessions, Anna's token among them.
    expect((await get(`/api/v2/auth/me?token=${ANNA.token}`)).status).toBe(200);
  });
});

describe('test control', () => {
  it('fails exactly the next `count` requests of the path, and logs them all', async () => {
    // The path is given without /api/v2 and still matches. With count 2 the third request gets the
    // usual answer.
    await call('POST', '/__test/fault', { path: '/auth/me', count: 2, status: 503, body: { detail: 'Сервис недоступен' } });
    const statuses: number[] = [];
    for (let i = 0; i < 3; i++) statuses.push((await get(`/api/v2/auth/me?token=${ANNA.token}`)).status);
    expect(statuses).toEqual([503, 503, 200]);
    expect((await get('/api/v2/groups')).status).toBe(200);

    const log = (await get('/__test/log')).json;
    // Three calls to /auth/me and one to /groups: failed requests are logged too, and the /__test
    // calls are not.
    expect(log.map((e: { path: string }) => e.path)).toEqual([...Array(3).fill('/api/v2/auth/me'), '/api/v2/groups']);
    expect(log[0]).toMatchObject({ method: 'GET', query: { token: ANNA.token }, search: `?token=${ANNA.token}`, body: '' });
  });

  // Each row is a fault and the raw answer it produces. A delay alone keeps the usual 200 answer;
  // a text body without contentType is sent as text/plain.
  it.each([
    [{ transport: true }, { transportError: true }],
    [{ hang: true }, { hang: true }],
    [{ delayMs: 250 }, { status: 200, delayMs: 250 }],
    [{ status: 500, body: 'plain text' }, { status: 500, body: 'plain text', headers: { 'Content-Type': 'text/plain; charset=utf-8' } }],
    [{ status: 502, body: '<html></html>', contentType: 'text/html' }, { status: 502, body: '<html></html>', headers: { 'Content-Type': 'text/html' } }],
  ])('fault %j becomes %j', async (fault, expected) => {
    await call('POST', '/__test/fault', { path: '/api/v2/banners', ...fault });
    expect((await get('/api/v2/banners')).raw).toMatchObject(expected);
    // No count was given, so the fault is used up after one request.
    expect((await get('/api/v2/banners')).raw).toMatchObject({ status: 200 });
  });

  // `handled` lets the route do its work before the answer is spoilt, like a connection lost after
  // the server has saved the order.
  it.each([
    [{ transport: true, handled: true }, { transportError: true }],
    [{ hang: true, handled: true }, { hang: true }],
    [{ status: 502, body: '<html></html>', contentType: 'text/html', handled: true }, { status: 502 }],
    [{ delayMs: 25_000, handled: true }, { status: 200, delayMs: 25_000 }],
  ])('a handled fault %j stores the order and only then fails its answer', async (fault, expected) => {
    await call('POST', '/__test/fault', { path: '/orders/create', ...fault });
    // Counted after the fault is queued: it waits for /orders/create, so reading the list does not
    // use it up.
    const before = (await get(`/api/v2/orders/${ANNA.user.id}?token=${ANNA.token}`)).json.length;
    const order = {
      user_id: ANNA.user.id,
      operation_type_code: 'sale',
      total_amount: 80,
      delivery_method: 'pickup',
      delivery_method_id: '4',
      payment_method: 'cash',
      reward_points_used: 0,
      items: [{ product_id: SHOWCASE.discount, quantity: 1, price_per_unit: 80, item_type: 'product' }],
    };
    // Built by hand because `call` has no way to send an authorization header.
    const raw = await api.handle({
      method: 'POST',
      path: '/api/v2/orders/create',
      query: new URLSearchParams(),
      headers: { authorization: `Bearer ${ANNA.token}`, 'content-type': 'application/json' },
      body: encoder.encode(JSON.stringify(order)),
    });
    expect(raw).toMatchObject(expected);
    // One order more, although the client got an error, no answer or a late one.
    expect((await get(`/api/v2/orders/${ANNA.user.id}?token=${ANNA.token}`)).json).toHaveLength(before + 1);
  });

  it('seeds users, tokens and products, and reset undoes seed, faults and log', async () => {
    // An id already in the catalogue is changed and a new one is added.
    const seeded = await call('POST', '/__test/seed', {
      users: [{ id: '77', first_name: 'Пётр', phone: '+79990001122', token: 'token-77' }],
      products: [
        { id: SHOWCASE.discount, prices: [] },
        { id: 'new-1', name: 'Новый товар', group_id: '2' },
      ],
    });
    expect(seeded.status).toBe(200);
    await call('POST', '/__test/fault', { path: '/groups', status: 500 });
    expect((await get('/api/v2/auth/me?token=token-77')).json.user.first_name).toBe('Пётр');
    expect((await get(`/api/v2/products/${SHOWCASE.discount}`)).json.prices).toEqual([]);
    // The group name is looked up from group_id 2, and fields not given get defaults: no prices,
    // null offers.
    expect((await get('/api/v2/products/new-1')).json).toMatchObject({ group_name: 'Молоко', prices: [], offers: null });

    await call('POST', '/__test/reset');
    expect(api.state.faults).toEqual([]);
    // Empty even right after the reset request, so that call leaves no entry.
    expect(api.state.log).toEqual([]);
    expect((await get('/api/v2/auth/me?token=token-77')).status).toBe(401);
    expect((await get('/api/v2/products/new-1')).status).toBe(404);
    // Back to the regular and the discounted price.
    expect((await get(`/api/v2/products/${SHOWCASE.discount}`)).json.prices).toHaveLength(2);
    expect((await get('/api/v2/groups')).status).toBe(200);
  });

  // An unknown key, a product with no id, a fault with no path and a count below 1.
  it.each([
    ['/__test/seed', { productz: [] }],
    ['/__test/seed', { products: [{ name: 'без id' }] }],
    ['/__test/fault', { count: 1 }],
    ['/__test/fault', { path: '/groups', count: 0 }],
  ])('POST %s rejects %j', async (path, body) => {
    expect((await call('POST', path, body)).status).toBe(400);
  });
});

describe('transports', () => {
  describe('MSW', () => {
    const server = setupServer(...storeApiHandlers(api));
    // A request that no handler matches fails instead of going out to the network.
    beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
    afterAll(() => server.close());

    it('forwards requests, bodies and headers to the same API', async () => {
      const res = await fetch('http://api.test/api/v2/products/favorites?token=t', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify([SHOWCASE.networkPicture]),
      });
      expect(res.status).toBe(200);
      const body = await res.json();
      expect(body.items[0].picture).toEqual([`http://api.test/api/images/p${SHOWCASE.networkPicture}-1.svg`]);
      // The address from the answer is fetched as it stands, and goes through the same handlers.
      const image = await fetch(body.items[0].picture[0]);
      expect(image.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      expect(await image.text()).toContain('<svg');
      // The handlers share `api`, so its log shows what arrived; entry 0 is the first request
      // since the reset.
      expect(api.state.log[0]).toMatchObject({ method: 'POST', body: `["${SHOWCASE.networkPicture}"]` });
      expect(api.state.log[0]?.headers['content-type']).toBe('application/json');
    });

    it('turns a transport fault into a network error', async () => {
      api.state.faults.push({ path: '/groups', count: 1, transport: true });
      await expect(fetch('http://api.test/api/v2/groups')).rejects.toThrow();
      expect((await fetch('http://api.test/api/v2/groups')).status).toBe(200);
    });
  });

  // Stands outside the MSW block, whose interception ends in afterAll, so these fetches use real
  // sockets.
  it('node server drops the connection, delays and answers CORS preflight', async () => {
    // A separate store, so the faults pushed here stay out of the shared one. Port 0 lets the
    // system pick a free port, which running.url then gives.
    const store = createStoreApi();
    const running = await startNodeServer(store, { port: 0 });
    try {
      expect(await (await fetch(`${running.url}/health`)).text()).toBe('ok');
      const preflight = await fetch(`${running.url}/api/v2/products/favorites`, {
        method: 'OPTIONS',
        headers: { 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
      });
      expect(preflight.status).toBe(204);
      // The preflight answer names the headers the browser asked for.
      expect(preflight.headers.get('access-control-allow-headers')).toBe('authorization,content-type');

      store.state.faults.push({ path: '/groups', count: 1, transport: true }, { path: '/banners', count: 1, delayMs: 300 });
      // The answer starts and then breaks off, so reading it fails.
      await expect(fetch(`${running.url}/api/v2/groups`).then((r) => r.arrayBuffer())).rejects.toThrow();
      const started = Date.now();
      const banners = await fetch(`${running.url}/api/v2/banners`);
      // The fault asks for 300 ms; the lower bound leaves room for timer rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(250);
      expect(banners.headers.get('access-control-allow-origin')).toBe('*');
      // Picture addresses point to this server, port included.
      expect(((await banners.json()) as { image_url: string | null }[])[0]?.image_url).toBe(`${running.url}/api/images/banner-1.svg`);
    } finally {
      // Runs after a failed expectation too; otherwise the server would keep its port open.
      await running.close();
    }
  });
});
