import { ChangeNotifier } from '../core/ChangeNotifier';
import type { Product } from '../models/Product';
import { PopularProductsState } from '../models/PopularProductsState';

/** Stand-in until the feed lands: its fields and calls, loading nothing. */
export class PopularProductsProvider extends ChangeNotifier {
  products: readonly Product[] = [];
  state: PopularProductsState = PopularProductsState.idle;
  error: string | null = null;
  isLoading = false;

  async load(_options: { pageSize?: number } = {}): Promise<void> {}
}
