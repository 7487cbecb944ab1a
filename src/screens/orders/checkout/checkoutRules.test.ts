/*
 * Checks the pure checkout rules against one small catalogue of methods, with no mocks or
 * rendering. Each row of the first table sends the same method id through deliveryCost,
 * minimumOrder and selectedMethodCode; the goods sum reaches only the first of them.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryMethod } from '../../../models/DeliverySettings';
import { deliveryCost, minimumOrder, recipientName, selectedMethodCode } from './checkoutRules';

const m = (id: number, code: string, cost: number | null, minAmount: number | null = null) =>
  new DeliveryMethod({ id, code, title: `#${id}`, description: null, cost, minAmount });

const FREE = m(1, 'courier', null, 3000); // no cost counts as free
const PAID = m(2, 'courier', 300);
const TAXI = m(3, 'taxi', 450, 500);
const PICKUP = m(4, 'pickup', null, 200);
const ALL = [FREE, PAID, TAXI, PICKUP];

describe('checkout rules', () => {
  // Columns are id, goods, expected cost, minimum and code. Without a usable id the minimum is the
  // smallest positive one, 200 out of 3000, 500 and 200. Goods of 2999 miss the 3000 of FREE, so
  // PAID costs 300; at exactly 3000 it costs 0.
  it.each<[string, number | null, number, number, number, string]>([
    ['nothing chosen', null, 2500, 0, 200, 'courier'],
    ['an id no longer offered', 99, 2500, 0, 200, 'courier'],
    ['the paid courier below the free minimum', 2, 2999, 300, 0, 'courier'],
    ['the paid courier once the free minimum is reached', 2, 3000, 0, 0, 'courier'],
    ['a taxi, whatever the goods', 3, 5000, 450, 500, 'taxi'],
    ['pickup without a cost', 4, 100, 0, 200, 'pickup'],
  ])('%s', (_label, id, goods, cost, minimum, code) => {
    expect(deliveryCost(ALL, id, goods)).toBe(cost);
    expect(minimumOrder(ALL, id)).toBe(minimum);
    expect(selectedMethodCode(ALL, id)).toBe(code);
  });

  it('falls back to "courier" and a zero minimum without any method', () => {
    expect(selectedMethodCode([], null)).toBe('courier');
    expect(minimumOrder([], null)).toBe(0);
    expect(deliveryCost([], null, 100)).toBe(0);
  });

  it.each([
    [null, 'Гость'],
    [{ first_name: 'Анна', last_name: null }, 'Анна'],
    [{ last_name: 'Смирнова' }, 'Смирнова'],
    [{}, ''],
  ])('names the recipient of %j %j', (user, name) => {
    // A null or absent name part becomes "", and trimming removes the joining space, so {} gives
    // "" and not " ".
    expect(recipientName(user)).toBe(name);
  });
});
