import { PopularProductsState } from '../models/PopularProductsState';
import { ApiService } from '../services/api/ApiService';
import type { FeedPageFetcher } from '../services/api/feeds';
import { ProductFeedProvider } from './ProductFeedProvider';

/** The popular products feed, shared by the home row and its list screen; its replies count pages under "total". */
export class PopularProductsProvider extends ProductFeedProvider<PopularProductsState> {
  constructor(fetchPage: FeedPageFetcher = ApiService.fetchPopularProducts) {
    super(PopularProductsState, { fetchPage, pageCountKey: 'total' });
  }
}
