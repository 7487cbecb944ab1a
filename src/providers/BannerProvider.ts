import { ChangeNotifier } from '../core/ChangeNotifier';

export class BannerProvider extends ChangeNotifier {}
