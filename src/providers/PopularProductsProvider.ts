import { ChangeNotifier } from '../core/ChangeNotifier';

export class PopularProductsProvider extends ChangeNotifier {}
