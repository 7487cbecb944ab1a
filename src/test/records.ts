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
