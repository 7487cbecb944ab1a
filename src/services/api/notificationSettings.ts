import { bodySummary } from '../../core/bodySummary';
import { apiBaseUrl } from '../../core/config';
import { bodyTextByCharset } from '../../core/charset';
import { AppException } from '../../core/errors';
import { sendHttp, type HttpResponse } from '../../core/http';
import { textForm } from '../../core/json';
import { isJsonObjectValue } from './jsonBody';

/** The four notification switches, each under the key the device and the server share. */
export type NotificationSwitchKey = 'push_notifications' | 'email_notifications' | 'sms_notifications' | 'news_notifications';

/** What an error answer adds to the message: " - " and its "detail", or " - " and a short form of a body that is no JSON. */
function errorSuffix(response: HttpResponse): string {
  let body: unknown;
  try {
    body = JSON.parse(bodyTextByCharset(response));
  } catch {
    return ` - ${bodySummary(response)}`;
  }
  const detail = isJsonObjectValue(body) ? body['detail'] : undefined;
  return detail === undefined || detail === null ? '' : ` - ${textForm(detail)}`;
}

export const notificationSettingsRequests = {
  /** Sends changed switches of the signed-in customer; the token is the query's only parameter. */
  async updateNotificationSettings(
    changes: Partial<Record<NotificationSwitchKey, boolean>>,
    token: string,
    userId: string,
  ): Promise<void> {
    const query = new URLSearchParams({ token }).toString();
    const response = await sendHttp({
      method: 'PATCH',
      url: `${apiBaseUrl}/users/${encodeURIComponent(userId)}/notification_settings?${query}`,
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      json: changes,
    });
    if (response.status !== 200) {
      throw new AppException(`Ошибка обновления настроек: ${response.status}${errorSuffix(response)}`);
    }
  },
};
