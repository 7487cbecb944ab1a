/*
 * Pins how delivery methods and delivery intervals are read from server JSON and when two
 * intervals count as equal. The method cases spread a small change over one valid courier record,
 * so a different result can be put down to that change. Tolerated and rejected inputs sit in
 * separate tables, and the settings cases then show how a bad method surfaces through the list
 * that holds it.
 */
import { describe, expect, it } from 'vitest';
import { ShapeError } from '../core/errors';
import { DeliveryInterval } from './DeliveryInterval';
import { DeliveryMethod, DeliverySettings } from './DeliverySettings';

const courier = { id: 1, code: 'courier', title: 'Курьер', description: 'До двери', min_amount: 500, cost: 150 };

describe('DeliveryMethod.fromJson', () => {
  it('reads a method', () => {
    expect(DeliveryMethod.fromJson(courier)).toStrictEqual(
      new DeliveryMethod({ id: 1, code: 'courier', title: 'Курьер', description: 'До двери', minAmount: 500, cost: 150 }),
    );
  });

  // Amounts accept numeric text with outer spaces, so ' 99.9 ' gives 99.9, while 'free' or true
  // becomes null and not 0. Code and title have fallback texts; description has none and stays
  // null.
  it.each([
    [{ cost: '150' }, { cost: 150 }],
    [{ cost: ' 99.9 ' }, { cost: 99.9 }],
    [{ cost: 'free' }, { cost: null }],
    [{ cost: true }, { cost: null }],
    [{ min_amount: null, cost: undefined }, { minAmount: null, cost: null }],
    [{ code: undefined, title: null }, { code: 'unknown', title: 'Неизвестный метод' }],
    [{ description: null }, { description: null }],
  ])('tolerates %j', (changes, expected) => {
    expect(DeliveryMethod.fromJson({ ...courier, ...changes })).toMatchObject(expected);
  });

  // The id has no fallback, and '1' is refused although the amounts accept numeric text. The text
  // fields tolerate null but not a number.
  it.each([[{ id: undefined }], [{ id: '1' }], [{ id: 1.5 }], [{ code: 1 }], [{ title: 1 }], [{ description: 1 }]])('fails with %j', (changes) => {
    expect(() => DeliveryMethod.fromJson({ ...courier, ...changes })).toThrow(ShapeError);
  });
});

describe('DeliverySettings.fromJson', () => {
  it('reads the methods in server order', () => {
    const settings = DeliverySettings.fromJson({ methods: [courier, { id: 3, code: 'pickup', title: 'Самовывоз' }] });
    expect(settings.methods.map((m) => m.code)).toEqual(['courier', 'pickup']);
  });

  // An object with the key 0 is still no array, so it gives an empty list like the rest.
  it.each([[{}], [{ methods: null }], [{ methods: 'courier' }], [{ methods: { 0: courier } }]])('has no methods for %j', (json) => {
    expect(DeliverySettings.fromJson(json).methods).toEqual([]);
  });

  it.each([
    ['a method without an id', { methods: [courier, { code: 'taxi' }] }, 'methods[1].id'],
    ['an element that is not an object', { methods: [courier, 'taxi'] }, 'methods[1]'],
  ])('fails as a whole with %s', (_case, json, key) => {
    // The message must hold the quoted path with a zero-based index, so the second element is
    // reported under methods[1].
    expect(() => DeliverySettings.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('DeliveryInterval', () => {
  it('reads id and time range, both required', () => {
    expect(DeliveryInterval.fromJson({ id: 2, time_range: '10:00-12:00' })).toStrictEqual(new DeliveryInterval({ id: 2, timeRange: '10:00-12:00' }));
    for (const json of [{ time_range: '10:00-12:00' }, { id: '2', time_range: 'x' }, { id: 2 }, { id: 2, time_range: 10 }]) {
      expect(() => DeliveryInterval.fromJson(json)).toThrow(ShapeError);
    }
  });

  it('is equal to an interval with the same id, whatever its time range', () => {
    const a = new DeliveryInterval({ id: 2, timeRange: '10:00-12:00' });
    expect(a.equals(new DeliveryInterval({ id: 2, timeRange: '12:00-14:00' }))).toBe(true);
    expect(a.equals(a)).toBe(true);
    expect(a.equals(new DeliveryInterval({ id: 3, timeRange: '10:00-12:00' }))).toBe(false);
    // A plain object with the same id and range gives false, so matching fields alone do not make
    // an interval.
    expect(a.equals({ id: 2, timeRange: '10:00-12:00' })).toBe(false);
  });
});
