/*
 * Exercises the sign-in calls from the making of the client token to the storing of a signed-in
 * user, checking the request body, the result map and what is left in the preferences. Time,
 * package, device model, random bytes and device registration are replaced before each test, so a
 * token can be computed in advance and compared exactly. Requests reach either the test store,
 * which logs them, or a fixed answer set by the test, which records them in a separate list; the
 * body helper searches both. The time-out cases replace fetch itself and move a fake clock.
 */
import { createHash } from 'node:crypto';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_USERS, SIGN_IN_PHONES } from '../../../server/fixtures/people';
import type { MemoryKeyValueStore } from '../../platform/preferences';
import { memoryPreferences, storedValue } from '../../test/prefs';
import { storeApiServerForTests } from '../../test/storeApiServer';
import { AuthService, setSignInEnvironment, type SignInEnvironment } from './AuthService';

const { api, server } = storeApiServerForTests();
const BASE = 'http://api.test/api/v2';
const NOW = 1_717_171_717_171;
const PHONE = '79161234567';
/** The injected random source's 16 bytes and their hex. */
const RANDOM = Uint8Array.from({ length: 16 }, (_, i) => (i * 37 + 5) & 0xff);
/**
 * Gives "052a4f74..." from the bytes 5, 42, 79, 116. The first byte needs its leading zero, and so
 * does the eighth (7 * 37 + 5 = 264, cut to 8), so a hex conversion without padding would not
 * match.
 */
const RANDOM_HEX = Buffer.from(RANDOM).toString('hex');
/**
 * This package name contains none of the markers that permit the device read. The model part is
 * therefore "unknown" by default, although the environment below does offer a brand and a model.
 */
const OUR_PACKAGE = { version: '2.3.1', buildNumber: '41', packageName: 'ru.zorvik.tovarion' };

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/**
 * Read through a closure by the fake clock, so a test can move time by assigning to it without
 * setting the environment again.
 */
let now = NOW;
let device: MemoryKeyValueStore;
let registerDevice: ReturnType<typeof vi.fn<() => Promise<void>>>;

/**
 * Each call starts from these fakes plus its own overrides; overrides of an earlier call do not
 * carry over. The registration mock is taken by value at the time of the call, so it has to exist
 * before this runs.
 */
function environment(overrides: Partial<SignInEnvironment> = {}) {
  setSignInEnvironment({
    clock: { now: () => now },
    packageInfo: async () => OUR_PACKAGE,
    deviceModel: async () => ({ brand: 'Xiaomi', model: 'Redmi Note 12' }),
    // The client asks for 16 bytes, which is the whole array. The copy keeps the shared constant
    // out of the caller's hands.
    randomBytes: (length) => RANDOM.slice(0, length),
    registerDevice,
    ...overrides,
  });
}

/** What the device holds under a key, as the app wrote it. */
const stored = (key: string) => storedValue(device, key);
/**
 * Sorted, so that comparisons do not depend on the order in which the keys were written.
 */
const storedKeys = () => [...device.data.keys()].sort();

/** Requests that the per-test answers below took instead of the store. */
let answered: { path: string; body: string; headers: Headers; search: string }[] = [];

/** The JSON body of the one request sent to a path. */
function sentBody(path: string): Record<string, unknown> {
  // The store logs full paths with the /api/v2 prefix, while the fixed answers record the bare
  // path, so the two filters compare differently.
  const bodies = [
    ...api.state.log.filter((e) => e.path === `/api/v2${path}`).map((e) => e.body),
    ...answered.filter((e) => e.path === path).map((e) => e.body),
  ];
  // Also proves that the call was made once: a repeated request, or none, fails here before the
  // body is parsed.
  expect(bodies).toHaveLength(1);
  return JSON.parse(bodies[0]!) as Record<string, unknown>;
}

/** Answers a POST to the path with a JSON value (or a text body). */
function answer(path: string, status: number, body: unknown) {
  // A handler added this way is tried before the store's own, so the store neither sees nor logs
  // the request. That is why the handler has to record it.
  server.use(
    http.post(`${BASE}${path}`, async ({ request }) => {
      answered.push({ path, body: await request.text(), headers: request.headers, search: new URL(request.url).search });
      // A string goes out raw as plain text, which allows empty and non-JSON bodies; anything else
      // is serialised as JSON.
      return typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body as object, { status });
    }),
  );
}

beforeEach(() => {
  answered = [];
  now = NOW;
  device = memoryPreferences();
  // Must come before environment(), which hands the current mock to the service. In the other
  // order the service would keep the previous test's mock and the call counts would be wrong.
  registerDevice = vi.fn(async () => {});
  environment();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // With no argument the real sources come back, so the fakes do not outlast the test. Timers and
  // globals are restored here too, because a time-out test that fails midway would not reach its
  // own clean-up.
  setSignInEnvironment();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('client token', () => {
  it('is the SHA-256 of version, milliseconds, phone, model and 128 random bits joined by "_"', async () => {
    const token = await AuthService.generateClientToken(PHONE);
    expect(token).toBe(sha256(`2.3.1_${NOW}_${PHONE}_unknown_${RANDOM_HEX}`));
    expect(token).toMatch(/^[0-9a-f]{64}$/);
  });

  // A marker may stand anywhere in the name: "ru.zorvik.android" matches by "android" and the two
  // "com." names by their start. A name that is undefined is treated as empty and matches nothing.
  it.each([
    ['ru.zorvik.tovarion', 'unknown'],
    ['ru.zorvik.android', 'Xiaomi Redmi Note 12'],
    ['com.example.shop', 'Xiaomi Redmi Note 12'],
    ['com.getcapacitor.myapp', 'Xiaomi Redmi Note 12'],
    [undefined, 'unknown'],
  ])('from the package %j takes the model part %j', async (packageName, model) => {
    environment({ packageInfo: async () => ({ ...OUR_PACKAGE, packageName }) });
    expect(await AuthService.generateClientToken(PHONE)).toBe(sha256(`2.3.1_${NOW}_${PHONE}_${model}_${RANDOM_HEX}`));
    expect(await AuthService.deviceInfo()).toEqual({ app_version: '2.3.1', phone_model: model });
  });

  // In the second row the package read succeeds with version 2.3.1, yet "1.0.0" is expected. Both
  // reads share one try block, so a failed device read discards the version as well. The token and
  // the body fields read the facts separately and must fall back to the same values.
  it.each([
    ['the package read', { packageInfo: () => Promise.reject(new Error('no package manager')) }],
    [
      'the device read',
      {
        packageInfo: async () => ({ ...OUR_PACKAGE, packageName: 'com.example.shop' }),
        deviceModel: () => Promise.reject(new Error('no device info')),
      },
    ],
  ])('when %s fails, hashes the fallback text, random part kept, and sends "1.0.0"/"unknown"', async (_label, fault) => {
    environment(fault);
    await AuthService.login(PHONE);
    const body = sentBody('/auth/login');
    expect(body['token']).toBe(sha256(`1.0.0_${NOW}_${PHONE}_unknown_${RANDOM_HEX}`));
    expect(body).toMatchObject({ app_version: '1.0.0', phone_model: 'unknown' });
  });

  // Real random bytes replace the fixed ones here. The second and third tokens share the same
  // millisecond, phone and device, so the random part alone keeps them apart.
  it('differs for two logins 1 ms apart, and for two logins in the same millisecond', async () => {
    environment({ randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)) });
    const first = await AuthService.generateClientToken(PHONE);
    now += 1;
    const second = await AuthService.generateClientToken(PHONE);
    const third = await AuthService.generateClientToken(PHONE);
    expect(new Set([first, second, third]).size).toBe(3);
  });
});

describe('AuthService.login', () => {
  it('sends the phone, a new token and the device in that order, with only the JSON header', async () => {
    await AuthService.login(PHONE);
    const [request] = api.state.log;
    expect(request).toMatchObject({ method: 'POST', path: '/api/v2/auth/login', search: '' });
    expect(request!.headers['content-type']).toBe('application/json');
    expect(request!.headers['authorization']).toBeUndefined();
    // Compared as entries because toEqual on two objects ignores the order of their keys. The null
    // shows that "device_token" is sent even when no push token is stored, instead of being left
    // out.
    expect(Object.entries(sentBody('/auth/login'))).toEqual([
      ['phone', PHONE],
      ['token', sha256(`2.3.1_${NOW}_${PHONE}_unknown_${RANDOM_HEX}`)],
      ['app_version', '2.3.1'],
      ['phone_model', 'unknown'],
      ['device_token', null],
    ]);
  });

  it('sends the stored push token as "device_token"', async () => {
    // Replaces the empty preferences from beforeEach; the variable is reassigned so that the
    // storage helpers look at the new device.
    device = memoryPreferences({ fcm_device_token: ['string', 'push-token-1'] });
    await AuthService.login(PHONE);
    expect(sentBody('/auth/login')['device_token']).toBe('push-token-1');
  });

  const user = { id: '1', first_name: 'Анна', last_name: 'Смирнова' };
  const nothingStored = { stored: [] as string[] };

  // login checks a 200 in a fixed order: "account_deleted", "requires_code", "success" false, then
  // "user". Bodies without "success" show that its absence is no failure; only an explicit false
  // is. A missing user becomes {}, while a user that is present but no object fails before
  // anything is stored. The body is parsed before the status is looked at, so the empty 401 ends
  // as a JSON error.
  it.each([
    [
      '200 "account_deleted" without a message',
      200,
      { account_deleted: true },
      { success: true, account_deleted: true, message: 'Этот аккаунт был удалён' },
      nothingStored,
    ],
    [
      '200 "requires_code" without message and debug flag',
      200,
      { success: true, requires_code: true },
      { success: true, requires_code: true, message: 'SMS код отправлен', code: null, token: 'TOKEN', sms_debug_mode: false },
      nothingStored,
    ],
    [
      '200 "requires_code" in debug mode',
      200,
      { requires_code: true, message: 'Код отправлен', code: '4821', sms_debug_mode: true },
      { success: true, requires_code: true, message: 'Код отправлен', code: '4821', token: 'TOKEN', sms_debug_mode: true },
      nothingStored,
    ],
    [
      '200 signed in with a user',
      200,
      { user },
      { success: true, user, token: 'TOKEN' },
      { stored: ['auth_token', 'user_data', 'user_id'], userData: JSON.stringify(user) },
    ],
    [
      '200 signed in without a user',
      200,
      { success: true },
      { success: true, user: {}, token: 'TOKEN' },
      { stored: ['auth_token', 'user_data'], userData: '{}' },
    ],
    [
      '200 "success": false with a message',
      200,
      { success: false, message: 'Вход запрещён' },
      { success: false, error: 'Вход запрещён' },
      nothingStored,
    ],
    [
      '200 "success": false alone',
      200,
      { success: false },
      { success: false, error: 'Ошибка авторизации: некорректный ответ сервера' },
      nothingStored,
    ],
    [
      '200 with a "user" that is no object',
      200,
      { success: true, user: 'x' },
      { success: false, error: 'В ответе сервера нет данных пользователя' },
      nothingStored,
    ],
    ['401 {"message"}', 401, { message: 'Номер заблокирован' }, { success: false, error: 'Номер заблокирован' }, nothingStored],
    [
      '500 without a message',
      500,
      { detail: 'Сбой' },
      { success: false, error: 'Ошибка авторизации: некорректный ответ сервера' },
      nothingStored,
    ],
    [
      '401 with an empty body',
      401,
      '',
      { success: false, error: expect.stringMatching(/^Некорректный JSON в ответе сервера: /) },
      nothingStored,
    ],
    [
      '200 with an array',
      200,
      [{ user }],
      { success: false, error: 'Некорректный ответ сервера: ожидался JSON-объект' },
      nothingStored,
    ],
  ])('%s', async (_label, status, body, expected, outcome) => {
    answer('/auth/login', status, body);
    const result = await AuthService.login(PHONE);
    const token = sentBody('/auth/login')['token'];
    // "TOKEN" stands for the token this login made and sent.
    const withToken = Object.fromEntries(Object.entries(expected).map(([k, v]) => [k, v === 'TOKEN' ? token : v]));
    expect(result).toEqual(withToken);
    // An empty user record has no id to store, so the sign-in without a user leaves two keys where
    // the one with a user leaves three.
    expect(storedKeys()).toEqual(outcome.stored);
    if ('userData' in outcome) {
      // The stored token must equal the one in the request, since the server knows the session by
      // the token it was sent.
      expect(stored('auth_token')).toBe(token);
      expect(stored('user_data')).toBe(outcome.userData);
      expect(registerDevice).toHaveBeenCalledTimes(1);
    } else {
      // Device registration is reached only through a completed sign-in. Outcomes that ask for a
      // code, report a deleted account or fail must not trigger it.
      expect(registerDevice).not.toHaveBeenCalled();
    }
  });

  it('gives up after 15 s with the time-out text and a console line without the token', async () => {
    // The fake clock has to be in place before login starts, or the time-out would be set on the
    // real clock and advancing the fake one would do nothing.
    vi.useFakeTimers();
    let reached!: () => void;
    const sent = new Promise<void>((resolve) => (reached = resolve));
    // The stub reports that the request has started and then returns a promise that never settles.
    // It ignores any abort signal too, so login can end only if the time-out itself produces the
    // result.
    vi.stubGlobal('fetch', vi.fn(() => (reached(), new Promise<Response>(() => {}))));
    const outcome = AuthService.login(PHONE);
    await sent; // the digest runs outside the fake clock
    await vi.advanceTimersByTimeAsync(14_999);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Advancing by zero lets pending promise callbacks run. Without it the flag could still be
    // false merely because its callback had not had a turn, and a time-out that came too early
    // would go unnoticed.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual({ success: false, error: 'Превышено время ожидания ответа сервера (15 с)' });
    // The s flag lets the dot cross line breaks, since the message is followed by a newline and
    // the stack.
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Login error: Превышено время ожидания.*\n/s));
    // Clock, phone, package and random bytes are all fixed, so this call rebuilds exactly the
    // token that login sent, which can then be searched for in the logged arguments.
    const token = await AuthService.generateClientToken(PHONE);
    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain(token);
  });

  it('stays a success when the device cannot be registered (no push token): a console line only', async () => {
    // The rejection comes after the token and the user were stored. It is caught around the
    // registration alone, so it cannot reach login's own catch and turn the result into a failure.
    registerDevice.mockRejectedValue(new Error('Push token unavailable'));
    const result = await AuthService.login(SIGN_IN_PHONES.direct);
    expect(result['success']).toBe(true);
    expect(storedKeys()).toEqual(['auth_token', 'user_data', 'user_id']);
    expect(console.warn).toHaveBeenCalledWith(
      'Failed to register the device for push messages after sign-in: Push token unavailable',
    );
  });

  it('against the store: a trusted number is signed in at once and its token is accepted by /auth/me', async () => {
    const result = await AuthService.login(SIGN_IN_PHONES.direct);
    expect(result).toMatchObject({ success: true, user: { id: SEED_USERS.dmitry.user.id } });
    // The store files its sessions by token, so this shows that the token made on the client
    // became the session's key. The fetchMe call below then reads the same token back from the
    // preferences.
    expect(api.state.sessions[result['token'] as string]).toBe(SEED_USERS.dmitry.user.id);
    expect((await AuthService.fetchMe())['success']).toBe(true);
  });
});

describe('AuthService.verifyCode', () => {
  const user = { id: '1', first_name: 'Анна' };

  it.each([
    ['200 {"success": false}', 200, { success: false }],
    ['400 {}', 400, {}],
    ['403 with a message', 403, { message: 'Код устарел' }],
  ])('the server’s refusal of the code, %s, is "Exception: Неверный код", nothing stored', async (_label, status, body) => {
    answer('/auth/verify', status, body);
    // In these rows the customer sees one fixed text; the message of the 403 is not quoted. The
    // prefix "Exception: " comes from turning the thrown AppException into text.
    expect(await AuthService.verifyCode(PHONE, '1234', 'tok')).toEqual({ success: false, error: 'Exception: Неверный код' });
    expect(storedKeys()).toEqual([]);
  });

  it.each<[string, number, unknown, string]>([
    ['a 500 without a detail', 500, { success: true, user }, `Exception: Ошибка сервера: ${JSON.stringify({ success: true, user })}`],
    ['a 502 page', 502, '<html><body><h1>502 Bad Gateway</h1></body></html>', 'Exception: Ошибка сервера: 502, сервер временно недоступен'],
    ['an empty 503', 503, '', 'Exception: Ошибка сервера: 503, сервер временно недоступен'],
    ['a refusal with a detail', 422, { detail: 'Код устарел, запросите новый' }, 'Exception: Код устарел, запросите новый'],
    ['a 200 "success": false with a detail', 200, { success: false, detail: 'Слишком много попыток' }, 'Exception: Слишком много попыток'],
  ])('a server failure, %s, is never shown as a wrong code', async (_label, status, body, error) => {
    answer('/auth/verify', status, body);
    expect(await AuthService.verifyCode(PHONE, '1234', 'tok')).toEqual({ success: false, error });
    expect(storedKeys()).toEqual([]);
  });

  it('a dropped connection says so', async () => {
    server.use(http.post(`${BASE}/auth/verify`, () => HttpResponse.error()));
    const { error } = await AuthService.verifyCode(PHONE, '1234', 'tok');
    expect(error).toMatch(/^Нет соединения с сервером: /);
  });

  // Stricter than login, where a missing or null "user" becomes an empty record: here all three
  // are failures. The user is checked before the token is saved, so a bad answer cannot leave a
  // token without its record.
  it.each([
    ['"user": "x"', { success: true, user: 'x' }],
    ['no "user"', { success: true }],
    ['"user": null', { success: true, user: null }],
  ])('a signed-in answer with %s is a failure and stores nothing', async (_label, body) => {
    answer('/auth/verify', 200, body);
    expect(await AuthService.verifyCode(PHONE, '1234', 'tok')).toEqual({
      success: false,
      error: 'В ответе сервера нет данных пользователя',
    });
    expect(storedKeys()).toEqual([]);
    expect(registerDevice).not.toHaveBeenCalled();
  });

  it('signs in: stores the given token and the user, registers the device', async () => {
    answer('/auth/verify', 200, { success: true, user });
    // The token is the one the caller passed in, normally from the login result. It is not
    // generated again, because the code was requested under that token.
    expect(await AuthService.verifyCode(PHONE, '1234', 'tok')).toEqual({ success: true, user, token: 'tok' });
    expect(Object.entries(sentBody('/auth/verify'))).toEqual([
      ['phone', PHONE],
      ['code', '1234'],
      ['token', 'tok'],
      ['device_token', null],
    ]);
    expect(stored('auth_token')).toBe('tok');
    expect(stored('user_data')).toBe(JSON.stringify(user));
    expect(registerDevice).toHaveBeenCalledTimes(1);
  });

  it('a new number needs registration; nothing is stored', async () => {
    answer('/auth/verify', 200, { success: true, requires_registration: true, phone: PHONE });
    // This answer is handled before "user" is looked at, so it may lack one. The token goes back
    // to the caller, who needs it for the registration call.
    expect(await AuthService.verifyCode(PHONE, '1234', 'tok')).toEqual({
      success: true,
      requires_registration: true,
      phone: PHONE,
      token: 'tok',
    });
    expect(storedKeys()).toEqual([]);
  });

  it.each([
    ['the code check', () => AuthService.verifyCode(PHONE, '1234', 'tok')],
    ['the registration', () => AuthService.register('Иван', 'Петров', PHONE, 'tok')],
  ])('%s gives a hung server up after 30 s', async (_label, call) => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>(() => {})));
    let settled = false;
    const outcome = call().finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual({ success: false, error: 'Превышено время ожидания ответа сервера (30 с)' });
    expect(storedKeys()).toEqual([]);
  });
});

describe('AuthService.register', () => {
  // "referral_code" has to be null and not undefined when absent, because JSON.stringify drops
  // undefined keys and the field would vanish from the body.
  it('sends the names, phone, token, device and "referral_code": null; a 500 quotes the body', async () => {
    answer('/auth/register', 500, 'oops');
    expect(await AuthService.register('Иван', 'Петров', PHONE, 'tok')).toEqual({
      success: false,
      error: 'Exception: Ошибка регистрации: oops',
    });
    expect(Object.entries(sentBody('/auth/register'))).toEqual([
      ['first_name', 'Иван'],
      ['last_name', 'Петров'],
      ['phone', PHONE],
      ['token', 'tok'],
      ['app_version', '2.3.1'],
      ['phone_model', 'unknown'],
      ['device_token', null],
      ['referral_code', null],
    ]);
    expect(storedKeys()).toEqual([]);
  });

  // The first body is quoted exactly as it was sent, as compact JSON without spaces. The second
  // passes the "success" check and fails on the user, so its text carries neither the registration
  // wording nor the "Exception: " prefix.
  it.each([
    ['a 200 without "success" true', { success: false, message: 'Нет' }, 'Exception: Ошибка регистрации: {"success":false,"message":"Нет"}'],
    ['"user": "x"', { success: true, user: 'x' }, 'В ответе сервера нет данных пользователя'],
  ])('%s is a failure and stores nothing', async (_label, body, error) => {
    answer('/auth/register', 200, body);
    expect(await AuthService.register('Иван', 'Петров', PHONE, 'tok', 'ANNA2024')).toEqual({ success: false, error });
    expect(sentBody('/auth/register')['referral_code']).toBe('ANNA2024');
    expect(storedKeys()).toEqual([]);
  });

  // In the first row 0xe9 is "é" in Latin-1 but no valid UTF-8 on its own, so a plain UTF-8 read
  // would lose it. An unknown charset falls back to Latin-1 as well. JSON without a charset is
  // read as UTF-8, where 0xd0 0xb0 is the single letter "а".
  it.each([
    ['text/plain', [0x63, 0x61, 0x66, 0xe9], 'café'],
    // True Latin-1, not windows-1252 (which would read 0x80 as "€").
    ['text/plain', [0x80, 0x9f], '\u0080\u009f'],
    ['text/plain; charset=x-unknown', [0x80], '\u0080'],
    ['application/json', [0x22, 0xd0, 0xb0, 0x22], '"а"'],
  ])('quotes a %s body by its charset', async (contentType, bytes, quoted) => {
    // Set up directly because answer() sends only strings and JSON values, while these cases need
    // raw bytes and their own content type.
    server.use(
      http.post(`${BASE}/auth/register`, () =>
        new HttpResponse(Uint8Array.from(bytes), { status: 400, headers: { 'Content-Type': contentType } }),
      ),
    );
    expect((await AuthService.register('Иван', 'Петров', PHONE, 'tok'))['error']).toBe(`Exception: Ошибка регистрации: ${quoted}`);
  });

  it('signs in on success', async () => {
    const user = { id: '9', first_name: 'Иван', last_name: 'Петров' };
    answer('/auth/register', 200, { success: true, user });
    expect(await AuthService.register('Иван', 'Петров', PHONE, 'tok')).toEqual({ success: true, user, token: 'tok' });
    expect(storedKeys()).toEqual(['auth_token', 'user_data', 'user_id']);
    expect(stored('user_id')).toBe('9');
  });
});

describe('AuthService.resendCode', () => {
  // Two tokens are kept apart here: a token in the answer goes into the store, while the result
  // returns the one that was sent. In the first row the store ends with "server-token" and the
  // result still says "client-token".
  it.each([
    ['with a "token" stores it at once', { success: true, message: 'Отправлено', code: '5555', token: 'server-token' }, 'server-token'],
    ['without a "token" leaves the stored one', { success: true, message: 'Отправлено', code: '5555' }, 'earlier-token'],
  ])('an answer %s; the result carries the token sent', async (_label, body, after) => {
    device = memoryPreferences({ auth_token: ['string', 'earlier-token'] });
    answer('/auth/resend_code', 200, body);
    expect(await AuthService.resendCode(PHONE, 'client-token')).toEqual({
      success: true,
      message: 'Отправлено',
      code: '5555',
      token: 'client-token',
      sms_debug_mode: false,
    });
    expect(stored('auth_token')).toBe(after);
    expect(Object.keys(sentBody('/auth/resend_code'))).toEqual(['phone', 'token', 'app_version', 'phone_model', 'device_token']);
  });

  it('without a token makes a new one and sends it', async () => {
    answer('/auth/resend_code', 200, { success: true, sms_debug_mode: true });
    const result = await AuthService.resendCode(PHONE);
    const sent = sentBody('/auth/resend_code')['token'];
    expect(sent).toBe(sha256(`2.3.1_${NOW}_${PHONE}_unknown_${RANDOM_HEX}`));
    // Missing texts come back as null here, whereas login fills in a default message.
    expect(result).toEqual({ success: true, message: null, code: null, token: sent, sms_debug_mode: true });
  });

  it('a refusal quotes the plain-text body', async () => {
    // A refusal is quoted without being parsed, so a body that is not JSON still gives a readable
    // error.
    answer('/auth/resend_code', 429, 'Слишком часто');
    expect(await AuthService.resendCode(PHONE, 'tok')).toEqual({
      success: false,
      error: 'Exception: Ошибка повторной отправки кода: Слишком часто',
    });
  });

  it('gives up after 15 s', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>(() => {})));
    const outcome = AuthService.resendCode(PHONE, 'tok');
    // The token is given, so no digest runs outside the fake clock, and the time can be advanced
    // without first waiting for the request to start.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await outcome).toEqual({ success: false, error: 'Превышено время ожидания ответа сервера (15 с)' });
  });
});
