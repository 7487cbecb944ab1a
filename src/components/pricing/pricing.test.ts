/*
 * Pins the pricing rules from raw entries to displayed texts. Entries are first grouped by unit,
 * one unit's values are then worked out from its group, and cards, details, cart lines and the
 * price block each read those values in their own way. Shared sample lists run through several of
 * these readers, so the places where they deliberately differ, such as a discount without a
 * regular price, can be compared. The test functions come from the runner's globals.
 */
import {
  cardPriceLines,
  defaultUnit,
  detailsPriceLines,
  detailsUnit,
  detailsUnitLabel,
  discountBadgeText,
  formatPrice,
  formatPriceWhole,
  groupPricesByUnit,
  isDiscountPrice,
  offerCartLinePrice,
  offerPickerUnit,
  orderedUnits,
  priceInfoFromPrices,
  priceInfoLook,
  shownCartLinePrice,
  unitPricing,
  type PriceEntry,
} from './pricing';

/**
 * Builds an entry whose kind depends on `code` alone; `discountPercent` does not make it a
 * discount.
 */
function p(code: string, price: number, discountPercent: number | null = null, name = 'шт'): PriceEntry {
  return { priceTypeId: 'retail', price, priceUnitName: name, priceUnitCode: code, discountPercent };
}

/**
 * Each list holds entries of the one unit PCE. `satisfies` checks them as price entries yet keeps
 * the keys known, so a mistyped list name fails type checking.
 */
const lists = {
  empty: [],
  discount: [p('PCE', 100), p('PCE_DISCOUNT', 80, 20)],
  discountOnly: [p('PCE_DISCOUNT', 80, 20)],
  discountEqual: [p('PCE', 100), p('PCE_DISCOUNT', 100)],
  discountAbove: [p('PCE', 100), p('PCE_DISCOUNT', 120)],
  twoRegular: [p('PCE', 100), p('PCE', 90)],
  zeroPercent: [p('PCE', 100), p('PCE_DISCOUNT', 95, 0)],
  noPercent: [p('PCE', 100), p('PCE_DISCOUNT', 95)],
  percentOnRegular: [p('PCE', 100, 10)],
  emptyNames: [p('PCE', 5, null, '')],
  discountNamedFirst: [p('PCE_DISCOUNT', 80, 20, 'уп'), p('PCE', 100, null, 'шт')],
  regular129: [p('PCE', 129.9)],
} satisfies Record<string, PriceEntry[]>;

/**
 * Goes through the grouping first because `unitPricing` takes the grouped entries, not the raw
 * list.
 */
const pce = (list: PriceEntry[]) => unitPricing(groupPricesByUnit(list), 'PCE');

describe('grouping by unit', () => {
  // `keys` is the order of first appearance, while `ordered` moves PCE to the front and leaves the
  // rest as they were. `unit` is the default, the first of `ordered`, or an empty string when
  // there are no entries.
  it.each([
    { name: 'empty list', codes: [], keys: [], ordered: [], unit: '' },
    { name: 'PCE first when seen second', codes: ['A', 'PCE', 'B'], keys: ['A', 'PCE', 'B'], ordered: ['PCE', 'A', 'B'], unit: 'PCE' },
    { name: 'no PCE: first seen', codes: ['A', 'B', 'A'], keys: ['A', 'B'], ordered: ['A', 'B'], unit: 'A' },
    { name: 'discount codes join their unit', codes: ['KGM_DISCOUNT', 'PCE', 'KGM'], keys: ['KGM', 'PCE'], ordered: ['PCE', 'KGM'], unit: 'PCE' },
    { name: '_DISCOUNT inside a code is removed too', codes: ['A_DISCOUNT_B'], keys: ['A_B'], ordered: ['A_B'], unit: 'A_B' },
    { name: 'empty and bare _DISCOUNT codes share the empty key', codes: ['', '_DISCOUNT'], keys: [''], ordered: [''], unit: '' },
  ])('$name', ({ codes, keys, ordered, unit }) => {
    // Prices 1, 2, 3 make the entries distinct, so a repeated code such as the second "A" joins
    // its group although the entry differs.
    const grouping = groupPricesByUnit(codes.map((c, i) => p(c, i + 1)));
    expect([...grouping.keys()]).toEqual(keys);
    expect(orderedUnits(grouping)).toEqual(ordered);
    expect(defaultUnit(grouping)).toBe(unit);
  });

  it('keeps each unit’s entries in list order', () => {
    const list = [p('PCE_DISCOUNT', 80, 20), p('KGM', 300), p('PCE', 100)];
    // Order within a group matters: the first regular entry sets the price and the first entry of
    // either kind names the unit.
    expect(groupPricesByUnit(list).get('PCE')).toEqual([list[0], list[2]]);
  });

  // Only a code that ends in `_DISCOUNT` is a discount. Grouping removes the marker anywhere, so
  // A_DISCOUNT_B lands in unit A_B but as a regular entry.
  it.each([
    ['PCE_DISCOUNT', true],
    ['_DISCOUNT', true],
    ['A_DISCOUNT_B', false],
    ['PCE', false],
    ['', false],
  ])('%s is a discount entry: %s', (code, discount) => {
    expect(isDiscountPrice(p(code, 1))).toBe(discount);
  });
});

describe('the values of one unit', () => {
  // `hasDiscount` needs both a regular and a discount entry but does not compare them: 120 over
  // 100 still counts. The badge follows the discount entry's percent alone, so it shows even where
  // no price does.
  it.each([
    { name: 'empty list', list: lists.empty, hasDiscount: false, price: null, oldPrice: null, badge: null, unitName: null },
    { name: 'PCE 100 with PCE_DISCOUNT 80 at 20 %', list: lists.discount, hasDiscount: true, price: 80, oldPrice: 100, badge: '-20%', unitName: 'шт' },
    { name: 'discount only: no price, badge still shown', list: lists.discountOnly, hasDiscount: false, price: null, oldPrice: null, badge: '-20%', unitName: 'шт' },
    { name: 'discount above regular', list: lists.discountAbove, hasDiscount: true, price: 120, oldPrice: 100, badge: null, unitName: 'шт' },
    { name: 'two regular entries: the first counts', list: lists.twoRegular, hasDiscount: false, price: 100, oldPrice: null, badge: null, unitName: 'шт' },
    { name: 'percent 0: no badge', list: lists.zeroPercent, hasDiscount: true, price: 95, oldPrice: 100, badge: null, unitName: 'шт' },
    { name: 'percent absent: no badge', list: lists.noPercent, hasDiscount: true, price: 95, oldPrice: 100, badge: null, unitName: 'шт' },
    { name: 'a percent on a regular entry gives no badge', list: lists.percentOnRegular, hasDiscount: false, price: 100, oldPrice: null, badge: null, unitName: 'шт' },
    { name: 'empty unit name stays empty', list: lists.emptyNames, hasDiscount: false, price: 5, oldPrice: null, badge: null, unitName: '' },
    { name: 'unit name of the first entry, whatever its kind', list: lists.discountNamedFirst, hasDiscount: true, price: 80, oldPrice: 100, badge: '-20%', unitName: 'уп' },
  ])('$name', ({ name: _name, list, ...expected }) => {
    // `name` is taken out because it only titles the case. `toMatchObject` ignores fields the row
    // does not list, such as `entries`.
    expect(pce(list)).toMatchObject(expected);
  });

  // An unknown unit gives empty values instead of an error, so callers may ask for any code.
  it('a unit that is not in the grouping has no entries', () => {
    const pricing = unitPricing(groupPricesByUnit(lists.discount), 'KGM');
    expect(pricing).toMatchObject({ entries: [], regular: null, discount: null, price: null, badge: null, unitName: null });
  });

  // Shows the two marker rules together: the unit key loses the inner `_DISCOUNT`, yet 119 is
  // taken as the regular price.
  it('A_DISCOUNT_B is the regular price of unit A_B', () => {
    const pricing = unitPricing(groupPricesByUnit([p('A_DISCOUNT_B', 119)]), 'A_B');
    expect(pricing).toMatchObject({ price: 119, hasDiscount: false, discount: null });
  });

  // Zero counts as no discount, the same as a missing percent, so "-0%" never appears.
  it.each([
    [15, '-15%'],
    [1, '-1%'],
    [0, null],
    [null, null],
    [undefined, null],
  ])('badge text of %s is %s', (percent, text) => {
    expect(discountBadgeText(percent)).toBe(text);
  });
});

describe('money texts', () => {
  // Exact amounts are rounded to two decimals, so 99.999 becomes 100.00, and thousands are not
  // separated.
  it.each([
    [1234.5, '1234.50 ₽'],
    [99.999, '100.00 ₽'],
    [0, '0.00 ₽'],
    [1234567.891, '1234567.89 ₽'],
  ])('formatPrice(%s) is %s', (amount, text) => {
    expect(formatPrice(amount)).toBe(text);
  });

  // Whole amounts are cut, not rounded: 99.999 gives 99 here but 100.00 in `formatPrice`.
  it.each([
    [99.9, '99 ₽'],
    [99.999, '99 ₽'],
    [129.9, '129 ₽'],
    [100, '100 ₽'],
    [1234567.5, '1234567 ₽'],
  ])('formatPriceWhole(%s) is %s', (amount, text) => {
    expect(formatPriceWhole(amount)).toBe(text);
  });
});

describe('product cards and details', () => {
  // A quantity above zero switches the card to whole roubles, so 129.90 reads 129. A card shows
  // both lines whenever the unit has both prices, even with the discount at 120 over 100.
  it.each([
    { name: 'discount, not in the cart', list: lists.discount, quantity: 0, lines: { kind: 'discount', price: '80.00 ₽', oldPrice: '100.00 ₽' } },
    { name: 'discount, in the cart: whole roubles', list: lists.discount, quantity: 1, lines: { kind: 'discount', price: '80 ₽', oldPrice: '100 ₽' } },
    { name: 'discount above regular: both lines, no comparison', list: lists.discountAbove, quantity: 0, lines: { kind: 'discount', price: '120.00 ₽', oldPrice: '100.00 ₽' } },
    { name: 'regular, not in the cart', list: lists.regular129, quantity: 0, lines: { kind: 'single', price: '129.90 ₽' } },
    { name: 'regular, in the cart', list: lists.regular129, quantity: 3, lines: { kind: 'single', price: '129 ₽' } },
    { name: 'discount only', list: lists.discountOnly, quantity: 0, lines: { kind: 'onRequest', text: 'Цена по запросу' } },
    { name: 'no prices', list: lists.empty, quantity: 0, lines: { kind: 'onRequest', text: 'Цена по запросу' } },
  ])('card: $name', ({ list, quantity, lines }) => {
    expect(cardPriceLines(pce(list), quantity)).toEqual(lines);
  });

  it('details always show exact amounts', () => {
    expect(detailsPriceLines(pce(lists.regular129))).toEqual({ kind: 'single', price: '129.90 ₽' });
    // Equal prices still give two lines in the details, while the price block shows the same list
    // as one plain price.
    expect(detailsPriceLines(pce(lists.discountEqual))).toEqual({ kind: 'discount', price: '100.00 ₽', oldPrice: '100.00 ₽' });
  });

  // An empty selection counts as none. PCE wins the default although KGM comes first in the list.
  it.each([
    { name: 'none selected', selected: undefined, unit: 'PCE' },
    { name: 'empty selection', selected: '', unit: 'PCE' },
    { name: 'a chosen unit', selected: 'KGM', unit: 'KGM' },
  ])('details unit: $name', ({ selected, unit }) => {
    expect(detailsUnit(selected, groupPricesByUnit([p('KGM', 300), p('PCE', 100)]))).toBe(unit);
  });

  // The code stands in only when the unit has no entries; an empty name is kept as it is and
  // leaves "за " with its trailing space.
  it.each([
    { name: 'the unit’s first name', list: lists.discount, unit: 'PCE', label: 'за шт' },
    { name: 'the code when the unit has no entries', list: lists.discount, unit: 'KGM', label: 'за KGM' },
    { name: 'an empty name', list: lists.emptyNames, unit: 'PCE', label: 'за ' },
    { name: 'no prices at all', list: lists.empty, unit: '', label: 'за ' },
  ])('details unit label: $name', ({ list, unit, label }) => {
    expect(detailsUnitLabel(unitPricing(groupPricesByUnit(list), unit), unit)).toBe(label);
  });
});

describe('prices handed to the cart', () => {
  // These take the values the card shows, so a discount without a regular price hands over null,
  // while its unit name is still known.
  it.each([
    { name: 'discount: the discount price', list: lists.discount, cart: { price: 80, unitName: 'шт' } },
    { name: 'discount only: no price', list: lists.discountOnly, cart: { price: null, unitName: 'шт' } },
    { name: 'no entries: neither', list: lists.empty, cart: { price: null, unitName: null } },
    { name: 'empty unit name', list: lists.emptyNames, cart: { price: 5, unitName: '' } },
  ])('cart controls: $name', ({ list, cart }) => {
    expect(shownCartLinePrice(pce(list))).toEqual(cart);
  });

  // Unlike the cart controls, the picker reads the raw entries and accepts a lone discount, giving
  // 80 where the controls give null.
  it.each([
    { name: 'discount', list: lists.discount, cart: { price: 80, unitName: 'шт' } },
    { name: 'discount only still has a price', list: lists.discountOnly, cart: { price: 80, unitName: 'шт' } },
    { name: 'regular', list: lists.twoRegular, cart: { price: 100, unitName: 'шт' } },
    { name: 'no entries: no price rather than 0', list: lists.empty, cart: { price: null, unitName: null } },
  ])('offer picker: $name', ({ list, cart }) => {
    expect(offerCartLinePrice(list)).toEqual(cart);
  });

  // A given unit is used only if the offer has entries for it; MTR has none, so the choice falls
  // back to PCE.
  it.each([
    { name: 'given unit', given: 'KGM', unit: 'KGM' },
    { name: 'given empty unit: the offer’s default', given: '', unit: 'PCE' },
    { name: 'given unit the offer is not priced in: the offer’s default', given: 'MTR', unit: 'PCE' },
    { name: 'none given: the offer’s default', given: undefined, unit: 'PCE' },
  ])('offer picker unit: $name', ({ given, unit }) => {
    expect(offerPickerUnit(given, groupPricesByUnit([p('KGM', 300), p('PCE', 100)]))).toBe(unit);
  });

  // With no groups the default is itself empty, so callers must be ready for an empty unit.
  it('offer picker unit: an offer without any price has no unit to fall back on', () => {
    expect(offerPickerUnit('', groupPricesByUnit([]))).toBe('');
  });
});

describe('the price block', () => {
  // This is where the two prices are compared: the struck line needs a discount strictly below the
  // regular price. Otherwise the discount amount stands alone, 120 rather than 100.
  it.each([
    { name: 'empty list', list: lists.empty, look: { kind: 'onRequest', text: 'Цена по запросу' } },
    { name: 'discount below regular', list: lists.discount, look: { kind: 'discount', price: '80.00 ₽', oldPrice: '100.00 ₽', unitLine: 'за шт' } },
    { name: 'discount equal to regular: the plain price', list: lists.discountEqual, look: { kind: 'plain', price: '100.00 ₽', unitLine: 'за шт' } },
    { name: 'discount above regular: the plain discount price', list: lists.discountAbove, look: { kind: 'plain', price: '120.00 ₽', unitLine: 'за шт' } },
    { name: 'discount only', list: lists.discountOnly, look: { kind: 'onRequest', text: 'Цена по запросу' } },
    { name: 'empty unit name still gives the unit line', list: lists.emptyNames, look: { kind: 'plain', price: '5.00 ₽', unitLine: 'за ' } },
    { name: 'the regular entry’s unit name first', list: lists.discountNamedFirst, look: { kind: 'discount', price: '80.00 ₽', oldPrice: '100.00 ₽', unitLine: 'за шт' } },
  ])('$name', ({ list, look }) => {
    // The unit name comes from the regular entry here, so `discountNamedFirst` reads "за шт",
    // whereas `unitPricing` takes "уп" from the first entry.
    expect(priceInfoLook(priceInfoFromPrices(list))).toEqual(look);
  });

  // With no regular entry to name the unit, the name falls back to the discount entry, even though
  // its price is not used.
  it('the discount-only unit name is the discount entry’s', () => {
    expect(priceInfoFromPrices(lists.discountOnly)).toEqual({ price: null, oldPrice: null, hasDiscount: false, unitName: 'шт' });
  });

  it('a cart line’s stored price alone: no unit line', () => {
    // An absent unit name gives a null unit line, unlike an empty one, which still gives "за ".
    expect(priceInfoLook({ price: 99.9 })).toEqual({ kind: 'plain', price: '99.90 ₽', unitLine: null });
    expect(priceInfoLook({ price: null })).toEqual({ kind: 'onRequest', text: 'Цена по запросу' });
  });
});
