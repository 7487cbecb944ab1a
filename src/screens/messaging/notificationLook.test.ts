/*
 * Checks the wording of a notification's time and the colour and icon picked for its type. Date
 * cases pass a fixed clock as the second argument, so the results don't depend on when the tests
 * run. They do depend on a local zone of Moscow, as the zoned case shows.
 */
import { describe, expect, it } from 'vitest';
import { AppDateTime } from '../../core/dates';
import { formatNotificationDate, notificationTypeColor, notificationTypeIcon } from './notificationLook';

// Moscow time, Wednesday 14 May 2025, 10:00.
const NOW = AppDateTime.local(2025, 5, 14, 10, 0);

describe('formatNotificationDate', () => {
  // 21:30 UTC on 13 May is 00:30 on 14 May in Moscow, so it counts as today. 12 May 22:00 is 36
  // hours back: neither today nor yesterday by calendar, and one whole day by elapsed time.
  it.each<[string, AppDateTime, string]>([
    ['this morning', AppDateTime.local(2025, 5, 14, 9, 5), 'Сегодня, 09:05'],
    ['a zoned time of today', AppDateTime.utc(2025, 5, 13, 21, 30), 'Сегодня, 00:30'],
    ['yesterday late', AppDateTime.local(2025, 5, 13, 23, 50), 'Вчера, 23:50'],
    ['3 days and 2 hours ago', AppDateTime.local(2025, 5, 11, 8, 0), '3 д. назад'],
    ['the day before yesterday, under two days ago', AppDateTime.local(2025, 5, 12, 22, 0), '1 д. назад'],
    ['6 days ago', AppDateTime.local(2025, 5, 8, 10, 0), '6 д. назад'],
    ['8 days ago', AppDateTime.local(2025, 5, 6, 10, 0), '06.05.2025'],
    ['a time ahead of the clock', AppDateTime.local(2025, 5, 16, 10, 0), '16.05.2025'],
  ])('%s', (_label, createdAt, text) => {
    expect(formatNotificationDate(createdAt, NOW)).toBe(text);
  });

  // Day 1 less one is day 0 of May, which has to come out as 30 April.
  it('knows yesterday across a month boundary', () => {
    expect(formatNotificationDate(AppDateTime.local(2025, 4, 30, 23, 50), AppDateTime.local(2025, 5, 1, 8, 0))).toBe('Вчера, 23:50');
  });
});

describe('notification type look', () => {
  it.each<[string, string]>([
    ['promotion', '#FF9800'],
    ['Order', '#4CAF50'],
    ['ORDER_STATUS', '#4CAF50'],
    ['product', '#2196F3'],
    ['support', '#9C27B0'],
    ['catalog', '#009688'],
    ['support_chat', '#9E9E9E'],
    ['general', '#9E9E9E'],
  ])('%s is %s', (type, color) => {
    expect(notificationTypeColor(type)).toBe(color);
  });

  // Compares icons with each other rather than with named components, so swapping an icon doesn't
  // break the test.
  it('gives a chat push the icon of every unknown type', () => {
    expect(notificationTypeIcon('support_chat')).toBe(notificationTypeIcon('general'));
    expect(notificationTypeIcon('Order')).toBe(notificationTypeIcon('order_status'));
    expect(notificationTypeIcon('support')).not.toBe(notificationTypeIcon('general'));
  });
});
