/*
 * Checks which loads the home controller starts, when a refresh counts as finished, and where taps
 * lead. Fake holders stand behind the controller's lookup; each load records its name and
 * arguments and stays pending until the test finishes it, so a test decides the order in which
 * loads succeed or fail. A real carousel is used, so its refreshing flag and timer can be
 * observed, while a fake router collects the pushed routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HolderType } from '../../../app/registry/HolderRegistry';
import { AuthState } from '../../../models/AuthState';
import { ProductGroup } from '../../../models/ProductGroup';
import { Promotion } from '../../../models/Promotion';
import { AuthProvider } from '../../../providers/AuthProvider';
import { BannerProvider } from '../../../providers/BannerProvider';
import { CatalogProvider } from '../../../providers/CatalogProvider';
import { NewProductsProvider } from '../../../providers/NewProductsProvider';
import { PopularProductsProvider } from '../../../providers/PopularProductsProvider';
import { PromotionsProvider } from '../../../providers/PromotionsProvider';
import { RecommendedProductsProvider } from '../../../providers/RecommendedProductsProvider';
import { SeasonalProductsProvider } from '../../../providers/SeasonalProductsProvider';
import { NotificationService } from '../../../services/notifications/NotificationService';
import { groupJson } from '../../../test/records';
import { deferred } from '../../../test/storeApiServer';
import { HomeCarousel, STANDARD_CAROUSEL_TIMING } from './HomeCarousel';
import { HomeController } from './HomeController';
import { quickMenuItems } from './QuickMenu';

/**
 * Calling finish with no argument lets the load succeed; passing an error makes it fail with that
 * error.
 */
type Call = { name: string; args: unknown[]; finish: (error?: unknown) => void };

/** Holders whose loads only record that they were started; each ends when the test says so. */
function fakeHolders(status: AuthState = AuthState.unauthenticated) {
  const calls: Call[] = [];
  // The call is recorded synchronously, before any promise settles, so a test can check which
  // loads were started right after the controller returns.
  const load = (name: string) => (...args: unknown[]) => {
    const done = deferred<unknown>();
    // The error travels as a resolved value and is thrown one step later, so only the promise
    // handed to the controller rejects.
    calls.push({ name, args, finish: (error?: unknown) => done.resolve(error) });
    return done.promise.then((error) => {
      if (error !== undefined) throw error;
    });
  };
  const holders = new Map<HolderType, object>([
    [PopularProductsProvider, { load: load('popular') }],
    [RecommendedProductsProvider, { load: load('recommended') }],
    [NewProductsProvider, { load: load('new') }],
    [SeasonalProductsProvider, { load: load('seasonal') }],
    [BannerProvider, { load: load('banners') }],
    [PromotionsProvider, { loadPromotions: load('promotions') }],
    [NotificationService, { loadNotifications: load('notifications') }],
    [CatalogProvider, { refreshGroups: load('categories') }],
    [AuthProvider, { status }],
  ]);
  // Holders are found by their class, as the map's keys are the provider classes themselves. A
  // class missing from the map gives undefined, so a new dependency of the controller needs an
  // entry here.
  return { calls, lookup: <T,>(type: HolderType<T & never>) => holders.get(type) as T };
}

function home(options: { brand?: boolean; status?: AuthState } = {}) {
  const holders = fakeHolders(options.status);
  const pushes: unknown[][] = [];
  const router = { pushNamed: async (...args: unknown[]) => void pushes.push(args) };
  // The banner count is fixed at zero, so a tick of this carousel would return without sliding;
  // these tests look only at its flag and at whether a timer exists.
  const carousel = new HomeCarousel(STANDARD_CAROUSEL_TIMING, () => 0);
  const controller = new HomeController({ lookup: holders.lookup } as never, router, carousel, options.brand ?? false);
  return { controller, calls: holders.calls, pushes, carousel };
}

/**
 * The order is part of the expectation, since the lists are compared element by element. The first
 * four are the feeds, and the slices below rely on that.
 */
const SEVEN = ['popular', 'recommended', 'new', 'seasonal', 'banners', 'promotions', 'notifications'];
/**
 * Advancing by zero runs the pending promise callbacks without moving the clock towards the
 * carousel's next tick.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('HomeController loads', () => {
  it('the first show starts the seven loads in order, the feeds with 10 a page, and returns before any ends', () => {
    const { controller, calls } = home();
    // Nothing is awaited and no load is finished, so the checks that follow also prove that the
    // call does not wait for its loads.
    controller.loadAll();
    expect(calls.map((c) => c.name)).toEqual(SEVEN);
    expect(calls.slice(0, 4).map((c) => c.args)).toEqual(Array(4).fill([{ pageSize: 10 }]));
    expect(calls.slice(4).map((c) => c.args)).toEqual([[], [], []]);
  });

  it('a home built ahead starts the six content loads, and the notification list only once shown', () => {
    const { controller, calls } = home();
    controller.loadAll(false);
    expect(calls.map((c) => c.name)).toEqual(SEVEN.slice(0, 6));
    // Showing the home adds just the notification load. The second call leaves the list at seven,
    // so neither the content nor the notifications load again.
    controller.loadAll(true);
    controller.loadAll(true);
    expect(calls.map((c) => c.name)).toEqual(SEVEN);
  });

  it('a failed first banner load is only logged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { controller, calls } = home();
    controller.loadAll();
    calls.find((c) => c.name === 'banners')!.finish(new Error('сбой'));
    // The failure reaches the controller through promise callbacks, so the log entry is there only
    // after they have run.
    await settle();
    expect(log).toHaveBeenCalledWith('Home screen load failed: Error: сбой');
  });

  it.each([
    ['the home', false, SEVEN],
    ['the brand home, with its categories', true, [...SEVEN, 'categories']],
  ])('a refresh of %s waits for every load, pausing the carousel meanwhile', async (_case, brand, expected) => {
    const { controller, calls, carousel } = home({ brand });
    let ended = false;
    const refresh = controller.refresh().then(() => (ended = true));
    expect(calls.map((c) => c.name)).toEqual(expected);
    expect(carousel.isRefreshing).toBe(true);
    // All loads but the last are finished: notifications stay open on the plain home, categories
    // on the brand home. The refresh must still be pending with its flag set.
    for (const call of calls.slice(0, -1)) call.finish();
    await settle();
    expect([ended, carousel.isRefreshing]).toEqual([false, true]);
    calls.at(-1)!.finish();
    await refresh;
    expect(carousel.isRefreshing).toBe(false);
    // Exactly one timer remains after the refresh, so the carousel goes on advancing and no second
    // interval was added.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a refresh fails with the first failure to happen, only once all loads have ended, after clearing the flag', async () => {
    const { controller, calls, carousel } = home();
    // The catch is attached at once and turns the rejection into a plain value, so the error can
    // be compared at the end and is never reported as unhandled.
    const outcome = controller.refresh().catch((error: unknown) => error);
    const byName = (name: string) => calls.find((c) => c.name === name)!;
    // Promotions fail first although banners were started earlier. The reported error must
    // therefore follow the time of failure, not the order of starting.
    byName('promotions').finish(new Error('второй'));
    await settle();
    byName('banners').finish(new Error('первый'));
    await settle();
    for (const name of ['popular', 'recommended', 'new', 'seasonal', 'notifications']) byName(name).finish();
    expect(String(await outcome)).toBe('Error: второй');
    expect(carousel.isRefreshing).toBe(false);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a refresh that ends after the screen closed changes nothing', async () => {
    const { controller, calls, carousel } = home();
    const refresh = controller.refresh();
    controller.close();
    calls.forEach((c) => c.finish());
    await refresh;
    // Closing wins over the end of the refresh: the flag stays as it was, and no timer is started
    // for a screen that is gone.
    expect(carousel.isRefreshing).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('HomeController taps', () => {
  const item = (label: string) => quickMenuItems.find((i) => i.label === label)!;

  // Only an authenticated customer reaches bonuses, orders, returns and addresses; the error and
  // loading states lead to login just like being signed out. Help and settings open without
  // signing in.
  it.each([
    ['Бонусы', AuthState.unauthenticated, ['login']],
    ['Заказы', AuthState.unauthenticated, ['login']],
    ['Возвраты', AuthState.error, ['login']],
    ['Адреса', AuthState.loading, ['login']],
    ['Помощь', AuthState.unauthenticated, ['help']],
    ['Настройки', AuthState.unauthenticated, ['settings']],
    ['Бонусы', AuthState.authenticated, ['referral']],
    ['Заказы', AuthState.authenticated, ['orders', {}, 'home']],
    ['Возвраты', AuthState.authenticated, ['returns']],
    ['Адреса', AuthState.authenticated, ['addresses']],
  ])('"%s" with the customer %s opens %j', (label, status, expected) => {
    const { controller, pushes } = home({ status: status as AuthState });
    controller.openQuickMenuItem(item(label));
    expect(pushes).toEqual([expected]);
  });

  it('a category tile opens its group with the name as the extra', () => {
    const { controller, pushes } = home({ brand: true });
    controller.openCatalogGroup(ProductGroup.fromJson(groupJson({ id: '3', name: 'Сыры' })));
    expect(pushes).toEqual([['catalog', { groupId: '3' }, 'Сыры']]);
  });

  // The link value is typed as unknown so that the cases can pass a number as well as text.
  const promotion = (linkType: string | null, linkValue: unknown) =>
    Promotion.fromJson({ id: 5, title: 'Акция', link_type: linkType, link_value: linkValue as never });

  // The product id arrives as a separate argument beside the promotion. With the number 42 as link
  // value and a null product id, the promotion's own page opens, its numeric id 5 turned into the
  // text '5' for the route.
  it.each([
    ['a product promotion with a text value opens the product', promotion('product', '42'), '42', ['product', { id: '42' }]],
    ['a product promotion with an empty value opens the promotion', promotion('product', ''), '', ['promotion', { id: '5' }]],
    ['a product promotion without a product opens the promotion', promotion('product', 42), null, ['promotion', { id: '5' }]],
    ['another kind opens the promotion', promotion('group', '3'), '3', ['promotion', { id: '5' }]],
  ])('%s', (_case, p, productId, expected) => {
    const { controller, pushes } = home();
    controller.openPromotion(p, productId);
    expect(pushes).toEqual([expected]);
  });
});
