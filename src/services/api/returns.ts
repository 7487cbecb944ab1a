import { AuthStore } from '../../core/AuthStore';
import { bodySummary } from '../../core/bodySummary';
import { apiBaseUrl } from '../../core/config';
import { AppException } from '../../core/errors';
import { sendHttp, type HttpResponse } from '../../core/http';
import { asJsonObject, textForm, type JsonObject } from '../../core/json';
import { writeJson, type WritableJson } from '../../core/jsonWriter';
import { Order } from '../../models/Order';
import { objectBody } from './jsonBody';
import { appendTokenQuery } from './token';

/** "/orders/<userId>" with the given query and the stored token, if any. */
async function ordersOfUser(userId: string, query: string): Promise<string> {
  return appendTokenQuery(`${apiBaseUrl}/orders/${encodeURIComponent(userId)}?${query}`);
}

/** A list answer as its objects; anything else in the array fails the whole list. */
function objectList(response: HttpResponse): JsonObject[] {
  return response.jsonArray().map((item) => asJsonObject(item));
}

/** The customer's returns and what they can still return; a return goes out like an order. */
export const returnRequests = {
  /** GET /orders/{userId}?operation_type=return: the customer's return requests, in the server's order. */
  async fetchReturns(userId: string): Promise<JsonObject[]> {
    const response = await sendHttp({ method: 'GET', url: await ordersOfUser(userId, 'operation_type=return') });
    if (response.status !== 200) throw new AppException(`Ошибка загрузки возвратов: ${response.status}`);
    return objectList(response);
  },

  /** GET /orders/{userId}?operation_type=sale&return_available=true: the sales the server still takes returns of. */
  async fetchReturnableOrders(userId: string): Promise<JsonObject[]> {
    const response = await sendHttp({ method: 'GET', url: await ordersOfUser(userId, 'operation_type=sale&return_available=true') });
    if (response.status !== 200) throw new AppException(`Ошибка загрузки заказов для возврата: ${response.status}`);
    return objectList(response);
  },

  /**
   * GET /orders/details/{id}, the token added when one is stored. `forReturn` asks for the lines
   * as they can be returned ("for_return" goes before "token").
   */
  async fetchOrderDetails(id: string, { forReturn = false }: { forReturn?: boolean } = {}): Promise<Order> {
    const address = new URL(`${apiBaseUrl}/orders/details/${encodeURIComponent(id)}`);
    if (forReturn) address.searchParams.set('for_return', 'true');
    const response = await sendHttp({ method: 'GET', url: await appendTokenQuery(address.toString()) });
    if (response.status === 404) throw new AppException('Заказ не найден');
    if (response.status !== 200) throw new AppException(`Не удалось загрузить детали заказа: ${bodySummary(response)}`);
    return Order.fromJson(response.jsonObject());
  },

  /**
   * POST /orders/create with a return request, signed with the bearer token. Any 2xx with a JSON
   * object is a success; a refusal names the server's "detail", or its status when the body is no
   * JSON object.
   */
  async createReturnOperation(body: { [key: string]: WritableJson }): Promise<JsonObject> {
    const token = await AuthStore.readToken();
    if (token === null) throw new AppException('Пользователь не авторизован');
    const response = await sendHttp({
      method: 'POST',
      url: `${apiBaseUrl}/orders/create`,
      headers: { 'Content-Type': 'application/json; charset=UTF-8', Authorization: `Bearer ${token}` },
      body: writeJson(body),
    });
    if (response.status >= 200 && response.status <= 299) return response.jsonObject() as JsonObject;
    const refusal = objectBody(response);
    if (refusal === null) throw new AppException(`Ошибка создания операции: ${response.status}`);
    const detail = refusal['detail'];
    throw new AppException(`Ошибка создания операции: ${detail === undefined || detail === null ? 'Неизвестная ошибка сервера' : textForm(detail)}`);
  },
};
