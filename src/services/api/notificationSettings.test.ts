/*
 * Checks the request that changes notification switches: how the user id and token are written
 * into its URL, and what its error message says. The first test reads the fake store API's log,
 * while the others replace the route with a failing answer and compare the whole message.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { SEED_USERS } from '../../../server/fixtures/people';
import { memoryPreferences } from '../../test/prefs';
import { storeApiServerForTests } from '../../test/storeApiServer';
import { ApiService } from './ApiService';

const { api, server } = storeApiServerForTests();
const ANNA = SEED_USERS.anna;

describe('ApiService.updateNotificationSettings', () => {
  it('encodes the user id and the token', async () => {
    memoryPreferences();
    // Only the logged request matters here, so a refusal is swallowed. The slash must become
    // `%2F`, or the id would split into two path segments.
    await ApiService.updateNotificationSettings({ sms_notifications: false }, 'a+b&c', '1/2').catch(() => undefined);
    expect(api.state.log[0]).toMatchObject({ path: '/api/v2/users/1%2F2/notification_settings', query: { token: 'a+b&c' } });
  });

  // One row for each outcome of the suffix: the detail, nothing at all, or a short form of the raw
  // body. The exact comparison shows that nothing follows 400.
  it.each([
    ['a JSON detail', () => HttpResponse.json({ detail: 'Сбой' }, { status: 500 }), 'Exception: Ошибка обновления настроек: 500 - Сбой'],
    ['JSON without a detail', () => HttpResponse.json({ ok: false }, { status: 400 }), 'Exception: Ошибка обновления настроек: 400'],
    ['a body that is no JSON', () => new HttpResponse('Bad Gateway', { status: 502 }), 'Exception: Ошибка обновления настроек: 502 - Bad Gateway'],
  ])('fails with the status and %s', async (_label, answer, text) => {
    memoryPreferences();
    server.use(http.patch('http://api.test/api/v2/users/1/notification_settings', answer));
    const failure = await ApiService.updateNotificationSettings({ push_notifications: true }, ANNA.token, '1').catch((e: unknown) => e);
    expect(String(failure)).toBe(text);
  });
});
