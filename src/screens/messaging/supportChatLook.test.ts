/*
 * Pins the texts of a support chat tile: its time, title, deletion message and status label. Times
 * are judged against one fixed moment, so the results do not depend on the day of the run, though
 * the UTC rows hold just where local time is three hours ahead of UTC.
 */
import { describe, expect, it } from 'vitest';
import { AppDateTime, parseIsoDateTime } from '../../core/dates';
import { chatDeletedText, chatStatusLook, chatTimeText, chatTitle } from './supportChatLook';

const NOW = AppDateTime.local(2025, 7, 30, 12, 0);
const at = (text: string) => parseIsoDateTime(text)!;

describe('chatTimeText', () => {
  it.each<[string, string, string]>([
    ['today, local', '2025-07-30T09:05:00', '09:05'],
    ['today in UTC, shown in local time', '2025-07-30T06:05:00Z', '09:05'],
    ['yesterday', '2025-07-29T18:00:00', 'Вчера'],
    ['a zoned time dated by its UTC day, though it is today here', '2025-07-29T22:30:00Z', 'Вчера'],
    ['older', '2025-07-27T10:00:00', '27.07.2025'],
  ])('%s', (_label, createdAt, text) => {
    expect(chatTimeText(at(createdAt), NOW)).toBe(text);
  });

  // Day 1 minus one asks for 0 January 2025, which has to roll back to 31 December 2024.
  it('knows yesterday across a year boundary', () => {
    expect(chatTimeText(at('2024-12-31T20:00:00'), AppDateTime.local(2025, 1, 1, 9, 0))).toBe('Вчера');
  });
});

describe('chat tile texts', () => {
  it.each<[string | null, string, string]>([
    [null, 'Общий вопрос', 'Чат удален'],
    ['42', 'Чат по заказу №42', 'Чат по заказу №42 удален'],
    ['', 'Чат по заказу №', 'Чат удален'],
  ])('order number %j', (orderNumber, title, deleted) => {
    // An empty number leaves the bare sign in the title but counts as no order in the deletion
    // text.
    expect(chatTitle({ orderNumber })).toBe(title);
    expect(chatDeletedText({ orderNumber })).toBe(deleted);
  });

  it.each([
    ['in_progress', 'В работе'],
    ['closed', 'Закрыт'],
    ['open', 'Открыт'],
    ['archived', 'Открыт'],
  ])('status %s reads %s', (status, label) => {
    expect(chatStatusLook(status).label).toBe(label);
  });
});
