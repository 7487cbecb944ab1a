import {
  readFlag,
  readMap,
  readNumberOr,
  readOptionalRecordList,
  readOptionalTextForm,
  readRecordList,
  readTextList,
  readTextOrEmpty,
  type JsonObject,
} from '../core/json';
import { ProductOffer } from './ProductOffer';
import { ProductPrice } from './ProductPrice';

/** What every product record holds: the list product and the details answer alike. */
export interface ProductBaseFields {
  id: string;
  name: string;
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
  weight: number;
  unitCode: string;
  isNew: boolean;
  unitFullName: string;
  unitAbbr: string;
  /** Gallery image file names. */
  images: readonly string[];
}

/** The fields after the picture, which both records read by the same rules. */
export type SharedProductReads = Omit<ProductBaseFields, 'id' | 'name' | 'description' | 'productType' | 'picture'>;

export function readSharedProductFields(o: JsonObject): SharedProductReads {
  return {
    prices: readRecordList(o, 'prices', ProductPrice.fromJson),
    properties: readMap(o, 'properties'),
    offers: readOptionalRecordList(o, 'offers', ProductOffer.fromJson),
    groupId: readOptionalTextForm(o, 'group_id'),
    groupName: readOptionalTextForm(o, 'group_name'),
    weight: readNumberOr(o, 'weight', 0),
    unitCode: readTextOrEmpty(o, 'unit_code'),
    isNew: readFlag(o, 'is_new'),
    unitFullName: readTextOrEmpty(o, 'unit_full_name'),
    unitAbbr: readTextOrEmpty(o, 'unit_abbr'),
    images: readTextList(o, 'images'),
  };
}

export abstract class ProductBase implements ProductBaseFields {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly productType: string;
  readonly picture: readonly (string | null)[];
  readonly prices: readonly ProductPrice[];
  readonly properties: Readonly<JsonObject>;
  readonly offers: readonly ProductOffer[] | null;
  readonly groupId: string | null;
  readonly groupName: string | null;
  readonly weight: number;
  readonly unitCode: string;
  readonly isNew: boolean;
  readonly unitFullName: string;
  readonly unitAbbr: string;
  readonly images: readonly string[];

  constructor(f: ProductBaseFields) {
    this.id = f.id;
    this.name = f.name;
    this.description = f.description;
    this.productType = f.productType;
    this.picture = f.picture;
    this.prices = f.prices;
    this.properties = f.properties;
    this.offers = f.offers;
    this.groupId = f.groupId;
    this.groupName = f.groupName;
    this.weight = f.weight;
    this.unitCode = f.unitCode;
    this.isNew = f.isNew;
    this.unitFullName = f.unitFullName;
    this.unitAbbr = f.unitAbbr;
    this.images = f.images;
  }
}
