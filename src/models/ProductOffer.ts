/*
 * Holds one variant of a product with its own prices, characteristics and images, and converts it
 * from and to the server's JSON. fromJson reads the record key by key and leaves the entries of
 * prices to ProductPrice.fromJson; toJson goes the opposite way through each price's toJson.
 */
import {
  asJsonObject,
  readMap,
  readNumber,
  readOptionalText,
  readRecordList,
  readStrictText,
  readTextList,
  type JsonObject,
} from '../core/json';
import { ProductPrice } from './ProductPrice';

export interface ProductOfferFields {
  id: string;
  name: string;
  /** The variant's short name; a cart line made from the offer shows it. */
  variationName: string | null;
  barcode: string | null;
  article: string | null;
  quantity: number;
  prices: readonly ProductPrice[];
  /** Attribute name to value. */
  characteristics: Readonly<JsonObject>;
  images: readonly string[];
}

/** One variant of a product. */
export class ProductOffer implements ProductOfferFields {
  readonly id: string;
  readonly name: string;
  readonly variationName: string | null;
  readonly barcode: string | null;
  readonly article: string | null;
  readonly quantity: number;
  readonly prices: readonly ProductPrice[];
  readonly characteristics: Readonly<JsonObject>;
  readonly images: readonly string[];

  /**
   * The arrays and the characteristics map are stored by reference, not copied, so a caller that
   * changes them later changes the offer too.
   */
  constructor(f: ProductOfferFields) {
    this.id = f.id;
    this.name = f.name;
    this.variationName = f.variationName;
    this.barcode = f.barcode;
    this.article = f.article;
    this.quantity = f.quantity;
    this.prices = f.prices;
    this.characteristics = f.characteristics;
    this.images = f.images;
  }

  /**
   * Names the class instead of using "this", because ProductBase hands the method over as a bare
   * function to its list reader.
   */
  static fromJson(json: unknown): ProductOffer {
    const o = asJsonObject(json);
    return new ProductOffer({
      id: readStrictText(o, 'id'),
      name: readStrictText(o, 'name'),
      variationName: readOptionalText(o, 'variation_name'),
      barcode: readOptionalText(o, 'barcode'),
      article: readOptionalText(o, 'article'),
      quantity: readNumber(o, 'quantity'),
      prices: readRecordList(o, 'prices', ProductPrice.fromJson),
      characteristics: readMap(o, 'characteristics'),
      images: readTextList(o, 'images'),
    });
  }

  /**
   * The map and the image list are copied one level deep, so adding or removing entries in the
   * result leaves the offer alone. Nested values inside characteristics are still shared.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      variation_name: this.variationName,
      barcode: this.barcode,
      article: this.article,
      quantity: this.quantity,
      prices: this.prices.map((p) => p.toJson()),
      characteristics: { ...this.characteristics },
      images: [...this.images],
    };
  }
}
