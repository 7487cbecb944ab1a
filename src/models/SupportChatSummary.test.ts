/*
 * Checks which fields of a chats list entry have fallbacks and which bad values raise ShapeError.
 * Each test patches single fields of one valid entry, so a failure points at the changed field.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShapeError } from '../core/errors';
import { MISSING, patch, type Changes } from '../test/records';
import { SupportChatSummary } from './SupportChatSummary';

const entry = (changes: Changes = {}) =>
  patch(
    {
      id: 'sc-1',
      order_number: '42',
      last_message: 'Курьер уже в пути',
      created_at: '2025-07-29T22:30:00Z',
      updated_at: '2025-07-30T08:00:00Z',
      unread_count: 2,
      status: 'in_progress',
    },
    changes,
  );

// Restores the real clock even when the fake-timer test fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('SupportChatSummary.fromJson', () => {
  it('reads an entry and keeps a zoned time in UTC', () => {
    const summary = SupportChatSummary.fromJson(entry());
    expect(summary).toMatchObject({ id: 'sc-1', orderNumber: '42', lastMessage: 'Курьер уже в пути', unreadCount: 2, status: 'in_progress' });
    expect(summary.createdAt.isUtc).toBe(true);
    // 22:30 UTC on the 29th is already the 30th in a UTC+3 zone, so a conversion to local time
    // there would fail this line.
    expect(summary.createdAt.day).toBe(29);
  });

  it('fills what is absent or null', () => {
    // Freezes the clock so that the createdAt fallback can be compared to the millisecond; month 6
    // is July.
    vi.useFakeTimers({ now: Date.UTC(2025, 6, 30, 9) });
    const summary = SupportChatSummary.fromJson(
      entry({ order_number: null, last_message: MISSING, created_at: null, unread_count: MISSING, status: null }),
    );
    expect(summary).toMatchObject({ orderNumber: null, lastMessage: 'Нет сообщений', unreadCount: 0, status: 'open' });
    expect(summary.createdAt.epochMs).toBe(Date.UTC(2025, 6, 30, 9));
  });

  it.each([
    [{ id: 7 }],
    [{ id: MISSING }],
    [{ updated_at: MISSING }],
    [{ updated_at: 'вчера' }],
    [{ created_at: 'вчера' }],
    [{ unread_count: '2' }],
    [{ order_number: 42 }],
  ])('fails with %j', (changes) => {
    expect(() => SupportChatSummary.fromJson(entry(changes))).toThrow(ShapeError);
  });
});
