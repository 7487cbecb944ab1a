/*
 * Checks how the tracking request is built and how its answers turn into a record or an error
 * text. The calls go through the client to a test store server whose log shows what was sent, and
 * the failure cases put one fixed answer in front of that store. Each test sets the stored
 * preferences first, because the token is read at the moment of the call.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ORDER_IDS, SEED_USERS } from '../../../server/fixtures';
import { memoryPreferences } from '../../test/prefs';
import { storeApiServerForTests } from '../../test/storeApiServer';
import { ApiService } from './ApiService';

const { api, server } = storeApiServerForTests();
const ANNA = SEED_USERS.anna;
const TRACKING = 'http://api.test/api/v2/tracking/42';

describe('ApiService.fetchTracking', () => {
  it('sends the stored token as the only query value and gives the record', async () => {
    memoryPreferences({ auth_token: ['string', ANNA.token] });
    const record = await ApiService.fetchTracking(ORDER_IDS.shippedUnpaidOnline);
    expect(record).toMatchObject({ id: 'trk-42', status: 'picked_up' });
    expect(api.state.log.map((e) => [e.method, e.path, e.query, e.headers['authorization']])).toEqual([
      ['GET', '/api/v2/tracking/42', { token: ANNA.token }, undefined],
    ]);
  });

  it('sends no token when none is stored', async () => {
    memoryPreferences();
    // Only the request matters here, so a failed answer is swallowed. The slash must arrive as
    // %2F, or the id would split into two path segments.
    await ApiService.fetchTracking('a/b').catch(() => undefined);
    expect(api.state.log[0]).toMatchObject({ path: '/api/v2/tracking/a%2Fb', search: '' });
  });

  // The server's "detail" is not shown: a 404 has its own text and other statuses are quoted by
  // number. The array passes the status checks and fails in jsonObject(), hence no "Exception: "
  // prefix.
  it.each([
    [() => HttpResponse.json({ detail: 'нет' }, { status: 404 }), 'Exception: Информация об отслеживании не найдена'],
    [() => HttpResponse.json({ detail: 'сбой' }, { status: 500 }), 'Exception: Ошибка загрузки данных отслеживания: 500'],
    [() => new HttpResponse('<html>Bad Gateway</html>', { status: 502 }), 'Exception: Ошибка загрузки данных отслеживания: 502'],
    [() => HttpResponse.json([1, 2]), 'Ожидался JSON-объект, получено: массив'],
  ])('fails with the status text', async (answer, text) => {
    memoryPreferences({ auth_token: ['string', ANNA.token] });
    server.use(http.get(TRACKING, answer));
    // The catch turns the rejection into a value to compare; a call that wrongly succeeded would
    // give "[object Object]" and fail the match.
    expect(String(await ApiService.fetchTracking('42').catch((e: unknown) => e))).toBe(text);
  });
});
