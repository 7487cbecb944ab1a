// @vitest-environment node
// Node's own FormData and File, which the fetch behind MSW can send as multipart.
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEED_USERS } from '../../../server/fixtures/people';
import { AuthStore } from '../../core/AuthStore';
import { errorText } from '../../core/errors';
import { memoryPreferences } from '../../test/prefs';
import { storeApiServerForTests } from '../../test/storeApiServer';
import { UserService, type ProfileBody } from './UserService';

/**
 * Both handles serve the whole file: `api.state` keeps what reached the store API, and
 * `server.use` puts a test's own handler ahead of the standard ones. The tests take the first log
 * entry as their own request, or expect none, so the log has to be empty when a test starts.
 */
const { api, server } = storeApiServerForTests();
const ANNA = SEED_USERS.anna;
const USER_URL = 'http://api.test/api/v2/users/:id';

/**
 * Call this before the service method, which reads its token first of all. A bare
 * `memoryPreferences()` is the signed-out counterpart. Each stored value is a pair of its kind and
 * its content.
 */
function signedIn(token: string = ANNA.token) {
  return memoryPreferences({
    auth_token: ['string', token],
    user_data: ['string', JSON.stringify(ANNA.user)],
    user_id: ['string', ANNA.user.id],
  });
}

/**
 * The null email matters: JSON text keeps a null key, while an undefined one would vanish from the
 * body.
 */
const BODY: ProfileBody = {
  first_name: 'Аня',
  last_name: 'Смирнова',
  phone: '+7 (916) 123-45-67',
  email: null,
  social_links: { telegram: '@anya' },
};

/**
 * Turns a rejection into its text. A call that unexpectedly succeeds yields "no failure", so a
 * comparison with an error text cannot pass by accident. The rejection is handled from the start,
 * which lets the time-out tests advance the clock before awaiting the result.
 */
async function failureOf(call: Promise<unknown>): Promise<string> {
  return call.then(
    () => 'no failure',
    (error: unknown) => errorText(error),
  );
}

// Runs after a failed test too, so fake timers never leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('UserService.updateProfile', () => {
  it('sends a bearer PATCH with the body as JSON text and returns the server’s record', async () => {
    signedIn();
    const user = await UserService.updateProfile('1', BODY);
    expect(user).toMatchObject({ id: '1', first_name: 'Аня', email: null });
    const [sent] = api.state.log;
    expect(sent).toMatchObject({ method: 'PATCH', path: '/api/v2/users/1', search: '' });
    // Compared as text, not as a parsed object, because the key order and the explicit null are
    // part of what is checked.
    expect(sent!.body).toBe(
      '{"first_name":"Аня","last_name":"Смирнова","phone":"+7 (916) 123-45-67","email":null,"social_links":{"telegram":"@anya"}}',
    );
    expect(sent!.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(sent!.headers['authorization']).toBe(`Bearer ${ANNA.token}`);
  });

  // Unescaped, the "/" would add a path segment and the "?" would start a query, so the request
  // would address something else.
  it('encodes the id as one path segment', async () => {
    signedIn();
    let path = '';
    server.use(
      http.patch(USER_URL, ({ request }) => {
        // `pathname` keeps the percent escapes, so this shows the path as it was sent.
        path = new URL(request.url).pathname;
        return HttpResponse.json({ success: true, user: { id: 'a/b?c' } });
      }),
    );
    await UserService.updateProfile('a/b?c', BODY);
    expect(path).toBe('/api/v2/users/a%2Fb%3Fc');
  });

  // The third column is what follows the common prefix. A refusal keeps its own "Exception: ",
  // while the shape and JSON errors carry none. The body is parsed before the status is looked at,
  // so the 502 page fails as bad JSON, and a null "detail" counts as missing.
  it.each([
    ['a 400 with "detail"', () => HttpResponse.json({ detail: 'Телефон занят' }, { status: 400 }), 'Exception: Телефон занят'],
    ['a 500 without "detail"', () => HttpResponse.json({ detail: null }, { status: 500 }), 'Exception: Ошибка сохранения профиля'],
    ['"success" false', () => HttpResponse.json({ success: false, detail: 'Нельзя' }), 'Exception: Нельзя'],
    ['a 200 without "user"', () => HttpResponse.json({ success: true }), 'В ответе сервера нет данных пользователя'],
    ['a body that is no JSON', () => new HttpResponse('<html>', { status: 502 }), expect.stringContaining('Некорректный JSON')],
  ])('wraps %s as "Не удалось сохранить профиль: …"', async (_label, answer, inner) => {
    signedIn();
    server.use(http.patch(USER_URL, answer));
    const text = await failureOf(UserService.updateProfile('1', BODY));
    expect(text.startsWith('Exception: Не удалось сохранить профиль: ')).toBe(true);
    // `toEqual` rather than `toBe`, since one row holds a `stringContaining` matcher instead of a
    // plain string.
    expect(text.slice('Exception: Не удалось сохранить профиль: '.length)).toEqual(inner);
  });

  it('gives up after 15 s', async () => {
    signedIn();
    vi.useFakeTimers();
    // A promise that never settles leaves the time-out as the only way for the call to end.
    server.use(http.patch(USER_URL, () => new Promise<never>(() => {})));
    const failure = failureOf(UserService.updateProfile('1', BODY));
    // The async form also lets promise callbacks run, which the call needs to get past its token
    // read and start waiting for the answer.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await failure).toBe('Exception: Не удалось сохранить профиль: Превышено время ожидания ответа сервера (15 с)');
  });

  // The token check stands before the `try`, hence no "Не удалось сохранить профиль" in the text.
  it('without a token fails unwrapped and sends nothing', async () => {
    memoryPreferences();
    expect(await failureOf(UserService.updateProfile('1', BODY))).toBe('Exception: Пользователь не авторизован');
    expect(api.state.log).toHaveLength(0);
  });
});

describe('UserService.deleteAccount', () => {
  it('sends DELETE with the token query and the bearer header, no content type, then removes only the token', async () => {
    signedIn();
    await UserService.deleteAccount('1');
    const [sent] = api.state.log;
    expect(sent).toMatchObject({ method: 'DELETE', path: '/api/v2/users/1', query: { token: ANNA.token }, body: '' });
    expect(sent!.headers['authorization']).toBe(`Bearer ${ANNA.token}`);
    expect(sent!.headers['content-type']).toBeUndefined();
    expect(await AuthStore.readToken()).toBeNull();
    // The user id outlives the deletion because the service clears the token alone; the caller's
    // sign-out removes the rest.
    expect(await AuthStore.readUserId()).toBe('1');
  });

  // The 500 carries "success" true on purpose: the status decides before the body is read.
  // Clearing the token is the last step, so any earlier throw leaves it stored.
  it.each([
    ['a 500', () => HttpResponse.json({ success: true }, { status: 500 }), 'Exception: Ошибка сервера: 500'],
    ['"success" false with "detail"', () => HttpResponse.json({ success: false, detail: 'Есть неоплаченные заказы' }), 'Exception: Есть неоплаченные заказы'],
    ['"success" false without "detail"', () => HttpResponse.json({ success: false }), 'Exception: Ошибка удаления аккаунта'],
  ])('fails on %s and keeps the token', async (_label, answer, text) => {
    signedIn();
    server.use(http.delete(USER_URL, answer));
    expect(await failureOf(UserService.deleteAccount('1'))).toBe(text);
    expect(await AuthStore.readToken()).toBe(ANNA.token);
  });

  it('reads the answer in the charset it declares', async () => {
    signedIn();
    // "Ошибка" in windows-1251
    const detail = new Uint8Array([0xce, 0xf8, 0xe8, 0xe1, 0xea, 0xe0]);
    // The JSON around the word is plain ASCII, the same bytes in UTF-8 and windows-1251, so only
    // the six letters depend on the declared charset.
    const body = new Uint8Array([...new TextEncoder().encode('{"success":false,"detail":"'), ...detail, ...new TextEncoder().encode('"}')]);
    server.use(
      http.delete(USER_URL, () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json; charset=windows-1251' } })),
    );
    expect(await failureOf(UserService.deleteAccount('1'))).toBe('Exception: Ошибка');
  });

  it('waits without a time-out', async () => {
    signedIn();
    vi.useFakeTimers();
    let answer!: () => void;
    server.use(http.delete(USER_URL, () => new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.json({ success: true }))))));
    let done = false;
    const deletion = UserService.deleteAccount('1').then(() => (done = true));
    // Four times the 15 s limit of the other calls. The wait also lets the request reach the
    // handler, which assigns `answer`; calling it earlier would fail.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(done).toBe(false);
    answer();
    await deletion;
    expect(done).toBe(true);
  });

  it('without a token fails with "Токен не найден" and sends nothing', async () => {
    memoryPreferences();
    expect(await failureOf(UserService.deleteAccount('1'))).toBe('Exception: Токен не найден');
    expect(api.state.log).toHaveLength(0);
  });
});

describe('UserService.uploadAvatar', () => {
  const AVATAR_UPLOAD_URL = 'http://api.test/api/v2/users/:id/avatar';
  // The declared type is image/jpeg while the upload is expected as image/jpg, which proves the
  // type comes from the file name and not from the `File`.
  const jpeg = (name = 'avatar_1700000000000.jpg') => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type: 'image/jpeg' });

  it('sends the bearer multipart POST with the one part "file", typed by the extension as it is', async () => {
    signedIn();
    const answer = await UserService.uploadAvatar('1', jpeg());
    expect(answer).toMatchObject({ success: true, user: { id: '1', avatar_url: 'http://api.test/api/images/avatar-upload-1-1.jpg' } });
    const [sent] = api.state.log;
    expect([sent?.method, sent?.path, sent?.headers['authorization']]).toEqual(['POST', '/api/v2/users/1/avatar', `Bearer ${ANNA.token}`]);
    // The boundary is generated for each form, so only the start of the header can be matched.
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(api.state.avatarUploads.map(({ file_name, content_type, bytes }) => [file_name, content_type, [...bytes]])).toEqual([
      ['avatar_1700000000000.jpg', 'image/jpg', [0xff, 0xd8, 0xff, 0xd9]],
    ]);
  });

  // Calls the helper directly, so no extension check applies and the given type passes through. In
  // "cache/avatar_1.JPEG" the last "/" is at index 5, so the name starts at 6 with its case kept;
  // "dir/" leaves an empty name.
  it.each([
    ['avatar_1.jpg', 'avatar_1.jpg', 'image/jpg'],
    ['cache/avatar_1.JPEG', 'avatar_1.JPEG', 'image/jpeg'],
    ['photo.png', 'photo.png', 'image/png'],
    ['dir/', '', 'image/'],
  ])('names the part of %s %j', (path, fileName, type) => {
    const part = UserService.avatarFilePart(jpeg(path), type);
    expect([part.field, part.fileName, part.contentType, part.content.type, part.content.size]).toEqual(['file', fileName, type, type, 4]);
  });

  // Without a dot `lastIndexOf` gives -1, so the slice starts at 0 and the whole name "avatar" is
  // reported as the extension. Signing in is needed, as the token check comes first.
  it.each([
    ['avatar_1.webp', 'Exception: Неподдерживаемый формат файла: webp'],
    ['avatar', 'Exception: Неподдерживаемый формат файла: avatar'],
  ])('fails for %s unwrapped and sends nothing', async (name, text) => {
    signedIn();
    expect(await failureOf(UserService.uploadAvatar('1', jpeg(name)))).toBe(text);
    expect(api.state.log).toHaveLength(0);
  });

  // "Exception: " appears twice because the refusal is thrown inside the `try` and its text is
  // wrapped again. "detail" wins over "message" unless it is null or absent, and a list is shown
  // as JSON text.
  it.each([
    ['a 500 with "detail"', () => HttpResponse.json({ detail: 'Слишком большой файл' }, { status: 500 }), 'Слишком большой файл'],
    ['"success" false with "message"', () => HttpResponse.json({ success: false, message: 'Нет доступа' }), 'Нет доступа'],
    ['a 400 with neither', () => HttpResponse.json({ success: false }, { status: 400 }), 'Не удалось загрузить аватар'],
    ['a null "detail" beside a "message"', () => HttpResponse.json({ success: false, detail: null, message: 'Нет доступа' }), 'Нет доступа'],
    [
      'a 422 whose "detail" lists the field errors',
      () => HttpResponse.json({ detail: [{ loc: ['body', 'file'], msg: 'field required' }] }, { status: 422 }),
      '[{"loc":["body","file"],"msg":"field required"}]',
    ],
  ])('wraps %s as "Ошибка загрузки аватара: Exception: …"', async (_label, answer, reason) => {
    signedIn();
    server.use(http.post(AVATAR_UPLOAD_URL, answer));
    expect(await failureOf(UserService.uploadAvatar('1', jpeg()))).toBe(`Exception: Ошибка загрузки аватара: Exception: ${reason}`);
  });

  it('wraps a body that is no JSON and a time-out after 15 s', async () => {
    signedIn();
    server.use(http.post(AVATAR_UPLOAD_URL, () => new HttpResponse('<html>', { status: 502 })));
    expect(await failureOf(UserService.uploadAvatar('1', jpeg()))).toMatch(/^Exception: Ошибка загрузки аватара: Некорректный JSON/);
    // Faked only now, so the first exchange runs on real timers. The handler added next takes
    // precedence over the 502 one.
    vi.useFakeTimers();
    server.use(http.post(AVATAR_UPLOAD_URL, () => new Promise<never>(() => {})));
    const failure = failureOf(UserService.uploadAvatar('1', jpeg()));
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await failure).toBe('Exception: Ошибка загрузки аватара: Превышено время ожидания ответа сервера (15 с)');
  });

  // Unlike the other two methods tested here, this one resolves with "success" false instead of
  // throwing, so callers must inspect the answer as well as catch errors.
  it('without a token answers "Пользователь не авторизован" and sends nothing', async () => {
    memoryPreferences();
    expect(await UserService.uploadAvatar('1', jpeg())).toEqual({ success: false, message: 'Пользователь не авторизован' });
    expect(api.state.log).toHaveLength(0);
  });
});
