import { lazy, type ComponentType } from 'react';
import { matchLocation } from './routeTable';

type Loader<M> = (() => Promise<M>) & { loaded?: M };

/** A loader that keeps the module once it has arrived, for `lazyScreen`. */
function remembered<M>(load: () => Promise<M>): Loader<M> {
  const loader: Loader<M> = () => load().then((module) => (loader.loaded = module));
  return loader;
}

/**
 * `lazy` over a remembered loader: a screen whose code has already arrived (warmed during the
 * splash) is built at once, not suspended for a build, which React reveals no sooner than 300 ms on.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyScreen<C extends ComponentType<any>>(loader: Loader<{ default: C }>) {
  return lazy(() => {
    const module = loader.loaded;
    // A thenable that answers at once: React takes the module in this very build.
    return module ? ({ then: (done: (m: { default: C }) => void) => done(module) } as Promise<{ default: C }>) : loader();
  });
}

// The code of the screens a start can open first. The lazy views and the early loads below share
// these, so a chunk started early is the one the view then renders.
export const screenLoaders = {
  splash: () => import('../shell/SplashScreen'),
  shell: remembered(() => import('../shell/MainShell')),
  catalog: () => import('../../screens/storefront/CatalogScreen'),
  product: () => import('../../screens/storefront/ProductDetailsScreen'),
};

/** The tab screens by tab index; the home tab has its brand look as well. */
export const tabLoaders = {
  home: remembered(() => import('../../screens/storefront/HomeScreen')),
  brandHome: remembered(() => import('../../screens/storefront/BrandHomeScreen')),
  categories: remembered(() => import('../../screens/storefront/CategoriesScreen')),
  favorites: remembered(() => import('../../screens/storefront/FavoritesScreen')),
  cart: remembered(() => import('../../screens/orders/CartScreen')),
  profile: remembered(() => import('../../screens/account/ProfileScreen')),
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
