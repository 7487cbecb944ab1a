// Expectations assume TZ=Europe/Moscow (UTC+3 all year), as the test scripts run.
import { describe, expect, it } from 'vitest';
import { AppDateTime, formatDate, formatLongDate, formatTimeHm, parseIsoDateTime } from './dates';

// Each successful case checks the instant and the UTC flag separately, since two texts can name
// the same instant and still differ in which calendar fields they show.
describe('parseIsoDateTime', () => {
  it('takes a text without a zone as local time, not UTC', () => {
    const d = parseIsoDateTime('2024-05-01')!;
    expect(d.isUtc).toBe(false);
    // Midnight on 1 May in Moscow is 21:00 UTC on 30 April; Date.UTC counts months from 0, so 3 is
    // April.
    expect(d.epochMs).toBe(Date.UTC(2024, 3, 30, 21, 0, 0));
    expect([d.year, d.month, d.day, d.hour]).toEqual([2024, 5, 1, 0]);
  });

  // Texts without a zone lose three hours on the way to UTC (12:30 becomes 09:30). An offset is
  // subtracted, so -0130 moves 12:30 forward to 14:00, and any zone, not just Z, makes the value
  // UTC.
  it.each([
    ['2024-05-01T12:30:00', Date.UTC(2024, 4, 1, 9, 30), false],
    ['2024-05-01 12:30', Date.UTC(2024, 4, 1, 9, 30), false],
    ['2024-05-01T12', Date.UTC(2024, 4, 1, 9), false],
    ['20240501T123000', Date.UTC(2024, 4, 1, 9, 30), false],
    ['2024-05-01T12:30:00.5', Date.UTC(2024, 4, 1, 9, 30, 0, 500), false],
    ['2024-05-01T12:30:00Z', Date.UTC(2024, 4, 1, 12, 30), true],
    ['2024-05-01T12:30:00.123z', Date.UTC(2024, 4, 1, 12, 30, 0, 123), true],
    ['2024-05-01T12:30:00+03:00', Date.UTC(2024, 4, 1, 9, 30), true],
    ['2024-05-01T12:30:00-0130', Date.UTC(2024, 4, 1, 14, 0), true],
  ])('reads %s', (text, epochMs, isUtc) => {
    const d = parseIsoDateTime(text)!;
    expect(d.epochMs).toBe(epochMs);
    expect(d.isUtc).toBe(isUtc);
  });

  it('keeps microseconds and drops finer digits', () => {
    const d = parseIsoDateTime('2024-05-01T12:30:00.1234567Z')!;
    // The fraction is cut to six digits, "123456", and split into 123 and 456; the 7 is dropped
    // without rounding.
    expect([d.millisecond, d.microsecond]).toEqual([123, 456]);
  });

  // Some of these fail the pattern, such as one-digit months or a "T" with no hour after it.
  // Others match it and fail the range checks, such as month 13, 30 February or hour 24.
  it.each(['', 'завтра', '2024-5-1', '2024-13-01', '2024-02-30', '2023-02-29', '2024-05-01T24:00', '2024-05-01T12:60', '2024-05-01T', '01.05.2024'])(
    'rejects %j',
    (text) => expect(parseIsoDateTime(text)).toBeNull(),
  );

  it('accepts 29 February of a leap year', () => {
    expect(parseIsoDateTime('2024-02-29')?.day).toBe(29);
  });
});

describe('AppDateTime.toIsoString', () => {
  // Microseconds follow the milliseconds as three more padded digits, so 1 ms and 20 µs give
  // ".001020"; with none the fraction stays at three digits.
  it.each([
    [AppDateTime.local(2024, 5, 1, 12, 30), '2024-05-01T12:30:00.000'],
    [AppDateTime.utc(2024, 5, 1, 12, 30, 5, 7), '2024-05-01T12:30:05.007Z'],
    [AppDateTime.utc(2024, 5, 1, 0, 0, 0, 1, 20), '2024-05-01T00:00:00.001020Z'],
    [AppDateTime.local(999, 12, 31), '0999-12-31T00:00:00.000'],
  ])('writes %s', (value, text) => expect(value.toIsoString()).toBe(text));

  it.each(['2024-05-01T12:30:00.000', '2024-05-01T12:30:00.000Z', '2024-05-01T12:30:00.000250Z', '0999-12-31T23:59:59.999'])(
    'reads back what it wrote: %s',
    (text) => {
      const d = parseIsoDateTime(text)!;
      expect(d.toIsoString()).toBe(text);
      // equals also compares the UTC flag, so a lost or added "Z" would fail here even if the
      // instant were right.
      expect(parseIsoDateTime(d.toIsoString())!.equals(d)).toBe(true);
    },
  );

  it('writes an offset time as the same instant in UTC', () => {
    // Only the instant and the UTC flag are kept, not the offset, so +03:00 cannot be written
    // back.
    expect(parseIsoDateTime('2024-05-01T12:30:00+03:00')!.toIsoString()).toBe('2024-05-01T09:30:00.000Z');
  });
});

describe('AppDateTime', () => {
  it('turns a UTC value into the same instant in local time', () => {
    const utc = parseIsoDateTime('2024-05-01T22:30:00Z')!;
    const local = utc.toLocal();
    expect(local.isUtc).toBe(false);
    expect(local.isAtSameMomentAs(utc)).toBe(true);
    expect(local.equals(utc)).toBe(false);
    // 22:30 UTC plus three hours is 01:30 on the next day.
    expect([local.day, local.hour]).toEqual([2, 1]);
  });

  it('orders by instant, microseconds included', () => {
    // Both values share the same epochMs and differ only in the microsecond field, so comparing
    // milliseconds alone would call them equal.
    const a = parseIsoDateTime('2024-05-01T12:00:00.000001Z')!;
    const b = parseIsoDateTime('2024-05-01T12:00:00.000002Z')!;
    expect(a.isBefore(b)).toBe(true);
    expect(b.isAfter(a)).toBe(true);
    expect(parseIsoDateTime('2024-05-01T15:00:00')!.isAtSameMomentAs(parseIsoDateTime('2024-05-01T12:00:00Z')!)).toBe(true);
  });
});

// The year is written without padding, so 999 stays three digits here although toIsoString pads it
// to four. A plain Date is treated as local time.
describe('formatDate', () => {
  it.each([
    [AppDateTime.local(2025, 1, 1), '01.01.2025'],
    [AppDateTime.local(999, 12, 31), '31.12.999'],
    [AppDateTime.local(2024, 3, 5, 23, 59), '05.03.2024'],
    [parseIsoDateTime('2024-03-05')!, '05.03.2024'],
    // 22:30 UTC is already 6 March in Moscow; a UTC value keeps its UTC day.
    [parseIsoDateTime('2024-03-05T22:30:00Z')!, '05.03.2024'],
    [parseIsoDateTime('2024-03-05T22:30:00Z')!.toLocal(), '06.03.2024'],
    [new Date(2024, 2, 5), '05.03.2024'],
  ])('formats %s as %s', (value, text) => expect(formatDate(value)).toBe(text));
});

// The last two rows are one instant: 21:30 UTC on 31 December is 00:30 on 1 January in Moscow, so
// the day, month and year all change. The long date needs a formatter set to UTC for the first of
// them, or it would show the local day.
describe('ru patterns', () => {
  it.each([
    [AppDateTime.local(2024, 5, 1, 9, 5), '1 мая 2024 г.', '09:05'],
    [parseIsoDateTime('2024-12-31T21:30:00Z')!, '31 декабря 2024 г.', '21:30'],
    [parseIsoDateTime('2024-12-31T21:30:00Z')!.toLocal(), '1 января 2025 г.', '00:30'],
  ])('writes %s as "%s" and "%s"', (value, longDate, time) => {
    expect(formatLongDate(value)).toBe(longDate);
    expect(formatTimeHm(value)).toBe(time);
  });
});
