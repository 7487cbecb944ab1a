/*
 * Walks through signing in by SMS code: phone, then code, then a name for new numbers, ending in
 * the shell. The login helper supplies the screen's elements and the two recurring actions, while
 * requests and bodyOf read back what the server received. The code is read from the debug box on
 * the screen, so askCode has to come before shownCode, and shownCode before confirm. Several tests
 * also follow the token from the login request into storage, registration or the next start.
 */
import { expect, test, type Page } from '@playwright/test';
import { SIGN_IN_PHONES } from '../server/fixtures/people';
import { openApp } from './support/app';
import { apiOrigin } from './support/env';
import { storeApi, type LogEntry } from './support/storeApi';

const store = storeApi(apiOrigin);

test.beforeEach(async () => {
  // Clears the log, so that the first entry for a path belongs to the current test.
  await store.reset();
});

/** The customer's view of the login screen. */
function login(page: Page) {
  // A locator is looked up again at each use, so one login object stays valid while the screen
  // moves between its steps.
  const screen = page.locator('[data-page="login"]');
  return {
    screen,
    step: () => screen.locator('[data-login-step]'),
    // Searched for on the whole page and not inside the login screen, unlike the error box.
    snackBar: () => page.getByRole('status'),
    errorBox: () => screen.getByTestId('auth-error'),
    debugBox: () => screen.getByTestId('sms-debug-code'),
    async askCode(typedPhone: string) {
      // Typing key by key lets the field format the number as it grows: 9161234567 ends up as +7
      // (916) 123-45-67.
      await screen.getByLabel('Номер телефона').pressSequentially(typedPhone);
      await screen.getByRole('button', { name: 'Получить код' }).click();
    },
    /** The code as the blue box shows it in SMS debug mode. */
    async shownCode(): Promise<string> {
      await expect(screen.getByTestId('sms-debug-code')).toHaveText(/^SMS код: \d{4}$/);
      // The pattern above guarantees four digits and no others, so removing the non-digits turns
      // "SMS код: 4821" into "4821".
      return ((await screen.getByTestId('sms-debug-code').textContent()) ?? '').replace(/\D/g, '');
    },
    async confirm(code: string) {
      await screen.getByLabel('SMS код').fill(code);
      await screen.getByRole('button', { name: 'Подтвердить' }).click();
    },
  };
}

async function requests(path: string): Promise<LogEntry[]> {
  // Matches the complete logged path, whatever the method, and keeps the order of the log, so
  // index 0 is the earliest request.
  return (await store.log()).filter((e) => e.path === `/api/v2${path}`);
}

/**
 * With no entry this yields null, and the test then fails at its first property read or
 * comparison.
 */
const bodyOf = (entry: LogEntry | undefined) => JSON.parse(entry?.body ?? 'null') as Record<string, unknown>;

test.describe('sign-in by SMS code', () => {
  test('a known number gets its code, signs in, and is still signed in after a reload', async ({ page }) => {
    const app = await openApp(page, '/login');
    const screen = login(page);
    await screen.askCode('9161234567');

    await expect(screen.step()).toHaveAttribute('data-login-step', 'code');
    await expect(screen.screen.getByText('Повторная отправка через 15 сек.')).toBeVisible();
    const code = await screen.shownCode();
    // Two messages follow each other in the snack bar, first the code and then the confirmation.
    // The longer wait on the second lets the first one run its time.
    await expect(screen.snackBar()).toHaveText(`SMS код: ${code}`);
    await expect(screen.snackBar()).toHaveText('SMS код отправлен', { timeout: 6000 });

    const [sent] = await requests('/auth/login');
    const body = bodyOf(sent);
    expect(body['phone']).toBe(SIGN_IN_PHONES.known);
    expect(body['token']).toMatch(/^[0-9a-f]{64}$/);
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(body)).toEqual(['phone', 'token', 'app_version', 'phone_model', 'device_token']);

    await screen.confirm(code);
    await expect(page).toHaveURL(/\/home$/);
    await app.expectTopPage('(shell)');
    const profile = page.locator('[data-tab="profile"]').getByTestId('profile');
    await expect(profile).toHaveAttribute('data-signed-in', 'true');

    // A reload drops what the app holds in memory, so being signed in afterwards must come from
    // storage. The /auth/me request then has to carry the token that was sent at login.
    await page.reload();
    await expect(page.locator('[data-tab="profile"]').getByTestId('profile')).toHaveAttribute('data-signed-in', 'true');
    await expect.poll(async () => (await requests('/auth/me')).map((e) => e.query['token'])).toContain(body['token']);
  });

  test('a wrong code shows "Exception: Неверный код" and stays on the code step; back returns to the phone', async ({ page }) => {
    await openApp(page, '/login');
    const screen = login(page);
    await screen.askCode('9161234567');
    const code = await screen.shownCode();
    // Picks a code that is certain to be wrong: normally 0000, or 1111 if the real code happens to
    // be 0000.
    await screen.confirm(code === '0000' ? '1111' : '0000');

    await expect(screen.errorBox()).toHaveText('Exception: Неверный код');
    // The error box changes at once, but the snack bar may still be showing earlier messages,
    // hence the 10 s.
    await expect(screen.snackBar()).toHaveText('Exception: Неверный код', { timeout: 10_000 });
    await expect(screen.step()).toHaveAttribute('data-login-step', 'code');

    // The browser's back steps back inside the screen.
    await page.goBack();
    await expect(screen.step()).toHaveAttribute('data-login-step', 'phone');
    await expect(screen.screen.getByLabel('Номер телефона')).toHaveValue('+7 (916) 123-45-67');
    await expect(screen.errorBox()).toHaveCount(0);
    // Going back changed the step but not the route, and the number typed before is still in the
    // field.
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a new number gets the name step after its code and registers with the names as typed', async ({ page }) => {
    const app = await openApp(page, '/login');
    const screen = login(page);
    // The first digit is left out when typing, yet the registration body below must contain the
    // whole number.
    await screen.askCode(SIGN_IN_PHONES.newNumber.slice(1));
    await screen.confirm(await screen.shownCode());
    await expect(screen.step()).toHaveAttribute('data-login-step', 'name');
    await expect(screen.screen.getByText('Заполните данные для регистрации')).toBeVisible();

    // The trailing space is intended: the body must contain "Иван " untrimmed.
    await screen.screen.getByLabel('Имя').fill('Иван ');
    await screen.screen.getByLabel('Фамилия').fill('Петров-Водкин');
    await screen.screen.getByRole('button', { name: 'Зарегистрироваться' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await app.expectTopPage('(shell)');

    const body = bodyOf((await requests('/auth/register'))[0]);
    expect(body).toMatchObject({ first_name: 'Иван ', last_name: 'Петров-Водкин', phone: SIGN_IN_PHONES.newNumber, referral_code: null });
    // Registration has to use the token from the login request; a new one would not belong to the
    // confirmed code.
    expect(body['token']).toBe(bodyOf((await requests('/auth/login'))[0])['token']);
  });

  test('a login the server refuses shows its message and lets the customer try again', async ({ page }) => {
    await store.failNext('/auth/login', { status: 500, body: { message: 'Сервис временно недоступен' } });
    await openApp(page, '/login');
    const screen = login(page);
    await screen.askCode('9161234567');
    await expect(screen.snackBar()).toHaveText('Сервис временно недоступен');
    await expect(screen.errorBox()).toHaveText('Сервис временно недоступен');
    // The button must be usable again after the refusal, or the customer could not retry.
    await expect(screen.screen.getByRole('button', { name: 'Получить код' })).toBeEnabled();
    await expect(screen.step()).toHaveAttribute('data-login-step', 'phone');
  });

  test('an "auth_token" stored as an integer does not lock the customer out: a new sign-in replaces it', async ({ page }) => {
    const app = await openApp(page, '/login', { prefs: { auth_token: ['int', 4242] } });
    const screen = login(page);
    await screen.askCode('9161234567');
    await screen.confirm(await screen.shownCode());
    await expect(page).toHaveURL(/\/home$/);
    await app.expectTopPage('(shell)');
    await expect(page.locator('[data-tab="profile"]').getByTestId('profile')).toHaveAttribute('data-signed-in', 'true');
    const token = bodyOf((await requests('/auth/login'))[0])['token'];
    // The stored value is compared as text, so the type tag must now be 'string' and t must come
    // before v.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_token'))).toBe(JSON.stringify({ t: 'string', v: token }));

    await page.reload();
    await expect(page.locator('[data-tab="profile"]').getByTestId('profile')).toHaveAttribute('data-signed-in', 'true');
  });

  test('a code check the server fails with an error page is not called a wrong code', async ({ page }) => {
    await openApp(page, '/login');
    const screen = login(page);
    await screen.askCode('9161234567');
    const code = await screen.shownCode();
    // Queued after the code has arrived, so the failure hits the check and not the login request.
    await store.failNext('/auth/verify', { status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' });
    await screen.confirm(code);

    await expect(screen.errorBox()).toHaveText('Exception: Ошибка сервера: 502, сервер временно недоступен');
    await expect(screen.step()).toHaveAttribute('data-login-step', 'code');
    // The same code is accepted on the second try, so the failed check neither used it up nor left
    // the screen stuck.
    await screen.confirm(code);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('back on the phone step opens the profile tab', async ({ page }) => {
    const app = await openApp(page, '/login');
    await login(page).screen.getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await app.expectTopPage('(shell)');
  });
});
