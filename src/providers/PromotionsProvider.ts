import { ChangeNotifier } from '../core/ChangeNotifier';

export class PromotionsProvider extends ChangeNotifier {}
