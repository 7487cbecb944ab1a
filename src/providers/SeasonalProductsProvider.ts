import { ChangeNotifier } from '../core/ChangeNotifier';
import type { Product } from '../models/Product';
import { SeasonalProductsState } from '../models/SeasonalProductsState';

/** Stand-in until the feed lands: its fields and calls, loading nothing. */
export class SeasonalProductsProvider extends ChangeNotifier {
  products: readonly Product[] = [];
  state: SeasonalProductsState = SeasonalProductsState.idle;
  error: string | null = null;
  isLoading = false;

  async load(_options: { pageSize?: number } = {}): Promise<void> {}
}
