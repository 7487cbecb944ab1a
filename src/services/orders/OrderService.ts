import { AuthStore } from '../../core/AuthStore';
import { apiBaseUrl } from '../../core/config';
import { AppException } from '../../core/errors';
import { sendHttp } from '../../core/http';
import { readReadableRecords } from '../../core/json';
import { Order } from '../../models/Order';
import { detailOr } from '../api/jsonBody';

const NOT_SIGNED_IN = 'Пользователь не авторизован';
const JSON_UTF8 = { 'Content-Type': 'application/json; charset=UTF-8' } as const;

async function requireToken(): Promise<string> {
  const token = await AuthStore.readToken();
  if (token === null) throw new AppException(NOT_SIGNED_IN);
  return token;
}

/** "/orders/<id>..." with every value from data encoded, and the token as the query. */
function orderUrl(segments: readonly string[], token: string): string {
  return `${apiBaseUrl}/orders/${segments.map(encodeURIComponent).join('/')}?token=${encodeURIComponent(token)}`;
}

/**
 * The signed-in customer's orders. The two reads wait the usual 15 s; the rating and the payment
 * confirmation wait without limit, since giving up on them could report a change the server made
 * as a failure.
 */
export const OrderService = {
  /** The customer's orders in the server's order. */
  async fetchOrders(userId: string): Promise<Order[]> {
    const token = await requireToken();
    const response = await sendHttp({ method: 'GET', url: orderUrl([userId], token) });
    if (response.status !== 200) throw detailOr(response, 'Не удалось загрузить заказы');
    return readReadableRecords(response.jsonArray(), (item) => Order.fromJson(item), 'order');
  },

  /** One order in full. */
  async fetchOrder(id: string): Promise<Order> {
    const token = await requireToken();
    const response = await sendHttp({ method: 'GET', url: orderUrl(['details', id], token) });
    if (response.status === 404) throw new AppException('Заказ не найден');
    if (response.status !== 200) throw detailOr(response, 'Не удалось загрузить детали заказа');
    return Order.fromJson(response.jsonObject());
  },

  /** Sends the customer's stars, 1 to 5. */
  async rateOrder(id: string, rating: number): Promise<void> {
    const token = await requireToken();
    const response = await sendHttp({
      method: 'POST',
      url: orderUrl([id, 'rate'], token),
      headers: JSON_UTF8,
      json: { rating },
      timeoutMs: null,
    });
    if (response.status !== 200) throw detailOr(response, 'Не удалось отправить оценку');
  },

  /** Asks the server to mark the order paid; any 2xx is a success and its body is not read. */
  async confirmPayment(id: string): Promise<void> {
    const token = await requireToken();
    const response = await sendHttp({
      method: 'POST',
      url: orderUrl([id, 'confirm_payment'], token),
      headers: JSON_UTF8,
      timeoutMs: null,
    });
    if (response.status < 200 || response.status > 299) throw detailOr(response, 'Не удалось подтвердить оплату');
  },
};
