// What the details screen and its offer picker work out from a loaded product: the offers'
// attributes and the matching offer, the gallery's image list and addresses, the list product
// that the cart and the heart store, and the shared link.
import {
  groupPricesByUnit,
  offerCartLinePrice,
  offerPickerUnit,
  priceInfoFromPrices,
  unitEntries,
  type CartLinePrice,
  type PriceInfoValues,
} from '../../../components/pricing';
import { webOrigin } from '../../../core/config';
import { textForm } from '../../../core/json';
import { Product } from '../../../models/Product';
import type { ProductDetails } from '../../../models/ProductDetails';
import type { ProductOffer } from '../../../models/ProductOffer';
import type { ProductPrice } from '../../../models/ProductPrice';

/** Attribute name to its values, both in order of first appearance. */
export type OfferAttributes = ReadonlyMap<string, readonly string[]>;

/** Attribute name to the chosen value. */
export type AttributeSelection = ReadonlyMap<string, string>;

/** One gallery picture; offer pictures also name their offer. */
export interface GalleryEntry {
  image: string;
  offerId?: string;
  variationName?: string | null;
}

export const VARIABLE_PRODUCT = 'variable';

/** Exactly "variable": another letter case or a stray space is a plain product. */
export function isVariableProduct(productType: string): boolean {
  return productType === VARIABLE_PRODUCT;
}

/** Values are compared by their text form, so the number 42 and the text "42" are one value. */
export function collectOfferAttributes(offers: readonly ProductOffer[]): Map<string, string[]> {
  const attributes = new Map<string, string[]>();
  for (const offer of offers) {
    for (const [name, value] of Object.entries(offer.characteristics)) {
      let values = attributes.get(name);
      if (!values) {
        values = [];
        attributes.set(name, values);
      }
      const text = textForm(value);
      if (!values.includes(text)) values.push(text);
    }
  }
  return attributes;
}

/** The offer carries every chosen value; one that lacks a chosen attribute never matches. */
export function offerMatchesSelection(offer: ProductOffer, selection: AttributeSelection): boolean {
  for (const [name, value] of selection) {
    if (!Object.hasOwn(offer.characteristics, name)) return false;
    if (textForm(offer.characteristics[name]) !== value) return false;
  }
  return true;
}

export function firstMatchingOffer(offers: readonly ProductOffer[], selection: AttributeSelection): ProductOffer | null {
  return offers.find((offer) => offerMatchesSelection(offer, selection)) ?? null;
}

/** The offer's own characteristics as a selection. */
export function selectionOfOffer(offer: ProductOffer): Map<string, string> {
  return new Map(Object.entries(offer.characteristics).map(([name, value]) => [name, textForm(value)]));
}

/** The picker starts on the first value of every attribute ("" for an attribute without values). */
export function firstValues(attributes: OfferAttributes): Map<string, string> {
  return new Map([...attributes].map(([name, values]) => [name, values[0] ?? '']));
}

export interface OfferSelection {
  attributes: Map<string, string>;
  offer: ProductOffer | null;
}

/**
 * The screen's selection right after a load: for a variable product with offers, the first value
 * of every attribute and the offer that matches them, else the first offer.
 */
export function initialOfferSelection(details: ProductDetails): OfferSelection {
  const offers = details.offers ?? [];
  if (!isVariableProduct(details.productType) || offers.length === 0) return { attributes: new Map(), offer: null };
  const attributes = new Map<string, string>();
  for (const [name, values] of collectOfferAttributes(offers)) {
    if (values.length > 0) attributes.set(name, values[0]!);
  }
  return { attributes, offer: firstMatchingOffer(offers, attributes) ?? offers[0]! };
}

/** The product's own images, then every offer's, in offer order. */
export function galleryEntries(details: ProductDetails): GalleryEntry[] {
  const entries: GalleryEntry[] = details.images.map((image) => ({ image }));
  for (const offer of details.offers ?? []) {
    for (const image of offer.images) entries.push({ image, offerId: offer.id, variationName: offer.variationName });
  }
  return entries;
}

/** Gallery pictures come from the store's web host; the file name is one path segment. */
export function galleryImageUrl(entry: GalleryEntry): string {
  return `${webOrigin}/api/images/${encodeURIComponent(entry.image)}`;
}

/** The product's page on the store's web host. */
export function productWebLink(productId: string): string {
  return `${webOrigin}/products/${encodeURIComponent(productId)}`;
}

export function productShareText(name: string, productId: string): string {
  return `${name}\n${productWebLink(productId)}`;
}

/**
 * The product as the cart lines and the favourites store it. The details answer has no article,
 * barcode or flags of the feeds; the group is left to the category card.
 */
export function listProductOf(details: ProductDetails): Product {
  return new Product({
    ...details,
    description: null,
    groupId: null,
    groupName: null,
    article: null,
    barcode: null,
    discountPercent: null,
    recommendedToOrder: false,
    isSeasonal: false,
  });
}

/** What the offer picker shows and carts for the selected offer (none selected: no prices). */
export interface OfferPickerPricing {
  unit: string;
  entries: readonly ProductPrice[];
  priceInfo: PriceInfoValues;
  cart: CartLinePrice;
}

export function offerPickerPricing(offer: ProductOffer | null, unitCode: string | null | undefined): OfferPickerPricing {
  const grouping = groupPricesByUnit(offer?.prices ?? []);
  const unit = offerPickerUnit(unitCode, grouping);
  const entries = unitEntries(grouping, unit);
  return { unit, entries, priceInfo: priceInfoFromPrices(entries), cart: offerCartLinePrice(entries) };
}
