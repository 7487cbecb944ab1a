/*
 * Builds the registry of shared holders, one chained registration per type. A factory runs when
 * its type is first looked up and is given the registry, so it can fetch the holders it depends
 * on. Catalog follows the product filter; balance, referral and address follow auth; support chat
 * takes auth and the notification service. These lookups create a dependency that is not there yet
 * and give its dependants the same instance. The notification service comes in ready made, so a
 * caller can pass its own.
 */
import { HolderRegistry } from './HolderRegistry';
import { AddressProvider } from '../../providers/AddressProvider';
import { AuthProvider } from '../../providers/AuthProvider';
import { BalanceProvider } from '../../providers/BalanceProvider';
import { BannerProvider } from '../../providers/BannerProvider';
import { CartProvider } from '../../providers/CartProvider';
import { CatalogProvider } from '../../providers/CatalogProvider';
import { DeliveryIntervalProvider } from '../../providers/DeliveryIntervalProvider';
import { FavoritesProvider } from '../../providers/FavoritesProvider';
import { NewProductsProvider } from '../../providers/NewProductsProvider';
import { PagesProvider } from '../../providers/PagesProvider';
import { PopularProductsProvider } from '../../providers/PopularProductsProvider';
import { ProductFilterProvider } from '../../providers/ProductFilterProvider';
import { PromotionsProvider } from '../../providers/PromotionsProvider';
import { RecommendedProductsProvider } from '../../providers/RecommendedProductsProvider';
import { ReferralProvider } from '../../providers/ReferralProvider';
import { SearchProvider } from '../../providers/SearchProvider';
import { SeasonalProductsProvider } from '../../providers/SeasonalProductsProvider';
import { SettingsProvider } from '../../providers/SettingsProvider';
import { SupportChatProvider } from '../../providers/SupportChatProvider';
import { ThemeProvider } from '../../providers/ThemeProvider';
import { ViewModeProvider } from '../../providers/ViewModeProvider';
import { NotificationService } from '../../services/notifications/NotificationService';

/**
 * The shared holders in their fixed order. Nothing is created here: each holder but the
 * notification service comes into being at its first lookup and then lives on.
 */
export function createRootRegistry(notifications: NotificationService = NotificationService.instance): HolderRegistry {
  // A factory may look up a type registered further down. BalanceProvider stands before
  // AuthProvider, but its factory runs after the chain is complete, so the first balance lookup
  // makes auth, stores it and then makes balance; a later referral lookup gets that same auth. Two
  // factories must not look each other up: an entry's instance is set only after its factory
  // returns, so they would recurse until the stack overflows. An entry from registerInstance has
  // no factory, so dispose drops the notification service without releasing it. registeredTypes
  // returns this sequence, so moving a line changes its result.
  return new HolderRegistry()
    .register(CartProvider, () => new CartProvider())
    .register(DeliveryIntervalProvider, () => new DeliveryIntervalProvider())
    .register(ViewModeProvider, () => new ViewModeProvider())
    .register(ProductFilterProvider, () => new ProductFilterProvider())
    .register(CatalogProvider, (registry) => CatalogProvider.following(registry.lookup(ProductFilterProvider)))
    .register(FavoritesProvider, () => new FavoritesProvider())
    .register(PromotionsProvider, () => new PromotionsProvider())
    .register(RecommendedProductsProvider, () => new RecommendedProductsProvider())
    .register(NewProductsProvider, () => new NewProductsProvider())
    .register(SeasonalProductsProvider, () => new SeasonalProductsProvider())
    .registerInstance(NotificationService, notifications)
    .register(BalanceProvider, (registry) => new BalanceProvider().followSignIn(registry.lookup(AuthProvider)))
    .register(ThemeProvider, () => new ThemeProvider())
    .register(AuthProvider, () => new AuthProvider())
    .register(ReferralProvider, (registry) => new ReferralProvider().followSignIn(registry.lookup(AuthProvider)))
    .register(SettingsProvider, () => new SettingsProvider())
    .register(AddressProvider, (registry) => new AddressProvider().followSignIn(registry.lookup(AuthProvider)))
    .register(PopularProductsProvider, () => new PopularProductsProvider())
    .register(SearchProvider, () => new SearchProvider())
    .register(BannerProvider, () => new BannerProvider())
    .register(PagesProvider, () => new PagesProvider())
    .register(
      SupportChatProvider,
      (registry) => new SupportChatProvider(registry.lookup(AuthProvider), registry.lookup(NotificationService)),
    );
}
