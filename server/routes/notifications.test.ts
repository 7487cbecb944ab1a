/*
 * Exercises the notification list, its read and delete marks, and device registration through the
 * store API, without a network. Each test starts from the freshly reset seed, because
 * registrations change the shared state. Anna's token stands for a signed-in customer and the
 * device token "d1" for a guest's phone. Refusals are compared as whole answers, including the
 * Russian detail text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_USERS } from '../fixtures/people';
import { createStoreApi } from '../storeApi';

const api = createStoreApi();
const ANNA = SEED_USERS.anna;
const encoder = new TextEncoder();

/**
 * Splits the target into path and query, since the API takes them apart. A string body is sent as
 * it stands, which allows text that is not JSON; other values are serialized, and a missing body
 * becomes null.
 */
async function call(method: string, target: string, body?: unknown) {
  const url = new URL(target, 'http://api.test');
  const res = await api.handle({
    method,
    path: url.pathname,
    query: url.searchParams,
    headers: { host: 'api.test' },
    body: body === undefined ? null : encoder.encode(typeof body === 'string' ? body : JSON.stringify(body)),
  });
  // Every answer is parsed as JSON, so an empty or plain-text body makes the test fail here.
  return { status: res.status, json: JSON.parse(String(res.body)) as unknown };
}

beforeEach(() => api.reset());

describe('notification routes', () => {
  it('give a customer their own notifications and those every device gets; a guest only the latter', async () => {
    const anna = await call('GET', `/api/v2/notifications?token=${ANNA.token}&since_token_creation=true`);
    // sort() without a comparator orders by text, which matches numeric order for these one-digit
    // ids.
    expect((anna.json as { id: number }[]).map((n) => n.id).sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const guest = await call('GET', '/api/v2/notifications?device_token=d1');
    expect(guest.json).toEqual([
      expect.objectContaining({ id: 6, title: 'Скидки недели', type: 'promotion' }),
      expect.objectContaining({ id: 7, type: 'catalog', data: { groupId: '3' } }),
    ]);
    // Fixes the exact keys and their order, so the stored user_id must not slip into the answer.
    expect(Object.keys((guest.json as object[])[0]!)).toEqual(['id', 'title', 'message', 'type', 'data', 'created_at', 'is_read']);
  });

  // Each row breaks one rule and satisfies the ones checked before it. The deletion of
  // notification 5, for example, carries Anna's valid token, so the missing device_token is what
  // stops it.
  it.each<[string, string, string, unknown, number, string]>([
    ['a since flag that is not "true"', 'GET', '/api/v2/notifications?since_token_creation=1', undefined, 400, 'Некорректное значение since_token_creation'],
    ['a read mark without any token', 'POST', '/api/v2/notifications/read', { notification_ids: [6] }, 401, 'Не указан токен'],
    ['read ids that are not integers', 'POST', '/api/v2/notifications/read?device_token=d1', { notification_ids: ['6'] }, 422, 'notification_ids должен быть непустым списком целых чисел'],
    ['a deletion without a device token', 'DELETE', `/api/v2/notifications/5?token=${ANNA.token}`, undefined, 400, 'Не указан device_token'],
    ['a deletion of an id that is no number', 'DELETE', '/api/v2/notifications/abc?device_token=d1', undefined, 400, 'Некорректный id уведомления'],
    ['a registration without a platform', 'POST', '/api/v2/devices/register', { device_token: 'd1' }, 422, 'Не указана платформа'],
    ['a registration whose version is no text', 'POST', '/api/v2/devices/register', { device_token: 'd1', platform: 'android', app_version: 2 }, 422, 'app_version должен быть строкой'],
  ])('refuse %s', async (_label, method, target, body, status, detail) => {
    expect(await call(method, target, body)).toEqual({ status, json: { detail } });
  });

  it('register a device again under the customer who signed in', async () => {
    await call('POST', '/api/v2/devices/register', { device_token: 'd1', platform: 'android', app_version: '1.0.0' });
    await call('POST', `/api/v2/devices/register?token=${ANNA.token}`, { device_token: 'd1', platform: 'android', app_version: '1.0.1' });
    // toMatchObject also compares the array's length, so this shows that the second call replaced
    // the entry for "d1" and did not add another. The first call came from a guest; the second
    // brings in Anna's id. registered_at is left out because it holds the current time.
    expect(api.state.devices).toMatchObject([{ device_token: 'd1', user_id: ANNA.user.id, app_version: '1.0.1' }]);
  });
});
