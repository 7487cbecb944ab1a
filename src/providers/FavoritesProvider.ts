import { ChangeNotifier } from '../core/ChangeNotifier';
import type { Product } from '../models/Product';

/** Favourite product ids and their stored copies. */
export class FavoritesProvider extends ChangeNotifier {
  favoriteIds: string[] = [];
  productsById = new Map<string, Product>();

  get favoriteProducts(): Product[] {
    return this.favoriteIds.flatMap((id) => this.productsById.get(id) ?? []);
  }

  async refreshFromServer(): Promise<void> {}
}
