import { ChangeNotifier } from '../core/ChangeNotifier';

export class SearchProvider extends ChangeNotifier {}
