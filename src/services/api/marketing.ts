import { apiBaseUrl } from '../../core/config';
import { AppException, ShapeError } from '../../core/errors';
import { sendHttp } from '../../core/http';
import type { JsonObject } from '../../core/json';
import { cachedFetch } from './cachedFetch';
import { isJsonObjectValue } from './jsonBody';

const BANNERS_TTL_MS = 900_000;
const PROMOTIONS_TTL_MS = 600_000;

function objectList(items: unknown[]): JsonObject[] {
  return items.map((item, index) => {
    if (!isJsonObjectValue(item)) {
      throw new ShapeError(`Неверные данные: элемент [${index}] — ожидается объект`);
    }
    return item as JsonObject;
  });
}

async function fetchList(path: string, failure: string): Promise<JsonObject[]> {
  const response = await sendHttp({ method: 'GET', url: `${apiBaseUrl}${path}` });
  if (response.status !== 200) throw new AppException(`${failure}${response.status}`);
  return objectList(response.jsonArray());
}

/** The home carousel's banners as the server's JSON objects, in its order; cached for 15 minutes. */
function fetchBanners(): Promise<JsonObject[]> {
  return cachedFetch('/banners', () => fetchList('/banners', 'Ошибка загрузки баннеров: '), BANNERS_TTL_MS);
}

/** The store's promotions as the server's JSON objects, in its order; cached for 10 minutes. */
function fetchPromotions(): Promise<JsonObject[]> {
  return cachedFetch('/promotions', () => fetchList('/promotions', 'Ошибка загрузки акций: '), PROMOTIONS_TTL_MS);
}

export const marketingRequests = { fetchBanners, fetchPromotions };
