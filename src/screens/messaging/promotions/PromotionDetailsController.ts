import { showSnackBar } from '../../../app/snackbar/SnackBarQueue';
import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { errorText } from '../../../core/errors';
import { readReadableRecords } from '../../../core/json';
import { Product } from '../../../models/Product';
import type { Promotion } from '../../../models/Promotion';
import { platform } from '../../../platform';
import type { PromotionsProvider } from '../../../providers/PromotionsProvider';
import { ApiService } from '../../../services/api/ApiService';
import { canLaunchExternal, launchExternal } from '../../../app/externalLinks';
import { linkTarget, productsToLoad, promotionShareLink } from './promotionRules';

export interface PromotionDetailsServices {
  fetchProducts(ids: readonly string[]): Promise<unknown[]>;
  copyText(text: string): Promise<void>;
  showMessage(text: string): void;
  openExternal(url: string): Promise<void>;
}

const appServices: PromotionDetailsServices = {
  fetchProducts: (ids) => ApiService.fetchPromotionProducts(ids),
  copyText: (text) => platform().clipboard.writeText(text),
  showMessage: (text) => showSnackBar(text, { tone: 'success', durationMs: 4000 }),
  async openExternal(url) {
    // An address that may not leave for an outside app does nothing.
    if (canLaunchExternal(url)) await launchExternal(url);
  },
};

/** The entries of a promotion's list that read as products; the others are left out. */
const readPromotionProducts = (entries: readonly unknown[]) =>
  readReadableRecords(entries, (entry) => Product.fromJson(entry), 'promotion product');

/**
 * One opened promotion: found in the shared holder (loaded first when empty), then its products.
 * Released when the screen closes, after which a late answer changes nothing.
 */
export class PromotionDetailsController extends ChangeNotifier {
  currentPromotion: Promotion | null = null;
  isLoading = true;
  shownProducts: Product[] | null = null;
  isLoadingProducts = false;

  constructor(
    readonly id: string,
    private readonly promotions: PromotionsProvider,
    private readonly services: PromotionDetailsServices = appServices,
  ) {
    super();
  }

  async load(): Promise<void> {
    const promotion = await this.promotions.findById(this.id);
    if (this.isReleased) return;
    this.currentPromotion = promotion;
    this.isLoading = false;
    this.notifyListeners();
    if (!promotion) return;

    const plan = productsToLoad(promotion);
    if (!plan) return;
    const own = promotion.products;
    if (own !== null && own.length > 0) {
      this.shownProducts = readPromotionProducts(own);
      this.notifyListeners();
      return;
    }
    if (plan.ids.length === 0) return;
    this.isLoadingProducts = true;
    this.notifyListeners();
    try {
      const items = await this.services.fetchProducts(plan.ids);
      if (this.isReleased) return;
      this.shownProducts = readPromotionProducts(items);
    } catch (error) {
      console.warn(`Failed to load the promotion's products: ${errorText(error)}`);
    }
    if (this.isReleased) return;
    this.isLoadingProducts = false;
    this.notifyListeners();
  }

  /** Copies the promotion's link and says so. */
  async share(): Promise<void> {
    const promotion = this.currentPromotion;
    if (!promotion) return;
    try {
      await this.services.copyText(promotionShareLink(promotion.id));
    } catch (error) {
      console.warn(`Failed to copy the promotion link: ${errorText(error)}`);
      return;
    }
    this.services.showMessage('Ссылка на акцию скопирована');
  }

  /** The "link" kind's button: an outside address, opened only when it may be. */
  async openLink(): Promise<void> {
    const promotion = this.currentPromotion;
    const target = promotion ? linkTarget(promotion) : null;
    if (target === null) return;
    await this.services.openExternal(target);
  }
}
