/*
 * Pins how a catalogue product, with its prices and offers, is read from server JSON and written
 * back. The reading tables separate the inputs that are tolerated from those that must throw with
 * the path of the bad value. The writing tests then fix the key order and check that a written
 * product reads back as an equal one, even when the first input was loosely typed. The last test
 * runs the store seed through both directions, which ties the seed to the exact form that toJson
 * writes.
 */
import { describe, expect, it } from 'vitest';
import { ShapeError } from '../core/errors';
import { buildSeed } from '../../server/fixtures';
import { MISSING, offerJson, patch, priceJson, productJson } from '../test/records';
import { Product } from './Product';
import { ProductOffer } from './ProductOffer';
import { ProductPrice } from './ProductPrice';

describe('Product.fromJson', () => {
  it('reads every field of a valid product', () => {
    const p = Product.fromJson(productJson());
    expect(p).toMatchObject({
      id: '100009',
      name: 'Футболка хлопковая',
      article: 'TS-001',
      barcode: '4600000000017',
      description: 'Мягкий хлопок',
      productType: 'variable',
      picture: ['data:image/png;base64,AAAA', null],
      properties: { Материал: 'хлопок', Плотность: 160 },
      groupId: '12',
      groupName: 'Одежда',
      discountPercent: 15,
      weight: 0.25,
      unitCode: 'PCE',
      isNew: true,
      recommendedToOrder: false,
      isSeasonal: true,
      unitFullName: 'Штука',
      unitAbbr: 'шт',
      images: ['ts-1.jpg', 'ts-2.jpg'],
    });
    // The price record has a discount of null here, in contrast to the offer's second price below,
    // which carries 14.
    expect(p.prices).toEqual([new ProductPrice({ priceTypeId: 'retail', price: 289.9, priceUnitName: 'шт', priceUnitCode: 'PCE', discountPercent: null })]);
    expect(p.offers?.[0]).toMatchObject({ id: 'o-1', variationName: 'красная, M', quantity: 12.5, images: ['ts-red-1.jpg'] });
    expect(p.offers?.[0]?.prices[1]).toMatchObject({ price: 250, priceUnitCode: 'PCE_DISCOUNT', discountPercent: 14 });
  });

  // Required texts take the text form of whatever is sent, so a missing id or name becomes the
  // word 'null', while an optional text becomes a real null. Flags are stricter about type: the
  // number 1 is true, but '1' and 'true' are false. Missing offers (null) stay distinct from an
  // empty list.
  it.each([
    ['id 42', { id: 42 }, { id: '42' }],
    ['no id', { id: MISSING }, { id: 'null' }],
    ['no name', { name: null }, { name: 'null' }],
    ['numeric article and barcode', { article: 123, barcode: 4600000000017 }, { article: '123', barcode: '4600000000017' }],
    ['no description', { description: MISSING }, { description: null }],
    ['numeric group id', { group_id: 12 }, { groupId: '12' }],
    ['picture missing', { picture: MISSING }, { picture: [] }],
    ['picture with a number', { picture: [5, null, 'a'] }, { picture: ['5', null, 'a'] }],
    ['properties null', { properties: null }, { properties: {} }],
    ['offers missing', { offers: MISSING }, { offers: null }],
    ['offers empty', { offers: [] }, { offers: [] }],
    ['discount_percent as the string 15', { discount_percent: '15' }, { discountPercent: 15 }],
    ['discount_percent null', { discount_percent: null }, { discountPercent: null }],
    ['weight missing', { weight: MISSING }, { weight: 0 }],
    ['unit names missing', { unit_code: MISSING, unit_full_name: null, unit_abbr: MISSING }, { unitCode: '', unitFullName: '', unitAbbr: '' }],
    ['unit code as a number', { unit_code: 796 }, { unitCode: '796' }],
    ['is_new 1', { is_new: 1 }, { isNew: true }],
    ['is_new "1"', { is_new: '1' }, { isNew: false }],
    ['is_new "true"', { is_new: 'true' }, { isNew: false }],
    ['is_new 0', { is_new: 0 }, { isNew: false }],
    ['flags missing', { is_new: MISSING, recommended_to_order: MISSING, is_seasonal: MISSING }, { isNew: false, recommendedToOrder: false, isSeasonal: false }],
    ['images null', { images: null }, { images: [] }],
  ])('tolerates %s', (_case, changes, expected) => {
    // toMatchObject looks at the named fields only, so a row says nothing about the rest of the
    // product.
    expect(Product.fromJson(productJson(changes))).toMatchObject(expected);
  });

  // Prices are required on the product and on each offer. Numeric text depends on the field:
  // discount_percent takes '15' but not '' or 15.5, and weight refuses '0.25'. Nested failures
  // give the path from the product down, as in offers[0].images[0].
  it.each([
    ['prices missing', { prices: MISSING }, 'prices'],
    ['prices an object', { prices: {} }, 'prices'],
    ['a price that is not an object', { prices: [1] }, 'prices[0]'],
    ['picture not an array', { picture: 'a.png' }, 'picture'],
    ['properties an array', { properties: [] }, 'properties'],
    ['offers an object', { offers: {} }, 'offers'],
    ['discount_percent 15.5', { discount_percent: 15.5 }, 'discount_percent'],
    ['discount_percent ""', { discount_percent: '' }, 'discount_percent'],
    ['weight a string', { weight: '0.25' }, 'weight'],
    ['images holding a number', { images: ['a', 2] }, 'images[1]'],
    ['an offer with a numeric id', { offers: [offerJson({ id: 5 })] }, 'offers[0].id'],
    ['an offer with a numeric name', { offers: [offerJson({ name: 5 })] }, 'offers[0].name'],
    ['an offer without quantity', { offers: [offerJson({ quantity: MISSING })] }, 'offers[0].quantity'],
    ['an offer with quantity as text', { offers: [offerJson({ quantity: '3' })] }, 'offers[0].quantity'],
    ['an offer without prices', { offers: [offerJson({ prices: null })] }, 'offers[0].prices'],
    ['an offer with characteristics as an array', { offers: [offerJson({ characteristics: ['a'] })] }, 'offers[0].characteristics'],
    ['an offer with a numeric image', { offers: [offerJson({ images: [1] })] }, 'offers[0].images[0]'],
    ['an offer with a numeric variation name', { offers: [offerJson({ variation_name: 1 })] }, 'offers[0].variation_name'],
    ['a price given as a string', { prices: [priceJson({ price: '100' })] }, 'prices[0].price'],
    ['a price without amount', { prices: [priceJson({ price: MISSING })] }, 'prices[0].price'],
    ['a price discount of 2.5', { prices: [priceJson({ discount_percent: 2.5 })] }, 'prices[0].discount_percent'],
  ])('fails with %s', (_case, changes, key) => {
    expect(() => Product.fromJson(productJson(changes))).toThrow(ShapeError);
    // Matching the key with its quotes matters for 'prices', which would otherwise also be found
    // in a message about prices[0].price.
    expect(() => Product.fromJson(productJson(changes))).toThrow(`"${key}"`);
  });

  // Arrays and null both have typeof 'object', so each needs its own case. The array here even
  // holds a valid product and is still refused.
  it('fails when the value is not an object', () => {
    expect(() => Product.fromJson([productJson()])).toThrow(ShapeError);
    expect(() => Product.fromJson(null)).toThrow(ShapeError);
  });

  // The price itself is given because it has no fallback; a price record without an amount is
  // among the failures above.
  it('reads a price with missing unit texts as empty and a numeric type id as text', () => {
    expect(ProductPrice.fromJson({ price_type_id: 3, price: 100 })).toEqual(
      new ProductPrice({ priceTypeId: '3', price: 100, priceUnitName: '', priceUnitCode: '', discountPercent: null }),
    );
  });
});

describe('Product.toJson', () => {
  it('writes the 21 keys in order, a missing value as null', () => {
    const json = Product.fromJson(productJson({ article: MISSING, offers: MISSING })).toJson();
    // Object.keys lists these keys in the order they were written, so comparing the arrays fixes
    // the order. Comparing the objects themselves, as the seed test does, would not notice a
    // change of order.
    expect(Object.keys(json)).toEqual([
      'id', 'name', 'article', 'barcode', 'description', 'product_type', 'picture', 'prices', 'properties', 'offers',
      'group_id', 'group_name', 'discount_percent', 'weight', 'unit_code', 'is_new', 'recommended_to_order',
      'is_seasonal', 'unit_full_name', 'unit_abbr', 'images',
    ]);
    // The keys must be there with null, because JSON.stringify leaves out a key whose value is
    // undefined.
    expect(json).toMatchObject({ article: null, offers: null });
    expect(Object.keys(ProductOffer.fromJson(offerJson()).toJson())).toEqual([
      'id', 'name', 'variation_name', 'barcode', 'article', 'quantity', 'prices', 'characteristics', 'images',
    ]);
    expect(Object.keys(ProductPrice.fromJson(priceJson()).toJson())).toEqual([
      'price_type_id', 'price', 'price_unit_name', 'price_unit_code', 'discount_percent',
    ]);
  });

  // The last row is the demanding one. Its 42, 7, 1 and '15' are written as '42', '7', true and
  // 15, and the missing weight and properties as 0 and {}, so the second read meets values that
  // are already settled.
  it.each([
    ['a full product', productJson()],
    ['a product without offers or optional texts', productJson({ offers: MISSING, article: null, barcode: MISSING, description: MISSING, group_id: null, group_name: null, discount_percent: null })],
    ['a product with empty offers', productJson({ offers: [] })],
    ['a product read tolerantly', patch(productJson({ id: 42, picture: [7, null], is_new: 1, weight: MISSING, discount_percent: '15' }), { properties: MISSING })],
  ])('reads back %s as an equal product', (_case, json) => {
    const product = Product.fromJson(json);
    // toJson has to be called by hand, since JSON.stringify only looks for a method spelt toJSON.
    // The trip through text proves that nothing depends on values JSON cannot carry.
    const again = Product.fromJson(JSON.parse(JSON.stringify(product.toJson())));
    // toStrictEqual compares classes as well, so nested prices and offers must come back as
    // instances and not as plain objects.
    expect(again).toStrictEqual(product);
  });

  // Reading settles the type for good: the 7 becomes '7', and writing does not restore the number.
  it('writes a number picture back as its text', () => {
    expect(Product.fromJson(productJson({ picture: [7] })).toJson().picture).toEqual(['7']);
  });

  it('reads every product of the store seed and writes each back as the server sent it', () => {
    // Holds only while each seed product is already in written form. One that left out article
    // would come back with article null, and toEqual does not treat null as a missing key.
    for (const json of buildSeed().products) expect(Product.fromJson(json).toJson()).toEqual(json);
  });
});
