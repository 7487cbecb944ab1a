import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_USERS } from '../fixtures/people';
import { createStoreApi } from '../storeApi';

const api = createStoreApi();
const encoder = new TextEncoder();
const decoder = new TextDecoder();
const ANNA = SEED_USERS.anna;
const DMITRY = SEED_USERS.dmitry;

async function call(method: string, path: string, { body, bearer }: { body?: unknown; bearer?: string } = {}) {
  const url = new URL(path, 'http://api.test');
  const raw = await api.handle({
    method,
    path: url.pathname,
    query: url.searchParams,
    headers: { host: 'api.test', ...(bearer === undefined ? {} : { authorization: `Bearer ${bearer}` }) },
    body: body === undefined ? null : encoder.encode(JSON.stringify(body)),
  });
  const text = typeof raw.body === 'string' ? raw.body : decoder.decode(raw.body);
  return { status: raw.status, body: JSON.parse(text) as Record<string, unknown> };
}

const patchUser = (id: string, body: unknown, bearer: string | null = ANNA.token) =>
  call('PATCH', `/api/v2/users/${id}`, { body, bearer: bearer ?? undefined });

beforeEach(() => api.reset());

describe('PATCH /users/{id}', () => {
  it('stores the given keys and answers the whole record; /auth/me then shows them', async () => {
    const answer = await patchUser('1', {
      first_name: 'Аня',
      last_name: 'Смирнова',
      phone: '+7 (916) 123-45-67',
      email: null,
      social_links: { telegram: '@anya' },
    });
    expect(answer).toEqual({
      status: 200,
      body: {
        success: true,
        user: expect.objectContaining({ id: '1', first_name: 'Аня', phone: '+7 (916) 123-45-67', email: null, social_links: { telegram: '@anya' } }),
      },
    });
    const me = await call('GET', `/api/v2/auth/me?token=${ANNA.token}`);
    expect(me.body['user']).toMatchObject({ first_name: 'Аня', referral_code: 'ANNA2024' });
  });

  it.each([
    ['no bearer', '1', {}, null, 401, 'Токен не указан'],
    ['an unknown token', '1', {}, 'f'.repeat(64), 401, 'Недействительный токен'],
    ['another customer', '2', {}, ANNA.token, 403, 'Нет доступа к этому профилю'],
    ['a blank first name', '1', { first_name: '  ' }, ANNA.token, 400, 'Укажите имя'],
    ['a short phone', '1', { phone: '+7 916' }, ANNA.token, 400, 'Некорректный номер телефона'],
    ['another customer’s phone', '1', { phone: DMITRY.user.phone }, ANNA.token, 400, 'Этот номер телефона уже занят'],
    ['a malformed e-mail', '1', { email: 'anna' }, ANNA.token, 400, 'Некорректный email'],
    ['a link that is no text', '1', { social_links: { vk: 5 } }, ANNA.token, 400, 'Ссылки на соцсети должны быть текстами'],
  ])('refuses %s with {"detail"} and changes nothing', async (_label, id, body, bearer, status, detail) => {
    const before = structuredClone(api.state.users);
    const answer = await patchUser(id, body, bearer);
    expect(answer.status).toBe(status);
    expect(answer.body['detail']).toBe(detail);
    expect(api.state.users).toEqual(before);
  });
});

describe('DELETE /users/{id}', () => {
  const remove = (id: string, query: string, bearer?: string) => call('DELETE', `/api/v2/users/${id}${query}`, { bearer });

  it('deletes the customer and every session of theirs', async () => {
    api.state.sessions['second-device'] = '1';
    const answer = await remove('1', `?token=${ANNA.token}`, ANNA.token);
    expect(answer).toEqual({ status: 200, body: { success: true, message: 'Аккаунт удалён' } });
    expect(api.state.users.map((u) => u.id)).not.toContain('1');
    expect(Object.values(api.state.sessions)).not.toContain('1');
    expect((await call('GET', `/api/v2/auth/me?token=${ANNA.token}`)).status).toBe(401);
  });

  it.each([
    ['without the query token', '', ANNA.token, 401],
    ['without the bearer header', `?token=${ANNA.token}`, undefined, 401],
    ['with a bearer that differs', `?token=${ANNA.token}`, DMITRY.token, 401],
  ])('refuses a call %s', async (_label, query, bearer, status) => {
    expect((await remove('1', query, bearer)).status).toBe(status);
    expect(api.state.users.map((u) => u.id)).toContain('1');
  });

  it('answers "success" false for another customer’s account', async () => {
    expect(await remove('2', `?token=${ANNA.token}`, ANNA.token)).toEqual({
      status: 200,
      body: { success: false, detail: 'Нельзя удалить чужой аккаунт' },
    });
    expect(api.state.users.map((u) => u.id)).toContain('2');
  });
});
