/*
 * Checks the address, balance, notification and delivery routes by passing requests straight to
 * the API's handle method. One API instance serves all the tests, and its state is reset before
 * each, so neither requests nor direct writes to api.state carry over. The delivery tests pin the
 * clock through the state or the test-control route, because the intervals offered depend on the
 * current time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_ADDRESS_IDS, SEED_USERS } from '../fixtures';
import { createStoreApi } from '../storeApi';

const api = createStoreApi();
const ANNA = SEED_USERS.anna;
const DMITRY = SEED_USERS.dmitry;

async function call(method: string, target: string, body?: unknown) {
  // The base host only lets a relative target be parsed; just the path and the query are passed
  // on.
  const url = new URL(target, 'http://api.test');
  const res = await api.handle({
    method,
    path: url.pathname,
    query: url.searchParams,
    headers: {},
    body: body === undefined ? null : new TextEncoder().encode(JSON.stringify(body)),
  });
  // The body is always parsed as JSON, so a plain-text answer would throw here.
  return { status: res.status, json: JSON.parse(String(res.body)) as unknown };
}

beforeEach(() => api.reset());

describe('account routes', () => {
  // Another customer's id in the path gives 403, but another customer's address id gives the same
  // 404 as a missing address.
  it.each([
    ['GET', `/api/v2/users/1/addresses`, 401, 'Токен не указан'],
    ['GET', `/api/v2/users/1/addresses?token=${DMITRY.token}`, 403, 'Нет доступа к данным другого пользователя'],
    ['GET', `/api/v2/users/1/balance?token=nope`, 401, 'Недействительный токен'],
    ['PATCH', `/api/v2/user_addresses/${SEED_ADDRESS_IDS.annaHome}?token=${DMITRY.token}`, 404, 'Адрес не найден'],
    ['DELETE', `/api/v2/user_addresses/${SEED_ADDRESS_IDS.annaHome}?token=${DMITRY.token}`, 404, 'Адрес не найден'],
  ])('refuse %s %s with %d and a detail', async (method, target, status, detail) => {
    // Ownership is checked before the body is read, so this title is never stored.
    const res = await call(method, target, method === 'PATCH' ? { title: 'x' } : undefined);
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject({ detail });
  });

  it('keeps one default address per customer', async () => {
    const token = `?token=${ANNA.token}`;
    expect((await call('PATCH', `/api/v2/users/1/addresses/${SEED_ADDRESS_IDS.annaHome}/default${token}`)).status).toBe(200);
    const list = (await call('GET', `/api/v2/users/1/addresses${token}`)).json as { id: number; is_default: boolean }[];
    // Comparing the whole list of ids proves both that the chosen address became the default and
    // that an earlier default was cleared.
    expect(list.filter((a) => a.is_default).map((a) => a.id)).toEqual([SEED_ADDRESS_IDS.annaHome]);
    // Dmitry's address must keep its flag: the change stays within one customer.
    const dmitry = (await call('GET', `/api/v2/users/2/addresses?token=${DMITRY.token}`)).json as { is_default: boolean }[];
    expect(dmitry.map((a) => a.is_default)).toEqual([true]);
  });

  it('creates an address for the customer with an id and a creation time', async () => {
    const res = await call('POST', `/api/v2/users/1/addresses?token=${ANNA.token}`, { title: 'Дача', city: 'Тула', latitude: 54.2 });
    expect(res.status).toBe(200);
    // The id is the counter's first value after a reset. The flag stays false because Anna already
    // has a default address; without one, the new address would have become it.
    expect(res.json).toMatchObject({ id: 1000, user_id: '1', title: 'Дача', city: 'Тула', is_default: false, latitude: 54.2 });
    expect((res.json as { created_at: string }).created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  it('stores the notification switches it is sent and refuses unknown ones', async () => {
    const target = `/api/v2/users/1/notification_settings?token=${ANNA.token}`;
    // The answer holds the stored switches merged with those sent, so this exact match also shows
    // that Anna had none stored before.
    expect((await call('PATCH', target, { sms_notifications: false })).json).toEqual({ success: true, settings: { sms_notifications: false } });
    expect((await call('PATCH', target, { tv_notifications: true })).status).toBe(422);
    expect((await call('PATCH', target, { sms_notifications: 'no' })).status).toBe(422);
  });

  it('gives the seeded balance of the customer', async () => {
    const res = await call('GET', `/api/v2/users/1/balance?token=${ANNA.token}`);
    expect(res.json).toMatchObject({ user_id: '1', available_balance: 150 });
  });
});

describe('delivery routes', () => {
  const slots = async (date: string, method = 'courier') =>
    ((await call('GET', `/api/v2/delivery/intervals?delivery_date=${date}&method_code=${method}`)).json as { time_range: string }[]).map((i) => i.time_range);

  it('gives the intervals of a day by method, with a day that can differ', async () => {
    // With the clock at 1 June, both requested days lie ahead and no slot is dropped for having
    // begun.
    api.state.pinnedNow = '2025-06-01T09:00:00+03:00';
    // The override names only the courier on 10 June. Pickup on that day and the courier on the
    // 11th keep their usual intervals.
    api.state.deliveryIntervals.byDate['2025-06-10'] = { courier: [] };
    expect((await call('GET', '/api/v2/delivery/intervals?delivery_date=2025-06-10&method_code=courier')).json).toEqual([]);
    expect((await call('GET', '/api/v2/delivery/intervals?delivery_date=2025-06-11&method_code=courier')).json).toHaveLength(3);
    expect((await call('GET', '/api/v2/delivery/intervals?delivery_date=2025-06-10&method_code=pickup')).json).toHaveLength(1);
  });

  // Moscow time, whatever the machine's zone: 06:59 UTC is 09:59 in the shop.
  it.each([
    ['before the first slot', '2025-06-10T06:59:00Z', ['10:00 - 14:00', '14:00 - 18:00', '18:00 - 22:00']],
    ['as the first slot begins', '2025-06-10T07:00:00Z', ['14:00 - 18:00', '18:00 - 22:00']],
    ['in the afternoon', '2025-06-10T15:30:00+03:00', ['18:00 - 22:00']],
    ['after the last slot has begun', '2025-06-10T18:00:00+03:00', []],
  ])("offers today only the slots not begun yet: %s", async (_label, now, expected) => {
    api.state.pinnedNow = now;
    // A slot disappears at the very minute it starts: 07:00 UTC is 10:00 in Moscow, so "10:00 -
    // 14:00" is already gone.
    expect(await slots('2025-06-10')).toEqual(expected);
    // The pinned hour matters for the current day only: the next day is complete and the previous
    // one is empty.
    expect(await slots('2025-06-11')).toHaveLength(3);
    expect(await slots('2025-06-09')).toEqual([]);
  });

  it('follows the machine clock unless pinned, and the test control pins it', async () => {
    // No pin is set here, so the dates are chosen far in the past and far in the future.
    expect(await slots('2000-01-01')).toEqual([]);
    expect(await slots('2999-01-01')).toHaveLength(3);
    // 21:00 is later than the last start at 18:00, so the 10th has nothing left while the 11th is
    // untouched.
    expect((await call('POST', '/__test/clock', { now: '2025-06-10T21:00:00+03:00' })).status).toBe(200);
    expect(await slots('2025-06-10')).toEqual([]);
    expect(await slots('2025-06-11')).toHaveLength(3);
    expect((await call('POST', '/__test/clock', { now: 'soon' })).status).toBe(400);
    api.reset();
    expect(api.state.pinnedNow).toBeNull();
  });

  // 30 February has the right form but is no calendar day, so checking the form alone would not be
  // enough.
  it.each([
    ['2025-02-30', 'courier', 'Некорректная дата доставки'],
    ['10.06.2025', 'courier', 'Некорректная дата доставки'],
    ['2025-06-10', 'drone', 'Неизвестный способ доставки: drone'],
  ])('refuses the date %s with method %s', async (date, method, detail) => {
    const res = await call('GET', `/api/v2/delivery/intervals?delivery_date=${date}&method_code=${method}`);
    expect(res).toEqual({ status: 400, json: { detail } });
  });

  it('lists a free courier from 3000, a courier at 300, a taxi and pickup', async () => {
    const { json } = await call('GET', '/api/v2/delivery/settings');
    // Two entries share the code "courier", so a code alone does not identify a method. The exact
    // comparison fixes the order too.
    expect((json as { methods: { code: string; cost: number; min_amount: number | null }[] }).methods.map((m) => [m.code, m.cost, m.min_amount])).toEqual([
      ['courier', 0, 3000],
      ['courier', 300, null],
      ['taxi', 450, 500],
      ['pickup', 0, null],
    ]);
  });
});
