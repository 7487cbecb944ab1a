import { CatalogProvider } from '../../providers/CatalogProvider';
import { readMarketingAhead } from '../../services/api/marketing';
import { HOME_FEED_PAGE_SIZE, readHomeFeedsAhead } from '../../services/api/feeds';
import { screenLoader } from './lazyScreen';
import { matchLocation } from './routeTable';

// The code of the screens a start can open first. The lazy views and the early loads below share
// these, so a chunk started early is the one the view then renders.
export const screenLoaders = {
  splash: screenLoader(() => import('../shell/SplashScreen')),
  shell: screenLoader(() => import('../shell/MainShell')),
  catalog: screenLoader(() => import('../../screens/storefront/CatalogScreen')),
  product: screenLoader(() => import('../../screens/storefront/ProductDetailsScreen')),
};

/** The tab screens by tab index; the home tab has its brand look as well. */
export const tabLoaders = {
  home: screenLoader(() => import('../../screens/storefront/HomeScreen')),
  brandHome: screenLoader(() => import('../../screens/storefront/BrandHomeScreen')),
  categories: screenLoader(() => import('../../screens/storefront/CategoriesScreen')),
  favorites: screenLoader(() => import('../../screens/storefront/FavoritesScreen')),
  cart: screenLoader(() => import('../../screens/orders/CartScreen')),
  profile: screenLoader(() => import('../../screens/account/ProfileScreen')),
};

const warm = (load: () => Promise<unknown>) => void load().catch(() => {});

const tabsInOrder = [tabLoaders.home, tabLoaders.categories, tabLoaders.favorites, tabLoaders.cart, tabLoaders.profile];

/** Starts loading the shell and the tab screen it opens on; with `allTabs`, the other tabs after it. */
export function preloadShell(tab = 0, allTabs = true): void {
  warm(screenLoaders.shell);
  warm(tabsInOrder[tab] ?? tabLoaders.home);
  if (allTabs) tabsInOrder.forEach((load, index) => index !== tab && warm(load));
}

/** The screens every tab opens from its cards and tiles: a group and a product. */
export function preloadTabTargets(): void {
  warm(screenLoaders.catalog);
  warm(screenLoaders.product);
}

/** Starts loading the first page's screen while start-up runs; a failed load is the view's to report. */
export function preloadFirstPage(location: string): void {
  const match = matchLocation(location);
  if (!match) return;
  // The other tabs are left to the shell, so they do not share the network with the first one.
  if (match.route.tab !== undefined) preloadShell(match.route.tab, false);
  else if (match.route.name === 'splash') {
    // The splash builds the shell and its home tab beneath itself as soon as it shows.
    warm(screenLoaders.splash);
    preloadShell(0, false);
  }
  else if (match.route.name === 'catalog') warm(screenLoaders.catalog);
  else if (match.route.name === 'product') warm(screenLoaders.product);
}

/**
 * Starts the first page's data beside the start-up steps: a group's, or the home tab's six content
 * reads (banners first, the largest picture on the screen waits on them).
 */
export function readFirstPageAhead(location: string): void {
  const match = matchLocation(location);
  if (match?.route.name === 'catalog') {
    void CatalogProvider.readAhead(match.params['groupId'] ?? '').catch(() => {});
  } else if (match?.route.tab === 0) {
    readMarketingAhead();
    void readHomeFeedsAhead(HOME_FEED_PAGE_SIZE).catch(() => {});
  }
}
