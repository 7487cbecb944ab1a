/*
 * Checks how formatOrderDate chooses between today, yesterday and the long date, with a fixed
 * "now" so that the result does not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { AppDateTime } from '../../core/dates';
import { formatOrderDate } from './orderDates';

// Moscow time (npm test and vite.config.ts set TZ=Europe/Moscow).
describe('formatOrderDate', () => {
  // A quarter past midnight separates calendar days from elapsed time: 23:59 is only 16 minutes
  // earlier, yet counts as yesterday.
  const now = AppDateTime.local(2025, 7, 31, 0, 15);

  it.each([
    { name: 'today', date: AppDateTime.local(2025, 7, 31, 0, 5), text: 'Сегодня в 09:30' },
    { name: 'yesterday, just before midnight', date: AppDateTime.local(2025, 7, 30, 23, 59), text: 'Вчера в 09:30' },
    { name: 'yesterday morning', date: AppDateTime.local(2025, 7, 30, 0, 0), text: 'Вчера в 09:30' },
    { name: 'two days ago', date: AppDateTime.local(2025, 7, 29, 23, 59), text: '29 июля 2025 г. в 09:30' },
    { name: 'a year ago', date: AppDateTime.local(2024, 7, 31, 9, 30), text: '31 июля 2024 г. в 09:30' },
    { name: 'a UTC time on today\'s local day', date: AppDateTime.utc(2025, 7, 30, 21, 30), text: 'Сегодня в 09:30' },
  ])('$name', ({ date, text }) => {
    // The printed time comes from the string argument, never from the date. In the UTC row, 21:30
    // on 30 July is 00:30 on 31 July in Moscow, hence today.
    expect(formatOrderDate(date, '09:30:00', now)).toBe(text);
  });

  it('takes the first five characters of the time as it is', () => {
    expect(formatOrderDate(AppDateTime.local(2025, 1, 2), '18:05:59.123', now)).toBe('2 января 2025 г. в 18:05');
  });
});
