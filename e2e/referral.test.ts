/*
 * Drives the referral screen in a browser against the store API, which is reset before every test.
 * Each test arranges the API through `store`, opens the app on a signed-in device and reads the
 * screen through the locators of `referralScreen`. They cover the loaded content with copying and
 * sharing, recovery from a failed code request, and a change of customer. The last one calls
 * `openApp` only once, so whatever the app keeps from the first customer is still around when the
 * second one opens the screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { SEED_USERS, SIGN_IN_PHONES } from '../server/fixtures/people';
import { REFERRAL_ACCOUNTS } from '../server/fixtures/referral';
import { openApp } from './support/app';
import { signedInDevice } from './support/customers';
import { apiOrigin } from './support/env';
import { storeApi } from './support/storeApi';

const store = storeApi(apiOrigin);
const ANNA = SEED_USERS.anna;

/**
 * Locators are looked up anew at each use, so one returned object keeps working after the screen
 * is closed and pushed again, which the customer-change test relies on. The `:not([hidden])` part
 * leaves out a referral page that is still in the DOM but hidden.
 */
function referralScreen(page: Page) {
  const screen = page.locator('[data-page="referral"]:not([hidden])');
  return {
    screen,
    code: () => screen.getByTestId('referral-code'),
    history: () => screen.getByTestId('referral-history'),
    errorView: () => screen.getByRole('alert'),
  };
}

/** Signed in on the profile tab, then into the referral screen. */
async function openReferralSignedIn(page: Page) {
  const app = await openApp(page, '/profile', { prefs: signedInDevice() });
  // The sign-in has to be visible before the push; otherwise the referral screen could open while
  // the app still counts as signed out.
  await expect(page.locator('[data-tab="profile"]').getByTestId('profile')).toHaveAttribute('data-signed-in', 'true');
  // The profile's "Мои бонусы" row is not there yet; the screen is pushed by its route as that row will.
  await app.push('/referral');
  await app.expectTopPage('referral');
  return app;
}

test.beforeEach(async () => {
  await store.reset();
});

test('a signed-in customer sees the code, balance and history, copies the code and shares the link', async ({ page }) => {
  // Seeded before the app opens, so the first load already reads it. The whole number 250 is
  // expected on the card with two decimals, as 250.00₽.
  await store.seed({ balances: { [ANNA.user.id]: { available_balance: 250 } } });
  const app = await openReferralSignedIn(page);
  const screen = referralScreen(page);
  await expect(screen.code()).toHaveText('ANNA2024');
  const balance = screen.screen.getByTestId('referral-balance-card');
  await expect(balance).toContainText('Текущий баланс');
  await expect(balance.getByTestId('referral-available')).toHaveText('250.00₽');
  // An array makes `toHaveText` check number and order too: exactly three tiles, in this sequence.
  // Each pattern needs to match only a part of its tile's text.
  await expect(screen.history().getByTestId('referral-history-tile')).toHaveText([/Мария Петрова/, /Игорь Волков/, /Светлана Орлова/]);
  await expect(screen.screen.getByText('За каждый заказ друга вы получаете 0,05 от суммы')).toBeVisible();

  await screen.screen.getByRole('button', { name: 'Промокод ANNA2024' }).click();
  await expect(page.getByRole('status')).toHaveText('Промокод скопирован!');
  // The list of copied texts is polled because it may be filled after the snack bar shows.
  // Equality with a single entry also rules out a second copy.
  await expect.poll(() => app.platform('copied')).toEqual(['ANNA2024']);

  await screen.screen.getByRole('button', { name: 'Поделиться ссылкой' }).click();
  await expect
    .poll(() => app.platform('shares'))
    .toEqual([{ text: `Присоединяйтесь по моей реферальной ссылке: ${REFERRAL_ACCOUNTS.anna.referral_link}`, subject: 'Приглашение в приложение' }]);
});

test('a code request that fails on the first visit shows "Ошибка загрузки"; "Попробовать снова" brings the content', async ({ page }) => {
  // The first visit loads twice (the holder at its creation, the screen after its first frame): fail both.
  await store.failNext(`/users/${ANNA.user.id}/referral_code`, { status: 500, count: 2 });
  await openReferralSignedIn(page);
  const screen = referralScreen(page);
  await expect(screen.errorView()).toContainText('Ошибка загрузки');
  await expect(screen.errorView()).toContainText('Exception: Ошибка: Exception: Ошибка получения реферального кода: 500');

  // The opening has used up both planned failures, so this request gets the regular answer.
  await screen.errorView().getByRole('button', { name: 'Попробовать снова' }).click();
  await expect(screen.code()).toHaveText('ANNA2024');
  await expect(screen.errorView()).toHaveCount(0);
});

test("after a sign-out and another customer's sign-in, nothing of the first customer shows", async ({ page }) => {
  const app = await openReferralSignedIn(page);
  const screen = referralScreen(page);
  // The first customer's data must really have been on screen, or its absence later would prove
  // nothing.
  await expect(screen.code()).toHaveText('ANNA2024');
  await expect(screen.history()).toContainText('Мария Петрова');

  await app.back();
  await app.signOut();
  await expect(page.locator('[data-tab="profile"]').getByTestId('profile')).toHaveAttribute('data-signed-in', 'false');

  // Дмитрий signs in at once, without a code.
  await app.push('/login');
  const login = page.locator('[data-page="login"]');
  // `pressSequentially` sends real key events for each character, so the field handles the number
  // as typed input. The fixture's first character is left out.
  await login.getByLabel('Номер телефона').pressSequentially(SIGN_IN_PHONES.direct.slice(1));
  await login.getByRole('button', { name: 'Получить код' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // The profile must carry the new customer's id before the referral screen opens, or the load
  // could still run for nobody.
  await expect(page.locator('[data-tab="profile"]').getByTestId('profile')).toHaveAttribute('data-user-id', SEED_USERS.dmitry.user.id);

  // His first load fails: the error view, not the previous customer's data.
  await store.failNext(`/users/${SEED_USERS.dmitry.user.id}/referral_code`, { status: 500 });
  await app.push('/referral');
  await expect(screen.errorView()).toContainText('Ошибка загрузки');
  // These absence checks come after the error text on purpose: on a screen that is still loading
  // they would pass at once and show nothing.
  await expect(screen.screen).not.toContainText('ANNA2024');
  await expect(screen.screen).not.toContainText('Мария Петрова');

  await screen.errorView().getByRole('button', { name: 'Попробовать снова' }).click();
  await expect(screen.code()).toHaveText('DIMA7788');
  await expect(screen.history().getByTestId('referral-history-tile')).toHaveText([/Павел Никитин/]);
  // Checked again with content loaded, since a retry could also bring old data back beside the
  // new.
  await expect(screen.screen).not.toContainText('ANNA2024');
});
