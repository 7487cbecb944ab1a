import { ChangeNotifier } from '../core/ChangeNotifier';

export class RecommendedProductsProvider extends ChangeNotifier {}
