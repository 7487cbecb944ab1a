/*
 * Reads content pages from the store API and counts their views. The four requests go through
 * `send` and check for status 200 before touching the body, so a refusal is reported by its status
 * number and its body is never parsed. A good body is decoded by `declaredJson`, then checked for
 * its outer shape by `declaredObject` or `declaredArray`. What lies inside the page object or the
 * list is left to the caller to check.
 */
import { apiBaseUrl } from '../../core/config';
import { unreadableJsonReason } from '../../core/bodySummary';
import { bodyTextByCharset } from '../../core/charset';
import { AppException, FormatError, ShapeError } from '../../core/errors';
import { sendHttp, type HttpResponse } from '../../core/http';
import { kindOf, type JsonObject } from '../../core/json';
import { isJsonObjectValue } from './jsonBody';

/** The body read in the charset its "Content-Type" names (a page may come as Latin-1 text), then as JSON. */
function declaredJson(response: HttpResponse): unknown {
  // Decoding stays outside the `try`, so only a failure of `JSON.parse` is reported as invalid
  // JSON.
  const text = bodyTextByCharset(response);
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new FormatError(`Некорректный JSON в ответе сервера: ${unreadableJsonReason(response.status, text, error)}`, {
      cause: error,
    });
  }
}

function declaredObject(response: HttpResponse): JsonObject {
  const value = declaredJson(response);
  if (!isJsonObjectValue(value)) throw new ShapeError(`Ожидался JSON-объект, получено: ${kindOf(value)}`);
  return value as JsonObject;
}

/**
 * Only the outer array is checked: `[1, "x"]` passes, which is why the elements stay `unknown`.
 */
function declaredArray(response: HttpResponse): unknown[] {
  const value = declaredJson(response);
  if (!Array.isArray(value)) throw new ShapeError(`Ожидался JSON-массив, получено: ${kindOf(value)}`);
  return value;
}

/** Page requests carry no token and wait without a time-out. */
function send(method: 'GET' | 'POST', url: string): Promise<HttpResponse> {
  return sendHttp({ method, url, timeoutMs: null });
}

export const pageRequests = {
  async fetchPage(id: number): Promise<JsonObject> {
    const response = await send('GET', `${apiBaseUrl}/pages/${encodeURIComponent(String(id))}`);
    if (response.status !== 200) throw new AppException(`Failed to load page: ${response.status}`);
    return declaredObject(response);
  },

  /** Counts one view; the server's new count. */
  async incrementPageView(id: number): Promise<number> {
    const response = await send('POST', `${apiBaseUrl}/pages/${encodeURIComponent(String(id))}/view`);
    if (response.status !== 200) throw new AppException(`Failed to increment page view: ${response.status}`);
    const count = declaredObject(response)['views_count'];
    // A missing field is `undefined` and fails here like a string would. 2.5 is refused, while 3.0
    // passes, since parsing already makes it 3.
    if (typeof count !== 'number' || !Number.isInteger(count)) {
      throw new ShapeError(`Неверные данные: поле "views_count" — ожидается целое число, получено: ${kindOf(count)}`);
    }
    return count;
  },

  /** All pages, or those of one content type. */
  async fetchPages(contentType?: string | null): Promise<unknown[]> {
    // Both null and undefined mean no filter. An empty string is neither, so it goes out as
    // `?content_type=`.
    const query = contentType == null ? '' : `?${new URLSearchParams({ content_type: contentType }).toString()}`;
    const response = await send('GET', `${apiBaseUrl}/pages${query}`);
    if (response.status !== 200) throw new AppException(`Failed to load pages: ${response.status}`);
    return declaredArray(response);
  },

  async fetchPopularPages(): Promise<unknown[]> {
    const response = await send('GET', `${apiBaseUrl}/pages/popular?limit=10`);
    if (response.status !== 200) throw new AppException(`Failed to load popular pages: ${response.status}`);
    return declaredArray(response);
  },
};
