/*
 * Follows a product return from the form to the posted order and on to the list of returns.
 * `returnForm` wraps the form's controls, `askForTwoJuices` fills them in the same way for the
 * tests where the server answers with an error, and `orderCreations` reads back what was posted.
 * Each test starts from a reset store, so the requests it finds are its own. Failures and extra
 * orders are arranged before the form opens; the posted body is read only after the snack bar has
 * announced the result.
 */
import { expect, test, type Page } from '@playwright/test';
import { ORDER_IDS } from '../server/fixtures/orders';
import { SEED_USERS } from '../server/fixtures/people';
import { openApp } from './support/app';
import { signedInDevice } from './support/customers';
import { apiOrigin } from './support/env';
import { storeApi } from './support/storeApi';

const store = storeApi(apiOrigin);
const MARIA = SEED_USERS.maria;
const JUICE = { id: '100011', name: 'Сок яблочный «Садовая лавка», 0,97 л' };
const APPLES = { id: '100008', name: 'Яблоки Гала, Россия' };

/** A device on which Мария signed in during an earlier run. */
const signedIn = signedInDevice(MARIA);

const snackBar = (page: Page) => page.getByRole('status');

/** The return form in the words of a customer filling it in. */
function returnForm(page: Page) {
  const form = page.getByTestId('create-return-screen');
  const item = (id: string) => form.locator(`[data-product-id="${id}"]`);
  // The combobox is found inside the form, but the option on the whole page, so a list drawn
  // outside the form's element is found as well.
  const choose = async (label: string, option: string | RegExp) => {
    await form.getByRole('combobox', { name: label }).click();
    await page.getByRole('option', { name: option }).click();
  };
  return {
    form,
    item,
    submit: form.getByRole('button', { name: 'Оформить возврат' }),
    // The pattern ties the id to the start of the option and to the " от " after it: ORD-5 matches
    // "ORD-5 от 29.7.2025" but would not match an option starting with "ORD-50 от".
    chooseOrder: (id: string) => choose('Доступные заказы', new RegExp(`^${id} от `)),
    chooseReason: (reason: string) => choose('Причина', reason),
    // `check` leaves a box that is already ticked as it is, where a click would clear it.
    tick: (id: string) => item(id).getByRole('checkbox').check(),
    more: (id: string) => item(id).getByRole('button', { name: 'Увеличить количество' }).click(),
    comment: form.getByRole('textbox', { name: 'Комментарий (необязательно)' }),
  };
}

/** Two juices back because of a defect, with a word on it. */
async function askForTwoJuices(page: Page) {
  // Expects the form to be open. The order comes first because the product rows belong to it, and
  // the tick comes before the plus button: ticking sets the count to 1, one press makes it 2.
  const form = returnForm(page);
  await form.chooseOrder(ORDER_IDS.returnable);
  await form.tick(JUICE.id);
  await form.more(JUICE.id);
  await form.chooseReason('Брак товара');
  await form.comment.fill('Вздулась упаковка');
  return form;
}

/**
 * Goes straight to the list of returns instead of through the profile. Waiting for the heading
 * means callers can start filling in the form at once.
 */
async function openReturnForm(page: Page) {
  await openApp(page, '/returns', { prefs: signedIn });
  await page.getByRole('button', { name: 'Создать заявку на возврат' }).click();
  await expect(page.getByRole('heading', { name: 'Создание возврата' })).toBeVisible();
}

/**
 * Reads the log once, without retrying, so call it only after the screen has shown the outcome of
 * the request.
 */
const orderCreations = () => store.requests('POST', '/orders/create');

test.beforeEach(async () => {
  await store.reset();
});

test.describe('returns', () => {
  test('from the profile a customer asks for a return of two juices of ORD-5; the list shows it, also after a reload, and leads back to the order', async ({ page }) => {
    await openApp(page, '/profile', { prefs: signedIn });
    await page.getByRole('button', { name: 'Возвраты' }).click();
    await expect(page.getByText('У вас пока нет возвратов')).toBeVisible();
    await page.getByRole('button', { name: 'Создать заявку на возврат' }).click();

    const form = returnForm(page);
    await form.chooseOrder(ORDER_IDS.returnable);
    // Only the two products can be returned. The order's courier delivery must not be offered,
    // which the check for "Доставка курьером" below confirms.
    await expect(form.form.locator('[data-product-id]')).toHaveCount(2);
    await expect(form.item(JUICE.id)).toContainText(JUICE.name);
    await expect(form.item(APPLES.id)).toContainText('Доступно: 2,5 кг');
    await expect(form.form.getByText('Доставка курьером')).toHaveCount(0);
    await form.tick(JUICE.id);
    await form.more(JUICE.id);
    await expect(form.item(JUICE.id).getByTestId('return-count')).toHaveText('2');
    await form.chooseReason('Брак товара');
    await form.submit.click();

    await expect(snackBar(page)).toHaveText('Заявка на возврат №RET-1 успешно создан!');
    // Reading the log here is in time because the success message above appears only after the
    // answer to the POST.
    const [sent] = await orderCreations();
    expect(sent!.headers).toMatchObject({ authorization: `Bearer ${MARIA.token}`, 'content-type': 'application/json; charset=UTF-8' });
    // The moment of sending is the device's; everything else is fixed.
    const [, day, time] = /"order_date":"(\d{4}-\d\d-\d\d)","order_time":"(\d\d:\d\d:\d\d)"/.exec(sent!.body) ?? [];
    // Compared as text, not as parsed JSON, to pin the key order and number forms such as 1.0 and
    // 200.0, which parsing would turn into 1 and 200. The sum is 2 × 100.0 = 200.0. Day and time
    // are taken from the body itself, but the day must come back as `delivery_date`. If the
    // pattern finds nothing, both are undefined and the comparison fails. Nothing follows
    // "Комментарий: " because this test leaves that field empty.
    expect(sent!.body).toBe(
      `{"user_id":"4","order_date":"${day}","order_time":"${time}",` +
        '"operation_type":"Возврат товара","operation_type_code":"return","role":"customer","currency":"RUB","exchange_rate":1.0,' +
        '"total_amount":200.0,"status":"pending","status_id":"PENDING","payment_method":"Наличными курьеру","payment_method_id":"НАЛИЧНЫМИ КУРЬЕРУ",' +
        '"is_paid":false,"delivery_allowed":false,"delivery_method":"return","delivery_method_id":"RETURN","delivery_address":"",' +
        `"full_delivery_address":"Возврат от клиента","delivery_date":"${day}","delivery_time_range":"00:00-00:00",` +
        '"comment":"Возврат по заказу: ORD-5. Причина: Брак товара. Комментарий: ","user":{"name":"Мария Волкова","phone":"+79257778899"},' +
        `"items":[{"product_id":"${JUICE.id}","name":"${JUICE.name}","offer_name":null,"price_per_unit":100.0,"quantity":2,"total_amount":200.0,` +
        `"unit_name":"шт","unit_code":"PCE","unit_international_code":"PCE","item_type":"product","cart_position":"${JUICE.id}","sort_order":0,"item_article":"${JUICE.id}"}]}`,
    );

    const card = page.getByRole('article', { name: 'Возврат RET-1' });
    await expect(card.getByTestId('return-status-chip')).toHaveText('На рассмотрении');
    await expect(card.getByTestId('return-sum')).toHaveText('Сумма: 200 ₽');
    // The reload drops what the page held in memory, so the card must be built again from stored
    // data.
    await page.reload();
    await expect(card.getByTestId('return-status-chip')).toHaveText('На рассмотрении');

    await card.click();
    const sheet = page.getByRole('dialog', { name: 'Детали возврата RET-1' });
    // The row's text parts run together without blanks: the name, then "x2", then "100 ₽". So
    // "x2100 ₽" means two pieces at 100 ₽, not 2100 ₽.
    await expect(sheet.getByTestId('return-items').locator(`[data-product-id="${JUICE.id}"]`)).toContainText(`${JUICE.name}x2100 ₽`);
    await sheet.getByRole('button', { name: 'Перейти к заказу ORD-5' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Заказ №ORD-5' })).toBeVisible();
    // The apples were not part of the return, so seeing them shows that the whole order is open
    // and not just the returned line. `:visible` skips order details that are in the DOM but not
    // shown.
    await expect(page.locator('[data-testid="order-details"]:visible').getByText(APPLES.name)).toBeVisible();
  });

  test('a refused return reads the server\'s detail in red and keeps every choice; the button can be pressed again', async ({ page }) => {
    // The planned answer waits for a POST to this path, so it can be set before the form opens
    // without disturbing the page's own loading.
    await store.failNext('/orders/create', { method: 'POST', status: 400, body: { detail: 'Срок возврата истёк' } });
    await openReturnForm(page);
    const form = await askForTwoJuices(page);
    await form.submit.click();

    await expect(snackBar(page)).toHaveText('Ошибка: Exception: Ошибка создания операции: Срок возврата истёк');
    await expect(snackBar(page)).toHaveAttribute('data-tone', 'error');
    // From here on each control is checked for the value that `askForTwoJuices` gave it, so a form
    // that is cleared or rebuilt after the refusal fails the test.
    await expect(form.submit).toBeEnabled();
    await expect(form.item(JUICE.id).getByRole('checkbox')).toBeChecked();
    await expect(form.item(JUICE.id).getByTestId('return-count')).toHaveText('2');
    await expect(form.form.getByRole('combobox', { name: 'Причина' })).toHaveText('Брак товара');
    await expect(form.comment).toHaveValue('Вздулась упаковка');
    await expect(form.form.getByRole('combobox', { name: 'Доступные заказы' })).toContainText('ORD-5 от 29.7.2025');
    // The refused request is in the log too. A length of one shows that a single press sent a
    // single request, with no silent second try.
    expect(await orderCreations()).toHaveLength(1);
  });

  test('an HTML error page ends the message in its status', async ({ page }) => {
    await store.failNext('/orders/create', { method: 'POST', status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html' });
    await openReturnForm(page);
    const form = await askForTwoJuices(page);
    await form.submit.click();
    // The body is not JSON and holds no `detail`, so the status takes its place at the end of the
    // message. A plain string must match the whole text, so no piece of the HTML may show either.
    await expect(snackBar(page)).toHaveText('Ошибка: Exception: Ошибка создания операции: 502');
    await expect(form.submit).toBeEnabled();
  });

  test('a weighed line of 0.45 kg goes back whole, for what was paid and no more', async ({ page }) => {
    // The seeded figures agree with each other: 0.45 kg × 160 ₽ = 72 ₽, the order's total. The
    // quantity is below one whole unit, so a count starting at 1 would return more than was bought
    // and ask for 160 ₽.
    await store.seed({
      orders: [
        {
          id: 'ORD-45',
          user_id: MARIA.user.id,
          status: 'delivered',
          is_paid: true,
          total: 72,
          products: [
            { product_id: APPLES.id, name: APPLES.name, offer_name: null, quantity: 0.45, price: 160, unit_name: 'кг', unit_code: 'KGM', unit_international_code: 'KGM', picture: null, item_article: APPLES.id, item_type: 'product' },
          ],
        },
      ],
    });
    await openReturnForm(page);
    const form = returnForm(page);
    await form.chooseOrder('ORD-45');
    await expect(form.item(APPLES.id)).toContainText('Доступно: 0,45 кг');
    await form.tick(APPLES.id);
    await expect(form.item(APPLES.id).getByTestId('return-count')).toHaveText('0,45');
    // The tick has already taken all of the 0.45 kg, so there is nothing left to add.
    await expect(form.item(APPLES.id).getByRole('button', { name: 'Увеличить количество' })).toBeDisabled();
    await form.submit.click();
    // Only the form of the return's number is checked here, not its value.
    await expect(snackBar(page)).toHaveText(/^Заявка на возврат №RET-\d+ успешно создан!$/);
    const [sent] = await orderCreations();
    // Parsed this time, because only the amounts matter: 72 and 72.0 are the same number after
    // parsing.
    const body = JSON.parse(sent!.body) as { total_amount: number; items: { quantity: number; total_amount: number }[] };
    expect(body.total_amount).toBe(72);
    expect(body.items).toMatchObject([{ quantity: 0.45, total_amount: 72 }]);
  });
});
