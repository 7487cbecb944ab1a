/*
 * Opens screens on seeded data that is easy to get wrong: videos, ids that need encoding in an
 * address, a product with different prices per unit, and an e-mail with a long ending. The tests
 * share nothing but the API, which is reset before each. Ids come from the fixtures, while
 * expected prices, names and messages are written out here, so a change to those seed values has
 * to be repeated in this file.
 */
import { expect, test } from '@playwright/test';
import { BANNER_IDS, CYRILLIC_GROUP, PROMOTION_CASE_IDS, SEED_USERS, SHOWCASE } from '../server/fixtures';
import { openApp } from './support/app';
import { cards } from './support/cards';
import { signedInDevice } from './support/customers';
import { storeApi } from './support/storeApi';

// The seed's harder cases, each on the screen that has to cope with it.
const api = storeApi();
const MARIA = SEED_USERS.maria;

test.beforeEach(async () => {
  await api.reset();
});

test('the seeded videos play: a banner on the home screen and a promotion on its page', async ({ page }) => {
  await openApp(page, '/home');
  // Being in the DOM with the "ready" mark is enough; the banner need not be in view at that
  // moment.
  await expect(page.locator(`[data-banner-id="${BANNER_IDS.video}"] [data-banner-video="ready"]`)).toBeAttached({ timeout: 10_000 });

  await openApp(page, `/promotion/${PROMOTION_CASE_IDS.video}`);
  const video = page.locator('[data-page="promotion"]:not([hidden]) [data-media="video"] video');
  // A `readyState` of 2 means the browser has data for the current frame, so the file was fetched
  // and could be decoded. It is polled because loading goes on after the element appears.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
});

test('a group and a product whose ids hold Cyrillic letters and blanks open; the piece is discounted, the kilogram is not', async ({ page }) => {
  // Blanks and Cyrillic letters must be percent-encoded to travel as one path segment; a blank
  // becomes %20.
  await openApp(page, `/catalog/${encodeURIComponent(CYRILLIC_GROUP.id)}`);
  const card = cards(page);
  await expect(card.card(SHOWCASE.cyrillicSpacedId)).toBeVisible();
  const cheese = SHOWCASE.discountedPieceRegularWeight;
  await expect(card.price(cheese, 'current')).toContainText('99');
  await expect(card.price(cheese, 'old')).toContainText('120');
  // By the piece, 99 is shown beside the old price of 120. After the switch to kilograms the price
  // is 540 and the old price must vanish, not stay behind from the piece.
  await card.unitChoice(cheese).click();
  await page.getByRole('option', { name: /кг/ }).click();
  await expect(card.price(cheese, 'current')).toContainText('540');
  await expect(card.price(cheese, 'old')).toHaveCount(0);

  await card.card(SHOWCASE.cyrillicSpacedId).click();
  // The browser reports the address in encoded form, so the pattern is built from the encoded id.
  // The closing `$` rules out anything after it.
  await expect(page).toHaveURL(new RegExp(`/product/${encodeURIComponent(SHOWCASE.cyrillicSpacedId)}$`));
  await expect(page.locator('[data-page="product"]:not([hidden])').getByRole('heading', { name: 'Сыр козий молодой, 150 г' }).first()).toBeVisible();
});

// A real address with a long ending (".online") saves as it stands.
test('an e-mail ending in ".online" fills the edit form and saves unchanged', async ({ page }) => {
  await openApp(page, '/profile', { prefs: signedInDevice(MARIA) });
  const tab = page.locator('[data-tab="profile"]').getByTestId('profile');
  await tab.getByRole('button', { name: 'Редактировать профиль' }).click();
  const edit = page.locator('[data-page="profileEdit"]');
  const email = edit.getByLabel('Email', { exact: true });
  // The stored address must be in the field before saving, because the form is sent without typing
  // anything.
  await expect(email).toHaveValue('maria.volkova@zorvik.online');
  await edit.getByRole('button', { name: 'Сохранить изменения' }).click();
  await expect(page.getByRole('status')).toHaveText('Профиль успешно обновлён');
  await expect(edit.getByText('Введите корректный email')).toHaveCount(0);
  const [patch] = await api.requests('PATCH', `/users/${MARIA.user.id}`);
  // Searches the whole logged request as text, so the check does not depend on where in the record
  // the address stands.
  expect(JSON.stringify(patch)).toContain('maria.volkova@zorvik.online');
});
