import {
  asJsonObject,
  readFlag,
  readMap,
  readNumberOr,
  readOptionalRecordList,
  readOptionalText,
  readOptionalTextForm,
  readRecordList,
  readStrictText,
  readTextList,
  readTextListWithNulls,
  readTextOrEmpty,
  readWholeNumber,
  type JsonObject,
} from '../core/json';
import { ProductGroup } from './ProductGroup';
import { ProductOffer } from './ProductOffer';
import { ProductPrice } from './ProductPrice';

export interface ProductDetailsFields {
  id: string;
  name: string;
  description: string | null;
  productType: string;
  picture: readonly (string | null)[];
  prices: readonly ProductPrice[];
  properties: Readonly<JsonObject>;
  offers: readonly ProductOffer[] | null;
  groupId: string | null;
  groupName: string | null;
  weight: number;
  unitCode: string;
  isNew: boolean;
  unitFullName: string;
  unitAbbr: string;
  images: readonly string[];
}

/** The product as the details request returns it; the fields mean what `Product`'s do. */
export class ProductDetails implements ProductDetailsFields {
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

  constructor(f: ProductDetailsFields) {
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

  static fromJson(json: unknown): ProductDetails {
    const o = asJsonObject(json);
    const details = new ProductDetails({
      id: readStrictText(o, 'id'),
      name: readStrictText(o, 'name'),
      description: readOptionalText(o, 'description'),
      productType: readStrictText(o, 'product_type'),
      picture: readTextListWithNulls(o, 'picture'),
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
    });
    // Checked but not kept: a malformed value still rejects the answer.
    readOptionalText(o, 'article');
    readOptionalText(o, 'barcode');
    readOptionalRecordList(o, 'groups', ProductGroup.fromJson);
    readWholeNumber(o, 'discount_percent');
    return details;
  }
}
