/*
 * Checks how a cart line is read from its stored form, which values stop the read, and that a line
 * survives being written and read again. The cases derive from one valid line with a nested
 * product. The final test covers the one value that changes after construction, the quantity.
 */
import { describe, expect, it } from 'vitest';
import { ShapeError } from '../core/errors';
import type { JsonObject } from '../core/json';
import { MISSING, patch, productJson, type Changes } from '../test/records';
import { CartItem } from './CartItem';
import { Product } from './Product';

/**
 * The product comes from the shared productJson builder, so its own keys can be broken separately,
 * as the case without prices does.
 */
const lineJson = (changes: Changes = {}): JsonObject =>
  patch(
    {
      productId: '100009',
      offerId: 'o-1',
      offerName: 'красная, M',
      price: 120.5,
      quantity: 2,
      unitCode: 'PCE',
      unitFullName: 'Штука',
      unitAbbr: 'шт',
      product: productJson(),
    },
    changes,
  );

describe('CartItem', () => {
  it('reads a stored line with its product', () => {
    const line = CartItem.fromJson(lineJson());
    expect(line).toMatchObject({ productId: '100009', offerId: 'o-1', offerName: 'красная, M', price: 120.5, quantity: 2, unitCode: 'PCE', unitFullName: 'Штука', unitAbbr: 'шт' });
    // toStrictEqual also compares classes, so the nested value has to be a real Product and not a
    // plain object with equal fields.
    expect(line.product).toStrictEqual(Product.fromJson(productJson()));
  });

  // Both ends of the allowed range are accepted; their neighbours 0 and 100001 are refused in the
  // table of failures.
  it.each([1, 100_000])('reads a quantity of %i', (quantity) => {
    expect(CartItem.fromJson(lineJson({ quantity })).quantity).toBe(quantity);
  });

  it('reads a line without offer and price', () => {
    expect(CartItem.fromJson(lineJson({ offerId: null, offerName: MISSING, price: null }))).toMatchObject({ offerId: null, offerName: null, price: null });
  });

  // A fault inside the product is reported by its path from the line, "product.prices". The value
  // 1e21 counts as a whole number in JavaScript, so checking for a fraction alone would not stop
  // it.
  it.each([
    ['no product', { product: MISSING }, 'product'],
    ['a product that is not an object', { product: 'x' }, 'product'],
    ['a product that fails its reader', { product: productJson({ prices: MISSING }) }, 'product.prices'],
    ['a numeric productId', { productId: 100009 }, 'productId'],
    ['a numeric offerId', { offerId: 1 }, 'offerId'],
    ['a numeric offerName', { offerName: 1 }, 'offerName'],
    ['price as a string', { price: '120.0' }, 'price'],
    ['quantity 1.5', { quantity: 1.5 }, 'quantity'],
    ['quantity 0', { quantity: 0 }, 'quantity'],
    ['a negative quantity', { quantity: -3 }, 'quantity'],
    ['an absurd quantity', { quantity: 1e21 }, 'quantity'],
    ['a quantity one above the limit', { quantity: 100_001 }, 'quantity'],
    ['quantity as a string', { quantity: '2' }, 'quantity'],
    ['no quantity', { quantity: MISSING }, 'quantity'],
    ['no unitCode', { unitCode: MISSING }, 'unitCode'],
    ['a numeric unitFullName', { unitFullName: 1 }, 'unitFullName'],
    ['no unitAbbr', { unitAbbr: null }, 'unitAbbr'],
  ])('fails with %s', (_case, changes, key) => {
    expect(() => CartItem.fromJson(lineJson(changes))).toThrow(ShapeError);
    expect(() => CartItem.fromJson(lineJson(changes))).toThrow(`"${key}"`);
  });

  it('writes camelCase keys with the product last, and reads back an equal line', () => {
    const line = CartItem.fromJson(lineJson({ offerId: null, offerName: null, price: 120 }));
    const json = line.toJson();
    expect(Object.keys(json)).toEqual(['productId', 'offerId', 'offerName', 'price', 'quantity', 'unitCode', 'unitFullName', 'unitAbbr', 'product']);
    expect(json).toMatchObject({ offerId: null, offerName: null, price: 120 });
    // Passing through JSON text repeats what storage does: undefined values would vanish, so the
    // empty offer fields have to be written as null to show up as such.
    expect(CartItem.fromJson(JSON.parse(JSON.stringify(json)))).toStrictEqual(line);
  });

  it('lets the cart change the quantity in place', () => {
    const line = CartItem.fromJson(lineJson());
    line.quantity += 1;
    // The line starts at 2, and toJson reads the field at the time of the call, so it writes 3.
    expect(line.toJson().quantity).toBe(3);
  });
});
