import { ChangeNotifier } from '../core/ChangeNotifier';

/** The one catalogue filter every catalogue holder follows. */
export class ProductFilterProvider extends ChangeNotifier {}
