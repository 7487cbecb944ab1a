import { PIECE_UNIT } from '../../../components/pricing/pricing';
import { real, type WritableJson } from '../../../core/jsonWriter';
import type { Order, OrderItem } from '../../../models/Order';
import type { UserRecord } from '../../../models/UserRecord';
import { deliveryDay } from '../../../services/api/delivery';
import { recipientName, userText } from '../checkout/checkoutRules';
import { orderTime } from '../checkout/saleOrder';

type JsonFields = { [key: string]: WritableJson };

/**
 * Goods sold by weight or measure: a unit other than pieces, or a fractional quantity. They go back
 * whole or in their own unit, never in a count rounded up past what was bought.
 */
export function isWeighed(item: OrderItem): boolean {
  const unit = item.unitCode ?? item.unitInternationalCode;
  return !Number.isInteger(item.quantity) || (unit !== null && unit !== PIECE_UNIT);
}

/** One ticked item and how much of it goes back: a whole count from 1, or the whole weighed line. */
export class ReturnLine {
  constructor(
    readonly item: OrderItem,
    public quantity = isWeighed(item) ? item.quantity : 1,
  ) {}
}

export interface ReturnRequest {
  user: UserRecord;
  order: Order;
  lines: readonly ReturnLine[];
  reason: string;
  /** As typed, possibly empty. */
  comment: string;
  /** One instant for the date and time keys. */
  now: Date;
}

/** The user record's "id" as it holds it: a text stays text, a number a number. */
function userIdValue(user: UserRecord): WritableJson {
  const id = user['id'];
  return typeof id === 'string' || typeof id === 'number' || typeof id === 'boolean' ? id : userText(user, 'id');
}

function returnItem(line: ReturnLine): JsonFields {
  const { item, quantity } = line;
  return {
    product_id: item.productId,
    name: item.name,
    offer_name: item.offerName,
    price_per_unit: real(item.price),
    quantity: isWeighed(item) ? real(quantity) : quantity,
    total_amount: real(item.price * quantity),
    unit_name: item.unitName,
    unit_code: item.unitCode,
    unit_international_code: item.unitInternationalCode,
    item_type: 'product',
    cart_position: item.productId,
    sort_order: 0,
    item_article: item.productId,
  };
}

/**
 * The return request, its keys in the order the server documents. It goes to the same address
 * as a sale but is its own form: no interval, web site, points or app version, whole counts
 * (weighed goods in their own unit).
 */
export function buildReturnBody(request: ReturnRequest): JsonFields {
  const { user, order, lines, now } = request;
  const day = deliveryDay(now);
  const total = lines.reduce((sum, line) => sum + line.item.price * line.quantity, 0.0);
  return {
    user_id: userIdValue(user),
    order_date: day,
    order_time: orderTime(now),
    operation_type: 'Возврат товара',
    operation_type_code: 'return',
    role: 'customer',
    currency: 'RUB',
    exchange_rate: real(1),
    total_amount: real(total),
    status: 'pending',
    status_id: 'PENDING',
    payment_method: order.paymentMethod,
    payment_method_id: order.paymentMethod.toUpperCase(),
    is_paid: false,
    delivery_allowed: false,
    delivery_method: 'return',
    delivery_method_id: 'RETURN',
    delivery_address: '',
    full_delivery_address: 'Возврат от клиента',
    delivery_date: day,
    delivery_time_range: '00:00-00:00',
    comment: `Возврат по заказу: ${order.id}. Причина: ${request.reason}. Комментарий: ${request.comment}`,
    user: { name: recipientName(user), phone: userText(user, 'phone') },
    items: lines.map(returnItem),
  };
}
