/*
 * Covers the list of returns and the details sheet opened from it, as the seeded customer Maria,
 * inside the whole app with an in-process store server. Returns are put into the server's state by
 * seedReturns, before the load that should find them. List requests and details requests have
 * different paths in the log, which lets the tests tell a reload of one from a reload of the
 * other. Sheets live in the shared dialogHost, so its stack shows whether one is still open.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newOrder, ORDER_IDS, SEED_USERS } from '../../../server/fixtures';
import { dialogHost } from '../../app/navigation/DialogHost';
import { FakeAuth, openOrdersApp } from '../../test/ordersApp';
import { memoryPreferences } from '../../test/prefs';
import { storeApiServerForTests } from '../../test/storeApiServer';

configure({ asyncUtilTimeout: 5000 });

const { api, server } = storeApiServerForTests();
const MARIA = SEED_USERS.maria;
/**
 * A new instance at each call, so no test inherits another's sign-in state.
 */
const asMaria = () => new FakeAuth(MARIA.user.id, MARIA.user);

/**
 * The list path also serves ordinary orders; the operation_type query is what marks a request for
 * returns.
 */
const returnsRequests = () => api.state.log.filter((e) => e.path === `/api/v2/orders/${MARIA.user.id}` && e.query['operation_type'] === 'return');
const card = (id: string) => screen.getByRole('article', { name: `Возврат ${id}` });
/**
 * Matches the start of the name, so it finds the sheet of whichever return is open; getByRole
 * throws when there is none.
 */
const sheet = () => screen.getByRole('dialog', { name: /^Детали возврата/ });

/** Мария's returns, newest first, as the store would keep them. */
function seedReturns() {
  // The details sheet offers a way to the original order just when that order's id begins with
  // "ORD-". RET-2 names 5512 and RET-1 names a returnable order, so the two cover both cases.
  const comment = (order: string) => `Возврат по заказу: ${order}. Причина: Брак товара. Комментарий: `;
  // Unshift puts the returns ahead of the seeded orders and keeps this sequence, RET-2 before
  // RET-1, although RET-2 has the earlier date. A screen that sorted by date, newest first, would
  // therefore fail the order check.
  api.state.orders.unshift(
    newOrder(
      { id: 'RET-2', user_id: MARIA.user.id, operation_type_code: 'return', status: 'cancelled', date: '2025-01-09T18:00:00', comment: comment('5512') },
      [{ product_id: '100011', name: 'Сок яблочный', quantity: 1, price: 1499.5, item_type: 'product', picture: null }],
    ),
    newOrder(
      { id: 'RET-1', user_id: MARIA.user.id, operation_type_code: 'return', status: 'pending', date: '2025-07-31T10:00:00', comment: comment(ORDER_IDS.returnable) },
      [
        { product_id: '100011', name: 'Сок яблочный', quantity: 2, price: 100, item_type: 'product', picture: null },
        { product_id: '100008', name: 'Яблоки Гала', quantity: 2.7, price: 159.9, item_type: 'product', picture: null },
      ],
    ),
  );
}

beforeEach(() => {
  memoryPreferences({ auth_token: ['string', MARIA.token] });
});

afterEach(() => {
  // Closing a dialog can update mounted components, hence act. The loop repeats until closeTop
  // reports nothing left, as dialogHost is shared by the tests.
  act(() => {
    while (dialogHost.closeTop()) {
      /* the next one */
    }
  });
});

describe('ReturnsScreen', { timeout: 20_000 }, () => {
  it('shows one card per return in the server\'s order: number, status chip, rounded sum and date', async () => {
    seedReturns();
    openOrdersApp('/returns', { auth: asMaria() });
    expect(screen.getByRole('heading', { name: 'Возвраты' })).toBeInTheDocument();
    await screen.findByTestId('returns-list');
    // January's RET-2 stays above July's RET-1: the cards follow the server's answer, not the
    // dates.
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('data-return-id'))).toEqual(['RET-2', 'RET-1']);
    const refused = within(card('RET-2'));
    expect(refused.getByTestId('return-status-chip')).toHaveTextContent('Отклонен');
    // One item at 1499.5 gives a sum of 1499.5, shown rounded up as 1500 ₽.
    expect(refused.getByTestId('return-sum')).toHaveTextContent('Сумма: 1500 ₽');
    // Day and month carry no leading zeros: 2025-01-09 becomes 9.1.2025.
    expect(refused.getByTestId('return-date')).toHaveTextContent('Дата: 9.1.2025');
    expect(within(card('RET-1')).getByTestId('return-status-chip')).toHaveTextContent('На рассмотрении');
    // Compares the entire query string, so an added, missing or reordered parameter fails.
    expect(returnsRequests()[0]).toMatchObject({ search: `?operation_type=return&token=${MARIA.token}` });
  });

  it('an empty answer shows the empty view', async () => {
    openOrdersApp('/returns', { auth: asMaria() });
    expect(await screen.findByText('У вас пока нет возвратов')).toBeInTheDocument();
    expect(screen.getByText('Создайте заявку на возврат товара')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Создать заявку на возврат' })).toBeEnabled();
  });

  // The last column is the number of list requests the store logs. It is 0 in both rows for
  // different reasons: without a customer nothing is sent, while the refused request is answered
  // by the override and never gets to the store's own handler.
  it.each([
    ['no signed-in customer', () => new FakeAuth(null), undefined, 'Ошибка: Exception: Пользователь не авторизован', 0],
    ['a refused list', asMaria, http.get(`http://api.test/api/v2/orders/${MARIA.user.id}`, () => HttpResponse.json({ detail: 'x' }, { status: 500 })), 'Ошибка: Exception: Ошибка загрузки возвратов: 500', 0],
  ])('%s shows the failure in place of the list', async (_label, auth, handler, text, logged) => {
    // Handlers added with use take precedence over the store's, and must be in place before the
    // page opens and loads.
    if (handler) server.use(handler);
    openOrdersApp('/returns', { auth: auth() });
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(returnsRequests()).toHaveLength(logged);
  });

  it('loads again only when "create_return" comes back with true', async () => {
    const { navigator } = openOrdersApp('/returns', { auth: asMaria() });
    await screen.findByText('У вас пока нет возвратов');
    fireEvent.click(screen.getByRole('button', { name: 'Создать заявку на возврат' }));
    await waitFor(() => expect(navigator.top?.route.name).toBe('create_return'));
    act(() => navigator.pop());
    // Gives a mistaken reload the chance to start before the count is compared.
    await act(async () => {});
    expect(returnsRequests()).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Создать заявку на возврат' }));
    await waitFor(() => expect(navigator.top?.route.name).toBe('create_return'));
    // Seeded between the two loads: the first found nothing, so two cards can appear just if the
    // list is fetched again.
    seedReturns();
    act(() => navigator.pop(true));
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(2));
    expect(returnsRequests()).toHaveLength(2);
  });
});

describe('ReturnDetailsSheet', { timeout: 20_000 }, () => {
  // Brings a test to an open sheet: seed, open the list above the profile page, wait for the
  // cards, click the id text and wait for the dialog. A test that replaces the details endpoint
  // must do so before calling this, because opening the sheet loads the items.
  async function openSheet(id: string) {
    seedReturns();
    const opened = openOrdersApp('/returns', { auth: asMaria(), dialogs: true, below: ['/profile'] });
    await screen.findByTestId('returns-list');
    fireEvent.click(within(card(id)).getByText(id));
    await screen.findByRole('dialog', { name: `Детали возврата ${id}` });
    return opened;
  }

  it("lists the return's items from its details, asked for without the return flag", async () => {
    await openSheet('RET-1');
    const items = await within(sheet()).findByTestId('return-items');
    // The row's texts run together: name, "x" and quantity, then price. "x2100 ₽" is x2 and 100 ₽,
    // the price of one piece and not 200 for both. For the apples, a quantity of 2.7 is cut to 2,
    // while the price of 159.9 is rounded to 160.
    expect([...items.querySelectorAll('[data-product-id]')].map((row) => row.textContent)).toEqual(['Сок яблочныйx2100 ₽', 'Яблоки Галаx2160 ₽']);
    expect(within(sheet()).getByTestId('return-status-chip')).toHaveTextContent('На рассмотрении');
    // The exact array also proves that the details were requested once, with the token as the sole
    // parameter.
    expect(api.state.log.filter((e) => e.path === '/api/v2/orders/details/RET-1').map((e) => e.search)).toEqual([`?token=${MARIA.token}`]);
  });

  it('"Перейти к заказу ORD-5" closes the sheet and opens that order', async () => {
    const { navigator } = await openSheet('RET-1');
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Перейти к заказу ORD-5' }));
    await waitFor(() => expect(navigator.top?.location).toBe('/orders/ORD-5'));
    // The sheet must be gone from the host itself; otherwise it could lie over the order page.
    expect(dialogHost.dialogs).toEqual([]);
  });

  it('a return of an order without an "ORD-" id has no way to the order; support is always there', async () => {
    await openSheet('RET-2');
    expect(within(sheet()).queryByRole('button', { name: /Перейти к заказу/ })).toBeNull();
    expect(within(sheet()).getByRole('button', { name: 'Связаться с поддержкой' })).toBeInTheDocument();
  });

  it('"Связаться с поддержкой" opens the chats above the sheet; back there finds the sheet still open, not loaded again', async () => {
    const { navigator } = await openSheet('RET-1');
    await within(sheet()).findByTestId('return-items');
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Связаться с поддержкой' }));
    await waitFor(() => expect(navigator.top?.route.name).toBe('supportChats'));
    // Hidden, not closed: the dialog leaves the accessible tree while the chats are on top and
    // comes back with its page.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: /^Детали возврата/ })).toBeNull());
    act(() => navigator.handleBack());
    expect(navigator.top?.route.name).toBe('returns');
    expect(await within(await screen.findByRole('dialog', { name: 'Детали возврата RET-1' })).findByTestId('return-items')).toBeInTheDocument();
    // One request over the whole round trip shows that the loaded items were kept.
    expect(api.state.log.filter((e) => e.path === '/api/v2/orders/details/RET-1')).toHaveLength(1);
  });

  it.each([
    ['a failed load', http.get('http://api.test/api/v2/orders/details/RET-1', () => HttpResponse.json({ detail: 'x' }, { status: 404 })), 'Ошибка загрузки товаров: Exception: Заказ не найден'],
    ['a return without items', http.get('http://api.test/api/v2/orders/details/RET-1', () => HttpResponse.json({ id: 'RET-1', products: [] })), 'Товары не найдены.'],
  ])('%s shows in the items area; the buttons stay', async (_label, handler, text) => {
    // Comes before openSheet so that the first load of the items already meets the replaced
    // answer.
    server.use(handler);
    await openSheet('RET-1');
    expect(await within(sheet()).findByText(text)).toBeInTheDocument();
    expect(within(sheet()).getByRole('button', { name: 'Перейти к заказу ORD-5' })).toBeEnabled();
  });

  it('opens at 0.8 of the height; dragged up it stops at 0.95, let go below 0.5 it closes', async () => {
    await openSheet('RET-1');
    const handle = within(sheet()).getByTestId('sheet-drag-area');
    // Read afresh from the attribute at each call, since it changes during a drag.
    const extent = () => Number(sheet().getAttribute('data-extent'));
    expect(extent()).toBe(0.8);
    const height = window.innerHeight;
    fireEvent.pointerDown(handle, { button: 0, clientY: 200 });
    // A full screen height upwards would take 0.8 to 1.8; the upper limit holds it at 0.95.
    fireEvent.pointerMove(handle, { clientY: 200 - height });
    expect(extent()).toBe(0.95);
    // Measured from where the drag began, not from the limit just reached: 0.8 - 0.2 = 0.6. That
    // is above 0.5, so letting go leaves the sheet open at 0.6.
    fireEvent.pointerMove(handle, { clientY: 200 + 0.2 * height });
    fireEvent.pointerUp(handle, { clientY: 200 + 0.2 * height });
    expect(extent()).toBeCloseTo(0.6);
    // The second drag starts from the 0.6 left by the first: 0.6 - 0.2 = 0.4, below 0.5, so
    // letting go closes the sheet.
    fireEvent.pointerDown(handle, { button: 0, clientY: 100 });
    fireEvent.pointerMove(handle, { clientY: 100 + 0.2 * height });
    fireEvent.pointerUp(handle, { clientY: 100 + 0.2 * height });
    await waitFor(() => expect(dialogHost.dialogs).toEqual([]));
  });
});
