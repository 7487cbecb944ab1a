/*
 * Compares one nested value with the exact text writeJson gives, covering marked reals, plain
 * numbers, null, a flag, escaped text, an array and an inner object.
 */
import { describe, expect, it } from 'vitest';
import { real, writeJson } from './jsonWriter';

describe('writeJson', () => {
  it('writes reals with a fractional part and everything else as JSON does, keys in their order', () => {
    const text = writeJson({
      exchange_rate: real(1),
      quantity: real(2),
      price: real(149.9),
      sort_order: 999,
      id: null,
      paid: true,
      name: 'Сыр "Российский"\n',
      lines: [real(0), real(-0), real(Number.NaN), { z: 1, a: real(3) }],
    });
    expect(text).toBe(
      '{"exchange_rate":1.0,"quantity":2.0,"price":149.9,"sort_order":999,"id":null,"paid":true,' +
        '"name":"Сыр \\"Российский\\"\\n","lines":[0.0,0.0,null,{"z":1,"a":3.0}]}',
    );
    // JSON.parse reads 1.0 as 1, so the fractional part shows only in the text compared above.
    expect(JSON.parse(text)).toMatchObject({ exchange_rate: 1, lines: [0, 0, null, { z: 1, a: 3 }] });
  });
});
