/*
 * Pins which server texts lead to which order status, the number behind each status and the
 * progress share worked out from it. The numbers are written as literals, so reordering the enum
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { enumText } from './enumText';
import { OrderStatus, orderStatusProgress, parseOrderStatus } from './OrderStatus';

describe('parseOrderStatus', () => {
  // Lower-casing is the only adjustment before an exact match, so ' delivered' with its leading
  // space and 'доставлено' with another ending both give pending.
  it.each([
    ['confirmed', OrderStatus.confirmed],
    ['ПОДТВЕРЖДЕН', OrderStatus.confirmed],
    ['processing', OrderStatus.processing],
    ['Обрабатывается', OrderStatus.processing],
    ['shipped', OrderStatus.shipped],
    ['Отправлен', OrderStatus.shipped],
    ['Delivered', OrderStatus.delivered],
    ['доставлен', OrderStatus.delivered],
    ['cancelled', OrderStatus.cancelled],
    ['Отменен', OrderStatus.cancelled],
    ['canceled', OrderStatus.pending],
    ['pending', OrderStatus.pending],
    ['', OrderStatus.pending],
    [' delivered', OrderStatus.pending],
    ['доставлено', OrderStatus.pending],
  ])('%j gives %s', (text, status) => expect(parseOrderStatus(text)).toBe(status));
});

describe('OrderStatus', () => {
  it('keeps its indexes and text forms', () => {
    expect([OrderStatus.pending, OrderStatus.processing, OrderStatus.shipped, OrderStatus.delivered, OrderStatus.confirmed, OrderStatus.cancelled]).toEqual([0, 1, 2, 3, 4, 5]);
    expect(enumText('OrderStatus', OrderStatus, OrderStatus.cancelled)).toBe('OrderStatus.cancelled');
  });

  // The share is the index capped at 4, divided by 4: shipped gives 2 / 4 = 0.5, and cancelled
  // gives 4 / 4 = 1 although its index is 5.
  it.each([
    [OrderStatus.pending, 0],
    [OrderStatus.processing, 0.25],
    [OrderStatus.shipped, 0.5],
    [OrderStatus.delivered, 0.75],
    [OrderStatus.confirmed, 1],
    [OrderStatus.cancelled, 1],
  ])('progress of %s is %s', (status, progress) => expect(orderStatusProgress(status)).toBe(progress));
});
