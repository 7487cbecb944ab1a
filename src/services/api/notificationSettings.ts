import { apiBaseUrl } from '../../core/config';
import { bodyTextByCharset } from '../../core/charset';
import { AppException } from '../../core/errors';
import { sendHttp } from '../../core/http';
import { textForm } from '../../core/json';
import { isJsonObjectValue } from './jsonBody';

/** The four notification switches, each under the key the device and the server share. */
export type NotificationSwitchKey = 'push_notifications' | 'email_notifications' | 'sms_notifications' | 'news_notifications';

/** What an error answer adds to the message: " - " and its "detail", or " - " and a body that is no JSON. */
function errorSuffix(bodyText: string): string {
  let body: unknown;
  try {
    body = JSON.parse(bodyText);
  } catch {
    return ` - ${bodyText}`;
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
      throw new AppException(`Ошибка обновления настроек: ${response.status}${errorSuffix(bodyTextByCharset(response))}`);
    }
  },
};
