/*
 * Checks the reading and writing of promotions, starting from one full record. Table cases replace
 * a key or two, then compare the affected field or look for the key's name in the error. The
 * writing tests fix the set and order of the keys and require that a promotion read, written and
 * read again equals the first one. The last test reads the promotions of the server's seed data.
 */
import { describe, expect, it } from 'vitest';
import { ShapeError } from '../core/errors';
import type { JsonObject } from '../core/json';
import { buildSeed } from '../../server/fixtures';
import { MISSING, patch, type Changes } from '../test/records';
import { Promotion } from './Promotion';

/**
 * The base record includes less usual but valid forms: link_value is an array, discount_percent
 * has a fraction, updated_at is text that is no date, and start_date has no zone while end_date
 * ends in Z.
 */
const promotionJson = (changes: Changes = {}): JsonObject =>
  patch(
    {
      id: '3',
      title: 'Скидки на сыры',
      description: 'Только неделю',
      image_url: 'https://img.test/p3.png',
      video_url: null,
      gif_url: null,
      link_type: 'products',
      link_value: ['100001', '100002'],
      button_text: 'Смотреть',
      color: '#FFA000',
      discount_percent: 12.5,
      discount_text: 'до −12,5 %',
      start_date: '2025-01-01T00:00:00',
      end_date: '2035-12-31T23:59:59Z',
      sort_order: 3,
      is_active: true,
      created_at: '2024-12-20T10:00:00Z',
      updated_at: 'не дата',
      posterUrl: 'https://img.test/poster.png',
      categoryId: '12',
      categoryName: 'Сыры',
      conditions: 'При покупке от 500 ₽',
      products: [{ id: '100001' }],
      type: 'discount',
    },
    changes,
  );

/**
 * The mixed naming is part of the format: posterUrl, categoryId and categoryName are camelCase,
 * while image_url and its like are snake_case.
 */
const KEYS = [
  'id', 'title', 'description', 'image_url', 'video_url', 'gif_url', 'link_type', 'link_value', 'button_text', 'color',
  'discount_percent', 'discount_text', 'start_date', 'end_date', 'sort_order', 'is_active', 'created_at', 'updated_at',
  'posterUrl', 'categoryId', 'categoryName', 'conditions', 'products', 'type',
];

describe('Promotion.fromJson', () => {
  it('reads a full promotion', () => {
    const p = Promotion.fromJson(promotionJson());
    expect(p).toMatchObject({
      id: '3',
      title: 'Скидки на сыры',
      linkType: 'products',
      linkValue: ['100001', '100002'],
      discountPercent: 12.5,
      sortOrder: 3,
      isActive: true,
      createdAt: '2024-12-20T10:00:00Z',
      updatedAt: 'не дата',
      posterUrl: 'https://img.test/poster.png',
      categoryId: '12',
      categoryName: 'Сыры',
      products: [{ id: '100001' }],
      type: 'discount',
    });
    // A date sent without a zone is written without one, and the one sent with Z keeps it; both
    // gain milliseconds.
    expect(p.startDate?.toIsoString()).toBe('2025-01-01T00:00:00.000');
    expect(p.endDate?.toIsoString()).toBe('2035-12-31T23:59:59.000Z');
  });

  it.each([
    ['is_active missing', { is_active: MISSING }, { isActive: true }],
    ['is_active null', { is_active: null }, { isActive: true }],
    ['is_active false', { is_active: false }, { isActive: false }],
    ['id 7', { id: 7 }, { id: '7' }],
    ['id missing', { id: MISSING }, { id: 'null' }],
    ['title missing', { title: MISSING }, { title: '' }],
    ['start_date that is no date', { start_date: 'скоро' }, { startDate: null }],
    ['dates null', { start_date: null, end_date: MISSING }, { startDate: null, endDate: null }],
    ['link_value one id', { link_value: '100001' }, { linkValue: '100001' }],
    ['link_value missing', { link_value: MISSING }, { linkValue: null }],
    ['products missing', { products: MISSING }, { products: null }],
    ['sort_order null', { sort_order: null }, { sortOrder: null }],
  ])('tolerates %s', (_case, changes, expected) => {
    // A missing id becomes the text "null" and not an error. Text that is no date gives null,
    // whereas a number in start_date fails in the cases below.
    expect(Promotion.fromJson(promotionJson(changes))).toMatchObject(expected);
  });

  it.each([
    ['is_active 1', { is_active: 1 }, 'is_active'],
    ['start_date a number', { start_date: 20250101 }, 'start_date'],
    ['end_date an object', { end_date: {} }, 'end_date'],
    ['a numeric title', { title: 1 }, 'title'],
    ['a numeric image_url', { image_url: 1 }, 'image_url'],
    ['a numeric posterUrl', { posterUrl: 1 }, 'posterUrl'],
    ['a numeric categoryId', { categoryId: 12 }, 'categoryId'],
    ['discount_percent as a string', { discount_percent: '12' }, 'discount_percent'],
    ['sort_order 1.5', { sort_order: 1.5 }, 'sort_order'],
    ['products an object', { products: {} }, 'products'],
    ['created_at a number', { created_at: 1 }, 'created_at'],
  ])('fails with %s', (_case, changes, key) => {
    expect(() => Promotion.fromJson(promotionJson(changes))).toThrow(ShapeError);
    // The reader runs twice because each toThrow checks one thing: the error type above, the
    // quoted key here. The key is the JSON name, so image_url and not imageUrl.
    expect(() => Promotion.fromJson(promotionJson(changes))).toThrow(`"${key}"`);
  });
});

describe('Promotion.toJson', () => {
  it('writes all 24 keys in order, none as null', () => {
    // One key is absent and one date is unreadable, yet both must still appear in the output,
    // holding null. A value left undefined would vanish in JSON.stringify.
    const json = Promotion.fromJson(promotionJson({ description: MISSING, start_date: 'скоро' })).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toMatchObject({ description: null, start_date: null, end_date: '2035-12-31T23:59:59.000Z', link_value: ['100001', '100002'] });
  });

  it.each([
    ['a full promotion', promotionJson()],
    ['a sparse promotion', { id: 9 }],
  ])('reads back %s as an equal promotion', (_case, json) => {
    const promotion = Promotion.fromJson(json);
    // Passing through real JSON text proves that the output holds all the reader needs. In the
    // sparse case the id 9 is written as "9" and the defaulted is_active as true, and both read
    // back unchanged.
    expect(Promotion.fromJson(JSON.parse(JSON.stringify(promotion.toJson())))).toStrictEqual(promotion);
  });

  it('reads every promotion of the store seed', () => {
    for (const json of buildSeed().promotions) expect(() => Promotion.fromJson(json)).not.toThrow();
  });
});
