/*
 * Tests how the map picker and the new-address form hand an address to each other. A shared helper
 * opens the addresses screen as a signed-in customer, types some fields and moves to the map; each
 * test then picks a point, goes back, or asks for the device position. With location granted the
 * map starts at the device, without it at a fixed place in Moscow. The store is reset and seeded
 * before each test, so the logged requests belong to that test alone.
 */
import { expect, test, type Page } from '@playwright/test';
import { GEO_PLACES, SEED_USERS } from '../server/fixtures';
import { openApp } from './support/app';
import { signedInDevice } from './support/customers';
import { apiOrigin } from './support/env';
import { storeApi } from './support/storeApi';

const store = storeApi(apiOrigin);
/** A customer of her own, seeded without addresses. */
const NINA = {
  token: 'e2e-address-picker-token',
  user: { ...SEED_USERS.anna.user, id: '42', first_name: 'Нина', phone: '+79160004242' },
};


/** The address form and the map picker above it, in the customer's words. */
function addressForm(page: Page) {
  const dialog = page.getByRole('dialog');
  // A page covered by another may stay in the document with the hidden attribute, so the selector
  // takes the picker just while it is shown.
  const picker = page.locator('[data-page="addressMapPicker"]:not([hidden])');
  return {
    dialog,
    picker,
    // Exact matching matters for short labels such as "Дом": by default a label matches on a
    // substring, ignoring case.
    field: (label: string) => dialog.getByLabel(label, { exact: true }),
    async expectFields(values: Record<string, string>) {
      await expect(dialog).toBeVisible();
      // The lookup goes through "this", so expectFields and openNew must be called on the returned
      // object and not pulled out of it.
      for (const [label, value] of Object.entries(values)) await expect(this.field(label)).toHaveValue(value);
    },
    line: () => picker.getByTestId('address-line'),
    async openNew(values: Record<string, string>) {
      await page.getByRole('button', { name: 'Добавить новый адрес' }).click();
      for (const [label, value] of Object.entries(values)) await this.field(label).fill(value);
    },
    async findOnMap() {
      await dialog.getByRole('button', { name: 'Найти на карте' }).click();
      await expect(picker.getByRole('heading', { name: 'Выберите адрес на карте' })).toBeVisible();
      // The form's dialog leaves the document while the map is open, so a later expectFields
      // proves that it was built again with its values.
      await expect(dialog).toHaveCount(0);
    },
    async search(text: string) {
      await picker.getByPlaceholder('Введите адрес').fill(text);
      await picker.getByRole('button', { name: 'Найти' }).click();
    },
  };
}

/** The addresses screen, a new address with these texts, and its "Найти на карте". */
async function pickerOverNewAddress(page: Page, texts: Record<string, string>) {
  await openApp(page, '/addresses', { prefs: signedInDevice(NINA) });
  const form = addressForm(page);
  await form.openNew(texts);
  await form.findOnMap();
  return form;
}

test.beforeEach(async () => {
  await store.reset();
  // Seeding comes after the reset, which would otherwise wipe the customer whose token the device
  // holds.
  await store.seed({ users: [{ ...NINA.user, token: NINA.token }] });
});

test.describe('address map picker at the device position', () => {
  test.beforeEach(async ({ context }) => {
    const { petrovka38 } = GEO_PLACES;
    // Permission and position are set on the context before the test opens the app, because the
    // picker looks for the device as it opens.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: petrovka38.latitude, longitude: petrovka38.longitude });
  });

  test('opens at the device, finds "Тверская 7" and fills the form; the saved address carries the point', async ({ page }) => {
    const form = await pickerOverNewAddress(page, { 'Название адреса': 'Дом' });
    await expect(form.line()).toHaveText('Москва, Петровка, 38');

    await form.search('Тверская 7');
    await expect(form.line()).toHaveText('Москва, Тверская, 7');
    await form.picker.getByRole('button', { name: 'Выбрать этот адрес' }).click();

    await form.expectFields({ 'Название адреса': 'Дом', 'Город / Населенный пункт': 'Москва', Улица: 'Тверская', Дом: '7' });

    await form.dialog.getByRole('button', { name: 'Добавить адрес' }).click();
    await expect(page.locator('[role="status"]')).toHaveText('Адрес добавлен');
    const posts = await store.requests('POST', `/users/${NINA.user.id}/addresses`);
    expect(posts).toHaveLength(1);
    const body = JSON.parse(posts[0]!.body) as { latitude: number; longitude: number; full_address: string };
    // The saved text is put together from the form's fields, hence "д. 7", where the map's line
    // read "Москва, Тверская, 7".
    expect(body.full_address).toBe('Москва, Тверская, д. 7');
    // Five digits allow a difference below 0.000005 degrees, about half a metre, so the device's
    // own position at Петровка 38 would not pass.
    expect(body.latitude).toBeCloseTo(GEO_PLACES.tverskaya7.latitude, 5);
    expect(body.longitude).toBeCloseTo(GEO_PLACES.tverskaya7.longitude, 5);
  });

  test('back from the picker keeps what the form held', async ({ page }) => {
    const form = await pickerOverNewAddress(page, { 'Название адреса': 'Дача', Улица: 'Садовая', Дом: '3' });
    await expect(form.line()).toHaveText('Москва, Петровка, 38');
    await form.picker.getByRole('button', { name: 'Назад' }).click();

    // The city stays empty although the map had already resolved an address in Moscow: leaving
    // without choosing writes nothing into the form.
    const typed = { 'Название адреса': 'Дача', 'Город / Населенный пункт': '', Улица: 'Садовая', Дом: '3' };
    await form.expectFields(typed);

    // The browser's back goes to the same place: the picker closes, not the form set aside under it.
    await form.findOnMap();
    await page.goBack();
    await form.expectFields(typed);
    await expect(page.locator('[data-page="addressMapPicker"]')).toHaveCount(0);
  });
});

// A browser context that was given no permission blocks the site's location, which counts as denied for ever.
test('where location is blocked the picker opens quietly in the centre of Moscow; my-location says why', async ({ page }) => {
  const form = await pickerOverNewAddress(page, { 'Название адреса': 'Дом' });
  await expect(form.line()).toHaveText('Москва, Кремль, 1');
  await expect(page.locator('[role="status"]')).toHaveCount(0);

  await form.picker.getByRole('button', { name: 'Моё местоположение' }).click();
  await expect(page.locator('[role="status"]')).toHaveText('Ошибка: Доступ к геолокации заблокирован. Измените настройки приложения.');
});
