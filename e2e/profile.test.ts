/*
 * Exercises the signed-in customer's profile, its edit screen, account deletion and logout, and
 * then registration as a guest, all against the local store API. Profile tests start with a
 * sign-in already in the device's preferences, and the server record is seeded to agree with it.
 * Results are checked on the screen, in the requests the server received and in the sign-in keys
 * left in localStorage. Prepared failures, delays and held requests must be set up before the
 * action they are meant to catch.
 */
import { expect, test, type Page } from '@playwright/test';
import { SEED_USERS, SIGN_IN_PHONES } from '../server/fixtures/people';
import { openApp } from './support/app';
import { signedInDevice } from './support/customers';
import { apiOrigin } from './support/env';
import { storeApi } from './support/storeApi';

const store = storeApi(apiOrigin);
const ANNA = SEED_USERS.anna;
/** Анна without an e-mail or links; the store's seed gives her 150 bonus points. */
const ANNA_PLAIN = { ...ANNA.user, email: null, social_links: {} };
/**
 * The user stored on the device must match the record seeded before each test, otherwise the first
 * refresh would change what the screen shows. The token still comes from ANNA and is the one
 * expected in the Authorization headers.
 */
const signedInPlain = () => signedInDevice({ ...ANNA, user: ANNA_PLAIN });

/** The customer's view of the profile tab and the screens it opens. */
function profile(page: Page) {
  const tab = page.locator('[data-tab="profile"]').getByTestId('profile');
  // There is no filter for hidden pages here: the tests wait for a count of 0, so leaving must
  // take the edit page out of the DOM.
  const edit = page.locator('[data-page="profileEdit"]');
  return {
    tab,
    name: () => tab.getByTestId('profile-header').getByRole('heading'),
    snackBar: () => page.getByRole('status'),
    edit,
    field: (label: string) => edit.getByLabel(label, { exact: true }),
    // Waits until the form holds the customer's data, so that a late prefill cannot overwrite what
    // a test types next. The name is fixed, so this works only while the first name is still
    // 'Анна'.
    async openEdit() {
      await tab.getByRole('button', { name: 'Редактировать профиль' }).click();
      await expect(edit.getByLabel('Имя', { exact: true })).toHaveValue('Анна');
    },
    save: () => edit.getByRole('button', { name: 'Сохранить изменения' }).click(),
    deleteDialog: () => page.getByRole('dialog', { name: 'Удаление аккаунта' }),
  };
}

async function storedSignIn(page: Page): Promise<string[]> {
  // Gives the names of the sign-in keys still present, so [] means that nothing of the sign-in is
  // left on the device and a failure names the leftovers.
  return page.evaluate(() =>
    ['auth_token', 'user_data', 'user_id'].filter((k) => localStorage.getItem(`CapacitorStorage.${k}`) !== null),
  );
}

test.beforeEach(async () => {
  await store.reset();
  // Must follow the reset, which would otherwise undo it. Only the fields that differ are given;
  // the tests still rely on the seeded name, phone and balance.
  await store.seed({ users: [{ id: ANNA.user.id, email: null, social_links: {} }] });
});

test.describe('profile tab and editing', () => {
  test('shows the customer and the balance; an edit reaches the server and the header, also after a reload', async ({ page }) => {
    await openApp(page, '/profile', { prefs: signedInPlain() });
    const screen = profile(page);
    await expect(screen.name()).toHaveText('Анна Смирнова');
    await expect(screen.tab.getByTestId('profile-phone')).toHaveText('+79161234567');
    await expect(screen.tab.getByText('150.00₽')).toBeVisible();

    await screen.openEdit();
    await expect(screen.field('Телефон')).toHaveValue('+79161234567');
    await screen.field('Имя').fill('Аня');
    await screen.field('Telegram').fill('@ivan');
    await screen.save();
    await expect(screen.snackBar()).toHaveText('Профиль успешно обновлён');
    await expect(page.locator('[data-page="profileEdit"]')).toHaveCount(0);
    await expect(screen.name()).toHaveText('Аня Смирнова');

    const [patch] = await store.requests('PATCH', `/users/${ANNA.user.id}`);
    expect(patch!.headers['authorization']).toBe(`Bearer ${ANNA.token}`);
    expect(patch!.headers['content-type']).toBe('application/json; charset=UTF-8');
    // The whole body is compared, so fields the customer did not touch are expected as well, with
    // the missing e-mail sent as null and the Telegram name exactly as typed.
    expect(JSON.parse(patch!.body)).toEqual({
      first_name: 'Аня',
      last_name: 'Смирнова',
      phone: '+79161234567',
      email: null,
      social_links: { telegram: '@ivan' },
    });

    // A reload drops everything held in memory, so the new name must come from storage or the
    // server.
    await page.reload();
    await expect(profile(page).name()).toHaveText('Аня Смирнова');
  });

  test('a refused save shows the server’s reason and keeps what was typed', async ({ page }) => {
    // Limited to PATCH, because the profile is also read from this path. The detail text comes
    // back as the innermost part of the message shown.
    await store.failNext(`/users/${ANNA.user.id}`, { method: 'PATCH', status: 400, body: { detail: 'Телефон занят' } });
    await openApp(page, '/profile', { prefs: signedInPlain() });
    const screen = profile(page);
    await screen.openEdit();
    await screen.field('Телефон').fill('');
    // Typed key by key after clearing, so the field formats the number as a person would see it:
    // 9031112233 becomes +7 (903) 111-22-33.
    await screen.field('Телефон').pressSequentially('9031112233');
    await screen.field('Имя').fill('Аня');
    await screen.save();
    await expect(screen.snackBar()).toHaveText('Ошибка сохранения: Exception: Не удалось сохранить профиль: Exception: Телефон занят');
    await expect(screen.field('Телефон')).toHaveValue('+7 (903) 111-22-33');
    await expect(screen.field('Имя')).toHaveValue('Аня');
    await expect(screen.edit).toBeVisible();
  });

  test('a save held back until the customer has left and the profile has refreshed still updates the header', async ({ page }) => {
    let release!: () => void;
    // A promise's executor runs at once, so `release` is assigned before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${apiOrigin}/api/v2/users/${ANNA.user.id}`, async (route) => {
      // Only the save waits. Reads of the same address pass through, which lets the refresh finish
      // while the save is still pending.
      if (route.request().method() === 'PATCH') await held;
      await route.continue();
    });
    await openApp(page, '/profile', { prefs: signedInPlain() });
    const screen = profile(page);
    await screen.openEdit();
    await screen.field('Имя').fill('Аня');
    await screen.save();
    // The disabled button shows that the save has started; leaving earlier could test a save that
    // never began.
    await expect(screen.edit.getByRole('button', { name: 'Сохранить изменения' })).toBeDisabled();

    // Opening the profile may already have asked for the balance, so the refresh is recognised by
    // an increase of one over this count.
    const refreshesBefore = (await store.requests('GET', `/users/${ANNA.user.id}/balance`)).length;
    await screen.edit.getByRole('button', { name: 'Назад' }).click();
    await expect(screen.edit).toHaveCount(0);
    // Leaving the edit screen refreshes the profile: the record and the balance.
    await expect.poll(async () => (await store.requests('GET', `/users/${ANNA.user.id}/balance`)).length).toBe(refreshesBefore + 1);
    await expect(screen.name()).toHaveText('Анна Смирнова');
    // The request is held in the browser, so the server has not seen it and the refreshed record
    // still has the old name.
    expect(await store.requests('PATCH', `/users/${ANNA.user.id}`)).toEqual([]);

    release();
    await expect(screen.name()).toHaveText('Аня Смирнова');
    expect(await store.requests('PATCH', `/users/${ANNA.user.id}`)).toHaveLength(1);
  });
});

test.describe('account deletion', () => {
  // Brings the deletion dialog to the point where its button works, and returns with the page's
  // clock still paused. Callers must resume it after their clicks, or timers in the page stay
  // frozen.
  async function openDeletion(page: Page) {
    // Installed before the app opens, so that its timers run on the controlled clock from the
    // start.
    await page.clock.install();
    await openApp(page, '/profile', { prefs: signedInPlain() });
    const screen = profile(page);
    await expect(screen.name()).toHaveText('Анна Смирнова');
    // The pause must lie ahead of the page's own time, hence one second later by the page's clock.
    // From here on time moves only through runFor.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await screen.tab.getByRole('button', { name: 'Удалить аккаунт' }).click();
    const dialog = screen.deleteDialog();
    const remove = dialog.getByRole('button', { name: 'Удалить' });
    // Each second's timer starts once the last one has been drawn, so the clock moves a second at a time.
    for (const left of [5, 4, 3, 2, 1]) {
      await expect(dialog.getByTestId('delete-countdown')).toHaveText(`Подождите ${left} сек.`);
      await expect(remove).toBeDisabled();
      await page.clock.runFor(1000);
    }
    await expect(dialog.getByText('Теперь вы можете удалить аккаунт')).toBeVisible();
    await expect(remove).toBeEnabled();
    return { screen, dialog, remove };
  }

  // Checks the guest state twice, since a sign-in left in storage would come back with the reload.
  // The first look at storage polls, because the keys may be cleared after the screen has changed.
  async function expectSignedOutForGood(page: Page) {
    const screen = profile(page);
    await expect(screen.tab).toHaveAttribute('data-signed-in', 'false');
    await expect(screen.tab.getByRole('heading', { name: 'Доступ к профилю' })).toBeVisible();
    await expect.poll(() => storedSignIn(page)).toEqual([]);
    await page.reload();
    await expect(profile(page).tab.getByRole('heading', { name: 'Доступ к профилю' })).toBeVisible();
    expect(await storedSignIn(page)).toEqual([]);
  }

  test('"Удалить" after the wait deletes the account and leaves a guest', async ({ page }) => {
    const { screen, remove } = await openDeletion(page);
    await remove.click();
    await page.clock.resume();
    await expect(screen.snackBar()).toHaveText('Аккаунт успешно удален');
    const [deletion] = await store.requests('DELETE', `/users/${ANNA.user.id}`);
    // The token travels twice, as a query parameter and in the Authorization header.
    expect(deletion!.query).toEqual({ token: ANNA.token });
    expect(deletion!.headers['authorization']).toBe(`Bearer ${ANNA.token}`);
    await expectSignedOutForGood(page);
  });

  test('"Отмена" while the answer is on its way ends the same way', async ({ page }) => {
    // No status is given, only a delay of 1500 ms, which keeps the answer pending while 'Отмена'
    // is pressed.
    await store.failNext(`/users/${ANNA.user.id}`, { method: 'DELETE', delayMs: 1500 });
    const { screen, dialog, remove } = await openDeletion(page);
    await remove.click();
    // Cancelling closes the dialog but does not take back the deletion already requested, so the
    // same message and signed-out state follow.
    await dialog.getByRole('button', { name: 'Отмена' }).click();
    await page.clock.resume();
    await expect(dialog).toHaveCount(0);
    await expect(screen.snackBar()).toHaveText('Аккаунт успешно удален');
    await expectSignedOutForGood(page);
  });
});

test('logout ends signed out even when the server refuses it', async ({ page }) => {
  await store.failNext('/auth/logout', { status: 500 });
  await openApp(page, '/profile', { prefs: signedInPlain() });
  const screen = profile(page);
  await screen.tab.getByRole('button', { name: 'Выйти из аккаунта' }).click();
  const dialog = page.getByRole('dialog', { name: 'Выход из аккаунта' });
  await dialog.getByRole('button', { name: 'Выйти' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(screen.tab.getByRole('heading', { name: 'Доступ к профилю' })).toBeVisible();
  // The guest view may appear before the server has logged the request, so the count is polled.
  await expect.poll(async () => (await store.requests('POST', '/auth/logout')).length).toBe(1);
  await page.reload();
  await expect(profile(page).tab.getByRole('heading', { name: 'Доступ к профилю' })).toBeVisible();
  expect(await storedSignIn(page)).toEqual([]);
});

test.describe('registration', () => {
  function register(page: Page) {
    const screen = page.locator('[data-page="register"]');
    return {
      screen,
      // Fills the form and asks for the code. The optional referral field is left untouched when
      // no code is passed.
      async fill(phone: string, referral = '') {
        await screen.getByLabel('Имя').fill('Иван');
        await screen.getByLabel('Фамилия').fill('Петров');
        await screen.getByLabel('Номер телефона').pressSequentially(phone);
        if (referral) await screen.getByLabel('Реферальный код (необязательно)').fill(referral);
        await screen.getByRole('button', { name: 'Получить код' }).click();
      },
    };
  }

  test('an unknown number with a referral code registers and lands signed in on /home', async ({ page }) => {
    await openApp(page, '/register');
    const screen = register(page);
    // The first character of the number is cut off before typing, yet the request is expected to
    // carry the full number: the form has to put the prefix back.
    await screen.fill(SIGN_IN_PHONES.newNumber.slice(1), 'ABCDEF');
    const box = screen.screen.getByTestId('sms-debug-code');
    await expect(box).toHaveText(/^SMS код: \d{4}$/);
    // Keeps the digits only: 'SMS код: 1234' gives '1234'. The pattern checked just before
    // guarantees four digits and no others.
    const code = ((await box.textContent()) ?? '').replace(/\D/g, '');
    await screen.screen.getByLabel('SMS код').fill(code);
    await screen.screen.getByRole('button', { name: 'Подтвердить' }).click();

    await expect(page).toHaveURL(/\/home$/);
    const [sent] = await store.requests('POST', '/auth/register');
    expect(JSON.parse(sent!.body)).toMatchObject({
      first_name: 'Иван',
      last_name: 'Петров',
      phone: SIGN_IN_PHONES.newNumber,
      referral_code: 'ABCDEF',
    });
    // The profile tab is inspected while /home is showing; an attribute can be read without the
    // tab being visible.
    await expect(page.locator('[data-tab="profile"]').getByTestId('profile')).toHaveAttribute('data-signed-in', 'true');
  });

  test('a number the server signs in at once is sent to the login screen with the orange notice', async ({ page }) => {
    await openApp(page, '/register');
    await register(page).fill(SIGN_IN_PHONES.direct.slice(1));
    const snack = page.getByRole('status');
    await expect(snack).toHaveText('Этот номер уже зарегистрирован. Пожалуйста, войдите.');
    await expect(snack).toHaveAttribute('data-tone', 'warning');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('[data-page="login"]')).toBeVisible();
  });
});
