import { ChangeNotifier } from '../core/ChangeNotifier';
import type { ProductGroup } from '../models/ProductGroup';
import { ViewState } from '../models/ViewState';
import type { ProductFilter } from './ProductFilterProvider';

/** A catalogue group's subgroups and product pages. Stand-in until the catalogue lands. */
export class CatalogProvider extends ChangeNotifier {
  groups: readonly ProductGroup[] = [];
  state: ViewState = ViewState.loading;
  error: string | null = null;

  constructor(
    public filter: ProductFilter = { sortBy: 'name' },
    readonly groupId: string | null = null,
  ) {
    super();
  }

  async refreshGroups(): Promise<void> {}

  updateFilter(_filter: ProductFilter): void {}
}
