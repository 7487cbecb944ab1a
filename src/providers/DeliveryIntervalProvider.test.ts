/*
 * Runs DeliveryIntervalProvider against a mocked delivery API, with the clock started at a fixed
 * morning so that today and tomorrow are known dates. Constructing a holder starts its first
 * check, which asks for today's courier intervals and falls back to tomorrow; the tests wait for
 * that through firstCheck before judging the result. Later loads are tested both alone and
 * overlapping, with answers held back and let go in a chosen order. Tests shape the answers
 * through the shared API state or by overriding the handler, and read the request log to see what
 * was asked.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeliveryIntervalJson } from '../../server/types';
import { DeliveryInterval } from '../models/DeliveryInterval';
import { memoryPreferences } from '../test/prefs';
import { deferred, storeApiServerForTests } from '../test/storeApiServer';
import { DeliveryIntervalProvider } from './DeliveryIntervalProvider';

const { api, server } = storeApiServerForTests();
const INTERVALS = 'http://api.test/api/v2/delivery/intervals';
/**
 * Months count from zero, so 5 is June. The date is built in local time, as day() reads it.
 */
const NOW = new Date(2025, 5, 10, 9, 30); // 10 June 2025, 09:30 local time
const TODAY = '2025-06-10';
const TOMORROW = '2025-06-11';

const two: DeliveryIntervalJson[] = [
  { id: 1, time_range: '10:00 - 14:00' },
  { id: 2, time_range: '14:00 - 18:00' },
];
const one: DeliveryIntervalJson[] = [{ id: 7, time_range: '18:00 - 22:00' }];

/**
 * Replaces only the courier list of that day; lists of other methods for the same day are kept.
 */
function courierOn(day: string, list: DeliveryIntervalJson[]) {
  api.state.deliveryIntervals.byDate[day] = { ...api.state.deliveryIntervals.byDate[day], courier: list };
}

const asked = () => api.state.log.map((e) => e.search);
/**
 * Writes the local date without zero padding, so 11 June 2025 gives "2025-6-11", unlike the padded
 * form sent in requests.
 */
const day = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()].join('-');
const ids = (holder: DeliveryIntervalProvider) => holder.intervals.map((i) => i.id);

/** A holder whose first check has finished. */
async function checked() {
  const holder = new DeliveryIntervalProvider();
  await holder.firstCheck;
  // Emptied so that asked() afterwards shows just the requests the test itself causes.
  api.state.log.length = 0;
  return holder;
}

/** Answers of the intervals request held until the test lets each go, by method code. */
function heldAnswers() {
  // Keyed by method code, so a second request for the same method replaces the earlier entry. An
  // entry appears when its request arrives, which is why tests wait for it before calling release.
  const waiting = new Map<string, { release: () => void }>();
  server.use(
    http.get(INTERVALS, async ({ request }) => {
      const method = new URL(request.url).searchParams.get('method_code') ?? '';
      const gate = deferred();
      waiting.set(method, { release: () => gate.resolve() });
      await gate.promise;
      // The answer carries its origin: the id is the length of the method code and the time range
      // is the code itself, so "pickup" gives id 6.
      return HttpResponse.json([{ id: method.length, time_range: method }]);
    }),
  );
  return waiting;
}

beforeEach(() => {
  // Only these three are faked; other timer functions stay real. Faking setTimeout lets the 10 s
  // limit be crossed without waiting.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  memoryPreferences();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DeliveryIntervalProvider first check', () => {
  // The columns after the label are today's list, tomorrow's list, the day shown, the ids listed,
  // the id chosen and the days asked for. A single interval is chosen by itself, two leave the
  // choice open, and tomorrow is requested just when today has none.
  it.each([
    ['two courier intervals today', two, undefined, TODAY, [1, 2], null, [TODAY]],
    ['one courier interval today', one, undefined, TODAY, [7], 7, [TODAY]],
    ['none today and one tomorrow', [], one, TOMORROW, [7], 7, [TODAY, TOMORROW]],
  ])('with %s', async (_label, today, tomorrow, shownDay, listed, chosen, days) => {
    courierOn(TODAY, today);
    if (tomorrow) courierOn(TOMORROW, tomorrow);
    const holder = new DeliveryIntervalProvider();
    // Checked before any await: loading must already show when the constructor returns.
    expect(holder.isLoading).toBe(true);
    await holder.firstCheck;
    // Strips the padding to match day(): "2025-06-10" becomes "2025-6-10".
    expect(day(holder.selectedDate)).toBe(shownDay.replace(/-0/g, '-'));
    expect(ids(holder)).toEqual(listed);
    expect(holder.selectedInterval?.id ?? null).toBe(chosen);
    expect(holder.isLoading).toBe(false);
    expect(holder.error).toBeNull();
    expect(asked()).toEqual(days.map((d) => `?delivery_date=${d}&method_code=courier`));
  });

  it('asks for tomorrow when today’s check gets no answer in 10 s', async () => {
    let calls = 0;
    // The first answer is a promise that never settles, so nothing but the holder's own time limit
    // can end the check.
    server.use(
      http.get(INTERVALS, () => (++calls === 1 ? new Promise<never>(() => {}) : HttpResponse.json(two))),
    );
    const holder = new DeliveryIntervalProvider();
    // One millisecond short of the limit there must still be a single request; the next
    // millisecond reaches 10 000 and lets the second one start.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(calls).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await holder.firstCheck;
    expect(calls).toBe(2);
    expect(day(holder.selectedDate)).toBe('2025-6-11');
    expect(ids(holder)).toEqual([1, 2]);
    expect(holder.error).toBeNull();
  });

  it('moves to tomorrow after a refused check, whose own failure is not reported', async () => {
    let calls = 0;
    server.use(
      http.get(INTERVALS, () =>
        ++calls === 1 ? HttpResponse.json({ detail: 'Сегодня не возим' }, { status: 409 }) : HttpResponse.json(one),
      ),
    );
    const holder = new DeliveryIntervalProvider();
    await holder.firstCheck;
    expect(day(holder.selectedDate)).toBe('2025-6-11');
    expect(holder.selectedInterval?.id).toBe(7);
    expect(holder.error).toBeNull();
  });

  it('sends the address text as it stands and writes four console lines per answer', async () => {
    courierOn(TODAY, two);
    await new DeliveryIntervalProvider().firstCheck;
    // Compares the whole list of logged first arguments, so an extra line or another order fails
    // the test too.
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toEqual([
      '--- Check Today Intervals Response ---',
      `URL: http://api.test/api/v2/delivery/intervals?delivery_date=${TODAY}&method_code=courier`,
      'Status Code: 200',
      `Body: ${JSON.stringify(two)}`,
    ]);
  });
});

describe('DeliveryIntervalProvider.loadForDate', () => {
  it('lists the intervals of the selected day for the method, choosing a single one', async () => {
    const holder = await checked();
    // Drops the lines logged by the first check, so call 0 below belongs to this load; the
    // silencing stays in place.
    vi.mocked(console.log).mockClear();
    await holder.loadForDate('taxi');
    expect(asked()).toEqual([`?delivery_date=${TODAY}&method_code=taxi`]);
    expect(ids(holder)).toEqual([11]);
    expect(holder.selectedInterval?.id).toBe(11);
    expect(vi.mocked(console.log).mock.calls[0]![0]).toBe('--- Delivery Intervals Response ---');
  });

  // A string in the last column must equal the error exactly, a pattern need only match. The last
  // row shows that a 200 answer still fails when an element cannot be read.
  it.each([
    ['500 {"detail": "Нет курьеров"}', () => HttpResponse.json({ detail: 'Нет курьеров' }, { status: 500 }), 'Exception: Нет курьеров'],
    ['404 without a detail', () => HttpResponse.json({}, { status: 404 }), 'Exception: Ошибка загрузки интервалов'],
    ['502 with a page that is no JSON', () => new HttpResponse('<html>', { status: 502 }), /^Некорректный JSON в ответе сервера: /],
    ['200 with an element without "time_range"', () => HttpResponse.json([{ id: 1 }]), /"time_range"/],
  ])('leaves an empty list and the error for %s', async (_label, answer, error) => {
    const holder = await checked();
    // A choice is made first, so the null expected below proves that the failed load cleared it.
    holder.selectInterval(holder.intervals[0]!);
    server.use(http.get(INTERVALS, answer));
    await holder.loadForDate('courier');
    expect(holder.intervals).toEqual([]);
    expect(holder.selectedInterval).toBeNull();
    expect(holder.error).toEqual(error instanceof RegExp ? expect.stringMatching(error) : error);
    expect(holder.isLoading).toBe(false);
  });

  it('encodes the method code as a query value', async () => {
    const holder = await checked();
    // Unescaped, this code would split into method_code "a" and a second parameter "b"; the parsed
    // query shows it arriving whole.
    await holder.loadForDate('a&b=c d');
    expect(api.state.log[0]!.query).toEqual({ delivery_date: TODAY, method_code: 'a&b=c d' });
  });

  it('ignores a superseded answer that arrives last, and stays loading until the newest ends', async () => {
    const holder = await checked();
    const answers = heldAnswers();
    const taxi = holder.loadForDate('taxi');
    const pickup = holder.loadForDate('pickup');
    await vi.waitFor(() => expect(answers.size).toBe(2));
    answers.get('taxi')!.release();
    await taxi;
    // The older answer has ended, but the pickup request is still out, so loading must stay on and
    // the taxi list must not appear.
    expect(holder.isLoading).toBe(true);
    expect(holder.intervals).toEqual([]);
    answers.get('pickup')!.release();
    await pickup;
    expect(holder.intervals).toEqual([new DeliveryInterval({ id: 6, timeRange: 'pickup' })]);
    expect(holder.isLoading).toBe(false);

    // Now the opposite order: the older courier request is answered last and must not replace the
    // taxi list already shown.
    const courier = holder.loadForDate('courier');
    const late = holder.loadForDate('taxi');
    await vi.waitFor(() => expect(answers.get('courier')).toBeDefined());
    answers.get('taxi')!.release();
    await late;
    answers.get('courier')!.release();
    await courier;
    expect(holder.intervals.map((i) => i.timeRange)).toEqual(['taxi']);
    expect(holder.selectedInterval?.timeRange).toBe('taxi');
  });

  it.each([
    ['no courier interval today', () => HttpResponse.json([]), 'courier'],
    ['a refused check', () => HttpResponse.json({ detail: 'Сегодня не возим' }, { status: 409 }), 'pickup'],
  ])('moves to tomorrow after %s that a newer load overtook, and loads tomorrow for its method', async (_label, answer, method) => {
    // Today is empty for both methods, so the overtaking load finds nothing, while tomorrow has
    // one interval for either.
    api.state.deliveryIntervals.byDate[TODAY] = { courier: [], pickup: [] };
    api.state.deliveryIntervals.byDate[TOMORROW] = { courier: one, pickup: one };
    const check = deferred();
    let calls = 0;
    server.use(
      http.get(INTERVALS, async () => {
        // Returning undefined passes the request on to the API's regular handler, so only the
        // first check is held and later requests reach the log.
        if (++calls > 1) return undefined;
        await check.promise;
        return answer();
      }),
    );
    const holder = new DeliveryIntervalProvider();
    // The check must take the first call before the load starts; otherwise the load would be the
    // request held back.
    await vi.waitFor(() => expect(calls).toBe(1));
    await holder.loadForDate(method);
    expect(ids(holder)).toEqual([]);
    check.resolve();
    await holder.firstCheck;
    expect(day(holder.selectedDate)).toBe('2025-6-11');
    expect(ids(holder)).toEqual([7]);
    expect(holder.selectedInterval?.id).toBe(7);
    expect([holder.isLoading, holder.error]).toEqual([false, null]);
    // In the pickup row this shows that tomorrow is loaded for the overtaking load's method, not
    // for the courier of the check.
    expect(asked().at(-1)).toBe(`?delivery_date=${TOMORROW}&method_code=${method}`);
  });

  it('ignores a first check overtaken by a load for another method', async () => {
    const answers = heldAnswers();
    const holder = new DeliveryIntervalProvider();
    await vi.waitFor(() => expect(answers.has('courier')).toBe(true));
    const taxi = holder.loadForDate('taxi');
    await vi.waitFor(() => expect(answers.has('taxi')).toBe(true));
    answers.get('taxi')!.release();
    await taxi;
    // The late check brings a courier interval, so there is no reason to move to tomorrow, and its
    // list must not displace the taxi one.
    answers.get('courier')!.release();
    await holder.firstCheck;
    expect(holder.intervals.map((i) => i.timeRange)).toEqual(['taxi']);
    expect(day(holder.selectedDate)).toBe('2025-6-10');
    expect(holder.isLoading).toBe(false);
  });
});

describe('DeliveryIntervalProvider.setDate and selectInterval', () => {
  it('keeps everything for another time of the same day', async () => {
    const holder = await checked();
    holder.selectInterval(holder.intervals[1]!);
    let count = 0;
    holder.addListener(() => count++);
    // The calendar day is the same although the time differs, so there is no notification, no
    // request and no loss of the choice.
    holder.setDate(new Date(2025, 5, 10, 23, 59), 'courier');
    expect(holder.selectedInterval?.id).toBe(2);
    expect(count).toBe(0);
    expect(api.state.log).toHaveLength(0);
  });

  it('clears the choice for another day and notifies before the new list arrives', async () => {
    const holder = await checked();
    holder.selectInterval(holder.intervals[1]!);
    const seen: (number | null)[] = [];
    holder.addListener(() => seen.push(holder.selectedInterval?.id ?? null));
    holder.setDate(new Date(2025, 5, 12, 8, 0), 'pickup');
    // Needed because every() is true for an empty array; without it the next check would pass even
    // if nothing was announced.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((id) => id === null)).toBe(true);
    expect(holder.isLoading).toBe(true);
    expect(day(holder.selectedDate)).toBe('2025-6-12');
    // setDate is not awaited here, so the end of its load is seen by polling isLoading.
    await vi.waitFor(() => expect(holder.isLoading).toBe(false));
    expect(asked()).toEqual(['?delivery_date=2025-06-12&method_code=pickup']);
    expect(holder.selectedInterval?.id).toBe(21);
  });

  it('clears the choice with none and notifies', async () => {
    const holder = await checked();
    holder.selectInterval(holder.intervals[0]!);
    let count = 0;
    holder.addListener(() => count++);
    holder.selectInterval(null);
    expect(holder.selectedInterval).toBeNull();
    expect(count).toBe(1);
  });
});
