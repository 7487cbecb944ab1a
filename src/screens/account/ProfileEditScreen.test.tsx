/*
 * Tests the request body builder as a pure function, then drives the rendered edit screen against
 * the in-memory API server. `open` signs a customer in, puts a record on the server, waits for the
 * session check, switches to fake timers and renders the screen. The tests then type and click,
 * let time pass with `settle`, and read the fields, the pending snack bars and the server's
 * request log. The log and the snack bar queue are shared between tests, so `open` empties the
 * first and the teardown drains the second.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_USERS } from '../../../server/fixtures/people';
import { AppNavigator } from '../../app/navigation/AppNavigator';
import { dialogHost } from '../../app/navigation/DialogHost';
import { HolderRegistry } from '../../app/registry/HolderRegistry';
import { snackBars } from '../../app/snackbar/SnackBarQueue';
import { AuthProvider } from '../../providers/AuthProvider';
import { closeAllDialogs, renderPage } from '../../test/pages';
import { signedInPreferences } from '../../test/prefs';
import { deferred, storeApiServerForTests } from '../../test/storeApiServer';
import { buildProfileBody, type ProfileForm } from './ProfileEditController';
import ProfileEditScreen from './ProfileEditScreen';

const { api, server } = storeApiServerForTests();
const ANNA = SEED_USERS.anna;
const USER_URL = 'http://api.test/api/v2/users/:id';

/**
 * The names and the phone are filled, while the e-mail and the links are empty. A row of the table
 * below therefore lists just the fields it changes.
 */
const EMPTY_FORM: ProfileForm = {
  firstName: 'Анна',
  lastName: 'Смирнова',
  phone: '+7 (916) 123-45-67',
  email: '',
  whatsapp: '',
  telegram: '',
  instagram: '',
  vk: '',
};

describe('buildProfileBody', () => {
  it.each([
    [
      'trimmed texts, every link',
      { firstName: ' Анна ', lastName: 'Смирнова  ', email: ' a@b.ru ', whatsapp: ' +7916 ', telegram: '@a', instagram: '@i', vk: 'vk.com/a' },
      '{"first_name":"Анна","last_name":"Смирнова","phone":"+7 (916) 123-45-67","email":"a@b.ru","social_links":{"whatsapp":"+7916","telegram":"@a","instagram":"@i","vk":"vk.com/a"}}',
    ],
    [
      'an empty e-mail as null and only Telegram',
      { telegram: ' @ivan ' },
      '{"first_name":"Анна","last_name":"Смирнова","phone":"+7 (916) 123-45-67","email":null,"social_links":{"telegram":"@ivan"}}',
    ],
    [
      'no link at all',
      { whatsapp: '   ' },
      '{"first_name":"Анна","last_name":"Смирнова","phone":"+7 (916) 123-45-67","email":null,"social_links":{}}',
    ],
    [
      'the phone as the field shows it',
      { phone: ' +79161234567 ' },
      '{"first_name":"Анна","last_name":"Смирнова","phone":"+79161234567","email":null,"social_links":{}}',
    ],
  ])('%s', (_label, changes, json) => {
    // Comparing JSON text instead of objects makes the key order count, and also the difference
    // between an e-mail sent as null and a link left out altogether.
    expect(JSON.stringify(buildProfileBody({ ...EMPTY_FORM, ...changes }))).toBe(json);
  });
});

/**
 * Resolves once the screen is drawn and about 30 ms of fake time have passed, enough for an
 * undelayed load to fill the form. `record` goes to the server alone; the device keeps Anna's
 * unaltered record.
 */
async function open(record: Record<string, unknown> = ANNA.user, { loadFails = false, loadDelayMs = 0 } = {}) {
  signedInPreferences(ANNA.user, ANNA.token);
  // The clone keeps a save from writing into the shared seed record. The cast lets a test store a
  // value of the wrong type.
  api.state.users[0] = structuredClone(record) as (typeof api.state.users)[number];
  const auth = new AuthProvider({ resetOnLogout() {}, reloadAfterLogin() {} });
  // The session check has to end before the log is emptied and the faults are queued. Otherwise
  // one of its own requests could be logged, or could use up the single fault meant for the
  // screen's load.
  await auth.sessionChecked;
  vi.useFakeTimers();
  api.state.log.length = 0;
  // With a count of 1 the first load fails and the next one succeeds, which the retry test relies
  // on.
  if (loadFails) api.state.faults.push({ path: '/auth/me', count: 1, status: 500 });
  if (loadDelayMs > 0) api.state.faults.push({ path: '/auth/me', count: 1, delayMs: loadDelayMs });
  const registry = new HolderRegistry().registerInstance(AuthProvider, auth);
  const navigator = new AppNavigator(dialogHost);
  navigator.start('/profile');
  // Not awaited, because this promise settles when the edit page is popped, and awaiting it here
  // would hang the test.
  void navigator.pushNamed('profileEdit');
  const view = renderPage(<ProfileEditScreen />, registry, navigator);
  // user-event waits on timers between its actions. Under fake timers those waits end only if it
  // is told how to advance the clock.
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTimeAsync(ms) });
  await settle();
  return { auth, navigator, view, user };
}

/**
 * Each round lets requests and timers progress and flushes the renders they cause, and the next
 * round picks up whatever those renders started. The total of 30 ms stays far below the 5,000 ms
 * load delay used below.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await act(() => vi.advanceTimersByTimeAsync(10));
};
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const saveButton = () => screen.getByRole('button', { name: 'Сохранить изменения' });
const snacks = () => snackBars.pending.map((m) => [m.text, m.tone]);
const patches = () => api.state.log.filter((e) => e.method === 'PATCH');

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  closeAllDialogs();
  // The queue lives at module level, so a message left here would turn up in the next test's
  // `snacks()`.
  while (snackBars.current) snackBars.dismiss(snackBars.current.key);
  vi.useRealTimers();
});

describe('ProfileEditScreen loading', () => {
  it('fills the form from the server, the phone as stored rather than through the mask', async () => {
    await open();
    expect(api.state.log.map((e) => `${e.method} ${e.path}`)).toEqual(['GET /api/v2/auth/me']);
    expect(field('Имя').value).toBe('Анна');
    expect(field('Фамилия').value).toBe('Смирнова');
    // The mask runs on typing alone, so a loaded number appears without blanks or brackets.
    expect(field('Телефон').value).toBe('+79161234567');
    expect(field('Email').value).toBe('anna.smirnova@example.ru');
    expect(field('Telegram').value).toBe('@anna_smirnova');
    expect(field('WhatsApp').value).toBe('+79161234567');
    expect(field('Instagram').value).toBe('');
  });

  it('keeps what the customer typed before the record arrived, filling only the other fields', async () => {
    const { user } = await open(ANNA.user, { loadDelayMs: 5_000 });
    expect(field('Фамилия').value).toBe('');
    await user.type(field('Имя'), 'Аня');
    await user.type(field('Instagram'), '@anya');
    // Passes the whole delay again, so the answer is due however much of the clock the typing has
    // used.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    await settle();
    expect([field('Имя').value, field('Instagram').value]).toEqual(['Аня', '@anya']);
    expect([field('Фамилия').value, field('Telegram').value]).toEqual(['Смирнова', '@anna_smirnova']);
  });

  it('lays what the customer types into the mask', async () => {
    const { user } = await open();
    await user.clear(field('Телефон'));
    await user.type(field('Телефон'), '9031112');
    // Seven digits fill the mask as 903, 111 and 2; the mask itself supplies the +7.
    expect(field('Телефон').value).toBe('+7 (903) 111-2');
  });

  it('a value of the wrong kind stops the filling with a red message; fields filled before it keep their text', async () => {
    // The phone is a number here, not text. The first name is filled before the phone is read and
    // therefore stays, the phone remains empty, and the message names the field that stopped the
    // filling.
    await open({ ...ANNA.user, phone: 79161234567 });
    expect(field('Имя').value).toBe('Анна');
    expect(field('Телефон').value).toBe('');
    expect(snacks()).toEqual([['Ошибка загрузки данных: Поле "phone" должно быть текстом', 'error']]);
    expect(console.error).toHaveBeenCalledWith('Error loading user data: Поле "phone" должно быть текстом');
  });

  it.each([
    ['with an avatar', '/api/images/avatar-2.svg', ['Изменить аватар', 'Удалить аватар']],
    ['without one', null, ['Изменить аватар']],
  ])('the avatar menu %s', async (_label, avatar, entries) => {
    const { user } = await open({ ...ANNA.user, avatar_url: avatar });
    // The icon button and the first menu entry carry the same label, so the role tells them apart.
    await user.click(screen.getByRole('button', { name: 'Изменить аватар' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(entries);
  });
});

describe('ProfileEditScreen saving', () => {
  it('sends the form, updates the signed-in record, says so in green and closes', async () => {
    const { auth, navigator, user } = await open();
    await user.clear(field('Имя'));
    await user.type(field('Имя'), 'Аня');
    await user.click(saveButton());
    await settle();
    // The phone goes out as stored because nobody typed into it. Instagram and VK are empty and so
    // are missing from `social_links`.
    expect(patches().map((e) => e.body)).toEqual([
      '{"first_name":"Аня","last_name":"Смирнова","phone":"+79161234567","email":"anna.smirnova@example.ru","social_links":{"whatsapp":"+79161234567","telegram":"@anna_smirnova"}}',
    ]);
    expect(auth.fullName).toBe('Аня Смирнова');
    expect(snacks()).toEqual([['Профиль успешно обновлён', 'success']]);
    expect(navigator.location).toBe('/profile');
  });

  it('a refused save shows the composed message and keeps what was typed', async () => {
    const { auth, navigator, user } = await open();
    // A handler added with `server.use` takes precedence over the earlier ones, so this PATCH is
    // refused while the load in `open` was answered normally.
    server.use(http.patch(USER_URL, () => HttpResponse.json({ detail: 'Телефон занят' }, { status: 400 })));
    await user.clear(field('Телефон'));
    await user.type(field('Телефон'), '9031112233');
    await user.click(saveButton());
    await settle();
    expect(snacks()).toEqual([
      ['Ошибка сохранения: Exception: Не удалось сохранить профиль: Exception: Телефон занят', 'error'],
    ]);
    // The page stays open with the typed number and an enabled button, so the customer can correct
    // it and try again.
    expect(field('Телефон').value).toBe('+7 (903) 111-22-33');
    expect(saveButton()).toBeEnabled();
    expect(navigator.location).toBe('/profile-edit');
    expect(auth.fullName).toBe('Анна Смирнова');
  });

  it('a save answered after the customer left still reaches the signed-in record', async () => {
    const { auth, navigator, view, user } = await open();
    const answer = deferred();
    server.use(
      http.patch(USER_URL, async () => {
        // Holds the answer back until the test resolves it, which keeps the save under way while
        // the screen goes away.
        await answer.promise;
        return HttpResponse.json({ success: true, user: { ...ANNA.user, first_name: 'Аня' } });
      }),
    );
    await user.click(saveButton());
    expect(saveButton()).toBeDisabled();
    // Leaving takes two steps here: the pop changes the navigator's location, and the unmount
    // below runs the screen's cleanup, which closes the controller.
    act(() => navigator.pop());
    view.unmount();
    answer.resolve();
    await settle();
    expect(auth.fullName).toBe('Аня Смирнова');
    // The late answer updates the signed-in record, but a closed screen shows no message and pops
    // nothing more.
    expect(snacks()).toEqual([]);
    expect(navigator.location).toBe('/profile');
  });

  it('checks the fields and sends nothing while one is wrong', async () => {
    const { user } = await open();
    await user.clear(field('Email'));
    // An address without a dot after the @ is refused. Together with the cleared last name this
    // shows that checking goes on past the first wrong field.
    await user.type(field('Email'), 'anna@mail');
    await user.clear(field('Фамилия'));
    await user.click(saveButton());
    await settle();
    expect(screen.getByText('Введите корректный email')).toBeInTheDocument();
    expect(screen.getByText('Введите фамилию')).toBeInTheDocument();
    expect(patches()).toEqual([]);
  });

  it('after a failed load shows the error with "Повторить" instead of an empty form; a save sends nothing', async () => {
    const { user } = await open(ANNA.user, { loadFails: true });
    expect(screen.getByRole('alert')).toHaveTextContent('Ошибка загрузки данных: Exception: Ошибка получения данных пользователя');
    expect(screen.queryByLabelText('Имя')).toBeNull();
    // The save button sits outside the replaced form and can still be clicked. A PATCH from a form
    // that was never filled would send blanks in place of the customer's data.
    await user.click(saveButton());
    await settle();
    expect(patches()).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Повторить' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(field('Имя').value).toBe('Анна');
  });

  it('signed out shows "Необходимо авторизоваться"; the save button stays and does nothing', async () => {
    const { auth, user } = await open();
    await act(() => auth.logout());
    expect(screen.getByText('Необходимо авторизоваться')).toBeInTheDocument();
    expect(screen.queryByLabelText('Имя')).toBeNull();
    // Signing out sends a request of its own, so the log is emptied before the click under test.
    api.state.log.length = 0;
    await user.click(saveButton());
    await settle();
    expect(api.state.log).toEqual([]);
    expect(snacks()).toEqual([]);
  });
});
