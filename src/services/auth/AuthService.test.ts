/*
 * Checks the two calls that use a stored session: asking the server who is signed in, and signing
 * out. Each test fills the preferences itself, runs the call against the test store or one fixed
 * answer, and then looks at the result, the request log and the remaining keys. Two rules run
 * through the cases: a result marks the session invalid only when the answer, or the lack of a
 * token, says so, and signing out on the device does not depend on the server.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_USERS } from '../../../server/fixtures/people';
import { memoryPreferences } from '../../test/prefs';
import { storeApiServerForTests } from '../../test/storeApiServer';
import { AuthService } from './AuthService';

const { api, server } = storeApiServerForTests();
const ANNA = SEED_USERS.anna;
const ME = 'http://api.test/api/v2/auth/me';
const LOGOUT = 'http://api.test/api/v2/auth/logout';

/**
 * Writes the three keys that a sign-in with a user leaves behind. Another token can be given while
 * the user stays the same, for tests that need a special token or session.
 */
function signedIn(token: string = ANNA.token) {
  return memoryPreferences({
    auth_token: ['string', token],
    user_data: ['string', JSON.stringify(ANNA.user)],
    user_id: ['string', ANNA.user.id],
  });
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('AuthService.fetchMe', () => {
  it('without a stored token sends nothing', async () => {
    memoryPreferences();
    expect(await AuthService.fetchMe()).toEqual({ success: false, error: 'Токен не найден', session_invalid: true });
    // The missing token is noticed before a request is built, so the server is not asked at all.
    expect(api.state.log).toHaveLength(0);
  });

  it('returns the server’s object for a signed-in customer, with no headers sent', async () => {
    signedIn();
    const result = await AuthService.fetchMe();
    expect(result).toEqual({ success: true, user: expect.objectContaining({ id: '1', first_name: 'Анна' }) });
    const [request] = api.state.log;
    expect(request).toMatchObject({ method: 'GET', path: '/api/v2/auth/me', search: `?token=${ANNA.token}` });
    expect(request!.headers['content-type']).toBeUndefined();
  });

  it('encodes the token as a query value, so the server sees it unchanged', async () => {
    // Unescaped, "&" would end the value, "#" would start the fragment and "+" would be read as a
    // space. It has to travel as a%2Bb%20c%2Fd%26e%3Df%23g. The session is entered under the raw
    // token, so the call succeeds only if decoding gives back the same text.
    const token = 'a+b c/d&e=f#g';
    api.state.sessions[token] = ANNA.user.id;
    signedIn(token);
    expect((await AuthService.fetchMe())['success']).toBe(true);
    expect(api.state.log[0]!.query).toEqual({ token });
  });

  it.each([
    ['401', 401],
    ['403', 403],
  ])('treats %s as an invalid session', async (_label, status) => {
    signedIn();
    server.use(http.get(ME, () => HttpResponse.json({ detail: 'Нет доступа' }, { status })));
    expect(await AuthService.fetchMe()).toEqual({
      success: false,
      error: 'Exception: Ошибка получения данных пользователя',
      session_invalid: true,
    });
  });

  it('passes a 200 with "success" false on as an invalid session', async () => {
    signedIn(SEED_USERS.olga.token);
    // The server's own object is passed on with the flag added, so the reason stays under "detail"
    // and there is no "error" key.
    expect(await AuthService.fetchMe()).toEqual({ success: false, detail: 'Аккаунт удалён', session_invalid: true });
  });

  // These failures are thrown and caught inside the call, which returns them without the flag.
  // Setting it here would sign customers out over a passing server or network fault.
  it.each([
    ['a 500', () => HttpResponse.json({ detail: 'Сбой' }, { status: 500 }), 'Exception: Ошибка получения данных пользователя'],
    ['a body that is not a JSON object', () => HttpResponse.json([1, 2]), 'Ожидался JSON-объект, получено: массив'],
    ['malformed JSON', () => new HttpResponse('{"success": tr'), /^Некорректный JSON в ответе сервера: /],
    ['a dropped connection', () => HttpResponse.error(), /^Нет соединения с сервером: /],
  ])('reports %s as a failure that says nothing about the session', async (_label, answer, error) => {
    signedIn();
    server.use(http.get(ME, answer));
    const result = await AuthService.fetchMe();
    expect(result['success']).toBe(false);
    expect(result['error']).toEqual(typeof error === 'string' ? error : expect.stringMatching(error));
    expect(result['session_invalid']).toBeUndefined();
  });

  it('gives up after 15 s', async () => {
    signedIn();
    vi.useFakeTimers();
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>(() => {})));
    const outcome = AuthService.fetchMe();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await outcome).toEqual({ success: false, error: 'Превышено время ожидания ответа сервера (15 с)' });
  });
});

describe('AuthService.logout', () => {
  const keys = (device: { data: Map<string, string> }) => [...device.data.keys()].sort();

  // The token must be read before the preferences are cleared; afterwards there would be nothing
  // left to send, and the server's session would live on.
  it('after a 200 the three keys are gone and the server got the token as JSON', async () => {
    const device = signedIn();
    expect(await AuthService.logout()).toEqual({ success: true });
    expect(keys(device)).toEqual([]);
    const [request] = api.state.log;
    expect(request).toMatchObject({ method: 'POST', path: '/api/v2/auth/logout', body: JSON.stringify({ token: ANNA.token }) });
    expect(request!.headers['content-type']).toBe('application/json');
    expect(api.state.sessions[ANNA.token]).toBeUndefined();
  });

  // The error column holds either a plain text or a matcher, and toEqual accepts both inside the
  // expected object. The result stays a success because the keys were removed before the request
  // was made.
  it.each([
    ['answers 500', () => HttpResponse.json({ detail: 'Сбой' }, { status: 500 }), 'Exception: Ошибка выхода'],
    ['cannot be reached', () => HttpResponse.error(), expect.stringMatching(/^Нет соединения с сервером: /)],
  ])('when the server %s the customer is still signed out on the device', async (_label, answer, error) => {
    const device = signedIn();
    server.use(http.post(LOGOUT, answer));
    expect(await AuthService.logout()).toEqual({ success: true, server_error: error });
    expect(keys(device)).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^Failed to end the session on the server: /));
  });

  // The user keys are cleared before the missing token ends the call, so a half-stored sign-in is
  // cleaned up too.
  it('without a token removes the user record and id and sends nothing', async () => {
    const device = memoryPreferences({ user_data: ['string', '{"id":"1"}'], user_id: ['string', '1'] });
    expect(await AuthService.logout()).toEqual({ success: true });
    expect(keys(device)).toEqual([]);
    expect(api.state.log).toHaveLength(0);
  });

  it('gives the server 15 s and has signed out on the device already', async () => {
    const device = signedIn();
    vi.useFakeTimers();
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>(() => {})));
    const outcome = AuthService.logout();
    // Lets the clearing finish without moving the clock. The keys are then checked while the
    // server has still not answered, which proves the order: device first, server second.
    await vi.advanceTimersByTimeAsync(0);
    expect(keys(device)).toEqual([]);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await outcome).toEqual({ success: true, server_error: 'Превышено время ожидания ответа сервера (15 с)' });
  });
});
