import { NewProductsState } from '../models/NewProductsState';
import { ApiService } from '../services/api/ApiService';
import type { FeedPageFetcher } from '../services/api/feeds';
import { ProductFeedProvider } from './ProductFeedProvider';

/** The new products feed, shared by the home row and its list screen. */
export class NewProductsProvider extends ProductFeedProvider<NewProductsState> {
  constructor(fetchPage: FeedPageFetcher = ApiService.fetchNewProducts) {
    super(NewProductsState, { fetchPage, pageCountKey: 'total_pages' });
  }
}
