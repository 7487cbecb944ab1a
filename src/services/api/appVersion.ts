import { apiBaseUrl } from '../../core/config';
import { AppException } from '../../core/errors';
import { sendHttp } from '../../core/http';
import type { JsonObject } from '../../core/json';

export const appVersionRequests = {
  /** The store's latest Android release: "version", and "url", "size", "description" when offered. */
  async fetchAppVersion(): Promise<JsonObject> {
    const response = await sendHttp({ method: 'GET', url: `${apiBaseUrl}/app/version?platform=android` });
    if (response.status !== 200) throw new AppException(`Ошибка проверки версии приложения: ${response.status}`);
    return response.jsonObject() as JsonObject;
  },
};
