/*
 * Checks the banner and promotion lists and the pictures they point to by calling the store API
 * directly, with no server listening. The list answers are parsed with the app's own Banner and
 * Promotion models, so a field the app cannot read fails here too. Picture addresses are expected
 * on the host named in the request header, which the shared helper sets to api.test.
 */
import { describe, expect, it } from 'vitest';
import { Banner } from '../../src/models/Banner';
import { Promotion } from '../../src/models/Promotion';
import { BANNER_IDS, PROMOTION_CASE_IDS, PROMOTION_IDS } from '../fixtures';
import { createStoreApi } from '../storeApi';

/**
 * One instance serves the whole file without a reset between tests; that holds as long as the
 * tests here only send GET requests.
 */
const api = createStoreApi();

/**
 * Bodies may be text or bytes, so both are turned into text. The host header matters: the lists
 * build their absolute picture addresses from it.
 */
async function get(path: string) {
  const answer = await api.handle({ method: 'GET', path, query: new URLSearchParams(), headers: { host: 'api.test' }, body: null });
  const text = typeof answer.body === 'string' ? answer.body : new TextDecoder().decode(answer.body);
  return { status: answer.status, type: answer.headers?.['Content-Type'] ?? '', text };
}

describe('marketing routes', () => {
  it('GET /banners lists every link kind and the ended banner, all readable by the app', async () => {
    const answer = await get('/api/v2/banners');
    expect(answer.status).toBe(200);
    const banners = (JSON.parse(answer.text) as unknown[]).map((json) => Banner.fromJson(json));
    // toEqual fixes the order as well as the content, so changing a seeded sort_order or adding a
    // banner means updating this list.
    expect(banners.map((b) => [b.id, b.bannerType])).toEqual([
      [BANNER_IDS.product, 'product'],
      [BANNER_IDS.group, 'group'],
      [BANNER_IDS.promotion, 'promotion'],
      [BANNER_IDS.link, 'link'],
      [BANNER_IDS.expired, 'promotion'],
      [BANNER_IDS.plain, null],
      [BANNER_IDS.video, 'group'],
    ]);
    expect(banners.find((b) => b.id === BANNER_IDS.video)!.videoUrl).toBe('http://api.test/api/images/loop.webm');
    expect(banners.find((b) => b.id === BANNER_IDS.promotion)!.linkValue).toEqual([PROMOTION_IDS.products]);
    // Compares the two end dates with each other and not with today, so the result does not depend
    // on the day the tests run.
    expect(banners.find((b) => b.id === BANNER_IDS.expired)!.endDate!.isBefore(banners[0]!.endDate!)).toBe(true);
    expect(banners[0]!.imageUrl).toBe('http://api.test/api/images/banner-1.svg');
  });

  it('GET /promotions lists the ended and the switched-off ones too, with their pictures on the request host', async () => {
    const promotions = (JSON.parse((await get('/api/v2/promotions')).text) as unknown[]).map((json) => Promotion.fromJson(json));
    // arrayContaining accepts further promotions in any order, which leaves room for the special
    // cases kept in PROMOTION_CASE_IDS.
    expect(promotions.map((p) => p.id)).toEqual(expect.arrayContaining(Object.values(PROMOTION_IDS)));
    expect(promotions.find((p) => p.id === PROMOTION_IDS.inactive)!.isActive).toBe(false);
    expect(promotions[0]!.imageUrl).toBe('http://api.test/api/images/promo-1.svg');
    expect(promotions.find((p) => p.id === PROMOTION_CASE_IDS.video)!.videoUrl).toBe('http://api.test/api/images/loop.webm');
  });

  // The app writes titles over banners and promotions, so their pictures carry none.
  it.each([['/api/images/promo-1.svg'], ['/api/images/promo-2-poster.svg'], ['/api/images/banner-3.svg'], ['/api/images/banner-1.svg']])(
    'draws %s as plain artwork',
    async (path) => {
      const answer = await get(path);
      expect([answer.status, answer.type]).toEqual([200, 'image/svg+xml; charset=utf-8']);
      // Any caption would be drawn as an SVG text element, so the missing tag shows that the
      // picture carries no title.
      expect(answer.text).not.toContain('<text');
    },
  );

  it('serves the seeded video, and no other name', async () => {
    // Calls the API without the helper because the check below needs the raw bytes, which the
    // helper would decode to text.
    const answer = await api.handle({ method: 'GET', path: '/api/images/loop.webm', query: new URLSearchParams(), headers: {}, body: null });
    expect([answer.status, answer.headers?.['Content-Type']]).toEqual([200, 'video/webm']);
    // A WebM file starts with the EBML magic number.
    expect([...(answer.body as Uint8Array).subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    // "toString" exists on every plain object, so this fails if the video table is ever read
    // without an own-key check.
    expect((await get('/api/images/toString')).status).toBe(404);
  });
});
