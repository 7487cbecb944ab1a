import { apiBaseUrl } from '../../core/config';
import { AppException } from '../../core/errors';
import { sendHttp } from '../../core/http';
import { appendTokenQuery } from './token';

/**
 * One product in full, as the details screen shows it: the decoded JSON object, read by the caller.
 * Neither cached nor retried; every opening of the screen asks afresh.
 */
export async function fetchProductDetails(id: string): Promise<Record<string, unknown>> {
  const url = await appendTokenQuery(`${apiBaseUrl}/products/${encodeURIComponent(id)}`);
  const response = await sendHttp({ method: 'GET', url });
  if (response.status === 404) throw new AppException('Товар не найден');
  if (response.status !== 200) throw new AppException(`Ошибка загрузки деталей товара: ${response.status}`);
  return response.jsonObject();
}

export const productDetailsRequests = { fetchProductDetails };
