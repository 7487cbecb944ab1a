/*
 * Checks the delivery addresses screen from both of its entrances: opened directly, where
 * addresses are added, made default, deleted and refused by the server, and opened from checkout,
 * where a tap on a card chooses that address and returns. The page helper fills the dialog and
 * finds cards by title, while the store's request log shows what was sent. The direct tests use a
 * customer seeded without addresses; the checkout test relies on addresses that the default
 * sign-in already has.
 */
import { expect, test, type Page } from '@playwright/test';
import { SEED_USERS, SHOWCASE } from '../server/fixtures';
import { openApp } from './support/app';
import { signedInDevice } from './support/customers';
import { cartPrefs } from './support/cards';
import { apiOrigin } from './support/env';
import { storeApi } from './support/storeApi';

const store = storeApi(apiOrigin);
/** A customer of her own, seeded without addresses. */
const OLGA = {
  token: 'e2e-addresses-token',
  user: { ...SEED_USERS.anna.user, id: '41', first_name: 'Вера', phone: '+79160004141' },
};


function addresses(page: Page) {
  const screen = page.locator('[data-page="addresses"]');
  const dialog = page.getByRole('dialog');
  return {
    screen,
    dialog,
    // Located by its role attribute: the open dialog hides the rest of the page from the accessibility tree.
    snackBar: () => page.locator('[role="status"]'),
    // The inner locator is matched inside each card, and the exact title keeps "Дом" from also
    // finding a longer title that contains it.
    card: (title: string) => screen.locator('[data-address-id]').filter({ has: page.getByText(title, { exact: true }) }),
    titles: () => screen.getByTestId('address-title'),
    async fillNew(values: Record<string, string>, kind: 'Частный дом' | 'Квартира' = 'Частный дом') {
      await screen.getByRole('button', { name: 'Добавить новый адрес' }).click();
      await expect(dialog.getByText('Новый адрес')).toBeVisible();
      for (const [label, value] of Object.entries(values)) {
        // The flat number is held back until the kind of home has been pressed below, because its
        // field belongs to the "Квартира" choice.
        if (label === 'Кв./Офис') continue;
        await dialog.getByLabel(label, { exact: true }).fill(value);
      }
      await dialog.getByRole('button', { name: kind }).click();
      // Comparing with undefined lets a caller pass an empty string on purpose; a missing key
      // leaves the field untouched.
      if (values['Кв./Офис'] !== undefined) await dialog.getByLabel('Кв./Офис', { exact: true }).fill(values['Кв./Офис']);
    },
  };
}

const HOME = { 'Название адреса': 'Дом', 'Город / Населенный пункт': 'Москва', Улица: 'Тверская', Дом: '7' };

async function posts() {
  return store.requests('POST', `/users/${OLGA.user.id}/addresses`);
}

test.beforeEach(async () => {
  await store.reset();
  await store.seed({ users: [{ ...OLGA.user, token: OLGA.token }] });
});

test.describe('delivery addresses', () => {
  test('adds, makes default and deletes addresses; the list is the same after a reload', async ({ page }) => {
    await openApp(page, '/addresses', { prefs: signedInDevice(OLGA) });
    const screen = addresses(page);
    await expect(screen.screen.getByText('У вас пока нет адресов')).toBeVisible();

    await screen.fillNew(HOME);
    // A double click stands for an impatient customer: the second press must not send another
    // request, which the empty rest of the log confirms below.
    await screen.dialog.getByRole('button', { name: 'Добавить адрес' }).dblclick();
    await expect(screen.snackBar()).toHaveText('Адрес добавлен');
    await expect(screen.dialog).toHaveCount(0);
    await expect(screen.card('Дом').getByText('По умолчанию')).toBeVisible();

    const [first, ...more] = await posts();
    expect(more).toEqual([]);
    const body = JSON.parse(first!.body) as Record<string, unknown>;
    // Comparing the key list as an array fixes the order of the fields as well as their names,
    // since JSON.parse keeps the order in which they were sent.
    expect(Object.keys(body)).toEqual([
      'title',
      'full_address',
      'address_type',
      'region',
      'city',
      'street',
      'house',
      'apartment',
      'entrance',
      'floor',
      'intercom_code',
      'comment',
      'is_default',
      'latitude',
      'longitude',
    ]);
    // The first address becomes the default without being asked to, and optional fields left blank
    // travel as null, not as empty strings.
    expect(body).toMatchObject({
      title: 'Дом',
      full_address: 'Москва, Тверская, д. 7',
      address_type: 'delivery',
      is_default: true,
      apartment: null,
      entrance: null,
      floor: null,
      intercom_code: null,
    });

    // The spread reuses the first address and replaces its title, so the two cards differ in what
    // the helper finds them by. A default exists already, so this one is sent with is_default
    // false.
    await screen.fillNew({ ...HOME, 'Название адреса': 'Квартира мамы', 'Кв./Офис': '41' }, 'Квартира');
    await screen.dialog.getByRole('button', { name: 'Добавить адрес' }).click();
    await expect(screen.dialog).toHaveCount(0);
    await expect(screen.card('Квартира мамы').getByText('кв. 41')).toBeVisible();
    // The log still holds the first address's request, so the new one is at index 1.
    const second = (await posts())[1]!;
    expect(JSON.parse(second.body)).toMatchObject({ is_default: false, apartment: '41' });

    await screen.card('Квартира мамы').getByRole('button', { name: 'Действия с адресом' }).click();
    // The menu entry is looked up on the whole page because it need not be rendered inside the
    // card that opened it.
    await page.getByRole('menuitem', { name: 'Сделать основным' }).click();
    await expect(screen.card('Квартира мамы').getByText('По умолчанию')).toBeVisible();
    // Moving the default must also take the mark off the earlier card, so that one address holds
    // it at a time.
    await expect(screen.card('Дом').getByText('По умолчанию')).toHaveCount(0);

    await screen.card('Дом').getByRole('button', { name: 'Действия с адресом' }).click();
    await page.getByRole('menuitem', { name: 'Удалить' }).click();
    await expect(screen.dialog.getByText('Вы уверены, что хотите удалить адрес "Дом"?')).toBeVisible();
    await screen.dialog.getByRole('button', { name: 'Удалить' }).click();
    await expect(screen.snackBar()).toHaveText('Адрес удален', { timeout: 15_000 });
    await expect(screen.titles()).toHaveText(['Квартира мамы']);

    // The reload drops the screen's state, so the remaining title and its default mark have to be
    // read back afresh.
    await page.reload();
    await expect(addresses(page).titles()).toHaveText(['Квартира мамы']);
    await expect(addresses(page).card('Квартира мамы').getByText('По умолчанию')).toBeVisible();
  });

  test('a refused save shows the server’s reason and keeps the dialog with its texts', async ({ page }) => {
    // The failure is armed before the app opens and names the POST method, so the GET that loads
    // the list cannot use it up.
    await store.failNext(`/users/${OLGA.user.id}/addresses`, { method: 'POST', status: 500, body: 'oops' });
    await openApp(page, '/addresses', { prefs: signedInDevice(OLGA) });
    const screen = addresses(page);
    await screen.fillNew(HOME);
    await screen.dialog.getByRole('button', { name: 'Добавить адрес' }).click();
    // The notice ends with the status and the raw body, "500 oops", because this body is plain
    // text.
    await expect(screen.snackBar()).toHaveText('Ошибка: Ошибка сохранения адреса: Exception: Ошибка добавления адреса: 500 oops');
    await expect(screen.dialog.getByLabel('Улица', { exact: true })).toHaveValue('Тверская');
    // An enabled button together with the kept texts lets the customer try again without typing.
    await expect(screen.dialog.getByRole('button', { name: 'Добавить адрес' })).toBeEnabled();
  });
});

test('from checkout a tap on another card goes back with that address chosen', async ({ page }) => {
  const app = await openApp(page, '/cart', {
    prefs: { ...signedInDevice(), ...cartPrefs([{ product: SHOWCASE.discount, price: 80, quantity: 1 }]) },
  });
  // Checkout needs a signed-in customer, so the order waits for the sign-in to settle. The profile
  // tab is not the one on screen, hence attached and not visible.
  await expect(page.locator('[data-tab="profile"] [data-signed-in="true"]')).toBeAttached();
  await page.locator('[data-tab="cart"]').getByRole('button', { name: 'Оформить заказ' }).click();
  await app.expectTopPage('checkout');
  const checkout = page.locator('[data-page="checkout"]:not([hidden])');
  const field = checkout.getByRole('combobox', { name: /Адрес доставки/ });
  await expect(field).toHaveText('Работа');
  await field.click();
  await page.getByRole('option', { name: 'Добавить новый адрес' }).click();
  await app.expectTopPage('addresses');

  await addresses(page).card('Дом').getByTestId('address-title').click();
  await app.expectTopPage('checkout');
  await expect(field).toHaveText('Дом');
  const defaults = (await store.log()).filter((e) => e.method === 'PATCH' && e.path.endsWith('/default'));
  // One tap makes one PATCH, for address 101, the "Дом" card. The log keeps full paths with the
  // /api/v2 prefix, unlike the short paths given to store.requests.
  expect(defaults.map((e) => e.path)).toEqual([`/api/v2/users/${SEED_USERS.anna.user.id}/addresses/101/default`]);
});
