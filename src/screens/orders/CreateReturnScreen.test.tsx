/*
 * Drives the return form through the whole orders app against a local store API and checks what is
 * offered, what is sent and where the customer ends up. Tests open the app for one seeded
 * customer, pick the order ORD-5, tick goods and submit, then read the request log and the current
 * snack bar. Single tests replace one API answer to reach a rare case. Time is real here, so
 * results are awaited with findBy and waitFor.
 */
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ORDER_IDS, SEED_USERS } from '../../../server/fixtures';
import { snackBars } from '../../app/snackbar/SnackBarQueue';
import { FakeAuth, openOrdersApp } from '../../test/ordersApp';
import { memoryPreferences } from '../../test/prefs';
import { storeApiServerForTests } from '../../test/storeApiServer';

configure({ asyncUtilTimeout: 5000 });

const { api, server } = storeApiServerForTests();
const MARIA = SEED_USERS.maria;
const DETAILS = `http://api.test/api/v2/orders/details/${ORDER_IDS.returnable}`;
/**
 * Copies just the text and the tone, so a test can compare the whole object without knowing the
 * key of the message. Gives a falsy value while nothing is shown.
 */
const snack = () => snackBars.current && { text: snackBars.current.text, tone: snackBars.current.tone };

beforeEach(() => {
  // The token has to be stored before the app opens, because the order details are requested with
  // it.
  memoryPreferences({ auth_token: ['string', MARIA.token] });
});

afterEach(() => {
  // The queue is shared by the module; a message left in it would be taken for the next test's
  // result.
  while (snackBars.current) snackBars.dismiss(snackBars.current.key);
});

function choose(label: string, option: string | RegExp) {
  // The select opens its menu on mouse down, so a click alone would leave the options out of the
  // document.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(screen.getByRole('option', { name: option }));
}

async function openWithOrder() {
  // The returns list is placed below the form, so a sent return has a page to go back to and hands
  // its result to it. The second heading appears once the details of the chosen order have loaded.
  const opened = openOrdersApp('/create-return', { auth: new FakeAuth(MARIA.user.id, MARIA.user), below: ['/returns'] });
  await screen.findByRole('heading', { name: '1. Выберите заказ для возврата' });
  choose('Доступные заказы', /^ORD-5 от /);
  await screen.findByRole('heading', { name: '2. Выберите товары для возврата' });
  return opened;
}

const row = (productId: string) => document.querySelector<HTMLElement>(`[data-product-id="${productId}"]`)!;

describe('CreateReturnScreen', { timeout: 20_000 }, () => {
  it('offers the returnable orders, lists the goods of the chosen one (not its delivery) and sends the return', async () => {
    const { navigator, result } = await openWithOrder();
    expect(screen.getByRole('combobox', { name: 'Доступные заказы' })).toHaveTextContent('ORD-5 от 29.7.2025 - 950 ₽');
    // The order also has a delivery line, but only goods get a row, in this order.
    expect([...document.querySelectorAll('[data-product-id]')].map((r) => r.getAttribute('data-product-id'))).toEqual(['100011', '100008']);
    expect(screen.queryByText('Доставка курьером')).toBeNull();
    expect(within(row('100011')).getByText('Доступно: 3 шт.')).toBeInTheDocument();
    expect(within(row('100008')).getByText('Доступно: 2,5 кг')).toBeInTheDocument();
    // The third step stays hidden until something is ticked.
    expect(screen.queryByRole('heading', { name: '3. Укажите причину' })).toBeNull();

    fireEvent.click(within(row('100011')).getByRole('checkbox'));
    const juice = within(row('100011'));
    expect(juice.getByTestId('return-count')).toHaveTextContent('1');
    // Ticking starts at 1 piece, the lowest count, so only the way up is open.
    expect(juice.getByRole('button', { name: 'Уменьшить количество' })).toBeDisabled();
    fireEvent.click(juice.getByRole('button', { name: 'Увеличить количество' }));
    expect(juice.getByTestId('return-count')).toHaveTextContent('2');
    choose('Причина', 'Брак товара');
    fireEvent.change(screen.getByRole('textbox', { name: 'Комментарий (необязательно)' }), { target: { value: 'Вздулась упаковка' } });
    fireEvent.click(screen.getByRole('button', { name: 'Оформить возврат' }));
    // Checked right after the click, without waiting: the button must be locked while the request
    // is under way, or a second press could send the return again.
    expect(screen.getByRole('progressbar', { name: 'Отправка' }).closest('button')).toBeDisabled();

    await waitFor(() => expect(navigator.top?.route.name).toBe('returns'));
    // The page below receives true, which tells it that a return was made.
    await expect(result).resolves.toBe(true);
    expect(snack()).toEqual({ text: 'Заявка на возврат №RET-1 успешно создан!', tone: 'success' });
    const sent = api.state.log.find((e) => e.method === 'POST')!;
    // Two of the three available pieces at 100 each make the total of 200. The order number, the
    // reason and the customer's own words are joined into one comment. Fields not named here are
    // ignored by the match.
    expect(JSON.parse(sent.body)).toMatchObject({
      user_id: MARIA.user.id,
      total_amount: 200,
      comment: 'Возврат по заказу: ORD-5. Причина: Брак товара. Комментарий: Вздулась упаковка',
      user: { name: 'Мария Волкова', phone: MARIA.user.phone },
      items: [{ product_id: '100011', quantity: 2, price_per_unit: 100 }],
    });
    // Compares the full list, so it also proves that the details were requested exactly once.
    expect(api.state.log.filter((e) => e.path === '/api/v2/orders/details/ORD-5').map((e) => e.search)).toEqual([`?for_return=true&token=${MARIA.token}`]);
  });

  it('opened from a link, a sent return leads to the returns list instead of staying to be sent twice', async () => {
    // No page lies below the form this time, so there is nothing to go back to. The returns list
    // has to take the form's place, leaving a single entry in the stack.
    const { navigator } = openOrdersApp('/create-return', { auth: new FakeAuth(MARIA.user.id, MARIA.user) });
    await screen.findByRole('heading', { name: '1. Выберите заказ для возврата' });
    choose('Доступные заказы', /^ORD-5 от /);
    await screen.findByRole('heading', { name: '2. Выберите товары для возврата' });
    fireEvent.click(within(row('100011')).getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'Оформить возврат' }));
    await waitFor(() => expect(navigator.entries.map((e) => e.route.name)).toEqual(['returns']));
    expect(await screen.findByRole('article', { name: 'Возврат RET-1' })).toBeInTheDocument();
  });

  it('returns a weighed line of 0.45 kg whole, for no more than was paid', async () => {
    // This handler takes precedence over the standard answer, so the apples come as 0.45 kg
    // instead of the usual 2.5 kg.
    server.use(
      http.get(DETAILS, () =>
        HttpResponse.json({
          id: 'ORD-5',
          products: [{ product_id: '100008', name: 'Яблоки Гала', quantity: 0.45, price: 160, unit_name: 'кг', unit_code: 'KGM', item_type: 'product' }],
        }),
      ),
    );
    await openWithOrder();
    const apples = within(row('100008'));
    expect(apples.getByText('Доступно: 0,45 кг')).toBeInTheDocument();
    fireEvent.click(apples.getByRole('checkbox'));
    // The available weight is less than one whole step, so ticking takes all of it and both
    // buttons are disabled. The amount is 0.45 × 160 = 72, where rounding up to 1 kg would have
    // claimed 160.
    expect(apples.getByTestId('return-count')).toHaveTextContent('0,45');
    expect(apples.getByRole('button', { name: 'Уменьшить количество' })).toBeDisabled();
    expect(apples.getByRole('button', { name: 'Увеличить количество' })).toBeDisabled();
    // No reason was picked in this test, and the return is still sent.
    fireEvent.click(screen.getByRole('button', { name: 'Оформить возврат' }));
    await waitFor(() => expect(snack()?.text).toBe('Заявка на возврат №RET-1 успешно создан!'));
    const sent = JSON.parse(api.state.log.find((e) => e.method === 'POST')!.body) as { total_amount: number; items: unknown[] };
    expect(sent.total_amount).toBe(72);
    expect(sent.items).toMatchObject([{ product_id: '100008', quantity: 0.45, price_per_unit: 160, total_amount: 72 }]);
  });

  it('a tap outside the fields puts the keyboard away', async () => {
    await openWithOrder();
    fireEvent.click(within(row('100011')).getByRole('checkbox'));
    const comment = screen.getByRole('textbox', { name: 'Комментарий (необязательно)' });
    // fireEvent.click does not move focus as a real tap would, so focus is set by hand. The first
    // click shows that a tap on the field itself keeps it; the click on the heading then takes it
    // away.
    comment.focus();
    fireEvent.click(comment);
    expect(comment).toHaveFocus();
    fireEvent.click(screen.getByRole('heading', { name: '3. Укажите причину' }));
    expect(comment).not.toHaveFocus();
  });

  it('an order of only service lines has nothing to tick and no third step', async () => {
    // The only line is a service without a product id, so no row remains to tick, and without a
    // tick the third step cannot appear.
    server.use(http.get(DETAILS, () => HttpResponse.json({ id: 'ORD-5', products: [{ product_id: null, name: 'Доставка курьером', quantity: 1, price: 250, item_type: 'service' }] })));
    await openWithOrder();
    expect(screen.getByText('Нет товаров для возврата')).toBeInTheDocument();
    expect(screen.getByText('Услуги, такие как доставка, не могут быть возвращены.')).toBeInTheDocument();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('heading', { name: '3. Укажите причину' })).toBeNull();
  });

  it('a refused return shows the server\'s reason in red and keeps every choice for another try', async () => {
    // The server's detail ends up at the end of the message, after the prefixes added on the way.
    server.use(http.post('http://api.test/api/v2/orders/create', () => HttpResponse.json({ detail: 'Срок возврата истёк' }, { status: 400 })));
    const { navigator } = await openWithOrder();
    fireEvent.click(within(row('100008')).getByRole('checkbox'));
    choose('Причина', 'Другая причина');
    fireEvent.click(screen.getByRole('button', { name: 'Оформить возврат' }));
    await waitFor(() => expect(snack()).toEqual({ text: 'Ошибка: Exception: Ошибка создания операции: Срок возврата истёк', tone: 'error' }));
    // After a failure the button has to be usable again and the form unchanged, so the customer
    // can retry without choosing anything twice.
    expect(screen.getByRole('button', { name: 'Оформить возврат' })).toBeEnabled();
    expect(within(row('100008')).getByRole('checkbox')).toBeChecked();
    expect(screen.getByRole('combobox', { name: 'Причина' })).toHaveTextContent('Другая причина');
    expect(navigator.top?.route.name).toBe('create_return');
  });

  it('no returnable order: the empty view with the three-day hint, no form', async () => {
    // Only the customer's order list is replaced, with an empty one, so the form has nothing to
    // offer and no select is drawn.
    server.use(http.get(`http://api.test/api/v2/orders/${MARIA.user.id}`, () => HttpResponse.json([])));
    openOrdersApp('/create-return', { auth: new FakeAuth(MARIA.user.id, MARIA.user) });
    expect(await screen.findByText('Нет заказов для возврата')).toBeInTheDocument();
    expect(screen.getByText('Вы можете вернуть товары из заказа в течение 3 дней после его получения.')).toBeInTheDocument();
    expect(screen.queryByRole('combobox')).toBeNull();
  });

  it('without a signed-in customer the orders do not load and nothing is asked', async () => {
    openOrdersApp('/create-return', { auth: new FakeAuth(null) });
    expect(await screen.findByRole('alert')).toHaveTextContent('Ошибка загрузки заказов: Exception: Пользователь не авторизован');
    // The empty log shows that the error arises before any request goes out.
    expect(api.state.log).toEqual([]);
  });
});
