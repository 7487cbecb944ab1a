/*
 * Turns the cart and the customer's checkout choices into the JSON body of a sale order.
 * buildSaleOrder puts the header together and has buildOrderItems add the lines: products first,
 * then a possible delivery charge. It reads neither the clock nor the platform, so the caller
 * passes the instant and the version tag in, and has to await appVersionTag beforehand. Nothing is
 * sent from here.
 */
import { real, type WritableJson } from '../../../core/jsonWriter';
import type { Address } from '../../../models/Address';
import type { CartItem } from '../../../models/CartItem';
import type { DeliveryInterval } from '../../../models/DeliveryInterval';
import type { DeliveryMethod } from '../../../models/DeliverySettings';
import type { UserRecord } from '../../../models/UserRecord';
import { platform } from '../../../platform';
import { deliveryDay } from '../../../services/api/delivery';
import { recipientEmail, recipientName, recipientPhone, toKopecks, type PaymentMethod } from './checkoutRules';

type JsonFields = { [key: string]: WritableJson };

/** Both address keys when no address resolves: the goods are collected from the shop. */
const PICKUP_TEXT = 'Самовывоз';

/** One product line of the order, as the server stores it. */
export function cartItemToOrderItem(item: CartItem): JsonFields {
  // A missing price counts as 0, so the line is still listed, with a zero unit price and a zero
  // total.
  const price = item.price ?? 0;
  return {
    product_id: item.product.id,
    offer_id: item.offerId,
    name: item.product.name,
    offer_name: item.offerName,
    unit_code: item.unitCode,
    unit_name: item.unitFullName,
    unit_international_code: item.unitAbbr,
    price_per_unit: real(price),
    quantity: real(item.quantity),
    total_amount: real(toKopecks(price * item.quantity)),
    item_type: 'product',
    cart_position: item.offerId ?? item.product.id,
    sort_order: 0,
    item_article: item.product.article,
  };
}

/** The delivery charge travels as a service line after the goods. */
function deliveryLine(method: DeliveryMethod, cost: number): JsonFields {
  // No product stands behind this line, so product_id is null and fixed codes take the place of
  // the product's own. sort_order 999 compares with 0 on the product lines. With a quantity of 1,
  // the unit price and the line total are the same cost.
  return {
    product_id: null,
    offer_name: null,
    unit_code: 'SVC',
    unit_name: 'услуга',
    unit_international_code: 'SVC',
    name: method.title,
    price_per_unit: real(cost),
    quantity: real(1),
    total_amount: real(cost),
    item_type: 'service',
    cart_position: 'delivery_service',
    sort_order: 999,
    item_article: 'SVC-DLV',
  };
}

/** The product lines in cart order, then the delivery line when delivery costs anything. */
export function buildOrderItems(items: readonly CartItem[], method: DeliveryMethod, deliveryCost: number): JsonFields[] {
  // map returns a new array, so the push below leaves the caller's cart untouched. The charge
  // comes from the deliveryCost argument and not from method.cost, because a paid courier can turn
  // free: a rate of 300 with the free minimum reached arrives here as 0 and adds no line.
  const lines = items.map(cartItemToOrderItem);
  if (deliveryCost > 0) lines.push(deliveryLine(method, deliveryCost));
  return lines;
}

/** "android:v1.0.0"; "UnknownDevice:v0.0.0" when the package cannot be read. */
export async function appVersionTag(): Promise<string> {
  // The await stays inside the try so that a rejected promise is caught too; an unreadable package
  // then yields the fallback tag and does not stop the order.
  try {
    const { version } = await platform().appInfo.packageInfo();
    return `android:v${version}`;
  } catch {
    return 'UnknownDevice:v0.0.0';
  }
}

export interface SaleOrderInput {
  userId: string | null;
  /**
   * Null gives the fallback name "Гость", the phone "Не указан" and a null email.
   */
  user: UserRecord | null;
  /** One instant for "order_date" and "order_time". */
  now: Date;
  items: readonly CartItem[];
  /**
   * The goods sum is taken as given and not recomputed from the items, so the caller must pass the
   * sum that belongs to the same cart.
   */
  goods: number;
  method: DeliveryMethod;
  deliveryCost: number;
  usePoints: boolean;
  pointsAmount: number;
  paymentMethod: PaymentMethod;
  /**
   * Null writes the pickup text into both address keys, whatever the method's code is.
   */
  address: Address | null;
  deliveryDate: Date;
  /**
   * Null sends both the time range and the interval id as null.
   */
  interval: DeliveryInterval | null;
  comment: string;
  website: string;
  appVersion: string;
}

/**
 * Pads to two digits, so 9:05:03 becomes "09:05:03".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:mm:ss" of the device's local time. */
export function orderTime(now: Date): string {
  return `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/** The sale order's body, its keys in the order the server documents them. */
export function buildSaleOrder(input: SaleOrderInput): JsonFields {
  const points = input.usePoints ? input.pointsAmount : 0;
  const total = toKopecks(input.goods + input.deliveryCost - input.pointsAmount);
  const { now, address, interval } = input;
  // recipientEmail gives "" when there is no address; the body below sends that as null.
  const email = recipientEmail(input.user);
  return {
    user_id: input.userId,
    order_date: deliveryDay(now),
    order_time: orderTime(now),
    operation_type: 'sale',
    operation_type_code: 'sale',
    role: 'customer',
    currency: 'RUB',
    exchange_rate: real(1),
    total_amount: real(total),
    status: 'Ожидает',
    status_id: 'pending',
    payment_method: input.paymentMethod,
    payment_method_id: input.paymentMethod.toUpperCase(),
    is_paid: total <= 0,
    delivery_allowed: true,
    delivery_method: input.method.code,
    delivery_method_id: String(input.method.id),
    delivery_address: address ? address.title : PICKUP_TEXT,
    full_delivery_address: address ? address.fullAddress : PICKUP_TEXT,
    delivery_date: deliveryDay(input.deliveryDate),
    delivery_time_range: interval ? interval.timeRange : null,
    delivery_interval_id: interval ? interval.id : null,
    website: input.website,
    reward_points_used: real(points),
    comment: input.comment,
    app_version: input.appVersion,
    user: {
      name: recipientName(input.user),
      phone: recipientPhone(input.user),
      email: email === '' ? null : email,
    },
    items: buildOrderItems(input.items, input.method, input.deliveryCost),
  };
}
