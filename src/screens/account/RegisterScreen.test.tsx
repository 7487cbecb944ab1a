/*
 * Drives the registration page from typed fields to the signed-in home stack, with AuthService
 * spied on method by method and a real AuthProvider and AppNavigator behind the page. A test calls
 * open, then askCode to fill the form and reach the code step, then confirm to send the SMS code,
 * and reads the outcome from the step marker, the navigator entries, the auth status and the snack
 * bar queue. Fake timers stand behind typing, promise settling and the resend countdown, so time
 * moves only when a test or user-event advances it. The snack bar queue is shared by the tests and
 * has to be emptied after each one.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../app/navigation/AppNavigator';
import { HolderRegistry } from '../../app/registry/HolderRegistry';
import { snackBars } from '../../app/snackbar/SnackBarQueue';
import { AuthState } from '../../models/AuthState';
import { AuthProvider } from '../../providers/AuthProvider';
import { AuthService, type AuthResult } from '../../services/auth/AuthService';
import { renderPage } from '../../test/pages';
import { memoryPreferences } from '../../test/prefs';
import RegisterScreen from './RegisterScreen';

/**
 * The code appears in the debug box because sms_debug_mode is on. The token has to come back
 * unchanged in the later verifyCode, register and resendCode calls.
 */
const CODE_ASKED: AuthResult = {
  success: true,
  requires_code: true,
  message: 'SMS код отправлен',
  code: '4821',
  token: 'client-token',
  sms_debug_mode: true,
};
/**
 * It carries no user, and that makes the code step go on to register. SIGNED_IN below has one, so
 * the same step ends without registering.
 */
const NEEDS_REGISTRATION: AuthResult = { success: true, requires_registration: true, phone: '79990001122', token: 'client-token' };
const SIGNED_IN: AuthResult = { success: true, user: { id: '9', first_name: 'Иван' }, token: 'client-token' };

/** The registration page above the profile tab, with the real holder over a faked AuthService. */
async function open() {
  // Preferences are set up before the provider is built, and the session check is awaited, so its
  // late result cannot disturb the status a test looks at.
  memoryPreferences();
  const auth = new AuthProvider({ resetOnLogout() {}, reloadAfterLogin() {} });
  await auth.sessionChecked;
  const registry = new HolderRegistry().registerInstance(AuthProvider, auth);
  const navigator = new AppNavigator();
  navigator.start('/profile');
  // The push is left unawaited because a page's push promise stays open while the page is shown.
  // The stack is now /profile below /register, which the back test relies on.
  void navigator.push('/register');
  const view = renderPage(<RegisterScreen />, registry, navigator);
  // user-event waits on a timer between actions. Under fake timers that wait would hang unless it
  // moves the fake clock itself.
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  return { auth, navigator, view, user };
}

type Page = Awaited<ReturnType<typeof open>>;

/**
 * Advancing by 0 ms runs due timers and lets resolved mock promises deliver their answers. The act
 * wrapper applies the resulting React updates before the next expectation.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * The non-null assertion means this throws when no page is rendered, so use it only while the
 * screen is mounted.
 */
const step = () => document.querySelector('[data-register-step]')!.getAttribute('data-register-step');
/**
 * Messages become plain [text, tone, duration] rows, leaving out the generated key so that toEqual
 * can compare them. The message on display counts as pending too.
 */
const snacks = () => snackBars.pending.map((m) => [m.text, m.tone, m.durationMs]);

/**
 * The space after "Петров" is deliberate: later expectations show that the last name is kept and
 * sent as typed. The phone is typed as ten digits, and the mask supplies the leading 7.
 */
async function fillForm({ user }: Page, referral = '') {
  await user.type(input('Имя'), 'Иван');
  await user.type(input('Фамилия'), 'Петров ');
  await user.type(input('Номер телефона'), '9990001122');
  if (referral) await user.type(input('Реферальный код (необязательно)'), referral);
}

/**
 * The spy is installed before the click, so the request gets the prepared answer. With a refusing
 * or signing-in answer the page does not reach the code step, and confirm cannot follow.
 */
async function askCode(page: Page, referral = '', answer: AuthResult = CODE_ASKED) {
  const login = vi.spyOn(AuthService, 'login').mockResolvedValue(answer);
  await fillForm(page, referral);
  await page.user.click(screen.getByRole('button', { name: 'Получить код' }));
  await settle();
  return login;
}

/**
 * Call this only on the code step. Register is spied on even when it should stay unused, so that a
 * caller can assert that it was not called.
 */
async function confirm(page: Page, verify: AuthResult, register?: AuthResult) {
  const verifyCode = vi.spyOn(AuthService, 'verifyCode').mockResolvedValue(verify);
  const registerCall = vi.spyOn(AuthService, 'register').mockResolvedValue(register ?? SIGNED_IN);
  await page.user.type(input('SMS код'), '4821');
  await page.user.click(screen.getByRole('button', { name: 'Подтвердить' }));
  await settle();
  return { verifyCode, registerCall };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The queue outlives a test, and leftovers would show up in the next snacks() result. It is
  // drained before the real timers return, while timers begun under the fake clock can still be
  // cancelled there.
  while (snackBars.current) snackBars.dismiss(snackBars.current.key);
  vi.useRealTimers();
});

describe('RegisterScreen form step', () => {
  it('checks the fields on submit: a five-character referral code fails, nothing is sent', async () => {
    const page = await open();
    const login = vi.spyOn(AuthService, 'login');
    // Five characters is one short of the minimum of six. The other three fields stay empty, so
    // one submit has to report four messages together.
    await page.user.type(input('Реферальный код (необязательно)'), 'ABCDE');
    await page.user.click(screen.getByRole('button', { name: 'Получить код' }));
    for (const message of ['Введите имя', 'Введите фамилию', 'Введите номер телефона', 'Код должен быть не короче 6 символов']) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    expect(login).not.toHaveBeenCalled();
  });

  it('asks for the code with the 11 digits and opens the code step with the blue box and a green 5 s message', async () => {
    const page = await open();
    const login = await askCode(page);
    expect(login).toHaveBeenCalledWith('79990001122');
    expect(step()).toBe('code');
    expect(screen.getByTestId('sms-debug-code')).toHaveTextContent('SMS код: 4821');
    expect(screen.getByText('Повторная отправка через 15 сек.')).toBeInTheDocument();
    expect(snacks()).toEqual([['SMS код отправлен', 'success', 5000]]);
  });

  // Both answers report success without asking for a code, and both mean the number is known. They
  // differ in the session left behind: the user in the first one signs the provider in, while the
  // deleted account leaves it signed out.
  it.each([
    ['signed in at once', { success: true, user: { id: '2' }, token: 't' }, AuthState.authenticated],
    ['a deleted account', { success: true, account_deleted: true, message: 'Этот аккаунт был удалён' }, AuthState.unauthenticated],
  ])('a number %s gets the orange notice and the login screen in place of the stack', async (_label, answer, status) => {
    const page = await open();
    await askCode(page, '', answer);
    expect(snacks()).toEqual([['Этот номер уже зарегистрирован. Пожалуйста, войдите.', 'warning', 4000]]);
    expect(page.navigator.entries.map((e) => e.location)).toEqual(['/login']);
    expect(page.auth.status).toBe(status);
  });

  it('a refused login stays on the form with the red message', async () => {
    const page = await open();
    await askCode(page, '', { success: false, error: 'Сервис недоступен' });
    expect(step()).toBe('form');
    expect(snacks()).toEqual([['Сервис недоступен', 'error', 4000]]);
    expect(screen.getByRole('alert')).toHaveTextContent('Сервис недоступен');
  });

  it('back goes to the profile tab; "Войти" replaces the stack with the login screen', async () => {
    const page = await open();
    await page.user.click(screen.getByRole('button', { name: 'Назад' }));
    expect(page.navigator.location).toBe('/profile');
    const again = await open();
    // The second open renders into the same document as the first, so more than one "Войти" button
    // can match. The last one belongs to the newer screen, whose navigator is checked next.
    await again.user.click(screen.getAllByRole('button', { name: 'Войти' }).at(-1)!);
    expect(again.navigator.entries.map((e) => e.location)).toEqual(['/login']);
  });
});

describe('RegisterScreen code step', () => {
  // "ABCDEF" has exactly the six characters the form requires. An empty field is valid as well,
  // but must reach register as null and not as an empty string.
  it.each([
    ['an empty referral code as null', '', null],
    ['a given one as typed', 'ABCDEF', 'ABCDEF'],
  ])('registers a number without an account, sending %s, then goes home', async (_label, typed, sent) => {
    const page = await open();
    await askCode(page, typed);
    const { verifyCode, registerCall } = await confirm(page, NEEDS_REGISTRATION);
    expect(verifyCode).toHaveBeenCalledWith('79990001122', '4821', 'client-token');
    expect(registerCall).toHaveBeenCalledWith('Иван', 'Петров ', '79990001122', 'client-token', sent);
    expect(page.navigator.entries.map((e) => e.location)).toEqual(['/home']);
    expect(page.auth.status).toBe(AuthState.authenticated);
  });

  it('a code check that signs an existing account in goes home without registering', async () => {
    const page = await open();
    await askCode(page, 'ABCDEF');
    const { registerCall } = await confirm(page, SIGNED_IN);
    expect(registerCall).not.toHaveBeenCalled();
    expect(page.navigator.entries.map((e) => e.location)).toEqual(['/home']);
  });

  it('a failed registration returns to the form: fields kept, code and red box cleared, red snack bar shown', async () => {
    const page = await open();
    await askCode(page, 'ABCDEF');
    // Removes the "code sent" message, so that the queue checked below holds nothing but the
    // registration error.
    snackBars.dismiss(snackBars.current!.key);
    await confirm(page, NEEDS_REGISTRATION, { success: false, error: 'Exception: Ошибка регистрации: Номер занят' });
    expect(step()).toBe('form');
    expect(input('Имя').value).toBe('Иван');
    expect(input('Фамилия').value).toBe('Петров ');
    // The mask shows the typed 9990001122 as +7 (999) 000-11-22, whose digits are the 79990001122
    // sent to the service.
    expect(input('Номер телефона').value).toBe('+7 (999) 000-11-22');
    expect(input('Реферальный код (необязательно)').value).toBe('ABCDEF');
    // The error is cleared from the provider as well as from the page, which leaves the snack bar
    // as the one place that tells the customer what failed.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(page.auth.error).toBeNull();
    expect(snacks()).toEqual([['Exception: Ошибка регистрации: Номер занят', 'error', 4000]]);
    expect(page.navigator.location).toBe('/register');

    // The code field starts empty on the next round.
    await page.user.click(screen.getByRole('button', { name: 'Получить код' }));
    // The login spy from askCode is still in place and answers CODE_ASKED again, so the code step
    // reopens without a new mock.
    await settle();
    expect(input('SMS код').value).toBe('');
  });

  it('a wrong code stays on the code step with the red message', async () => {
    const page = await open();
    await askCode(page);
    await confirm(page, { success: false, error: 'Exception: Неверный код' });
    expect(step()).toBe('code');
    expect(screen.getByRole('alert')).toHaveTextContent('Exception: Неверный код');
  });

  it('counts down from 15, offers the resend at 16 s, and a debug resend shows the new code', async () => {
    const page = await open();
    await askCode(page);
    // Fifteen ticks take the counter from 15 to 0, and the text is still shown at 0. The resend
    // button needs one more tick, hence the extra 1000 ms below.
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(screen.getByText('Повторная отправка через 0 сек.')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    const resend = vi
      .spyOn(AuthService, 'resendCode')
      .mockResolvedValue({ success: true, code: '7777', sms_debug_mode: true, token: 'client-token' });
    await page.user.click(screen.getByRole('button', { name: 'Отправить код повторно' }));
    await settle();
    expect(resend).toHaveBeenCalledWith('79990001122', 'client-token');
    expect(screen.getByTestId('sms-debug-code')).toHaveTextContent('SMS код: 7777');
    expect(snacks().at(-1)).toEqual(['Новый SMS код: 7777', 'warning', 4000]);
    // A successful resend starts the countdown over, so the button is withdrawn again for another
    // round.
    expect(screen.getByText('Повторная отправка через 15 сек.')).toBeInTheDocument();
  });

  it.each(['Назад', 'Изменить данные'])('"%s" returns to the form with its texts', async (name) => {
    const page = await open();
    await askCode(page);
    await page.user.click(screen.getByRole('button', { name }));
    expect(step()).toBe('form');
    expect(input('Имя').value).toBe('Иван');
    expect(page.navigator.location).toBe('/register');
  });

  it('answers and ticks after the screen closed change nothing', async () => {
    const page = await open();
    // The Promise constructor runs its callback synchronously, so answer is assigned by the time
    // mockReturnValue receives the promise. The definite assignment mark tells TypeScript so.
    let answer!: (result: AuthResult) => void;
    vi.spyOn(AuthService, 'login').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await fillForm(page);
    await page.user.click(screen.getByRole('button', { name: 'Получить код' }));
    // Unmounting comes while the login call is still open. The successful answer delivered
    // afterwards would normally queue the green message, so an empty queue shows that it was
    // dropped.
    page.view.unmount();
    answer(CODE_ASKED);
    await settle();
    expect(snacks()).toEqual([]);
  });
});
