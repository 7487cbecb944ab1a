/*
 * Checks the pure rules behind the details screen: offer attributes and matching, the first
 * selection, the gallery, the shared text, picker pricing and the list product. Records are built
 * as JSON and parsed by the real models, so the rules receive the same kind of objects as they do
 * from a loaded product. The two helpers below supply defaults that single cases override, and two
 * shared offers serve the matching and selection cases.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/json';
import { ProductDetails } from '../../../models/ProductDetails';
import { ProductOffer } from '../../../models/ProductOffer';
import { offerJson, priceJson, productJson } from '../../../test/records';
import {
  collectOfferAttributes,
  firstMatchingOffer,
  galleryEntries,
  galleryImageUrl,
  initialOfferSelection,
  listProductOf,
  offerMatchesSelection,
  offerPickerPricing,
  productShareText,
} from './productDetailsRules';

/**
 * The id doubles as the variation name and the images are emptied. `changes` is spread last, so a
 * case can still replace any of these, as `priced` does with the prices.
 */
function offer(id: string, characteristics: JsonObject, changes: Record<string, unknown> = {}): ProductOffer {
  return ProductOffer.fromJson(offerJson({ id, variation_name: id, characteristics, images: [], ...changes }));
}

/**
 * Article and barcode start as null, and `changes` may override them because it comes last.
 */
function details(changes: Record<string, unknown>): ProductDetails {
  return ProductDetails.fromJson(productJson({ article: null, barcode: null, ...changes }));
}

/**
 * The two shared offers differ in both attributes, so a selection that mixes them, such as M with
 * red, fits neither.
 */
const o1 = offer('O1', { Размер: 'S', Цвет: 'red' });
const o2 = offer('O2', { Размер: 'M', Цвет: 'blue' });

describe('offer attributes', () => {
  it('gathers each attribute’s values in order of first appearance, comparing their text forms', () => {
    // Offer b repeats 42 as text and lists its attributes the other way round. Neither changes the
    // result: "42" is already among the values, and the map keeps the order set by offer a. Only
    // 44 and the new attribute of offer c are added.
    const attributes = collectOfferAttributes([
      offer('a', { Размер: 42, Цвет: 'red' }),
      offer('b', { Цвет: 'blue', Размер: '42' }),
      offer('c', { Размер: 44, Материал: 'хлопок' }),
    ]);
    expect([...attributes]).toEqual([
      ['Размер', ['42', '44']],
      ['Цвет', ['red', 'blue']],
      ['Материал', ['хлопок']],
    ]);
  });

  // The empty selection matches because there is no chosen value left to fail on. The last row
  // shows that comparison is by text, not by number: 38 becomes "38", which is not "38.0".
  it.each([
    { name: 'all chosen values carried', offer: o1, selection: { Размер: 'S', Цвет: 'red' }, matches: true },
    { name: 'one value differs', offer: o1, selection: { Размер: 'S', Цвет: 'blue' }, matches: false },
    { name: 'the offer lacks a chosen attribute', offer: offer('x', { Цвет: 'red' }), selection: { Цвет: 'red', Размер: 'S' }, matches: false },
    { name: 'an empty selection', offer: o2, selection: {}, matches: true },
    { name: 'a number matches its text', offer: offer('n', { Размер: 38 }), selection: { Размер: '38' }, matches: true },
    { name: 'text forms must be equal exactly', offer: offer('n', { Размер: 38 }), selection: { Размер: '38.0' }, matches: false },
  ])('matching: $name', ({ offer: candidate, selection, matches }) => {
    expect(offerMatchesSelection(candidate, new Map(Object.entries(selection)))).toBe(matches);
  });

  it('picks the first offer in list order that matches, none when nothing does', () => {
    // The twin has the same characteristics as O1, so only list order decides between them: O2 is
    // passed over for its size and O1 is reached first.
    const twin = offer('O3', { Размер: 'S', Цвет: 'red' });
    expect(firstMatchingOffer([o2, o1, twin], new Map([['Размер', 'S']]))?.id).toBe('O1');
    expect(firstMatchingOffer([o1, o2], new Map([['Размер', 'M'], ['Цвет', 'red']]))).toBeNull();
  });
});

describe('the first selection after a load', () => {
  // Offers go back to JSON because `details` parses a whole product record; null stays null, so
  // the case without offers differs from the empty list.
  const json = (offers: ProductOffer[] | null, productType = 'variable') =>
    details({ product_type: productType, offers: offers?.map((o) => o.toJson()) ?? null });

  // In the second row the first values are red from A and M from B. A has no size and B no colour,
  // so nothing matches and the first offer is taken. The selection still keeps M, which A does not
  // carry.
  it.each([
    { name: 'first values match an offer', offers: [o1, o2], selection: { Размер: 'S', Цвет: 'red' }, offer: 'O1' },
    {
      name: 'no offer carries the first values: the first offer',
      offers: [offer('A', { Цвет: 'red' }), offer('B', { Размер: 'M' })],
      selection: { Цвет: 'red', Размер: 'M' },
      offer: 'A',
    },
  ])('variable product: $name', ({ offers, selection, offer: expected }) => {
    const { attributes, offer: chosen } = initialOfferSelection(json(offers));
    expect(Object.fromEntries(attributes)).toEqual(selection);
    expect(chosen?.id).toBe(expected);
  });

  // The first two rows fail the exact comparison with "variable" although they have an offer; the
  // last two pass it and stop at the empty offer list, null being read as empty.
  it.each([
    { name: 'another letter case', productType: 'Variable', offers: [o1] },
    { name: 'a trailing space', productType: 'variable ', offers: [o1] },
    { name: 'a simple product', productType: 'simple', offers: [o1] },
    { name: 'no offers', productType: 'variable', offers: null },
    { name: 'an empty offer list', productType: 'variable', offers: [] },
  ])('no selection for $name', ({ productType, offers }) => {
    const { attributes, offer: chosen } = initialOfferSelection(json(offers, productType));
    expect(attributes.size).toBe(0);
    expect(chosen).toBeNull();
  });
});

describe('the gallery', () => {
  it('lists the product’s images, then each offer’s with its id and variant name', () => {
    // O2 has no images and so adds no entry. The product's own pictures carry no offer id, which
    // is what tells them apart from offer pictures.
    const product = details({
      images: ['a', 'b'],
      offers: [offerJson({ id: 'O1', variation_name: 'красная, M', images: ['c'] }), offerJson({ id: 'O2', images: [] })],
    });
    expect(galleryEntries(product)).toEqual([
      { image: 'a' },
      { image: 'b' },
      { image: 'c', offerId: 'O1', variationName: 'красная, M' },
    ]);
    expect(galleryEntries(details({ images: [], offers: null }))).toEqual([]);
  });

  it('asks the web host for each image, the file name as one path segment', () => {
    expect(galleryImageUrl({ image: 'p1-1.svg' })).toBe('http://web.test/api/images/p1-1.svg');
    // Unescaped, the slash would split the path, "?" would start a query and "#" a fragment.
    // Encoded they become %2F, %3F and %23 and stay part of the name.
    expect(galleryImageUrl({ image: 'фото 1/2.jpg?x#y' })).toBe(
      'http://web.test/api/images/%D1%84%D0%BE%D1%82%D0%BE%201%2F2.jpg%3Fx%23y',
    );
  });
});

it('shares the name and the product’s page on the web host', () => {
  expect(productShareText('Чай', 'p1')).toBe('Чай\nhttp://web.test/products/p1');
});

describe('the offer picker’s price and cart line', () => {
  const priced = (prices: JsonObject[]) => offer('O1', { Цвет: 'red' }, { prices });

  // The displayed price and the cart price are separate results. In the discount-only row the unit
  // resolves to PCE, the displayed price is null and the cart line still gets 80. With no prices
  // at all both are null, so a missing price can't pass for a free item.
  it.each([
    {
      name: 'the given unit is priced in the offer',
      offer: priced([priceJson({ price: 100 }), priceJson({ price: 300, price_unit_code: 'KGM', price_unit_name: 'кг' })]),
      unit: 'KGM',
      expected: { unit: 'KGM', price: 300, cart: { price: 300, unitName: 'кг' } },
    },
    {
      // A product priced only on its offers hands over "": the offer's own default unit is used.
      name: 'the product has no prices of its own',
      offer: priced([priceJson({ price: 120 })]),
      unit: '',
      expected: { unit: 'PCE', price: 120, cart: { price: 120, unitName: 'шт' } },
    },
    {
      name: 'the offer is not priced in the screen’s unit',
      offer: priced([priceJson({ price: 90, price_unit_code: 'MTR', price_unit_name: 'м' })]),
      unit: 'PCE',
      expected: { unit: 'MTR', price: 90, cart: { price: 90, unitName: 'м' } },
    },
    {
      name: 'a discount-only unit still carts its discount price',
      offer: priced([priceJson({ price: 80, price_unit_code: 'PCE_DISCOUNT', discount_percent: 20 })]),
      unit: 'PCE',
      expected: { unit: 'PCE', price: null, cart: { price: 80, unitName: 'шт' } },
    },
    {
      name: 'an offer without any price carts no price rather than 0',
      offer: priced([]),
      unit: '',
      expected: { unit: '', price: null, cart: { price: null, unitName: null } },
    },
  ])('$name', ({ offer: chosen, unit, expected }) => {
    const pricing = offerPickerPricing(chosen, unit);
    expect({ unit: pricing.unit, price: pricing.priceInfo.price, cart: pricing.cart }).toEqual(expected);
  });

  it('has no prices while no offer is selected', () => {
    // A null offer is treated as one with an empty price list. The match is partial, so the unit
    // is left unchecked here.
    expect(offerPickerPricing(null, 'PCE')).toMatchObject({ entries: [], priceInfo: { price: null }, cart: { price: null } });
  });
});

it('makes the list product without the fields the details answer does not carry', () => {
  // Group and description are filled in on purpose: their nulls below then prove that
  // listProductOf clears them, not that they were absent.
  const product = listProductOf(details({ group_id: '12', group_name: 'Одежда', description: 'Мягкий хлопок' }));
  expect(product).toMatchObject({
    id: '100009',
    article: null,
    barcode: null,
    description: null,
    groupId: null,
    groupName: null,
    discountPercent: null,
    recommendedToOrder: false,
    isSeasonal: false,
    isNew: true,
    unitAbbr: 'шт',
    images: ['ts-1.jpg', 'ts-2.jpg'],
  });
});
