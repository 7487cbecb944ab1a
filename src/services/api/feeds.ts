import { apiBaseUrl } from '../../core/config';
import { AppException } from '../../core/errors';
import { sendHttp } from '../../core/http';
import { cachedFetch } from './cachedFetch';
import { holdAhead } from './readAhead';
import { appendTokenQuery, userTokenForCache } from './token';

/** A feed page stays in the response cache this long. */
export const FEED_TTL_MS = 300_000;

/** The home rows show the first ten of each feed. */
export const HOME_FEED_PAGE_SIZE = 10;

interface FeedRequest {
  path: string;
  /** The query flag that selects the feed from the product list; none for popular. */
  flag: string | null;
  keyPrefix: string;
  failure: string;
}

const NEW: FeedRequest = {
  path: '/products',
  flag: 'is_new',
  keyPrefix: 'new_products_',
  failure: 'Ошибка загрузки новых товаров: ',
};
const SEASONAL: FeedRequest = {
  path: '/products',
  flag: 'is_seasonal',
  keyPrefix: 'seasonal_products_',
  failure: 'Ошибка загрузки сезонных товаров: ',
};
const RECOMMENDED: FeedRequest = {
  path: '/products',
  flag: 'recommended_to_order',
  keyPrefix: 'recommended_products_',
  failure: 'Ошибка загрузки рекомендованных товаров: ',
};
const POPULAR: FeedRequest = {
  path: '/products/popular',
  flag: null,
  keyPrefix: 'popular_products_',
  failure: 'Ошибка загрузки популярных товаров: ',
};

/**
 * The page size is part of the key: the home rows ask for 10 and the list screens for 20, and a
 * shared key would hand the list the home's short page (and a page count for pages of 10).
 */
export async function feedCacheKey(keyPrefix: string, page: number, pageSize: number): Promise<string> {
  const user = (await userTokenForCache()) ?? 'guest';
  return `${keyPrefix}${page}_${pageSize}_${user}`;
}

async function fetchFeedPage(feed: FeedRequest, page: number, pageSize: number): Promise<Record<string, unknown>> {
  return feedPage(feed, page, pageSize, await feedCacheKey(feed.keyPrefix, page, pageSize));
}

/** Asks the cache before any wait, so a read held ahead under `key` is never taken by itself. */
function feedPage(feed: FeedRequest, page: number, pageSize: number, key: string): Promise<Record<string, unknown>> {
  return cachedFetch(
    feed.path,
    async () => {
      let url = `${apiBaseUrl}${feed.path}?page=${page}&page_size=${pageSize}`;
      if (feed.flag) url += `&${feed.flag}=true`;
      const response = await sendHttp({ method: 'GET', url: await appendTokenQuery(url) });
      if (response.status !== 200) throw new AppException(`${feed.failure}${response.status}`);
      return response.jsonObject();
    },
    FEED_TTL_MS,
    key,
  );
}

/** Loads one page of a product feed; the reply object as the server sent it. */
export type FeedPageFetcher = (page: number, pageSize: number) => Promise<Record<string, unknown>>;

export const feedRequests = {
  fetchNewProducts: (page: number, pageSize: number) => fetchFeedPage(NEW, page, pageSize),
  fetchSeasonalProducts: (page: number, pageSize: number) => fetchFeedPage(SEASONAL, page, pageSize),
  fetchRecommendedProducts: (page: number, pageSize: number) => fetchFeedPage(RECOMMENDED, page, pageSize),
  fetchPopularProducts: (page: number, pageSize: number) => fetchFeedPage(POPULAR, page, pageSize),
};

/**
 * Starts the first page of the four home feeds before the home screen asks for them, as exactly the
 * calls its rows make; the rows' own calls then take these reads.
 */
export async function readHomeFeedsAhead(pageSize: number): Promise<void> {
  for (const feed of [POPULAR, RECOMMENDED, NEW, SEASONAL]) {
    const key = await feedCacheKey(feed.keyPrefix, 1, pageSize);
    holdAhead(key, feedPage(feed, 1, pageSize, key));
  }
}
