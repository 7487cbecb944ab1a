/*
 * Checks quantity text: whole numbers stay bare, while 1.2345 rounds to three places with a comma.
 */
import { describe, expect, it } from 'vitest';
import { quantityText } from './orderQuantity';

describe('quantityText', () => {
  it.each([
    [2, '2'],
    [2.7, '2,7'],
    [0.45, '0,45'],
    [0.1 + 0.2, '0,3'],
    [1.2345, '1,235'],
  ])('%s reads %j', (quantity, text) => {
    expect(quantityText(quantity)).toBe(text);
  });
});
