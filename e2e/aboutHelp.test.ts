/*
 * Drives the About and Help screens in a browser and checks which of their contact rows lead
 * somewhere. Each test starts from a reset store, opens the app straight on one screen, presses
 * the rows that must have no effect, then follows the support row to the chats and returns with
 * back. The page on top, the platform's record of what was opened and the browser's own windows
 * serve as evidence.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './support/app';
import { apiOrigin } from './support/env';
import { storeApi } from './support/storeApi';

const store = storeApi(apiOrigin);

test.beforeEach(async () => {
  await store.reset();
});

test('About shows the fixed version; "Email" opens nothing; "Написать в поддержку" opens the support chats and back returns', async ({ page }) => {
  const app = await openApp(page, '/about');
  const about = page.locator('[data-page="about"]');
  await expect(about.getByText('Версия 1.0.0')).toBeVisible();
  await expect(about.getByText('Zorvik', { exact: true })).toBeVisible();

  const popups: string[] = [];
  // The listener has to be in place before the taps, since a popup event that has already fired is
  // not replayed.
  page.on('popup', (popup) => popups.push(popup.url()));
  await about.getByRole('button', { name: /^Email/ }).click();
  await about.getByRole('button', { name: /^Веб-сайт/ }).click();
  await app.expectTopPage('about');
  expect(await app.platform('opened')).toEqual([]);
  expect(popups).toEqual([]);
  // The context counts its own tabs too, so a length of 1 means the page under test is still
  // alone.
  expect(page.context().pages()).toHaveLength(1);

  await about.getByRole('button', { name: /^Написать в поддержку/ }).click();
  await app.expectTopPage('supportChats');
  await expect(page).toHaveURL(/\/support$/);
  await app.back();
  await app.expectTopPage('about');
});

test('Help opens two questions one after the other, both answered; its support row opens the support chats and back returns', async ({ page }) => {
  const app = await openApp(page, '/help');
  const help = page.locator('[data-page="help"]');
  await help.getByRole('button', { name: 'Как оформить возврат?' }).click();
  await help.getByRole('button', { name: 'Как работает реферальная программа?' }).click();
  // Both answers are looked for after the second tap, so a list that closes one question when
  // another opens would fail here.
  await expect(help.getByText('Возврат можно оформить в течение 3-х дней с момента получения товара через раздел "Возвраты" в профиле.')).toBeVisible();
  await expect(
    help.getByText('Поделитесь своим кодом приглашения с друзьями. За каждый заказ приглашенного друга вы получите процент от суммы заказа в виде баллов на ваш баланс.'),
  ).toBeVisible();

  await help.getByRole('button', { name: /^Позвонить/ }).click();
  await help.getByRole('button', { name: /^Написать на email/ }).click();
  await app.expectTopPage('help');
  expect(await app.platform('opened')).toEqual([]);

  await help.getByRole('button', { name: /^Написать в поддержку/ }).click();
  await app.expectTopPage('supportChats');
  await app.back();
  await app.expectTopPage('help');
  // The questions keep their state while the screen stays.
  await expect(help.getByRole('button', { name: 'Как оформить возврат?' })).toHaveAttribute('aria-expanded', 'true');
});
