/*
 * Pins the edge cases of the banner and promotion helpers: when an end date counts as passed, how
 * colour texts become 0xAARRGGBB numbers and then CSS, and how dates and percents read. Most cases
 * are tables of input and expected output, with a fixed present moment for the expiry rows.
 */
import { describe, expect, it } from 'vitest';
import { AppDateTime } from '../../core/dates';
import {
  BANNER_FALLBACK_COLOR,
  PROMOTION_FALLBACK_COLOR,
  cssColor,
  dateRangeText,
  discountBadgeText,
  isExpired,
  parseHexColor,
} from './marketingDisplay';

describe('isExpired', () => {
  // The 500 microseconds leave room for an end one microsecond to either side, which a millisecond
  // clock could not tell apart.
  const now = AppDateTime.local(2025, 5, 10, 12, 0, 0, 0, 500);

  // An end equal to `now` is already expired. At UTC+3 local noon is 9:00 UTC, which puts the UTC
  // row's 8:00 an hour in the past.
  it.each([
    ['no end date', null, false],
    ['an end a microsecond ahead', AppDateTime.local(2025, 5, 10, 12, 0, 0, 0, 501), false],
    ['an end at the present microsecond', AppDateTime.local(2025, 5, 10, 12, 0, 0, 0, 500), true],
    ['an end a microsecond ago', AppDateTime.local(2025, 5, 10, 12, 0, 0, 0, 499), true],
    ['an end given in UTC, an hour ago', AppDateTime.utc(2025, 5, 10, 8, 0), true],
  ])('%s: %s', (_case, end, expected) => {
    expect(isExpired(end, now)).toBe(expected);
  });

  it('reads the present moment itself when none is given', () => {
    expect(isExpired(AppDateTime.fromEpochMs(Date.now() - 1))).toBe(true);
    // A full minute ahead, so a slow run cannot reach the end before the check.
    expect(isExpired(AppDateTime.fromEpochMs(Date.now() + 60_000))).toBe(false);
  });
});

describe('parseHexColor', () => {
  it.each([
    ['#4CAF50', 0xff4caf50],
    ['4caf50', 0xff4caf50],
    ['80FF0000', 0x80ff0000],
    ['#FFE91E63', 0xffe91e63],
    ['##4CAF50', 0xff4caf50],
    // The short form is the six-digit colour, not a transparent number.
    ['#F00', 0xffff0000],
    ['#abc', 0xffaabbcc],
    // Longer texts keep their low 32 bits.
    ['1280FF0000', 0x80ff0000],
  ])('%s is 0x%s', (text, expected) => {
    // Compared as hex text so that a failure shows readable colour digits instead of large
    // decimals.
    expect(parseHexColor(text, BANNER_FALLBACK_COLOR).toString(16)).toBe(expected.toString(16));
  });

  // "red" has the length of a short colour and is doubled to "rreedd" before the digit check turns
  // it down; "#12 456" likewise has six characters but a space among them.
  it.each([['red'], [''], ['#'], ['#12 456'], ['-FF0000'], [null], [undefined]])('%s gives the fallback', (text) => {
    expect(parseHexColor(text, PROMOTION_FALLBACK_COLOR)).toBe(0xff9e9e9e);
    expect(parseHexColor(text, BANNER_FALLBACK_COLOR)).toBe(0xff2196f3);
  });

  it('becomes CSS with its own alpha times the opacity asked for', () => {
    // The fallback 0 would come out as fully transparent black, so a failed parse cannot pass
    // here.
    expect(cssColor(parseHexColor('#F00', 0))).toBe('rgba(255, 0, 0, 1)');
    // 0x80 is 128, and 128 / 255 * 0.5 = 0.25098, which rounds to 0.251 at three decimals.
    expect(cssColor(parseHexColor('80FF0000', 0), 0.5)).toBe('rgba(255, 0, 0, 0.251)');
  });
});

describe('banner and promotion texts', () => {
  const start = AppDateTime.local(2025, 5, 1);
  const end = AppDateTime.local(2025, 5, 31, 23, 59);

  it.each([
    [start, end, 'с 01.05.2025 по 31.05.2025'],
    [start, null, 'с 01.05.2025'],
    [null, end, 'до 31.05.2025'],
    [null, null, null],
  ])('dates %s – %s read %s', (from, until, expected) => {
    expect(dateRangeText(from, until)).toBe(expected);
  });

  // Halves round up, so 12.5 gives 13. Zero still yields a text here, "-0%".
  it.each([
    [12.5, '-13%'],
    [12.4, '-12%'],
    [20, '-20%'],
    [0, '-0%'],
  ])('a discount of %s shows %s', (percent, expected) => {
    expect(discountBadgeText(percent)).toBe(expected);
  });
});
