/*
 * Runs the main shell inside a real navigator, dialog host and holder registry, with the tab
 * screens replaced by headings and the native host by the browser platform. openShell fills the
 * stores, starts the navigator, renders and waits for the screens. A test then presses back,
 * clicks tabs, resizes the window or changes a store, and reads the outcome from the page and from
 * what the platform recorded. The platform and the dialog host are shared by the tests, so the
 * hooks around each test install and clear them.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppThemeMode } from '../../models/AppThemeMode';
import { Product } from '../../models/Product';
import { setPlatform } from '../../platform';
import { createBrowserPlatform, type BrowserPlatform } from '../../platform/browser';
import { CartProvider } from '../../providers/CartProvider';
import { FavoritesProvider } from '../../providers/FavoritesProvider';
import { ThemeProvider } from '../../providers/ThemeProvider';
import { memoryPreferences } from '../../test/prefs';
import { productJson } from '../../test/records';
import { AppNavigator } from '../navigation/AppNavigator';
import { dialogHost } from '../navigation/DialogHost';
import { DialogHostView } from '../navigation/DialogHostView';
import { NavigatorView } from '../navigation/NavigatorView';
import { HolderRegistry } from '../registry/HolderRegistry';
import { RegistryProvider, useLookup } from '../registry/hooks';
import { AppTheme } from '../theme/AppTheme';
import MainShell from './MainShell';

// The tab screens are tested on their own; here each only has to show which tab is up.
vi.mock('../../screens/storefront/HomeScreen', () => ({ default: () => <h1 data-screen="HomeScreen">Главная</h1> }));
// The brand home has a data-screen of its own, which lets the theme test tell which of the two
// home screens is mounted.
vi.mock('../../screens/storefront/BrandHomeScreen', () => ({ default: () => <h1 data-screen="BrandHomeScreen">Главная бренда</h1> }));
vi.mock('../../screens/storefront/CategoriesScreen', () => ({ default: () => <h1 data-screen="CategoriesScreen">Каталог</h1> }));
vi.mock('../../screens/storefront/FavoritesScreen', () => ({ default: () => <h1 data-screen="FavoritesScreen">Избранное</h1> }));
vi.mock('../../screens/orders/CartScreen', () => ({ default: () => <h1 data-screen="CartScreen">Корзина</h1> }));
vi.mock('../../screens/account/ProfileScreen', () => ({ default: () => <h1 data-screen="ProfileScreen">Профиль</h1> }));

/** Puts lines keyed "P1::PCE" into the cart through its own operations, a unit at a time. */
function fillCart(cart: CartProvider, lines: readonly [string, number | null, number][]) {
  for (const [key, price, quantity] of lines) {
    const [productId = '', unit = ''] = key.split('::');
    const product = Product.fromJson(productJson({ id: productId, product_type: 'simple' }));
    // One call per piece: a quantity of 2 is two addItem calls with the same product and unit,
    // which the cart has to gather into one line.
    for (let i = 0; i < quantity; i++) cart.addItem(product, price, unit);
  }
}

/**
 * Listens to the theme holder, so a change of mode swaps the MUI theme for the whole tree. An
 * entry with a shell renders MainShell; any other shows just its route name, which is enough for a
 * page pushed above the shell. The dialog host view sits beside the navigator so that the exit
 * dialog has a place to appear.
 */
function ThemedApp({ navigator }: { navigator: AppNavigator }) {
  const theme = useLookup(ThemeProvider);
  return (
    <MuiThemeProvider theme={theme.mode === AppThemeMode.brand ? AppTheme.brand : AppTheme.light}>
      <NavigatorView
        navigator={navigator}
        renderPage={(entry) => (entry.shell ? <MainShell /> : <div>{entry.route.name}</div>)}
      />
      <DialogHostView host={dialogHost} />
    </MuiThemeProvider>
  );
}

/**
 * Nothing resizes the window in a test, so the width is written by hand and a resize event tells
 * the views. The reset after a test passes false, which puts the value back without waking a view
 * that may still be mounted.
 */
function setWidth(width: number, announce = true) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
  if (announce) window.dispatchEvent(new Event('resize'));
}

/**
 * A cart line is given as key, price and quantity; a null price makes a line without one.
 */
interface Setup {
  location?: string;
  width?: number;
  lines?: [string, number | null, number][];
  favoriteIds?: string[];
  /** Built ahead under the splash rather than opened. */
  ahead?: boolean;
}

/**
 * Kept outside openShell so that tests can send native back presses and read the recorded tab
 * indexes and exit requests.
 */
let host: BrowserPlatform;

/**
 * Returns only when the tab screens are in the page, so tests need not wait for them. The width is
 * set before rendering, which makes the first layout the wanted one.
 */
async function openShell({ location = '/home', width = 400, lines = [], favoriteIds = [], ahead = false }: Setup = {}) {
  setWidth(width);
  const cart = new CartProvider();
  const favorites = new FavoritesProvider();
  // The stores finish their own loading before anything is added, so the test's lines and
  // favourites do not race with it.
  await Promise.all([cart.loaded, favorites.loaded]);
  fillCart(cart, lines);
  for (const id of favoriteIds) favorites.toggleFavorite(id);
  const theme = new ThemeProvider();
  await theme.loaded;
  // This registry has no parent, so looking up any type but these three throws. If the shell
  // starts to use another holder, it has to be registered here too.
  const registry = new HolderRegistry()
    .registerInstance(CartProvider, cart)
    .registerInstance(FavoritesProvider, favorites)
    .registerInstance(ThemeProvider, theme);
  const navigator = new AppNavigator(dialogHost);
  navigator.start(ahead ? '/splash' : location);
  // The shell is prepared beneath the splash entry, which stays on top until the test goes to the
  // location.
  if (ahead) navigator.prepare(navigator.top!.key, location);
  render(
    <RegistryProvider registry={registry}>
      <ThemedApp navigator={navigator} />
    </RegistryProvider>,
  );
  await screen.findByTestId('main-shell');
  // The tab screens are separate chunks; let all five arrive before the test acts (a shell built
  // ahead builds only its home tab until it is shown).
  await waitFor(() => expect(document.querySelectorAll('[data-screen]')).toHaveLength(ahead ? 1 : 5));
  return { navigator, cart, favorites, theme, user: userEvent.setup() };
}

const tabButton = (name: string) => screen.getByRole('button', { name });
/**
 * The name is read from aria-label and not from the visible text, because the cart tab's text can
 * be a price.
 */
const selectedTabName = () =>
  within(screen.getByRole('navigation', { name: 'Разделы' }))
    .getAllByRole('button')
    .find((b) => b.getAttribute('aria-current') === 'page')
    ?.getAttribute('aria-label');
/**
 * The whole history since the test began, not just the latest value: [3, 0] means the cart tab was
 * reported first and home after it.
 */
const sentIndexes = () => host.channels.tabIndexes;

// A new platform starts with an empty record, so the tests can compare whole lists and counts.
beforeEach(() => {
  memoryPreferences();
  host = createBrowserPlatform();
  setPlatform(host);
});

afterEach(() => {
  // Runs until closeTop reports that there was nothing left to close. The host is module-wide, so
  // a dialog left open would turn up in the next test.
  while (dialogHost.closeTop());
  setWidth(1024, false);
  setPlatform(null);
});

describe('MainShell back handling', () => {
  it('built ahead under the splash, builds only home, tells the host nothing and takes no back press until shown', async () => {
    const { navigator } = await openShell({ ahead: true });
    expect(sentIndexes()).toEqual([]);
    // The splash is on top here, so the press must not reach the hidden shell and bring up its
    // exit dialog.
    act(() => navigator.handleBack());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // Showing the prepared shell is what sends index 0 and builds the other four tab screens,
    // taking the count from one to five.
    act(() => navigator.go('/home'));
    expect(sentIndexes()).toEqual([0]);
    await waitFor(() => expect(document.querySelectorAll('[data-screen]')).toHaveLength(5));
    act(() => navigator.handleBack());
    expect(screen.getByRole('dialog', { name: 'Выход из приложения' })).toBeInTheDocument();
  });

  it('goes from the cart tab to home, then asks before leaving; "Нет" closes only the dialog', async () => {
    const { navigator, user } = await openShell({ location: '/cart' });
    expect(selectedTabName()).toBe('Корзина');
    // The starting tab is reported too, without any click.
    expect(sentIndexes()).toEqual([3]);

    // A press on another tab only selects home, so the list grows from [3] to [3, 0]. It takes a
    // second press, made on home, to bring up the question.
    act(() => navigator.handleBack());
    expect(selectedTabName()).toBe('Главная');
    expect(sentIndexes()).toEqual([3, 0]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    act(() => navigator.handleBack());
    const dialog = screen.getByRole('dialog', { name: 'Выход из приложения' });
    expect(within(dialog).getByText('Вы уверены, что хотите выйти?')).toBeInTheDocument();

    await user.click(within(dialog).getByRole('button', { name: 'Нет' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByTestId('main-shell')).toBeVisible();
    // Refusing must leave the shell's own entry in place: the dialog goes, the page stays.
    expect(navigator.entries).toHaveLength(1);
    expect(selectedTabName()).toBe('Главная');
    expect(host.lifecycle.exitRequests).toBe(0);
  });

  it('"Да" closes the dialog and asks the platform to close the app', async () => {
    const { navigator, user } = await openShell();
    act(() => navigator.handleBack());
    await user.click(screen.getByRole('button', { name: 'Да' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(host.lifecycle.exitRequests).toBe(1);
  });

  it('a back press while the exit dialog is open closes just the dialog', async () => {
    const { navigator } = await openShell();
    act(() => navigator.handleBack());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The open dialog gets the press before the shell does, so it counts as a refusal: no exit is
    // requested and the shell's entry stays.
    act(() => navigator.handleBack());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(host.lifecycle.exitRequests).toBe(0);
    expect(navigator.entries).toHaveLength(1);
  });

  it('the host\'s back press returns to home from another tab and does nothing on home', async () => {
    const { user } = await openShell();
    // Plays the native host's own back press, which takes another way than navigator.handleBack.
    // On home it opens no dialog and sends no second 0.
    await act(() => host.channels.sendBackPressed());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(selectedTabName()).toBe('Главная');
    expect(sentIndexes()).toEqual([0]);

    await user.click(tabButton('Корзина'));
    await act(() => host.channels.sendBackPressed());
    expect(selectedTabName()).toBe('Главная');
    // 0 from opening, 3 from the click on the cart and 0 from the return to home.
    expect(sentIndexes()).toEqual([0, 3, 0]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a back press on a page above the shell is an ordinary pop', async () => {
    const { navigator, user } = await openShell();
    await user.click(tabButton('Профиль'));
    act(() => void navigator.push('/settings'));
    act(() => navigator.handleBack());
    // Only /settings is popped. The shell keeps the profile tab, where a press of its own would
    // have moved it to home.
    expect(navigator.entries).toHaveLength(1);
    expect(selectedTabName()).toBe('Профиль');
  });
});

describe('MainShell tabs', () => {
  it('keeps all five tab screens mounted and shows only the selected one', async () => {
    const { user } = await openShell();
    // The panels are fetched once and read again after the click, so the check also depends on the
    // shell keeping the same elements. They stand in tab order, which makes index 2 favourites.
    const panels = ['home', 'categories', 'favorites', 'cart', 'profile'].map((tab) =>
      document.querySelector(`[data-tab="${tab}"]`),
    );
    expect(panels.every((p) => p !== null)).toBe(true);

    await user.click(tabButton('Избранное'));
    expect(panels.map((p) => (p as HTMLElement).hidden)).toEqual([true, true, false, true, true]);
    expect(within(panels[2] as HTMLElement).getByRole('heading', { name: 'Избранное' })).toBeVisible();
    expect(sentIndexes()).toEqual([0, 2]);
  });

  it('a tab route selects its tab in the shell already shown and tells the host', async () => {
    const { navigator } = await openShell();
    const shellEntry = navigator.entries[0];
    act(() => void navigator.push('/cart'));
    // No entry is added for a tab route: the list still holds the same shell entry, and only the
    // selected tab moves from 0 to 3.
    expect(navigator.entries).toEqual([shellEntry]);
    expect(selectedTabName()).toBe('Корзина');
    expect(sentIndexes()).toEqual([0, 3]);
  });

  // The widths lie on both sides of each limit: 599 still has the bottom bar and 600 the rail,
  // 1199 still has the rail and 1200 the top bar.
  it.each([
    [599, 'bottom'],
    [600, 'rail'],
    [1199, 'rail'],
    [1200, 'top'],
  ])('at width %i lays the tabs out as %s', async (width, layout) => {
    await openShell({ width });
    expect(screen.getByTestId('main-shell')).toHaveAttribute('data-layout', layout);
    expect(within(screen.getByRole('navigation', { name: 'Разделы' })).getAllByRole('button')).toHaveLength(5);
  });

  it('follows the window as it is resized', async () => {
    await openShell({ width: 599 });
    act(() => setWidth(1200));
    expect(screen.getByTestId('main-shell')).toHaveAttribute('data-layout', 'top');
    // Narrowing again shows that the layout is worked out from the current width in both
    // directions.
    act(() => setWidth(800));
    expect(screen.getByTestId('main-shell')).toHaveAttribute('data-layout', 'rail');
  });

  it('switches the home tab and its colour with the brand theme', async () => {
    const { theme } = await openShell();
    // A function, like homeLabel below, so each check reads the element that is in the page after
    // the theme has changed.
    const home = () => document.querySelector('[data-tab="home"]') as HTMLElement;
    expect(await within(home()).findByRole('heading', { name: 'Главная' })).toBeVisible();
    expect(home().querySelector('[data-screen="HomeScreen"]')).not.toBeNull();
    const homeLabel = () => within(tabButton('Главная')).getByText('Главная');
    expect(homeLabel()).toHaveStyle({ color: '#42A5F5' });

    await act(() => theme.setThemeMode(AppThemeMode.brand));
    // The brand home arrives as a separate chunk, so it may appear some time after the mode has
    // changed.
    await waitFor(() => expect(home().querySelector('[data-screen="BrandHomeScreen"]')).not.toBeNull());
    expect(home().querySelector('[data-screen="HomeScreen"]')).toBeNull();
    expect(homeLabel()).toHaveStyle({ color: '#FFA000' });

    await act(() => theme.setThemeMode(AppThemeMode.light));
    await waitFor(() => expect(home().querySelector('[data-screen="HomeScreen"]')).not.toBeNull());
    expect(homeLabel()).toHaveStyle({ color: '#42A5F5' });
  });
});

describe('MainShell badges and the cart label', () => {
  // Three lines of two pieces make six pieces, so a badge of 3 can only come from counting lines.
  const threeLinesOfTwo: [string, number | null, number][] = [
    ['P1::PCE', 100, 2],
    ['P2::PCE', 200, 2],
    ['P3::O7::PCE', 325, 2],
  ];
  // Gives null when the tab has no badge element, which is how the tests tell "no badge" from a
  // badge reading 0.
  const badgeOf = (name: string) => tabButton(name).querySelector('[data-badge]');

  it.each([400, 800, 1300])('at width %i counts cart lines, not pieces, and favourite ids', async (width) => {
    await openShell({ width, lines: threeLinesOfTwo, favoriteIds: ['a', 'b'] });
    // The pattern is anchored because a plain "3" would also match a longer text such as "13".
    expect(badgeOf('Корзина')).toHaveTextContent(/^3$/);
    expect(badgeOf('Избранное')).toHaveTextContent(/^2$/);
    expect(badgeOf('Главная')).toBeNull();
  });

  it('shows no badge for an empty cart or no favourites, and follows the stores as they change', async () => {
    const { cart, favorites } = await openShell();
    expect(badgeOf('Корзина')).toBeNull();
    expect(badgeOf('Избранное')).toBeNull();

    // Both stores change in one act after the first render, so the badges can appear only if the
    // shell listens to them.
    act(() => {
      fillCart(cart, [['P1::PCE', 10, 1]]);
      favorites.toggleFavorite('a');
    });
    expect(badgeOf('Корзина')).toHaveTextContent(/^1$/);
    expect(badgeOf('Избранное')).toHaveTextContent(/^1$/);
  });

  // Both cases come to 1250. The first is 1 × 1250; the second is 2 × 500 + 249.6 = 1249.6, which
  // rounds up, while the four pieces without a price add nothing. Cutting off the fraction would
  // give 1249 and fail.
  it.each<[string, [string, number | null, number][]]>([
    ['one line', [['P1::PCE', 1250, 1]]],
    [
      'a fractional price and a line without a price',
      [
        ['P1::PCE', 500, 2],
        ['P2::PCE', 249.6, 1],
        ['P3::PCE', null, 4],
      ],
    ],
  ])('labels the bottom-bar cart tab with the whole-rouble total (%s) until the cart empties', async (_, lines) => {
    const { cart } = await openShell({ lines });
    expect(within(tabButton('Корзина')).getByText('1250₽')).toBeInTheDocument();

    act(() => {
      cart.clear();
    });
    // With nothing left to add up, the label goes back to the tab's name.
    expect(within(tabButton('Корзина')).getByText('Корзина')).toBeInTheDocument();
    expect(screen.queryByText('1250₽')).not.toBeInTheDocument();
  });

  // The top bar shows the total in an element of its own, so the cart tab keeps its word whether
  // or not there is a total. For an empty cart that element is missing altogether, not shown with
  // a zero.
  it.each([
    [[['P1::PCE', 1250, 1]] as [string, number, number][], '1250 ₽'],
    [[] as [string, number, number][], null],
  ])('the top bar shows the total beside search only for a filled cart (%j)', async (lines, total) => {
    await openShell({ width: 1200, lines });
    const shown = document.querySelector('[data-cart-total]');
    if (total) expect(shown).toHaveTextContent(total);
    else expect(shown).toBeNull();
    expect(within(tabButton('Корзина')).getByText('Корзина')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Поиск' })).toBeInTheDocument();
  });

  it('keeps "Корзина" on the side rail whatever the total', async () => {
    // The same cart that gives the bottom bar its price label, now at a rail width, so only the
    // layout accounts for the difference.
    await openShell({ width: 800, lines: [['P1::PCE', 1250, 1]] });
    expect(within(tabButton('Корзина')).getByText('Корзина')).toBeInTheDocument();
    expect(screen.queryByText('1250₽')).not.toBeInTheDocument();
  });
});
