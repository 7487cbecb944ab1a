/*
 * Checks the JSON readers by handing each a small object and a key. Every reader is held to its
 * own policy for absent or wrong values: a fallback, null, or a `ShapeError` whose message carries
 * the path to the bad field. Some expectations quote the Russian messages word for word, so
 * rewording those breaks tests here. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ShapeError, errorText } from './errors';
import {
  asJsonObject,
  doubleText,
  readFlag,
  readLenientDate,
  readLenientOptionalDate,
  readMap,
  readNumberOrNumericText,
  readRecordList,
  readStrictText,
  readTextForm,
  readTextList,
  readWholeNumber,
  textForm,
  type JsonObject,
} from './json';

describe('doubleText', () => {
  // Integers go through `toFixed(1)`; other numbers keep their shortest exact text, which is why
  // 0.1 + 0.2 shows its rounding error.
  it.each([
    [250, '250.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s gives %s', (x, text) => expect(doubleText(x)).toBe(text));
});

describe('text form', () => {
  it.each([
    ['abc', 'abc'],
    [42, '42'],
    [15.5, '15.5'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [undefined, 'null'],
  ])('of %j is %s', (value, text) => expect(textForm(value)).toBe(text));

  // An absent id therefore does not fail: it becomes the four-letter text "null", which callers
  // cannot tell from a real string "null".
  it('gives "null" for a missing required key', () => {
    expect(readTextForm({}, 'id')).toBe('null');
  });
});

describe('whole number', () => {
  it.each([
    [15, 15],
    ['15', 15],
    [' -7 ', -7],
    ['+3', 3],
    [null, null],
  ])('%j reads %j', (value, expected) => expect(readWholeNumber({ n: value }, 'n')).toBe(expected));

  it('reads a missing key as none', () => expect(readWholeNumber({}, 'n')).toBeNull());

  // The number's text form must match an integer pattern, so "15.0" fails on its point. The twenty
  // nines match the pattern but exceed the safe integer range, where `Number` would silently round
  // them.
  it.each([15.5, '15.0', '15.5', '', ' ', 'abc', true, [], {}, '99999999999999999999'])('fails %j naming the key', (value) => {
    expect(() => readWholeNumber({ discount_percent: value }, 'discount_percent')).toThrow(/"discount_percent"/);
  });
});

describe('flag', () => {
  // The comparison is strict, so the text "1" is not converted; 1.0 is the same JavaScript value
  // as 1.
  it.each([
    [true, true],
    [1, true],
    [1.0, true],
    [false, false],
    [0, false],
    ['1', false],
    ['true', false],
    [null, false],
    [2, false],
  ])('%j reads %s', (value, expected) => expect(readFlag({ f: value }, 'f')).toBe(expected));

  it('reads a missing key as false', () => expect(readFlag({}, 'f')).toBe(false));
});

describe('number or numeric text', () => {
  // The pattern is tested before `Number` runs, because `Number('')` is 0 and an empty cost would
  // otherwise read as zero instead of null.
  it.each([
    [150, 150],
    ['150', 150],
    [' 99.5 ', 99.5],
    ['-1e2', -100],
    ['free', null],
    ['', null],
    [true, null],
    [null, null],
  ])('%j reads %j', (value, expected) => expect(readNumberOrNumericText({ cost: value }, 'cost')).toBe(expected));
});

describe('lists and maps', () => {
  it('text list: missing is empty, a number or null element fails', () => {
    expect(readTextList({}, 'images')).toEqual([]);
    expect(readTextList({ images: ['a', 'b'] }, 'images')).toEqual(['a', 'b']);
    expect(() => readTextList({ images: ['a', 1] }, 'images')).toThrow(/"images\[1\]"/);
    expect(() => readTextList({ images: ['a', null] }, 'images')).toThrow(ShapeError);
    expect(() => readTextList({ images: 'a' }, 'images')).toThrow(ShapeError);
  });

  it('map: null is empty, an array fails, the object keeps its order', () => {
    expect(readMap({ m: null }, 'm')).toEqual({});
    expect(() => readMap({ m: [] }, 'm')).toThrow(ShapeError);
    // `toEqual` ignores key order, so the keys are compared as an array.
    expect(Object.keys(readMap({ m: { b: 1, a: 2 } }, 'm'))).toEqual(['b', 'a']);
  });

  it('names the nested key of a failed element', () => {
    const reader = (json: unknown) => readStrictText(asJsonObject(json), 'id');
    const read = (o: JsonObject) => readRecordList(o, 'offers', reader);
    expect(read({ offers: [{ id: 'a' }, { id: 'b' }] })).toEqual(['a', 'b']);
    // The reader fails with path "id", and the list reader puts "offers[1]" in front of it on the
    // way out.
    expect(() => read({ offers: [{ id: 'a' }, { id: 7 }] })).toThrow('Неверные данные: поле "offers[1].id" — ожидается строка, получено: целое число');
    // A non-object element is refused before the reader runs, so its path ends at the index.
    expect(() => read({ offers: [{ id: 'a' }, 'b'] })).toThrow(/"offers\[1\]" — ожидается объект/);
    expect(() => read({})).toThrow(/"offers" — ожидается массив объектов, получено: нет значения/);
  });

  it('keeps the text form of a read failure free of any prefix', () => {
    try {
      asJsonObject([]);
    } catch (error) {
      expect(errorText(error)).toBe('Неверные данные: ожидается объект, получено: массив');
    }
    // Without this count the test would pass even if nothing were thrown, since the only check
    // sits in the catch block.
    expect.assertions(1);
  });
});

describe('dates', () => {
  it('lenient date: a text that is no date, a missing key or a number gives null', () => {
    expect(readLenientDate({ d: 'вчера' }, 'd')).toBeNull();
    expect(readLenientDate({}, 'd')).toBeNull();
    // The number becomes the text "5", which does not parse as a date, so the result is null
    // rather than a failure.
    expect(readLenientDate({ d: 5 }, 'd')).toBeNull();
    expect(readLenientDate({ d: '2024-05-01' }, 'd')?.day).toBe(1);
  });

  it('lenient optional date: only a string may be there', () => {
    expect(readLenientOptionalDate({ d: 'вчера' }, 'd')).toBeNull();
    expect(readLenientOptionalDate({ d: null }, 'd')).toBeNull();
    // Unlike the reader above, this one never turns a number into text, so even digits that
    // resemble a date are refused.
    expect(() => readLenientOptionalDate({ d: 20240501 }, 'd')).toThrow(/"d"/);
  });
});
