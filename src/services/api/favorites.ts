import { apiBaseUrl } from '../../core/config';
import { AppException, ShapeError } from '../../core/errors';
import { sendHttp } from '../../core/http';
import type { JsonObject } from '../../core/json';
import { appendTokenQuery } from './token';

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The current copies of the products with these ids, as the server's JSON objects in its order.
 * Unknown ids are simply left out by the server. Not cached and not retried.
 */
async function fetchFavoriteProducts(ids: readonly string[]): Promise<JsonObject[]> {
  if (ids.length === 0) return [];
  const url = await appendTokenQuery(`${apiBaseUrl}/products/favorites`);
  const response = await sendHttp({
    method: 'POST',
    url,
    headers: { 'Content-Type': 'application/json' },
    json: [...ids],
  });
  if (response.status !== 200) throw new AppException(`Ошибка загрузки избранных товаров: ${response.status}`);
  const items = response.jsonObject()['items'] ?? [];
  if (!Array.isArray(items)) throw new ShapeError('Неверные данные: поле "items" — ожидается массив объектов');
  return items.map((item, index) => {
    if (!isObject(item)) throw new ShapeError(`Неверные данные: поле "items[${index}]" — ожидается объект`);
    return item;
  });
}

export const favoritesRequests = { fetchFavoriteProducts };
