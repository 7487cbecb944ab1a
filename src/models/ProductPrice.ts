/*
 * Holds the price of a product or offer for one unit and converts it from and to the server's
 * JSON. ProductBase and ProductOffer pass fromJson to their list readers, and an offer writes its
 * prices through toJson, so the key names must match in both directions.
 */
import {
  asJsonObject,
  readNumber,
  readTextForm,
  readTextOrEmpty,
  readWholeNumber,
  type JsonObject,
} from '../core/json';

export interface ProductPriceFields {
  priceTypeId: string;
  price: number;
  priceUnitName: string;
  /** A code ending in "_DISCOUNT" is the discounted price of the unit named by the rest of it. */
  priceUnitCode: string;
  /**
   * Whole or null: the text "15" is read as 15, a missing key as null, and 15.5 is rejected.
   */
  discountPercent: number | null;
}

/** One price of a product or offer for one unit. */
export class ProductPrice implements ProductPriceFields {
  readonly priceTypeId: string;
  readonly price: number;
  readonly priceUnitName: string;
  readonly priceUnitCode: string;
  readonly discountPercent: number | null;

  constructor(f: ProductPriceFields) {
    this.priceTypeId = f.priceTypeId;
    this.price = f.price;
    this.priceUnitName = f.priceUnitName;
    this.priceUnitCode = f.priceUnitCode;
    this.discountPercent = f.discountPercent;
  }

  /**
   * Must not rely on "this", since the list readers receive it as a bare callback.
   */
  static fromJson(json: unknown): ProductPrice {
    const o = asJsonObject(json);
    return new ProductPrice({
      priceTypeId: readTextForm(o, 'price_type_id'),
      price: readNumber(o, 'price'),
      priceUnitName: readTextOrEmpty(o, 'price_unit_name'),
      priceUnitCode: readTextOrEmpty(o, 'price_unit_code'),
      discountPercent: readWholeNumber(o, 'discount_percent'),
    });
  }

  toJson(): JsonObject {
    return {
      price_type_id: this.priceTypeId,
      price: this.price,
      price_unit_name: this.priceUnitName,
      price_unit_code: this.priceUnitCode,
      discount_percent: this.discountPercent,
    };
  }
}
