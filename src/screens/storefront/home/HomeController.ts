import type { HolderRegistry } from '../../../app/registry/HolderRegistry';
import { AuthState } from '../../../models/AuthState';
import type { Banner } from '../../../models/Banner';
import type { ProductGroup } from '../../../models/ProductGroup';
import type { Promotion } from '../../../models/Promotion';
import { AuthProvider } from '../../../providers/AuthProvider';
import { BannerProvider } from '../../../providers/BannerProvider';
import { CatalogProvider } from '../../../providers/CatalogProvider';
import { NewProductsProvider } from '../../../providers/NewProductsProvider';
import { PopularProductsProvider } from '../../../providers/PopularProductsProvider';
import { PromotionsProvider } from '../../../providers/PromotionsProvider';
import { RecommendedProductsProvider } from '../../../providers/RecommendedProductsProvider';
import { SeasonalProductsProvider } from '../../../providers/SeasonalProductsProvider';
import { NotificationService } from '../../../services/notifications/NotificationService';
import { openBannerLink, type RoutePusher } from './bannerLinks';
import type { HomeCarousel } from './HomeCarousel';
import { SIGNED_IN_ROUTES, type QuickMenuItem } from './QuickMenu';
import { HOME_FEED_PAGE_SIZE } from '../../../services/api/feeds';

/** The home rows ask for a short first page; the full lists ask for 20. */
export const HOME_PAGE_SIZE = HOME_FEED_PAGE_SIZE;

/**
 * What the home screen does: its loads, its refresh and its taps. Holders are looked up without
 * listening; the sections listen for themselves.
 */
export class HomeController {
  private shown = true;

  constructor(
    private readonly holders: Pick<HolderRegistry, 'lookup'>,
    private readonly router: RoutePusher,
    readonly carousel: HomeCarousel,
    /** The brand home also refreshes its own catalogue holder. */
    private readonly withCategories: boolean,
  ) {}

  private contentStarted = false;
  private notificationsStarted = false;

  /** The six loads of what the screen shows, started in order and not awaited. */
  private startContentLoads(): Promise<void>[] {
    const h = this.holders;
    return [
      h.lookup(PopularProductsProvider).load({ pageSize: HOME_PAGE_SIZE }),
      h.lookup(RecommendedProductsProvider).load({ pageSize: HOME_PAGE_SIZE }),
      h.lookup(NewProductsProvider).load({ pageSize: HOME_PAGE_SIZE }),
      h.lookup(SeasonalProductsProvider).load({ pageSize: HOME_PAGE_SIZE }),
      h.lookup(BannerProvider).load(),
      h.lookup(PromotionsProvider).loadPromotions(),
    ];
  }

  /** The seven loads, the notification list last. */
  private startLoads(): Promise<void>[] {
    return [...this.startContentLoads(), this.holders.lookup(NotificationService).loadNotifications()];
  }

  /**
   * The first show: everything starts at once, nothing waits; a failure is only logged. A home
   * built ahead under the splash (`shown` false) starts its six content loads, and the
   * notification list when it is shown: that list keeps its moment after the splash, when the
   * device's registration has answered, so the reads it leads to name the device.
   */
  loadAll(shown = true): void {
    if (!this.contentStarted) {
      this.contentStarted = true;
      for (const load of this.startContentLoads()) void load.catch(logFailure);
    }
    if (shown && !this.notificationsStarted) {
      this.notificationsStarted = true;
      void this.holders.lookup(NotificationService).loadNotifications().catch(logFailure);
    }
  }

  /** Pull-to-refresh: the same loads again, all awaited; fails with the first failure once all ended. */
  async refresh(): Promise<void> {
    this.carousel.setRefreshing(true);
    const loads = this.startLoads();
    if (this.withCategories) loads.push(this.holders.lookup(CatalogProvider).refreshGroups());
    let failure: { error: unknown } | null = null;
    await Promise.all(
      loads.map((load) =>
        load.catch((error: unknown) => {
          failure ??= { error };
        }),
      ),
    );
    if (!this.shown) return;
    this.carousel.setRefreshing(false);
    this.carousel.startCarouselTimer();
    if (failure !== null) throw (failure as { error: unknown }).error;
  }

  openQuickMenuItem(item: QuickMenuItem): void {
    const auth = this.holders.lookup(AuthProvider);
    if (SIGNED_IN_ROUTES.has(item.route) && auth.status !== AuthState.authenticated) {
      void this.router.pushNamed('login');
      return;
    }
    // The orders screen returns to the home tab when its back has nothing to pop.
    if (item.route === 'orders') void this.router.pushNamed('orders', {}, 'home');
    else void this.router.pushNamed(item.route);
  }

  openPromotion(promotion: Promotion, productId: string | null): void {
    if (promotion.linkType === 'product' && productId) void this.router.pushNamed('product', { id: productId });
    else void this.router.pushNamed('promotion', { id: promotion.id });
  }

  openBanner(banner: Banner): void {
    void openBannerLink(banner, this.router);
  }

  openCatalogGroup(group: ProductGroup): void {
    void this.router.pushNamed('catalog', { groupId: group.id }, group.name);
  }

  open(route: string): void {
    void this.router.pushNamed(route);
  }

  /** The screen closed: a refresh still running changes nothing when it ends. */
  close(): void {
    this.shown = false;
    this.carousel.dispose();
  }
}

function logFailure(error: unknown): void {
  console.log(`Home screen load failed: ${String(error)}`);
}
