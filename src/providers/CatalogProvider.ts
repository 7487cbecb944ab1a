import { ChangeNotifier } from '../core/ChangeNotifier';

/** A catalogue group's subgroups and product pages. */
export class CatalogProvider extends ChangeNotifier {}
