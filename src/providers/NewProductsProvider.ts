import { ChangeNotifier } from '../core/ChangeNotifier';

export class NewProductsProvider extends ChangeNotifier {}
