/*
 * Checks the texts of the pages screens: list headers, printed body values and dates. The date
 * cases hold in a Moscow local zone, three hours ahead of UTC.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from '../../../core/dates';
import { bodyText, pageDateText, pagesHeader } from './pageText';

describe('pagesHeader', () => {
  it.each([
    ['all', 'Все страницы'],
    ['popular', 'Популярные страницы'],
    ['post', 'Страницы: Post'],
    ['promo', 'Страницы: Promo'],
  ] as const)('%s: %s', (filter, header) => {
    expect(pagesHeader(filter)).toBe(header);
  });
});

describe('bodyText', () => {
  it('prints maps, nested maps and lists the way the page shows them', () => {
    expect(bodyText({})).toBe('{}');
    expect(
      bodyText({
        title: 'Главная',
        blocks: [1, 2.5, 'три', null, true],
        meta: { author: { name: 'Анна' }, tags: [] },
      }),
    ).toBe('{title: Главная, blocks: [1, 2.5, три, null, true], meta: {author: {name: Анна}, tags: []}}');
  });
});

describe('pageDateText', () => {
  // 22:30 UTC on 31 December moves into the next year. A text without an offset is taken as local
  // and keeps its hour, and fractions are cut, not rounded: 09.987 stays 09.
  it.each([
    ['2025-07-30T11:05:09Z', '2025-07-30 14:05:09'],
    ['2025-07-30T11:05:09.987654Z', '2025-07-30 14:05:09'],
    ['2025-12-31T22:30:00Z', '2026-01-01 01:30:00'],
    ['2025-07-30T08:01:02', '2025-07-30 08:01:02'],
  ])('%s in Moscow time is %s', (iso, text) => {
    expect(pageDateText(parseIsoDateTime(iso)!)).toBe(text);
  });
});
