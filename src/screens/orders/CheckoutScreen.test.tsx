/*
 * Renders the checkout page over real holders and a local store API, then checks the texts,
 * requests and navigation that follow from user actions. openCheckout builds the whole set-up and
 * hands back the holders, the navigator and a user, so a test can act through the page or change a
 * holder or the API state behind it. The small helpers read the page back through its data
 * attributes and roles. The API state, the dialog host and the snack bar queue are shared by the
 * whole module, and the clock is faked before a page opens, so dates and delays are exact.
 */
import { act, waitFor, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SHOWCASE } from '../../../server/fixtures';
import type { DeliveryMethodJson } from '../../../server/types';
import { AppNavigator } from '../../app/navigation/AppNavigator';
import { dialogHost } from '../../app/navigation/DialogHost';
import { DialogHostView } from '../../app/navigation/DialogHostView';
import { NavigatorView } from '../../app/navigation/NavigatorView';
import { HolderRegistry } from '../../app/registry/HolderRegistry';
import { RegistryProvider } from '../../app/registry/hooks';
import { snackBars } from '../../app/snackbar/SnackBarQueue';
import { AppTheme } from '../../app/theme/AppTheme';
import { DeliveryInterval } from '../../models/DeliveryInterval';
import { setPlatform } from '../../platform';
import { AddressProvider } from '../../providers/AddressProvider';
import { AuthProvider } from '../../providers/AuthProvider';
import { BalanceProvider } from '../../providers/BalanceProvider';
import { CartProvider } from '../../providers/CartProvider';
import { DeliveryIntervalProvider } from '../../providers/DeliveryIntervalProvider';
import { SettingsProvider } from '../../providers/SettingsProvider';
import { checkoutHolders, method, settle, storeLine, type CheckoutSeed } from '../../test/checkoutHolders';
import { fakePlatform } from '../../test/platform';
import { storeApiServerForTests } from '../../test/storeApiServer';
import CheckoutScreen from './CheckoutScreen';

const { api } = storeApiServerForTests();
/**
 * Months count from 0, so 6 is July. The calendar limits follow from this moment: today is 30 July
 * and today + 30 days is 29 August.
 */
const NOW = new Date(2025, 6, 30, 10, 15, 20); // 30 July 2025

/**
 * Both courier rates carry the code 'courier', so the page has to pick between them by the goods
 * amount. With 2500 of goods the free one misses its minimum of 3000 and the paid one is listed;
 * with 3500 the free one is.
 */
const FREE_FROM_3000 = method({ id: 1, code: 'courier', title: 'Бесплатная доставка курьером', min_amount: 3000, cost: 0 });
const PAID_300 = method({ id: 2, code: 'courier', title: 'Доставка курьером', cost: 300 });
const PICKUP = method({ id: 4, code: 'pickup', title: 'Самовывоз', cost: 0 });

/** Goods of the given amount: one line of one piece. */
const goods = (amount: number) => [storeLine(api, SHOWCASE.discount, amount, 1)];

/** The checkout pushed above the cart tab, over the real holders and the local store API. */
async function openCheckout(seed: Partial<CheckoutSeed> = {}) {
  // The seed is spread last, so a test's methods or lines replace these defaults as a whole and
  // are not merged with them. The default 800 of goods lies below 3000, which leaves the paid
  // courier and pickup on the page.
  const holders = await checkoutHolders(api, { methods: [FREE_FROM_3000, PAID_300, PICKUP], lines: goods(800), ...seed });
  // The registry gets the very instances that are returned to the test, so a change made through
  // page.balance or page.intervals reaches the rendered screen.
  const registry = new HolderRegistry()
    .registerInstance(CartProvider, holders.cart)
    .registerInstance(AuthProvider, holders.auth)
    .registerInstance(AddressProvider, holders.addresses)
    .registerInstance(BalanceProvider, holders.balance)
    .registerInstance(SettingsProvider, holders.settings)
    .registerInstance(DeliveryIntervalProvider, holders.intervals);
  // CheckoutScreen opens its confirmation on this same module-wide dialogHost. DialogHostView
  // below has to render that host, or the dialog would never appear in the document.
  const navigator = new AppNavigator(dialogHost);
  navigator.start('/cart');
  // The push is not awaited here, because its promise settles only once the page has left the
  // stack. A test can await it later to learn what the page was closed with.
  const popped = navigator.push('/checkout');
  render(
    <ThemeProvider theme={AppTheme.light}>
      <RegistryProvider registry={registry}>
        <NavigatorView
          navigator={navigator}
          renderPage={(entry) => (entry.route.name === 'checkout' ? <CheckoutScreen /> : <div>{entry.route.name}</div>)}
        />
        <DialogHostView host={dialogHost} />
      </RegistryProvider>
    </ThemeProvider>,
  );
  // The first loads finish inside act, so React has applied their updates before a test reads the
  // page.
  await act(() => settle());
  // user-event waits on timers between its steps. With setTimeout faked those waits would never
  // end, so it is given a way to move the fake clock itself.
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  // The promise travels inside an object on purpose: returned bare from an async function it would
  // be awaited, and openCheckout would hang until the page is closed.
  return { ...holders, navigator, popped, user };
}

type Page = Awaited<ReturnType<typeof openCheckout>>;

/**
 * Null means that the row is not on the page, which differs from a row showing zero. The search
 * stays inside the summary because the confirmation dialog marks its rows with data-row too.
 */
const row = (name: string) => document.querySelector(`[data-summary] [data-row="${name}"] [data-value]`)?.textContent ?? null;
const orderButton = () => document.querySelector<HTMLButtonElement>('[data-order-button]');
/**
 * Keeps the radios that sit inside a delivery method and drops others on the page, then reads the
 * text of the whole method element, because the radio itself has none.
 */
const shownMethods = () => screen.queryAllByRole('radio').filter((r) => r.closest('[data-method-id]')).map((r) => r.closest('[data-method-id]')!.textContent);
const snacks = () => snackBars.pending.map((m) => m.text);
/**
 * The data-missing mark sits on the root of the text field and not on the labelled control, so the
 * search climbs from the label's control to that root.
 */
const field = (label: string) => screen.getByLabelText(label).closest('.MuiTextField-root')!;
/**
 * Accepts the control under either role, switch or checkbox, and gives null when the page offers
 * no points at all.
 */
const pointsSwitch = () => screen.queryByRole('switch', { name: 'Использовать баллы' }) ?? screen.queryByRole('checkbox', { name: 'Использовать баллы' });

/**
 * Needs the interval list to be loaded already, since the option is looked up as soon as the menu
 * opens.
 */
async function chooseInterval({ user }: Page, timeRange: string) {
  await user.click(screen.getByRole('combobox', { name: /Время/ }));
  await user.click(screen.getByRole('option', { name: timeRange }));
  await act(() => settle());
}

// The whole screen renders in each test; a busy machine can take several seconds over one.
vi.setConfig({ testTimeout: 20_000 });

beforeEach(() => {
  // Only the listed functions are faked. Others, such as setImmediate and requestAnimationFrame,
  // stay real, and so do promises, so replies can arrive while the clock stands still.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fakePlatform();
});
afterEach(() => {
  // The dialog host and the snack bar queue outlive a test. Both loops run until nothing is left,
  // or the next test would find a stale dialog or message on its page.
  while (dialogHost.closeTop());
  while (snackBars.current) snackBars.dismiss(snackBars.current.key);
  setPlatform(null);
  vi.useRealTimers();
});

describe('CheckoutScreen delivery and totals', () => {
  // The last column is the delivery row, with null for a free delivery that has no row. A lone
  // courier stays listed even when the goods miss its minimum, and its cost of 300 applies both
  // below and above 3000.
  it.each<[string, DeliveryMethodJson[], number, string[], string | null]>([
    ['a free rate from 3000 and a paid one, goods 2500', [FREE_FROM_3000, PAID_300], 2500, ['Доставка курьером'], '300.00 ₽'],
    ['a free rate from 3000 and a paid one, goods 3500', [FREE_FROM_3000, PAID_300], 3500, ['Бесплатная доставка курьером'], null],
    ['a single courier at 300 from 3000, goods 2500', [method({ id: 5, code: 'courier', title: 'Курьер', min_amount: 3000, cost: 300 })], 2500, ['Курьер'], '300.00 ₽'],
    ['a single courier at 300 from 3000, goods 3500', [method({ id: 5, code: 'courier', title: 'Курьер', min_amount: 3000, cost: 300 })], 3500, ['Курьер'], '300.00 ₽'],
  ])('%s: lists one courier and its delivery row', async (_label, methods, amount, listed, delivery) => {
    await openCheckout({ methods, lines: goods(amount) });
    expect(shownMethods()).toEqual(listed);
    // Nothing has been clicked, so the screen must have chosen a method by itself. Radios outside
    // the method list may be checked too, hence the test for one inside it.
    expect(screen.getAllByRole('radio', { checked: true }).some((r) => r.closest('[data-method-id]'))).toBe(true);
    expect(row('goods')).toBe(`${amount}.00 ₽`);
    expect(row('delivery')).toBe(delivery);
  });

  // The button holds two neighbouring spans, label and total, so their texts run together without
  // a space. Without methods there is no minimum to miss; with a minimum of 1000 and goods of 800
  // the button names the minimum and is disabled.
  it.each<[string, DeliveryMethodJson[], number, string, boolean]>([
    ['no method has a minimum', [method({ id: 7, code: 'courier', cost: 0 }), PICKUP], 800, 'Оформить заказ800 ₽', true],
    ['no methods at all', [], 800, 'Оформить заказ800 ₽', true],
    ['minimum 1000 and goods 800', [method({ id: 8, code: 'courier', cost: 0, min_amount: 1000 })], 800, 'Мин. заказ 1000 ₽', false],
  ])('the order button when %s', async (_label, methods, amount, text, enabled) => {
    await openCheckout({ methods, lines: goods(amount) });
    expect(orderButton()!.textContent).toBe(text);
    expect(orderButton()!.disabled).toBe(!enabled);
  });

  it('points: the switch fills the maximum, typing more keeps the text but counts the maximum, letters count 0', async () => {
    // Pickup is free, so the total before points is 300. The balance of 500 exceeds that, which
    // makes 300 the most that can be written off and brings the total to 0.00.
    const page = await openCheckout({ balance: 500, lines: goods(300), methods: [PICKUP] });
    expect(screen.getByText('На вашем счету 500 ₽')).toBeInTheDocument();
    await page.user.click(pointsSwitch()!);
    const amount = screen.getByLabelText('Сумма к списанию');
    expect(amount).toHaveValue('300');
    expect(screen.getByText('Списано баллов:')).toBeInTheDocument();
    expect(row('points')).toBe('- 300.00 ₽');
    expect(row('total')).toBe('0.00 ₽');

    await page.user.clear(amount);
    // 900 is above the maximum of 300. The field keeps the typed text while the summary counts the
    // limited amount, so the two may differ.
    await page.user.type(amount, '900');
    expect(amount).toHaveValue('900');
    expect(row('points')).toBe('- 300.00 ₽');

    await page.user.clear(amount);
    // Text that is not a number counts as 0 points. The row stays, showing zero, because the
    // switch is still on, and the total returns to 300.
    await page.user.type(amount, 'абв');
    expect(row('points')).toBe('- 0.00 ₽');
    expect(row('total')).toBe('300.00 ₽');

    // The summary row goes as soon as the switch is off. The field is looked for after another 300
    // ms, which gives it time to close.
    await page.user.click(pointsSwitch()!);
    expect(row('points')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.queryByLabelText('Сумма к списанию')).toBeNull();
  });

  it('offers no points without a balance', async () => {
    await openCheckout({ balance: 0 });
    expect(pointsSwitch()).toBeNull();
    expect(screen.queryByText('Использовать баллы')).toBeNull();
  });

  it('counts a balance that fell after the switch was turned on', async () => {
    const page = await openCheckout({ balance: 500, lines: goods(300), methods: [PICKUP] });
    await page.user.click(pointsSwitch()!);
    // The balance drops on the server only, and the page learns of it through fetchBalance. The
    // typed 300 stays in the field, but the amount used is the smaller of 300 and 100, so the
    // total is 300 - 100 = 200.
    api.state.balances['1']!.available_balance = 100;
    await act(() => page.balance.fetchBalance());
    expect(row('points')).toBe('- 100.00 ₽');
    expect(screen.getByLabelText('Сумма к списанию')).toHaveValue('300');
    expect(row('total')).toBe('200.00 ₽');
  });

  it('shows the recipient, the date as "30 июля 2025 г." and a calendar of today to today + 30', async () => {
    const page = await openCheckout();
    const recipient = document.querySelector('[data-recipient]')!;
    expect(recipient.textContent).toBe('Анна Смирнова+79161234567anna.smirnova@example.ru');
    expect(screen.getByLabelText('Дата')).toHaveValue('30 июля 2025 г.');

    await page.user.click(screen.getByLabelText('Дата'));
    const calendar = within(screen.getByRole('dialog', { name: 'Выберите дату' }));
    // Looks the day up anew on each call, so after a change of month it finds the new month's
    // cell. A string name has to match in full, so 1 does not match 10 or 21.
    const day = (n: number) => calendar.getByRole('gridcell', { name: String(n) });
    // In July the 29th is already past and the 30th is today. No day of June can be chosen, so the
    // way back is closed as well.
    expect(day(29)).toBeDisabled();
    expect(day(30)).toBeEnabled();
    expect(calendar.getByRole('button', { name: 'Предыдущий месяц' })).toBeDisabled();
    await page.user.click(calendar.getByRole('button', { name: 'Следующий месяц' }));
    // The months slide over each other for a moment.
    await waitFor(() => expect(calendar.getAllByRole('gridcell', { name: '29' })).toHaveLength(1));
    // 30 July + 30 days is 29 August, the last day on offer. The 30th is out of range, and so is
    // the whole of September.
    expect(day(29)).toBeEnabled();
    expect(day(30)).toBeDisabled();
    expect(calendar.getByRole('button', { name: 'Следующий месяц' })).toBeDisabled();
    await page.user.click(day(1));
    // Emptied after the day is picked, so the log holds only what the ОК button sends: one request
    // for intervals, with the new date and the code of the chosen method.
    api.state.log.length = 0;
    await page.user.click(calendar.getByRole('button', { name: 'ОК' }));
    await act(() => settle());
    expect(screen.getByLabelText('Дата')).toHaveValue('1 августа 2025 г.');
    expect(api.state.log.map((e) => e.search)).toEqual(['?delivery_date=2025-08-01&method_code=courier']);
  });

  it('drops a held interval that the newly loaded list lacks', async () => {
    const page = await openCheckout();
    // The interval is set on the holder directly, because the time field can offer only loaded
    // ones. The holder's change renders the page body again, and the check that follows a render
    // finds that id 99 is not in the list.
    act(() => page.intervals.selectInterval(new DeliveryInterval({ id: 99, timeRange: '06:00 - 07:00' })));
    await act(() => settle());
    expect(page.intervals.selectedInterval).toBeNull();
    expect(screen.getByRole('combobox', { name: /Время/ })).not.toHaveTextContent('06:00');
  });

  it.each([
    ['loading', { isLoading: true, error: null, intervals: [] }, 'Загрузка...'],
    ['failed', { isLoading: false, error: 'Exception: Сбой', intervals: [] }, 'Ошибка'],
    ['empty', { isLoading: false, error: null, intervals: [] }, 'Нет интервалов'],
  ])('the time field while %s hints %j and is disabled', async (_label, state, hint) => {
    const page = await openCheckout();
    // The state is written into the holder first and selectInterval(null) comes last, so the
    // render that follows the call sees all the new fields together.
    act(() => {
      Object.assign(page.intervals, state);
      page.intervals.selectInterval(null);
    });
    const time = screen.getByRole('combobox', { name: /Время/ });
    expect(time.textContent).toBe(hint);
    // The select's combobox is not a native form control, so its disabled state shows in
    // aria-disabled.
    expect(time).toHaveAttribute('aria-disabled', 'true');
  });

  it('"Добавить новый адрес" opens the addresses screen after 100 ms and reloads the list on return', async () => {
    const page = await openCheckout();
    await page.user.click(screen.getByRole('combobox', { name: /Адрес доставки/ }));
    const options = screen.getAllByRole('option').map((o) => o.textContent).filter(Boolean); // the divider has no text
    expect(options).toEqual(['Дом', 'Работа', 'Добавить новый адрес']);
    await page.user.click(screen.getByRole('option', { name: 'Добавить новый адрес' }));
    // Steps to one millisecond before the delay ends and then over it, which pins the delay to
    // exactly 100 ms: at 99 the checkout is still on top.
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(page.navigator.top?.route.name).toBe('checkout');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(page.navigator.top?.route.name).toBe('addresses');
    // Cleared before the pop, so the one address request found afterwards must come from the
    // return to the checkout and not from its opening.
    api.state.log.length = 0;
    act(() => page.navigator.pop());
    await act(() => settle());
    expect(api.state.log.map((e) => e.path)).toEqual(['/api/v2/users/1/addresses']);
  });
});

describe('CheckoutScreen after a failed load', () => {
  it('of the delivery settings shows the failure with "Повторить", which loads them', async () => {
    api.state.faults.push({ path: '/delivery/settings', count: 5, status: 503 });
    const page = await openCheckout();
    expect(screen.getByRole('alert')).toHaveTextContent('Тестовый сбой 503');
    // The fault is removed by hand before the retry, so the second load succeeds whatever is left
    // of the count.
    api.state.faults.length = 0;
    await page.user.click(screen.getByRole('button', { name: 'Повторить' }));
    await act(() => settle());
    expect(shownMethods()).toEqual(['Доставка курьером', 'Самовывоз']);
  });

  it('of the addresses shows the failure with "Повторить" instead of offering to add one', async () => {
    api.state.faults.push({ path: '/users/1/addresses', count: 5, status: 500 });
    const page = await openCheckout();
    expect(within(screen.getByRole('alert')).getByText(/^Ошибка загрузки адресов: /)).toBeInTheDocument();
    // A failed load leaves no addresses to show, just as a customer without any would have. The
    // button for adding one belongs to that second case and must not appear here.
    expect(screen.queryByRole('button', { name: 'Добавить адрес доставки' })).toBeNull();
    api.state.faults.length = 0;
    await page.user.click(screen.getByRole('button', { name: 'Повторить' }));
    await act(() => settle());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('combobox', { name: /Адрес доставки/ })).toHaveTextContent('Работа');
  });
});

// The checks in submit run in order: first the address, then the interval, then the confirmation
// dialog. A failed check leaves one message and one marked field, and no dialog opens.
describe('CheckoutScreen.submit', () => {
  it('without an address asks for one and outlines the button red', async () => {
    const page = await openCheckout({ withAddresses: false });
    await page.user.click(orderButton()!);
    expect(snacks()).toEqual(['Пожалуйста, выберите адрес доставки.']);
    expect(screen.getByRole('button', { name: 'Добавить адрес доставки' })).toHaveAttribute('data-missing', 'true');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('with an address but no interval asks for the time and outlines the time field red', async () => {
    const page = await openCheckout();
    await page.user.click(orderButton()!);
    expect(snacks()).toEqual(['Пожалуйста, выберите время доставки.']);
    expect(field('Время')).toHaveAttribute('data-missing', 'true');
    // The address was filled in, so its field must stay unmarked. Choosing an interval then clears
    // the mark on the time field without another press of the order button.
    expect(field('Адрес доставки')).not.toHaveAttribute('data-missing');
    await chooseInterval(page, '14:00 - 18:00');
    expect(field('Время')).not.toHaveAttribute('data-missing');
  });

  it('for pickup confirms without an address row and with "Не выбрано"; "Отмена" places nothing', async () => {
    // Set before the page opens, because the intervals are loaded on opening. With none to offer
    // for pickup, the order is not held back for a time and the dialog shows "Не выбрано".
    api.state.deliveryIntervals.byMethod['pickup'] = [];
    const page = await openCheckout({ methods: [PICKUP] });
    expect(screen.queryByRole('combobox', { name: /Адрес доставки/ })).toBeNull();
    await page.user.type(screen.getByLabelText('Комментарий к заказу'), 'У входа');
    await page.user.click(orderButton()!);
    const dialog = within(screen.getByRole('dialog', { name: 'Подтверждение заказа' }));
    expect(dialog.getByText('Пожалуйста, проверьте детали заказа:')).toBeInTheDocument();
    expect(dialog.queryByText('Адрес доставки:')).toBeNull();
    // Reads the rows of the dialog, unlike row(), which reads the summary on the page behind it.
    const value = (name: string) => screen.getByRole('dialog').querySelector(`[data-row="${name}"] [data-value]`)?.textContent;
    expect(value('to-pay')).toBe('800.00 ₽');
    expect(value('date')).toBe('30 июля 2025 г.');
    expect(value('time')).toBe('Не выбрано');
    expect(value('method')).toBe('Самовывоз');
    expect(value('payment')).toBe('Наличными при получении');
    expect(value('comment')).toBe('У входа');
    await page.user.click(dialog.getByRole('button', { name: 'Отмена' }));
    // Cancelling must leave no trace: no request to create the order, and the line is still in the
    // cart.
    expect(api.state.log.some((e) => e.path === '/api/v2/orders/create')).toBe(false);
    expect(page.cart.lineCount).toBe(1);
  });

  it('a guest with a filled cart sees the login-required view above the order button', async () => {
    const page = await openCheckout({ signedIn: false });
    expect(screen.getByText('Требуется авторизация')).toBeInTheDocument();
    expect(screen.getByText('Для оформления заказа необходимо войти в аккаунт')).toBeInTheDocument();
    // The bar with the order button depends on the cart having lines and not on who is signed in,
    // so a guest sees it too.
    expect(orderButton()).not.toBeNull();
    await page.user.click(screen.getByRole('button', { name: 'Вернуться в корзину' }));
    // Going back closes the page without a result, so the promise from the push gives undefined.
    // The stack began at /cart, which is tab 3 of the shell.
    expect(await page.popped).toBeUndefined();
    expect(page.navigator.entries).toHaveLength(1);
    expect(page.navigator.top?.shell?.selectedTab).toBe(3);
  });

  it('an empty cart (a deep link) shows the empty view without the order button; "Перейти в каталог" opens the catalogue tab', async () => {
    const page = await openCheckout({ lines: [] });
    expect(screen.getByText('Ваша корзина пуста')).toBeInTheDocument();
    expect(screen.getByText('Добавьте товары из каталога, чтобы оформить заказ.')).toBeInTheDocument();
    expect(orderButton()).toBeNull();
    await page.user.click(screen.getByRole('button', { name: 'Перейти в каталог' }));
    expect(page.navigator.entries).toHaveLength(1);
    expect(page.navigator.top?.shell?.selectedTab).toBe(1);
  });

  // The text comes from the reply's detail. The second body has only a message, which is not used,
  // so the general text for settings appears.
  it.each([
    [{ detail: 'Сервис недоступен' }, 'Exception: Сервис недоступен'],
    [{ message: 'x' }, 'Exception: Ошибка загрузки настроек'],
  ])('shows the settings failure %j in place of the page, without the order button', async (body, text) => {
    api.state.faults.push({ path: '/delivery/settings', count: 5, status: 500, body });
    await openCheckout();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(orderButton()).toBeNull();
  });
});
