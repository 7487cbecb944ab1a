// Catalogue: product pages with filters, popular products, product details,
// products by ids (favourites, promotion products), root and child groups.
import {
  findGroup,
  findProduct,
  groupChain,
  groupJson,
  groupStats,
  hasDiscount,
  productJson,
  shownPrice,
  subtreeIds,
} from '../catalogQueries';
import { HttpError, ok, readJson, requestOrigin } from '../http';
import type { RouteModule } from '../router';
import type { ProductJson } from '../types';

/**
 * A larger page_size is refused with a 400, not cut down to this limit.
 */
const MAX_PAGE_SIZE = 100;

/**
 * A missing or empty parameter gives the fallback; anything else must be a whole number from min
 * to max, both included.
 */
function intParam(query: URLSearchParams, name: string, fallback: number, min: number, max: number): number {
  const raw = query.get(name);
  if (raw === null || raw === '') return fallback;
  const value = Number(raw);
  // Number alone would accept "1e2" and "2.0". The pattern lets through only digits, with spaces
  // around them allowed.
  if (!/^\s*\d+\s*$/.test(raw) || value < min || value > max) {
    throw new HttpError(400, `Некорректное значение параметра ${name}: ${raw}`);
  }
  return value;
}

/**
 * The three results differ in meaning: undefined switches the filter off, while false asks for
 * products without the property.
 */
function flagParam(query: URLSearchParams, name: string): boolean | undefined {
  const raw = query.get(name);
  if (raw === null || raw === '') return undefined;
  const value = raw.toLowerCase();
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  throw new HttpError(400, `Некорректное значение параметра ${name}: ${raw}`);
}

/**
 * Unlike intParam, this takes fractions and negative numbers.
 */
function numberParam(query: URLSearchParams, name: string): number | undefined {
  const raw = query.get(name);
  if (raw === null || raw === '') return undefined;
  const value = Number(raw);
  // Catches both "abc", which becomes NaN, and "1e999", which becomes Infinity.
  if (!Number.isFinite(value)) throw new HttpError(400, `Некорректное значение параметра ${name}: ${raw}`);
  return value;
}

/**
 * Base sensitivity ignores letter case, and numeric comparison puts "Товар 2" before "Товар 10".
 */
const collator = new Intl.Collator('ru', { sensitivity: 'base', numeric: true });

type Sorter = (a: ProductJson, b: ProductJson) => number;

/**
 * The direction flips only the difference of two known prices: for 100 and 250, byPrice(1) gives
 * -150 and byPrice(-1) gives 150.
 */
const byPrice =
  (direction: 1 | -1): Sorter =>
  (a, b) => {
    const pa = shownPrice(a);
    const pb = shownPrice(b);
    // Products without a price go last either way.
    if (pa === undefined || pb === undefined) return pa === pb ? 0 : pa === undefined ? 1 : -1;
    return (pa - pb) * direction;
  };

/**
 * The keys are the accepted sort_by values, so adding a sorter here also makes its name valid in
 * requests.
 */
const SORTERS: Record<string, Sorter> = {
  name: (a, b) => collator.compare(String(a.name), String(b.name)),
  '-name': (a, b) => collator.compare(String(b.name), String(a.name)),
  price: byPrice(1),
  '-price': byPrice(-1),
};

/**
 * Pages count from 1. With 45 items and a size of 20, page 3 starts at index 40 and holds 5 items
 * out of 3 pages. A page past the end is empty, and an empty list still counts as one page.
 */
function page<T>(items: T[], pageNumber: number, pageSize: number): { slice: T[]; totalPages: number } {
  const totalPages = Math.max(1, Math.ceil(items.length / pageSize));
  const start = (pageNumber - 1) * pageSize;
  return { slice: items.slice(start, start + pageSize), totalPages };
}

/** Lower case with "ё" as "е": customers rarely type the "ё". */
function searchable(value: string): string {
  // Lowering the case first means that "Ё" is covered as well: "Ёлка" becomes "елка".
  return value.toLocaleLowerCase('ru').replaceAll('ё', 'е');
}

/**
 * The words must already have gone through searchable. Each one may be found in a different field,
 * so a part of the name and a part of the article can be combined.
 */
function matchesSearch(p: ProductJson, words: string[]): boolean {
  // Fields that are not text are left out, so a null barcode cannot be found by typing "null".
  const haystack = searchable([p.name, p.article, p.barcode].filter((x) => typeof x === 'string').join(' '));
  return words.every((w) => haystack.includes(w));
}

export const catalogRoutes: RouteModule = (router) => {
  const api = router.scope('/api/v2');

  // The token parameter is optional on the catalogue reads and does not change the answer.
  api.get('/products', ({ req, state }) => {
    const q = req.query;
    // Parameters are checked before the products are filtered, so a bad value gives a 400 even if
    // nothing would have matched.
    const pageNumber = intParam(q, 'page', 1, 1, 1_000_000);
    const pageSize = intParam(q, 'page_size', 20, 1, MAX_PAGE_SIZE);
    const search = searchable((q.get('search') ?? '').trim());
    const groupId = q.get('group_id');
    const flags = {
      is_new: flagParam(q, 'is_new'),
      is_seasonal: flagParam(q, 'is_seasonal'),
      recommended_to_order: flagParam(q, 'recommended_to_order'),
    } as const;
    const discount = flagParam(q, 'has_discount');
    const minPrice = numberParam(q, 'min_price');
    const maxPrice = numberParam(q, 'max_price');
    const sortBy = q.get('sort_by');
    if (sortBy !== null && sortBy !== '' && !(sortBy in SORTERS)) {
      throw new HttpError(400, `Неизвестное поле сортировки: ${sortBy}`);
    }

    const groups = groupId ? subtreeIds(groupStats(state), groupId) : undefined;
    const words = search === '' ? [] : search.split(/\s+/);
    let items = state.products.filter((p) => {
      // Once a group is asked for, products without a group drop out.
      if (groups && (p.group_id === null || !groups.has(p.group_id))) return false;
      if (words.length > 0 && !matchesSearch(p, words)) return false;
      for (const key of ['is_new', 'is_seasonal', 'recommended_to_order'] as const) {
        const wanted = flags[key];
        // A flag that is missing or null counts as false, so is_new=false also returns products
        // that do not carry it.
        if (wanted !== undefined && (p[key] === true) !== wanted) return false;
      }
      if (discount !== undefined && hasDiscount(p) !== discount) return false;
      if (minPrice !== undefined || maxPrice !== undefined) {
        const value = shownPrice(p);
        // A product without a price is dropped as soon as either bound is given. Both bounds are
        // inclusive: min_price=100 keeps a price of exactly 100.
        if (value === undefined) return false;
        if (minPrice !== undefined && value < minPrice) return false;
        if (maxPrice !== undefined && value > maxPrice) return false;
      }
      return true;
    });
    // Sorting comes before paging so that the order runs across all pages. Without sort_by the
    // products keep their order in the state.
    if (sortBy) items = [...items].sort(SORTERS[sortBy]);

    const origin = requestOrigin(req);
    const { slice, totalPages } = page(items, pageNumber, pageSize);
    return ok({
      items: slice.map((p) => productJson(p, origin)),
      page: pageNumber,
      page_size: pageSize,
      total_pages: totalPages,
      // The search screen reads the page count under "total".
      total: totalPages,
      total_items: items.length,
    });
  });

  // The popular feed counts its pages under "total".
  api.get('/products/popular', ({ req, state }) => {
    const pageNumber = intParam(req.query, 'page', 1, 1, 1_000_000);
    const pageSize = intParam(req.query, 'page_size', 20, 1, MAX_PAGE_SIZE);
    // Ids with no product are dropped before paging, so they leave no gaps on a page and do not
    // count in total_items.
    const popular = state.popularProductIds
      .map((id) => findProduct(state, id))
      .filter((p): p is ProductJson => p !== undefined);
    const origin = requestOrigin(req);
    const { slice, totalPages } = page(popular, pageNumber, pageSize);
    return ok({
      items: slice.map((p) => productJson(p, origin)),
      page: pageNumber,
      page_size: pageSize,
      total: totalPages,
      total_items: popular.length,
    });
  });

  // Products by ids, in the order asked; unknown ids are left out.
  api.post('/products/favorites', ({ req, state }) => {
    const body = readJson(req);
    // An empty array passes this check and gives an empty list.
    if (!Array.isArray(body) || !body.every((id) => typeof id === 'string' || typeof id === 'number')) {
      throw new HttpError(400, 'Ожидается JSON-массив идентификаторов товаров');
    }
    const origin = requestOrigin(req);
    const seen = new Set<string>();
    const items: ProductJson[] = [];
    for (const raw of body) {
      // Ids are compared as text, so 5 and "5" are the same product and only the first one is
      // kept.
      const id = String(raw);
      if (seen.has(id)) continue;
      seen.add(id);
      const product = findProduct(state, id);
      if (product) items.push(productJson(product, origin));
    }
    return ok({ items });
  });

  // This pattern also fits "/products/popular", but the router prefers the route with fewer
  // parameters, whatever the order of registration.
  api.get('/products/:id', ({ req, params, state }) => {
    const product = findProduct(state, params['id'] ?? '');
    if (!product) throw new HttpError(404, 'Товар не найден');
    // Computed once and shared by all groups of the chain.
    const stats = groupStats(state);
    return ok({
      ...productJson(product, requestOrigin(req)),
      groups: groupChain(state, product.group_id).map((g) => groupJson(g, stats)),
    });
  });

  api.get('/groups', ({ state }) => {
    const stats = groupStats(state);
    // Root groups are filed under the key null.
    return ok((stats.childrenOf.get(null) ?? []).map((g) => groupJson(g, stats)));
  });

  api.get('/groups/:id/children', ({ params, state }) => {
    const id = params['id'] ?? '';
    // Without this check an unknown group would look like one that has no children, since both
    // would give an empty list.
    if (!findGroup(state, id)) throw new HttpError(404, 'Группа не найдена');
    const stats = groupStats(state);
    return ok((stats.childrenOf.get(id) ?? []).map((g) => groupJson(g, stats)));
  });
};
