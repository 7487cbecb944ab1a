// Valid wire objects for the record tests, and a way to change one key of them.
import type { JsonObject, JsonValue } from '../core/json';

/** Marks a key to remove in `patch`. */
export const MISSING = Symbol('missing');

/** Keys to replace; a value of MISSING removes the key. Loosely typed so test tables need no casts. */
export type Changes = Record<string, unknown>;

/** A copy of `base` with the given keys replaced, or removed where the value is MISSING. */
export function patch(base: JsonObject, changes: Changes): JsonObject {
  const copy: JsonObject = { ...base };
  for (const [key, value] of Object.entries(changes)) {
    if (value === MISSING) delete copy[key];
    else copy[key] = value as JsonValue;
  }
  return copy;
}

export function priceJson(changes: Changes = {}): JsonObject {
  return patch(
    { price_type_id: 'retail', price: 289.9, price_unit_name: 'шт', price_unit_code: 'PCE', discount_percent: null },
    changes,
  );
}

export function offerJson(changes: Changes = {}): JsonObject {
  return patch(
    {
      id: 'o-1',
      name: 'Футболка красная M',
      variation_name: 'красная, M',
      barcode: '4600000000017',
      article: 'TS-RED-M',
      quantity: 12.5,
      prices: [priceJson(), priceJson({ price: 250, price_unit_code: 'PCE_DISCOUNT', discount_percent: 14 })],
      characteristics: { Цвет: 'красный', Размер: 'M' },
      images: ['ts-red-1.jpg'],
    },
    changes,
  );
}

export function productJson(changes: Changes = {}): JsonObject {
  return patch(
    {
      id: '100009',
      name: 'Футболка хлопковая',
      article: 'TS-001',
      barcode: '4600000000017',
      description: 'Мягкий хлопок',
      product_type: 'variable',
      picture: ['data:image/png;base64,AAAA', null],
      prices: [priceJson()],
      properties: { Материал: 'хлопок', Плотность: 160 },
      offers: [offerJson()],
      group_id: '12',
      group_name: 'Одежда',
      discount_percent: 15,
      weight: 0.25,
      unit_code: 'PCE',
      is_new: true,
      recommended_to_order: false,
      is_seasonal: true,
      unit_full_name: 'Штука',
      unit_abbr: 'шт',
      images: ['ts-1.jpg', 'ts-2.jpg'],
    },
    changes,
  );
}

export function groupJson(changes: Changes = {}): JsonObject {
  return patch(
    { id: '12', name: 'Одежда', description: null, icon: 'data:image/png;base64,AAAA', product_count: 42, has_children: true },
    changes,
  );
}

/** A product line of an order: 2 pieces at 150. */
export function orderItemJson(changes: Changes = {}): JsonObject {
  return patch(
    {
      product_id: '100001',
      name: 'Сыр Российский',
      offer_name: null,
      quantity: 2,
      price: 150,
      unit_name: 'шт',
      unit_code: 'PCE',
      unit_international_code: 'PCE',
      picture: null,
      item_article: 'A-1',
      item_type: 'product',
    },
    changes,
  );
}

/** The delivery line of an order. */
export function deliveryLineJson(changes: Changes = {}): JsonObject {
  return orderItemJson({ product_id: null, name: 'Доставка курьером', quantity: 1, price: 250.5, unit_name: null, unit_code: null, item_article: 'SVC-DLV', item_type: 'service', ...changes });
}

/** A courier order number 42, cash, not paid: one product line (300) and the delivery (250.50). */
export function orderJson(changes: Changes = {}): JsonObject {
  return patch(
    {
      id: '42',
      date: '2025-07-30T09:30:00',
      time: '09:30:00',
      delivery_date: '2025-07-31',
      delivery_time_range: '10:00-12:00',
      total: 550.5,
      status: 'processing',
      is_paid: false,
      products: [orderItemJson(), deliveryLineJson()],
      full_delivery_address: 'Москва, ул. Лесная, д. 12',
      comment: null,
      delivery_method: 'Курьером',
      payment_method: 'Наличными курьеру',
      delivery_method_id: 'courier',
      payment_method_id: 'cash',
      reward_points_used: 0,
      user: { name: 'Анна Смирнова', phone: '+79161234567', email: null },
      rating: null,
      rating_comment: null,
    },
    changes,
  );
}
