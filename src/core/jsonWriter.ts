import { doubleText } from './json';

/**
 * A number the server reads as a real: written with a fractional part (1.0, 2.0, 149.9), which
 * JSON.stringify cannot do since JavaScript numbers do not tell 2 from 2.0.
 */
export class JsonReal {
  constructor(readonly value: number) {}
}

export const real = (value: number): JsonReal => new JsonReal(value);

/** What the writer takes: plain JSON values, with reals marked. Keys keep their insertion order. */
export type WritableJson = null | boolean | number | string | JsonReal | WritableJson[] | { [key: string]: WritableJson };

/** The JSON text of a value; reals keep their ".0", whole numbers stay integers, non-finite numbers are null. */
export function writeJson(value: WritableJson): string {
  if (value === null) return 'null';
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? doubleText(value.value) : 'null';
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([key, item]) => `${JSON.stringify(key)}:${writeJson(item)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value);
}
