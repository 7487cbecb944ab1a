import { RecommendedProductsState } from '../models/RecommendedProductsState';
import { ApiService } from '../services/api/ApiService';
import type { FeedPageFetcher } from '../services/api/feeds';
import { ProductFeedProvider } from './ProductFeedProvider';

/** The recommended products feed, shared by the home row and its list screen. */
export class RecommendedProductsProvider extends ProductFeedProvider<RecommendedProductsState> {
  constructor(fetchPage: FeedPageFetcher = ApiService.fetchRecommendedProducts) {
    super(RecommendedProductsState, { fetchPage, pageCountKey: 'total_pages' });
  }
}
