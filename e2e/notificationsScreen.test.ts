/*
 * Drives the notifications screen in a browser against a store API that is put back to its
 * starting state before each test. A test opens the app at /notifications, acts on cards found
 * through their data attributes, and then checks card counts, snack texts and read marks. The
 * exact counts hold only because of that reset, since the tests delete cards and mark them read.
 */
import { expect, test, type Page } from '@playwright/test';
import { NOTIFICATION_IDS } from '../server/fixtures';
import { openApp } from './support/app';
import { signedInDevice } from './support/customers';
import { apiOrigin } from './support/env';
import { swipeToStart } from './support/gestures';
import { storeApi } from './support/storeApi';

const store = storeApi(apiOrigin);

const screen = (page: Page) => page.getByTestId('notifications');
/**
 * Playwright locators are looked up anew at each use, so one made before a deletion or a reload
 * still sees the current list.
 */
const cards = (page: Page) => screen(page).locator('[data-notification-id]');
const card = (page: Page, id: number) => screen(page).locator(`[data-notification-id="${id}"]`);

test.beforeEach(async () => {
  await store.reset();
});

test.describe('notifications screen', () => {
  test('"Прочитать все" marks every card read and goes away', async ({ page }) => {
    await openApp(page, '/notifications', { prefs: signedInDevice() });
    await expect(cards(page)).toHaveCount(7);
    // All seven cards start unread, so the zero expected below can only come from the button
    // having marked each of them.
    await expect(screen(page).locator('[data-unread="true"]')).toHaveCount(7);
    await page.getByRole('button', { name: 'Прочитать все' }).click();
    await expect(screen(page).locator('[data-unread="true"]')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Прочитать все' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Удалить все' })).toBeEnabled();
  });

  test('a swiped card is deleted and stays gone after a reload', async ({ page }) => {
    await openApp(page, '/notifications', { prefs: signedInDevice() });
    await expect(cards(page)).toHaveCount(7);
    await swipeToStart(page, card(page, NOTIFICATION_IDS.weekSale));
    await expect(page.getByRole('status')).toHaveText('Уведомление удалено');
    await expect(card(page, NOTIFICATION_IDS.weekSale)).toHaveCount(0);
    // Seven cards less the swiped one is six. Together with the check by id this shows that the
    // right card went and took no other with it.
    await expect(cards(page)).toHaveCount(6);

    // The reload throws away what the page held in memory. A card that had only been hidden there
    // would come back and make the count seven again.
    await page.reload();
    await expect(cards(page)).toHaveCount(6);
    await expect(card(page, NOTIFICATION_IDS.weekSale)).toHaveCount(0);
  });

  test('"Удалить все" asks first, then empties the list', async ({ page }) => {
    await openApp(page, '/notifications', { prefs: signedInDevice() });
    await expect(cards(page)).toHaveCount(7);
    await page.getByRole('button', { name: 'Удалить все' }).click();
    const dialog = page.getByRole('dialog', { name: 'Удалить все уведомления?' });
    await expect(dialog).toContainText('Это действие нельзя отменить.');
    await dialog.getByRole('button', { name: 'Отмена' }).click();
    await expect(cards(page)).toHaveCount(7);

    await page.getByRole('button', { name: 'Удалить все' }).click();
    // Role names match by substring, so "Удалить" would also match the "Удалить все" button on the
    // screen. Looking inside the dialog keeps the click on the confirming button.
    await page.getByRole('dialog', { name: 'Удалить все уведомления?' }).getByRole('button', { name: 'Удалить' }).click();
    await expect(page.getByRole('status')).toHaveText('Все уведомления удалены');
    await expect(screen(page).getByText('Уведомлений пока нет')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Удалить все' })).toHaveCount(0);
  });

  test('a tap on an order notification opens the order and marks it read', async ({ page }) => {
    const app = await openApp(page, '/notifications', { prefs: signedInDevice() });
    await card(page, NOTIFICATION_IDS.courier).click();
    await app.expectTopPage('order');
    await expect(page.locator('[data-page="order"]')).toHaveAttribute('data-location', '/orders/42');
    await app.back();
    // The card must still be listed after going back, and its attribute must read "false"; a tap
    // that removed the card would fail here too.
    await expect(card(page, NOTIFICATION_IDS.courier)).toHaveAttribute('data-unread', 'false');
  });

  test('a failed first load shows the error with a retry that loads the list', async ({ page }) => {
    // Every load fails until the retry: the host's at start and the screen's own.
    await store.failNext('/notifications', { status: 500, count: 5 });
    await openApp(page, '/notifications');
    await expect(screen(page).getByText('Ошибка загрузки')).toBeVisible();
    await expect(screen(page).getByText('Не удалось загрузить уведомления.')).toBeVisible();
    // Five failures are an upper bound, not the exact number of loads before the retry. The reset
    // has to come before the click, so that no failure left over can hit the retry.
    await store.reset();
    await screen(page).getByRole('button', { name: 'Попробовать снова' }).click();
    // This test opens the app without the signed-in prefs, which is why the list has two cards
    // here and not seven.
    await expect(cards(page)).toHaveCount(2);
    await expect(screen(page).getByText('Ошибка загрузки')).toHaveCount(0);
  });
});
