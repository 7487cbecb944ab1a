import { matchLocation } from './routeTable';

// The code of the screens a start can open first. The lazy views and the early loads below share
// these, so a chunk started early is the one the view then renders.
export const screenLoaders = {
  splash: () => import('../shell/SplashScreen'),
  shell: () => import('../shell/MainShell'),
  catalog: () => import('../../screens/storefront/CatalogScreen'),
  product: () => import('../../screens/storefront/ProductDetailsScreen'),
};

/** The tab screens by tab index; the home tab has its brand look as well. */
export const tabLoaders = {
  home: () => import('../../screens/storefront/HomeScreen'),
  brandHome: () => import('../../screens/storefront/BrandHomeScreen'),
  categories: () => import('../../screens/storefront/CategoriesScreen'),
  favorites: () => import('../../screens/storefront/FavoritesScreen'),
  cart: () => import('../../screens/orders/CartScreen'),
  profile: () => import('../../screens/account/ProfileScreen'),
};

const warm = (load: () => Promise<unknown>) => void load().catch(() => {});

/** Starts loading the shell and the tab screen it opens on, then the other tabs. */
export function preloadShell(tab = 0): void {
  warm(screenLoaders.shell);
  const tabs = [tabLoaders.home, tabLoaders.categories, tabLoaders.favorites, tabLoaders.cart, tabLoaders.profile];
  warm(tabs[tab] ?? tabLoaders.home);
  tabs.forEach((load, index) => index !== tab && warm(load));
}

/** Starts loading the first page's screen while start-up runs; a failed load is the view's to report. */
export function preloadFirstPage(location: string): void {
  const match = matchLocation(location);
  if (!match) return;
  if (match.route.tab !== undefined) preloadShell(match.route.tab);
  else if (match.route.name === 'splash') warm(screenLoaders.splash);
  else if (match.route.name === 'catalog') warm(screenLoaders.catalog);
  else if (match.route.name === 'product') warm(screenLoaders.product);
}
