// @vitest-environment node
// Node's own FormData and File: the multipart bodies below are built the way a browser builds them.
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_USERS } from '../fixtures/people';
import { createStoreApi } from '../storeApi';

const api = createStoreApi();
const encoder = new TextEncoder();
const decoder = new TextDecoder();
const ANNA = SEED_USERS.anna;
const DMITRY = SEED_USERS.dmitry;

/**
 * What one request may carry besides its method and path; leaving out `bearer` sends no
 * authorization header.
 */
interface CallOptions {
  body?: unknown;
  bearer?: string;
  /** A ready body with its content type, in place of `body` as JSON. */
  raw?: { bytes: Uint8Array; type: string };
}

/**
 * Splits the path into pathname and query, then hands the request to the API in-process. Ready
 * bytes win over `body`, and with neither the body is null. The answer must be JSON: anything else
 * makes JSON.parse throw, so pictures are fetched through api.handle directly.
 */
async function call(method: string, path: string, { body, bearer, raw: rawBody }: CallOptions = {}) {
  const url = new URL(path, 'http://api.test');
  const raw = await api.handle({
    method,
    path: url.pathname,
    query: url.searchParams,
    headers: {
      host: 'api.test',
      ...(bearer === undefined ? {} : { authorization: `Bearer ${bearer}` }),
      ...(rawBody === undefined ? {} : { 'content-type': rawBody.type }),
    },
    body: rawBody?.bytes ?? (body === undefined ? null : encoder.encode(JSON.stringify(body))),
  });
  const text = typeof raw.body === 'string' ? raw.body : decoder.decode(raw.body);
  return { status: raw.status, body: JSON.parse(text) as Record<string, unknown> };
}

/**
 * Null stands for no bearer header, since passing undefined would bring back the default token.
 */
const patchUser = (id: string, body: unknown, bearer: string | null = ANNA.token) =>
  call('PATCH', `/api/v2/users/${id}`, { body, bearer: bearer ?? undefined });

// The tests change users, sessions and uploads in one shared store, so each starts from a fresh
// seed.
beforeEach(() => api.reset());

describe('PATCH /users/{id}', () => {
  it('stores the given keys and answers the whole record; /auth/me then shows them', async () => {
    // The phone is Anna's own number in another notation: the uniqueness check skips her own
    // record, and the text is stored as typed.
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
    // A second endpoint reads the record again, proving that the change reached the state; the
    // referral code was not sent and must survive.
    const me = await call('GET', `/api/v2/auth/me?token=${ANNA.token}`);
    expect(me.body['user']).toMatchObject({ first_name: 'Аня', referral_code: 'ANNA2024' });
  });

  // Columns: label, id in the path, body, bearer, status, detail. The phone "+7 916" has 4 digits
  // where 11 are needed.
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
    // A deep copy is needed because PATCH writes into the user objects in place; a plain reference
    // would change with them and match anyway.
    const before = structuredClone(api.state.users);
    const answer = await patchUser(id, body, bearer);
    expect(answer.status).toBe(status);
    expect(answer.body['detail']).toBe(detail);
    expect(api.state.users).toEqual(before);
  });
});

describe('DELETE /users/{id}', () => {
  // Here an undefined bearer really means no header, as the parameter has no default.
  const remove = (id: string, query: string, bearer?: string) => call('DELETE', `/api/v2/users/${id}${query}`, { bearer });

  it('deletes the customer and every session of theirs', async () => {
    // A second session of user 1, so that ending just the calling session would not pass.
    api.state.sessions['second-device'] = '1';
    const answer = await remove('1', `?token=${ANNA.token}`, ANNA.token);
    expect(answer).toEqual({ status: 200, body: { success: true, message: 'Аккаунт удалён' } });
    expect(api.state.users.map((u) => u.id)).not.toContain('1');
    expect(Object.values(api.state.sessions)).not.toContain('1');
    expect((await call('GET', `/api/v2/auth/me?token=${ANNA.token}`)).status).toBe(401);
  });

  // The path id is Anna's own in each row, so the 401 comes from the tokens: a missing query token
  // is refused first, then a bearer that is absent or differs.
  it.each([
    ['without the query token', '', ANNA.token, 401],
    ['without the bearer header', `?token=${ANNA.token}`, undefined, 401],
    ['with a bearer that differs', `?token=${ANNA.token}`, DMITRY.token, 401],
  ])('refuses a call %s', async (_label, query, bearer, status) => {
    expect((await remove('1', query, bearer)).status).toBe(status);
    expect(api.state.users.map((u) => u.id)).toContain('1');
  });

  // A refusal with status 200: the client has to read `success`, not the status.
  it('answers "success" false for another customer’s account', async () => {
    expect(await remove('2', `?token=${ANNA.token}`, ANNA.token)).toEqual({
      status: 200,
      body: { success: false, detail: 'Нельзя удалить чужой аккаунт' },
    });
    expect(api.state.users.map((u) => u.id)).toContain('2');
  });
});

/** A multipart body as fetch would send it. */
async function multipart(fields: Record<string, Blob | string>, fileName = 'avatar_1.jpg') {
  // Blobs get a file name, which the server reads the extension from; strings become plain text
  // fields.
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, fileName);
  }
  // Request serialises the form and picks the boundary, which stands in its content-type header,
  // so bytes and type have to travel together.
  const request = new Request('http://api.test/', { method: 'POST', body: form });
  return { bytes: new Uint8Array(await request.arrayBuffer()), type: request.headers.get('content-type') ?? '' };
}

/**
 * Seven bytes opening with the JPEG marker ff d8 ff. The upload route checks name, declared type
 * and size but not the content, so this is enough.
 */
const JPEG = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpg' });

describe('POST /users/{id}/avatar', () => {
  const upload = async (id: string, raw: { bytes: Uint8Array; type: string }, bearer: string | null = ANNA.token) =>
    call('POST', `/api/v2/users/${id}/avatar`, { raw, bearer: bearer ?? undefined });

  it('keeps the picture, answers the record with its address and serves the same bytes there', async () => {
    const answer = await upload('1', await multipart({ file: JPEG }));
    expect(answer.status).toBe(200);
    const user = answer.body['user'] as Record<string, unknown>;
    // User 1 and the first upload give avatar-upload-1-1; the extension comes from avatar_1.jpg.
    expect(user).toMatchObject({ id: '1', avatar_url: 'http://api.test/api/images/avatar-upload-1-1.jpg' });
    expect(api.state.avatarUploads.map(({ file_name, content_type }) => [file_name, content_type])).toEqual([['avatar_1.jpg', 'image/jpg']]);
    const served = await api.handle({ method: 'GET', path: '/api/images/avatar-upload-1-1.jpg', query: new URLSearchParams(), headers: {}, body: null });
    // The picture is served as image/jpeg although the upload declared image/jpg, which is the
    // type the state keeps.
    expect([served.status, served.headers?.['Content-Type'], [...(served.body as Uint8Array)]]).toEqual([
      200,
      'image/jpeg',
      [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3],
    ]);
  });

  // Bodies are functions, so each one is built when its test runs. The .webp row still declares
  // image/jpg and fails on its extension alone; the last row is one byte over the limit, and its
  // .png name and image/png type let it get as far as the size check.
  it.each([
    ['no bearer', async () => multipart({ file: JPEG }), null, 401, 'Токен не указан'],
    ['a JSON body', async () => ({ bytes: encoder.encode('{}'), type: 'application/json' }), ANNA.token, 400, 'Ожидается multipart/form-data'],
    ['another field name', async () => multipart({ picture: JPEG }), ANNA.token, 400, 'Файл не передан'],
    ['a text in "file"', async () => multipart({ file: 'avatar' }), ANNA.token, 400, 'Файл не передан'],
    ['a .webp file', async () => multipart({ file: JPEG }, 'a.webp'), ANNA.token, 400, 'Неподдерживаемый формат файла'],
    ['a file over 5 MB', async () => multipart({ file: new Blob([new Uint8Array(5 * 1024 * 1024 + 1)], { type: 'image/png' }) }, 'a.png'), ANNA.token, 413, 'Слишком большой файл'],
  ])('refuses %s with {"detail"} and keeps the old picture', async (_label, body, bearer, status, detail) => {
    const answer = await upload('1', await body(), bearer);
    expect([answer.status, answer.body['detail']]).toEqual([status, detail]);
    // Anna's seeded record has no picture, so null here means nothing was written.
    expect(api.state.users.find((u) => u.id === '1')?.avatar_url).toBeNull();
    expect(api.state.avatarUploads).toEqual([]);
  });

  it('refuses someone else’s id with "message"', async () => {
    expect(await upload('2', await multipart({ file: JPEG }))).toEqual({
      status: 200,
      body: { success: false, message: 'Нет доступа к этому профилю' },
    });
  });
});

describe('DELETE /users/{id}/avatar', () => {
  it('forgets the picture; someone else’s id is refused with "message"', async () => {
    // Upload first: the seeded address is null already, and clearing it would prove nothing.
    await call('POST', '/api/v2/users/1/avatar', { raw: await multipart({ file: JPEG }), bearer: ANNA.token });
    expect(await call('DELETE', '/api/v2/users/2/avatar', { bearer: ANNA.token })).toEqual({
      status: 200,
      body: { success: false, message: 'Нет доступа к этому профилю' },
    });
    const answer = await call('DELETE', '/api/v2/users/1/avatar', { bearer: ANNA.token });
    expect([answer.status, (answer.body['user'] as Record<string, unknown>)['avatar_url']]).toEqual([200, null]);
  });
});
