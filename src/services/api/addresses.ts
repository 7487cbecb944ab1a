import { apiBaseUrl } from '../../core/config';
import { bodySummary } from '../../core/bodySummary';
import { AppException } from '../../core/errors';
import { sendHttp, type HttpRequest, type HttpResponse } from '../../core/http';
import { asJsonObject, JsonFieldError, type JsonObject } from '../../core/json';
import { appendTokenQuery } from './token';

const JSON_UTF8 = { 'Content-Type': 'application/json; charset=UTF-8' } as const;

const segment = (value: string | number) => encodeURIComponent(String(value));

/** A success status other than 200: refused all the same, though the server may have done the change. */
export class UnconfirmedSuccessError extends AppException {}

/** Sends with the stored token as the "token" query value; a status other than 200 fails with the phrase. */
async function send(request: HttpRequest, failurePhrase: string): Promise<HttpResponse> {
  const response = await sendHttp({ ...request, url: await appendTokenQuery(request.url) });
  if (response.status !== 200) {
    const Failure = response.status >= 200 && response.status < 300 ? UnconfirmedSuccessError : AppException;
    throw new Failure(`${failurePhrase}${bodySummary(response, { withStatus: true })}`);
  }
  return response;
}

/** The customer's delivery addresses on the server; the address records are read by the caller. */
export const addressRequests = {
  /** The list, each element a JSON object. */
  async fetchAddresses(userId: string): Promise<JsonObject[]> {
    const response = await send(
      { method: 'GET', url: `${apiBaseUrl}/users/${segment(userId)}/addresses` },
      'Ошибка загрузки адресов: ',
    );
    return response.jsonArray().map((element, index) => {
      try {
        return asJsonObject(element);
      } catch (error) {
        throw error instanceof JsonFieldError ? error.within(`[${index}]`) : error;
      }
    });
  },

  async createAddress(userId: string, body: JsonObject): Promise<JsonObject> {
    const response = await send(
      { method: 'POST', url: `${apiBaseUrl}/users/${segment(userId)}/addresses`, headers: JSON_UTF8, json: body },
      'Ошибка добавления адреса: ',
    );
    return asJsonObject(response.jsonObject());
  },

  async updateAddress(addressId: number, body: JsonObject): Promise<JsonObject> {
    const response = await send(
      { method: 'PATCH', url: `${apiBaseUrl}/user_addresses/${segment(addressId)}`, headers: JSON_UTF8, json: body },
      'Ошибка обновления адреса: ',
    );
    return asJsonObject(response.jsonObject());
  },

  async deleteAddress(addressId: number): Promise<void> {
    await send({ method: 'DELETE', url: `${apiBaseUrl}/user_addresses/${segment(addressId)}` }, 'Ошибка удаления адреса: ');
  },

  async setDefaultAddress(userId: string, addressId: number): Promise<void> {
    await send(
      { method: 'PATCH', url: `${apiBaseUrl}/users/${segment(userId)}/addresses/${segment(addressId)}/default` },
      'Ошибка установки адреса по умолчанию: ',
    );
  },
};
