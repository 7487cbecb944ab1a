import { withRetry } from '../../core/retry';
import { cachedFetch } from './cachedFetch';
import { productDetailsRequests } from './productDetails';
import { favoritesRequests } from './favorites';
import { notificationRequests } from './notifications';
import { supportRequests } from './support';
import { appendTokenQuery, userTokenForCache } from './token';

/**
 * The app's REST requests, gathered from the small files beside this one so that everyone calls
 * `ApiService.name` while each family keeps its own file. Add a family by spreading it in here.
 */
export const ApiService = {
  appendTokenQuery,
  userTokenForCache,
  cachedFetch,
  withRetry,
  ...productDetailsRequests,
  ...favoritesRequests,
  ...notificationRequests,
  ...supportRequests,
};
