/*
 * Drives the cart screen through simulated taps, over the real cart store, auth provider,
 * navigator and dialog host. openCart seeds the device storage, waits for both providers to load,
 * then renders the navigator's pages and hands back the objects the tests act on or inspect. The
 * checks read the page by roles and data attributes, the stack by the navigator's entries, and the
 * saved cart by what lies in device storage. The dialog host, the platform and the window width
 * are shared between tests, so a hook puts them back afterwards.
 */
import { act, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../app/navigation/AppNavigator';
import { dialogHost } from '../../app/navigation/DialogHost';
import { DialogHostView } from '../../app/navigation/DialogHostView';
import { NavigatorView } from '../../app/navigation/NavigatorView';
import { HolderRegistry } from '../../app/registry/HolderRegistry';
import { RegistryProvider } from '../../app/registry/hooks';
import { AuthState } from '../../models/AuthState';
import { CartItem } from '../../models/CartItem';
import { Product } from '../../models/Product';
import { setPlatform } from '../../platform';
import { createBrowserPlatform } from '../../platform/browser';
import { AuthProvider } from '../../providers/AuthProvider';
import { CartProvider } from '../../providers/CartProvider';
import { memoryPreferences } from '../../test/prefs';
import { productJson } from '../../test/records';
import CartScreen from './CartScreen';

/**
 * The defaults give a piece line without an offer. A null unit name falls back to the product's
 * own, while a null price stays null, which is the case the screen has to show as a price on
 * request.
 */
function cartLine(
  product: Product,
  price: number | null,
  quantity: number,
  unitCode = 'PCE',
  unitName: string | null = 'Штука',
  offerId: string | null = null,
  offerName: string | null = null,
) {
  return new CartItem({
    product,
    productId: product.id,
    offerId: offerId ?? null,
    offerName: offerName ?? null,
    price,
    quantity,
    unitCode,
    unitFullName: unitName ?? product.unitFullName,
    unitAbbr: product.unitAbbr,
  });
}

const product = (id: string, name: string) => Product.fromJson(productJson({ id, name, picture: [] }));
const CHEESE = product('P1', 'Сыр Российский');
const BREAD = product('P2', 'Хлеб бородинский');

/**
 * Assigning the width tells nobody, so the resize event follows it for listeners already mounted.
 * The property stays configurable and writable to let later calls define it again.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

/** The cart screen over the real cart store, which reads the given lines from the device. */
async function openCart(lines: CartItem[], { signedIn = false } = {}) {
  // The lines go in as JSON text under the cart's storage key, the form the provider reads at
  // start, so the tests also pass through toJson and the load.
  const device = memoryPreferences({ cartItems_v1: ['string', JSON.stringify(lines.map((line) => line.toJson()))] });
  const cart = new CartProvider();
  // Without this wait the first render could come before the stored lines are in the cart.
  await cart.loaded;
  const auth = new AuthProvider({ resetOnLogout() {}, reloadAfterLogin() {} });
  // The check has to settle first, or its outcome could overwrite the user and status set below.
  await auth.sessionChecked;
  if (signedIn) {
    auth.user = { id: '1' };
    auth.status = AuthState.authenticated;
  }
  const registry = new HolderRegistry()
    .registerInstance(CartProvider, cart)
    .registerInstance(AuthProvider, auth);
  const navigator = new AppNavigator(dialogHost);
  navigator.start('/cart');
  const commits = { count: 0 };
  // React calls onRender for a commit in which the profiled tree rendered, so an unchanged count
  // means the screen did not render.
  const countCommit = () => void commits.count++;
  render(
    <RegistryProvider registry={registry}>
      <NavigatorView
        navigator={navigator}
        renderPage={(entry) =>
          entry.shell ? (
            <Profiler id="cart" onRender={countCommit}>
              <CartScreen />
            </Profiler>
          ) : (
            <div>{entry.route.name}</div>
          )
        }
      />
      <DialogHostView host={dialogHost} />
    </RegistryProvider>,
  );
  // Parsed twice: the stored entry is JSON whose v field is itself the JSON text of the lines.
  const stored = () => JSON.parse(JSON.parse(device.data.get('cartItems_v1')!).v as string) as { quantity: number }[];
  return { cart, navigator, stored, commits, user: userEvent.setup() };
}

const cards = () => document.querySelectorAll<HTMLElement>('[data-product-id]');
const card = (productId: string, unitCode = 'PCE') =>
  document.querySelector<HTMLElement>(`[data-product-id="${productId}"][data-unit-code="${unitCode}"]`)!;
const summary = () => within(screen.getByRole('region', { name: 'Итоги заказа' }));
const summaryValue = (name: string) => document.querySelector(`[data-summary="${name}"]`)?.textContent;

beforeEach(() => {
  setPlatform(createBrowserPlatform());
  setWidth(400);
});
afterEach(() => {
  // closeTop is called until it reports nothing left to close, so a dialog left open by a failed
  // test does not show up in the next.
  while (dialogHost.closeTop());
  setWidth(1024);
  setPlatform(null);
});

describe('CartScreen', () => {
  it('shows the lines, the counts and the totals; a line without a price is "Цена по запросу"', async () => {
    // 3 × 10.50 gives 31.50, and the line without a price adds nothing to the sum though its piece
    // counts: 3 + 1 = 4.
    await openCart([cartLine(CHEESE, 10.5, 3), cartLine(BREAD, null, 1)]);
    expect(screen.getByRole('heading', { name: 'Корзина (2)' })).toBeInTheDocument();
    expect(cards()).toHaveLength(2);
    expect(summary().getByText('Товаров:')).toBeInTheDocument();
    expect(summaryValue('lines')).toBe('2');
    expect(summary().getByText('Штук:')).toBeInTheDocument();
    expect(summaryValue('pieces')).toBe('4');
    expect(summary().getByText('Сумма заказа:')).toBeInTheDocument();
    expect(summaryValue('amount')).toBe('31.50 ₽');
    expect(summary().getByText('К оплате:')).toBeInTheDocument();
    expect(summaryValue('to-pay')).toBe('31.50 ₽');
    expect(within(card('P1')).getByText('10.50 ₽')).toBeInTheDocument();
    expect(within(card('P2')).getByText('Цена по запросу')).toBeInTheDocument();
    expect(within(card('P1')).getByText('Штука')).toBeInTheDocument();
  });

  it('disables minus at 1; two units of one product are two cards, and plus changes only its own', async () => {
    // Pieces start at 1 and kilograms at 2. Plus on the pieces makes 2 + 2 = 4 in all, then minus
    // on the kilograms leaves 2 and 1.
    const { user, cart, stored } = await openCart([cartLine(CHEESE, 10.5, 1, 'PCE', 'Штука'), cartLine(CHEESE, 400, 2, 'KGM', 'Килограмм')]);
    expect(cards()).toHaveLength(2);
    const pieces = within(card('P1', 'PCE'));
    const kilos = within(card('P1', 'KGM'));
    expect(pieces.getByRole('button', { name: 'Уменьшить количество' })).toBeDisabled();
    expect(kilos.getByRole('button', { name: 'Уменьшить количество' })).toBeEnabled();

    await user.click(pieces.getByRole('button', { name: 'Увеличить количество' }));
    expect(within(card('P1', 'PCE')).getByText('2')).toHaveAttribute('data-quantity');
    expect(card('P1', 'KGM').querySelector('[data-quantity]')?.textContent).toBe('2');
    expect(summaryValue('pieces')).toBe('4');
    expect(within(card('P1', 'PCE')).getByRole('button', { name: 'Уменьшить количество' })).toBeEnabled();

    await user.click(within(card('P1', 'KGM')).getByRole('button', { name: 'Уменьшить количество' }));
    expect(card('P1', 'KGM').querySelector('[data-quantity]')?.textContent).toBe('1');
    expect(card('P1', 'PCE').querySelector('[data-quantity]')?.textContent).toBe('2');
    // Saving runs apart from the taps, so storage is read after the save has finished; the order
    // is that of the lines, pieces first.
    await cart.whenSaved();
    expect(stored().map((line) => line.quantity)).toEqual([2, 1]);
  });

  it('turns into "Ваша корзина пуста" and "Корзина (0)" when the last line is deleted', async () => {
    const { cart, user, navigator, stored } = await openCart([cartLine(CHEESE, 10.5, 3), cartLine(BREAD, null, 1)]);
    await user.click(within(card('P1')).getByRole('button', { name: 'Удалить из корзины' }));
    expect(screen.getByRole('heading', { name: 'Корзина (1)' })).toBeInTheDocument();
    await user.click(within(card('P2')).getByRole('button', { name: 'Удалить из корзины' }));
    expect(screen.getByText('Ваша корзина пуста')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Корзина (0)' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Оформить заказ' })).not.toBeInTheDocument();
    expect(cart.lineCount).toBe(0);
    await cart.whenSaved();
    expect(stored()).toEqual([]);
    expect(navigator.entries).toHaveLength(1); // the buttons did not open the product
  });

  it.each([
    [1199, true],
    [1200, false],
  ])('at %i px has an app bar with search: %s', async (width, shown) => {
    setWidth(width);
    const { user, navigator } = await openCart([cartLine(CHEESE, 10.5, 1)]);
    expect(screen.queryByRole('heading', { name: 'Корзина (1)' }) !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: 'Поиск' }) !== null).toBe(shown);
    if (shown) {
      await user.click(screen.getByRole('button', { name: 'Поиск' }));
      expect(navigator.top?.route.name).toBe('search');
    }
  });

  it('opens the product of a tapped card, with the product as the extra', async () => {
    const { user, navigator } = await openCart([cartLine(CHEESE, 10.5, 1)]);
    await user.click(within(card('P1')).getByText('Сыр Российский'));
    expect(navigator.top?.route.name).toBe('product');
    expect(navigator.top?.params).toEqual({ id: 'P1' });
    expect(navigator.top?.extra).toEqual(CHEESE);
  });
  // hide and show are a pair for two ways the cart tab gets out of sight: another tab chosen, or a
  // page pushed above it.
  it.each([
    ['behind another tab', (navigator: AppNavigator) => navigator.top!.shell!.select(0), (navigator: AppNavigator) => navigator.top!.shell!.select(3)],
    ['under a page above', (navigator: AppNavigator) => navigator.pushNamed('search'), (navigator: AppNavigator) => navigator.pop()],
  ])('%s it draws nothing on cart changes and shows the cart of the moment when it is back', async (_where, hide, show) => {
    const { cart, navigator, commits } = await openCart([cartLine(CHEESE, 10.5, 1)]);
    // void keeps act synchronous whatever hide returns, as act would otherwise treat a promise as
    // asynchronous work to await.
    act(() => void hide(navigator));
    // Counted after hiding, since the switch to hidden can itself commit a render.
    const before = commits.count;
    act(() => {
      cart.addItem(BREAD, 50, 'PCE', 'Штука');
      cart.addItem(CHEESE, 10.5, 'PCE', 'Штука');
    });
    expect(commits.count).toBe(before);

    act(() => show(navigator));
    // The cheese joins its existing line, so there are 2 lines and 2 + 1 = 3 pieces: 2 × 10.50 +
    // 50 = 71.00.
    expect(screen.getByRole('heading', { name: 'Корзина (2)' })).toBeInTheDocument();
    expect(cards()).toHaveLength(2);
    expect(summaryValue('pieces')).toBe('3');
    expect(summaryValue('amount')).toBe('71.00 ₽');
  });
});

describe('CartScreen.onPlaceOrder', () => {
  it('pushes checkout for a signed-in customer', async () => {
    const { user, navigator } = await openCart([cartLine(CHEESE, 10.5, 1)], { signedIn: true });
    await user.click(screen.getByRole('button', { name: 'Оформить заказ' }));
    // pushNamed leaves the cart's entry below checkout; its name is taken from the stack itself,
    // so the test does not depend on what that route is called.
    expect(navigator.entries.map((e) => e.route.name)).toEqual([navigator.entries[0]!.route.name, 'checkout']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('asks a guest to sign in: "Отмена" leaves all as it was, "Войти" goes to login in place of the stack', async () => {
    const { user, navigator, cart } = await openCart([cartLine(CHEESE, 10.5, 3), cartLine(BREAD, null, 1)]);
    await user.click(screen.getByRole('button', { name: 'Оформить заказ' }));
    let dialog = screen.getByRole('dialog', { name: 'Требуется авторизация' });
    expect(within(dialog).getByText('Для оформления заказа необходимо войти в аккаунт')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Отмена' }));
    expect(dialogHost.hasOpen).toBe(false);
    expect(navigator.entries).toHaveLength(1);
    expect(cart.lineCount).toBe(2);

    await user.click(screen.getByRole('button', { name: 'Оформить заказ' }));
    // Queried again, because the second tap opens a new dialog and the earlier element is gone.
    dialog = screen.getByRole('dialog', { name: 'Требуется авторизация' });
    await user.click(within(dialog).getByRole('button', { name: 'Войти' }));
    expect(dialogHost.hasOpen).toBe(false);
    // goNamed replaces the stack, so login is the single entry and the cart page is not below it;
    // the lines survive in the store.
    expect(navigator.entries.map((e) => e.route.name)).toEqual(['login']);
    expect(cart.lineCount).toBe(2);
  });
});
