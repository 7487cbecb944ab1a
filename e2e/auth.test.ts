/*
 * Checks what the app does at start with a sign-in stored on the device. Each test puts a
 * customer, or nobody, into the preferences, opens the profile tab and compares three things: what
 * the tab shows, which auth requests reached the store, and which keys remain in the browser's
 * storage. A transport failure must leave the customer signed in, while an answer that the account
 * is gone must clear everything.
 */
import { expect, test, type Page } from '@playwright/test';
import { SEED_USERS } from '../server/fixtures/people';
import { openApp } from './support/app';
import { signedInDevice } from './support/customers';
import { apiOrigin } from './support/env';
import { storeApi } from './support/storeApi';

const store = storeApi(apiOrigin);
const ANNA = SEED_USERS.anna;

function profile(page: Page) {
  return page.locator('[data-tab="profile"]').getByTestId('profile');
}

async function storedKeys(page: Page): Promise<string[]> {
  // The function runs inside the page, where Capacitor's preferences are localStorage entries
  // under the "CapacitorStorage." prefix. Sorting makes the result comparable, as the order of
  // storage keys is not guaranteed.
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => ['auth_token', 'user_data', 'user_id'].some((name) => k === `CapacitorStorage.${name}`))
      .sort(),
  );
}

async function authRequests(): Promise<string[]> {
  return (await store.log()).filter((e) => e.path.startsWith('/api/v2/auth/')).map((e) => `${e.method} ${e.path}`);
}

test.beforeEach(async () => {
  await store.reset();
});

test.describe('stored sign-in', () => {
  test('a customer signed in earlier is shown on the profile tab', async ({ page }) => {
    await openApp(page, '/profile', { prefs: signedInDevice() });
    await expect(profile(page)).toHaveAttribute('data-signed-in', 'true');
    await expect(profile(page).getByRole('heading', { name: 'Анна Смирнова' })).toBeVisible();
    await expect(profile(page).getByText('+79161234567')).toBeVisible();
    // The start-up check, then the profile tab's own first refresh.
    await expect.poll(authRequests).toEqual(['GET /api/v2/auth/me', 'GET /api/v2/auth/me']);
    const me = (await store.log()).filter((e) => e.path === '/api/v2/auth/me');
    expect(me.map((e) => e.query)).toEqual([{ token: ANNA.token }, { token: ANNA.token }]);
  });

  test('a start while /auth/me fails in transport keeps the customer signed in, also at the next start', async ({ page }) => {
    // One failure is armed, so it hits the start-up check and the refresh that follows gets a
    // normal answer.
    await store.failNext('/auth/me', { transport: true });
    await openApp(page, '/profile', { prefs: signedInDevice() });
    await expect(profile(page).getByRole('heading', { name: 'Анна Смирнова' })).toBeVisible();
    // The failed start-up check, then the profile tab's first refresh.
    await expect.poll(async () => (await store.log()).filter((e) => e.path === '/api/v2/auth/me').length).toBe(2);
    // The failed check has ended without signing out.
    await expect(profile(page)).toHaveAttribute('aria-busy', 'false');
    await expect(profile(page)).toHaveAttribute('data-signed-in', 'true');
    expect((await store.log()).some((e) => e.path === '/api/v2/auth/logout')).toBe(false);
    expect(await storedKeys(page)).toEqual(['CapacitorStorage.auth_token', 'CapacitorStorage.user_data', 'CapacitorStorage.user_id']);

    await page.reload();
    await expect(profile(page).getByRole('heading', { name: 'Анна Смирнова' })).toBeVisible();
    // The log is not reset by the reload: two requests from the first start plus two from the
    // second make 4.
    await expect.poll(async () => (await store.log()).filter((e) => e.path === '/api/v2/auth/me').length).toBe(4);
  });

  test('an account the server says is gone is signed out, and nothing of it stays stored', async ({ page }) => {
    // The device holds this customer's token, but the server does not accept the account.
    await openApp(page, '/profile', { prefs: signedInDevice(SEED_USERS.olga) });
    await expect(profile(page).getByRole('heading', { name: 'Доступ к профилю' })).toBeVisible();
    // The keys are polled because the heading can change before the storage has been cleared.
    await expect.poll(() => storedKeys(page)).toEqual([]);
    expect(await authRequests()).toEqual(['GET /api/v2/auth/me', 'POST /api/v2/auth/logout']);
  });

  test('a guest sees the invitation to sign in and sends no request', async ({ page }) => {
    await openApp(page, '/profile');
    await expect(profile(page).getByRole('heading', { name: 'Доступ к профилю' })).toBeVisible();
    // Waiting until the tab is no longer busy gives an unwanted request time to show up before the
    // log is read.
    await expect(profile(page)).toHaveAttribute('aria-busy', 'false');
    expect(await authRequests()).toEqual([]);
  });
});
