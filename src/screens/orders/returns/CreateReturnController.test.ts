/*
 * Drives the return form's controller through fake services and checks its state, the messages it
 * shows and the request it sends. Each test gets a fresh controller from setUp, with arrays that
 * record messages and request bodies. Loads are started without being awaited, so tests either
 * look at the state straight away or let pending promises settle with flush first. Deferred
 * answers put replies in a chosen order, which covers late answers after another order is picked
 * or the screen has closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../core/errors';
import type { JsonObject } from '../../../core/json';
import { AuthState } from '../../../models/AuthState';
import { Order, OrderItem } from '../../../models/Order';
import { deferred } from '../../../test/storeApiServer';
import { CreateReturnController, type CreateReturnServices, type ReturnCustomer } from './CreateReturnController';

const MARIA = { id: '4', first_name: 'Мария', last_name: 'Волкова', phone: '+79257778899' };
/**
 * All three fields follow the user, so passing null gives a consistent guest. The session check is
 * already settled, so nothing waits on it for long.
 */
const customer = (user: Record<string, unknown> | null = MARIA): ReturnCustomer => ({
  user,
  userId: user ? String(user['id']) : null,
  status: user ? AuthState.authenticated : AuthState.unauthenticated,
  sessionChecked: Promise.resolve(),
});

/**
 * The extra fields are spread last and can replace any default, such as the name or the item type.
 */
const line = (productId: string | null, quantity: number, extra: Record<string, unknown> = {}) => ({
  product_id: productId,
  name: `Товар ${productId}`,
  quantity,
  price: 100,
  item_type: 'product',
  ...extra,
});
/**
 * Every order carries the same date, 29 July, which differs from the fixed clock's day. That lets
 * the submit test tell which of the two is sent.
 */
const order = (id: string, products: Record<string, unknown>[] = []) => Order.fromJson({ id, date: '2025-07-29T15:00:00', total: 950.25, payment_method: 'cash', products });
const item = (productId: string | null, quantity: number) => OrderItem.fromJson(line(productId, quantity));

/**
 * Without options, the customer is signed in, every order holds one product bought three times,
 * and creating a return succeeds as RET-1.
 */
function setUp(options: { customer?: ReturnCustomer; details?: (id: string) => Promise<Order>; create?: (body: JsonObject) => Promise<JsonObject> } = {}) {
  const messages: [string, string][] = [];
  const sent: unknown[] = [];
  const services: CreateReturnServices = {
    customer: () => options.customer ?? customer(),
    fetchReturnableOrders: vi.fn(() => Promise.resolve([{ id: 'ORD-5' }] as JsonObject[])),
    fetchOrderDetails: vi.fn((id: string) => (options.details ? options.details(id) : Promise.resolve(order(id, [line('1', 3)])))),
    createReturnOperation: vi.fn((body) => {
      // Recorded before the answer is chosen, so a refused request would show up here too.
      sent.push(body);
      return options.create ? options.create(body as JsonObject) : Promise.resolve({ order_number: 'RET-1' });
    }),
    showMessage: (text, tone) => messages.push([text, tone]),
    closeCreated: vi.fn(),
    // Months count from zero, so 6 is July: the clock stands at noon on 31 July 2025, local time.
    now: () => new Date(2025, 6, 31, 12, 0, 0),
  };
  const controller = new CreateReturnController(services);
  return { controller, services, messages, sent };
}

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so answers that
 * are ready have reached the controller by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('CreateReturnController: the returnable orders', () => {
  it('reads them as orders; without a signed-in customer nothing is asked', async () => {
    const { controller } = setUp();
    // Starting is not awaited; the result is read from the controller's own field once the
    // promises settle.
    controller.start();
    await flush();
    expect(controller.returnableOrdersFuture).toMatchObject({ kind: 'done', value: [expect.objectContaining({ id: 'ORD-5' })] });

    const guest = setUp({ customer: customer(null) });
    guest.controller.start();
    await flush();
    // The failure is kept as text in the state, and no request goes out for a guest.
    expect(guest.controller.returnableOrdersFuture).toEqual({ kind: 'failed', error: 'Exception: Пользователь не авторизован' });
    expect(guest.services.fetchReturnableOrders).not.toHaveBeenCalled();
  });
});

describe('CreateReturnController: ticking and counting', () => {
  it('3 available: count 1, plus twice to 3 and no further, minus back to 2', () => {
    // Ticking needs no chosen order here: the item alone carries the product and the amount
    // available.
    const { controller } = setUp();
    const juice = item('1', 3);
    controller.setTicked(juice, true);
    expect(controller.lineOf(juice)?.quantity).toBe(1);
    // The pair reads as minus and plus: at 1 of 3 the count can only go up.
    expect([controller.canDecrease(juice), controller.canIncrease(juice)]).toEqual([false, true]);
    controller.increase(juice);
    controller.increase(juice);
    expect(controller.lineOf(juice)?.quantity).toBe(3);
    expect(controller.canIncrease(juice)).toBe(false);
    // A further plus at the limit is ignored without an error, so the count stays at 3.
    controller.increase(juice);
    expect(controller.lineOf(juice)?.quantity).toBe(3);
    controller.decrease(juice);
    expect(controller.lineOf(juice)?.quantity).toBe(2);
  });

  // The columns are the label, the amount bought, the unit code, the counts going down and the
  // counts going up. From 2.7 the steps are 2 and 1, then back through 2 to 2.7, the last step
  // being only 0.7. An amount of 0.45 has no step either way. The 2 kg case starts whole because
  // of its unit, and 2.5 pieces because of its fraction.
  it.each([
    ['2.7 kg', 2.7, 'KGM', [2.7, 2, 1], [1, 2, 2.7]],
    ['0.45 kg', 0.45, 'KGM', [0.45], [0.45]],
    ['2 kg', 2, 'KGM', [2, 1], [1, 2]],
    ['2.5 pieces', 2.5, 'PCE', [2.5, 2, 1], [1, 2, 2.5]],
  ])('%s go back whole at first, then down and up in whole units, never past what was bought', (_label, bought, unit, down, up) => {
    const { controller } = setUp();
    const apples = OrderItem.fromJson(line('2', bought, { unit_code: unit }));
    controller.setTicked(apples, true);
    // The assertion holds because stepping down stops above zero and never removes the line.
    const counts = () => controller.lineOf(apples)!.quantity;
    const seen = [counts()];
    // The loop ends only when the controller refuses another step, so the list shows the real
    // lower limit and not an assumed one.
    while (controller.canDecrease(apples)) {
      controller.decrease(apples);
      seen.push(counts());
    }
    expect(seen).toEqual(down);
    // Continues from the lowest count the first loop reached, not from a fresh tick.
    const raised = [counts()];
    while (controller.canIncrease(apples)) {
      controller.increase(apples);
      raised.push(counts());
    }
    expect(raised).toEqual(up);
  });

  it('untick and tick again: the count restarts at 1 and the line moves last; one product ticks as one', () => {
    const { controller } = setUp();
    // The first and third items are separate objects with the same product id and different
    // quantities.
    const [juice, apples, juiceAgain] = [item('1', 3), item('2', 5), item('1', 1)];
    controller.setTicked(juice, true);
    controller.increase(juice);
    controller.setTicked(apples, true);
    // Compares identity: both items lead to the very same line, because lines are found by
    // product.
    expect(controller.lineOf(juiceAgain)).toBe(controller.lineOf(juice));
    // Unticking through the second object removes the line that the first one opened and raised to
    // 2.
    controller.setTicked(juiceAgain, false);
    controller.setTicked(juice, true);
    // The juice comes back at 1, not 2, and behind the apples, since ticking again adds a new line
    // at the end.
    expect(controller.returnLines.map((l) => [l.item.productId, l.quantity])).toEqual([['2', 1], ['1', 1]]);
  });
});

describe('CreateReturnController: choosing an order', () => {
  it('empties the lines and loads the items for a return; the reason and the comment stay', async () => {
    const { controller, services } = setUp();
    controller.chooseOrder(order('ORD-5'));
    await flush();
    controller.setTicked(controller.returnableItems[0]!, true);
    controller.setReason('Брак товара');
    controller.setComment('Пятно');
    controller.chooseOrder(order('ORD-6'));
    // Checked before any promise settles: the old items and lines are gone as soon as the order is
    // chosen, so they cannot be sent for the new one.
    expect(controller).toMatchObject({ isLoadingItems: true, orderItems: [], returnLines: [], reason: 'Брак товара', comment: 'Пятно' });
    expect(services.fetchOrderDetails).toHaveBeenLastCalledWith('ORD-6', { forReturn: true });
  });

  it('drops a late items answer, and its failure, for an order no longer chosen', async () => {
    // Three orders are chosen in turn, 5, 7 and 6. Order 6 answers first, then 5 succeeds late and
    // 7 fails late.
    const answers = new Map([
      ['ORD-5', deferred<Order>()],
      ['ORD-6', deferred<Order>()],
    ]);
    const failing = deferred<Order>();
    // The promise for order 7 turns into a rejection only after the deferred one is resolved, so
    // the test decides when the failure arrives.
    const { controller, messages } = setUp({ details: (id) => (id === 'ORD-7' ? failing.promise.then(() => Promise.reject(new AppException('Заказ не найден'))) : answers.get(id)!.promise) });
    controller.chooseOrder(order('ORD-5'));
    controller.chooseOrder(order('ORD-7'));
    controller.chooseOrder(order('ORD-6'));
    answers.get('ORD-6')!.resolve(order('ORD-6', [line('6', 1)]));
    await flush();
    answers.get('ORD-5')!.resolve(order('ORD-5', [line('5', 1)]));
    failing.resolve(order('ORD-7'));
    await flush();
    expect(controller.selectedOrder?.id).toBe('ORD-6');
    expect(controller.orderItems.map((i) => i.productId)).toEqual(['6']);
    expect(controller.isLoadingItems).toBe(false);
    // The late failure must stay silent, as its message would concern an order the customer has
    // already left.
    expect(messages).toEqual([]);
  });

  it('a failed items load says so in red and leaves no items', async () => {
    const { controller, messages } = setUp({ details: () => Promise.reject(new AppException('Заказ не найден')) });
    controller.chooseOrder(order('ORD-9'));
    await flush();
    // The text keeps the "Exception: " prefix that comes with an AppException.
    expect(messages).toEqual([['Ошибка загрузки товаров: Exception: Заказ не найден', 'error']]);
    expect(controller).toMatchObject({ isLoadingItems: false, orderItems: [] });
  });

  it('lists no service line: an order of only delivery has nothing to tick', async () => {
    const { controller } = setUp({ details: (id) => Promise.resolve(order(id, [line(null, 1, { name: 'Доставка курьером', item_type: 'service' })])) });
    controller.chooseOrder(order('ORD-8'));
    await flush();
    // The delivery line stays among the order's items and is left out only of the returnable ones.
    expect(controller.orderItems).toHaveLength(1);
    expect(controller.returnableItems).toEqual([]);
  });
});

describe('CreateReturnController.submitReturn', () => {
  // Brings the controller to the point of sending: order chosen, items loaded, first product
  // ticked at a count of 1. The flush is required, because there is nothing to tick until the
  // details have arrived.
  async function ready(options: Parameters<typeof setUp>[0] = {}) {
    const set = setUp(options);
    set.controller.chooseOrder(order('ORD-5'));
    await flush();
    set.controller.setTicked(set.controller.returnableItems[0]!, true);
    return set;
  }

  it('asks for a choice first and sends nothing', async () => {
    const { controller, services, messages } = setUp();
    await controller.submitReturn();
    // Leaving out the choice is answered with a neutral hint, not with the red tone used for
    // failures.
    expect(messages).toEqual([['Пожалуйста, выберите заказ и товары для возврата.', 'info']]);
    expect(services.createReturnOperation).not.toHaveBeenCalled();
  });

  it('sends the return, names its number in green and closes with true', async () => {
    const { controller, services, messages, sent } = await ready();
    // Kept as a promise so the state can be checked while the request is still running.
    const submit = controller.submitReturn();
    expect(controller.isSubmitting).toBe(true);
    // Sending is barred while a request is under way, which keeps a second tap from creating a
    // second return.
    expect(controller.canSubmit).toBe(false);
    await submit;
    // The date is the clock's 31 July, not the order's 29 July. No reason was picked, so the
    // default one is sent, and an empty comment still leaves its label at the end.
    expect(sent).toEqual([expect.objectContaining({ user_id: '4', order_date: '2025-07-31', comment: 'Возврат по заказу: ORD-5. Причина: Не подошел размер. Комментарий: ' })]);
    expect(messages).toEqual([['Заявка на возврат №RET-1 успешно создан!', 'success']]);
    expect(services.closeCreated).toHaveBeenCalledOnce();
  });

  // A missing or null number shortens the message instead of printing a blank after "№", and a
  // number such as 17 is accepted like a string.
  it.each([
    ['without "order_number"', { order_id: 'RET-1' }, 'Заявка на возврат успешно создан!'],
    ['with a null "order_number"', { order_number: null }, 'Заявка на возврат успешно создан!'],
    ['with a numeric "order_number"', { order_number: 17 }, 'Заявка на возврат №17 успешно создан!'],
  ])('an answer %s', async (_label, answer, text) => {
    const { controller, messages } = await ready({ create: () => Promise.resolve(answer as JsonObject) });
    await controller.submitReturn();
    expect(messages).toEqual([[text, 'success']]);
  });

  it('a refusal shows in red, keeps every choice and lets the customer send again', async () => {
    const { controller, services, messages } = await ready({ create: () => Promise.reject(new AppException('Ошибка создания операции: Срок возврата истёк')) });
    controller.setReason('Брак товара');
    await controller.submitReturn();
    expect(messages).toEqual([['Ошибка: Exception: Ошибка создания операции: Срок возврата истёк', 'error']]);
    expect(controller).toMatchObject({ isSubmitting: false, reason: 'Брак товара', selectedOrder: expect.objectContaining({ id: 'ORD-5' }) });
    expect(controller.returnLines).toHaveLength(1);
    // After a refusal the lock is released while the choices remain, so sending again needs no
    // further input.
    expect(controller.canSubmit).toBe(true);
    expect(services.closeCreated).not.toHaveBeenCalled();
  });

  it('without a user record nothing is sent', async () => {
    // Only the user record is missing; the id and the signed-in status remain, so the refusal has
    // to come from the record itself.
    const { controller, services, messages } = await ready({ customer: { ...customer(), user: null } });
    await controller.submitReturn();
    expect(messages).toEqual([['Ошибка: Exception: Пользователь не авторизован', 'error']]);
    expect(services.createReturnOperation).not.toHaveBeenCalled();
  });

  it('once the screen has closed, a late answer shows nothing and closes nothing', async () => {
    const answer = deferred<JsonObject>();
    const { controller, services, messages } = await ready({ create: () => answer.promise });
    const submit = controller.submitReturn();
    // Released between the request and its answer, which is what happens when the customer leaves
    // the screen while waiting.
    controller.release();
    answer.resolve({ order_number: 'RET-1' });
    // The submit promise still resolves after the release, so awaiting it neither hangs nor
    // throws.
    await submit;
    expect(messages).toEqual([]);
    expect(services.closeCreated).not.toHaveBeenCalled();
  });
});
