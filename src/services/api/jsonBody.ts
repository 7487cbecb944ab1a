import { AppException } from '../../core/errors';
import type { HttpResponse } from '../../core/http';
import { textForm } from '../../core/json';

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

/** A refusal named by its JSON body's "detail", or by the fallback; a body that is not JSON fails with its own description. */
export function detailOr(response: HttpResponse, fallback: string): AppException {
  const body = response.json();
  const detail = isJsonObjectValue(body) ? body['detail'] : undefined;
  return new AppException(detail === undefined || detail === null ? fallback : textForm(detail));
}
