/*
 * Renders the home screen's sections and checks what each shows and does for a given holder state.
 * The fakes extend ChangeNotifier and carry only what a section reads, so a test picks its state
 * by constructor arguments or plain fields. Sections that look their holder up get it through a
 * registry, while the product row takes its feed as a prop. Clicks are then checked against mocks:
 * a callback prop for opening something, or the fake's own load for a retry.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { HolderRegistry } from '../../../app/registry/HolderRegistry';
import { RegistryProvider } from '../../../app/registry/hooks';
import { ChangeNotifier } from '../../../core/ChangeNotifier';
import type { JsonObject } from '../../../core/json';
import { PopularProductsState } from '../../../models/PopularProductsState';
import { Product } from '../../../models/Product';
import { Promotion } from '../../../models/Promotion';
import { ProductGroup } from '../../../models/ProductGroup';
import { ViewState } from '../../../models/ViewState';
import { CatalogProvider } from '../../../providers/CatalogProvider';
import { PromotionsProvider } from '../../../providers/PromotionsProvider';
import { NotificationService } from '../../../services/notifications/NotificationService';
import { groupJson, productJson } from '../../../test/records';
import { BannerProvider } from '../../../providers/BannerProvider';
import { CartProvider } from '../../../providers/CartProvider';
import { FavoritesProvider } from '../../../providers/FavoritesProvider';
import { AppNavigator } from '../../../app/navigation/AppNavigator';
import { PageContext } from '../../../app/navigation/PageContext';
import { routeByName } from '../../../app/navigation/routeTable';
import { memoryPreferences } from '../../../test/prefs';
import { BannerCarousel } from './BannerCarousel';
import { HomeCarousel, STANDARD_CAROUSEL_TIMING } from './HomeCarousel';
import { HomeCategoriesSection } from './HomeCategoriesSection';
import { UnreadBadge } from './HomeView';
import { ProductRow, type FeedHolder } from './ProductRow';
import { PromotionsRow, promotionProductId } from './PromotionsRow';

/**
 * Each holder is registered under the class the section asks for, so a fake is found in place of
 * the real provider. The cast to never turns off type checking of that pairing: a fake that lacks
 * a member the section reads fails only when the test runs.
 */
function withHolders(holders: [unknown, ChangeNotifier][], view: ReactNode) {
  const registry = new HolderRegistry();
  for (const [type, holder] of holders) registry.registerInstance(type as never, holder);
  return render(<RegistryProvider registry={registry}>{view}</RegistryProvider>);
}

class FakeNotifications extends ChangeNotifier {
  constructor(readonly unreadCount: number) {
    super();
  }
}

describe('the unread badge', () => {
  // 9 and 12 stand on either side of the cap: 9 is still shown as itself, 12 becomes "9+". 0
  // expects null, which means no badge at all.
  it.each([
    [0, null],
    [7, '7'],
    [9, '9'],
    [12, '9+'],
  ])('%i unread show %s', (count, text) => {
    const { container } = withHolders([[NotificationService, new FakeNotifications(count)]], <UnreadBadge brand={false} />);
    // A missing badge gives undefined, which becomes null here. A badge that is present but blank
    // would give an empty text and so fail the case for 0.
    expect(container.querySelector('[data-unread-badge]')?.textContent ?? null).toBe(text);
  });
});

/**
 * The fields are plain, so assigning products or state tells nobody. A test either sets them
 * before rendering, renders again, or calls changed() to notify the listeners.
 */
class FakeFeed extends ChangeNotifier implements FeedHolder {
  products: readonly Product[] = [];
  state: number = PopularProductsState.idle;
  /**
   * Resolves without touching products or state, so a retry leaves the row as it was and only the
   * call itself can be checked.
   */
  load = vi.fn(async () => {});
  changed() {
    this.notifyListeners();
  }
}

describe('a product row', () => {
  // Renders without a registry, which is enough for the error, spinner and empty views. The test
  // that reaches the cards builds its own tree with a cart, favourites and a page.
  const row = (feed: FakeFeed) =>
    render(<ProductRow feed={feed} states={PopularProductsState} rowId="popularProducts" title="Популярные товары" emptyText="Нет популярных товаров" onShowAll={() => {}} />);

  it('shows the error view even while it holds products; "Повторить" loads the full first page', () => {
    const feed = new FakeFeed();
    feed.products = [Product.fromJson(productJson({ id: '1' }))];
    feed.state = PopularProductsState.error;
    row(feed);
    expect(screen.getByText('Ошибка загрузки')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    // With no arguments listed, the call must have had none. Handing load straight to the button
    // as its click handler would pass the event along and fail here.
    expect(feed.load).toHaveBeenCalledWith();
  });

  it('below the first screen, goes from its spinner to its cards without showing its empty text between', async () => {
    memoryPreferences();
    const cart = new CartProvider();
    const favorites = new FavoritesProvider();
    // Both providers finish loading before the first render, so their start-up cannot add page
    // changes to those recorded below.
    await Promise.all([cart.loaded, favorites.loaded]);
    const page = { navigator: new AppNavigator(), entry: { key: 'p1', route: routeByName('home'), location: '/home', params: {}, extra: undefined }, isTop: true };
    const feed = new FakeFeed();
    feed.state = PopularProductsState.loading;
    const { container } = withHolders(
      [
        [CartProvider, cart],
        [FavoritesProvider, favorites],
      ],
      <PageContext.Provider value={page}>
        <ProductRow feed={feed} states={PopularProductsState} rowId="popularProducts" title="Популярные товары" emptyText="Нет популярных товаров" onShowAll={() => {}} later />
      </PageContext.Provider>,
    );
    // The end state alone cannot prove that the empty text never flashed up, so the text of each
    // added node is collected along the way. The observer starts after the first render and
    // therefore records only what follows the spinner.
    const texts: string[] = [];
    // Every node put on the page on the way, even one gone again by the end.
    new MutationObserver((records) => records.forEach((r) => r.addedNodes.forEach((node) => texts.push(node.textContent ?? '')))).observe(container, {
      childList: true,
      subtree: true,
    });
    // Products and state are both set before the single notification, so the row never hears of an
    // idle feed that has no products yet.
    act(() => {
      feed.products = [Product.fromJson(productJson({ id: '1' })), Product.fromJson(productJson({ id: '2' }))];
      feed.state = PopularProductsState.idle;
      feed.changed();
    });
    // Waiting for both cards also gives the observer time to deliver its records before they are
    // read.
    await waitFor(() => expect(container.querySelectorAll('[data-product-id]')).toHaveLength(2));
    // Matched as a part of the text, because an added node reports the text of its whole subtree.
    expect(texts.some((text) => text.includes('Нет популярных товаров'))).toBe(false);
  });

  it('shows a spinner while the first page loads, and its empty text without products', () => {
    const feed = new FakeFeed();
    feed.state = PopularProductsState.loading;
    const { rerender } = row(feed);
    expect(screen.getByLabelText('Загрузка: Популярные товары')).toBeInTheDocument();
    feed.state = PopularProductsState.empty;
    // Rendering again makes the row read the new state, since the assignment above notified
    // nobody.
    rerender(<ProductRow feed={feed} states={PopularProductsState} rowId="popularProducts" title="Популярные товары" emptyText="Нет популярных товаров" onShowAll={() => {}} />);
    expect(screen.getByText('Нет популярных товаров')).toBeInTheDocument();
  });
});

/**
 * Its state is fixed at construction: the promotions, whether a load is running, and the error
 * text. The defaults describe a finished load without failure.
 */
class FakePromotions extends ChangeNotifier {
  constructor(
    readonly promotions: Promotion[],
    readonly isLoading = false,
    readonly error: string | null = null,
  ) {
    super();
  }
}

/**
 * The given fields are spread last and win over the defaults, so { id: 2 } replaces the id 1 but
 * keeps the title unless that is given too.
 */
const promotion = (fields: JsonObject) => Promotion.fromJson({ id: 1, title: 'Ягодный сезон', ...fields });

describe('the promotions row', () => {
  it('is not shown at all without promotions after a failed load', () => {
    // An error text is supplied on purpose: the row must leave out its heading and the message
    // alike, not just the cards.
    const { container } = withHolders([[PromotionsProvider, new FakePromotions([], false, 'Ошибка загрузки акций: ...')]], <PromotionsRow onOpen={() => {}} onShowAll={() => {}} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows a spinner while the first load runs', () => {
    withHolders([[PromotionsProvider, new FakePromotions([], true)]], <PromotionsRow onOpen={() => {}} onShowAll={() => {}} />);
    expect(screen.getByLabelText('Загрузка акций')).toBeInTheDocument();
  });

  it('an ended promotion is dimmed with "Акция завершена", its button disabled, and does not react', () => {
    const onOpen = vi.fn();
    const ended = promotion({ end_date: '2024-01-31T23:59:59', button_text: 'Смотреть' });
    // No end date is given, so this one counts as running. Its one-element list ['42'] must reach
    // onOpen as the text '42'.
    const running = promotion({ id: 2, title: 'Сыр недели', link_type: 'product', link_value: ['42'] });
    withHolders([[PromotionsProvider, new FakePromotions([ended, running])]], <PromotionsRow onOpen={onOpen} onShowAll={() => {}} />);
    const card = screen.getByRole('group', { name: 'Ягодный сезон' });
    expect(card).toHaveStyle({ opacity: '0.5' });
    expect(screen.getByText('Акция завершена')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Смотреть' })).toBeDisabled();
    fireEvent.click(card);
    expect(onOpen).not.toHaveBeenCalled();
    // Clicking the running card shows that the handler is connected, so the silence after the
    // first click comes from the ended state.
    fireEvent.click(screen.getByRole('group', { name: 'Сыр недели' }));
    expect(onOpen).toHaveBeenCalledWith(running, '42');
  });

  it.each<[string, JsonObject, string | null]>([
    ['a product text', { link_type: 'product', link_value: '42' }, '42'],
    ['an empty product text', { link_type: 'product', link_value: '' }, ''],
    ['a list whose first element is a text', { link_type: 'product', link_value: ['7', '8'] }, '7'],
    ['a list whose first element is a number', { link_type: 'product', link_value: [7] }, null],
    ['a number', { link_type: 'product', link_value: 42 }, null],
    ['another kind', { link_type: 'group', link_value: '42' }, null],
  ])('the product of %s is %s', (_case, fields, expected) => {
    // This rule is stricter than bannerTarget in one way and looser in another: [7] gives null
    // here but the text form of 7 there, while an empty text is passed on here but becomes null
    // there.
    expect(promotionProductId(promotion(fields))).toBe(expected);
  });
});

class FakeCatalog extends ChangeNotifier {
  constructor(
    readonly state: ViewState,
    readonly groups: ProductGroup[] = [],
    readonly error: string | null = null,
  ) {
    super();
  }
}

describe('the brand home categories', () => {
  // The default mock is created anew for each call, so calls never carry over between renders.
  const section = (catalog: FakeCatalog, onOpen = vi.fn()) =>
    withHolders([[CatalogProvider, catalog]], <HomeCategoriesSection wide={false} onOpen={onOpen} />);

  it('shows the holder\'s failure after "Ошибка загрузки категорий: "', () => {
    section(new FakeCatalog(ViewState.error, [], 'Exception: Ошибка загрузки групп: 500'));
    expect(screen.getByText('Ошибка загрузки категорий: Exception: Ошибка загрузки групп: 500')).toBeInTheDocument();
  });

  it('shows nothing without groups, and a tile per root group that opens it', () => {
    // This first render stays mounted during the second one. It is empty, so the page-wide button
    // search below can only find the second section's tile.
    expect(section(new FakeCatalog(ViewState.empty)).container).toBeEmptyDOMElement();
    const onOpen = vi.fn();
    const groups = [ProductGroup.fromJson(groupJson({ id: '3', name: 'Сыры', icon: null })), ProductGroup.fromJson(groupJson({ id: '4', name: 'Хлеб' }))];
    const { container } = section(new FakeCatalog(ViewState.idle, groups), onOpen);
    // Comparing the ids as a list checks the order of the tiles as well as their number.
    expect([...container.querySelectorAll('[data-group-id]')].map((tile) => tile.getAttribute('data-group-id'))).toEqual(['3', '4']);
    fireEvent.click(screen.getByRole('button', { name: 'Сыры' }));
    expect(onOpen).toHaveBeenCalledWith(groups[0]);
  });
});

/**
 * Holds no banners and is not loading, so the error text alone decides between the failure view
 * and the "none" view.
 */
class FakeBanners extends ChangeNotifier {
  readonly banners = [];
  isLoading = false;
  constructor(readonly error: string | null) {
    super();
  }
  load = vi.fn(async () => {});
}

describe('an empty banner carousel', () => {
  const carousel = (banners: FakeBanners) =>
    withHolders([[BannerProvider, banners]], <BannerCarousel carousel={new HomeCarousel(STANDARD_CAROUSEL_TIMING, () => 0)} onOpen={() => {}} />);

  it('after a failed load says so and loads again on "Повторить"', () => {
    const banners = new FakeBanners('Exception: Ошибка загрузки баннеров: 500');
    carousel(banners);
    expect(screen.getByRole('alert')).toHaveTextContent('Не удалось загрузить баннеры');
    expect(screen.queryByText('Нет баннеров')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    // Exactly one call also means that the carousel did not load by itself when it was mounted.
    expect(banners.load).toHaveBeenCalledTimes(1);
  });

  it('without a failure says there are none', () => {
    carousel(new FakeBanners(null));
    expect(screen.getByText('Нет баннеров')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
  });
});
