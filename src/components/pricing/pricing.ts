// The one pricing rule of the storefront: how a flat price list becomes units,
// the shown and struck prices, the discount badge, the cart price and the money text.
// Cards, cart controls, the offer picker, the details screen and PriceInfo all read it from here.

/** One price of a product or offer for one unit, as the catalogue records carry it. */
export interface PriceEntry {
  priceTypeId: string;
  price: number;
  priceUnitName: string;
  priceUnitCode: string;
  discountPercent: number | null;
}

/** Unit key to its entries, keys in order of first appearance, entries in list order. */
export type PriceGrouping<T extends PriceEntry = PriceEntry> = ReadonlyMap<string, readonly T[]>;

/** Pieces: the one unit code the rule knows by name. */
export const PIECE_UNIT = 'PCE';
export const DISCOUNT_SUFFIX = '_DISCOUNT';
export const PRICE_ON_REQUEST = 'Цена по запросу';

export function isDiscountPrice(entry: PriceEntry): boolean {
  return entry.priceUnitCode.endsWith(DISCOUNT_SUFFIX);
}

export function isRegularPrice(entry: PriceEntry): boolean {
  return !isDiscountPrice(entry);
}

/** PCE_DISCOUNT and PCE are the same unit; every "_DISCOUNT" in the code goes. */
export function unitKeyOf(unitCode: string): string {
  return unitCode.replaceAll(DISCOUNT_SUFFIX, '');
}

export function groupPricesByUnit<T extends PriceEntry>(prices: readonly T[]): Map<string, T[]> {
  const grouping = new Map<string, T[]>();
  for (const entry of prices) {
    const key = unitKeyOf(entry.priceUnitCode);
    let list = grouping.get(key);
    if (!list) {
      list = [];
      grouping.set(key, list);
    }
    list.push(entry);
  }
  return grouping;
}

export function orderedUnits(grouping: PriceGrouping): string[] {
  const keys = [...grouping.keys()];
  return grouping.has(PIECE_UNIT) ? [PIECE_UNIT, ...keys.filter((k) => k !== PIECE_UNIT)] : keys;
}

/** "" when there are no prices at all. */
export function defaultUnit(grouping: PriceGrouping): string {
  if (grouping.has(PIECE_UNIT)) return PIECE_UNIT;
  const first = grouping.keys().next();
  return first.done ? '' : first.value;
}

export function unitEntries<T extends PriceEntry>(grouping: PriceGrouping<T>, unit: string): readonly T[] {
  return grouping.get(unit) ?? [];
}

/** "-15%", or null when the badge is not shown (no percent, or below 1). */
export function discountBadgeText(percent: number | null | undefined): string | null {
  return percent != null && percent >= 1 ? `-${percent}%` : null;
}

/** What one unit of a price list shows: the basis of every place that draws or carts a price. */
export interface UnitPricing<T extends PriceEntry = PriceEntry> {
  entries: readonly T[];
  /** The first regular entry; later ones are ignored. */
  regular: T | null;
  /** The first discount entry; later ones are ignored. */
  discount: T | null;
  hasDiscount: boolean;
  /** The discount price with a discount, else the regular price; null for a discount-only unit. */
  price: number | null;
  /** The regular price when there is a discount. */
  oldPrice: number | null;
  badgePercent: number | null;
  /** Shown whenever a discount entry carries a percent of at least 1, regular entry or not. */
  badge: string | null;
  /** The unit name of the unit's first entry, whatever its kind. */
  unitName: string | null;
}

function firstEntries<T extends PriceEntry>(entries: readonly T[]): { regular: T | null; discount: T | null } {
  return {
    regular: entries.find(isRegularPrice) ?? null,
    discount: entries.find(isDiscountPrice) ?? null,
  };
}

export function unitPricing<T extends PriceEntry>(grouping: PriceGrouping<T>, unit: string): UnitPricing<T> {
  const entries = unitEntries(grouping, unit);
  const { regular, discount } = firstEntries(entries);
  const hasDiscount = regular !== null && discount !== null;
  const badgePercent = discount?.discountPercent ?? null;
  return {
    entries,
    regular,
    discount,
    hasDiscount,
    price: hasDiscount ? discount.price : (regular?.price ?? null),
    oldPrice: hasDiscount ? regular.price : null,
    badgePercent,
    badge: discount ? discountBadgeText(badgePercent) : null,
    unitName: entries[0]?.priceUnitName ?? null,
  };
}

/** Two decimals, a point, no thousands separator: 1234.5 gives "1234.50 ₽". */
export function formatPrice(amount: number): string {
  return `${amount.toFixed(2)} ₽`;
}

/** Whole roubles rounded down: 99.90 gives "99 ₽". */
export function formatPriceWhole(amount: number): string {
  return `${Math.floor(amount)} ₽`;
}

/** The price lines of a card or the details screen, as texts. */
export type PriceLines =
  | { kind: 'discount'; price: string; oldPrice: string }
  | { kind: 'single'; price: string }
  | { kind: 'onRequest'; text: typeof PRICE_ON_REQUEST };

function priceLines(pricing: UnitPricing, money: (amount: number) => string): PriceLines {
  const { regular, discount } = pricing;
  // Cards and details draw both lines whenever both entries exist, without comparing the amounts.
  if (regular && discount) return { kind: 'discount', price: money(discount.price), oldPrice: money(regular.price) };
  if (regular) return { kind: 'single', price: money(regular.price) };
  return { kind: 'onRequest', text: PRICE_ON_REQUEST };
}

/** Product cards: exact amounts until the unit is in the cart, whole roubles once it is. */
export function cardPriceLines(pricing: UnitPricing, quantityInCart: number): PriceLines {
  return priceLines(pricing, quantityInCart >= 1 ? formatPriceWhole : formatPrice);
}

/** The details screen always shows exact amounts. */
export function detailsPriceLines(pricing: UnitPricing): PriceLines {
  return priceLines(pricing, formatPrice);
}

/** The details screen's selected unit: its own choice, or the default while it has none. */
export function detailsUnit(selectedUnit: string | null | undefined, grouping: PriceGrouping): string {
  return selectedUnit ? selectedUnit : defaultUnit(grouping);
}

/** "за " and the unit's name; the unit code itself when the unit has no entries. */
export function detailsUnitLabel(pricing: UnitPricing, unit: string): string {
  return `за ${pricing.unitName ?? unit}`;
}

/** What a line put into the cart carries: price of one unit and the unit's name, either may be absent. */
export interface CartLinePrice {
  price: number | null;
  unitName: string | null;
}

/** Cart controls of the cards and the details screen's cart row: the price shown is the price carted. */
export function shownCartLinePrice(pricing: UnitPricing): CartLinePrice {
  return { price: pricing.price, unitName: pricing.unitName };
}

/**
 * The offer picker's unit: the one it is given when the offer is priced in it, else the offer's
 * default. A product priced only on its offers hands over "", which would leave every offer
 * without a price.
 */
export function offerPickerUnit(unitCode: string | null | undefined, grouping: PriceGrouping): string {
  return unitCode != null && unitEntries(grouping, unitCode).length > 0 ? unitCode : defaultUnit(grouping);
}

/** The offer picker carts a discount-only unit at its discount price, and no price when the unit has no entries. */
export function offerCartLinePrice(entries: readonly PriceEntry[]): CartLinePrice {
  const { regular, discount } = firstEntries(entries);
  return { price: discount?.price ?? regular?.price ?? null, unitName: entries[0]?.priceUnitName ?? null };
}

/** The values the price block shows. */
export interface PriceInfoValues {
  price: number | null;
  oldPrice: number | null;
  hasDiscount: boolean;
  unitName: string | null;
}

/** The price block of one unit's entries; the unit name is the regular entry's first. */
export function priceInfoFromPrices(entries: readonly PriceEntry[]): PriceInfoValues {
  const { regular, discount } = firstEntries(entries);
  const hasDiscount = regular !== null && discount !== null;
  return {
    price: hasDiscount ? discount.price : (regular?.price ?? null),
    oldPrice: hasDiscount ? regular.price : null,
    hasDiscount,
    unitName: regular?.priceUnitName ?? discount?.priceUnitName ?? null,
  };
}

/** How the price block draws: a struck old price only when it really is above the price. */
export type PriceInfoLook =
  | { kind: 'onRequest'; text: typeof PRICE_ON_REQUEST }
  | { kind: 'discount'; price: string; oldPrice: string; unitLine: string | null }
  | { kind: 'plain'; price: string; unitLine: string | null };

export function priceInfoLook(values: Partial<PriceInfoValues>): PriceInfoLook {
  const { price, oldPrice, hasDiscount, unitName } = values;
  if (price == null) return { kind: 'onRequest', text: PRICE_ON_REQUEST };
  const unitLine = unitName != null ? `за ${unitName}` : null;
  if (hasDiscount && oldPrice != null && oldPrice > price) {
    return { kind: 'discount', price: formatPrice(price), oldPrice: formatPrice(oldPrice), unitLine };
  }
  return { kind: 'plain', price: formatPrice(price), unitLine };
}
