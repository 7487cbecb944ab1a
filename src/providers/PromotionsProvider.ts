import { ChangeNotifier } from '../core/ChangeNotifier';
import type { AppDateTime } from '../core/dates';
import { errorText } from '../core/errors';
import { readReadableRecords } from '../core/json';
import { Promotion } from '../models/Promotion';
import { ApiService } from '../services/api/ApiService';

const readPromotions = (items: unknown) =>
  readReadableRecords(items as unknown[], (item) => Promotion.fromJson(item), 'promotion');

/** The store's promotions, for the home row and the promotion screens. */
export class PromotionsProvider extends ChangeNotifier {
  promotions: Promotion[] = [];
  isLoading = false;
  error: string | null = null;

  /** Never fails: a failure keeps the old promotions and is held in `error`. */
  async loadPromotions(): Promise<void> {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const items = await ApiService.fetchPromotions();
      this.promotions = ApiService.readCached(items, readPromotions);
    } catch (error) {
      this.error = `Ошибка загрузки акций: ${errorText(error)}`;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Those running at `now`, both bounds inclusive, in the holder's order. */
  activePromotions(now: AppDateTime): Promotion[] {
    return this.promotions.filter(
      (p) => p.isActive && (p.startDate === null || !p.startDate.isAfter(now)) && (p.endDate === null || !p.endDate.isBefore(now)),
    );
  }

  /** Loads the list first when it is empty; null when no promotion has the id. */
  async findById(id: string): Promise<Promotion | null> {
    if (this.promotions.length === 0) await this.loadPromotions();
    return this.promotions.find((p) => p.id === id) ?? null;
  }
}
