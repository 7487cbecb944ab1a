import { bodySummary } from '../../core/bodySummary';
import { apiBaseUrl } from '../../core/config';
import { AppException } from '../../core/errors';
import { sendHttp } from '../../core/http';

export const NOTIFICATIONS_TIMEOUT_MS = 15_000;

/** "?a=1&b=2" from the pairs whose value is present, in the given order; "" when none is. */
function query(pairs: [string, string | null][]): string {
  const parts = pairs
    .filter((pair): pair is [string, string] => pair[1] !== null)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`);
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}

/** The notification list, read and delete marks, and the device's push token. */
export const notificationRequests = {
  /** GET /notifications; the since flag asks for the first list since the token was made. */
  async fetchNotifications(pushToken: string | null, sinceTokenCreation: boolean, authToken: string | null): Promise<unknown[]> {
    const search = query([
      ['token', authToken],
      ['device_token', pushToken],
      ['since_token_creation', sinceTokenCreation ? 'true' : null],
    ]);
    const response = await sendHttp({
      method: 'GET',
      url: `${apiBaseUrl}/notifications${search}`,
      timeoutMs: NOTIFICATIONS_TIMEOUT_MS,
    });
    if (response.status !== 200) throw new AppException(`Ошибка получения уведомлений: ${response.status}`);
    return response.jsonArray();
  },

  /** POST /notifications/read; sends nothing without any token or without ids. */
  async markNotificationsRead(
    appVersion: string | null,
    deviceModel: string | null,
    pushToken: string | null,
    ids: readonly number[],
    authToken: string | null,
  ): Promise<void> {
    if ((authToken === null && pushToken === null) || ids.length === 0) return;
    const response = await sendHttp({
      method: 'POST',
      url: `${apiBaseUrl}/notifications/read${query([
        ['token', authToken],
        ['device_token', pushToken],
      ])}`,
      headers: { 'Content-Type': 'application/json' },
      json: { notification_ids: ids, app_version: appVersion, device_model: deviceModel },
      timeoutMs: NOTIFICATIONS_TIMEOUT_MS,
    });
    if (response.status !== 200) throw new AppException(`Ошибка пометки уведомлений: ${response.status}`);
  },

  /** DELETE /notifications/{id} for this device. */
  async deleteNotification(pushToken: string, id: number, authToken: string | null): Promise<void> {
    const response = await sendHttp({
      method: 'DELETE',
      url: `${apiBaseUrl}/notifications/${encodeURIComponent(String(id))}${query([
        ['token', authToken],
        ['device_token', pushToken],
      ])}`,
      timeoutMs: NOTIFICATIONS_TIMEOUT_MS,
    });
    if (response.status !== 200) {
      throw new AppException(`Failed to delete notification: ${bodySummary(response, { withStatus: true })}`);
    }
  },

  /** POST /devices/register: tells the server where to send this customer's pushes. */
  async registerDevice(appVersion: string | null, pushToken: string, authToken: string | null): Promise<void> {
    const response = await sendHttp({
      method: 'POST',
      url: `${apiBaseUrl}/devices/register${query([['token', authToken]])}`,
      headers: { 'Content-Type': 'application/json' },
      json: { device_token: pushToken, platform: 'android', app_version: appVersion },
      timeoutMs: NOTIFICATIONS_TIMEOUT_MS,
    });
    if (response.status !== 200) {
      throw new AppException(`Failed to register device token: ${bodySummary(response, { withStatus: true })}`);
    }
  },
};
