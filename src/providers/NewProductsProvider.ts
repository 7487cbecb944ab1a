import { ChangeNotifier } from '../core/ChangeNotifier';
import type { Product } from '../models/Product';
import { NewProductsState } from '../models/NewProductsState';

/** Stand-in until the feed lands: its fields and calls, loading nothing. */
export class NewProductsProvider extends ChangeNotifier {
  products: readonly Product[] = [];
  state: NewProductsState = NewProductsState.idle;
  error: string | null = null;
  isLoading = false;

  async load(_options: { pageSize?: number } = {}): Promise<void> {}
}
