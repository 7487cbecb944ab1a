/*
 * Pins what an order becomes when its JSON is complete, has gaps or holds wrong types. The cases
 * change a key or two of one complete record, while the fallback test reads an empty object
 * instead. Absent or null values lead to defaults, and the keys in the failure table must throw a
 * ShapeError that names the path. The fallback test also replaces the clock, which the hook after
 * each test puts back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShapeError } from '../core/errors';
import type { JsonObject } from '../core/json';
import { MISSING, patch, type Changes } from '../test/records';
import { Order, OrderItem, OrderUser } from './Order';
import { OrderStatus } from './OrderStatus';

/**
 * A line with a product_id, which is what makes it count when item_count cannot be used.
 */
const goods = { product_id: '100001', name: 'Сыр', quantity: 2, price: 80, unit_name: 'шт', item_type: 'product' };
/**
 * The null product_id keeps this line out of the count, so goods and delivery together count as 1.
 */
const delivery = { product_id: null, name: 'Доставка', quantity: 1, price: 150, item_article: 'SVC-DLV', item_type: 'service' };

/**
 * The text in status is not one that parseOrderStatus knows, so the processing status of the full
 * read can come only from status_id.
 */
const orderJson = (changes: Changes = {}): JsonObject =>
  patch(
    {
      id: 1042,
      order_uuid: 'a1b2',
      order_number: 'ZR-1042',
      date: '2024-05-01T12:30:00',
      time: '12:30:00',
      delivery_date: '2024-05-03',
      delivery_time_range: '10:00-12:00',
      total: 310,
      status_id: 'processing',
      status: 'В обработке',
      is_paid: true,
      item_count: 1,
      products: [goods, delivery],
      full_delivery_address: 'Москва, Тверская, д. 7',
      comment: 'Позвонить заранее',
      delivery_method: 'Курьер',
      payment_method: 'Картой',
      delivery_method_id: 'courier',
      payment_method_id: 'card',
      user: { name: 'Анна', phone: '+79990000001', email: null },
      reward_points_used: 20,
      rating: 5,
      rating_comment: 'Спасибо',
      tracking_number: 'TR-1',
      operation_type_code: 'sale',
    },
    changes,
  );

// Without this the fixed clock of the fallback test would stay in force for the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('Order.fromJson', () => {
  it('reads a full order', () => {
    const order = Order.fromJson(orderJson());
    expect(order).toMatchObject({
      id: '1042',
      time: '12:30:00',
      deliveryTimeRange: '10:00-12:00',
      total: 310,
      status: OrderStatus.processing,
      isPaid: true,
      itemCount: 1,
      fullDeliveryAddress: 'Москва, Тверская, д. 7',
      comment: 'Позвонить заранее',
      deliveryMethod: 'Курьер',
      paymentMethod: 'Картой',
      deliveryMethodId: 'courier',
      paymentMethodId: 'card',
      user: new OrderUser({ name: 'Анна', phone: '+79990000001' }),
      rewardPointsUsed: 20,
      rating: 5,
      ratingComment: 'Спасибо',
    });
    // The input names no zone and the output adds milliseconds but no Z. A date without a time, as
    // in delivery_date, reads as midnight.
    expect(order.date.toIsoString()).toBe('2024-05-01T12:30:00.000');
    expect(order.deliveryDate.toIsoString()).toBe('2024-05-03T00:00:00.000');
    expect(order.products.map((p) => p.name)).toEqual(['Сыр', 'Доставка']);
    // The delivery record has no offer_name key at all, which reads as null.
    expect(order.products[1]).toMatchObject({ productId: null, itemArticle: 'SVC-DLV', itemType: 'service', offerName: null });
  });

  it('reads an empty object with every fallback, dated at the time of reading', () => {
    vi.useFakeTimers();
    // The clock is fixed so that the fallback date can be compared to the exact millisecond.
    vi.setSystemTime(new Date('2024-06-10T08:00:00Z'));
    const order = Order.fromJson({});
    expect(order).toMatchObject({
      id: 'N/A',
      time: '00:00:00',
      deliveryTimeRange: null,
      total: 0,
      status: OrderStatus.pending,
      isPaid: false,
      itemCount: 0,
      products: [],
      fullDeliveryAddress: 'Адрес не указан',
      comment: null,
      deliveryMethod: 'Не указан',
      paymentMethod: 'Не указан',
      deliveryMethodId: 'unknown',
      paymentMethodId: 'unknown',
      user: null,
      rewardPointsUsed: 0,
      rating: null,
      ratingComment: null,
    });
    expect(order.date.epochMs).toBe(Date.parse('2024-06-10T08:00:00Z'));
    // The instant matches the UTC text given to the clock, yet the value is not flagged as UTC.
    expect(order.date.isUtc).toBe(false);
    // toBe checks identity: the delivery date is the same object as the order date, not a second
    // reading of the clock.
    expect(order.deliveryDate).toBe(order.date);
  });

  // A null status_id hands the choice to status. Case is ignored but spelling is not, so
  // 'canceled' ends as pending and not as cancelled.
  it.each([
    ['status_id null and status "Доставлен"', { status_id: null, status: 'Доставлен' }, OrderStatus.delivered],
    ['status_id "canceled" (one l)', { status_id: 'canceled' }, OrderStatus.pending],
    ['status_id "CONFIRMED"', { status_id: 'CONFIRMED' }, OrderStatus.confirmed],
    ['no status at all', { status_id: MISSING, status: null }, OrderStatus.pending],
  ])('reads the status from %s', (_case, changes, status) => {
    expect(Order.fromJson(orderJson(changes)).status).toBe(status);
  });

  // An integer item_count wins over the products, so 3 stays 3 beside two lines. The string '3' is
  // not converted; the lines are counted instead, which gives 1.
  it.each([
    ['item_count 3 whatever the products', { item_count: 3 }, 3],
    ['item_count as a string: the goods lines counted', { item_count: '3' }, 1],
    ['no item_count: the goods lines counted', { item_count: MISSING }, 1],
    ['no item_count and no products', { item_count: MISSING, products: MISSING }, 0],
  ])('counts items: %s', (_case, changes, count) => {
    expect(Order.fromJson(orderJson(changes)).itemCount).toBe(count);
  });

  it.each([
    ['delivery_date that does not parse', { delivery_date: 'послезавтра' }],
    ['delivery_date missing', { delivery_date: MISSING }],
  ])('takes the order date for %s', (_case, changes) => {
    const order = Order.fromJson(orderJson(changes));
    // The fallback takes over the whole order date, time of day included, so 12:30 shows up in the
    // delivery date.
    expect(order.deliveryDate.toIsoString()).toBe('2024-05-01T12:30:00.000');
  });

  it.each([
    ['id as text', { id: 'ZR-7' }, { id: 'ZR-7' }],
    ['total null', { total: null }, { total: 0 }],
    ['products null', { products: null, item_count: MISSING }, { products: [], itemCount: 0 }],
    ['user null', { user: null }, { user: null }],
  ])('tolerates %s', (_case, changes, expected) => {
    expect(Order.fromJson(orderJson(changes))).toMatchObject(expected);
  });

  // The last column is the path expected in the message. With status_id null the check moves on to
  // status, and the reported key moves with it. Values that an Order has no field for, such as
  // order_uuid or the user's email, are still rejected when they are numbers.
  it.each([
    ['status as a number', { status_id: 3 }, 'status_id'],
    ['status (without status_id) as a number', { status_id: null, status: 3 }, 'status'],
    ['is_paid 1', { is_paid: 1 }, 'is_paid'],
    ['is_paid "true"', { is_paid: 'true' }, 'is_paid'],
    ['total as a string', { total: '310' }, 'total'],
    ['reward points as a string', { reward_points_used: '20' }, 'reward_points_used'],
    ['rating 4.5', { rating: 4.5 }, 'rating'],
    ['rating "5"', { rating: '5' }, 'rating'],
    ['products an object', { products: {} }, 'products'],
    ['a product line that is not an object', { products: [1] }, 'products[0]'],
    ['a line quantity as a string', { products: [{ ...goods, quantity: '2' }] }, 'products[0].quantity'],
    ['a line price as a string', { products: [{ ...goods, price: '80' }] }, 'products[0].price'],
    ['a numeric product_id', { products: [{ ...goods, product_id: 100001 }] }, 'products[0].product_id'],
    ['a numeric time', { time: 1230 }, 'time'],
    ['a numeric comment', { comment: 1 }, 'comment'],
    ['a numeric delivery method', { delivery_method: 1 }, 'delivery_method'],
    ['a numeric delivery_time_range', { delivery_time_range: 10 }, 'delivery_time_range'],
    ['user a string', { user: 'Анна' }, 'user'],
    ['a numeric user phone', { user: { name: 'Анна', phone: 79990000001 } }, 'user.phone'],
    ['a numeric user email', { user: { name: 'Анна', email: 1 } }, 'user.email'],
    ['a numeric order_uuid', { order_uuid: 1 }, 'order_uuid'],
    ['a numeric tracking_number', { tracking_number: 1 }, 'tracking_number'],
    ['a numeric operation_type_code', { operation_type_code: 1 }, 'operation_type_code'],
  ])('fails with %s', (_case, changes, key) => {
    expect(() => Order.fromJson(orderJson(changes))).toThrow(ShapeError);
    // A second run is needed because one toThrow checks either the class or the message. The
    // quotes around the key keep products[0] from being satisfied by a longer path such as
    // products[0].price.
    expect(() => Order.fromJson(orderJson(changes))).toThrow(`"${key}"`);
  });

  // These two keys are exempt from the type checks: 7.5 becomes the text '7.5', and a numeric date
  // must not throw. The date it leads to is not asserted.
  it('reads id and date of any kind without failing', () => {
    const order = Order.fromJson(orderJson({ id: 7.5, date: 20240501 }));
    expect(order.id).toBe('7.5');
  });
});

describe('OrderItem and OrderUser', () => {
  it('fall back on the name texts', () => {
    expect(OrderItem.fromJson({})).toMatchObject({ name: 'Без названия', quantity: 0, price: 0, productId: null });
    // toStrictEqual would also notice an extra key, so this pins that no email is kept on the
    // user.
    expect(OrderUser.fromJson({})).toStrictEqual(new OrderUser({ name: 'Имя не указано', phone: null }));
  });
});
