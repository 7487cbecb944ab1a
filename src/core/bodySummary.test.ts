/*
 * Checks which text an error message quotes from a response body: the body's own words on one
 * line, or the status with a phrase when the body is empty or markup. The response helper builds
 * answers from a status, a text and a content type. The last case follows the same rule through
 * the response's json method.
 */
import { describe, expect, it } from 'vitest';
import { bodySummary } from './bodySummary';
import { HttpResponse } from './http';

const NGINX_PAGE = '<html>\r\n<head><title>502 Bad Gateway</title></head>\r\n<body><center><h1>502 Bad Gateway</h1></center></body>\r\n</html>';

/**
 * The body is encoded as UTF-8, so Cyrillic text reads back correctly only because the default
 * content type names that charset; null leaves the header out altogether.
 */
function response(status: number, body: string, contentType: string | null = 'text/plain; charset=utf-8'): HttpResponse {
  const headers = new Headers(contentType === null ? {} : { 'Content-Type': contentType });
  return new HttpResponse(status, headers, new TextEncoder().encode(body));
}

describe('bodySummary', () => {
  // The statuses 409 and 599 have no phrase of their own and fall back to the one for their range,
  // 400 and up or 500 and up.
  it.each([
    ['a proxy page named HTML', response(502, NGINX_PAGE, 'text/html'), '502, сервер временно недоступен'],
    ['markup sent as plain text', response(503, '  <!DOCTYPE html><p>down</p>', null), '503, сервер временно недоступен'],
    ['an XML fault', response(500, '<fault/>', 'application/xml'), '500, внутренняя ошибка сервера'],
    ['an empty body', response(504, ''), '504, сервер не ответил вовремя'],
    ['an empty refusal', response(409, ''), '409, запрос отклонён'],
    ['an unusual server status', response(599, ''), '599, ошибка сервера'],
    ['a short text, on one line', response(500, 'Склад\n  недоступен'), 'Склад недоступен'],
    ['JSON without a detail', response(500, '{"error":"x"}', 'application/json'), '{"error":"x"}'],
  ])('%s', (_label, answer, expected) => {
    expect(bodySummary(answer)).toBe(expected);
  });

  it('cuts a long text at 200 characters', () => {
    // The limit counts decoded characters, not bytes: each "я" takes two bytes in UTF-8, yet 200
    // of them are kept, and the ellipsis comes on top of the 200.
    expect(bodySummary(response(500, 'я'.repeat(500)))).toBe(`${'я'.repeat(200)}…`);
  });

  it('puts the status before a quoted text only when asked, and never twice', () => {
    expect(bodySummary(response(500, 'Склад недоступен'), { withStatus: true })).toBe('500 Склад недоступен');
    // The phrase for markup already begins with the status, so withStatus must not add a second
    // 502.
    expect(bodySummary(response(502, NGINX_PAGE, 'text/html'), { withStatus: true })).toBe('502, сервер временно недоступен');
  });

  it('keeps markup out of the JSON reader’s complaint too', () => {
    expect(() => response(502, NGINX_PAGE, 'text/html').json()).toThrow('Некорректный JSON в ответе сервера: 502, сервер временно недоступен');
  });
});
