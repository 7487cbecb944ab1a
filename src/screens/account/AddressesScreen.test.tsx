/*
 * Drives the address list, the delete question and the edit dialog through the rendered page, with
 * msw answering the requests. Each test opens the page for a seeded customer, acts through
 * user-event, and then checks some of four places: the DOM, the snack bar queue, the navigator's
 * top route and the log of requests. Time is faked, so a test has to settle after an action before
 * it reads what an answer changed. A handler that overrides the store API must be installed before
 * the action that sends its request, which for the first load means before the screen opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEED_ADDRESS_IDS } from '../../../server/fixtures/account';
import { SEED_USERS } from '../../../server/fixtures/people';
import { AppNavigator } from '../../app/navigation/AppNavigator';
import { dialogHost } from '../../app/navigation/DialogHost';
import { HolderRegistry } from '../../app/registry/HolderRegistry';
import { snackBars } from '../../app/snackbar/SnackBarQueue';
import { AddressProvider } from '../../providers/AddressProvider';
import { closeAllDialogs, renderPage } from '../../test/pages';
import { signedInPreferences } from '../../test/prefs';
import { deferred, storeApiServerForTests } from '../../test/storeApiServer';
import AddressesScreen from './AddressesScreen';

const { api, server } = storeApiServerForTests();
/**
 * The route name the navigator reports on top once the addresses page has been popped, so
 * comparing with it proves that the screen went back.
 */
const SHELL = '(shell)';

/** The screen pushed over the profile, for a seeded customer, after its first-frame load. */
async function openScreen(who: 'anna' | 'olga' = 'anna') {
  // The fake clock starts before anything renders, so that timers set by the page are under the
  // test's control from the beginning.
  vi.useFakeTimers();
  const seed = SEED_USERS[who];
  signedInPreferences(seed.user, seed.token);
  const holder = new AddressProvider();
  const registry = new HolderRegistry().registerInstance(AddressProvider, holder);
  const navigator = new AppNavigator(dialogHost);
  navigator.start('/profile');
  // Pushed over the profile because the screen goes back only when `canPop()` is true; started as
  // the first page it would have nothing to return to. The promise is dropped, as no test here
  // needs the page's result.
  void navigator.push('/addresses');
  renderPage(<AddressesScreen />, registry, navigator);
  // The screen asks for its addresses one animation frame after mounting, so advancing by 0 could
  // be too little; 50 ms covers a frame of about 16 ms.
  await settle(50);
  // Forgets the requests of the opening load. That is what lets later tests expect an empty log,
  // or exactly one entry, for the action under test.
  api.state.log.length = 0;
  // user-event waits on a timer between its steps. Under the fake clock that wait would never end
  // unless it advances the clock itself.
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTimeAsync(ms) });
  return { holder, navigator, user };
}

/**
 * Moves the clock inside `act`, so React has applied the resulting state updates when the promise
 * resolves. With the default 0 it runs what is already due and gives pending promises a turn.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Queries are scoped to one card because every card has a button with the same "Действия с
 * адресом" label, and an unscoped `getByRole` fails on two matches.
 */
const card = (id: number) => within(document.querySelector<HTMLElement>(`[data-address-id="${id}"]`)!);
/**
 * Titles in document order, so comparisons check the order of the cards as well as their presence.
 */
const titles = () => [...document.querySelectorAll('[data-address-id]')].map((c) => c.querySelector('[data-testid="address-title"]')?.textContent);
/**
 * Reads the queue itself rather than the DOM, since this page is rendered to test the screen and a
 * message counts as soon as it is queued, with its tone.
 */
const snacks = () => snackBars.pending.map((m) => [m.text, m.tone]);
const sent = (method: string) => api.state.log.filter((e) => e.method === method).map((e) => e.path);
/**
 * Looked up afresh on each call, and `getByRole` throws unless exactly one dialog is open, so each
 * use also asserts that.
 */
const dialog = () => within(screen.getByRole('dialog'));

/** Holds the matching requests until the test lets them go on to the store API. */
function holdAnswers(method: 'post' | 'delete', url: string) {
  // Resolving with no value makes the handler return undefined, which msw treats as unhandled and
  // passes to the next matching handler. The request is therefore delayed, not replaced, and still
  // gets the store API's real answer and log entry.
  const answer = deferred();
  server.use(http[method](url, () => answer.promise));
  return answer;
}

// The dialog host and the snack bar queue are module-level objects that outlive a rendered page,
// so leftovers would show up in the next test. Dismissing goes one message at a time, hence the
// loop until none is current. Real timers return last, after the clean-up is done under the same
// clock the test used.
afterEach(() => {
  closeAllDialogs();
  while (snackBars.current) snackBars.dismiss(snackBars.current.key);
  vi.useRealTimers();
});

describe('AddressesScreen list', () => {
  it('shows the cards with the badge, the address line and the details; the default has no "Сделать основным"', async () => {
    const { user } = await openScreen();
    expect(screen.getByRole('heading', { name: 'Мои адреса' })).toBeInTheDocument();
    // "Дом" stays first although "Работа" is the default: being the default adds a badge but does
    // not move the card.
    expect(titles()).toEqual(['Дом', 'Работа']);
    const work = card(SEED_ADDRESS_IDS.annaWork);
    expect(work.getByText('По умолчанию')).toBeInTheDocument();
    expect(work.getByText('Москва, Пресненская набережная, д. 12')).toBeInTheDocument();
    expect(work.getByText('этаж 30, домофон: 30К')).toBeInTheDocument();
    expect(card(SEED_ADDRESS_IDS.annaHome).queryByText('По умолчанию')).toBeNull();
    expect(card(SEED_ADDRESS_IDS.annaHome).getByText('подъезд 2, этаж 5, кв. 41')).toBeInTheDocument();

    await user.click(work.getByRole('button', { name: 'Действия с адресом' }));
    // The third action is rendered only for an address that is not the default, so this menu has
    // two items.
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Редактировать', 'Удалить']);
  });

  it('shows the empty view for a customer without addresses', async () => {
    await openScreen('olga');
    expect(screen.getByText('У вас пока нет адресов')).toBeInTheDocument();
    expect(screen.getByText('Добавьте адрес для быстрого оформления заказов')).toBeInTheDocument();
  });

  it('shows a failed load with its text, and "Попробовать снова" loads again', async () => {
    // `once` makes just the first load fail. The retry then falls through to the store API and
    // succeeds without removing the handler.
    server.use(http.get('http://api.test/api/v2/users/:id/addresses', () => HttpResponse.json({ detail: 'Сбой' }, { status: 500 }), { once: true }));
    const { user } = await openScreen();
    expect(screen.getByText('Произошла ошибка')).toBeInTheDocument();
    expect(screen.getByText(/^Ошибка загрузки адресов: /)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Попробовать снова' }));
    await settle();
    expect(titles()).toEqual(['Дом', 'Работа']);
  });
});

describe('AddressesScreen card tap', () => {
  it('on another address selects it, waits for the default change, and goes back; a second tap meanwhile is ignored', async () => {
    const { holder, navigator, user } = await openScreen();
    const answer = deferred();
    const defaults: string[] = [];
    server.use(
      http.patch('http://api.test/api/v2/users/:userId/addresses/:id/default', async ({ request }) => {
        // Recorded before the wait, so a second request would be counted even while the first is
        // still held.
        defaults.push(new URL(request.url).pathname);
        await answer.promise;
        return HttpResponse.json({ success: true });
      }),
    );
    // The tap lands on the title text and bubbles up to the card's action area. The element is
    // kept so both taps hit the same card.
    const home = card(SEED_ADDRESS_IDS.annaHome).getByText('Дом');
    await user.click(home);
    await user.click(home);
    // The selection is made before the request is awaited, so it is visible while the answer is
    // held; the page, in contrast, must still be on top.
    expect(holder.selectedAddressId).toBe(String(SEED_ADDRESS_IDS.annaHome));
    expect(navigator.top!.route.name).toBe('addresses');
    answer.resolve();
    await settle();
    // One path for two taps: the second returned early because the first was still waiting.
    expect(defaults).toEqual([`/api/v2/users/1/addresses/${SEED_ADDRESS_IDS.annaHome}/default`]);
    expect(navigator.top!.route.name).toBe(SHELL);
  });

  it('on the default address sends nothing and goes back', async () => {
    const { navigator, user } = await openScreen();
    await user.click(card(SEED_ADDRESS_IDS.annaWork).getByText('Работа'));
    await settle();
    // For the default address the screen skips the default change, so selecting it and going back
    // costs no request.
    expect(api.state.log).toEqual([]);
    expect(navigator.top!.route.name).toBe(SHELL);
  });
});

describe('AddressesScreen delete', () => {
  it('asks with the quoted title, deletes once though tapped twice, and says "Адрес удален"', async () => {
    const { user } = await openScreen();
    await user.click(card(SEED_ADDRESS_IDS.annaHome).getByRole('button', { name: 'Действия с адресом' }));
    await user.click(screen.getByRole('menuitem', { name: 'Удалить' }));
    expect(dialog().getByText('Вы уверены, что хотите удалить адрес "Дом"?')).toBeInTheDocument();
    const remove = dialog().getByRole('button', { name: 'Удалить' });
    // Installed before the confirming click, so the button can be observed while the deletion is
    // still running.
    const answer = holdAnswers('delete', 'http://api.test/api/v2/user_addresses/:id');
    await user.click(remove);
    expect(remove).toBeDisabled();
    // `fireEvent` dispatches the click directly, whereas user-event refuses to press a disabled
    // button. This shows that a click arriving anyway still sends nothing.
    fireEvent.click(remove);
    answer.resolve();
    await settle();
    expect(sent('DELETE')).toEqual([`/api/v2/user_addresses/${SEED_ADDRESS_IDS.annaHome}`]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(snacks()).toEqual([['Адрес удален', 'success']]);
    expect(titles()).toEqual(['Работа']);
  });

  it('a refused deletion keeps the question open with the red reason', async () => {
    server.use(http.delete('http://api.test/api/v2/user_addresses/:id', () => HttpResponse.json({ detail: 'Занят' }, { status: 500 })));
    const { user } = await openScreen();
    await user.click(card(SEED_ADDRESS_IDS.annaHome).getByRole('button', { name: 'Действия с адресом' }));
    await user.click(screen.getByRole('menuitem', { name: 'Удалить' }));
    await user.click(dialog().getByRole('button', { name: 'Удалить' }));
    await settle();
    // The leading "Ошибка: " is added by the question dialog and the remainder is the holder's own
    // error text. Only the fixed start is matched, leaving the end free to vary.
    expect(snacks()).toEqual([[expect.stringMatching(/^Ошибка: Ошибка удаления адреса: /), 'error']]);
    expect(dialog().getByRole('button', { name: 'Удалить' })).toBeEnabled();
  });
});

describe('AddressEditDialog', () => {
  // Types into the fields in the order of the object's keys. `user.type` appends to what a field
  // holds, so this suits the empty form of a new address.
  const fill = async (user: ReturnType<typeof userEvent.setup>, values: Record<string, string>) => {
    for (const [label, value] of Object.entries(values)) await user.type(dialog().getByLabelText(label), value);
  };

  it('a blank title is refused with "Введите название" and nothing is sent', async () => {
    const { user } = await openScreen('olga');
    await user.click(screen.getByRole('button', { name: 'Добавить новый адрес' }));
    // Three spaces are typed as the title while the other fields are filled, which leaves the
    // blank title as the reason for the refusal.
    await fill(user, { 'Название адреса': '   ', 'Город / Населенный пункт': 'Москва', Улица: 'Тверская', Дом: '7' });
    await user.click(dialog().getByRole('button', { name: 'Добавить адрес' }));
    expect(dialog().getByText('Введите название')).toBeInTheDocument();
    expect(api.state.log).toEqual([]);
  });

  it('the first address, submitted twice, is stored once as the default', async () => {
    const { user } = await openScreen('olga');
    await user.click(screen.getByRole('button', { name: 'Добавить новый адрес' }));
    expect(dialog().getByText('Новый адрес')).toBeInTheDocument();
    await fill(user, { 'Название адреса': 'Дом', 'Город / Населенный пункт': 'Москва', Улица: 'Тверская', Дом: '7' });
    const submit = dialog().getByRole('button', { name: 'Добавить адрес' });
    const answer = holdAnswers('post', 'http://api.test/api/v2/users/:id/addresses');
    await user.click(submit);
    expect(submit).toBeDisabled();
    fireEvent.click(submit);
    answer.resolve();
    await settle();
    const posts = api.state.log.filter((e) => e.method === 'POST');
    expect(posts).toHaveLength(1);
    // The stored line is built from the parts: "Москва", "Тверская" and "7" give "Москва,
    // Тверская, д. 7". The untouched flat field is sent as null, and `is_default` is true without
    // being chosen, because this customer had no address before.
    expect(JSON.parse(posts[0]!.body)).toMatchObject({ title: 'Дом', full_address: 'Москва, Тверская, д. 7', is_default: true, apartment: null });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(snacks()).toEqual([['Адрес добавлен', 'success']]);
    expect(screen.getByText('По умолчанию')).toBeInTheDocument();
  });

  it('editing opens with the address and shows the flat fields; a refused save keeps the dialog and its texts', async () => {
    server.use(http.patch('http://api.test/api/v2/user_addresses/:id', () => HttpResponse.json({ detail: 'Сбой' }, { status: 500 })));
    const { user } = await openScreen();
    await user.click(card(SEED_ADDRESS_IDS.annaHome).getByRole('button', { name: 'Действия с адресом' }));
    await user.click(screen.getByRole('menuitem', { name: 'Редактировать' }));
    expect(dialog().getByText('Редактирование')).toBeInTheDocument();
    expect(dialog().getByLabelText('Кв./Офис')).toHaveValue('41');
    // Cleared first, since typing alone would append "Арбат" to the existing street.
    await user.clear(dialog().getByLabelText('Улица'));
    await user.type(dialog().getByLabelText('Улица'), 'Арбат');
    await user.click(dialog().getByRole('button', { name: 'Сохранить изменения' }));
    await settle();
    expect(snacks()).toEqual([[expect.stringMatching(/^Ошибка: Ошибка сохранения адреса: /), 'error']]);
    expect(dialog().getByLabelText('Улица')).toHaveValue('Арбат');
    expect(dialog().getByRole('button', { name: 'Сохранить изменения' })).toBeEnabled();
  });

  it('a tap outside does not close it; the close button does', async () => {
    const { user } = await openScreen();
    await user.click(screen.getByRole('button', { name: 'Добавить новый адрес' }));
    // The backdrop has no role or label to query by, so it is found by MUI's class name.
    await user.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(dialog().getByRole('button', { name: 'Закрыть' }));
    await settle(400);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  /** A new address with a title and a street, then "Найти на карте". */
  const openPickerFromNewAddress = async () => {
    const opened = await openScreen('olga');
    await opened.user.click(screen.getByRole('button', { name: 'Добавить новый адрес' }));
    // City and house are left empty on purpose: the picker tests can then tell a filled-in part
    // from one that was kept.
    await fill(opened.user, { 'Название адреса': 'Дача', Улица: 'Садовая' });
    await opened.user.click(dialog().getByRole('button', { name: 'Найти на карте' }));
    await settle(400);
    return opened;
  };

  it('"Найти на карте" sets the dialog aside for the picker; back brings it again with its texts', async () => {
    const { navigator } = await openPickerFromNewAddress();
    expect(navigator.top!.route.name).toBe('addressMapPicker');
    expect(screen.queryByRole('dialog')).toBeNull();

    navigator.handleBack();
    await settle(400);
    expect(navigator.top!.route.name).toBe('addresses');
    expect(dialog().getByLabelText('Название адреса')).toHaveValue('Дача');
    expect(dialog().getByLabelText('Улица')).toHaveValue('Садовая');
  });

  it('takes the parts the picker found, keeps the others, and saves the point', async () => {
    const { navigator, user } = await openPickerFromNewAddress();
    // The value given to `pop` is what the promise from `pushNamed` resolves to for the dialog. It
    // has no street, so "Садовая" must survive while the empty city and house are filled. `act` is
    // needed because the navigator is called directly, not through user-event.
    act(() => navigator.pop({ city: 'Москва', house: '7', point: { latitude: 55.7577, longitude: 37.6118 } }));
    await settle(400);
    expect(dialog().getByLabelText('Город / Населенный пункт')).toHaveValue('Москва');
    expect(dialog().getByLabelText('Улица')).toHaveValue('Садовая');
    expect(dialog().getByLabelText('Дом')).toHaveValue('7');

    await user.click(dialog().getByRole('button', { name: 'Добавить адрес' }));
    await settle();
    const [post] = api.state.log.filter((e) => e.method === 'POST');
    // The nested point is sent as two flat fields: latitude 55.7577 and longitude 37.6118.
    expect(JSON.parse(post!.body)).toMatchObject({ city: 'Москва', street: 'Садовая', house: '7', latitude: 55.7577, longitude: 37.6118 });
  });
});
