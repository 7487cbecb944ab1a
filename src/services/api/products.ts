/*
 * Loads the product list page by page through `cachedFetch`. `fetchProducts` builds a cache key
 * from the page, the filters and the user, and hands over a function that builds the address and
 * sends the request. A status other than 200 throws inside that function. A new filter must be
 * added to both the key and the address, or two different queries would share one cached answer.
 */
import { apiBaseUrl } from '../../core/config';
import { AppException } from '../../core/errors';
import { sendHttp } from '../../core/http';
import { doubleText, textForm } from '../../core/json';
import { cachedFetch } from './cachedFetch';
import { appendTokenQuery, userTokenForCache } from './token';

export interface ProductQuery {
  groupId?: string;
  isNew?: boolean;
  isSeasonal?: boolean;
  recommended?: boolean;
  hasDiscount?: boolean;
  sortBy?: string;
  minPrice?: number;
  maxPrice?: number;
  search?: string;
}

const PRODUCTS_TTL_MS = 120_000;
const PAGE_SIZE = 20;

/**
 * An unset filter still fills its place in the key, so unset and `false` stay apart and values
 * cannot shift into a neighbour's position.
 */
const part = (value: unknown) => (value === undefined ? 'null' : textForm(value));
/**
 * Prices use `doubleText` here and in the address, so both hold the same form of the number.
 */
const pricePart = (value: number | undefined) => (value === undefined ? 'null' : doubleText(value));

/** A page of 20 products by group, flags, prices or search text, cached for 120 s per query and page. */
export async function fetchProducts(page: number, q: ProductQuery = {}): Promise<Record<string, unknown>> {
  const user = (await userTokenForCache()) ?? 'guest';
  // Page 2 of group "5" for a guest, with no other filter, gives "products_all_5_2_", then "null_"
  // seven times, then "guest".
  const key = [
    'products',
    q.search ?? 'all',
    q.groupId ?? 'root',
    String(page),
    part(q.recommended),
    part(q.isNew),
    part(q.isSeasonal),
    part(q.hasDiscount),
    part(q.sortBy),
    pricePart(q.minPrice),
    pricePart(q.maxPrice),
    user,
  ].join('_');
  return cachedFetch(
    '/products',
    async () => {
      const query = new URLSearchParams({ page: String(page), page_size: String(PAGE_SIZE) });
      // An empty search is left out of the address, while a flag set to `false` below is still
      // sent as "false".
      if (q.search) query.set('search', q.search);
      if (q.groupId !== undefined) query.set('group_id', q.groupId);
      if (q.recommended !== undefined) query.set('recommended_to_order', String(q.recommended));
      if (q.isNew !== undefined) query.set('is_new', String(q.isNew));
      if (q.isSeasonal !== undefined) query.set('is_seasonal', String(q.isSeasonal));
      if (q.hasDiscount !== undefined) query.set('has_discount', String(q.hasDiscount));
      if (q.sortBy !== undefined) query.set('sort_by', q.sortBy);
      if (q.minPrice !== undefined) query.set('min_price', doubleText(q.minPrice));
      if (q.maxPrice !== undefined) query.set('max_price', doubleText(q.maxPrice));
      const response = await sendHttp({ method: 'GET', url: await appendTokenQuery(`${apiBaseUrl}/products?${query}`) });
      if (response.status !== 200) throw new AppException(`Ошибка загрузки товаров: ${response.status}`);
      return response.jsonObject();
    },
    PRODUCTS_TTL_MS,
    key,
  );
}

export const productRequests = { fetchProducts };
