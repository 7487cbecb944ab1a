import { apiBaseUrl, apiOrigin } from '../../core/config';
import { AppException, ShapeError } from '../../core/errors';
import { ResponseCache } from '../../core/ResponseCache';
import { sendHttp } from '../../core/http';
import type { JsonObject } from '../../core/json';
import { keyPart } from '../../models/ProductFilter';
import { cachedFetch } from './cachedFetch';
import { holdAhead } from './readAhead';
import { appendTokenQuery, userTokenForCache } from './token';

/** Catalogue, search and feed pages all hold this many products. */
export const PRODUCT_PAGE_SIZE = 20;
export const PRODUCTS_TTL_MS = 120_000;
export const GROUPS_TTL_MS = 600_000;
const REQUEST_TIMEOUT_MS = 15_000;

export interface ProductQuery {
  groupId?: string | null;
  isNew?: boolean | null;
  isSeasonal?: boolean | null;
  recommended?: boolean | null;
  hasDiscount?: boolean | null;
  sortBy?: string | null;
  minPrice?: number | null;
  maxPrice?: number | null;
  search?: string | null;
}

/**
 * The cache key of a product page. It leaves out the page size and the auth token, so a customer
 * who signs in within the time to live is served the page fetched before.
 */
export function productsCacheKey(page: number, q: ProductQuery, userToken: string | null): string {
  return (
    'products_' +
    [
      q.search ?? 'all',
      q.groupId ?? 'root',
      String(page),
      keyPart(q.recommended ?? null),
      keyPart(q.isNew ?? null),
      keyPart(q.isSeasonal ?? null),
      keyPart(q.hasDiscount ?? null),
      keyPart(q.sortBy ?? null),
      keyPart(q.minPrice ?? null),
      keyPart(q.maxPrice ?? null),
      userToken ?? 'guest',
    ].join('_')
  );
}

/** The query of a product page in the server's order; only present values are sent, false flags included. */
export function productsQuery(page: number, q: ProductQuery): URLSearchParams {
  const params = new URLSearchParams();
  params.set('page', String(page));
  params.set('page_size', String(PRODUCT_PAGE_SIZE));
  if (q.search) params.set('search', q.search);
  if (q.groupId != null) params.set('group_id', q.groupId);
  const flags: [string, boolean | null | undefined][] = [
    ['recommended_to_order', q.recommended],
    ['is_new', q.isNew],
    ['is_seasonal', q.isSeasonal],
    ['has_discount', q.hasDiscount],
  ];
  for (const [name, value] of flags) if (value != null) params.set(name, String(value));
  if (q.sortBy != null) params.set('sort_by', q.sortBy);
  if (q.minPrice != null) params.set('min_price', keyPart(q.minPrice));
  if (q.maxPrice != null) params.set('max_price', keyPart(q.maxPrice));
  return params;
}

function groupList(body: unknown[]): JsonObject[] {
  body.forEach((element, index) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new ShapeError(`Неверные данные: элемент [${index}] списка групп — ожидается объект`);
    }
  });
  return body as JsonObject[];
}

/** A product page through the cache under its key; the cache is asked at once, before any wait. */
function productsPage(page: number, query: ProductQuery, key: string): Promise<JsonObject> {
  return cachedFetch(
    '/products',
    async () => {
      const url = await appendTokenQuery(`${apiBaseUrl}/products?${productsQuery(page, query).toString()}`);
      const response = await sendHttp({ method: 'GET', url, timeoutMs: REQUEST_TIMEOUT_MS });
      if (response.status !== 200) throw new AppException(`Ошибка загрузки товаров: ${response.status}`);
      return response.jsonObject() as JsonObject;
    },
    PRODUCTS_TTL_MS,
    key,
  );
}

/** Product pages and the group tree, all through the response cache and its retry. */
export const catalogRequests = {
  /** One page of products by group, filter values or search text: the server's object ("items", "total_pages"). */
  async fetchProducts(page: number, query: ProductQuery = {}): Promise<JsonObject> {
    return productsPage(page, query, productsCacheKey(page, query, await userTokenForCache()));
  },

  /** The root groups, as the server lists them. */
  async fetchGroups(): Promise<JsonObject[]> {
    return cachedFetch(
      '/groups',
      async () => {
        const response = await sendHttp({ method: 'GET', url: `${apiBaseUrl}/groups`, timeoutMs: REQUEST_TIMEOUT_MS });
        if (response.status !== 200) throw new AppException(`Ошибка загрузки групп: ${response.status}`);
        return groupList(response.jsonArray());
      },
      GROUPS_TTL_MS,
    );
  },

  /** The child groups of one group. */
  async fetchSubgroups(groupId: string): Promise<JsonObject[]> {
    const path = `/api/v2/groups/${encodeURIComponent(groupId)}/children`;
    return cachedFetch(
      path,
      async () => {
        const response = await sendHttp({ method: 'GET', url: apiOrigin + path, timeoutMs: REQUEST_TIMEOUT_MS });
        if (response.status !== 200) {
          throw new AppException(
            `Failed to load child groups for ${groupId}. Status: ${response.status}, Path: ${path}`,
          );
        }
        return groupList(response.jsonArray());
      },
      GROUPS_TTL_MS,
      `subgroups_${groupId}`,
    );
  },
};

/**
 * Starts a group's children and first product page before its screen asks for them, as exactly the
 * calls the screen makes; the screen's own calls then take these reads.
 */
export async function readGroupAhead(groupId: string, query: ProductQuery): Promise<void> {
  holdAhead(`subgroups_${groupId}`, catalogRequests.fetchSubgroups(groupId));
  const userToken = await userTokenForCache();
  const key = productsCacheKey(1, query, userToken);
  groupReadAhead = { groupId, userToken, key };
  holdAhead(key, productsPage(1, query, key));
}

let groupReadAhead: { groupId: string; userToken: string | null; key: string } | null = null;

/**
 * The answers of the group read started ahead, when both are in the response cache and fresh and
 * were asked with this query: the screen that then opens can show them with its first frame. Asked
 * once; afterwards (or when they are not there yet) the screen's own calls take the reads as usual.
 */
export function takeAnsweredGroupRead(groupId: string, query: ProductQuery): { subgroups: unknown; page: unknown } | null {
  const read = groupReadAhead;
  groupReadAhead = null;
  if (read?.groupId !== groupId || productsCacheKey(1, query, read.userToken) !== read.key) return null;
  const subgroups = ResponseCache.shared.fresh(`subgroups_${groupId}`, GROUPS_TTL_MS);
  const page = ResponseCache.shared.fresh(read.key, PRODUCTS_TTL_MS);
  return subgroups && page ? { subgroups: subgroups.data, page: page.data } : null;
}
