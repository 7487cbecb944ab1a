import { AuthProvider } from '../../providers/AuthProvider';
import { NewProductsProvider } from '../../providers/NewProductsProvider';
import { PopularProductsProvider } from '../../providers/PopularProductsProvider';
import type { ProductFeedProvider } from '../../providers/ProductFeedProvider';
import { RecommendedProductsProvider } from '../../providers/RecommendedProductsProvider';
import { SeasonalProductsProvider } from '../../providers/SeasonalProductsProvider';
import type { HolderRegistry, HolderType } from './HolderRegistry';

export type FeedName = 'popular' | 'new' | 'recommended' | 'seasonal';

const FEEDS: Record<FeedName, HolderType<ProductFeedProvider<unknown>>> = {
  popular: PopularProductsProvider,
  new: NewProductsProvider,
  recommended: RecommendedProductsProvider,
  seasonal: SeasonalProductsProvider,
};

/** What end-to-end tests may ask of the shared holders; present only in test builds. */
export interface TestHolderHooks {
  /** Loads a feed's first page the way a screen does, e.g. the home row's 10. */
  loadFeed(feed: FeedName, pageSize: number): Promise<void>;
  /** Signs the customer out as the profile's sign-out does. */
  signOut(): Promise<void>;
}

export function installTestHolderHooks(registry: HolderRegistry): void {
  const hooks: TestHolderHooks = {
    loadFeed: (feed, pageSize) => registry.lookup(FEEDS[feed]).load({ pageSize }),
    signOut: () => registry.lookup(AuthProvider).logout(),
  };
  (window as { __testHolders?: TestHolderHooks }).__testHolders = hooks;
}
