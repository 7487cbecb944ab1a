import { SeasonalProductsState } from '../models/SeasonalProductsState';
import { ApiService } from '../services/api/ApiService';
import type { FeedPageFetcher } from '../services/api/feeds';
import { ProductFeedProvider } from './ProductFeedProvider';

/** The seasonal products feed, shared by the home row and its list screen. */
export class SeasonalProductsProvider extends ProductFeedProvider<SeasonalProductsState> {
  constructor(fetchPage: FeedPageFetcher = ApiService.fetchSeasonalProducts) {
    super(SeasonalProductsState, { fetchPage, pageCountKey: 'total_pages' });
  }
}
