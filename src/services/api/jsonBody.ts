import type { HttpResponse } from '../../core/http';

/** A decoded JSON value that is an object (not null, not an array). */
export function isJsonObjectValue(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer as a JSON object, or null when it is not one (or not even text). */
export function objectBody(response: HttpResponse): Record<string, unknown> | null {
  try {
    return response.jsonObject();
  } catch {
    return null;
  }
}
