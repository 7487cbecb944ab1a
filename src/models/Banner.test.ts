/*
 * Checks that Banner.fromJson turns a server-style object into a Banner, and where it is lenient
 * and where it throws. Each case starts from one valid banner and changes only the keys it is
 * about, so the outcome can be put down to those keys. The last test runs the same reader over the
 * store seed.
 */
import { describe, expect, it } from 'vitest';
import { ShapeError } from '../core/errors';
import type { JsonObject } from '../core/json';
import { buildSeed } from '../../server/fixtures';
import { MISSING, patch, type Changes } from '../test/records';
import { Banner } from './Banner';

/**
 * Builds a new object on each call; keys not named in the changes keep the valid values below.
 */
const bannerJson = (changes: Changes = {}): JsonObject =>
  patch(
    {
      id: 1,
      title: 'Свежие сыры',
      image_url: 'https://img.test/b1.png',
      video_url: null,
      gif_url: null,
      link_type: 'product',
      link_value: '100001',
      button_text: 'Купить',
      banner_type: 'product',
      color: '#483F89',
      discount_percent: 20,
      start_date: '2025-01-01T00:00:00',
      end_date: '2035-12-31T23:59:59',
      sort_order: 1,
    },
    changes,
  );

describe('Banner.fromJson', () => {
  it('reads 12 fields and keeps no link type', () => {
    const banner = Banner.fromJson(bannerJson());
    // toEqual on arrays also compares order, so adding, dropping or reordering a field of Banner
    // shows up here.
    expect(Object.keys(banner)).toEqual([
      'id', 'title', 'imageUrl', 'videoUrl', 'gifUrl', 'linkValue', 'buttonText', 'bannerType', 'color', 'discountPercent', 'startDate', 'endDate',
    ]);
    expect(banner).toMatchObject({ id: 1, title: 'Свежие сыры', linkValue: '100001', bannerType: 'product', discountPercent: 20 });
    expect(banner.endDate?.toIsoString()).toBe('2035-12-31T23:59:59.000');
  });

  // An unreadable date text gives null, while a start_date of the wrong type, such as 1, fails in
  // the table below.
  it.each([
    ['link_value an array', { link_value: ['1', '2'] }, { linkValue: ['1', '2'] }],
    ['start_date that is no date', { start_date: '2025-13-01' }, { startDate: null }],
    ['optional texts missing', { title: MISSING, banner_type: null, link_type: MISSING }, { title: null, bannerType: null }],
  ])('tolerates %s', (_case, changes, expected) => {
    expect(Banner.fromJson(bannerJson(changes))).toMatchObject(expected);
  });

  it.each([
    ['id as a string', { id: '1' }, 'id'],
    ['id missing', { id: MISSING }, 'id'],
    ['link_type a number', { link_type: 2 }, 'link_type'],
    ['a numeric title', { title: 1 }, 'title'],
    ['discount_percent as a string', { discount_percent: '20' }, 'discount_percent'],
    ['start_date a number', { start_date: 1 }, 'start_date'],
  ])('fails with %s', (_case, changes, key) => {
    expect(() => Banner.fromJson(bannerJson(changes))).toThrow(ShapeError);
    // The message has to quote the offending key, which proves that the named field caused the
    // failure.
    expect(() => Banner.fromJson(bannerJson(changes))).toThrow(`"${key}"`);
  });

  it('reads every banner of the store seed', () => {
    for (const json of buildSeed().banners) expect(() => Banner.fromJson(json)).not.toThrow();
  });
});
