/*
 * Covers the two ways a notification comes in, from a push message and from a server item, and the
 * copy marked as read. For a push, title and body come from the notification part, then from the
 * data, then from a default. For a server item, the read flag depends on the set of ids passed in
 * and not on is_read. Absent texts get defaults, while a title or message of the wrong type or an
 * unusable created_at fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDateTime } from '../core/dates';
import { ShapeError } from '../core/errors';
import { MISSING, patch, type Changes } from '../test/records';
import { AppNotification, type PushContent } from './AppNotification';

/**
 * Date.UTC counts months from 0, so 4 is May.
 */
const NOW = Date.UTC(2025, 4, 14, 9, 30);
/**
 * This is 15.5 hours before NOW, so a test can tell the sent time from the time of arrival.
 */
const SENT = Date.UTC(2025, 4, 13, 18, 0);

// The push tests freeze the clock; this gives the following test real time again.
afterEach(() => {
  vi.useRealTimers();
});

describe('AppNotification.fromPush', () => {
  // The first row puts different texts in both parts to show which one wins. Without a
  // notification_id the id is the arrival time in milliseconds as text, hence String(NOW).
  it.each<[string, PushContent, Partial<AppNotification>]>([
    [
      'the notification part before the data',
      {
        data: { notification_id: '42', type: 'order_status', title: 'из данных', body: 'из данных' },
        notification: { title: 'Заказ в пути', body: 'Курьер будет через час' },
        sentTime: SENT,
      },
      { id: '42', title: 'Заказ в пути', body: 'Курьер будет через час', type: 'order_status' },
    ],
    [
      'the data without a notification part',
      { data: { notification_id: '7', title: 'Скидки недели', body: 'До 40 %' } },
      { id: '7', title: 'Скидки недели', body: 'До 40 %', type: 'general' },
    ],
    [
      'nothing to go by',
      { data: {} },
      { id: String(NOW), title: 'Новое уведомление', body: '', type: 'general' },
    ],
    [
      'a part without title or body',
      { data: { title: 'Из данных' }, notification: {} },
      { title: 'Из данных', body: '' },
    ],
    [
      'a numeric id in parsed data',
      { data: { notification_id: 15, type: 'promotion' } },
      { id: '15', type: 'promotion' },
    ],
  ])('reads %s', (_label, message, expected) => {
    // The clock is fixed before the call because fromPush falls back to the current time for the
    // id.
    vi.useFakeTimers({ now: NOW });
    const notification = AppNotification.fromPush(message);
    // The data is expected as it came: in the last row the id becomes the text '15' while
    // notification_id in the data stays the number 15.
    expect(notification).toMatchObject({ ...expected, data: message.data, isRead: false });
  });

  it('takes the sent time, else the time of arrival, and the given read flag', () => {
    vi.useFakeTimers({ now: NOW });
    expect(AppNotification.fromPush({ data: {}, sentTime: SENT }).createdAt.epochMs).toBe(SENT);
    expect(AppNotification.fromPush({ data: {} }).createdAt.epochMs).toBe(NOW);
    expect(AppNotification.fromPush({ data: {} }, true).isRead).toBe(true);
  });
});

/**
 * A complete server item, unread by its own flag; tests pass the keys they change.
 */
const item = (changes: Changes = {}) =>
  patch(
    {
      id: 5,
      title: 'Заказ №42 передан курьеру',
      message: 'Курьер привезёт заказ сегодня',
      type: 'order_status',
      data: { order_id: '42' },
      created_at: '2025-05-14T15:30:00Z',
      is_read: false,
    },
    changes,
  );

describe('AppNotification.fromJson', () => {
  it('reads a server item, its id as text and its time as given', () => {
    // The set holds the ids read on this device; an empty one leaves the item unread.
    const n = AppNotification.fromJson(item(), new Set());
    expect(n).toMatchObject({
      id: '5',
      title: 'Заказ №42 передан курьеру',
      body: 'Курьер привезёт заказ сегодня',
      type: 'order_status',
      data: { order_id: '42' },
      isRead: false,
    });
    // AppDateTime.utc counts months from 1, so May is 5 here and 4 in the Date.UTC calls above.
    expect(n.createdAt.equals(AppDateTime.utc(2025, 5, 14, 15, 30))).toBe(true);
  });

  // The data may be an object or the JSON text of one. Broken text, an array, a number or an
  // absent key gives {} instead of an error.
  it.each<[string, Changes, Partial<AppNotification>]>([
    ['no title', { title: MISSING }, { title: 'Без заголовка' }],
    ['a null title', { title: null }, { title: 'Без заголовка' }],
    ['no message', { message: MISSING }, { body: '' }],
    ['no type', { type: null }, { type: 'general' }],
    ['data as JSON text', { data: '{"promotionId":"2"}' }, { data: { promotionId: '2' } }],
    ['data text that does not parse', { data: '{promotionId' }, { data: {} }],
    ['data text of an array', { data: '[1,2]' }, { data: {} }],
    ['data that is a number', { data: 7 }, { data: {} }],
    ['no data', { data: MISSING }, { data: {} }],
  ])('with %s', (_label, changes, expected) => {
    expect(AppNotification.fromJson(item(changes), new Set())).toMatchObject(expected);
  });

  it('is read when the device read it, whatever the server says', () => {
    // The numeric id 5 is matched as the text '5', the form in which the set holds ids.
    expect(AppNotification.fromJson(item({ is_read: false }), new Set(['5'])).isRead).toBe(true);
    expect(AppNotification.fromJson(item({ is_read: true }), new Set(['6'])).isRead).toBe(false);
  });

  // Null and absent titles get a default above, but a title of 5 throws: defaults replace what is
  // not there, not what has the wrong type.
  it.each<[string, Changes]>([
    ['no created_at', { created_at: MISSING }],
    ['a created_at that is no date-time', { created_at: 'вчера' }],
    ['a title that is not text', { title: 5 }],
    ['a message that is not text', { message: false }],
  ])('fails on %s', (_label, changes) => {
    expect(() => AppNotification.fromJson(item(changes), new Set())).toThrow(ShapeError);
  });
});

describe('AppNotification.asRead', () => {
  it('is a read copy with every other field unchanged', () => {
    const unread = AppNotification.fromJson(item(), new Set());
    const read = unread.asRead();
    expect(read).not.toBe(unread);
    expect(unread.isRead).toBe(false);
    // Spreading both into plain objects compares all their own fields, so a field lost or altered
    // in the copy fails here without being named.
    expect({ ...read }).toEqual({ ...unread, isRead: true });
  });
});
