import { apiBaseUrl } from '../../core/config';
import { AppException, ShapeError } from '../../core/errors';
import { sendHttp } from '../../core/http';
import type { JsonValue } from '../../core/json';
import { appendTokenQuery } from './token';

export const promotionProductRequests = {
  /** A promotion's products by id, as the server's JSON objects in its order; none asked, none sent. */
  async fetchPromotionProducts(ids: readonly string[]): Promise<JsonValue[]> {
    if (ids.length === 0) return [];
    const response = await sendHttp({
      method: 'POST',
      url: await appendTokenQuery(`${apiBaseUrl}/products/favorites`),
      headers: { 'Content-Type': 'application/json' },
      json: [...ids],
    });
    if (response.status !== 200) throw new AppException(`Ошибка загрузки товаров по id: ${response.status}`);
    const items = response.jsonObject()['items'] ?? [];
    if (!Array.isArray(items)) throw new ShapeError('Неверные данные: поле "items" — ожидается массив объектов');
    // Each element is read as a product by the screen, which drops only those it cannot read.
    return items;
  },
};
