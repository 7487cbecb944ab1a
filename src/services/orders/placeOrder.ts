import { bodySummary } from '../../core/bodySummary';
import { apiBaseUrl } from '../../core/config';
import { AppException } from '../../core/errors';
import { sendHttp, type HttpResponse } from '../../core/http';
import { textForm } from '../../core/json';
import { isJsonObjectValue } from '../api/jsonBody';

/** Placing an order may take the server a while (stock checks, payment set-up). */
export const PLACE_ORDER_TIMEOUT_MS = 20_000;

export interface PlacedOrder {
  /** "order_number", else "order_id", as text; null when the answer names neither. */
  orderNumber: string | null;
}

/** A refusal's "detail"; without one (or without a JSON body) a short form of the body after "Ошибка сервера: ". */
function refusal(response: HttpResponse): AppException {
  let detail: unknown;
  try {
    const body = response.json();
    detail = isJsonObjectValue(body) ? body['detail'] : undefined;
  } catch {
    detail = undefined;
  }
  if (detail !== undefined && detail !== null) return new AppException(textForm(detail));
  return new AppException(`Ошибка сервера: ${bodySummary(response)}`);
}

function orderNumberOf(body: Record<string, unknown>): string | null {
  for (const key of ['order_number', 'order_id']) {
    const value = body[key];
    if (value !== undefined && value !== null) return textForm(value);
  }
  return null;
}

export const placeOrderRequests = {
  /**
   * POST /orders/create with the order's JSON text, signed with the bearer token. Any 2xx with a
   * JSON object is a success; a 2xx whose body is not one fails (the order may still exist).
   */
  async createOrder(token: string, bodyText: string): Promise<PlacedOrder> {
    const response = await sendHttp({
      method: 'POST',
      url: `${apiBaseUrl}/orders/create`,
      headers: { 'Content-Type': 'application/json; charset=UTF-8', Authorization: `Bearer ${token}` },
      body: bodyText,
      timeoutMs: PLACE_ORDER_TIMEOUT_MS,
    });
    if (response.status < 200 || response.status > 299) throw refusal(response);
    return { orderNumber: orderNumberOf(response.jsonObject()) };
  },
};
