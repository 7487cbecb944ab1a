/*
 * Holds one catalogue group as a read-only record and converts it from and to the server's
 * snake_case JSON. fromJson passes each key through a reader that returns a usable value or
 * throws, and toJson writes the same six keys, so a written group can be read again.
 */
import {
  asJsonObject,
  readBoolOr,
  readOptionalTextForm,
  readTextForm,
  readWholeNumber,
  type JsonObject,
} from '../core/json';

export interface ProductGroupFields {
  id: string;
  name: string;
  description: string | null;
  /** Address of the group's picture. */
  icon: string | null;
  /**
   * null when the server sent no count, which keeps an unknown count apart from 0.
   */
  productCount: number | null;
  hasChildren: boolean;
}

/** A catalogue group. */
export class ProductGroup implements ProductGroupFields {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly icon: string | null;
  readonly productCount: number | null;
  readonly hasChildren: boolean;

  constructor(f: ProductGroupFields) {
    this.id = f.id;
    this.name = f.name;
    this.description = f.description;
    this.icon = f.icon;
    this.productCount = f.productCount;
    this.hasChildren = f.hasChildren;
  }

  /**
   * The id is taken in text form, so a numeric 12 becomes "12". A missing has_children becomes
   * false, while a value of another type, such as 1, is rejected.
   */
  static fromJson(json: unknown): ProductGroup {
    const o = asJsonObject(json);
    return new ProductGroup({
      id: readTextForm(o, 'id'),
      name: readTextForm(o, 'name'),
      description: readOptionalTextForm(o, 'description'),
      icon: readOptionalTextForm(o, 'icon'),
      productCount: readWholeNumber(o, 'product_count'),
      hasChildren: readBoolOr(o, 'has_children', false),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      icon: this.icon,
      product_count: this.productCount,
      has_children: this.hasChildren,
    };
  }
}
