import { apiBaseUrl } from '../../core/config';
import { AppException, ShapeError } from '../../core/errors';
import { sendHttp } from '../../core/http';
import type { JsonValue } from '../../core/json';
import { appendTokenQuery } from './token';

/**
 * The current copies of the products with these ids, as the server's JSON objects in its order.
 * Unknown ids are simply left out by the server. Not cached and not retried.
 */
async function fetchFavoriteProducts(ids: readonly string[]): Promise<JsonValue[]> {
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
  // Each element is read as a product by the holder, which drops only those it cannot read.
  return items;
}

export const favoritesRequests = { fetchFavoriteProducts };
