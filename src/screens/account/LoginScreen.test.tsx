/*
 * Drives the login screen through its phone, code and name steps, using the real AuthProvider and
 * navigator over spied AuthService methods. `open` builds the page and `askCode` takes it past the
 * phone step; a test then fakes the next service answer, clicks, and calls `settle` so that the
 * answer reaches the screen. Timers are fake from before the page opens, so the resend countdown
 * moves only when a test advances it. The snack bar queue is shared between tests and is drained
 * after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../app/navigation/AppNavigator';
import { HolderRegistry } from '../../app/registry/HolderRegistry';
import { snackBars } from '../../app/snackbar/SnackBarQueue';
import { AuthProvider } from '../../providers/AuthProvider';
import { AuthService, type AuthResult } from '../../services/auth/AuthService';
import { renderPage } from '../../test/pages';
import { memoryPreferences } from '../../test/prefs';
import { LoginController } from './LoginController';
import LoginScreen from './LoginScreen';

/**
 * `sms_debug_mode` decides whether the code is displayed, not the presence of `code`. The token
 * matters later as well: resending and registering are expected to send this same `client-token`.
 */
const CODE_ASKED: AuthResult = {
  success: true,
  requires_code: true,
  message: 'SMS код отправлен',
  code: '4821',
  token: 'client-token',
  sms_debug_mode: true,
};

/** The login page above the profile tab, with the real holder over a faked AuthService. */
async function open() {
  // Set up before the provider is constructed, so that its session check works on this test's
  // in-memory storage.
  memoryPreferences();
  const auth = new AuthProvider({ resetOnLogout() {}, reloadAfterLogin() {} });
  await auth.sessionChecked;
  const registry = new HolderRegistry().registerInstance(AuthProvider, auth);
  const navigator = new AppNavigator();
  navigator.start('/home');
  // Leaves two entries, `/home` below and `/login` on top. The entry counts asserted later start
  // from here: opening `/register` makes three, and going to `/home` leaves one.
  void navigator.push('/login');
  const view = renderPage(<LoginScreen />, registry, navigator);
  // The clock is already fake here, so user-event has to advance it to get through its own pauses
  // between keystrokes.
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  return { auth, navigator, view, user };
}

type Screen = Awaited<ReturnType<typeof open>>;

/** Lets the faked calls' answers arrive and the screen redraw. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

const phoneField = () => screen.getByLabelText('Номер телефона');
const codeField = () => screen.getByLabelText('SMS код');
const snacks = () => snackBars.pending.map((m) => [m.text, m.tone]);
/**
 * Reads the step from a data attribute rather than from visible text. The `!` means this throws
 * when no login screen is mounted.
 */
const step = () => document.querySelector('[data-login-step]')!.getAttribute('data-login-step');

/**
 * Expects the page to be on the phone step. The spy sits below the provider, so the provider's own
 * handling of the answer still runs. It is returned so that a caller can check which number was
 * sent.
 */
async function askCode({ user }: Screen, answer: AuthResult = CODE_ASKED) {
  const login = vi.spyOn(AuthService, 'login').mockResolvedValue(answer);
  await user.type(phoneField(), '9161234567');
  await user.click(screen.getByRole('button', { name: 'Получить код' }));
  await settle();
  return login;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The controller logs unexpected exceptions to the console, and this keeps them out of the test
  // output. A failure on that path therefore has to be noticed through the snack bar assertions.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  while (snackBars.current) snackBars.dismiss(snackBars.current.key);
  vi.useRealTimers();
});

describe('LoginScreen phone step', () => {
  // The second row has nine digits, one short of a full number. `%j` prints the values as JSON,
  // which keeps the empty string visible in the test title.
  it.each([
    ['', 'Введите номер телефона'],
    ['916123456', 'Введите корректный номер телефона'],
  ])('%j fails with %j and sends nothing', async (typed, message) => {
    const page = await open();
    // Spied without a fake answer, because validation is expected to stop the submit before the
    // service is reached.
    const login = vi.spyOn(AuthService, 'login');
    if (typed) await page.user.type(phoneField(), typed);
    await page.user.click(screen.getByRole('button', { name: 'Получить код' }));
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(login).not.toHaveBeenCalled();
  });

  it('masks the number as typed and sends its 11 digits, the leading 7 included', async () => {
    const page = await open();
    await page.user.type(phoneField(), '916123');
    // The mask supplies `+7` itself: the six typed digits fill the area code and the first group,
    // giving `+7 (916) 123`.
    expect(phoneField()).toHaveValue('+7 (916) 123');
    // `askCode` types a complete number, so the partial one has to go first.
    await page.user.clear(phoneField());
    const login = await askCode(page);
    expect(login).toHaveBeenCalledWith('79161234567');
  });

  it('in debug mode shows "SMS код: <code>", then the message, orange, and the blue box', async () => {
    await askCode(await open());
    // The order is part of the check: the controller queues the code before the message. Both are
    // orange because it passes `false` as the second argument of `snack`.
    expect(snacks()).toEqual([
      ['SMS код: 4821', 'warning'],
      ['SMS код отправлен', 'warning'],
    ]);
    expect(screen.getByTestId('sms-debug-code')).toHaveTextContent('SMS код: 4821');
    expect(step()).toBe('code');
  });

  it('without debug mode shows neither the code snack bar nor the box', async () => {
    // The answer still carries a code, so it is the flag that hides it. With `message` null, the
    // expected text comes from the controller's fallback, which has the same wording.
    await askCode(await open(), { ...CODE_ASKED, message: null, code: '4821', sms_debug_mode: false });
    expect(snacks()).toEqual([['SMS код отправлен', 'warning']]);
    expect(screen.queryByTestId('sms-debug-code')).toBeNull();
  });

  // The deleted account arrives with `success: true`, so the controller has to test
  // `account_deleted` before its general success branch, which would go to `/home`.
  it.each([
    ['a deleted account', { success: true, account_deleted: true, message: 'Этот аккаунт был удалён' }, 'Этот аккаунт был удалён'],
    ['a failure', { success: false, error: 'Сервис временно недоступен' }, 'Сервис временно недоступен'],
  ])('%s stays on the phone step with a red snack bar and the red box', async (_label, answer, text) => {
    await askCode(await open(), answer);
    expect(step()).toBe('phone');
    expect(snacks()).toEqual([[text, 'error']]);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.getByRole('button', { name: 'Получить код' })).toBeEnabled();
  });

  it('a number signed in without a code goes to /home', async () => {
    const page = await open();
    // Without `requires_code` the answer falls through to the plain success branch. `go` replaces
    // the stack, which is why one entry remains instead of three.
    await askCode(page, { success: true, user: { id: '2' }, token: 't' });
    expect(page.navigator.location).toBe('/home');
    expect(page.navigator.entries).toHaveLength(1);
  });

  it('disables the button while the call runs', async () => {
    const page = await open();
    // A promise executor runs synchronously, so `answer` is assigned as soon as the promise below
    // is built. The `!` tells the compiler so, and the test decides when the call finishes.
    let answer!: (result: AuthResult) => void;
    vi.spyOn(AuthService, 'login').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await page.user.type(phoneField(), '9161234567');
    await page.user.click(screen.getByRole('button', { name: 'Получить код' }));
    expect(screen.getByRole('button', { name: 'Получить код' })).toBeDisabled();
    answer({ success: false, error: 'Нет связи' });
    await settle();
    expect(screen.getByRole('button', { name: 'Получить код' })).toBeEnabled();
  });

  it('"Зарегистрироваться" opens /register on top', async () => {
    const page = await open();
    await page.user.click(screen.getByRole('button', { name: 'Зарегистрироваться' }));
    expect(page.navigator.location).toBe('/register');
    expect(page.navigator.entries).toHaveLength(3);
  });

  it('back goes to the profile tab', async () => {
    const page = await open();
    await page.user.click(screen.getByRole('button', { name: 'Назад' }));
    // The phone step is the first one, so there is no earlier step to return to and the controller
    // leaves for the profile tab.
    expect(page.navigator.location).toBe('/profile');
  });
});

describe('LoginScreen code step', () => {
  it('a code of 3 digits fails with "Код должен содержать 4 цифры"; the field takes at most 4', async () => {
    const page = await open();
    await askCode(page);
    const verify = vi.spyOn(AuthService, 'verifyCode');
    await page.user.type(codeField(), '123');
    await page.user.click(screen.getByRole('button', { name: 'Подтвердить' }));
    expect(screen.getByText('Код должен содержать 4 цифры')).toBeInTheDocument();
    expect(verify).not.toHaveBeenCalled();
    // The failed submit left `123` in the field, so of these two digits the 4 fits and the 5 is
    // dropped.
    await page.user.type(codeField(), '45');
    expect(codeField()).toHaveValue('1234');
  });

  it('counts down from 15; the resend button shows at 16 s; a successful resend starts again at 15', async () => {
    const page = await open();
    await askCode(page);
    expect(screen.getByText('Повторная отправка через 15 сек.')).toBeInTheDocument();
    // After 15 ticks the line reads 0 and the button is still absent; it takes one more tick, the
    // sixteenth, to replace the line with the button.
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(screen.getByText('Повторная отправка через 0 сек.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Отправить код повторно' })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    const resend = vi
      .spyOn(AuthService, 'resendCode')
      .mockResolvedValue({ success: true, message: 'ok', code: '7777', token: 'client-token', sms_debug_mode: true });
    await page.user.click(screen.getByRole('button', { name: 'Отправить код повторно' }));
    await settle();
    // The resend uses the number and the token remembered from the first request, not anything
    // typed again.
    expect(resend).toHaveBeenCalledWith('79161234567', 'client-token');
    expect(screen.getByText('Повторная отправка через 15 сек.')).toBeInTheDocument();
    expect(screen.getByTestId('sms-debug-code')).toHaveTextContent('SMS код: 7777');
    expect(snacks().at(-1)).toEqual(['Новый SMS код: 7777', 'warning']);
  });

  it('a failed resend shows the resend button again at once, with the red box', async () => {
    const page = await open();
    await askCode(page);
    // 16 seconds, not 15, because the resend button appears one tick after the countdown shows 0.
    await act(() => vi.advanceTimersByTimeAsync(16_000));
    vi.spyOn(AuthService, 'resendCode').mockResolvedValue({
      success: false,
      error: 'Exception: Ошибка повторной отправки кода: Слишком часто',
    });
    await page.user.click(screen.getByRole('button', { name: 'Отправить код повторно' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Отправить код повторно' })).toBeEnabled();
    expect(screen.getByRole('alert')).toHaveTextContent('Exception: Ошибка повторной отправки кода: Слишком часто');
    // Messages from asking for the code may still be queued ahead of this one, so only the last
    // entry is compared.
    expect(snacks().at(-1)).toEqual(['Exception: Ошибка повторной отправки кода: Слишком часто', 'error']);
  });

  it('a wrong code stays on the code step with the red box and a red snack bar', async () => {
    const page = await open();
    await askCode(page);
    vi.spyOn(AuthService, 'verifyCode').mockResolvedValue({ success: false, error: 'Exception: Неверный код' });
    await page.user.type(codeField(), '0000');
    await page.user.click(screen.getByRole('button', { name: 'Подтвердить' }));
    await settle();
    expect(step()).toBe('code');
    expect(screen.getByRole('alert')).toHaveTextContent('Exception: Неверный код');
    expect(snacks().at(-1)).toEqual(['Exception: Неверный код', 'error']);
  });

  it('back (also the system back) returns to the phone step with the phone kept and the code emptied', async () => {
    const page = await open();
    await askCode(page);
    await page.user.type(codeField(), '12');
    // Stands for the system back button. The controller's handler returns true, meaning it has
    // dealt with the event, so the page stays on `/login` and just its step changes.
    act(() => page.navigator.handleBack());
    expect(step()).toBe('phone');
    expect(page.navigator.location).toBe('/login');
    expect(phoneField()).toHaveValue('+7 (916) 123-45-67');
    expect(screen.queryByTestId('sms-debug-code')).toBeNull();
    // The code step again starts with an empty field and a fresh countdown.
    await askCode(page);
    expect(codeField()).toHaveValue('');
    expect(screen.getByText('Повторная отправка через 15 сек.')).toBeInTheDocument();
  });

  it('a pull returns to the phone step and clears the red box', async () => {
    const page = await open();
    await askCode(page);
    vi.spyOn(AuthService, 'verifyCode').mockResolvedValue({ success: false, error: 'Exception: Неверный код' });
    await page.user.type(codeField(), '0000');
    await page.user.click(screen.getByRole('button', { name: 'Подтвердить' }));
    await settle();
    expect(screen.getByRole('alert')).toBeInTheDocument();

    // The pull is imitated with raw mouse events on the pull-to-refresh container: 110 px
    // downwards, from 10 to 120, is far enough to trigger a refresh on release.
    const area = document.querySelector('.ptr__children')!;
    fireEvent.mouseDown(area, { clientY: 10 });
    fireEvent.mouseMove(area, { clientY: 120 });
    fireEvent.mouseUp(area, { clientY: 120 });
    await settle();
    expect(step()).toBe('phone');
    expect(screen.queryByRole('alert')).toBeNull();
    // The error is gone from the provider itself, not merely hidden on the screen.
    expect(page.auth.error).toBeNull();
  });

  it('ticks after the screen has closed change nothing', async () => {
    const controller = new LoginController({
      auth: {} as AuthProvider,
      navigator: { go() {}, goNamed() {}, push: async () => undefined },
      snack() {},
      hideKeyboard() {},
    });
    controller.startResendTimer();
    await vi.advanceTimersByTimeAsync(3000);
    expect(controller.countdown).toBe(12);
    // `version` moves on when listeners are notified, so an unchanged value after closing proves
    // that no late redraw was requested.
    const notified = controller.version;
    controller.close();
    // 20 seconds is longer than the 12 left, so a timer that was still running would have finished
    // the countdown and set `canResend`.
    await vi.advanceTimersByTimeAsync(20_000);
    expect([controller.countdown, controller.canResend, controller.version]).toEqual([12, false, notified]);
  });
});

describe('LoginScreen name step', () => {
  it('a new number registers with the names as typed and no referral code, then goes home', async () => {
    const page = await open();
    await askCode(page);
    // `requires_registration` is what sends a verified number to the name step instead of home.
    vi.spyOn(AuthService, 'verifyCode').mockResolvedValue({ success: true, requires_registration: true, phone: '79161234567', token: 'client-token' });
    await page.user.type(codeField(), '4821');
    await page.user.click(screen.getByRole('button', { name: 'Подтвердить' }));
    await settle();
    expect(step()).toBe('name');

    const register = vi.spyOn(AuthService, 'register').mockResolvedValue({ success: true, user: { id: '9' }, token: 'client-token' });
    // The first click is made with both names empty, and both messages have to appear at once
    // rather than one after the other.
    await page.user.click(screen.getByRole('button', { name: 'Зарегистрироваться' }));
    expect(screen.getByText('Введите имя')).toBeInTheDocument();
    expect(screen.getByText('Введите фамилию')).toBeInTheDocument();
    // The leading space is deliberate: the name must reach the service untrimmed, as the call
    // checked below shows.
    await page.user.type(screen.getByLabelText('Имя'), ' Иван');
    await page.user.type(screen.getByLabelText('Фамилия'), 'Петров-Водкин');
    await page.user.click(screen.getByRole('button', { name: 'Зарегистрироваться' }));
    await settle();
    // The controller passes four arguments to the provider; the trailing null is the absent
    // referral code, added on the way to the service.
    expect(register).toHaveBeenCalledWith(' Иван', 'Петров-Водкин', '79161234567', 'client-token', null);
    expect(page.navigator.location).toBe('/home');
  });
});

describe('LoginScreen after closing', () => {
  it('an answer that arrives after the screen closed shows nothing and goes nowhere', async () => {
    const page = await open();
    let answer!: (result: AuthResult) => void;
    vi.spyOn(AuthService, 'login').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await page.user.type(phoneField(), '9161234567');
    await page.user.click(screen.getByRole('button', { name: 'Получить код' }));
    page.view.unmount();
    // On an open screen this answer would queue two snack bars and move to the code step. Here it
    // arrives after unmounting, so the controller has to drop it.
    answer(CODE_ASKED);
    await settle();
    expect(snacks()).toEqual([]);
    // Unmounting the view does not touch the navigator, so an unchanged location shows that the
    // late answer did not navigate.
    expect(page.navigator.location).toBe('/login');
  });
});
