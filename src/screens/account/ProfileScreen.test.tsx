/*
 * Renders the profile tab with the real auth and balance providers over the in-memory API, and
 * checks what it shows, when it asks the server and where its buttons lead. `open` prepares the
 * device and the server, normally lets the start-up check finish, empties the request log and
 * renders. The screen's own refresh follows the first frame, so `settle` has to pass before its
 * requests count. Tests about later refreshes settle first and empty the log again, so that they
 * see just the requests they caused.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_USERS } from '../../../server/fixtures/people';
import { AppNavigator } from '../../app/navigation/AppNavigator';
import { dialogHost } from '../../app/navigation/DialogHost';
import { HolderRegistry } from '../../app/registry/HolderRegistry';
import { AuthState } from '../../models/AuthState';
import { AuthProvider } from '../../providers/AuthProvider';
import { BalanceProvider } from '../../providers/BalanceProvider';
import { closeAllDialogs, renderPage } from '../../test/pages';
import { fakePlatform } from '../../test/platform';
import { memoryPreferences, signedInPreferences, storedKeys } from '../../test/prefs';
import { storeApiServerForTests } from '../../test/storeApiServer';
import ProfileScreen from './ProfileScreen';

const { api } = storeApiServerForTests();
const ANNA = SEED_USERS.anna;

interface Options {
  /**
   * False leaves the device's preferences without a session, which gives the guest view.
   */
  signedIn?: boolean;
  /** The record on the device and on the server. */
  user?: Record<string, unknown>;
  balance?: number;
  /** Render before the start-up check has ended. */
  early?: boolean;
}

/**
 * Returns right after the render without advancing the clock, so a test that does not call
 * `settle` sees the first draw.
 */
async function open({ signedIn = true, user = ANNA.user, balance = 150, early = false }: Options = {}) {
  // The fake platform has to be in place before the render, because the screen subscribes to its
  // lifecycle in an effect. Tests later emit "paused" and "resumed" through it.
  const fakes = fakePlatform();
  const device = signedIn ? signedInPreferences(user, ANNA.token) : memoryPreferences();
  // Tests rename the customer in the server's copy. The clone keeps that change out of the seed
  // record and out of the `user` object passed in.
  api.state.users[0] = structuredClone(user) as (typeof api.state.users)[number];
  api.state.balances['1'] = { ...api.state.balances['1']!, available_balance: balance };
  const auth = new AuthProvider({ resetOnLogout() {}, reloadAfterLogin() {} });
  const balances = new BalanceProvider().followSignIn(auth);
  // Waiting for both providers keeps their start-up requests out of the log emptied below. With
  // `early` nothing is awaited, so the screen is first drawn while the sign-in state is still
  // open.
  if (!early) {
    await auth.sessionChecked;
    await balances.loaded;
  }
  vi.useFakeTimers();
  api.state.log.length = 0;
  const registry = new HolderRegistry().registerInstance(AuthProvider, auth).registerInstance(BalanceProvider, balances);
  const navigator = new AppNavigator(dialogHost);
  navigator.start('/profile');
  renderPage(<ProfileScreen />, registry, navigator);
  const clicks = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTimeAsync(ms) });
  return { auth, balances, navigator, device, fakes, clicks };
}

/**
 * An animation frame takes about 16 ms, so a 20 ms round lets one pass. The further rounds give
 * the requests it starts, and the renders after them, time to finish.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await act(() => vi.advanceTimersByTimeAsync(20));
};
const requests = () => api.state.log.map((e) => `${e.method} ${e.path}`);
const profile = () => screen.getByTestId('profile');

beforeEach(() => {
  // Below the 1200 px limit, so the app bar is drawn. It is set before each test because the
  // window outlives a test and one of them widens it.
  window.innerWidth = 400;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  closeAllDialogs();
  vi.useRealTimers();
});

describe('ProfileScreen by state', () => {
  it.each([
    ['a whole record, balance 0', ANNA.user, 0, 'Анна Смирнова', '+79161234567', '0.00₽'],
    ['a balance of 1234.5', ANNA.user, 1234.5, 'Анна Смирнова', '+79161234567', '1234.50₽'],
    ['no names and no phone', { id: '1', avatar_url: '' }, 150, '', '', '150.00₽'],
    ['only a last name', { id: '1', last_name: 'Смирнова', phone: '+79161234567' }, 150, 'Смирнова', '+79161234567', '150.00₽'],
  ])('shows %s', async (_label, user, balance, name, phone, shown) => {
    await open({ user, balance });
    await settle();
    expect(profile()).toHaveAttribute('data-signed-in', 'true');
    const header = screen.getByTestId('profile-header');
    // Compared with the exact text, since `toHaveTextContent` would trim it: with only a last
    // name, a leading blank from the joined names must not remain.
    expect(within(header).getByRole('heading').textContent).toBe(name);
    expect(screen.getByTestId('profile-phone').textContent).toBe(phone);
    expect(screen.getByTestId('stat-Баланс')).toHaveTextContent(shown);
  });

  it('shows the person icon for an empty "avatar_url"', async () => {
    await open({ user: { ...ANNA.user, avatar_url: '' } });
    expect(screen.queryByTestId('avatar-image')).toBeNull();
  });

  it('shows the picture of a non-empty "avatar_url", resolved against the API host', async () => {
    await open({ user: { ...ANNA.user, avatar_url: '/api/images/avatar-1.svg' } });
    expect(screen.getByTestId('avatar-image')).toHaveAttribute('src', 'http://api.test/api/images/avatar-1.svg');
  });

  it('only a spinner while the start-up check runs, the app bar included', async () => {
    await open({ early: true });
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeInTheDocument();
    // The logout button belongs to the signed-in body, so its absence shows that the spinner
    // stands alone below the app bar.
    expect(screen.queryByRole('button', { name: 'Выйти из аккаунта' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Профиль' })).toBeInTheDocument();
    await settle();
    expect(profile()).toHaveAttribute('data-signed-in', 'true');
  });

  it('a guest gets the invitation, and no request is sent after the first frame or on resume', async () => {
    const { fakes, navigator, clicks } = await open({ signedIn: false });
    await settle();
    // Coming back to the foreground must not trigger a refresh for a guest, so the log is still
    // empty after both occasions.
    fakes.lifecycle.states.emit('resumed');
    await settle();
    expect(requests()).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Доступ к профилю' })).toBeInTheDocument();
    expect(document.querySelector('[data-pull-to-refresh]')).toBeNull();
    await clicks.click(screen.getByRole('button', { name: 'Войти или создать аккаунт' }));
    // Going to the login page replaces the stack, so "/profile" is gone from it; the menu entries
    // tested further down push on top instead.
    expect(navigator.entries.map((e) => e.location)).toEqual(['/login']);
  });

  it('has no app bar from 1200 px on', async () => {
    window.innerWidth = 1200;
    await open();
    expect(screen.queryByRole('heading', { name: 'Профиль' })).toBeNull();
    // The search button is part of the app bar and disappears with it.
    expect(screen.queryByRole('button', { name: 'Поиск' })).toBeNull();
  });
});

describe('ProfileScreen refreshes', () => {
  it.each([false, true])('after the first frame asks for the record and the balance (built during the start-up check: %s)', async (early) => {
    const { balances, auth } = await open({ balance: 321, early });
    // Lets the start-up check end first, so that emptying the log on the next line also removes
    // what the check had asked.
    if (early) await act(() => auth.sessionChecked);
    api.state.log.length = 0;
    // Changed on the server alone, so the new name can appear only if the record is read again.
    api.state.users[0]!.first_name = 'Аня';
    await settle();
    // Sorted because the two requests start together and their order is not part of the rule. The
    // exact list also proves that neither is sent twice.
    expect(requests().sort()).toEqual(['GET /api/v2/auth/me', 'GET /api/v2/users/1/balance']);
    expect(balances.balance).toBe(321);
    expect(auth.fullName).toBe('Аня Смирнова');
  });

  it('asks for the record and the balance together on each return to the foreground', async () => {
    const { fakes, auth } = await open();
    await settle();
    api.state.log.length = 0;
    api.state.users[0]!.first_name = 'Аня';
    // Going to the background comes first, as on a device. Exactly one pair of requests afterwards
    // shows that "paused" asks for nothing.
    fakes.lifecycle.states.emit('paused');
    fakes.lifecycle.states.emit('resumed');
    await settle();
    expect(requests().sort()).toEqual(['GET /api/v2/auth/me', 'GET /api/v2/users/1/balance']);
    expect(auth.fullName).toBe('Аня Смирнова');
    expect(within(screen.getByTestId('profile-header')).getByRole('heading').textContent).toBe('Аня Смирнова');
  });

  it('refreshes once when the edit screen is popped, and not after another pushed screen', async () => {
    const { navigator, clicks } = await open();
    await settle();
    api.state.log.length = 0;

    await clicks.click(screen.getByRole('button', { name: 'Мои заказы' }));
    expect(navigator.location).toBe('/orders');
    // Returning from a page other than the edit screen must leave the log empty.
    act(() => navigator.pop());
    await settle();
    expect(requests()).toEqual([]);

    await clicks.click(screen.getByRole('button', { name: 'Редактировать профиль' }));
    expect(navigator.location).toBe('/profile-edit');
    await settle();
    // Opening the edit screen asks for nothing yet; the refresh waits until that page is popped.
    expect(requests()).toEqual([]);
    act(() => navigator.pop());
    await settle();
    expect(requests().sort()).toEqual(['GET /api/v2/auth/me', 'GET /api/v2/users/1/balance']);
  });
});

describe('ProfileScreen menu', () => {
  it.each([
    ['Мои заказы', '/orders'],
    ['Возвраты', '/returns'],
    ['Адреса доставки', '/addresses'],
    ['Сообщения', '/support'],
    ['Уведомления', '/notifications'],
    ['Помощь', '/help'],
    ['Настройки', '/settings'],
    ['О приложении', '/about'],
    ['Мои бонусы, Реф. программа', '/referral'],
    ['Поиск', '/search'],
  ])('"%s" pushes %s above the tab', async (name, location) => {
    const { navigator, clicks } = await open();
    await clicks.click(screen.getByRole('button', { name }));
    // The tab stays underneath, so going back from the new page returns to the profile. The
    // referral button's name joins the two texts of its card, and the search button is found
    // because the window is narrower than 1200 px.
    expect(navigator.entries.map((e) => e.location)).toEqual(['/profile', location]);
  });

  it('lists the two groups in order', async () => {
    await open();
    // Reads the titles in document order, so a swapped pair of entries fails as well as a missing
    // one.
    const titles = (label: string) =>
      within(screen.getByRole('group', { name: label }))
        .getAllByRole('button')
        .map((b) => b.textContent);
    expect(titles('Покупки')).toEqual(['Мои заказы', 'Возвраты', 'Адреса доставки']);
    expect(titles('Сервис')).toEqual(['Сообщения', 'Уведомления', 'Помощь', 'Настройки', 'О приложении', 'Удалить аккаунт']);
  });

  it('"Удалить аккаунт" opens the deletion dialog', async () => {
    const { clicks } = await open();
    await clicks.click(screen.getByRole('button', { name: 'Удалить аккаунт' }));
    expect(screen.getByRole('dialog', { name: 'Удаление аккаунта' })).toBeInTheDocument();
  });
});

describe('ProfileScreen logout', () => {
  it('"Отмена" only closes the dialog', async () => {
    const { auth, clicks } = await open();
    await clicks.click(screen.getByRole('button', { name: 'Выйти из аккаунта' }));
    // Looked up inside the dialog, so a button of the page behind it cannot match.
    await clicks.click(within(screen.getByRole('dialog', { name: 'Выход из аккаунта' })).getByRole('button', { name: 'Отмена' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(auth.status).toBe(AuthState.authenticated);
  });

  it.each([
    ['answers', undefined],
    ['fails', 500],
  ])('"Выйти" closes the dialog before the logout request, and ends in the guest view when the server %s', async (_label, status) => {
    const { auth, device } = await open();
    await settle();
    api.state.log.length = 0;
    // The row without a status queues no fault, so the server answers normally.
    if (status) api.state.faults.push({ path: '/auth/logout', count: 1, status });
    // `fireEvent` does not move the clock, unlike the `clicks` helper. That exposes the moment
    // between the click and the request: the dialog is gone, `isLoading` is true and nothing has
    // been sent.
    fireEvent.click(screen.getByRole('button', { name: 'Выйти из аккаунта' }));
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Выход из аккаунта' })).getByRole('button', { name: 'Выйти' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(requests()).toEqual([]);
    expect(auth.isLoading).toBe(true);
    await settle();
    expect(requests()).toEqual(['POST /api/v2/auth/logout']);
    expect(profile()).toHaveAttribute('data-signed-in', 'false');
    expect(screen.getByRole('heading', { name: 'Доступ к профилю' })).toBeInTheDocument();
    // The token, the record and the id must be gone from the device even after a 500. Other stored
    // keys are ignored.
    expect(storedKeys(device).filter((k) => ['auth_token', 'user_data', 'user_id'].includes(k))).toEqual([]);
  });
});
