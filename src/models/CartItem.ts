import {
  asJsonObject,
  JsonFieldError,
  readInteger,
  readObject,
  readOptionalNumber,
  readOptionalText,
  readStrictText,
  type JsonObject,
} from '../core/json';
import { Product } from './Product';

export interface CartItemFields {
  /** The product as it was when the line was made. */
  product: Product;
  productId: string;
  /** Set on lines made by the offer picker. */
  offerId: string | null;
  /** The offer's variation name. */
  offerName: string | null;
  /** Price of one unit; null when the product showed no price. */
  price: number | null;
  quantity: number;
  unitCode: string;
  unitFullName: string;
  unitAbbr: string;
}

/**
 * Far beyond any real basket line: a stored quantity above it (or below 1) is a corrupt line, and
 * keeping it would put a negative or absurd total on the order button.
 */
export const MAX_CART_QUANTITY = 100_000;

/** A stored line's quantity: a whole number from 1 to `MAX_CART_QUANTITY`; lines count units, also of weighed goods. */
function readQuantity(o: JsonObject): number {
  const quantity = readInteger(o, 'quantity');
  if (quantity < 1 || quantity > MAX_CART_QUANTITY) {
    throw new JsonFieldError('quantity', `целое число от 1 до ${MAX_CART_QUANTITY}`, String(quantity));
  }
  return quantity;
}

/** One cart line, stored on the device with camelCase keys. */
export class CartItem implements CartItemFields {
  readonly product: Product;
  readonly productId: string;
  readonly offerId: string | null;
  readonly offerName: string | null;
  readonly price: number | null;
  /** The one mutable field: the cart store changes it in place. */
  quantity: number;
  readonly unitCode: string;
  readonly unitFullName: string;
  readonly unitAbbr: string;

  constructor(f: CartItemFields) {
    this.product = f.product;
    this.productId = f.productId;
    this.offerId = f.offerId;
    this.offerName = f.offerName;
    this.price = f.price;
    this.quantity = f.quantity;
    this.unitCode = f.unitCode;
    this.unitFullName = f.unitFullName;
    this.unitAbbr = f.unitAbbr;
  }

  static fromJson(json: unknown): CartItem {
    const o = asJsonObject(json);
    return new CartItem({
      product: readObject(o, 'product', Product.fromJson),
      productId: readStrictText(o, 'productId'),
      offerId: readOptionalText(o, 'offerId'),
      offerName: readOptionalText(o, 'offerName'),
      price: readOptionalNumber(o, 'price'),
      quantity: readQuantity(o),
      unitCode: readStrictText(o, 'unitCode'),
      unitFullName: readStrictText(o, 'unitFullName'),
      unitAbbr: readStrictText(o, 'unitAbbr'),
    });
  }

  /** The product is written last. */
  toJson(): JsonObject {
    return {
      productId: this.productId,
      offerId: this.offerId,
      offerName: this.offerName,
      price: this.price,
      quantity: this.quantity,
      unitCode: this.unitCode,
      unitFullName: this.unitFullName,
      unitAbbr: this.unitAbbr,
      product: this.product.toJson(),
    };
  }
}
