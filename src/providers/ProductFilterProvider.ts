import { ChangeNotifier } from '../core/ChangeNotifier';
import { ProductFilter } from '../models/ProductFilter';
import type { HolderType } from '../app/registry/HolderRegistry';
import { CatalogProvider } from './CatalogProvider';

/** Where a view sits: it can find the nearest holder of a type above it. */
export interface HolderPosition {
  lookup<T extends ChangeNotifier>(type: HolderType<T>): T;
}

/** The one catalogue filter every catalogue holder follows. */
export class ProductFilterProvider extends ChangeNotifier {
  filter: ProductFilter = ProductFilter.defaults;

  /** A filter with other conditions replaces the held one; one that differs only in sorting is ignored. */
  setFilter(filter: ProductFilter): void {
    if (this.filter.sameConditions(filter)) return;
    this.filter = filter;
    this.notifyListeners();
  }

  /**
   * Back to the default filter, announced even when it is the default already; then the catalogue
   * holder nearest to the caller reloads, so a reset always shows fresh products there.
   */
  reset(position: HolderPosition): void {
    this.filter = ProductFilter.defaults;
    this.notifyListeners();
    void position.lookup(CatalogProvider).load({ force: true });
  }
}
