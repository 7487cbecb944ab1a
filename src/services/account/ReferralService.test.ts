/*
 * Runs the referral calls against a mock server and checks what they send and how they fail. Each
 * test sets the stored preferences first, because user calls read the token from them. Failures
 * are compared as display text, which shows how many times an error was wrapped.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { SEED_USERS } from '../../../server/fixtures/people';
import { errorText } from '../../core/errors';
import { memoryPreferences } from '../../test/prefs';
import { storeApiServerForTests } from '../../test/storeApiServer';
import { ReferralService } from './ReferralService';

const { api, server } = storeApiServerForTests();
const ANNA = SEED_USERS.anna;
const SETTINGS = 'http://api.test/api/v2/referral/settings';

/**
 * A call that succeeds yields "no failure" instead of throwing, so an unexpected success shows up
 * as a text mismatch.
 */
const failureOf = (call: Promise<unknown>) => call.then(() => 'no failure', (error: unknown) => errorText(error));

describe('ReferralService user calls', () => {
  it('withToken fails before sending anything when no token is stored', async () => {
    memoryPreferences();
    expect(await failureOf(ReferralService.withToken('http://api.test/x'))).toBe('Exception: Токен авторизации не найден');
    // The same missing token reads differently here: userCall catches the first error and puts its
    // text, "Exception: " included, into a new one.
    expect(await failureOf(ReferralService.fetchBalance('1'))).toBe('Exception: Ошибка: Exception: Токен авторизации не найден');
    expect(api.state.log).toEqual([]);
  });

  it('puts the user id into the path as one segment and the token into the query', async () => {
    memoryPreferences({ auth_token: ['string', 'a&b'] });
    // Only the logged request matters, so the call's outcome is dropped. The slashes in the id
    // must not add path segments, nor the "&" a second query parameter.
    await failureOf(ReferralService.fetchReferralCode('1/../2'));
    expect(api.state.log[0]).toMatchObject({ path: '/api/v2/users/1%2F..%2F2/referral_code', search: '?token=a%26b' });
  });

  it.each([
    ['referral_code', () => ReferralService.fetchReferralCode('1'), 'Ошибка получения реферального кода'],
    ['referral_link', () => ReferralService.fetchReferralLink('1'), 'Ошибка получения реферальной ссылки'],
    ['referrals', () => ReferralService.fetchReferrals('1'), 'Ошибка получения рефералов'],
    ['balance', () => ReferralService.fetchBalance('1'), 'Ошибка получения баланса'],
  ])('/%s succeeds on 200 only', async (path, call, message) => {
    memoryPreferences({ auth_token: ['string', ANNA.token] });
    await expect(call()).resolves.toBeDefined();
    // The handler is replaced only after the normal answer has succeeded, so the status 201 alone
    // causes the failure.
    server.use(http.get(`http://api.test/api/v2/users/1/${path}`, () => HttpResponse.json({}, { status: 201 })));
    expect(await failureOf(call())).toBe(`Exception: Ошибка: Exception: ${message}: 201`);
  });
});

describe('ReferralService.fetchPercentage', () => {
  // The rows fail at different points: the status check, reading the number from a 200 answer, and
  // the request itself. All end in the same default.
  it.each([
    ['a 500', () => HttpResponse.json({ detail: 'Сбой' }, { status: 500 }), 'Exception: Ошибка получения настроек реферальной программы: 500'],
    ['an answer without the number', () => HttpResponse.json({}), 'Неверные данные: поле "percentage"'],
    ['a dropped connection', () => HttpResponse.error(), 'Нет соединения с сервером'],
  ])('gives 0.1 with a console line on %s', async (_case, answer, reason) => {
    memoryPreferences();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    server.use(http.get(SETTINGS, answer));
    expect(await ReferralService.fetchPercentage()).toBe(0.1);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Failed to get referral percentage, returning default: /));
    expect(String(warn.mock.calls[0]?.[0])).toContain(reason);
  });
});
