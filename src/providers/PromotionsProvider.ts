import { ChangeNotifier } from '../core/ChangeNotifier';
import { apiBaseUrl } from '../core/config';
import type { AppDateTime } from '../core/dates';
import { AppException, ShapeError, errorText } from '../core/errors';
import { sendHttp } from '../core/http';
import { Promotion } from '../models/Promotion';
import { ApiService } from '../services/api/ApiService';

// Stand-in for the home screen's request until it lands: GET /promotions through the cache (600 s).
async function fetchPromotionList(): Promise<unknown[]> {
  return ApiService.cachedFetch(
    '/promotions',
    async () => {
      const response = await sendHttp({ method: 'GET', url: `${apiBaseUrl}/promotions` });
      if (response.status !== 200) throw new AppException(`Ошибка загрузки акций: ${response.status}`);
      const list = response.jsonArray();
      if (!list.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item))) {
        throw new ShapeError('Ожидался массив объектов');
      }
      return list;
    },
    600_000,
  );
}

/** The store's promotions, for the home row and the promotion screens. */
export class PromotionsProvider extends ChangeNotifier {
  promotions: Promotion[] = [];
  isLoading = false;
  error: string | null = null;

  /** Never fails: a failure is kept in `error` and the old list stays. */
  async loadPromotions(): Promise<void> {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      this.promotions = (await fetchPromotionList()).map((json) => Promotion.fromJson(json));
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
