import { ChangeNotifier } from '../core/ChangeNotifier';

/** Stand-in until the catalogue filter lands. */
export interface ProductFilter {
  readonly sortBy: string | null;
}

/** The one catalogue filter every catalogue holder follows. */
export class ProductFilterProvider extends ChangeNotifier {
  filter: ProductFilter = { sortBy: 'name' };
}
