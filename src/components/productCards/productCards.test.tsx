/*
 * Renders the grid and list cards, the hearts and the list rows with real cart and favourites
 * providers, and checks both what is shown and what the providers hold afterwards. Each test gets
 * fresh providers and a navigator whose pushNamed is only recorded, so opening the details is seen
 * as a call and no screen changes. Most card tests run once per kind of card, which holds both to
 * the same behaviour. The products come mainly from the server's seed, picked by their SHOWCASE
 * ids.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SHOWCASE, buildSeed } from '../../../server/fixtures';
import { AppNavigator } from '../../app/navigation/AppNavigator';
import { PageContext } from '../../app/navigation/PageContext';
import { routeByName } from '../../app/navigation/routeTable';
import { HolderRegistry } from '../../app/registry/HolderRegistry';
import { RegistryProvider } from '../../app/registry/hooks';
import { Product } from '../../models/Product';
import { CartProvider } from '../../providers/CartProvider';
import { FavoritesProvider } from '../../providers/FavoritesProvider';
import { memoryPreferences } from '../../test/prefs';
import { productJson } from '../../test/records';
import { ProductGrid } from '../productGrid/ProductGrid';
import { favoritesGridLayout, feedGridLayout, searchGridLayout } from '../productGrid/gridLayouts';
import { inlineDataImageDecoder, setDataImageDecoder } from '../productImage/dataImageDecoder';
import { FavoriteButton, ProductGridCard, ProductListCard } from './index';

const seed = buildSeed();
/**
 * Builds a new Product on each call, so a test that compares or passes on the same object keeps it
 * in a variable.
 */
const showcase = (id: string) => Product.fromJson(seed.products.find((p) => p.id === id));

/**
 * Shared by the harness and the tests: a test can change the cart directly and see the rendered
 * card follow.
 */
let cart: CartProvider;
let favorites: FavoritesProvider;
let navigator: AppNavigator;
let pushNamed: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Comes before the providers are created, so that they start on this test's in-memory
  // preferences.
  memoryPreferences();
  setDataImageDecoder(inlineDataImageDecoder);
  // Stubbed so that no real blob URL is needed; every call gives the same 'blob:test/1'.
  URL.createObjectURL = vi.fn(() => 'blob:test/1');
  URL.revokeObjectURL = vi.fn();
  cart = new CartProvider();
  favorites = new FavoritesProvider();
  // Both providers load asynchronously. Waiting here keeps a late load from changing the state in
  // the middle of a test.
  await Promise.all([cart.loaded, favorites.loaded]);
  navigator = new AppNavigator();
  pushNamed = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
  // Vitest runs a function returned from beforeEach after the test, so the decoder does not stay
  // set for the next one.
  return () => setDataImageDecoder(null);
});

function Harness({ children }: { children: ReactNode }) {
  // The registry is new on each render of the harness, but it hands out the same two provider
  // instances, so a rerender keeps the cart and the favourites.
  const registry = new HolderRegistry().registerInstance(CartProvider, cart).registerInstance(FavoritesProvider, favorites);
  const entry = { key: 'p1', route: routeByName('home'), location: '/home', params: {}, extra: undefined };
  return (
    <RegistryProvider registry={registry}>
      <PageContext.Provider value={{ navigator, entry, isTop: true }}>{children}</PageContext.Provider>
    </RegistryProvider>
  );
}

/** Lets the pictures' decodes settle inside act. */
const settle = () => act(async () => {});

async function showCard(kind: 'grid' | 'list', product: Product) {
  const Card = kind === 'grid' ? ProductGridCard : ProductListCard;
  const view = render(
    <Harness>
      <Card product={product} />
    </Harness>,
  );
  await settle();
  // Looked up again at each call, because a rerender for another product may replace the element.
  const card = () => view.container.querySelector('[data-product-id]') as HTMLElement;
  const price = (kind: string) => card().querySelector(`[data-price="${kind}"]`)?.textContent ?? null;
  return { ...view, card, price, rerenderWith: async (p: Product) => {
      view.rerender(<Harness><Card product={p} /></Harness>);
      await settle();
    },
  };
}

/** The drop-down's code loads on the first card that needs it, so it may come a moment after the card. */
async function chooseUnit(label: string) {
  // The list opens on mouse down, not on click. Only the combobox has to be awaited; once it is
  // there, the options appear at once.
  fireEvent.mouseDown(await screen.findByRole('combobox', { name: 'Единица измерения' }));
  fireEvent.click(screen.getByRole('option', { name: label }));
}

describe.each(['grid', 'list'] as const)('the %s card', (kind) => {
  it('shows a discount as the badge, the red price over the struck one, and whole roubles once in the cart', async () => {
    const product = showcase(SHOWCASE.discount);
    const view = await showCard(kind, product);
    expect(view.card()).toHaveAttribute('data-product-id', SHOWCASE.discount);
    expect(within(view.card()).getByText('-20%')).toBeInTheDocument();
    // 100 less 20% is 80. Two decimals are shown while the unit is not in the cart; after the
    // first tap below, the same prices read 80 ₽ and 100 ₽.
    expect([view.price('current'), view.price('old')]).toEqual(['80.00 ₽', '100.00 ₽']);
    expect(view.card().querySelector('[data-price="current"]')).toHaveStyle({ color: 'rgb(244, 67, 54)' });
    expect(view.card().querySelector('[data-price="old"]')).toHaveStyle({ textDecoration: 'line-through' });
    expect(view.card().querySelector('[data-new-marker]')).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'В корзину' }));
    // A cart line's key is the product id, "::" and the unit code, so each unit of a product has a
    // line of its own.
    expect(cart.items.get(`${SHOWCASE.discount}::PCE`)).toMatchObject({ price: 80, unitCode: 'PCE', unitFullName: 'шт', quantity: 1, offerId: null });
    expect(within(view.card()).getByText('1')).toBeInTheDocument();
    expect([view.price('current'), view.price('old')]).toEqual(['80 ₽', '100 ₽']);

    fireEvent.click(screen.getByRole('button', { name: 'Добавить ещё' }));
    fireEvent.click(screen.getByRole('button', { name: 'Добавить ещё' }));
    expect(cart.quantityOf(SHOWCASE.discount, 'PCE')).toBe(3);
    // The first tap made the quantity 1 and the two after it 3, so three removals go 2, 1, 0. At
    // zero the line itself is gone, and the card returns to its first button and the price with
    // decimals.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button', { name: 'Убрать одну' }));
    expect(cart.items.size).toBe(0);
    expect(screen.getByRole('button', { name: 'В корзину' })).toBeInTheDocument();
    expect(view.price('current')).toBe('80.00 ₽');
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it('offers a unit choice only with two or more units, PCE first, and each unit carts its own line', async () => {
    const view = await showCard(kind, showcase(SHOWCASE.pceListedSecond));
    expect(view.price('current')).toBe('389.00 ₽');
    fireEvent.mouseDown(await screen.findByRole('combobox', { name: 'Единица измерения' }));
    expect(screen.getAllByRole('option').map((o) => o.getAttribute('data-unit'))).toEqual(['PCE', 'KGM']);
    fireEvent.click(screen.getByRole('option', { name: 'кг' }));
    expect(view.price('current')).toBe('1290.00 ₽');
    expect(pushNamed).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'В корзину' }));
    await chooseUnit('шт');
    // The кг line is in the cart, yet the card offers "В корзину" again: the quantity is read for
    // the selected unit only.
    expect(screen.getByRole('button', { name: 'В корзину' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'В корзину' }));
    expect([...cart.items.keys()]).toEqual([`${SHOWCASE.pceListedSecond}::KGM`, `${SHOWCASE.pceListedSecond}::PCE`]);
    // Screen queries search the whole document, so the first card's drop-down would be found below
    // if it were still mounted.
    view.unmount();

    await showCard(kind, showcase(SHOWCASE.discount));
    expect(screen.queryByRole('combobox')).toBeNull();
  });

  it('switches the badge with the unit', async () => {
    const view = await showCard(kind, showcase(SHOWCASE.severalUnits));
    expect(within(view.card()).queryByText('-17%')).toBeNull();
    await chooseUnit('кг');
    expect(within(view.card()).getByText('-17%')).toBeInTheDocument();
    // The saving is 200 of 1190, about 16.8%, which the badge rounds to -17%.
    expect([view.price('current'), view.price('old')]).toEqual(['990.00 ₽', '1190.00 ₽']);
  });

  it('a product with variants only opens its details, whatever the cart holds', async () => {
    const product = showcase(SHOWCASE.variable);
    // Puts one variant in the cart beforehand. Both cart controls return the arrow button for a
    // variable product before they look at the quantity, so no count or plus button may appear.
    cart.addItem(product, 799, 'PCE', 'шт', `${SHOWCASE.variable}-1`, 'Белый, S');
    await showCard(kind, product);
    expect(screen.queryByRole('button', { name: 'В корзину' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Добавить ещё' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Выбрать вариант' }));
    expect(pushNamed).toHaveBeenCalledTimes(1);
    expect(pushNamed).toHaveBeenCalledWith('product', { id: SHOWCASE.variable }, product);
    // Still the one line added above: the arrow opens the details and carts nothing.
    expect(cart.items.size).toBe(1);
  });

  it('a product without prices asks for the price and carts a line without one', async () => {
    await showCard(kind, showcase(SHOWCASE.noPrices));
    expect(screen.getByText('Цена по запросу')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'В корзину' }));
    // The line is carted with a null price, not 0, and the card keeps its wording afterwards.
    expect(cart.items.get(`${SHOWCASE.noPrices}::`)).toMatchObject({ price: null, unitCode: '', unitFullName: 'штука' });
    expect(screen.getByText('Цена по запросу')).toBeInTheDocument();
  });

  it('a discount-only unit shows its badge over "Цена по запросу" and carts no price', async () => {
    const view = await showCard(kind, showcase(SHOWCASE.discountOnly));
    expect(within(view.card()).getByText('-20%')).toBeInTheDocument();
    expect(view.price('on-request')).toBe('Цена по запросу');
    fireEvent.click(screen.getByRole('button', { name: 'В корзину' }));
    // This also proves that the line exists: a missing one would give undefined, which toBeNull
    // rejects.
    expect(cart.items.get(`${SHOWCASE.discountOnly}::PCE`)?.price).toBeNull();
  });

  it('opens the details on a tap on the card, but not on its heart', async () => {
    const product = showcase(SHOWCASE.discount);
    await showCard(kind, product);
    // The heart goes first, while pushNamed has no calls yet; after the tap on the card the check
    // for no call could not hold.
    fireEvent.click(screen.getByRole('button', { name: 'Добавить в избранное' }));
    expect(pushNamed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('link', { name: product.name }));
    expect(pushNamed).toHaveBeenCalledWith('product', { id: product.id }, product);
  });

  it('shows the first picture from the network when it is a server path', async () => {
    // The path is relative and its dot rules out base64, so it is resolved against the API origin
    // and reaches the img as a full address.
    const product = Product.fromJson(productJson({ id: 'N1', picture: ['/api/images/pN1-1.svg'] }));
    const view = await showCard(kind, product);
    expect(view.card().querySelector('img')).toHaveAttribute('src', 'http://api.test/api/images/pN1-1.svg');
  });

  it('shown for another product, starts on that product’s default unit', async () => {
    const view = await showCard(kind, showcase(SHOWCASE.severalUnits));
    await chooseUnit('кг');
    // The new product takes the old one's place in the tree, where React would by default keep the
    // card's state. It has кг as well, at 1290.00 ₽, so a unit carried over from the first product
    // would show that price instead of 389.00 ₽.
    await view.rerenderWith(showcase(SHOWCASE.pceListedSecond));
    expect(view.card()).toHaveAttribute('data-product-id', SHOWCASE.pceListedSecond);
    expect(view.price('current')).toBe('389.00 ₽');
    expect(screen.getByRole('combobox', { name: 'Единица измерения' })).toHaveTextContent('шт');
  });
});

describe('the hearts', () => {
  it.each([
    ['grid card', (p: Product) => <ProductGridCard product={p} />],
    ['list card', (p: Product) => <ProductListCard product={p} />],
    ['details screen', (p: Product) => <FavoriteButton product={p} />],
  ])('on the %s mark with a copy and unmark', async (_case, build) => {
    const product = showcase(SHOWCASE.discount);
    render(<Harness>{build(product)}</Harness>);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Добавить в избранное' }));
    expect(favorites.favoriteIds).toEqual([product.id]);
    // The id list and the product copies are checked apart, since the tap handler fills them by
    // two separate calls.
    expect(favorites.favoriteProducts).toEqual([product]);
    // Found by its new label: the name changes with the state, so the earlier query would no
    // longer match.
    const filled = screen.getByRole('button', { name: 'Убрать из избранного' });
    expect(filled).toHaveAttribute('aria-pressed', 'true');
    expect(filled.querySelector('[data-heart="filled"]')).toHaveStyle({ color: 'rgb(244, 67, 54)' });
    fireEvent.click(filled);
    expect(favorites.favoriteIds).toEqual([]);
    // Unmarking drops the stored copy along with the id.
    expect(favorites.productsById.size).toBe(0);
    expect(screen.getByRole('button', { name: 'Добавить в избранное' })).toBeInTheDocument();
    // Waits for the pending save, so that it does not run on into the next test.
    await act(() => favorites.whenSaved());
  });
});

describe('list rows', () => {
  it.each([
    ['a feed', feedGridLayout('list', 412), '140px'],
    ['the favourites', favoritesGridLayout('list', 800), '140px'],
    ['the search', searchGridLayout('list', 412, 900), '130px'],
  ])('in %s are %s high, the card filling its row', async (_list, layout, height) => {
    const { container } = render(
      <Harness>
        <ProductGrid products={[showcase(SHOWCASE.discount)]} mode="list" layout={layout} />
      </Harness>,
    );
    await settle();
    const card = container.querySelector('[data-card="list"]') as HTMLElement;
    // The parent is the grid's cell, which takes its height from the layout's cellHeight; the card
    // only fills it.
    expect(card.parentElement).toHaveStyle({ height });
    expect(card).toHaveStyle({ height: '100%' });
  });
});

describe.each(['grid', 'list'] as const)('among %s cards', (kind) => {
  it('a cart or heart tap rebuilds only the tapped card, and a change elsewhere in the cart none', async () => {
    const Card = kind === 'grid' ? ProductGridCard : ProductListCard;
    const [tapped, other] = [SHOWCASE.discount, SHOWCASE.weightOnly];
    const builds = new Map<string, number>();
    // Profiler calls onRender when something inside it has rendered in a commit. A card that did
    // not render has no entry in the map, which is what the checks below rely on.
    const counted = (id: string) => () => builds.set(id, (builds.get(id) ?? 0) + 1);
    const view = render(
      <Harness>
        {[tapped, other].map((id) => (
          <Profiler key={id} id={id} onRender={counted(id)}>
            <Card product={showcase(id)} />
          </Profiler>
        ))}
      </Harness>,
    );
    await settle();
    // Drops the counts of the first render and of the settling, leaving only what the taps cause.
    builds.clear();
    const first = view.container.querySelector(`[data-product-id="${tapped}"]`) as HTMLElement;

    fireEvent.click(within(first).getByRole('button', { name: 'В корзину' }));
    fireEvent.click(within(first).getByRole('button', { name: 'Добавить в избранное' }));
    expect(within(first).getByText('1')).toBeInTheDocument();
    // Not an exact number, because two taps may take several renders; what matters is that the
    // other card has none.
    expect(builds.get(tapped)).toBeGreaterThan(0);
    expect(builds.has(other)).toBe(false);

    builds.clear();
    // The product is on neither card, so the cart changes while the quantity each card reads stays
    // the same. The direct call needs act, which fireEvent brings by itself.
    act(() => cart.addItem(showcase(SHOWCASE.noPrices), null, 'PCE'));
    expect(builds.size).toBe(0);
    await act(() => Promise.all([cart.whenSaved(), favorites.whenSaved()]));
  });
});
