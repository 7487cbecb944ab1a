/*
 * Reads a catalogue product from server JSON, holds it and writes it back under the same keys. The
 * fields shared with the base class are read by a helper beside that class and merged with the
 * ones read here. Lists of products go through the same reader one element at a time. The writer
 * puts out values in the form the reader settled on, so its output can be read again.
 */
import {
  asJsonObject,
  readFlag,
  readOptionalTextForm,
  readReadableRecordList,
  readTextForm,
  readTextFormListWithNulls,
  readWholeNumber,
  type JsonObject,
} from '../core/json';
import { ProductBase, readSharedProductFields, type ProductBaseFields } from './ProductBase';

export interface ProductFields extends ProductBaseFields {
  article: string | null;
  barcode: string | null;
  discountPercent: number | null;
  recommendedToOrder: boolean;
  isSeasonal: boolean;
}

/** A catalogue product as lists, feeds, search, favourites and cart lines hold it. */
export class Product extends ProductBase implements ProductFields {
  readonly article: string | null;
  readonly barcode: string | null;
  readonly discountPercent: number | null;
  readonly recommendedToOrder: boolean;
  readonly isSeasonal: boolean;

  constructor(f: ProductFields) {
    super(f);
    this.article = f.article;
    this.barcode = f.barcode;
    this.discountPercent = f.discountPercent;
    this.recommendedToOrder = f.recommendedToOrder;
    this.isSeasonal = f.isSeasonal;
  }

  /**
   * The spread supplies the fields that the keys named here leave open, such as prices, offers and
   * weight. If one reader throws, no product is returned.
   */
  static fromJson(json: unknown): Product {
    const o = asJsonObject(json);
    return new Product({
      id: readTextForm(o, 'id'),
      name: readTextForm(o, 'name'),
      article: readOptionalTextForm(o, 'article'),
      barcode: readOptionalTextForm(o, 'barcode'),
      description: readOptionalTextForm(o, 'description'),
      productType: readTextForm(o, 'product_type'),
      picture: readTextFormListWithNulls(o, 'picture'),
      ...readSharedProductFields(o),
      discountPercent: readWholeNumber(o, 'discount_percent'),
      recommendedToOrder: readFlag(o, 'recommended_to_order'),
      isSeasonal: readFlag(o, 'is_seasonal'),
    });
  }

  /** A copy with the group replaced; a value not given (or null) keeps the product's own. */
  static copyWithGroup(product: Product, groupId?: string | null, groupName?: string | null): Product {
    // The spread takes the product's fields, and the two group values override them because they
    // come later. Only null and undefined fall back, so an empty string does replace the group.
    // Lists such as prices are shared with the original, not copied.
    return new Product({ ...product, groupId: groupId ?? product.groupId, groupName: groupName ?? product.groupName });
  }

  /**
   * Must stay in step with fromJson: a key changed on one side only would be lost on the way back.
   * Picture, images and properties are copied, so changing the result's lists does not alter the
   * product. Offers that are null stay null and an empty list stays empty, as the two are
   * different states.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      article: this.article,
      barcode: this.barcode,
      description: this.description,
      product_type: this.productType,
      picture: [...this.picture],
      prices: this.prices.map((p) => p.toJson()),
      properties: { ...this.properties },
      offers: this.offers === null ? null : this.offers.map((offer) => offer.toJson()),
      group_id: this.groupId,
      group_name: this.groupName,
      discount_percent: this.discountPercent,
      weight: this.weight,
      unit_code: this.unitCode,
      is_new: this.isNew,
      recommended_to_order: this.recommendedToOrder,
      is_seasonal: this.isSeasonal,
      unit_full_name: this.unitFullName,
      unit_abbr: this.unitAbbr,
      images: [...this.images],
    };
  }
}

/** The "items" of a product page; an unreadable product drops only itself. */
export function readProductItems(o: JsonObject): Product[] {
  // Product.fromJson can be passed as a bare function because it names Product directly and does
  // not use "this".
  return readReadableRecordList(o, 'items', Product.fromJson, 'product');
}
