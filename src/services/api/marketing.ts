import { apiBaseUrl } from '../../core/config';
import { AppException } from '../../core/errors';
import { sendHttp } from '../../core/http';
import type { JsonValue } from '../../core/json';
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

/** Starts the banners and promotions before the home screen asks; its own calls take these reads. */
export function readMarketingAhead(): void {
  holdAhead('/banners', fetchBanners());
  holdAhead('/promotions', fetchPromotions());
}
