import {
  asJsonObject,
  readOptionalRecordList,
  readOptionalText,
  readStrictText,
  readTextListWithNulls,
  readWholeNumber,
} from '../core/json';
import { ProductBase, readSharedProductFields } from './ProductBase';
import { ProductGroup } from './ProductGroup';

/** The product as the details request returns it; the fields mean what `Product`'s do. */
export class ProductDetails extends ProductBase {
  static fromJson(json: unknown): ProductDetails {
    const o = asJsonObject(json);
    const details = new ProductDetails({
      id: readStrictText(o, 'id'),
      name: readStrictText(o, 'name'),
      description: readOptionalText(o, 'description'),
      productType: readStrictText(o, 'product_type'),
      picture: readTextListWithNulls(o, 'picture'),
      ...readSharedProductFields(o),
    });
    // Checked but not kept: a malformed value still rejects the answer.
    readOptionalText(o, 'article');
    readOptionalText(o, 'barcode');
    readOptionalRecordList(o, 'groups', ProductGroup.fromJson);
    readWholeNumber(o, 'discount_percent');
    return details;
  }
}
