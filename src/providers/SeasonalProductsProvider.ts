import { ChangeNotifier } from '../core/ChangeNotifier';

export class SeasonalProductsProvider extends ChangeNotifier {}
