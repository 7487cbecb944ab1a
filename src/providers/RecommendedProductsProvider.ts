import { ChangeNotifier } from '../core/ChangeNotifier';
import type { Product } from '../models/Product';
import { RecommendedProductsState } from '../models/RecommendedProductsState';

/** Stand-in until the feed lands: its fields and calls, loading nothing. */
export class RecommendedProductsProvider extends ChangeNotifier {
  products: readonly Product[] = [];
  state: RecommendedProductsState = RecommendedProductsState.idle;
  error: string | null = null;
  isLoading = false;

  async load(_options: { pageSize?: number } = {}): Promise<void> {}
}
