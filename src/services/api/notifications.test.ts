/*
 * Checks the notification calls (list, mark read, delete) and the registration of a device,
 * including what each one leaves out of its URL when a token is absent. Calls go through
 * `ApiService` to a fake store API that keeps sessions, devices and notifications in `api.state`.
 * The tests look at the last logged request, at the changed state, or at the text of the failure.
 */
import { describe, expect, it } from 'vitest';
import { SEED_USERS } from '../../../server/fixtures/people';
import { errorText } from '../../core/errors';
import { storeApiServerForTests } from '../../test/storeApiServer';
import { ApiService } from './ApiService';

const { api } = storeApiServerForTests();
const ANNA = SEED_USERS.anna;

/**
 * Turns either outcome into text. A call that unexpectedly succeeds gives "no failure", which then
 * fails the comparison instead of passing unnoticed.
 */
const failureOf = (call: Promise<unknown>) => call.then(() => 'no failure', errorText);
const last = () => api.state.log[api.state.log.length - 1]!;

describe('ApiService.fetchNotifications', () => {
  it('sends the tokens and the flag in order, each only when present, and encoded', async () => {
    const token = 'a+b&c';
    // Makes the invented token a valid session; an unregistered one is refused with 401, as the
    // next test shows. Its `+` and `&` would break the query if they were not encoded.
    api.state.sessions[token] = ANNA.user.id;
    expect(await ApiService.fetchNotifications('p 1', true, token)).toHaveLength(7);
    // Compared as a list of pairs because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(last().query)).toEqual([
      ['token', 'a+b&c'],
      ['device_token', 'p 1'],
      ['since_token_creation', 'true'],
    ]);
    await ApiService.fetchNotifications(null, false, null);
    // With no pair present even the question mark is left out.
    expect(last().search).toBe('');
  });

  it('fails a refused load with its status', async () => {
    expect(await failureOf(ApiService.fetchNotifications(null, false, 'unknown'))).toBe(
      'Exception: Ошибка получения уведомлений: 401',
    );
  });
});

describe('ApiService.registerDevice', () => {
  it('records the device under the signed-in customer; the version may be absent', async () => {
    await ApiService.registerDevice(null, 'device-1', ANNA.token);
    // Compared as raw text, so the missing version must be sent as an explicit null and not
    // dropped.
    expect(last().body).toBe('{"device_token":"device-1","platform":"android","app_version":null}');
    expect(api.state.devices).toMatchObject([{ device_token: 'device-1', user_id: ANNA.user.id, app_version: null }]);
  });

  // The client does not check for an empty push token itself: the request is sent, and the 422 is
  // the server's answer.
  it.each<[string, string, string | null, string]>([
    ['an empty token', '', null, 'Exception: Failed to register device token: 422 {"detail":"Не указан device_token"}'],
    ['an unknown auth token', 'device-1', 'unknown', 'Exception: Failed to register device token: 401 {"detail":"Недействительный токен"}'],
  ])('fails on %s with the status and the body', async (_label, pushToken, authToken, message) => {
    expect(await failureOf(ApiService.registerDevice('2.3.0', pushToken, authToken))).toBe(message);
  });
});

describe('ApiService.markNotificationsRead', () => {
  // Each row meets just one half of the early return: ids without a token, then tokens without
  // ids.
  it.each<[string, string | null, string | null, number[]]>([
    ['without any token', null, null, [5]],
    ['without ids', 'device-1', ANNA.token, []],
  ])('sends nothing %s', async (_label, pushToken, authToken, ids) => {
    await ApiService.markNotificationsRead('2.3.0', 'Pixel 7', pushToken, ids, authToken);
    expect(api.state.log).toHaveLength(0);
  });

  it('marks a guest device’s notifications read with only the device token', async () => {
    await ApiService.markNotificationsRead('2.3.0', null, 'device-1', [6], null);
    expect(last().search).toBe('?device_token=device-1');
    expect(last().body).toBe('{"notification_ids":[6],"app_version":"2.3.0","device_model":null}');
    expect(api.state.notifications.find((n) => n.id === 6)!.is_read).toBe(true);
  });

  it('fails with the status', async () => {
    // An auth token alone is enough to pass the local check, so the request goes out and the
    // server refuses it.
    expect(await failureOf(ApiService.markNotificationsRead(null, null, null, [5], 'unknown'))).toBe(
      'Exception: Ошибка пометки уведомлений: 401',
    );
  });
});

describe('ApiService.deleteNotification', () => {
  it('deletes for the device, without headers', async () => {
    await ApiService.deleteNotification('device-1', 5, ANNA.token);
    expect(last()).toMatchObject({ method: 'DELETE', path: '/api/v2/notifications/5', search: `?token=${ANNA.token}&device_token=device-1` });
    // The delete has no JSON body, so no content type is declared.
    expect(last().headers['content-type']).toBeUndefined();
    expect(api.state.notifications.some((n) => n.id === 5)).toBe(false);
  });

  // Notification 5 could be deleted with `ANNA`'s token in the test above; with the device token
  // alone the server reports it as not found.
  it.each<[string, number, string | null, string]>([
    ['an id the customer cannot see', 5, null, 'Exception: Failed to delete notification: 404 {"detail":"Уведомление не найдено"}'],
    ['an unknown auth token', 6, 'unknown', 'Exception: Failed to delete notification: 401 {"detail":"Недействительный токен"}'],
  ])('fails on %s with the status and the body', async (_label, id, authToken, message) => {
    expect(await failureOf(ApiService.deleteNotification('device-1', id, authToken))).toBe(message);
  });
});
