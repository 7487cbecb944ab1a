// Home banners and promotions. Both lists go out whole, expired and switched-off
// entries included: the app decides what it shows (it marks ended banners).
import { productJson } from '../catalogQueries';
import { absoluteImageUrl, isObject, ok, requestOrigin } from '../http';
import type { RouteModule } from '../router';
import type { BannerJson, ProductJson, PromotionJson } from '../types';

/**
 * Sorts a copy, since sort() works in place and would reorder the stored list. Entries without a
 * sort_order go last: 2, null, 1 becomes 1, 2, null. Equal values keep their stored order because
 * the sort is stable.
 */
function bySortOrder<T extends { sort_order: number | null }>(items: T[]): T[] {
  return [...items].sort((a, b) => (a.sort_order ?? Number.MAX_SAFE_INTEGER) - (b.sort_order ?? Number.MAX_SAFE_INTEGER));
}

export const marketingRoutes: RouteModule = (router) => {
  const api = router.scope('/api/v2');

  // Each banner is spread into a new object before its addresses are made absolute, so the state
  // keeps them as stored and the next request can come in under another host.
  api.get('/banners', ({ req, state }) => {
    const origin = requestOrigin(req);
    return ok(
      bySortOrder(state.banners).map(
        (b): BannerJson => ({
          ...b,
          image_url: absoluteImageUrl(b.image_url, origin),
          video_url: absoluteImageUrl(b.video_url, origin),
          gif_url: absoluteImageUrl(b.gif_url, origin),
        }),
      ),
    );
  });

  // Product entries that are objects get the request's origin through productJson; other entries,
  // and a products value that is no array, pass through unchanged.
  api.get('/promotions', ({ req, state }) => {
    const origin = requestOrigin(req);
    return ok(
      bySortOrder(state.promotions).map(
        (p): PromotionJson => ({
          ...p,
          image_url: absoluteImageUrl(p.image_url, origin),
          video_url: absoluteImageUrl(p.video_url, origin),
          gif_url: absoluteImageUrl(p.gif_url, origin),
          posterUrl: absoluteImageUrl(p.posterUrl, origin),
          products: Array.isArray(p.products)
            ? p.products.map((x) => (isObject(x) ? productJson(x as unknown as ProductJson, origin) : x))
            : p.products,
        }),
      ),
    );
  });
};
