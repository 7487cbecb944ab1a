import {
  asJsonObject,
  readFlag,
  readMap,
  readNumberOr,
  readOptionalRecordList,
  readOptionalTextForm,
  readRecordList,
  readTextForm,
  readTextFormListWithNulls,
  readTextList,
  readTextOrEmpty,
  readWholeNumber,
  type JsonObject,
} from '../core/json';
import { ProductOffer } from './ProductOffer';
import { ProductPrice } from './ProductPrice';

export interface ProductFields {
  id: string;
  name: string;
  article: string | null;
  barcode: string | null;
  description: string | null;
  /** "variable": the offers are chosen by attributes; anything else is a plain product. */
  productType: string;
  /** Picture addresses (URL, data URL or bare base64); the cards show the first. */
  picture: readonly (string | null)[];
  prices: readonly ProductPrice[];
  /** Attribute name to value. */
  properties: Readonly<JsonObject>;
  /** null when the server sent none, which is not the same as an empty list. */
  offers: readonly ProductOffer[] | null;
  groupId: string | null;
  groupName: string | null;
  discountPercent: number | null;
  weight: number;
  unitCode: string;
  isNew: boolean;
  recommendedToOrder: boolean;
  isSeasonal: boolean;
  unitFullName: string;
  unitAbbr: string;
  /** Gallery image file names. */
  images: readonly string[];
}

/** A catalogue product as lists, feeds, search, favourites and cart lines hold it. */
export class Product implements ProductFields {
  readonly id: string;
  readonly name: string;
  readonly article: string | null;
  readonly barcode: string | null;
  readonly description: string | null;
  readonly productType: string;
  readonly picture: readonly (string | null)[];
  readonly prices: readonly ProductPrice[];
  readonly properties: Readonly<JsonObject>;
  readonly offers: readonly ProductOffer[] | null;
  readonly groupId: string | null;
  readonly groupName: string | null;
  readonly discountPercent: number | null;
  readonly weight: number;
  readonly unitCode: string;
  readonly isNew: boolean;
  readonly recommendedToOrder: boolean;
  readonly isSeasonal: boolean;
  readonly unitFullName: string;
  readonly unitAbbr: string;
  readonly images: readonly string[];

  constructor(f: ProductFields) {
    this.id = f.id;
    this.name = f.name;
    this.article = f.article;
    this.barcode = f.barcode;
    this.description = f.description;
    this.productType = f.productType;
    this.picture = f.picture;
    this.prices = f.prices;
    this.properties = f.properties;
    this.offers = f.offers;
    this.groupId = f.groupId;
    this.groupName = f.groupName;
    this.discountPercent = f.discountPercent;
    this.weight = f.weight;
    this.unitCode = f.unitCode;
    this.isNew = f.isNew;
    this.recommendedToOrder = f.recommendedToOrder;
    this.isSeasonal = f.isSeasonal;
    this.unitFullName = f.unitFullName;
    this.unitAbbr = f.unitAbbr;
    this.images = f.images;
  }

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
      prices: readRecordList(o, 'prices', ProductPrice.fromJson),
      properties: readMap(o, 'properties'),
      offers: readOptionalRecordList(o, 'offers', ProductOffer.fromJson),
      groupId: readOptionalTextForm(o, 'group_id'),
      groupName: readOptionalTextForm(o, 'group_name'),
      discountPercent: readWholeNumber(o, 'discount_percent'),
      weight: readNumberOr(o, 'weight', 0),
      unitCode: readTextOrEmpty(o, 'unit_code'),
      isNew: readFlag(o, 'is_new'),
      recommendedToOrder: readFlag(o, 'recommended_to_order'),
      isSeasonal: readFlag(o, 'is_seasonal'),
      unitFullName: readTextOrEmpty(o, 'unit_full_name'),
      unitAbbr: readTextOrEmpty(o, 'unit_abbr'),
      images: readTextList(o, 'images'),
    });
  }

  /** A copy with the group replaced; a value not given (or null) keeps the product's own. */
  static copyWithGroup(product: Product, groupId?: string | null, groupName?: string | null): Product {
    return new Product({ ...product, groupId: groupId ?? product.groupId, groupName: groupName ?? product.groupName });
  }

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
