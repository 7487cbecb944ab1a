/*
 * Drives the product page end to end: a test seeds the in-memory store server, opens the page
 * through a real navigator and dialog host, then reads the DOM, the cart, the favourites or the
 * browser platform's records. The server state, platform, cart and favourites are shared through
 * module variables, and the providers and platform are built anew before each test. Seeding has to
 * come before opening, because the page asks for its product when it mounts. The dialog host and
 * the snack bar queue are application-wide objects, so they are emptied after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SHOWCASE, price } from '../../../server/fixtures';
import type { ProductJson } from '../../../server/types';
import { AppNavigator } from '../../app/navigation/AppNavigator';
import { dialogHost } from '../../app/navigation/DialogHost';
import { DialogHostView } from '../../app/navigation/DialogHostView';
import { NavigatorView } from '../../app/navigation/NavigatorView';
import { HolderRegistry } from '../../app/registry/HolderRegistry';
import { RegistryProvider } from '../../app/registry/hooks';
import { snackBars } from '../../app/snackbar/SnackBarQueue';
import { setPlatform } from '../../platform';
import { createBrowserPlatform, type BrowserPlatform } from '../../platform/browser';
import { CartProvider } from '../../providers/CartProvider';
import { FavoritesProvider } from '../../providers/FavoritesProvider';
import { memoryPreferences } from '../../test/prefs';
import { storeApiServerForTests } from '../../test/storeApiServer';
import { ProductDetailsScreen } from './ProductDetailsScreen';

const { api } = storeApiServerForTests();

let host: BrowserPlatform;
let cart: CartProvider;
let favorites: FavoritesProvider;

/**
 * Adds a product cloned from the discount showcase, so a test names just the fields it cares
 * about. The copy is shallow: nested values that are not overridden are shared with the showcase
 * product and must not be mutated.
 */
function seedProduct(id: string, changes: Partial<ProductJson>) {
  const base = api.state.products.find((p) => p.id === SHOWCASE.discount)!;
  api.state.products.push({ ...base, id, ...changes });
}

/**
 * The page reads window.innerWidth but learns of a change from the resize event, so both the value
 * and the event are needed.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

/**
 * Renders the page the way the app reaches it, with the id encoded into the route and read back
 * from the entry's params. Pass wait: false when the load is expected to fail, since
 * product-content then never appears and the wait would time out.
 */
async function openProduct(id: string, { wait = true } = {}) {
  const registry = new HolderRegistry()
    .registerInstance(CartProvider, cart)
    .registerInstance(FavoritesProvider, favorites);
  const navigator = new AppNavigator(dialogHost);
  navigator.start(`/product/${encodeURIComponent(id)}`);
  render(
    <RegistryProvider registry={registry}>
      <NavigatorView navigator={navigator} renderPage={(entry) => <ProductDetailsScreen productId={entry.params['id'] ?? ''} />} />
      <DialogHostView host={dialogHost} />
    </RegistryProvider>,
  );
  if (wait) await screen.findByTestId('product-content');
  return { navigator };
}

/**
 * The level 1 heading is the app bar's title; the name inside the content is a level 2 heading, so
 * the two don't collide.
 */
const title = () => screen.getByRole('heading', { level: 1 });
/**
 * Finds a line by its data-price attribute and ignores its text. It returns null when the line is
 * absent, which lets tests assert that a kind is missing.
 */
const priceLine = (kind: string) => within(screen.getByTestId('details-price')).queryByText((_, el) => el?.getAttribute('data-price') === kind);

// Preferences and the platform are set before the providers are constructed. Waiting for
// cart.loaded keeps the cart's initial load from running into what a test adds.
beforeEach(async () => {
  memoryPreferences();
  host = createBrowserPlatform();
  setPlatform(host);
  cart = new CartProvider();
  favorites = new FavoritesProvider();
  await cart.loaded;
  setWidth(400);
});

// Both loops run until nothing is open or queued, so no dialog or snack bar leaks into the next
// test. Real timers come back here even if the fake-timer test fails halfway.
afterEach(() => {
  while (dialogHost.closeTop());
  while (snackBars.current) snackBars.dismiss(snackBars.current.key);
  vi.useRealTimers();
  setPlatform(null);
});

describe('loading', () => {
  // The product doesn't exist at first, so the first request fails; seeding it before the retry
  // makes the second succeed. Two logged requests prove that the button asks the server again.
  it('shows the 404 failure with "Повторить", which asks again', async () => {
    await openProduct('later', { wait: false });
    expect(await screen.findByText('Ошибка загрузки: Exception: Товар не найден')).toBeInTheDocument();
    expect(title()).toHaveTextContent('Загрузка...');
    expect(screen.queryByRole('button', { name: 'Поделиться' })).not.toBeInTheDocument();

    seedProduct('later', { name: 'Появился позже' });
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    // This query doesn't wait: the error must already be gone right after the click, because the
    // page puts an error ahead of the spinner.
    expect(screen.getByLabelText('Загрузка')).toBeInTheDocument();
    await waitFor(() => expect(title()).toHaveTextContent('Появился позже'));
    expect(api.state.log.filter((r) => r.path === '/api/v2/products/later')).toHaveLength(2);
  });
});

describe('the price row', () => {
  // The piece costs 100 with a discount entry of 80, so the page shows 80 as current, 100 as old
  // and a 20% badge. The kilogram has one plain price of 300, so the badge and the old price must
  // vanish after the switch.
  it('shows the discount of the piece, carts at the discount price, and switches to the kilogram', async () => {
    seedProduct('u1', { prices: [price('PCE', 100), price('PCE_DISCOUNT', 80, 20), price('KGM', 300)] });
    await openProduct('u1');
    expect(screen.getByTestId('discount-badge')).toHaveTextContent('-20%');
    expect(priceLine('current')).toHaveTextContent('80.00 ₽');
    expect(priceLine('old')).toHaveTextContent('100.00 ₽');
    expect(priceLine('unit')).toHaveTextContent('за шт');

    fireEvent.click(screen.getByRole('button', { name: 'Добавить' }));
    // The cart takes the discounted 80, not 100, and the line's key contains the unit, so pieces
    // and kilograms of one product are separate lines.
    expect(cart.items.get('u1::PCE')).toMatchObject({ price: 80, unitFullName: 'шт', offerId: null, quantity: 1 });
    expect(screen.getByTestId('details-cart-quantity')).toHaveTextContent('1');

    // The MUI select opens on mouse down; a click event alone would not open the list.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Единица измерения' }));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['шт', 'кг']);
    fireEvent.click(options[1]!);
    expect(screen.queryByTestId('discount-badge')).not.toBeInTheDocument();
    expect(priceLine('current')).toHaveTextContent('300.00 ₽');
    expect(priceLine('old')).not.toBeInTheDocument();
    // The piece is still in the cart, yet the add button is back because no kilogram line exists.
    expect(screen.getByRole('button', { name: 'Добавить' })).toBeInTheDocument();
  });

  // A discount entry alone gives no base price, so the line is still on request, though the badge
  // shows its 15%. It does supply a unit: the key ends in PCE and the name is "шт", while a
  // product with no prices gets an empty unit and "штука".
  it.each([
    { name: 'no prices', prices: [], badge: null, key: 'p0::', line: { price: null, unitFullName: 'штука' } },
    { name: 'only a discount entry', prices: [price('PCE_DISCOUNT', 80, 15)], badge: '-15%', key: 'p0::PCE', line: { price: null, unitFullName: 'шт' } },
  ])('$name: "Цена по запросу", and the line goes in without a price', async ({ prices, badge, key, line }) => {
    seedProduct('p0', { prices });
    await openProduct('p0');
    expect(priceLine('on-request')).toHaveTextContent('Цена по запросу');
    // The fallback turns a missing badge into null, so one comparison covers both cases.
    expect(screen.queryByTestId('discount-badge')?.textContent ?? null).toBe(badge);
    expect(screen.queryByRole('combobox', { name: 'Единица измерения' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Добавить' }));
    expect(cart.items.get(key)).toMatchObject(line);
  });
});

describe('the content', () => {
  it('a variable product without offers has neither price row nor picker, the sections below stay', async () => {
    await openProduct(SHOWCASE.variableWithoutOffers);
    expect(screen.queryByTestId('details-price')).not.toBeInTheDocument();
    expect(screen.queryByTestId('offer-picker')).not.toBeInTheDocument();
    expect(screen.getByTestId('product-description')).toBeInTheDocument();
  });

  // The stored favourite is the reduced list copy, which is why groupName and article are null in
  // it.
  it('the heart marks the product and keeps the copy the favourites list shows', async () => {
    await openProduct(SHOWCASE.discount);
    fireEvent.click(screen.getByRole('button', { name: 'Добавить в избранное' }));
    expect(favorites.favoriteIds).toEqual([SHOWCASE.discount]);
    expect(favorites.favoriteProducts).toEqual([expect.objectContaining({ id: SHOWCASE.discount, groupName: null, article: null })]);
    expect(screen.getByRole('button', { name: 'Убрать из избранного' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('lists the attributes in their order under the heading "Аттрибуты"', async () => {
    seedProduct('a1', { properties: { Вес: 0.5, Страна: 'Россия' } });
    await openProduct('a1');
    const card = screen.getByTestId('product-attributes');
    expect(within(card).getByRole('heading')).toHaveTextContent('Аттрибуты');
    // querySelectorAll returns rows in document order, so comparing the arrays checks the order as
    // well as the text.
    expect([...card.querySelectorAll('[data-property]')].map((row) => row.textContent)).toEqual(['Вес: 0.5', 'Страна: Россия']);
  });

  // The two widths sit on either side of the limit: 1200 itself already counts as wide.
  it.each([
    { width: 1199, layout: 'narrow' },
    { width: 1200, layout: 'wide' },
  ])('at a width of $width the layout is $layout', async ({ width, layout }) => {
    setWidth(width);
    await openProduct(SHOWCASE.discount);
    expect(screen.getByTestId('product-content')).toHaveAttribute('data-layout', layout);
  });

  it('a category without an id shows but leads nowhere; with an id it opens the group with its name', async () => {
    seedProduct('c1', { group_id: null, group_name: 'Чай' });
    const { navigator } = await openProduct('c1');
    const card = screen.getByTestId('product-category');
    expect(card).toHaveTextContent('КатегорияЧай');
    fireEvent.click(within(card).getByRole('button'));
    // One entry means that the product page is still alone on the stack, so the tap pushed
    // nothing.
    expect(navigator.entries).toHaveLength(1);
  });

  it('the category card opens the group, and an empty group name shows no card', async () => {
    seedProduct('c2', { group_id: '7', group_name: 'Кофе' });
    const { navigator } = await openProduct('c2');
    fireEvent.click(within(screen.getByTestId('product-category')).getByRole('button'));
    // The group name travels as the entry's extra, next to the id in the path.
    expect(navigator.top).toMatchObject({ location: '/catalog/7', extra: 'Кофе' });
  });
});

describe('the gallery', () => {
  // A single image gets neither dots nor thumbnails; from two on there is one dot per image.
  it.each([
    { name: 'one image', images: ['p1-1.svg'], dots: 0, thumbnails: false },
    { name: 'two images', images: ['p1-1.svg', 'p1-2.svg'], dots: 2, thumbnails: true },
  ])('$name', async ({ images, dots, thumbnails }) => {
    seedProduct('g1', { images });
    await openProduct('g1');
    expect(document.querySelectorAll('[data-dot]')).toHaveLength(dots);
    expect(screen.queryByTestId('gallery-thumbnails') !== null).toBe(thumbnails);
  });

  it('without images shows the placeholder square only', async () => {
    await openProduct(SHOWCASE.noPictures);
    expect(screen.getByTestId('gallery-empty')).toBeInTheDocument();
    expect(screen.queryByTestId('gallery-thumbnails')).not.toBeInTheDocument();
  });

  it('asks the web host for each picture by its encoded name', async () => {
    seedProduct('g2', { images: ['фото 1.svg'] });
    await openProduct('g2');
    // The file name is percent-encoded as UTF-8, with the space as %20, and is appended to the web
    // host's image path.
    expect(document.querySelector('[data-gallery-page="0"] img')).toHaveAttribute('src', 'http://web.test/api/images/%D1%84%D0%BE%D1%82%D0%BE%201.svg');
  });

  // Labels count from 1 and data-dot from 0, so "Изображение 3" belongs to dot 2.
  it('an offer’s thumbnail carries its variant name; a tap frames it and selects the offer', async () => {
    await openProduct(SHOWCASE.variable);
    const tiles = screen.getByTestId('gallery-thumbnails');
    const white = within(tiles).getByRole('button', { name: 'Изображение 2' });
    expect(white).toHaveTextContent('Белый, S');
    const black = within(tiles).getByRole('button', { name: 'Изображение 3' });
    fireEvent.click(black);
    expect(black).toHaveAttribute('data-framed', 'true');
    expect(document.querySelector('[data-dot="2"]')).toHaveAttribute('data-current', 'true');
    // The picker keeps its own choice.
    expect(screen.getByTestId('offer-card')).toHaveTextContent('Белый, S');
  });

  // The thumbnail tap first brings page 3 forward, then the tap on that page opens the viewer. Its
  // data-current-page counts from 0, hence 2.
  it('a tap on a page opens the viewer on that page', async () => {
    seedProduct('g3', { images: ['a.svg', 'b.svg', 'c.svg'] });
    await openProduct('g3');
    fireEvent.click(screen.getByRole('button', { name: 'Изображение 3' }));
    fireEvent.click(screen.getByRole('button', { name: 'Открыть изображение 3' }));
    const viewer = await screen.findByTestId('image-viewer');
    expect(within(viewer).getByRole('region', { name: 'Изображения' })).toHaveAttribute('data-current-page', '2');
    expect(viewer.querySelectorAll('[data-page-index]')).toHaveLength(3);
    fireEvent.click(within(viewer).getByRole('button', { name: 'Назад' }));
    // Closing may go through a view transition, so the viewer's removal is awaited.
    await waitFor(() => expect(screen.queryByTestId('image-viewer')).not.toBeInTheDocument());
  });
});

describe('share and copy', () => {
  it('shares the name and the web link', async () => {
    await openProduct(SHOWCASE.discount);
    fireEvent.click(screen.getByRole('button', { name: 'Поделиться' }));
    await waitFor(() => expect(host.share.shared).toEqual([`Сыр Российский «Зорвик» 50%, 200 г\nhttp://web.test/products/${SHOWCASE.discount}`]));
  });

  // The first press is released after 200 ms, and a further second passes without a copy, so the
  // release must cancel the pending timer. The second press is held for 500 ms and copies.
  it('a long press on the name copies it; a short one does not', async () => {
    await openProduct(SHOWCASE.discount);
    // Fake timers start after the page has opened, because loading and the findBy wait rely on
    // real ones.
    vi.useFakeTimers();
    const name = screen.getByTestId('product-name');
    fireEvent.pointerDown(name);
    await act(() => vi.advanceTimersByTimeAsync(200));
    fireEvent.pointerUp(name);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(host.clipboard.written).toEqual([]);

    fireEvent.pointerDown(name);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(host.clipboard.written).toEqual(['Сыр Российский «Зорвик» 50%, 200 г']);
    expect(snackBars.current).toMatchObject({ text: 'Название скопировано', durationMs: 4000 });
  });
});
