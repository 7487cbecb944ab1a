import { AuthStore } from '../../core/AuthStore';
import { apiBaseUrl } from '../../core/config';
import { AppException, errorText } from '../../core/errors';
import { sendHttp, type HttpResponse } from '../../core/http';
import { asJsonObject, readNumber, readStrictText, type JsonObject } from '../../core/json';

export const REFERRAL_TIMEOUT_MS = 15_000;
/** The programme's share when the server does not say. */
export const DEFAULT_REFERRAL_PERCENTAGE = 0.1;

function userPath(userId: string, tail: string): string {
  return `${apiBaseUrl}/users/${encodeURIComponent(userId)}/${tail}`;
}

function get(url: string): Promise<HttpResponse> {
  return sendHttp({ method: 'GET', url, timeoutMs: REFERRAL_TIMEOUT_MS });
}

/** The body of a 200 answer; any other status fails with the message and the status. */
async function fetchOk(url: string, failure: string): Promise<HttpResponse> {
  const response = await get(await ReferralService.withToken(url));
  if (response.status !== 200) throw new AppException(`${failure}: ${response.status}`);
  return response;
}

/** Every failure of a user call comes out as one message that starts with "Ошибка: ". */
async function userCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new AppException(`Ошибка: ${errorText(error)}`);
  }
}

/** The referral programme's reads: a customer's code, link, invited people and amounts, and the percentage. */
export const ReferralService = {
  /** The address with the stored token as "token"; without a token nothing may be sent. */
  async withToken(url: string): Promise<string> {
    const token = await AuthStore.readToken();
    if (token === null) throw new AppException('Токен авторизации не найден');
    const address = new URL(url);
    address.searchParams.set('token', token);
    return address.toString();
  },

  fetchReferralCode(userId: string): Promise<string> {
    return userCall(async () => {
      const response = await fetchOk(userPath(userId, 'referral_code'), 'Ошибка получения реферального кода');
      return readStrictText(response.jsonObject() as JsonObject, 'referral_code');
    });
  },

  fetchReferralLink(userId: string): Promise<string> {
    return userCall(async () => {
      const response = await fetchOk(userPath(userId, 'referral_link'), 'Ошибка получения реферальной ссылки');
      return readStrictText(response.jsonObject() as JsonObject, 'referral_link');
    });
  },

  /** The invited people as JSON objects, in the server's order. */
  fetchReferrals(userId: string): Promise<JsonObject[]> {
    return userCall(async () => {
      const response = await fetchOk(userPath(userId, 'referrals'), 'Ошибка получения рефералов');
      return response.jsonArray().map((item) => asJsonObject(item));
    });
  },

  fetchBalance(userId: string): Promise<JsonObject> {
    return userCall(async () => {
      const response = await fetchOk(userPath(userId, 'balance'), 'Ошибка получения баланса');
      return response.jsonObject() as JsonObject;
    });
  },

  /** Only improves the display: any failure gives the default share. */
  async fetchPercentage(): Promise<number> {
    try {
      const response = await get(`${apiBaseUrl}/referral/settings`);
      if (response.status !== 200) throw new AppException(`Ошибка получения настроек реферальной программы: ${response.status}`);
      return readNumber(response.jsonObject() as JsonObject, 'percentage');
    } catch (error) {
      console.warn(`Failed to get referral percentage, returning default: ${errorText(error)}`);
      return DEFAULT_REFERRAL_PERCENTAGE;
    }
  },
};
