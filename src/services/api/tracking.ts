import { apiBaseUrl } from '../../core/config';
import { AppException } from '../../core/errors';
import { sendHttp } from '../../core/http';
import { appendTokenQuery } from './token';

export const TRACKING_TIMEOUT_MS = 15_000;

/** Where a shipped order is now. */
export const trackingRequests = {
  /** GET /tracking/{orderId}, the token as a query value when one is stored; the answer is the tracking record's JSON object. */
  async fetchTracking(orderId: string): Promise<Record<string, unknown>> {
    const url = await appendTokenQuery(`${apiBaseUrl}/tracking/${encodeURIComponent(orderId)}`);
    const response = await sendHttp({ method: 'GET', url, timeoutMs: TRACKING_TIMEOUT_MS });
    if (response.status === 404) throw new AppException('Информация об отслеживании не найдена');
    if (response.status !== 200) throw new AppException(`Ошибка загрузки данных отслеживания: ${response.status}`);
    return response.jsonObject();
  },
};
