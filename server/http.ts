import type { ApiRequest, ApiResponse, JsonValue } from './types';

const utf8Decoder = new TextDecoder('utf-8');

export const JSON_TYPE = 'application/json; charset=utf-8';

/** A failure a handler raises on purpose; answered as {"detail": message} (plus extra keys). */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, JsonValue> = {},
  ) {
    super(message);
  }
}

export function json(status: number, body: unknown, headers: Record<string, string> = {}): ApiResponse {
  return { status, headers: { 'Content-Type': JSON_TYPE, ...headers }, body: JSON.stringify(body) };
}

export function ok(body: unknown): ApiResponse {
  return json(200, body);
}

export function errorResponse(status: number, detail: string, extra: Record<string, JsonValue> = {}): ApiResponse {
  return json(status, { ...extra, detail });
}

export function text(status: number, body: string, contentType = 'text/plain; charset=utf-8'): ApiResponse {
  return { status, headers: { 'Content-Type': contentType }, body };
}

export function bodyText(req: ApiRequest): string {
  return req.body ? utf8Decoder.decode(req.body) : '';
}

/** The request body as JSON; an empty body gives undefined. */
export function readJson(req: ApiRequest): unknown {
  const raw = bodyText(req);
  if (raw.trim() === '') return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    throw new HttpError(400, 'Некорректный JSON в теле запроса');
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "http://host" of the request, for the picture addresses the server hands out. */
export function requestOrigin(req: ApiRequest): string {
  const host = req.headers['x-forwarded-host'] ?? req.headers['host'] ?? '127.0.0.1:8787';
  const proto = req.headers['x-forwarded-proto'] ?? 'http';
  return `${proto}://${host}`;
}

const IMAGE_PREFIX = '/api/images/';

/** Makes "/api/images/..." paths absolute; other texts stay as they are. */
export function absoluteImageUrl(value: string | null, origin: string): string | null {
  // Seeded records may leave the key out; such a record is answered as it is.
  return typeof value === 'string' && value.startsWith(IMAGE_PREFIX) ? origin + value : value;
}
