/*
 * Drives the payment page through the whole app, with a seeded token and one fixed order passed as
 * the extra. Outcomes are read in three places: the result promise of the opened page, the shared
 * snack bar queue and the server's log. Tests that need to look at the page mid-request replace
 * the confirmation endpoint with a handler held open by a deferred promise.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEED_USERS } from '../../../server/fixtures';
import { snackBars } from '../../app/snackbar/SnackBarQueue';
import { Order } from '../../models/Order';
import { openOrdersApp } from '../../test/ordersApp';
import { memoryPreferences } from '../../test/prefs';
import { orderJson } from '../../test/records';
import { deferred, storeApiServerForTests } from '../../test/storeApiServer';

// Whole pages render slowly in jsdom while every worker is busy.
configure({ asyncUtilTimeout: 5000 });

const { api, server } = storeApiServerForTests();
/**
 * The :id placeholder matches any order, so an override on this address catches the confirmation
 * whatever id is sent.
 */
const CONFIRM = 'http://api.test/api/v2/orders/:id/confirm_payment';
/**
 * Built with fromJson to be a real Order, which the page insists on. The total 1499.7 has a
 * fraction, so the expected 1500 ₽ proves rounding.
 */
const order = Order.fromJson(orderJson({ id: '42', total: 1499.7, status: 'shipped', payment_method: 'Картой онлайн' }));
/**
 * Gives null when no snack bar is showing; otherwise it copies text and tone alone, so toEqual
 * need not know the bar's key.
 */
const snack = () => snackBars.current && { text: snackBars.current.text, tone: snackBars.current.tone };

beforeEach(() => {
  memoryPreferences({ auth_token: ['string', SEED_USERS.anna.token] });
});

afterEach(() => {
  // The queue is a module-level object that outlives a test. Dismissing one bar may bring up the
  // next, so the loop runs until none is current.
  while (snackBars.current) snackBars.dismiss(snackBars.current.key);
});

describe('PaymentScreen', { timeout: 20_000 }, () => {
  it('shows the rounded total and, once the server confirms, says so in green and closes with true', async () => {
    const { result } = openOrdersApp('/payment', { below: ['/orders'], extra: order });
    expect(screen.getByRole('heading', { name: 'Оплата заказа №42' })).toBeInTheDocument();
    expect(screen.getByTestId('payment-amount')).toHaveTextContent('1500 ₽');
    expect(screen.getByText('Это экран-симулятор. Нажимая кнопку, вы отправляете запрос на сервер для подтверждения оплаты.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Оплатить 1500 ₽' }));
    // Settles when the page closes; true is the value that makes the order list load again.
    await expect(result).resolves.toBe(true);
    expect(snack()).toEqual({ text: 'Оплата прошла успешно!', tone: 'success' });
    expect(api.state.log.filter((e) => e.method === 'POST').map((e) => e.path)).toEqual(['/api/v2/orders/42/confirm_payment']);
    expect(api.state.orders.find((o) => o.id === '42')!['is_paid']).toBe(true);
  });

  it.each([
    { name: "the server's refusal", reply: () => HttpResponse.json({ detail: 'Платёж отклонён' }, { status: 400 }), text: 'Ошибка: Платёж отклонён' },
    { name: 'a refusal without a detail', reply: () => HttpResponse.json({}, { status: 500 }), text: 'Ошибка: Не удалось подтвердить оплату' },
  ])('$name: a red snack bar without "Exception: ", and the button works again', async ({ reply, text }) => {
    // Holds the reply back, so the busy button can be observed before the refusal arrives.
    const answer = deferred();
    server.use(http.post(CONFIRM, async () => {
      await answer.promise;
      return reply();
    }));
    openOrdersApp('/payment', { below: ['/orders'], extra: order });
    fireEvent.click(screen.getByRole('button', { name: 'Оплатить 1500 ₽' }));
    // While sending, the button's label gives way to a spinner, so the button can't be found by
    // its name and is reached from the progress bar inside it.
    await waitFor(() => expect(screen.getByRole('progressbar', { name: 'Отправка' }).closest('button')).toBeDisabled());
    answer.resolve();
    await waitFor(() => expect(snack()).toEqual({ text, tone: 'error' }));
    expect(screen.getByRole('button', { name: 'Оплатить 1500 ₽' })).toBeEnabled();
  });

  it('without a stored token sends nothing and says who is missing', async () => {
    // Clears the token stored by beforeEach.
    memoryPreferences();
    openOrdersApp('/payment', { below: ['/orders'], extra: order });
    fireEvent.click(screen.getByRole('button', { name: 'Оплатить 1500 ₽' }));
    await waitFor(() => expect(snack()).toEqual({ text: 'Ошибка: Пользователь не авторизован', tone: 'error' }));
    expect(api.state.log.filter((e) => e.method === 'POST')).toHaveLength(0);
  });

  it('leaving during the request closes without a result and reports nothing', async () => {
    const answer = deferred();
    let asked = false;
    server.use(http.post(CONFIRM, async () => {
      asked = true;
      await answer.promise;
      return HttpResponse.json({ success: true });
    }));
    const { navigator, result } = openOrdersApp('/payment', { below: ['/orders'], extra: order });
    fireEvent.click(screen.getByRole('button', { name: 'Оплатить 1500 ₽' }));
    // Waits until the request has reached the handler; leaving earlier would not prove that a
    // pending answer is ignored.
    await waitFor(() => expect(asked).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await expect(result).resolves.toBeUndefined();
    // The page is gone once its closing animation has run.
    await waitFor(() => expect(screen.queryByTestId('payment-screen')).not.toBeInTheDocument());
    // Releases the answer after the page has gone and lets its callbacks run inside act, so a late
    // snack bar would show up in the next check.
    await act(async () => {
      answer.resolve();
      await answer.promise;
    });
    expect(snack()).toBeNull();
    expect(navigator.location).toBe('/orders');
  });

  // The second row looks like an order and even has an id, but it is a plain object and fails the
  // instance check.
  it.each([
    { name: 'no extra', extra: undefined },
    { name: 'an extra that is not an order', extra: { id: '42' } },
  ])('with $name it is an unknown location', async ({ extra }) => {
    openOrdersApp('/payment', { extra });
    expect(screen.getByRole('heading', { name: 'Страница не найдена' })).toBeInTheDocument();
    expect(screen.getByText('/payment')).toBeInTheDocument();
  });
});
