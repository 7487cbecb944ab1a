/*
 * Runs the order list through the whole app against an in-process store server, as the seeded
 * customer Anna. Each test opens a location with openOrdersApp, then checks the rendered cards,
 * the navigator's stack and the server's request log. The token stored before each test and the
 * server state reset after it are shared set-up, so a test that needs other conditions changes
 * them before opening the page. Reloads are proved by counting logged requests, not by looking at
 * the screen.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ORDER_IDS, SEED_USERS } from '../../../server/fixtures';
import { AppTheme } from '../../app/theme/AppTheme';
import { Order } from '../../models/Order';
import { FakeAuth, openOrdersApp } from '../../test/ordersApp';
import { memoryPreferences } from '../../test/prefs';
import { storeApiServerForTests } from '../../test/storeApiServer';

// Whole pages render slowly in jsdom while every worker is busy.
configure({ asyncUtilTimeout: 5000 });

const { api } = storeApiServerForTests();
const ANNA = SEED_USERS.anna;

/**
 * A string name must match the whole accessible name, so asking for 4 would not find order 44.
 */
const card = (id: string) => screen.getByRole('article', { name: `Заказ №${id}` });
/**
 * Counts GET requests to Anna's list path exactly; requests for a single order's details have
 * another path and stay out of the count.
 */
const listRequests = () => api.state.log.filter((e) => e.method === 'GET' && e.path === `/api/v2/orders/${ANNA.user.id}`).length;

// Runs before the test body, so a test without a token has to overwrite these preferences itself.
beforeEach(() => {
  memoryPreferences({ auth_token: ['string', ANNA.token] });
});

// Tests replace api.state.orders and compare exact log counts, so neither may leak into the next
// test.
afterEach(() => {
  api.reset();
});

describe('OrdersScreen', { timeout: 20_000 }, () => {
  it('shows a card per order: number, date, status, paid mark, pictures and total; a pay button only where it can pay', async () => {
    openOrdersApp('/orders');
    expect(screen.getByRole('heading', { name: 'Мои заказы' })).toBeInTheDocument();
    // Checked with no await after opening, while the first load is still under way; a wait placed
    // before it could miss the loading view.
    expect(screen.getByLabelText('Загрузка')).toBeInTheDocument();
    await screen.findByTestId('orders-list');
    // Compares the ids in document order, so a missing, extra or moved card fails here.
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('data-order-id'))).toEqual(['44', '43', '42', '41', '40', '39', '38', 'ORD-36']);

    const shipped = within(card(ORDER_IDS.shippedUnpaidOnline));
    expect(shipped.getByText('Заказ №42')).toBeInTheDocument();
    expect(shipped.getByTestId('order-date')).toHaveTextContent('14 мая 2025 г. в 12:10');
    expect(shipped.getByTestId('status-chip')).toHaveTextContent('Отправлен');
    expect(shipped.queryByText('Оплачен')).not.toBeInTheDocument();
    // Every line takes a place in the strip, the delivery line too.
    expect(shipped.getByTestId('order-pictures').children).toHaveLength(4);
    expect(shipped.getByTestId('order-total')).toHaveTextContent(/^\d+ ₽$/);
    // Searches the whole screen: among the eight cards a single one offers payment, and the next
    // line ties it to order 42.
    expect(screen.getAllByRole('button', { name: 'Оплатить заказ' })).toHaveLength(1);
    expect(shipped.getByRole('button', { name: 'Оплатить заказ' })).toBeEnabled();

    const paid = within(card(ORDER_IDS.deliveredUnrated));
    expect(paid.getByTestId('paid-badge')).toHaveTextContent('Оплачен');
    expect(paid.getByTestId('status-chip')).toHaveAttribute('data-color', '#1976D2');
  });

  it('colours a delivered chip with the light shade in the dark theme', async () => {
    openOrdersApp('/orders', { theme: AppTheme.dark });
    await screen.findByTestId('orders-list');
    // The same order's chip is #1976D2 in the test above, which passes no theme, so the difference
    // comes from the theme alone.
    expect(within(card(ORDER_IDS.deliveredUnrated)).getByTestId('status-chip')).toHaveAttribute('data-color', '#64B5F6');
  });

  it('an empty answer shows the empty view, whose button goes back', async () => {
    // Must be emptied before the page opens, because the list is requested on mount.
    api.state.orders = [];
    // The page below gives the button something to return to: two entries before the click, one
    // after it.
    const { navigator } = openOrdersApp('/orders', { below: ['/profile'] });
    expect(await screen.findByText('У вас пока нет заказов')).toBeInTheDocument();
    expect(screen.getByText('Все ваши будущие покупки будут отображаться здесь.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Вернуться назад' }));
    expect(navigator.entries).toHaveLength(1);
  });

  // Each row lacks one half of the sign-in: the first has a user id but no token, the second a
  // token but no user id. Either gap must stop the load before a request is sent.
  it.each([
    { name: 'no stored token', auth: new FakeAuth('1'), token: false },
    { name: 'no signed-in customer', auth: new FakeAuth(null), token: true },
  ])('$name: the error view without a request, and "Попробовать снова" asks again', async ({ auth, token }) => {
    if (!token) memoryPreferences();
    openOrdersApp('/orders', { auth });
    expect(await screen.findByText('Ошибка загрузки')).toBeInTheDocument();
    expect(screen.getByTestId('load-error')).toHaveTextContent('Exception: Пользователь не авторизован');
    expect(api.state.log).toHaveLength(0);

    // Both halves are restored whichever one was missing, so the retry can succeed in both rows.
    // The id is changed on the same auth object the page already holds, which shows that a retry
    // reads it anew.
    memoryPreferences({ auth_token: ['string', ANNA.token] });
    auth.userId = ANNA.user.id;
    fireEvent.click(screen.getByRole('button', { name: 'Попробовать снова' }));
    await screen.findByTestId('orders-list');
  });

  it('reloads after the details or the payment come back with true, not after a plain back', async () => {
    const { navigator } = openOrdersApp('/orders');
    await screen.findByTestId('orders-list');

    fireEvent.click(within(card(ORDER_IDS.pending)).getByText('Заказ №44'));
    expect(navigator.location).toBe('/orders/44');
    act(() => navigator.pop());
    // Lets the promise callbacks of the pop run first; without this, a wrongly started reload
    // could come after the count and go unnoticed.
    await act(async () => {});
    expect(listRequests()).toBe(1);

    fireEvent.click(within(card(ORDER_IDS.pending)).getByText('Заказ №44'));
    act(() => navigator.pop(true));
    // One request from opening plus one from this pop makes 2; the plain back before it added
    // none, and the payment below brings the count to 3.
    await waitFor(() => expect(listRequests()).toBe(2));
    await screen.findByTestId('orders-list');

    fireEvent.click(within(card(ORDER_IDS.shippedUnpaidOnline)).getByRole('button', { name: 'Оплатить заказ' }));
    expect(navigator.top?.route.name).toBe('payment');
    // The payment page takes the Order instance itself, not an id, so the class is checked as well
    // as the id.
    expect(navigator.top?.extra).toBeInstanceOf(Order);
    expect((navigator.top?.extra as Order).id).toBe('42');
    act(() => navigator.pop(true));
    await waitFor(() => expect(listRequests()).toBe(3));
  });

  // Three known names lead to their own pages. An unlisted name such as "cart", a value that is
  // not a string, and no extra at all fall back to the profile.
  it.each([
    { extra: 'home', location: '/home' },
    { extra: 'notifications', location: '/notifications' },
    { extra: 'profile', location: '/profile' },
    { extra: 'cart', location: '/profile' },
    { extra: { status: 'new' }, location: '/profile' },
    { extra: undefined, location: '/profile' },
  ])('alone on the stack, the back arrow with the extra $extra goes to $location', async ({ extra, location }) => {
    const { navigator } = openOrdersApp('/orders', { extra });
    await screen.findByTestId('orders-list');
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    // Still one entry: the target replaces the orders page rather than being stacked on it.
    expect(navigator.entries).toHaveLength(1);
    expect(navigator.location).toBe(location);
  });

  it('with a page below, the back arrow pops', async () => {
    // The extra "home" is passed on purpose to show that it has no say while there is a page to
    // pop to.
    const { navigator, result } = openOrdersApp('/orders', { below: ['/notifications'], extra: 'home' });
    await screen.findByTestId('orders-list');
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(navigator.location).toBe('/notifications');
    // The arrow closes the page without a value, which an opener must not take for the true that
    // signals a change.
    await expect(result).resolves.toBeUndefined();
  });
});
