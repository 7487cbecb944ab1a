import { ChangeNotifier } from '../core/ChangeNotifier';
import { errorText } from '../core/errors';
import { Promotion } from '../models/Promotion';
import { ApiService } from '../services/api/ApiService';

/** The store's promotions, for the home row and the promotion screens. */
export class PromotionsProvider extends ChangeNotifier {
  promotions: readonly Promotion[] = [];
  isLoading = false;
  error: string | null = null;

  /** Never fails: a failure keeps the old promotions and is held in `error`. */
  async loadPromotions(): Promise<void> {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const items = await ApiService.fetchPromotions();
      this.promotions = items.map((item) => Promotion.fromJson(item));
    } catch (error) {
      this.error = `Ошибка загрузки акций: ${errorText(error)}`;
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
