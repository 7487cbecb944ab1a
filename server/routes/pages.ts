// Content pages: the list (by type), the popular ones, one page and its view counter.
import { LATIN1_PAGE_IDS } from '../fixtures/pages';
import { HttpError, absoluteImageUrl, ok, requestOrigin } from '../http';
import type { RouteContext, RouteModule } from '../router';
import type { ApiResponse, ContentPageJson } from '../types';

/**
 * Builds new page and image objects, so the stored fixtures keep their own URLs; an image whose
 * URL can't be made absolute keeps the one it has.
 */
function served(page: ContentPageJson, origin: string): ContentPageJson {
  return { ...page, images: page.images.map((image) => ({ ...image, url: absoluteImageUrl(image.url, origin) ?? image.url })) };
}

function findPage(ctx: RouteContext): ContentPageJson {
  const raw = ctx.params['id'] ?? '';
  // Digits only: "12abc" or an empty id becomes NaN, which equals no page id, so it ends in the
  // same 404 as a missing or inactive page.
  const id = /^\d+$/.test(raw) ? Number(raw) : NaN;
  const page = ctx.state.pages.find((p) => p.id === id && p.is_active);
  if (!page) throw new HttpError(404, 'Страница не найдена');
  return page;
}

/** Each character as one byte; the page's texts stay within Latin-1. */
function latin1(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    // A Uint8Array keeps just the low eight bits, so "Я" (0x42F) would silently turn into "/"
    // (0x2F); throwing shows the bad text at once.
    if (code > 0xff) throw new Error(`not Latin-1: ${text[i]}`);
    bytes[i] = code;
  }
  return bytes;
}

export const pageRoutes: RouteModule = (router) => {
  const api = router.scope('/api/v2');
  const active = (ctx: RouteContext) => ctx.state.pages.filter((p) => p.is_active);

  api.get('/pages', (ctx) => {
    const type = ctx.req.query.get('content_type');
    const origin = requestOrigin(ctx.req);
    return ok(active(ctx).filter((p) => type === null || p.content_type === type).map((p) => served(p, origin)));
  });

  api.get('/pages/popular', (ctx) => {
    const limit = Number(ctx.req.query.get('limit') ?? '10');
    // An empty limit converts to 0 and "abc" to NaN, so both are refused here along with fractions
    // and negatives.
    if (!Number.isInteger(limit) || limit < 1) throw new HttpError(422, 'Некорректный limit');
    const origin = requestOrigin(ctx.req);
    const byViews = [...active(ctx)].sort((a, b) => b.views_count - a.views_count);
    return ok(byViews.slice(0, limit).map((p) => served(p, origin)));
  });

  api.get('/pages/:id', (ctx): ApiResponse => {
    const page = served(findPage(ctx), requestOrigin(ctx.req));
    if (LATIN1_PAGE_IDS.has(page.id)) {
      return { status: 200, headers: { 'Content-Type': 'text/plain' }, body: latin1(JSON.stringify(page)) };
    }
    return ok(page);
  });

  api.post('/pages/:id/view', (ctx) => {
    const page = findPage(ctx);
    // findPage hands back the stored record, not a copy, so this count lasts until the state
    // changes again and moves the page in the popular order.
    page.views_count += 1;
    return ok({ id: page.id, views_count: page.views_count });
  });
};
