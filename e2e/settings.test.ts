/*
 * Checks the settings screen and its version check from the customer's side. `settingsScreen`
 * gives the locators; `api` arranges versions and failures and reads back what was sent;
 * `app.platform` tells which addresses were handed to the device. Planned failures are set right
 * before the step they are meant for, because they hit the next matching request. The snack bar is
 * usually awaited before the state behind it is checked, so that a passing state is not taken for
 * the final one.
 */
import { expect, test, type Page } from '@playwright/test';
import { SEED_USERS } from '../server/fixtures';
import { openApp } from './support/app';
import { signedInDevice } from './support/customers';
import { storeApi } from './support/storeApi';

const api = storeApi();
const STORE_URL = 'https://play.google.com/store/apps/details?id=ru.zorvik.tovarion';

test.beforeEach(async () => {
  await api.reset();
});

/**
 * Switches are searched for only in the notifications section, and the rows by their exact title.
 * The snack bar is looked up on the whole page, since it need not be inside the settings page's
 * element.
 */
function settingsScreen(page: Page) {
  const screen = page.locator('[data-page="settings"]:not([hidden])');
  const section = (name: string) => screen.getByRole('region', { name });
  return {
    screen,
    section,
    row: (title: string) => screen.getByText(title, { exact: true }),
    switchOf: (title: string) => section('Уведомления').getByRole('switch', { name: title }),
    snackBar: () => page.getByRole('status'),
  };
}

test.describe('the settings screen', () => {
  test('"Темная" turns the app dark and stays so after a reload', async ({ page }) => {
    await openApp(page, '/settings');
    const settings = settingsScreen(page);
    // The starting point is the system theme, so the dark one seen later can only come from the
    // choice made here.
    await expect(settings.section('Внешний вид')).toContainText('Системная');
    await settings.row('Тема оформления').click();
    const dialog = page.getByRole('dialog', { name: 'Выберите тему' });
    // Without `exact` a name matches on any part of it and ignores case.
    await dialog.getByRole('radio', { name: 'Темная', exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(page.locator('[data-theme-name="dark"]')).toBeAttached();
    await expect(settings.section('Внешний вид')).toContainText('Темная');

    // The theme must survive outside the page's memory, both as the applied theme and as the label
    // in the row.
    await page.reload();
    await expect(page.locator('[data-theme-name="dark"]')).toBeAttached();
    await expect(settings.section('Внешний вид')).toContainText('Темная');
  });

  test('a guest sees only "Новостные уведомления"', async ({ page }) => {
    await openApp(page, '/settings');
    const settings = settingsScreen(page);
    // This switch is on from the start for a guest. The count of 1 shows that the others are left
    // out, not merely turned off.
    await expect(settings.switchOf('Новостные уведомления')).toBeChecked();
    await expect(settings.section('Уведомления').getByRole('switch')).toHaveCount(1);
  });

  test('signed in, "Email-уведомления" on sends the one switch; a failed send puts it back', async ({ page }) => {
    await openApp(page, '/settings', { prefs: signedInDevice() });
    const settings = settingsScreen(page);
    const email = settings.switchOf('Email-уведомления');
    await expect(email).not.toBeChecked();
    // Four switches when signed in, against one for a guest.
    await expect(settings.section('Уведомления').getByRole('switch')).toHaveCount(4);

    await email.click();
    await expect(email).toBeChecked();
    // Comparing the whole list shows that there was one PATCH and that its body holds the changed
    // switch alone, not all four settings. The customer's token travels in the query.
    await expect
      .poll(async () => (await api.log()).filter((e) => e.method === 'PATCH').map((e) => ({ url: e.path + e.search, body: JSON.parse(e.body) })))
      .toEqual([
        {
          url: `/api/v2/users/${SEED_USERS.anna.user.id}/notification_settings?token=${SEED_USERS.anna.token}`,
          body: { email_notifications: true },
        },
      ]);

    // Set only after the first PATCH has been seen in the log; planned earlier, the failure could
    // hit the e-mail switch instead.
    await api.failNext(`/users/${SEED_USERS.anna.user.id}/notification_settings`, { status: 500 });
    await settings.switchOf('SMS-уведомления').click();
    await expect(settings.snackBar()).toHaveText('Ошибка сохранения настроек. Проверьте интернет-соединение.');
    // The SMS switch was on, the click turned it off and the failure turned it on again. The
    // e-mail switch keeps its saved value, so only the failed change is undone.
    await expect(settings.switchOf('SMS-уведомления')).toBeChecked();
    await expect(email).toBeChecked();
  });

  test('a failed e-mail switch turns back off with the red snack bar', async ({ page }) => {
    await openApp(page, '/settings', { prefs: signedInDevice() });
    const settings = settingsScreen(page);
    // The opposite direction to the SMS case above: the switch goes from off to on and has to
    // return to off.
    await api.failNext(`/users/${SEED_USERS.anna.user.id}/notification_settings`, { status: 500 });
    await settings.switchOf('Email-уведомления').click();
    await expect(settings.snackBar()).toHaveText('Ошибка сохранения настроек. Проверьте интернет-соединение.');
    await expect(settings.switchOf('Email-уведомления')).not.toBeChecked();
  });
});

test.describe('the version check', () => {
  test('a newer release is offered and "Обновить" hands its address to the opener', async ({ page }) => {
    // 1.1.0 is newer than the installed 1.0.0+1, so the check must offer it. Size and description
    // are given here because the dialog shows both.
    await api.setAppVersion({ version: '1.1.0', url: STORE_URL, size: '25 МБ', description: 'Новый каталог.' });
    const app = await openApp(page, '/settings');
    const settings = settingsScreen(page);
    await expect(settings.section('Приложение')).toContainText('Текущая версия 1.0.0+1');
    await settings.row('Проверить обновления').click();
    const dialog = page.getByRole('dialog', { name: 'Доступно обновление' });
    await expect(dialog).toContainText('Версия 1.1.0');
    await expect(dialog).toContainText('Размер: 25 МБ');
    await expect(dialog).toContainText('Новый каталог.');
    await dialog.getByRole('button', { name: 'Обновить' }).click();
    await expect(dialog).toBeHidden();
    // Read once, without polling, after the dialog has closed. A single entry means the address
    // was passed on unchanged and only once.
    expect(await app.platform('opened')).toEqual([STORE_URL]);
    const asked = (await api.log()).filter((e) => e.path === '/api/v2/app/version');
    // One press makes one request, and it names the platform.
    expect(asked.map((e) => e.search)).toEqual(['?platform=android']);
  });

  test('a "javascript:" address is not opened: "Не удалось открыть магазин приложений"', async ({ page }) => {
    // The version is newer, so the offer itself still appears; it is the address that gets refused
    // when "Обновить" is pressed. If the address were run as a script, it would set a global that
    // the last check looks for.
    await api.setAppVersion({ version: '2.0.0', url: 'javascript:window.__updateScriptRan=true' });
    const app = await openApp(page, '/settings');
    const settings = settingsScreen(page);
    await settings.row('Проверить обновления').click();
    await page.getByRole('dialog', { name: 'Доступно обновление' }).getByRole('button', { name: 'Обновить' }).click();
    await expect(settings.snackBar()).toHaveText('Не удалось открыть магазин приложений');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await app.platform('opened')).toEqual([]);
    expect(await page.evaluate(() => (window as { __updateScriptRan?: boolean }).__updateScriptRan)).toBeUndefined();
  });

  test('the same version: "Обновлений нет"; a 404: its snack bar and no dialog', async ({ page }) => {
    // No version is set here, so the API answers with the one it has after a reset, which counts
    // as up to date.
    await openApp(page, '/settings');
    const settings = settingsScreen(page);
    await settings.row('Проверить обновления').click();
    const upToDate = page.getByRole('dialog', { name: 'Обновлений нет' });
    await expect(upToDate).toContainText('У вас установлена последняя версия приложения.');
    // The first dialog has to be closed, or the later check for no dialog would fail because of it
    // and not because of the 404.
    await upToDate.getByRole('button', { name: 'Закрыть' }).click();

    // Planned after the first check is finished, so that it meets the second one.
    await api.failNext('/app/version', { status: 404 });
    await settings.row('Проверить обновления').click();
    await expect(settings.snackBar()).toHaveText('Ошибка проверки обновлений: Exception: Ошибка проверки версии приложения: 404');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('"Технические Страницы (пробные)" opens the pages above the dialog, and back shows the dialog again', async ({ page }) => {
    const app = await openApp(page, '/settings');
    const settings = settingsScreen(page);
    await settings.row('О приложении').click();
    const info = page.getByRole('dialog', { name: 'О приложении' });
    await expect(info).toContainText('Версия: 1.0.0+1');
    await info.getByRole('button', { name: 'Технические Страницы (пробные)' }).click();
    await app.expectTopPage('pages');
    await expect(page.getByRole('heading', { name: 'Все страницы' })).toBeVisible();
    // The dialog is only covered while the pages are on top. After going back it must show again
    // without another press on the row.
    await expect(info).toBeHidden();

    await app.back();
    await app.expectTopPage('settings');
    await expect(info).toBeVisible();
    // The dialog that came back must still react, not just be drawn.
    await info.getByRole('button', { name: 'Закрыть' }).click();
    await expect(info).toBeHidden();
  });
});
