import { withRetry } from '../../core/retry';
import { addressRequests } from './addresses';
import { appVersionRequests } from './appVersion';
import { balanceRequests } from './balance';
import { cachedFetch, readCached } from './cachedFetch';
import { catalogRequests } from './catalog';
import { deliveryRequests } from './delivery';
import { favoritesRequests } from './favorites';
import { feedRequests } from './feeds';
import { marketingRequests } from './marketing';
import { notificationSettingsRequests } from './notificationSettings';
import { notificationRequests } from './notifications';
import { pageRequests } from './pages';
import { productDetailsRequests } from './productDetails';
import { promotionProductRequests } from './promotionProducts';
import { returnRequests } from './returns';
import { supportRequests } from './support';
import { appendTokenQuery, userTokenForCache } from './token';
import { trackingRequests } from './tracking';

/**
 * The app's REST requests, gathered from the small files beside this one so that everyone calls
 * `ApiService.name` while each family keeps its own file. Add a family by spreading it in here.
 */
export const ApiService = {
  appendTokenQuery,
  userTokenForCache,
  cachedFetch,
  readCached,
  withRetry,
  ...addressRequests,
  ...appVersionRequests,
  ...balanceRequests,
  ...feedRequests,
  ...catalogRequests,
  ...deliveryRequests,
  ...favoritesRequests,
  ...marketingRequests,
  ...notificationRequests,
  ...notificationSettingsRequests,
  ...pageRequests,
  ...productDetailsRequests,
  ...promotionProductRequests,
  ...returnRequests,
  ...supportRequests,
  ...trackingRequests,
};
