// Read rules for server and stored JSON. Each reader takes a decoded object and a key and either
// gives the field's value or throws a ShapeError naming the key, so a record is read whole or not at all;
// the lists on screen read their records one by one, dropping only those that fail.
//
// JSON.parse cannot tell 120 from 120.0: where a real is wanted any JSON number is accepted, and a
// whole number's text form has no ".0".
import { AppDateTime, parseIsoDateTime } from './dates';
import { errorText, ShapeError } from './errors';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A field of the wrong kind; `path` names the key, with the keys and indexes of the records around it. */
export class JsonFieldError extends ShapeError {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(
      path === ''
        ? `Неверные данные: ожидается ${expected}, получено: ${actual}`
        : `Неверные данные: поле "${path}" — ожидается ${expected}, получено: ${actual}`,
    );
    this.name = 'JsonFieldError';
  }

  /** The same failure seen from the record that holds this one under `prefix`. */
  within(prefix: string): JsonFieldError {
    const path = this.path === '' ? prefix : this.path.startsWith('[') ? prefix + this.path : `${prefix}.${this.path}`;
    return new JsonFieldError(path, this.expected, this.actual);
  }
}

const EXPECTED = {
  text: 'строка',
  textOrNull: 'строка или null',
  number: 'число',
  integer: 'целое число',
  wholeNumber: 'целое число или строка из цифр',
  bool: 'true или false',
  object: 'объект',
  array: 'массив',
  arrayOfObjects: 'массив объектов',
  arrayOfTexts: 'массив строк',
  dateTime: 'дата и время ISO-8601',
} as const;

/** The JSON kind of a value in words, for failure messages. */
export function kindOf(value: unknown): string {
  if (value === undefined) return 'нет значения';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'массив';
  switch (typeof value) {
    case 'string':
      return 'строка';
    case 'number':
      return Number.isInteger(value) ? 'целое число' : 'число';
    case 'boolean':
      return 'логическое значение';
    case 'object':
      return 'объект';
    default:
      return typeof value;
  }
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonFieldError(key, expected, kindOf(value));
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isAbsent = (value: unknown): value is null | undefined => value === undefined || value === null;

/** The entry of every record reader: the value must be a JSON object. */
export function asJsonObject(json: unknown): JsonObject {
  if (!isObject(json)) throw new JsonFieldError('', EXPECTED.object, kindOf(json));
  return json;
}

/** Runs a record reader on a nested value, naming the nesting key in its failure. */
function readNested<T>(prefix: string, value: unknown, reader: (json: unknown) => T): T {
  try {
    return reader(value);
  } catch (error) {
    if (error instanceof JsonFieldError) throw error.within(prefix);
    throw error;
  }
}

/** A real number's text with a fractional part: 250 gives "250.0", 2.5 gives "2.5". */
export function doubleText(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

/** Any value as text: strings unchanged, numbers in decimal, true/false, null as "null". */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

// ---- texts ----

/** Text form, required: missing or null gives "null". */
export function readTextForm(o: JsonObject, key: string): string {
  return textForm(o[key]);
}

/** Text form, optional: missing or null gives null. */
export function readOptionalTextForm(o: JsonObject, key: string): string | null {
  const value = o[key];
  return isAbsent(value) ? null : textForm(value);
}

/** Must be a JSON string. */
export function readStrictText(o: JsonObject, key: string): string {
  const value = o[key];
  if (typeof value !== 'string') fail(key, EXPECTED.text, value);
  return value;
}

/** Missing or null gives null; otherwise must be a JSON string. */
export function readOptionalText(o: JsonObject, key: string): string | null {
  const value = o[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') fail(key, EXPECTED.text, value);
  return value;
}

/** Missing or null gives the fallback; otherwise must be a JSON string. */
export function readTextOr(o: JsonObject, key: string, fallback: string): string {
  return readOptionalText(o, key) ?? fallback;
}

/** Missing or null gives ""; anything else its text form. */
export function readTextOrEmpty(o: JsonObject, key: string): string {
  const value = o[key];
  return isAbsent(value) ? '' : textForm(value);
}

// ---- numbers ----

/** Must be a JSON number. */
export function readNumber(o: JsonObject, key: string): number {
  const value = o[key];
  if (typeof value !== 'number') fail(key, EXPECTED.number, value);
  return value;
}

/** Missing or null gives null; otherwise must be a JSON number. */
export function readOptionalNumber(o: JsonObject, key: string): number | null {
  const value = o[key];
  return isAbsent(value) ? null : readNumber(o, key);
}

/** Missing or null gives the fallback; otherwise must be a JSON number. */
export function readNumberOr(o: JsonObject, key: string, fallback: number): number {
  return readOptionalNumber(o, key) ?? fallback;
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A JSON number, or a string that spells a decimal number; anything else gives null without failing. */
export function readNumberOrNumericText(o: JsonObject, key: string): number | null {
  const value = o[key];
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return null;
}

const WHOLE = /^\s*[+-]?\d+\s*$/;

/** Missing or null gives null; otherwise the text form must spell a decimal integer (15 and "15" pass, 15.5 and "" fail). */
export function readWholeNumber(o: JsonObject, key: string): number | null {
  const value = o[key];
  if (isAbsent(value)) return null;
  const text = textForm(value);
  const parsed = WHOLE.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(parsed)) fail(key, EXPECTED.wholeNumber, value);
  return parsed;
}

/** Must be a JSON integer. */
export function readInteger(o: JsonObject, key: string): number {
  const value = o[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, EXPECTED.integer, value);
  return value;
}

/** Missing or null gives null; otherwise must be a JSON integer. */
export function readOptionalInteger(o: JsonObject, key: string): number | null {
  return isAbsent(o[key]) ? null : readInteger(o, key);
}

// ---- booleans ----

/** True for JSON true or a number equal to 1; false for anything else, never failing. */
export function readFlag(o: JsonObject, key: string): boolean {
  const value = o[key];
  return value === true || value === 1;
}

/** Must be JSON true or false. */
export function readBool(o: JsonObject, key: string): boolean {
  const value = o[key];
  if (typeof value !== 'boolean') fail(key, EXPECTED.bool, value);
  return value;
}

/** Missing or null gives the fallback; otherwise must be JSON true or false. */
export function readBoolOr(o: JsonObject, key: string, fallback: boolean): boolean {
  return isAbsent(o[key]) ? fallback : readBool(o, key);
}

// ---- objects and lists ----

/** Must be a JSON object, read with `reader`. */
export function readObject<T>(o: JsonObject, key: string, reader: (json: unknown) => T): T {
  const value = o[key];
  if (!isObject(value)) fail(key, EXPECTED.object, value);
  return readNested(key, value, reader);
}

/** Missing or null gives null; otherwise must be a JSON object, read with `reader`. */
export function readOptionalObject<T>(o: JsonObject, key: string, reader: (json: unknown) => T): T | null {
  return isAbsent(o[key]) ? null : readObject(o, key, reader);
}

/** Must be a JSON array of objects, each read with `reader` in array order. */
export function readRecordList<T>(o: JsonObject, key: string, reader: (json: unknown) => T): T[] {
  const value = o[key];
  if (!Array.isArray(value)) fail(key, EXPECTED.arrayOfObjects, value);
  return value.map((element, index) => {
    const path = `${key}[${index}]`;
    if (!isObject(element)) fail(path, EXPECTED.object, element);
    return readNested(path, element, reader);
  });
}

/**
 * Each element read with `reader`, in order; an element it cannot read drops only itself, with a
 * console line naming `what` and its index, so one bad record never empties a list on screen.
 */
export function readReadableRecords<T>(items: readonly unknown[], reader: (json: unknown) => T, what: string): T[] {
  const read: T[] = [];
  items.forEach((element, index) => {
    try {
      read.push(reader(element));
    } catch (error) {
      console.warn(`Dropped unreadable ${what} [${index}]: ${errorText(error)}`);
    }
  });
  return read;
}

/** Must be a JSON array; its elements are read as `readReadableRecords` does. */
export function readReadableRecordList<T>(o: JsonObject, key: string, reader: (json: unknown) => T, what: string): T[] {
  const value = o[key];
  if (!Array.isArray(value)) fail(key, EXPECTED.arrayOfObjects, value);
  return readReadableRecords(value, reader, what);
}

/** Missing or null gives null (not an empty list); otherwise as `readRecordList`. */
export function readOptionalRecordList<T>(o: JsonObject, key: string, reader: (json: unknown) => T): T[] | null {
  return isAbsent(o[key]) ? null : readRecordList(o, key, reader);
}

/** Missing or null gives an empty list; otherwise as `readRecordList`. */
export function readRecordListOrEmpty<T>(o: JsonObject, key: string, reader: (json: unknown) => T): T[] {
  return readOptionalRecordList(o, key, reader) ?? [];
}

/** Missing or null gives an empty list; otherwise must be a JSON array of strings. */
export function readTextList(o: JsonObject, key: string): string[] {
  const value = o[key];
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) fail(key, EXPECTED.arrayOfTexts, value);
  return value.map((element, index) => {
    if (typeof element !== 'string') fail(`${key}[${index}]`, EXPECTED.text, element);
    return element;
  });
}

/** Missing or null gives an empty list; otherwise must be a JSON array; null elements stay null, others give their text form. */
export function readTextFormListWithNulls(o: JsonObject, key: string): (string | null)[] {
  const value = o[key];
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) fail(key, EXPECTED.array, value);
  return value.map((element) => (element === null ? null : textForm(element)));
}

/** Missing or null gives an empty list; otherwise must be a JSON array of strings and nulls. */
export function readTextListWithNulls(o: JsonObject, key: string): (string | null)[] {
  const value = o[key];
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) fail(key, EXPECTED.arrayOfTexts, value);
  return value.map((element, index) => {
    if (element !== null && typeof element !== 'string') fail(`${key}[${index}]`, EXPECTED.textOrNull, element);
    return element;
  });
}

/** Missing or null gives null; otherwise must be a JSON array, held whole. */
export function readOptionalArray(o: JsonObject, key: string): JsonValue[] | null {
  const value = o[key];
  if (isAbsent(value)) return null;
  if (!Array.isArray(value)) fail(key, EXPECTED.array, value);
  return value;
}

/** Missing or null gives an empty map; otherwise must be a JSON object, held whole in its order. */
export function readMap(o: JsonObject, key: string): JsonObject {
  const value = o[key];
  if (isAbsent(value)) return {};
  if (!isObject(value)) fail(key, EXPECTED.object, value);
  return { ...value };
}

/** The value as decoded, unchecked; missing gives null. */
export function readAny(o: JsonObject, key: string): JsonValue {
  return o[key] ?? null;
}

// ---- dates ----

/** Must be a JSON string holding an ISO-8601 date or date-time. */
export function readDateTime(o: JsonObject, key: string): AppDateTime {
  const value = o[key];
  const parsed = typeof value === 'string' ? parseIsoDateTime(value) : null;
  if (parsed === null) fail(key, EXPECTED.dateTime, value);
  return parsed;
}

/** Missing or null gives null; otherwise as `readDateTime`. */
export function readOptionalDateTime(o: JsonObject, key: string): AppDateTime | null {
  return isAbsent(o[key]) ? null : readDateTime(o, key);
}

/** The value's text form ("" when missing or null) parsed as a date-time; null when it does not parse. Never fails. */
export function readLenientDate(o: JsonObject, key: string): AppDateTime | null {
  const value = o[key];
  return parseIsoDateTime(isAbsent(value) ? '' : textForm(value));
}

/** Missing or null gives null; otherwise must be a JSON string, and a text that is no date gives null. */
export function readLenientOptionalDate(o: JsonObject, key: string): AppDateTime | null {
  const value = o[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') fail(key, EXPECTED.text, value);
  return parseIsoDateTime(value);
}
