/*
 * Follows an avatar from the gallery to the server and back. The tests sign a customer in with or
 * without a picture, open the profile editor, choose a photo drawn in the browser and confirm the
 * crop, or delete the picture from the menu. The result is checked on the screens, in the store's
 * log and, for an upload, in the stored bytes themselves. The picture lives both in the device's
 * record and on the server, so tests that start with one set up both.
 */
import { expect, test, type Page } from '@playwright/test';
import { SEED_USERS } from '../server/fixtures/people';
import { openApp } from './support/app';
import { signedInDevice } from './support/customers';
import { apiOrigin } from './support/env';
import { storeApi } from './support/storeApi';

const store = storeApi(apiOrigin);
const ANNA = SEED_USERS.anna;
const PICTURE = `${apiOrigin}/media/avatars/anna.jpg`;

test.beforeEach(async () => {
  await store.reset();
});

/** Анна signed in on the device, at the profile tab, with her stored record. */
function openProfile(page: Page, avatarUrl: string | null) {
  const user = { ...ANNA.user, avatar_url: avatarUrl };
  return openApp(page, '/profile', { prefs: signedInDevice({ ...ANNA, user }) });
}

async function openProfileEdit(page: Page) {
  await page.locator('[data-tab="profile"]').getByRole('button', { name: 'Редактировать профиль' }).click();
  const edit = page.locator('[data-page="profileEdit"]');
  // The filled name shows that the form has loaded the customer, so later steps do not race with
  // it.
  await expect(edit.getByLabel('Имя', { exact: true })).toHaveValue('Анна');
  return edit;
}

/** A landscape PNG drawn by the browser, larger than the avatar may be. */
async function photoPng(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    // The photo is 800 by 600, so a 512 by 512 result needs both cropping and scaling.
    const canvas = new OffscreenCanvas(800, 600);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#1e88e5';
    context.fillRect(0, 0, 800, 600);
    context.fillStyle = '#ffca28';
    context.fillRect(300, 200, 200, 200);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    // The bytes leave the page as base64 text, which passes through evaluate unchanged. The spread
    // hands over one argument per byte, so the PNG must stay small; two flat colours see to that.
    return btoa(String.fromCharCode(...bytes));
  });
  return Buffer.from(base64, 'base64');
}

/** "Изменить аватар" in the avatar menu, answered in the gallery with a photo. */
async function pickAvatar(page: Page, edit: ReturnType<Page['locator']>, photo: Buffer) {
  await edit.getByRole('button', { name: 'Изменить аватар' }).click();
  // The wait starts before the click and is awaited after it; awaiting it here would block, as the
  // click is what opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Изменить аватар' }).click();
  await (await chooser).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: photo });
  const crop = page.locator('[data-page="avatarCrop"]');
  await expect(crop.getByRole('heading', { name: 'Обрезать аватар' })).toBeVisible();
  // The frame appears once the picture is laid out, and with it the area to crop.
  await expect(crop.getByTestId('cropper')).toBeVisible();
  return crop;
}

/** Width and height from a JPEG's frame header, or null when the bytes are no JPEG. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // A JPEG starts with the bytes FF D8; the walk over its segments begins right behind them.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    // Markers C0 to C3 are frame headers. Behind the marker come two length bytes and one
    // precision byte, then the height at offset 5 and the width at offset 7.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The length counts its own two bytes but not the marker's two. A segment at 2 with length 16
    // therefore leads to the next one at 20.
    at += 2 + length;
  }
  // The bytes ran out before a frame header was found, so the size is unknown.
  return null;
}

test('a picked PNG is cropped to a square JPEG, uploaded, shown on both screens and can be deleted again', async ({ page }) => {
  await openProfile(page, null);
  const edit = await openProfileEdit(page);
  const crop = await pickAvatar(page, edit, await photoPng(page));
  await crop.getByRole('button', { name: 'Готово' }).click();
  await expect(page.getByRole('status')).toHaveText('Аватар успешно обновлён');

  const uploads = await store.avatarUploads();
  // Mapping to pairs and comparing the whole list also proves that there was a single upload,
  // under the right customer.
  expect(uploads.map(({ user_id, content_type }) => [user_id, content_type])).toEqual([[ANNA.user.id, 'image/jpg']]);
  const [upload] = uploads;
  expect(upload!.file_name).toMatch(/^avatar_\d{13}\.jpg$/);
  const posts = await store.requests('POST', `/users/${ANNA.user.id}/avatar`);
  // The multipart content type carries a boundary that differs between requests, so just the part
  // before the semicolon is compared.
  expect(posts.map((e) => [e.headers['authorization'], e.headers['content-type']?.split(';')[0]])).toEqual([
    [`Bearer ${ANNA.token}`, 'multipart/form-data'],
  ]);
  const stored = `${apiOrigin}/api/images/${upload!.name}`;
  const bytes = Buffer.from(await (await fetch(stored)).arrayBuffer());
  // Measuring the bytes fetched from the store proves the crop reached the server, not merely the
  // preview.
  expect(jpegSize(bytes)).toEqual({ width: 512, height: 512 });

  await expect(edit.getByTestId('avatar-image')).toHaveAttribute('src', stored);
  await edit.getByRole('button', { name: 'Назад' }).click();
  // The editor must be gone first, so that the picture checked next is the profile tab's own.
  await expect(edit).toHaveCount(0);
  const profile = page.locator('[data-tab="profile"]');
  await expect(profile.getByTestId('avatar-image')).toHaveAttribute('src', stored);

  const again = await openProfileEdit(page);
  await again.getByRole('button', { name: 'Изменить аватар' }).click();
  await page.getByRole('menuitem', { name: 'Удалить аватар' }).click();
  await expect(page.getByRole('status')).toHaveText('Аватар успешно удалён');
  await expect(again.getByTestId('avatar-image')).toHaveCount(0);
  await again.getByRole('button', { name: 'Изменить аватар' }).click();
  // The visible entry proves the menu is open; without it, the count of 0 below would also pass on
  // a menu that had not appeared yet.
  await expect(page.getByRole('menuitem', { name: 'Изменить аватар' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Удалить аватар' })).toHaveCount(0);
});

test('an upload the server refuses shows its "detail" behind both prefixes and keeps the old picture', async ({ page }) => {
  await store.seed({ users: [{ id: ANNA.user.id, avatar_url: PICTURE }] });
  // The body is an object here, so the notice shows the text of its "detail" field without the
  // status number.
  await store.failNext(`/users/${ANNA.user.id}/avatar`, { method: 'POST', status: 500, body: { detail: 'Слишком большой файл' } });
  await openProfile(page, PICTURE);
  const edit = await openProfileEdit(page);
  const crop = await pickAvatar(page, edit, await photoPng(page));
  await crop.getByRole('button', { name: 'Готово' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'Ошибка загрузки аватара: Exception: Ошибка загрузки аватара: Exception: Слишком большой файл',
  );
  // The crop page closes on failure as well, leaving the customer in the editor.
  await expect(page.locator('[data-page="avatarCrop"]')).toHaveCount(0);
  await edit.getByRole('button', { name: 'Изменить аватар' }).click();
  // The delete entry is offered while there is a picture, so its presence shows that the old one
  // was kept.
  await expect(page.getByRole('menuitem', { name: 'Удалить аватар' })).toBeVisible();
});

test('"Удалить аватар" removes the picture on the server and the entry from the menu', async ({ page }) => {
  await store.seed({ users: [{ id: ANNA.user.id, avatar_url: PICTURE }] });
  await openProfile(page, PICTURE);
  const edit = await openProfileEdit(page);

  await edit.getByRole('button', { name: 'Изменить аватар' }).click();
  await page.getByRole('menuitem', { name: 'Удалить аватар' }).click();
  await expect(page.getByRole('status')).toHaveText('Аватар успешно удалён');

  const deletes = await store.requests('DELETE', `/users/${ANNA.user.id}/avatar`);
  expect(deletes.map((e) => e.headers['authorization'])).toEqual([`Bearer ${ANNA.token}`]);
  await edit.getByRole('button', { name: 'Изменить аватар' }).click();
  await expect(page.getByRole('menuitem', { name: 'Изменить аватар' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Удалить аватар' })).toHaveCount(0);
});
