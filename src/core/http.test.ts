/*
 * Runs real `sendHttp` calls and checks both the promise's outcome and what the body readers then
 * return or throw. Requests mostly go to the mock server, where `answer` sets the reply of one
 * echo address just before a call. The two time-out tests replace global `fetch` with a promise
 * they settle by hand and move a fake clock, so no real waiting happens. Both replacements are
 * global and are undone after each test.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storeApiServerForTests } from '../test/storeApiServer';
import { FormatError, ShapeError, TimeoutError, TransportError, errorText } from './errors';
import { sendHttp } from './http';

const { api, server } = storeApiServerForTests();
const URL_ = 'http://api.test/api/v2/echo';

/**
 * msw tries the newest handler first, so a second call within one test overrides the first;
 * `http.all` makes the method irrelevant.
 */
function answer(body: BodyInit | null, status = 200) {
  server.use(http.all(URL_, () => new HttpResponse(body, { status })));
}

// A fake clock left in place would freeze time-outs in later tests, and a stubbed `fetch` would
// keep their requests from the mock server.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('sendHttp', () => {
  it('returns the status and the parsed body without checking the status', async () => {
    const res = await sendHttp({ method: 'GET', url: 'http://api.test/api/v2/auth/me?token=nope' });
    expect(res.status).toBe(401);
    expect(res.jsonObject()).toEqual({ success: false, detail: 'Недействительный токен' });
    expect(res.text()).toContain('Недействительный токен');
  });

  it('sends only the headers it is given, and a JSON body as its text', async () => {
    await sendHttp({
      method: 'POST',
      url: 'http://api.test/api/v2/auth/logout',
      headers: { 'Content-Type': 'application/json' },
      json: { token: 'т' },
    });
    await sendHttp({ method: 'GET', url: 'http://api.test/api/v2/groups' });
    // The calls above are awaited in turn, which fixes this order; the log must hold nothing from
    // earlier tests.
    const [post, get] = api.state.log;
    expect(post).toMatchObject({ method: 'POST', body: '{"token":"т"}' });
    expect(post!.headers['content-type']).toBe('application/json');
    expect(get!.headers['content-type']).toBeUndefined();
    expect(get!.headers['authorization']).toBeUndefined();
  });

  it('decodes the bytes as UTF-8 whatever the declared charset', async () => {
    server.use(
      http.get(URL_, () =>
        new HttpResponse(new TextEncoder().encode('{"name":"Сыр"}'), { headers: { 'Content-Type': 'application/json; charset=latin1' } }),
      ),
    );
    expect((await sendHttp({ method: 'GET', url: URL_ })).json()).toEqual({ name: 'Сыр' });
  });

  it('fails on malformed UTF-8 when the body is read, not before the status is known', async () => {
    // The byte 0xFF can never occur in UTF-8, so strict decoding must fail, yet the 500 stays
    // readable because decoding waits for `text()` or `json()`.
    answer(new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d]), 500);
    const res = await sendHttp({ method: 'GET', url: URL_ });
    expect(res.status).toBe(500);
    expect(() => res.text()).toThrow(FormatError);
    expect(() => res.json()).toThrow(FormatError);
  });

  // The first body fails in `JSON.parse`; the other two parse and fail at the kind check, which
  // names null and arrays explicitly because `typeof` calls both "object".
  it.each([
    ['not JSON', 'not json', FormatError],
    ['an array where an object is wanted', '[1]', ShapeError],
    ['null where an object is wanted', 'null', ShapeError],
  ])('fails on %s', async (_label, body, kind) => {
    answer(body);
    const res = await sendHttp({ method: 'GET', url: URL_ });
    expect(() => res.jsonObject()).toThrow(kind);
  });

  it('gives an array body through jsonArray and refuses an object there', async () => {
    answer('[{"id":"1"}]');
    expect((await sendHttp({ method: 'GET', url: URL_ })).jsonArray()).toEqual([{ id: '1' }]);
    answer('{}');
    const res = await sendHttp({ method: 'GET', url: URL_ });
    expect(() => res.jsonArray()).toThrow(ShapeError);
  });

  it('turns a dropped connection into a transport failure with its own text', async () => {
    server.use(http.get(URL_, () => HttpResponse.error()));
    const failure = await sendHttp({ method: 'GET', url: URL_ }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportError);
    // Only the prefix is fixed, since the rest is the platform's own message.
    expect(errorText(failure)).toMatch(/^Нет соединения с сервером: /);
  });

  it('fails after the time-out and drops the late answer without cancelling the request', async () => {
    vi.useFakeTimers();
    let release!: (r: Response) => void;
    let signal: AbortSignal | null | undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => {
        signal = init.signal;
        return new Promise<Response>((r) => (release = r));
      }),
    );
    const call = sendHttp({ method: 'GET', url: URL_, timeoutMs: 15_000 });
    // The handler is attached before the clock moves, otherwise the rejection would count as
    // unhandled.
    const outcome = call.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(14_999);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Gives the callback above one microtask to run, so an outcome settled too early would show.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(TimeoutError);
    expect(errorText(failure)).toBe('Превышено время ожидания ответа сервера (15 с)');
    expect(signal).toBeUndefined(); // nothing could cancel it
    // The answer now arrives after the rejection; resolving a settled promise changes nothing.
    release(new Response('{}'));
    await vi.advanceTimersByTimeAsync(0);
  });

  it('waits without limit when the time-out is null', async () => {
    vi.useFakeTimers();
    let release!: (r: Response) => void;
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((r) => (release = r))));
    const call = sendHttp({ method: 'GET', url: URL_, timeoutMs: null });
    // Ten minutes is forty times the default limit, so a null mistaken for "use the default" would
    // fail here.
    await vi.advanceTimersByTimeAsync(600_000);
    release(new Response('{"ok":true}'));
    expect((await call).json()).toEqual({ ok: true });
  });
});
