/*
 * Checks the zoom arithmetic on a 400 by 400 box with scales from 1 to 4. Points and offsets are
 * measured from the box's centre, so the expected values can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { IDENTITY, pan, pinch, type Point } from './zoomMath';

const size = { width: 400, height: 400 };
const limits = { minScale: 1, maxScale: 4 };
const vertical = (apart: number): [Point, Point] => [
  { x: 0, y: -apart },
  { x: 0, y: apart },
];

describe('pinch', () => {
  it.each([
    { name: 'fingers twice as far apart double the scale', from: 50, to: 100, scale: 2 },
    { name: 'spreading far stops at four times', from: 10, to: 1000, scale: 4 },
    { name: 'pinching in stops at the fitted size', from: 100, to: 10, scale: 1 },
  ])('$name', ({ from, to, scale }) => {
    expect(pinch(IDENTITY, vertical(from), vertical(to), size, limits).scale).toBe(scale);
  });

  it('keeps the content point under the fingers’ midpoint under it', () => {
    const from: [Point, Point] = [
      { x: 100, y: 100 },
      { x: 120, y: 100 },
    ];
    const to: [Point, Point] = [
      { x: 90, y: 100 },
      { x: 130, y: 100 },
    ];
    // The distance grows from 20 to 40, so the scale is 2. Both midpoints are (110, 100), giving
    // offsets 110 - 110 * 2 = -110 and 100 - 100 * 2 = -100, inside the limit of 200.
    expect(pinch(IDENTITY, from, to, size, limits)).toEqual({ scale: 2, x: -110, y: -100 });
  });

  it('ignores fingers on one spot', () => {
    const t = { scale: 2, x: 10, y: 10 };
    expect(pinch(t, vertical(0), vertical(50), size, limits)).toBe(t);
  });
});

describe('pan', () => {
  // At scale 2 the offset may reach (2 - 1) * 400 / 2 = 200, so 190 + 50 stops there; at scale 1
  // the limit is 0.
  it.each([
    { name: 'moves within the zoomed picture', t: { scale: 2, x: 0, y: 0 }, delta: { x: 30, y: -40 }, expected: { scale: 2, x: 30, y: -40 } },
    { name: 'stops at the picture’s edge', t: { scale: 2, x: 190, y: 0 }, delta: { x: 50, y: 0 }, expected: { scale: 2, x: 200, y: 0 } },
    { name: 'does not move the fitted picture', t: IDENTITY, delta: { x: 50, y: 50 }, expected: { scale: 1, x: 0, y: 0 } },
  ])('$name', ({ t, delta, expected }) => {
    expect(pan(t, delta, size, limits)).toEqual(expected);
  });
});
