import { ChangeNotifier } from '../core/ChangeNotifier';
import { errorText } from '../core/errors';
import { readReadableRecords } from '../core/json';
import { Banner } from '../models/Banner';
import { ApiService } from '../services/api/ApiService';

const readBanners = (items: unknown) => readReadableRecords(items as unknown[], (item) => Banner.fromJson(item), 'banner');

/** The home carousel's banners. */
export class BannerProvider extends ChangeNotifier {
  banners: readonly Banner[] = [];
  isLoading = false;
  /** The last load's failure, so an empty carousel can offer to try again. */
  error: string | null = null;

  /** Replaces the banners; a failure keeps the old ones, is held in `error` and reaches the caller. */
  async load(): Promise<void> {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const items = await ApiService.fetchBanners();
      this.banners = ApiService.readCached(items, readBanners);
    } catch (error) {
      this.error = errorText(error);
      throw error;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
