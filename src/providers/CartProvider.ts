import { ChangeNotifier } from '../core/ChangeNotifier';

/** The cart: lines keyed by product, offer and unit. */
export class CartProvider extends ChangeNotifier {
  items = new Map<string, { price: number | null; quantity: number }>();

  /** Sum of price × quantity over all lines; a line without a price counts 0. */
  totalAmount(): number {
    let total = 0;
    for (const line of this.items.values()) total += (line.price ?? 0) * line.quantity;
    return total;
  }
}
