import { apiBaseUrl } from '../../core/config';
import { bodyTextByCharset } from '../../core/charset';
import { AppException } from '../../core/errors';
import { sendHttp, type HttpResponse } from '../../core/http';
import { detailOr } from './jsonBody';
import { DeliveryInterval } from '../../models/DeliveryInterval';
import { DeliverySettings } from '../../models/DeliverySettings';

/** Delivery settings and intervals answer within 10 s or count as failed. */
export const DELIVERY_TIMEOUT_MS = 10_000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd" of the local calendar day. */
export function deliveryDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export const deliveryRequests = {
  /** The store's delivery methods (no token). */
  async fetchDeliverySettings(): Promise<DeliverySettings> {
    const response = await sendHttp({ method: 'GET', url: `${apiBaseUrl}/delivery/settings`, timeoutMs: DELIVERY_TIMEOUT_MS });
    if (response.status !== 200) throw detailOr(response, 'Ошибка загрузки настроек');
    return DeliverySettings.fromJson(response.jsonObject());
  },

  /**
   * The intervals request of a day and a delivery method (no token). The answer is written to the
   * console under the title before anyone looks at its status; the caller reads it with
   * `readDeliveryIntervals` or `deliveryIntervalsFailure`.
   */
  async fetchDeliveryIntervals(date: Date, methodCode: string, logTitle: string): Promise<HttpResponse> {
    const url =
      `${apiBaseUrl}/delivery/intervals?delivery_date=${encodeURIComponent(deliveryDay(date))}` +
      `&method_code=${encodeURIComponent(methodCode)}`;
    const response = await sendHttp({ method: 'GET', url, timeoutMs: DELIVERY_TIMEOUT_MS });
    console.log(logTitle);
    console.log(`URL: ${url}`);
    console.log(`Status Code: ${response.status}`);
    console.log(`Body: ${bodyTextByCharset(response)}`);
    return response;
  },

  /** A 200 answer's intervals, in server order; one element that fails its reader fails them all. */
  readDeliveryIntervals(response: HttpResponse): DeliveryInterval[] {
    return response.jsonArray().map((element) => DeliveryInterval.fromJson(element));
  },

  /** The failure of another answer: its "detail", or the JSON decoder's own failure for a body that is no JSON. */
  deliveryIntervalsFailure(response: HttpResponse): AppException {
    return detailOr(response, 'Ошибка загрузки интервалов');
  },
};
