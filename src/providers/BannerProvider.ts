import { ChangeNotifier } from '../core/ChangeNotifier';
import { Banner } from '../models/Banner';
import { ApiService } from '../services/api/ApiService';

/** The home carousel's banners. */
export class BannerProvider extends ChangeNotifier {
  banners: readonly Banner[] = [];
  isLoading = false;

  /** Replaces the banners; a failure keeps the old ones and reaches the caller. */
  async load(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const items = await ApiService.fetchBanners();
      this.banners = items.map((item) => Banner.fromJson(item));
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
