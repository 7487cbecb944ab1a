import { ChangeNotifier } from '../core/ChangeNotifier';

/** The cart: lines keyed by product, offer and unit. */
export class CartProvider extends ChangeNotifier {
  items = new Map<string, unknown>();
}
