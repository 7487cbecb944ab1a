/*
 * Exercises CheckoutController from the opened screen to the finished order, with the real request
 * sender talking to an in-process store API. Each checkout is opened by openCheckout, the test
 * makes its choices, submits, and then checks three sides: the body the store received, the
 * holders (cart and balance) and the queued snack messages. The last group injects faults into the
 * create request and counts requests, to show when an order is looked up and when it may be sent
 * again. The clock, the platform and the snack queue are shared by the tests, so they are set up
 * or emptied around each one.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SHOWCASE } from '../../../../server/fixtures';
import { snackBars } from '../../../app/snackbar/SnackBarQueue';
import { setPlatform, type Platform } from '../../../platform';
import { createBrowserPlatform } from '../../../platform/browser';
import { checkoutHolders, method, settle, storeLine, type CheckoutSeed } from '../../../test/checkoutHolders';
import { fakePlatform } from '../../../test/platform';
import { deferred, storeApiServerForTests } from '../../../test/storeApiServer';
import { CheckoutController } from './CheckoutController';
import { appVersionTag } from './saleOrder';

const { api, server } = storeApiServerForTests();
const CREATE = 'http://api.test/api/v2/orders/create';
/**
 * Months count from zero in this constructor, so 6 is July. The order's date and time are checked
 * against this moment.
 */
const NOW = new Date(2025, 6, 30, 10, 15, 20); // 30 July 2025, 10:15:20 local time

/**
 * Two methods share the code "courier", so tests tell them apart by id. The sum of the goods
 * decides between them: 3200 gets this one, 839 gets the paid one.
 */
const FREE_FROM_3000 = method({ id: 1, code: 'courier', title: 'Бесплатная доставка курьером', min_amount: 3000, cost: 0 });
const PAID_300 = method({ id: 2, code: 'courier', title: 'Доставка курьером', cost: 300 });
const PICKUP = method({ id: 4, code: 'pickup', title: 'Самовывоз', cost: 0 });
const METHODS = [FREE_FROM_3000, PAID_300, PICKUP];

const SHIRT = { id: `${SHOWCASE.variable}-2`, name: 'Белый, M' };
/**
 * The lines are built on call rather than once for the module, so each checkout gets its own cart
 * lines.
 */
const offerLine = () => storeLine(api, SHOWCASE.variable, 679, 1, SHIRT);
const cheese = (quantity: number) => storeLine(api, SHOWCASE.discount, 80, quantity);

/** A checkout over the real holders, opened and past its first frame (a method is chosen). */
async function openCheckout(seed: CheckoutSeed) {
  // The seed is spread last, so a test can replace even the delivery methods.
  const holders = await checkoutHolders(api, { methods: METHODS, ...seed });
  // The confirmation answers true by default, so submit goes straight on to create the order.
  const pages = {
    confirmOrder: vi.fn(async (): Promise<boolean | undefined> => true),
    pushAddresses: vi.fn(async () => undefined),
    goHome: vi.fn(),
  };
  // No sender is passed, so the controller uses its default one and orders travel as HTTP requests
  // to the test server.
  const controller = new CheckoutController(holders, pages);
  // The order matters: open starts the loads, and afterFrame can choose a method only once the
  // delivery settings are in. The second settle lets the intervals of that method load.
  controller.open();
  await settle();
  controller.afterFrame();
  await settle();
  return { controller, holders, pages };
}

type Opened = Awaited<ReturnType<typeof openCheckout>>;

async function submit({ controller }: Opened) {
  // The promise is kept and not awaited at once, because setTimeout is faked: pending work gets
  // its chance in settle before the test waits for the end.
  const done = controller.submit();
  await settle();
  await done;
}

/** The sale order as the store API received it: its raw text and its parsed object. */
function sentOrder() {
  // Finds the first create request in the log, so after a repeated send this would still return
  // the earlier one.
  const entry = api.state.log.find((e) => e.path === '/api/v2/orders/create');
  if (!entry) throw new Error('no order was sent');
  // The raw text is kept beside the parsed object because parsing turns 1.0 and 1 into the same
  // number.
  return { text: entry.body, json: JSON.parse(entry.body) as Record<string, unknown>, headers: entry.headers };
}

const snacks = () => snackBars.pending.map((m) => [m.text, m.tone, m.durationMs, m.placement]);
/**
 * The interval must already be loaded for the current method, which openCheckout sees to before it
 * returns.
 */
const chooseInterval = ({ controller, holders }: Opened, id: number) =>
  controller.chooseInterval(holders.intervals.intervals.find((i) => i.id === id)!);

/**
 * Kept as an array because toEqual ignores the order of keys in objects but not the order of
 * elements in arrays.
 */
const ORDER_KEYS = [
  'user_id', 'order_date', 'order_time', 'operation_type', 'operation_type_code', 'role', 'currency', 'exchange_rate',
  'total_amount', 'status', 'status_id', 'payment_method', 'payment_method_id', 'is_paid', 'delivery_allowed',
  'delivery_method', 'delivery_method_id', 'delivery_address', 'full_delivery_address', 'delivery_date',
  'delivery_time_range', 'delivery_interval_id', 'website', 'reward_points_used', 'comment', 'app_version', 'user', 'items',
];
const PRODUCT_LINE_KEYS = [
  'product_id', 'offer_id', 'name', 'offer_name', 'unit_code', 'unit_name', 'unit_international_code', 'price_per_unit',
  'quantity', 'total_amount', 'item_type', 'cart_position', 'sort_order', 'item_article',
];
/**
 * The delivery line has no offer_id key at all, and its name comes after the unit fields, so it
 * needs a list of its own.
 */
const DELIVERY_LINE_KEYS = [
  'product_id', 'offer_name', 'unit_code', 'unit_name', 'unit_international_code', 'name', 'price_per_unit', 'quantity',
  'total_amount', 'item_type', 'cart_position', 'sort_order', 'item_article',
];

beforeEach(() => {
  // Only these three are faked. Promises and the other scheduling functions stay real, while the
  // fixed Date makes order dates and times predictable.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fakePlatform();
});
afterEach(() => {
  // The queue is shared by the whole module, so a message left here would show up in the next
  // test's snacks().
  while (snackBars.current) snackBars.dismiss(snackBars.current.key);
  setPlatform(null);
  vi.useRealTimers();
});

describe('the sale order body', () => {
  it('courier at 300, an offer line and a plain line: every key in order, the delivery line last', async () => {
    // Goods come to 679 + 2 × 80 = 839, below the 3000 that free courier delivery asks for, so the
    // paid courier is the method chosen on opening.
    const page = await openCheckout({ lines: [offerLine(), cheese(2)] });
    expect(page.controller.selectedMethodId).toBe(PAID_300.id);
    chooseInterval(page, 2);
    page.controller.setComment('Позвоните за час');
    await submit(page);

    const { text, json, headers } = sentOrder();
    expect(headers['authorization']).toBe(`Bearer ${'6509da22e369ca96a400b70a3392b75951b99c9d34006e5733cc1feb58d779c8'}`);
    // The key order is checked separately, since the object comparison below would pass with the
    // keys shuffled.
    expect(Object.keys(json)).toEqual(ORDER_KEYS);
    // No points are used, so the total is goods plus delivery: 679 + 160 + 300 = 1139, and the
    // order is not yet paid.
    expect(json).toEqual({
      user_id: '1',
      order_date: '2025-07-30',
      order_time: '10:15:20',
      operation_type: 'sale',
      operation_type_code: 'sale',
      role: 'customer',
      currency: 'RUB',
      exchange_rate: 1,
      total_amount: 679 + 160 + 300,
      status: 'Ожидает',
      status_id: 'pending',
      payment_method: 'cash',
      payment_method_id: 'CASH',
      is_paid: false,
      delivery_allowed: true,
      delivery_method: 'courier',
      delivery_method_id: '2',
      delivery_address: 'Работа',
      full_delivery_address: 'Москва, Пресненская набережная, д. 12',
      delivery_date: '2025-07-30',
      delivery_time_range: '14:00 - 18:00',
      delivery_interval_id: 2,
      website: 'http://web.test',
      reward_points_used: 0,
      comment: 'Позвоните за час',
      app_version: 'android:v2.3.0',
      user: { name: 'Анна Смирнова', phone: '+79161234567', email: 'anna.smirnova@example.ru' },
      items: [
        {
          product_id: SHOWCASE.variable,
          offer_id: SHIRT.id,
          name: 'Футболка «Зорвик», хлопок',
          offer_name: 'Белый, M',
          unit_code: 'PCE',
          unit_name: 'штука',
          unit_international_code: 'шт',
          price_per_unit: 679,
          quantity: 1,
          total_amount: 679,
          item_type: 'product',
          cart_position: SHIRT.id,
          sort_order: 0,
          item_article: 'ZR-0105062',
        },
        {
          product_id: SHOWCASE.discount,
          offer_id: null,
          name: 'Сыр Российский «Зорвик» 50%, 200 г',
          offer_name: null,
          unit_code: 'PCE',
          unit_name: 'штука',
          unit_international_code: 'шт',
          price_per_unit: 80,
          quantity: 2,
          total_amount: 160,
          item_type: 'product',
          cart_position: SHOWCASE.discount,
          sort_order: 0,
          item_article: 'ZR-0104766',
        },
        {
          product_id: null,
          offer_name: null,
          unit_code: 'SVC',
          unit_name: 'услуга',
          unit_international_code: 'SVC',
          name: 'Доставка курьером',
          price_per_unit: 300,
          quantity: 1,
          total_amount: 300,
          item_type: 'service',
          cart_position: 'delivery_service',
          sort_order: 999,
          item_article: 'SVC-DLV',
        },
      ],
    });
    const items = json['items'] as Record<string, unknown>[];
    expect(items.map((line) => Object.keys(line))).toEqual([PRODUCT_LINE_KEYS, PRODUCT_LINE_KEYS, DELIVERY_LINE_KEYS]);
    // Reals keep their fractional part on the wire; the interval id and sort orders stay integers.
    for (const piece of ['"exchange_rate":1.0', '"total_amount":1139.0', '"reward_points_used":0.0', '"quantity":2.0', '"price_per_unit":300.0']) {
      expect(text).toContain(piece);
    }
    // The trailing comma is part of the check: it rules out "2.0", which a search for the bare
    // digit would let through.
    expect(text).toContain('"delivery_interval_id":2,');
    expect(text).toContain('"sort_order":999,');
  });

  it('free delivery from 3000: no delivery line, the free rate named', async () => {
    // 40 × 80 = 3200 reaches the 3000 threshold, so delivery costs 0 and the total equals the
    // goods.
    const page = await openCheckout({ lines: [cheese(40)] });
    chooseInterval(page, 1);
    await submit(page);
    const { json } = sentOrder();
    expect(json).toMatchObject({ total_amount: 3200, delivery_method_id: '1', delivery_method: 'courier' });
    expect((json['items'] as { item_type: string }[]).map((line) => line.item_type)).toEqual(['product']);
  });

  it.each([
    ['with an address chosen', true, 'Работа', 'Москва, Пресненская набережная, д. 12'],
    ['without any address', false, 'Самовывоз', 'Самовывоз'],
  ])('pickup without an interval %s', async (_label, withAddresses, title, full) => {
    // With no intervals for pickup none can be chosen. The order still goes through, because
    // submit skips both the address and the interval check for the code "pickup".
    api.state.deliveryIntervals.byMethod['pickup'] = [];
    const page = await openCheckout({ lines: [cheese(2)], withAddresses });
    page.controller.chooseMethod(PICKUP.id);
    await settle();
    await submit(page);
    // The dialog leaves the address out for pickup even when one is selected; the order body below
    // still names the selected address.
    expect(page.pages.confirmOrder).toHaveBeenCalledWith(
      expect.objectContaining({ address: null, time: 'Не выбрано', method: 'Самовывоз', date: '30 июля 2025 г.' }),
    );
    expect(sentOrder().json).toMatchObject({
      delivery_method: 'pickup',
      delivery_method_id: '4',
      delivery_address: title,
      full_delivery_address: full,
      delivery_time_range: null,
      delivery_interval_id: null,
    });
  });

  it('points covering the goods with free delivery: 0.0, paid, and the balance lower by the goods', async () => {
    // Goods of 160 are below the balance of 500, so the switch spends 160. With free pickup the
    // total is 160 + 0 − 160 = 0, and the balance ends at 500 − 160 = 340.
    const page = await openCheckout({ lines: [cheese(2)], balance: 500 });
    page.controller.chooseMethod(PICKUP.id);
    await settle();
    page.controller.setUsePoints(true);
    await submit(page);
    const { text, json } = sentOrder();
    expect(json).toMatchObject({ total_amount: 0, is_paid: true, reward_points_used: 160 });
    expect(text).toContain('"total_amount":0.0');
    expect(text).toContain('"reward_points_used":160.0');
    expect(page.holders.balance.balance).toBe(340);
  });

  it('points switched on but typed down to 0: 0.0 and nothing deducted', async () => {
    const page = await openCheckout({ lines: [cheese(2)], balance: 500 });
    chooseInterval(page, 1);
    page.controller.setUsePoints(true);
    // Typing 0 leaves the switch on but sets the amount to 0, and finishPlaced deducts only
    // amounts above zero.
    page.controller.setPointsText('0');
    await submit(page);
    expect(sentOrder().text).toContain('"reward_points_used":0.0');
    expect(page.holders.balance.balance).toBe(500);
  });

  it('card payment, a customer without e-mail and phone', async () => {
    // The cast gets a null phone past the type. In the order a missing phone becomes a text, while
    // a missing e-mail stays null.
    const page = await openCheckout({ lines: [cheese(2)], user: { email: null, phone: null as unknown as string } });
    chooseInterval(page, 1);
    page.controller.choosePayment('card');
    await submit(page);
    expect(sentOrder().json).toMatchObject({
      payment_method: 'card',
      payment_method_id: 'CARD',
      user: { name: 'Анна Смирнова', phone: 'Не указан', email: null },
    });
  });

  it('appVersionTag names the installed version, or an unknown device', async () => {
    setPlatform(createBrowserPlatform());
    expect(await appVersionTag()).toBe('android:v1.0.0');
    // The controller awaits this tag while building the order body, so a rejection would stop the
    // order; the tag falls back to a fixed text instead.
    const failing = { appInfo: { packageInfo: () => Promise.reject(new Error('no package')) } } as unknown as Platform;
    setPlatform(failing);
    expect(await appVersionTag()).toBe('UnknownDevice:v0.0.0');
  });
});

describe('placing the order', () => {
  it('201 {"order_id": 77}: the green snack near the top, an empty cart, the home tab', async () => {
    // A handler added with server.use takes precedence over the ones already registered, so this
    // answer replaces the store's usual one.
    server.use(http.post(CREATE, () => HttpResponse.json({ order_id: 77 }, { status: 201 })));
    const page = await openCheckout({ lines: [cheese(2)] });
    chooseInterval(page, 1);
    await submit(page);
    expect(snacks()).toEqual([['Заказ №77 успешно оформлен!', 'success', 4000, 'top']]);
    expect(page.holders.cart.lineCount).toBe(0);
    await page.holders.cart.whenSaved();
    expect(page.pages.goHome).toHaveBeenCalledTimes(1);
  });

  it('an answer naming no number says "Заказ успешно оформлен!"', async () => {
    // An answer without an order number still counts as placed; the message just leaves the number
    // out.
    server.use(http.post(CREATE, () => HttpResponse.json({ success: true })));
    const page = await openCheckout({ lines: [cheese(2)] });
    chooseInterval(page, 1);
    await submit(page);
    expect(snacks()).toEqual([['Заказ успешно оформлен!', 'success', 4000, 'top']]);
  });

  it('a refusal shows its detail for 5 s, keeps cart and points, and frees the button', async () => {
    // A 422 is a definite answer: the controller drops its in-flight record and rethrows, so
    // finishPlaced never runs and the cart and points stay as they were.
    server.use(http.post(CREATE, () => HttpResponse.json({ detail: 'Товар закончился' }, { status: 422 })));
    const page = await openCheckout({ lines: [cheese(2)], balance: 500 });
    chooseInterval(page, 1);
    page.controller.setUsePoints(true);
    await submit(page);
    expect(snacks()).toEqual([['Ошибка при оформлении заказа:\nException: Товар закончился', 'error', 5000, 'top']]);
    expect(page.holders.cart.lineCount).toBe(1);
    expect(page.holders.balance.balance).toBe(500);
    expect(page.controller.isSubmitting).toBe(false);
    expect(page.pages.goHome).not.toHaveBeenCalled();
  });

  it('leaving while the order is on its way still empties the cart and spends the points, quietly', async () => {
    // Holding back the answer makes it possible to close the screen after the order was sent but
    // before the reply arrives.
    const answer = deferred();
    server.use(
      http.post(CREATE, async () => {
        await answer.promise;
        return HttpResponse.json({ order_number: 'ORD-9' });
      }),
    );
    const page = await openCheckout({ lines: [cheese(2)], balance: 500 });
    chooseInterval(page, 1);
    page.controller.setUsePoints(true);
    const done = page.controller.submit();
    await settle();
    // Confirms that the order really is under way when the screen closes; otherwise the test would
    // not cover this case.
    expect(page.controller.isSubmitting).toBe(true);
    page.controller.close();
    answer.resolve();
    await settle();
    await done;
    // finishPlaced deducts the points and clears the cart before it checks whether the screen is
    // closed; the message and the way home come after that check.
    expect(page.holders.cart.lineCount).toBe(0);
    expect(page.holders.balance.balance).toBe(340);
    expect(snacks()).toEqual([]);
    expect(page.pages.goHome).not.toHaveBeenCalled();
  });

  it('a balance that drops after the switch was turned on lowers the points sent and spent', async () => {
    // One piece at 300 with a balance of 500 lets the switch spend 300. When the balance falls to
    // 100, the total becomes 300 goods + 300 delivery − 100 points = 500.
    const page = await openCheckout({ lines: [storeLine(api, SHOWCASE.discount, 300, 1)], balance: 500 });
    chooseInterval(page, 1);
    page.controller.setUsePoints(true);
    expect(page.controller.pointsAmount).toBe(300);
    api.state.balances['1']!.available_balance = 100;
    // The fresh balance notifies the listener registered in open, which lowers the amount to the
    // new maximum. The typed text is left alone, so the two differ from here on.
    await page.holders.balance.fetchBalance();
    expect(page.controller.pointsAmount).toBe(100);
    expect(page.controller.pointsText).toBe('300');
    await submit(page);
    expect(sentOrder().json).toMatchObject({ reward_points_used: 100, total_amount: 500 });
    expect(page.holders.balance.balance).toBe(0);
  });
});

describe('an order whose answer is lost', () => {
  // These three counters separate what was asked from what exists: look-ups of the customer's
  // orders, create requests sent, and orders the store holds for user 1.
  const ordersAsked = () => api.state.log.filter((e) => e.method === 'GET' && e.path === '/api/v2/orders/1').length;
  const ordersSent = () => api.state.log.filter((e) => e.path === '/api/v2/orders/create').length;
  const annaOrders = () => api.state.createdOrders.filter((o) => o.user_id === '1').length;

  // Goods of 160 with points on, so a placed order leaves 340 of the 500 and an unplaced one
  // leaves all 500.
  async function opened() {
    const page = await openCheckout({ lines: [cheese(2)], balance: 500 });
    chooseInterval(page, 1);
    page.controller.setUsePoints(true);
    return page;
  }

  async function submitThrough20s(page: Opened) {
    const done = page.controller.submit();
    // The request has to be on its way before the clock moves, so that its 20 s limit starts from
    // the current fake time. The async advance also lets promises run between timers.
    await settle();
    await vi.advanceTimersByTimeAsync(20_000);
    await settle();
    await done;
  }

  // In these three cases the store has created the order and only the answer goes missing, so the
  // look-up must find it.
  it.each([
    ['no answer within 20 s', { hang: true }],
    ['a dropped connection', { transport: true }],
    ['a 502 page', { status: 502, body: '<html><body>Bad Gateway</body></html>', contentType: 'text/html' }],
  ])('%s after the store kept it: recognised, finished as a success, never sent twice', async (_label, fault) => {
    const page = await opened();
    // A count of 1 uses the fault up on the first create request; "handled" makes the store
    // process that request before the answer fails.
    api.state.faults.push({ path: '/orders/create', count: 1, handled: true, ...fault });
    await submitThrough20s(page);
    const placed = api.state.createdOrders.at(-1)!;
    expect(snacks()).toEqual([[`Заказ №${placed.id} успешно оформлен!`, 'success', 4000, 'top']]);
    expect(page.holders.cart.lineCount).toBe(0);
    expect(page.holders.balance.balance).toBe(340);
    expect(page.pages.goHome).toHaveBeenCalledTimes(1);
    // One request, one stored order and one look-up: the order was recognised from the customer's
    // list and not sent again.
    expect([ordersSent(), annaOrders(), ordersAsked()]).toEqual([1, 1, 1]);
  });

  it('not in the customer’s orders: says so, keeps cart and points, and lets the customer send again', async () => {
    const page = await opened();
    // Without "handled" the store never creates the order, so the look-up finds it absent and the
    // in-flight record is cleared.
    api.state.faults.push({ path: '/orders/create', count: 1, transport: true });
    await submitThrough20s(page);
    // The s flag lets the dot match line breaks, so the pattern holds even if the connection error
    // spans several lines.
    expect(snacks()).toEqual([[expect.stringMatching(/^Ошибка при оформлении заказа:\nНет соединения с сервером: .*\nЗаказ не найден среди ваших заказов: его можно отправить снова\.$/s), 'error', 5000, 'top']]);
    expect(page.holders.cart.lineCount).toBe(1);
    expect(page.holders.balance.balance).toBe(500);
    expect(page.controller.isSubmitting).toBe(false);

    await submitThrough20s(page);
    // The second press finds no in-flight record and sends at once: two requests in all, but one
    // stored order and still just the one look-up.
    expect([ordersSent(), annaOrders(), ordersAsked()]).toEqual([2, 1, 1]);
    expect(page.holders.cart.lineCount).toBe(0);
  });

  it('a 4xx refusal is certain: nothing is looked up', async () => {
    const page = await opened();
    // The refusal settles the order's fate, so the controller skips the look-up and shows the
    // detail directly.
    api.state.faults.push({ path: '/orders/create', count: 1, status: 422, body: { detail: 'Товар закончился' } });
    await submitThrough20s(page);
    expect(ordersAsked()).toBe(0);
    expect(snacks()).toEqual([['Ошибка при оформлении заказа:\nException: Товар закончился', 'error', 5000, 'top']]);
  });

  it('a look-up that fails too keeps the question open: the next press settles it instead of sending again', async () => {
    const page = await opened();
    // Both steps fail here: the create request is processed but never answered, and the look-up
    // that follows gets a 503. The in-flight record therefore stays stored.
    api.state.faults.push(
      { path: '/orders/create', count: 1, hang: true, handled: true },
      { path: `/orders/1`, count: 1, status: 503, body: { detail: 'Сервис недоступен' } },
    );
    await submitThrough20s(page);
    expect(snacks()).toEqual([[expect.stringContaining('Не удалось проверить, создан ли заказ. Перед повторной отправкой мы проверим ещё раз: Exception: Сервис недоступен'), 'error', 5000, 'top']]);
    expect(page.holders.cart.lineCount).toBe(1);
    // Clears the first message so that the next check sees only what the second press produces.
    while (snackBars.current) snackBars.dismiss(snackBars.current.key);

    await submitThrough20s(page);
    expect(snacks()).toEqual([[expect.stringMatching(/^Заказ №ORD-\d+ успешно оформлен!$/), 'success', 4000, 'top']]);
    // The second press settles the stored record before building a new body. It finds the order
    // and finishes, so there are two look-ups but still a single create request.
    expect([ordersSent(), annaOrders(), ordersAsked()]).toEqual([1, 1, 2]);
    expect(page.holders.cart.lineCount).toBe(0);
    // The 160 points come from the stored record of the first attempt and are deducted once: 500 −
    // 160 = 340.
    expect(page.holders.balance.balance).toBe(340);
  });
});
