/*
 * Opens real order pages in the test app against a local store API and checks what a customer sees
 * and what is sent. Each test picks a seeded order whose state shows one variant of the details
 * page, then looks at the cards, the navigator, the snack bar queue or the server's request log.
 * The signed-in user and the browser platform are set before each test; afterwards the snack bars
 * are emptied and the platform is removed, because both are shared by the whole module.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ORDER_IDS, SEED_USERS } from '../../../server/fixtures';
import { snackBars } from '../../app/snackbar/SnackBarQueue';
import { setPlatform } from '../../platform';
import { createBrowserPlatform, type BrowserPlatform } from '../../platform/browser';
import { openOrdersApp } from '../../test/ordersApp';
import { memoryPreferences } from '../../test/prefs';
import { storeApiServerForTests } from '../../test/storeApiServer';

// Whole pages render slowly in jsdom while every worker is busy.
configure({ asyncUtilTimeout: 5000 });

/**
 * api exposes the store's data and its request log, which tests may read or change; server takes
 * msw handlers that replace single answers.
 */
const { api, server } = storeApiServerForTests();
const ANNA = SEED_USERS.anna;
let host: BrowserPlatform;

/**
 * Waits for the status card, which belongs to the loaded content, so callers can go on with plain
 * getBy queries. It does not suit an order that fails to load, since the card would never come. By
 * default the order list lies underneath, giving the page something to return to.
 */
async function openOrder(id: string, options: Parameters<typeof openOrdersApp>[1] = { below: ['/orders'] }) {
  const opened = openOrdersApp(`/orders/${encodeURIComponent(id)}`, options);
  await screen.findByTestId('status-card');
  return opened;
}

/**
 * Takes the first paragraph of each information row in document order, so comparing with a list
 * checks which rows exist and also their sequence.
 */
const infoLabels = () =>
  Array.from(within(screen.getByTestId('information-card')).getAllByText(/./, { selector: '[data-info] > div > p:first-child' }), (p) => p.textContent);
/**
 * The last paragraph of the row with that label. A missing row gives undefined instead of
 * throwing, so a wrong label shows up as a failed comparison.
 */
const infoValue = (label: string) => screen.getByTestId('information-card').querySelector(`[data-info="${label}"] p:last-child`)?.textContent;
/**
 * Copies just text and tone, so that toEqual need not know the generated key. With nothing on show
 * it passes on the empty value, which the printing test expects to be null.
 */
const snack = () => snackBars.current && { text: snackBars.current.text, tone: snackBars.current.tone };

// The token has to be stored before the app opens, since the pages load their orders as this user.
// The platform is kept in host so that a test can look into its printer.
beforeEach(() => {
  memoryPreferences({ auth_token: ['string', ANNA.token] });
  host = createBrowserPlatform();
  setPlatform(host);
});

afterEach(() => {
  // Dismisses until nothing is current, because removing one message may bring up the next in the
  // queue. A leftover would be read by snack() in the following test.
  while (snackBars.current) snackBars.dismiss(snackBars.current.key);
  setPlatform(null);
});

// The limit for a test must be longer than the waits inside it: one findBy may take 5 seconds and
// the printing test waits up to 10.
describe('OrderDetailsScreen', { timeout: 20_000 }, () => {
  it('a delivered order: progress, information, totals, lines, and stars that send once one is chosen', async () => {
    await openOrder(ORDER_IDS.deliveredUnrated);
    expect(screen.getByRole('heading', { name: 'Заказ №40' })).toBeInTheDocument();
    const status = within(screen.getByTestId('status-card'));
    expect(status.getByText('Доставлен')).toBeInTheDocument();
    expect(status.getByText('9 мая 2025 г. в 11:20')).toBeInTheDocument();
    expect(status.getByTestId('paid-badge')).toHaveTextContent('Оплачен');
    expect(status.getByRole('progressbar', { name: 'Ход заказа' })).toHaveAttribute('data-progress', '0.75');

    expect(infoLabels()).toEqual([
      'Дата создания',
      'Получатель',
      'Телефон',
      'Адрес',
      'Дата доставки',
      'Время доставки',
      'Оплата',
      'Метод доставки',
      'Доставка',
      'Сумма товаров',
      'Оплачено баллами',
      'Итого к оплате',
    ]);
    expect(infoValue('Доставка')).toBe('250.50 ₽');
    expect(infoValue('Оплачено баллами')).toBe('-150.00 ₽');
    expect(infoValue('Дата доставки')).toBe('10 мая 2025 г.');
    // Works backwards from the displayed total: total = goods + 250.50 delivery - 150 points. A
    // total of 1100.50, for example, would require goods of 1000.00. The seeded prices thus need
    // not be repeated here.
    const total = Number(infoValue('Итого к оплате')!.replace(' ₽', ''));
    expect(infoValue('Сумма товаров')).toBe(`${(total + 150 - 250.5).toFixed(2)} ₽`);
    expect(screen.getByText('(3 товара)')).toBeInTheDocument();
    // Goods alone are counted. The same order also has a delivery line, fourth in its products,
    // which must raise neither this number nor the "(3 товара)" above.
    expect(screen.getByTestId('items-card').querySelectorAll('[data-item-kind="product"]')).toHaveLength(3);
    // 1.5 kg: weighed goods keep their decimals.
    expect(screen.getByText('1,5 × кг')).toBeInTheDocument();

    const rating = within(screen.getByTestId('rating-card'));
    expect(rating.getByText('Оцените доставку и заказ')).toBeInTheDocument();
    const send = rating.getByRole('button', { name: 'Отправить оценку' });
    expect(send).toBeDisabled();
    // Two clicks show that a later choice replaces an earlier one: the request checked below must
    // carry 4, not 2.
    fireEvent.click(rating.getByRole('button', { name: '2 из 5' }));
    fireEvent.click(rating.getByRole('button', { name: '4 из 5' }));
    expect(rating.getByRole('button', { name: '4 из 5' })).toHaveAttribute('aria-pressed', 'true');
    expect(rating.getByRole('button', { name: '5 из 5' })).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(send);
    expect(await screen.findByText('Ваша оценка')).toBeInTheDocument();
    expect(snack()).toEqual({ text: 'Спасибо за вашу оценку!', tone: 'success' });
    expect(screen.getByRole('img', { name: 'Оценка 4 из 5' })).toBeInTheDocument();
    // find returns the first POST in the log, so this also requires that nothing else was posted
    // earlier. The body is compared as raw text, which leaves no room for extra fields.
    expect(api.state.log.find((e) => e.method === 'POST')).toMatchObject({ path: '/api/v2/orders/40/rate', body: '{"rating":4}' });
  });

  it('a refused rating says so in red and keeps the chosen stars', async () => {
    // msw tries handlers added with use() first, so this 409 wins over the store's normal answer.
    // The detail text is what must reach the customer, after the "Ошибка: Exception: " prefix.
    server.use(http.post('http://api.test/api/v2/orders/:id/rate', () => HttpResponse.json({ detail: 'Оценка уже отправлена' }, { status: 409 })));
    await openOrder(ORDER_IDS.deliveredUnrated);
    fireEvent.click(screen.getByRole('button', { name: '3 из 5' }));
    fireEvent.click(screen.getByRole('button', { name: 'Отправить оценку' }));
    await waitFor(() => expect(snack()).toEqual({ text: 'Ошибка: Exception: Оценка уже отправлена', tone: 'error' }));
    // The button must leave its sending state after a failure, so that the customer can try again
    // without choosing the stars anew.
    expect(screen.getByRole('button', { name: 'Отправить оценку' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '3 из 5' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('a processing pickup order hides the address, delivery date and time, and has no stars', async () => {
    await openOrder(ORDER_IDS.processingOnline);
    // Seven of the twelve rows of the delivered order remain. Besides address, delivery date and
    // time, the delivery cost and the points row are gone too.
    expect(infoLabels()).toEqual(['Дата создания', 'Получатель', 'Телефон', 'Оплата', 'Метод доставки', 'Сумма товаров', 'Итого к оплате']);
    expect(screen.getByRole('progressbar', { name: 'Ход заказа' })).toHaveAttribute('data-progress', '0.25');
    expect(screen.queryByTestId('rating-card')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Перейти к оплате' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Отследить на карте' })).not.toBeInTheDocument();
  });

  it('a shipped courier order can be paid and tracked; paid, the details close with true', async () => {
    // result is the promise for the value the details page closes with; the last lines of the test
    // wait for it.
    const { navigator, result } = await openOrder(ORDER_IDS.shippedUnpaidOnline);
    expect(screen.queryByTestId('rating-card')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Отследить на карте' }));
    expect(navigator.location).toBe('/orders/42/tracking');
    // Popping from test code changes React state outside an event, hence act. The details may need
    // a moment to appear again, so the next query is a findBy.
    act(() => navigator.pop());

    fireEvent.click(await screen.findByRole('button', { name: 'Перейти к оплате' }));
    expect(navigator.top?.route.name).toBe('payment');
    // Plays the part of a payment page that reports success. The details page must react by
    // closing itself with true, so one pop here ends two levels down, at the list.
    act(() => navigator.pop(true));
    await expect(result).resolves.toBe(true);
    expect(navigator.location).toBe('/orders');
  });

  it('a cancelled order has neither progress bar nor pay button', async () => {
    await openOrder(ORDER_IDS.cancelled);
    expect(within(screen.getByTestId('status-card')).getByText('Отменен')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Перейти к оплате' })).not.toBeInTheDocument();
  });

  it("a rated taxi order shows the stars and the store's comment; the taxi line is a service, the goods open their product", async () => {
    const { navigator } = await openOrder(ORDER_IDS.ratedByTaxi);
    const rating = within(screen.getByTestId('rating-card'));
    expect(rating.getByRole('img', { name: 'Оценка 5 из 5' })).toBeInTheDocument();
    expect(rating.getByText('Комментарий:')).toBeInTheDocument();
    expect(rating.getByText('Спасибо за высокую оценку! Будем рады видеть вас снова.')).toBeInTheDocument();

    const items = screen.getByTestId('items-card');
    // A service line offers nothing to press, while a product line leads to the product with its
    // own id.
    const service = items.querySelector('[data-item-kind="service"]')!;
    expect(service.querySelector('[data-service-icon]')).toHaveAttribute('data-service-icon', 'taxi');
    expect(within(service as HTMLElement).queryByRole('button')).not.toBeInTheDocument();
    fireEvent.click(items.querySelector('[data-product-id="100016"]')!);
    expect(navigator.location).toBe('/product/100016');
  });

  it('a delivery line named with "ТАКСИ" in capitals shows the taxi glyph too', async () => {
    // The store's data is changed before the page opens, because the page fetches it on mounting.
    // The article is replaced together with the name, so that the capitals in the name are what
    // says taxi.
    const order = api.state.orders.find((o) => o.id === ORDER_IDS.deliveredUnrated)!;
    const products = order['products'] as Record<string, unknown>[];
    products[3] = { ...products[3], name: 'Доставка на ТАКСИ', item_article: 'SVC-DLV' };
    order['products'] = products as never;
    await openOrder(ORDER_IDS.deliveredUnrated);
    expect(screen.getByTestId('items-card').querySelector('[data-service-icon]')).toHaveAttribute('data-service-icon', 'taxi');
  });

  it('shows the comment and asks support about the order', async () => {
    const { navigator } = await openOrder(ORDER_IDS.pending);
    expect(within(screen.getByTestId('comment-card')).getByText('Позвоните за час до доставки, пожалуйста.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Связаться с поддержкой' }));
    // Number and id are the same text, because the details screen passes order.id for both.
    expect(navigator.top).toMatchObject({ location: '/support/new', extra: { orderId: '44', orderNumber: '44' } });
  });

  it('an unknown order shows the 404 failure, and "Попробовать снова" asks again', async () => {
    // Opened directly: openOrder would wait for a status card that a failed load never shows.
    openOrdersApp('/orders/999', { below: ['/orders'] });
    expect(await screen.findByText('Ошибка загрузки')).toBeInTheDocument();
    expect(screen.getByTestId('load-error')).toHaveTextContent('Exception: Заказ не найден');
    expect(screen.queryByRole('button', { name: 'Печать квитанции' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Попробовать снова' }));
    // Two requests in all: the first load and the one made by the retry button.
    await waitFor(() => expect(api.state.log.filter((e) => e.path === '/api/v2/orders/details/999')).toHaveLength(2));
  });

  it('prints the loaded order: the fonts come from the app, the PDF goes to the print dialog', async () => {
    // The app requests its fonts over HTTP, which has no file server behind it here. The handler
    // reads them from the public folder under the working directory, so the tests must be started
    // from the project root.
    server.use(
      http.get('*/assets/fonts/:file', ({ params }) =>
        HttpResponse.arrayBuffer(new Uint8Array(readFileSync(join(process.cwd(), 'public/assets/fonts', String(params['file'])))).buffer),
      ),
    );
    await openOrder(ORDER_IDS.deliveredUnrated);
    fireEvent.click(screen.getByRole('button', { name: 'Печать квитанции' }));
    expect(snack()?.text).toBe('Подготовка документа к печати...');
    await waitFor(() => expect(host.printer.printed).toHaveLength(1), { timeout: 10_000 });
    expect(host.printer.printed[0]!.jobName).toBe('Document');
    // A PDF begins with these five bytes, so this tells a real document from an empty or failed
    // one without comparing its content.
    expect(new TextDecoder().decode(host.printer.printed[0]!.bytes.subarray(0, 5))).toBe('%PDF-');
    // The "preparing" message must be gone once the document has been handed over.
    expect(snack()).toBeNull();
  });
});
