import { apiBaseUrl } from '../../core/config';
import { AppException } from '../../core/errors';
import { sendHttp } from '../../core/http';
import type { JsonValue } from '../../core/json';
import { mediaAddress, preloadPicture } from '../../core/mediaAddress';
import { Banner } from '../../models/Banner';
import { cachedFetch } from './cachedFetch';
import { holdAhead } from './readAhead';

const BANNERS_TTL_MS = 900_000;
const PROMOTIONS_TTL_MS = 600_000;

/** The list as the server sent it: its elements are read one by one, so a bad one drops only itself. */
async function fetchList(path: string, failure: string): Promise<JsonValue[]> {
  const response = await sendHttp({ method: 'GET', url: `${apiBaseUrl}${path}` });
  if (response.status !== 200) throw new AppException(`${failure}${response.status}`);
  return response.jsonArray() as JsonValue[];
}

/** The home carousel's banners as the server's JSON, in its order; cached for 15 minutes. */
function fetchBanners(): Promise<JsonValue[]> {
  return cachedFetch('/banners', () => fetchList('/banners', 'Ошибка загрузки баннеров: '), BANNERS_TTL_MS);
}

/** The store's promotions as the server's JSON, in its order; cached for 10 minutes. */
function fetchPromotions(): Promise<JsonValue[]> {
  return cachedFetch('/promotions', () => fetchList('/promotions', 'Ошибка загрузки акций: '), PROMOTIONS_TTL_MS);
}

export const marketingRequests = { fetchBanners, fetchPromotions };

/** The address of the carousel's first page's picture, as the carousel will draw it; null when it has none. */
export function firstBannerPicture(items: readonly JsonValue[]): string | null {
  for (const item of items) {
    let banner: Banner;
    try {
      banner = Banner.fromJson(item);
    } catch {
      // The carousel drops it too; its first page is the next readable one.
      continue;
    }
    return banner.picture === null ? null : mediaAddress(banner.picture);
  }
  return null;
}

/**
 * Starts the banners and promotions before the home screen asks; its own calls take these reads.
 * The first banner's picture is the largest thing on that screen, so it is fetched as soon as its
 * address is known rather than once the screen is drawn.
 */
export function readMarketingAhead(): void {
  const banners = fetchBanners();
  holdAhead('/banners', banners);
  holdAhead('/promotions', fetchPromotions());
  banners.then(
    (items) => {
      const picture = firstBannerPicture(items);
      if (picture !== null) preloadPicture(picture);
    },
    () => {},
  );
}
