/*
 * Spoils one record of a list on the test API server and checks that the app still loads the
 * others. Each case names the kind of record, loads the list through a provider or service as ids,
 * and breaks one field of the record with a given id. The shared body loads once as a baseline,
 * spoils the second id and loads again. The two results may differ by that id alone, and a console
 * warning must name the kind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_USERS } from '../../server/fixtures/people';
import { SUPPORT_CHAT_IDS } from '../../server/fixtures/support';
import type { StoreState } from '../../server/types';
import { ResponseCache } from '../core/ResponseCache';
import { ProductFilter } from '../models/ProductFilter';
import { ApiService } from '../services/api/ApiService';
import { NotificationService } from '../services/notifications/NotificationService';
import { OrderService } from '../services/orders/OrderService';
import { signedInPreferences } from '../test/prefs';
import { storeApiServerForTests } from '../test/storeApiServer';
import { BannerProvider } from './BannerProvider';
import { CatalogProvider } from './CatalogProvider';
import { NewProductsProvider } from './NewProductsProvider';
import { PagesProvider } from './PagesProvider';
import { PromotionsProvider } from './PromotionsProvider';
import { SearchProvider } from './SearchProvider';

const { api } = storeApiServerForTests();
const ANNA = SEED_USERS.anna;

/** The second record of a list the server keeps, found by the id the app shows for it. */
function record<T extends { id: unknown }>(list: T[], id: string): Record<string, unknown> {
  // Ids are compared as text, because the loaders give strings while a server id may have another
  // type.
  const found = list.find((r) => String(r.id) === id);
  if (!found) throw new Error(`no record ${id}`);
  // This is the server's own object, not a copy, so a write to it changes what the next load
  // receives. The wide type lets a case store a value of the wrong type.
  return found as Record<string, unknown>;
}

const someGroup = (s: StoreState) => s.products.find((p) => p.group_id !== null)!.group_id!;

type Case = [
  what: string,
  load: () => Promise<string[]>,
  spoil: (state: StoreState, id: string) => void,
];

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  signedInPreferences(ANNA.user, ANNA.token);
  // Entries left by an earlier case could otherwise answer this one's first load.
  ResponseCache.shared.clear();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('a list with one unreadable record', () => {
  // Three cases share the label "product", so the index from `%#` tells them apart in the test
  // names.
  it.each<Case>([
    [
      'banner',
      async () => {
        const banners = new BannerProvider();
        await banners.load();
        return banners.banners.map((b) => String(b.id));
      },
      (s, id) => (record(s.banners, id)['start_date'] = 20250101),
    ],
    [
      'promotion',
      async () => {
        const promotions = new PromotionsProvider();
        await promotions.loadPromotions();
        return promotions.promotions.map((p) => p.id);
      },
      (s, id) => (record(s.promotions, id)['end_date'] = true),
    ],
    [
      'product',
      async () => {
        // Spoiling changes `prices` and not `group_id`, so the second load picks the same group as
        // the first.
        const catalog = new CatalogProvider(ProductFilter.defaults, someGroup(api.state));
        await catalog.load({ force: true });
        return catalog.products.map((p) => p.id);
      },
      (s, id) => (record(s.products, id)['prices'] = 'нет'),
    ],
    [
      'product',
      async () => {
        const feed = new NewProductsProvider();
        await feed.load();
        return feed.products.map((p) => p.id);
      },
      (s, id) => (record(s.products, id)['weight'] = 'тяжёлый'),
    ],
    [
      'product',
      async () => {
        const search = new SearchProvider();
        await search.search('а');
        return search.results.map((p) => p.id);
      },
      (s, id) => (record(s.products, id)['offers'] = 7),
    ],
    [
      'page',
      async () => {
        const pages = new PagesProvider();
        await pages.loadPages();
        return pages.pages.map((p) => String(p.id));
      },
      (s, id) => (record(s.pages, id)['title'] = 12),
    ],
    [
      'chat',
      async () => (await ApiService.fetchMyChats(ANNA.token)).map((c) => c.id),
      (s, id) => (record(s.supportChats, id)['created_at'] = 'вчера'),
    ],
    [
      'chat message',
      async () => (await ApiService.fetchChatMessages(SUPPORT_CHAT_IDS.order42)).map((m) => String(m.id)),
      (s, id) => (record(s.supportMessages, id)['message_text'] = 5),
    ],
    [
      'notification',
      async () => {
        const service = new NotificationService();
        await service.loadNotifications();
        return service.notifications.map((n) => n.id);
      },
      (s, id) => (record(s.notifications, id)['created_at'] = 'не дата'),
    ],
    [
      'order',
      async () => (await OrderService.fetchOrders(ANNA.user.id)).map((o) => o.id),
      (s, id) => (record(s.orders, id)['status'] = 3),
    ],
  ])('drops only the bad %s, with a console line (%#)', async (what, load, spoil) => {
    // Each call of a provider-based `load` builds a new provider, so no list is carried over to
    // the second load.
    const all = await load();
    // With at least three ids, the second one has a neighbour on both sides, so the check covers
    // records before and after the bad one.
    expect(all.length).toBeGreaterThan(2);
    const bad = all[1]!;
    spoil(api.state, bad);
    // Without this the second load could be served from a response stored before the record was
    // spoiled.
    ResponseCache.shared.clear();
    // Order counts too: ids a, b, c with b spoiled must give exactly a, c.
    expect(await load()).toEqual(all.filter((id) => id !== bad));
    // A line starting "Dropped unreadable banner [1]: " would match for a banner; the number in
    // brackets may be any.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^Dropped unreadable ${what} \\[\\d+\\]: `)));
  });
});
