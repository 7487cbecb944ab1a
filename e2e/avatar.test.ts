import { expect, test } from '@playwright/test';
import { SEED_USERS } from '../server/fixtures/people';
import { openApp } from './support/app';
import { apiOrigin } from './support/env';
import { storeApi } from './support/storeApi';

const store = storeApi(apiOrigin);
const ANNA = SEED_USERS.anna;
const PICTURE = `${apiOrigin}/media/avatars/anna.jpg`;

test.beforeEach(async () => {
  await store.reset();
  await store.seed({ users: [{ id: ANNA.user.id, avatar_url: PICTURE }] });
});

test('"Удалить аватар" removes the picture on the server and the entry from the menu', async ({ page }) => {
  const user = { ...ANNA.user, avatar_url: PICTURE };
  await openApp(page, '/profile', {
    prefs: {
      auth_token: ['string', ANNA.token],
      user_data: ['string', JSON.stringify(user)],
      user_id: ['string', ANNA.user.id],
    },
  });
  await page.locator('[data-tab="profile"]').getByRole('button', { name: 'Редактировать профиль' }).click();
  const edit = page.locator('[data-page="profileEdit"]');
  await expect(edit.getByLabel('Имя', { exact: true })).toHaveValue('Анна');

  await edit.getByRole('button', { name: 'Изменить аватар' }).click();
  await page.getByRole('menuitem', { name: 'Удалить аватар' }).click();
  await expect(page.getByRole('status')).toHaveText('Аватар успешно удалён');

  const deletes = (await store.log()).filter((e) => e.method === 'DELETE' && e.path === `/api/v2/users/${ANNA.user.id}/avatar`);
  expect(deletes.map((e) => e.headers['authorization'])).toEqual([`Bearer ${ANNA.token}`]);
  await edit.getByRole('button', { name: 'Изменить аватар' }).click();
  await expect(page.getByRole('menuitem', { name: 'Изменить аватар' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Удалить аватар' })).toHaveCount(0);
});
