/*
 * Turns the JSON of an order, with its lines and its buyer, into typed objects. Order.fromJson is
 * the entry point: it passes the lines and the buyer to their own fromJson methods and takes the
 * status text and the item count from two helpers at the end. Gaps are filled with defaults, but a
 * value of the wrong type in a checked field throws, and then no order is returned. The
 * constructors only assign, so checks and defaults apply to objects made through fromJson and not
 * to ones built directly.
 */
import { AppDateTime } from '../core/dates';
import {
  asJsonObject,
  readBoolOr,
  readLenientDate,
  readNumberOr,
  readOptionalInteger,
  readOptionalObject,
  readOptionalText,
  readOptionalTextForm,
  readRecordListOrEmpty,
  readTextOr,
  type JsonObject,
} from '../core/json';
import { OrderStatus, parseOrderStatus } from './OrderStatus';

export interface OrderItemFields {
  /** null on service lines such as delivery. */
  productId: string | null;
  name: string;
  offerName: string | null;
  /**
   * 0 also when the server leaves the quantity out.
   */
  quantity: number;
  /** Price of one unit. */
  price: number;
  unitName: string | null;
  unitCode: string | null;
  unitInternationalCode: string | null;
  picture: string | null;
  /** "SVC-DLV" and "SVC-TAXI" mark delivery service lines. */
  itemArticle: string | null;
  /** "product" or "service". */
  itemType: string | null;
}

/** One line of an order, services included. */
export class OrderItem implements OrderItemFields {
  readonly productId: string | null;
  readonly name: string;
  readonly offerName: string | null;
  readonly quantity: number;
  readonly price: number;
  readonly unitName: string | null;
  readonly unitCode: string | null;
  readonly unitInternationalCode: string | null;
  readonly picture: string | null;
  readonly itemArticle: string | null;
  readonly itemType: string | null;

  constructor(f: OrderItemFields) {
    this.productId = f.productId;
    this.name = f.name;
    this.offerName = f.offerName;
    this.quantity = f.quantity;
    this.price = f.price;
    this.unitName = f.unitName;
    this.unitCode = f.unitCode;
    this.unitInternationalCode = f.unitInternationalCode;
    this.picture = f.picture;
    this.itemArticle = f.itemArticle;
    this.itemType = f.itemType;
  }

  /**
   * Gaps in name, quantity and price are filled, but a wrong type throws: the quantity '2' is not
   * converted to 2. It does not use "this", which lets Order.fromJson pass it on as a bare
   * function.
   */
  static fromJson(json: unknown): OrderItem {
    const o = asJsonObject(json);
    return new OrderItem({
      productId: readOptionalText(o, 'product_id'),
      name: readTextOr(o, 'name', 'Без названия'),
      offerName: readOptionalText(o, 'offer_name'),
      quantity: readNumberOr(o, 'quantity', 0),
      price: readNumberOr(o, 'price', 0),
      unitName: readOptionalText(o, 'unit_name'),
      unitCode: readOptionalText(o, 'unit_code'),
      unitInternationalCode: readOptionalText(o, 'unit_international_code'),
      picture: readOptionalText(o, 'picture'),
      itemArticle: readOptionalText(o, 'item_article'),
      itemType: readOptionalText(o, 'item_type'),
    });
  }
}

export interface OrderUserFields {
  name: string;
  phone: string | null;
}

/** The buyer of an order. */
export class OrderUser implements OrderUserFields {
  readonly name: string;
  readonly phone: string | null;

  constructor(f: OrderUserFields) {
    this.name = f.name;
    this.phone = f.phone;
  }

  static fromJson(json: unknown): OrderUser {
    const o = asJsonObject(json);
    const user = new OrderUser({
      name: readTextOr(o, 'name', 'Имя не указано'),
      phone: readOptionalText(o, 'phone'),
    });
    // The result is dropped on purpose: the call is there for its type check. A numeric email
    // throws a ShapeError, and through Order.fromJson that fails the whole order.
    readOptionalText(o, 'email');
    return user;
  }
}

export interface OrderFields {
  /** Shown as the order number. */
  id: string;
  /** When the order was made. */
  date: AppDateTime;
  /** The screens show its first five characters. */
  time: string;
  /**
   * Equals the order date when delivery_date is missing or does not parse, so a value here does
   * not prove that the server set a delivery day.
   */
  deliveryDate: AppDateTime;
  deliveryTimeRange: string | null;
  /**
   * 0 also when the server sends null or no total.
   */
  total: number;
  status: OrderStatus;
  isPaid: boolean;
  /** Goods lines; the delivery line is not counted. */
  itemCount: number;
  products: readonly OrderItem[];
  fullDeliveryAddress: string;
  comment: string | null;
  deliveryMethod: string;
  paymentMethod: string;
  /** "courier", "taxi", "pickup" or "unknown". */
  deliveryMethodId: string;
  /** "cash", "card" or "unknown". */
  paymentMethodId: string;
  user: OrderUser | null;
  rewardPointsUsed: number;
  /** 1 to 5. */
  rating: number | null;
  ratingComment: string | null;
}

/** An order as the orders and order-details requests return it; gaps get fallbacks so it still shows. */
export class Order implements OrderFields {
  readonly id: string;
  readonly date: AppDateTime;
  readonly time: string;
  readonly deliveryDate: AppDateTime;
  readonly deliveryTimeRange: string | null;
  readonly total: number;
  readonly status: OrderStatus;
  readonly isPaid: boolean;
  readonly itemCount: number;
  readonly products: readonly OrderItem[];
  readonly fullDeliveryAddress: string;
  readonly comment: string | null;
  readonly deliveryMethod: string;
  readonly paymentMethod: string;
  readonly deliveryMethodId: string;
  readonly paymentMethodId: string;
  readonly user: OrderUser | null;
  readonly rewardPointsUsed: number;
  readonly rating: number | null;
  readonly ratingComment: string | null;

  /**
   * Stores the products array as handed over, without a copy, so a caller that builds an order
   * directly must not change the array afterwards.
   */
  constructor(f: OrderFields) {
    this.id = f.id;
    this.date = f.date;
    this.time = f.time;
    this.deliveryDate = f.deliveryDate;
    this.deliveryTimeRange = f.deliveryTimeRange;
    this.total = f.total;
    this.status = f.status;
    this.isPaid = f.isPaid;
    this.itemCount = f.itemCount;
    this.products = f.products;
    this.fullDeliveryAddress = f.fullDeliveryAddress;
    this.comment = f.comment;
    this.deliveryMethod = f.deliveryMethod;
    this.paymentMethod = f.paymentMethod;
    this.deliveryMethodId = f.deliveryMethodId;
    this.paymentMethodId = f.paymentMethodId;
    this.user = f.user;
    this.rewardPointsUsed = f.rewardPointsUsed;
    this.rating = f.rating;
    this.ratingComment = f.ratingComment;
  }

  static fromJson(json: unknown): Order {
    const o = asJsonObject(json);
    // Read ahead of the other fields because it is used twice, as the order date and as the
    // fallback for deliveryDate. Asking the clock separately for each could give one order two
    // different instants.
    const date = readLenientDate(o, 'date') ?? AppDateTime.now();
    const order = new Order({
      id: readOptionalTextForm(o, 'id') ?? 'N/A',
      date,
      time: readTextOr(o, 'time', '00:00:00'),
      deliveryDate: readLenientDate(o, 'delivery_date') ?? date,
      deliveryTimeRange: readOptionalText(o, 'delivery_time_range'),
      total: readNumberOr(o, 'total', 0),
      status: parseOrderStatus(readStatusText(o)),
      isPaid: readBoolOr(o, 'is_paid', false),
      itemCount: countItems(o),
      products: readRecordListOrEmpty(o, 'products', OrderItem.fromJson),
      fullDeliveryAddress: readTextOr(o, 'full_delivery_address', 'Адрес не указан'),
      comment: readOptionalText(o, 'comment'),
      deliveryMethod: readTextOr(o, 'delivery_method', 'Не указан'),
      paymentMethod: readTextOr(o, 'payment_method', 'Не указан'),
      deliveryMethodId: readTextOr(o, 'delivery_method_id', 'unknown'),
      paymentMethodId: readTextOr(o, 'payment_method_id', 'unknown'),
      user: readOptionalObject(o, 'user', OrderUser.fromJson),
      rewardPointsUsed: readNumberOr(o, 'reward_points_used', 0),
      rating: readOptionalInteger(o, 'rating'),
      ratingComment: readOptionalText(o, 'rating_comment'),
    });
    // Checked but not kept.
    readOptionalText(o, 'order_uuid');
    // The order is already built at this point, but a number here still throws, so the caller gets
    // no order. Removing these calls would widen the input that is accepted.
    readOptionalText(o, 'tracking_number');
    readOptionalText(o, 'operation_type_code');
    return order;
  }
}

/** "status_id", else "status", else "pending"; whichever is taken must be a string. */
function readStatusText(o: JsonObject): string {
  // The test is for null and undefined, not for falsy values, so an empty status_id is still the
  // one taken. A status_id of 3 is taken too and then throws, even if status holds a usable text.
  const key = o.status_id !== undefined && o.status_id !== null ? 'status_id' : 'status';
  // parseOrderStatus has no entry for 'pending'; the word reaches that status through its fallback
  // for unknown texts.
  return readOptionalText(o, key) ?? 'pending';
}

/**
 * Works on the raw JSON, because Order.fromJson calls it before the product lines have been read
 * and checked.
 */
function countItems(o: JsonObject): number {
  const given = o.item_count;
  // Any integer is taken as it is, 0 included, without a comparison with the products. A string
  // such as '3' or a fraction such as 2.5 falls through to the counting below.
  if (typeof given === 'number' && Number.isInteger(given)) return given;
  const products = o.products;
  // An object under "products" gives 0 here without an error; the read of the products that
  // follows in fromJson is what rejects it.
  if (!Array.isArray(products)) return 0;
  // Elements may still be of any type here. Without the null check, a null element would raise a
  // plain TypeError before the reader could report its path. The loose comparison drops lines
  // whose product_id is null or absent, so '100001' and null together give 1. Lines are counted,
  // not units: a line with quantity 2 adds 1.
  return products.filter((p) => typeof p === 'object' && p !== null && !Array.isArray(p) && p.product_id != null).length;
}
