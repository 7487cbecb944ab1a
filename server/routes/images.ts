// Pictures under /api/images/<file name>, drawn on request as SVG tiles, so the
// seed holds only names; the one seeded video is a file. Unknown names answer 404
// (the app's broken-picture case).
import { readFileSync } from 'node:fs';
import { findGroup, findProduct } from '../catalogQueries';
import { initials, svgArtwork, svgTile } from '../fixtures/pictures';
import { errorResponse } from '../http';
import type { RouteModule } from '../router';
import type { ApiResponse, StoreState } from '../types';

/**
 * The answer may be cached for a day (86400 seconds), so a renamed product can keep showing its
 * old caption until that copy expires.
 */
function svg(body: string): ApiResponse {
  return {
    status: 200,
    headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' },
    body,
  };
}

/**
 * Tries one name pattern after another, and the first that fits settles the result: a name whose
 * record is not found gives undefined there and is not tried against later patterns. The route
 * turns undefined into the 404.
 */
function draw(state: StoreState, name: string): string | undefined {
  // Before the product pictures, whose "p<id>-<n>" would also take "promo-<id>-poster".
  let m = /^promo-(.+?)(-poster)?\.svg$/.exec(name);
  if (m) {
    const promotion = state.promotions.find((p) => p.id === m?.[1]);
    if (!promotion) return undefined;
    return m[2]
      ? svgArtwork({ colorKey: 'promo-poster:' + promotion.id, width: 600, height: 600 })
      : svgArtwork({ colorKey: 'promo:' + promotion.id, width: 800, height: 450 });
  }
  // The greedy group splits at the last hyphen: "p100011-2.svg" gives id "100011" and number "2".
  // The number only varies the colour key, so it is not checked against the product's pictures.
  m = /^p(.+)-(\d+)\.svg$/.exec(name);
  if (m) {
    const product = findProduct(state, m[1] as string);
    if (!product) return undefined;
    return svgTile({ label: initials(product.name), colorKey: `${product.id}:${m[2]}`, caption: product.name });
  }
  // Two steps lead to the offer: "o100-2-1.svg" names offer "100-2", and cutting its trailing "-2"
  // gives product "100", whose offers are then searched for the full id.
  m = /^o(.+)-(\d+)\.svg$/.exec(name);
  if (m) {
    const offerId = m[1] as string;
    const product = findProduct(state, offerId.replace(/-\d+$/, ''));
    const offer = product?.offers?.find((o) => o.id === offerId);
    if (!product || !offer) return undefined;
    return svgTile({ label: initials(product.name), colorKey: offer.id, caption: offer.variation_name ?? offer.name });
  }
  m = /^g(.+)\.svg$/.exec(name);
  if (m) {
    const group = findGroup(state, m[1] as string);
    return group && svgTile({ label: initials(group.name), colorKey: 'group:' + group.name, caption: group.name });
  }
  // No banner is looked up, so any number draws a picture, even one that no banner in the state
  // uses.
  m = /^banner-(\d+)\.svg$/.exec(name);
  if (m) {
    return svgArtwork({ colorKey: 'banner:' + (m[1] as string), width: 1200, height: 500 });
  }
  m = /^avatar-(.+)\.svg$/.exec(name);
  if (m) {
    const user = state.users.find((u) => u.id === m?.[1]);
    return user && svgTile({ label: initials(`${user.first_name} ${user.last_name}`), colorKey: 'user:' + user.id, width: 256, height: 256 });
  }
  return undefined;
}

/** Seeded videos by the name they are served under. */
const VIDEOS: Record<string, string> = { 'loop.webm': '../fixtures/media/loop.webm' };
/**
 * Lives as long as the module, so a file is read once per name. The same byte array goes out in
 * every answer and must not be changed by whoever receives it.
 */
const videoCache = new Map<string, Uint8Array>();

function video(name: string): ApiResponse | undefined {
  // An own-key check, because a plain lookup of "toString" would find the method inherited from
  // Object.prototype and take it for a file path.
  if (!Object.hasOwn(VIDEOS, name)) return undefined;
  const file = VIDEOS[name]!;
  let bytes = videoCache.get(name);
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(new URL(file, import.meta.url)));
    videoCache.set(name, bytes);
  }
  return { status: 200, headers: { 'Content-Type': 'video/webm', 'Cache-Control': 'public, max-age=86400' }, body: bytes };
}

const UPLOAD_TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif' };

export const imageRoutes: RouteModule = (router) => {
  router.scope('/api/images').get('/:name', ({ params, state }) => {
    // Uploads come first, so an uploaded name wins over a video or drawn picture of the same name.
    const upload = state.avatarUploads.find((u) => u.name === params['name']);
    if (upload) {
      // Takes the text after the last dot, so "a.b.png" is a png. The lookup is case-sensitive:
      // "PNG" goes out as application/octet-stream.
      const extension = upload.name.slice(upload.name.lastIndexOf('.') + 1);
      return { status: 200, headers: { 'Content-Type': UPLOAD_TYPES[extension] ?? 'application/octet-stream' }, body: upload.bytes };
    }
    const clip = video(params['name'] ?? '');
    if (clip) return clip;
    const body = draw(state, params['name'] ?? '');
    return body === undefined ? errorResponse(404, 'Изображение не найдено') : svg(body);
  });
};
