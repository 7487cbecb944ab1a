/*
 * Pins down the rules promotions follow: which are running, their colours and badge, where a tap
 * leads, which products to load and how dates read. Promotions are built from JSON through the
 * model, so its parsing is exercised together with the rules. Cases that depend on time pass a
 * fixed noon as the clock, and mixed offsets assume a Moscow local zone.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../../app/navigation/AppNavigator';
import { AppDateTime } from '../../../core/dates';
import type { JsonObject } from '../../../core/json';
import { Promotion } from '../../../models/Promotion';
import { PromotionsProvider } from '../../../providers/PromotionsProvider';
import {
  cardColors,
  discountBadgeText,
  isEnded,
  linkKind,
  openPromotion,
  periodText,
  productsToLoad,
  promotionColor,
  validityText,
} from './promotionRules';

/**
 * Supplies the two fields the cases don't care about; a case's own fields are spread last and win.
 */
const promotion = (json: JsonObject) => Promotion.fromJson({ id: '1', title: 'Акция', ...json });
const NOW = AppDateTime.local(2025, 7, 30, 12, 0, 0);

describe('activePromotions', () => {
  // "ends-now" both starts and ends at the clock's moment, as 09:00 UTC is 12:00 in Moscow. It
  // passes the running filter, yet `isEnded` is true for it, so the two rules differ exactly at
  // the end bound.
  it('keeps the running ones in order; both bounds count as running, and an end at now is drawn as ended', () => {
    const holder = new PromotionsProvider();
    holder.promotions = [
      promotion({ id: 'inactive', is_active: false }),
      promotion({ id: 'tomorrow', start_date: '2025-07-31T12:00:00' }),
      promotion({ id: 'yesterday', end_date: '2025-07-29T12:00:00' }),
      promotion({ id: 'no-dates' }),
      promotion({ id: 'ends-now', start_date: '2025-07-30T12:00:00', end_date: '2025-07-30T09:00:00Z' }),
      promotion({ id: 'running', start_date: '2025-07-01T00:00:00', end_date: '2025-08-01T00:00:00' }),
    ];
    const active = holder.activePromotions(NOW);
    expect(active.map((p) => p.id)).toEqual(['no-dates', 'ends-now', 'running']);
    expect(active.map((p) => isEnded(p, NOW))).toEqual([false, true, false]);
    expect(periodText(active[0]!)).toBeNull();
  });
});

describe('card colours', () => {
  // Eight digits carry the opacity first, so 80 lands in `a`; border and background ignore it and
  // use 0.5 and 0.2. An empty or unreadable text falls back to grey with a tinted background,
  // whereas null gives the same grey but a transparent one.
  it.each([
    ['#FF5722', { a: 255, r: 255, g: 0x57, b: 0x22 }, 'rgba(255, 87, 34, 0.5)', 'rgba(255, 87, 34, 0.2)'],
    ['80FF5722', { a: 0x80, r: 255, g: 0x57, b: 0x22 }, 'rgba(255, 87, 34, 0.5)', 'rgba(255, 87, 34, 0.2)'],
    ['', { a: 255, r: 158, g: 158, b: 158 }, 'rgba(158, 158, 158, 0.5)', 'rgba(158, 158, 158, 0.2)'],
    ['xyz', { a: 255, r: 158, g: 158, b: 158 }, 'rgba(158, 158, 158, 0.5)', 'rgba(158, 158, 158, 0.2)'],
    [null, { a: 255, r: 158, g: 158, b: 158 }, 'rgba(158, 158, 158, 0.5)', 'transparent'],
  ])('%j: colour %o, border %s, background %s', (color, main, border, background) => {
    expect(promotionColor(color)).toEqual(main);
    expect(cardColors({ color, imageUrl: null })).toEqual({ main, border, background });
  });

  it('writes 15.5 percent as "-16%"', () => {
    expect(discountBadgeText(15.5)).toBe('-16%');
    expect(discountBadgeText(20)).toBe('-20%');
  });
});

describe('openPromotion', () => {
  // A product link opens the first id in its list, with the number 42 turned into text. When there
  // is no id to open, or the kind is a group, the tap leads to the promotion's own page by its id,
  // "1".
  it.each([
    ['a product list', { link_type: 'product', link_value: ['100001', '100002'] }, 'product', { id: '100001' }],
    ['a list starting with a number', { link_type: 'product', link_value: [42, '7'] }, 'product', { id: '42' }],
    ['an empty list', { link_type: 'product', link_value: [] }, 'promotion', { id: '1' }],
    ['an empty text', { link_type: 'product', link_value: '' }, 'promotion', { id: '1' }],
    ['a group', { link_type: 'group', link_value: '4' }, 'promotion', { id: '1' }],
  ])('with %s pushes %s', (_, json, route, params) => {
    // The fake navigator has this one method, so a call to any other would fail the test.
    const pushNamed = vi.fn(() => Promise.resolve(undefined));
    openPromotion({ pushNamed } as unknown as AppNavigator, promotion(json));
    expect(pushNamed).toHaveBeenCalledWith(route, params);
  });
});

describe('linkKind and the products to load', () => {
  // `link_type` outranks `type` for the kind, but not for the products: the last case is a "link"
  // that still gets a plan because its `type` is "products", with its single text as a list of
  // one. Null entries are dropped and 3 becomes "3". With neither field set the kind is the text
  // "null", while the plan is a real null.
  it.each([
    ['link_type "products"', { link_type: 'products', link_value: ['a', 'b'] }, 'products', { kind: 'products', ids: ['a', 'b'] }],
    ['type "products" alone', { type: 'products', link_value: ['a'] }, 'products', { kind: 'products', ids: ['a'] }],
    ['type "special_products"', { type: 'special_products', link_value: ['a', 3, null] }, 'special_products', { kind: 'products', ids: ['a', '3'] }],
    ['link_type "product"', { link_type: 'product', link_value: ['p1', 'p2'] }, 'product', { kind: 'product', ids: ['p1'] }],
    ['neither', {}, 'null', null],
    ['a link', { link_type: 'link', type: 'products', link_value: 'https://zorvik.ru' }, 'link', { kind: 'products', ids: ['https://zorvik.ru'] }],
  ])('%s', (_, json, kind, plan) => {
    const p = promotion(json);
    expect(linkKind(p)).toBe(kind);
    expect(productsToLoad(p)).toEqual(plan);
  });
});

describe('periodText and validityText', () => {
  // The same dates in two wordings: a phrase for the card and a dashed range for validity. With
  // one bound missing they differ in the capital letter alone, and with both missing each is null
  // rather than an empty text.
  it.each([
    [{ start_date: '2025-07-01T00:00:00', end_date: '2025-08-31T23:59:59' }, 'с 01.07.2025 по 31.08.2025', '01.07.2025 - 31.08.2025'],
    [{ start_date: '2025-07-01T00:00:00' }, 'с 01.07.2025', 'С 01.07.2025'],
    [{ end_date: '2025-08-31T23:59:59' }, 'до 31.08.2025', 'До 31.08.2025'],
    [{}, null, null],
  ])('%o', (json, period, validity) => {
    const p = promotion(json);
    expect(periodText(p)).toBe(period);
    expect(validityText(p)).toBe(validity);
  });
});
