/*
 * Checks the payment confirmation from the tap to its outcome: one request for the order's id,
 * then either a success message and closing with true, or an error message with the screen left
 * open. The services are mocks, so messages and closing are observed without any interface.
 * Deferred answers hold a request open while the test taps again or closes the screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppException, TransportError } from '../../../core/errors';
import { Order } from '../../../models/Order';
import { orderJson } from '../../../test/records';
import { deferred } from '../../../test/storeApiServer';
import { PaymentController, paymentErrorText, type PaymentServices } from './PaymentController';

const order = Order.fromJson(orderJson({ id: '42', status: 'shipped', payment_method: 'Картой онлайн' }));

/**
 * Wraps the given confirmPayment in a mock, so each test picks the outcome and can still count the
 * calls.
 */
function setUp(confirmPayment: PaymentServices['confirmPayment']) {
  const services = { confirmPayment: vi.fn(confirmPayment), showMessage: vi.fn<PaymentServices['showMessage']>(), close: vi.fn<PaymentServices['close']>() };
  return { controller: new PaymentController(order, services), services };
}

describe('paymentErrorText', () => {
  // Prefixes are removed however often they repeat: "Exception: Exception: Сбой" becomes "Ошибка:
  // Сбой".
  it.each([
    { name: "the server's detail", error: new AppException('Платёж отклонён'), text: 'Ошибка: Платёж отклонён' },
    { name: 'no sign-in', error: new AppException('Пользователь не авторизован'), text: 'Ошибка: Пользователь не авторизован' },
    { name: 'a wrapped failure', error: new AppException('Exception: Exception: Сбой'), text: 'Ошибка: Сбой' },
    { name: 'a network failure', error: new TransportError('Нет соединения с сервером: Failed to fetch'), text: 'Ошибка: Нет соединения с сервером: Failed to fetch' },
  ])('$name', ({ error, text }) => {
    expect(paymentErrorText(error)).toBe(text);
  });
});

describe('PaymentController', () => {
  it('confirms the order, says so in green and closes with true', async () => {
    const answer = deferred();
    const { controller, services } = setUp(() => answer.promise);
    const paying = controller.confirmPayment();
    // The flag must be set before the first await, since it is read here while the request is
    // still open.
    expect(controller.isProcessing).toBe(true);
    void controller.confirmPayment(); // the disabled button: no second request
    answer.resolve();
    await paying;
    expect(services.confirmPayment).toHaveBeenCalledTimes(1);
    expect(services.confirmPayment).toHaveBeenCalledWith('42');
    expect(services.showMessage).toHaveBeenCalledWith('Оплата прошла успешно!', 'success');
    expect(services.close).toHaveBeenCalledWith(true);
  });

  it('reports a failure in red without "Exception: " and lets the customer try again', async () => {
    const { controller, services } = setUp(() => Promise.reject(new AppException('Платёж отклонён')));
    await controller.confirmPayment();
    expect(services.showMessage).toHaveBeenCalledWith('Ошибка: Платёж отклонён', 'error');
    expect(services.close).not.toHaveBeenCalled();
    // Cleared after a failure; if it stayed set, the customer could not try again.
    expect(controller.isProcessing).toBe(false);
  });

  // Both outcomes are covered because success and failure report through different calls, and each
  // must stay silent after release.
  it.each([
    { name: 'a success', outcome: () => Promise.resolve() },
    { name: 'a failure', outcome: () => Promise.reject(new AppException('Платёж отклонён')) },
  ])('reports nothing of $name once the screen has closed', async ({ outcome }) => {
    const answer = deferred();
    // The outcome is chained behind the deferred answer, so even the rejection arises after the
    // controller has been released.
    const { controller, services } = setUp(() => answer.promise.then(outcome));
    const paying = controller.confirmPayment();
    controller.release();
    answer.resolve();
    // Awaiting also shows that a late failure does not escape as a rejection of confirmPayment.
    await paying;
    expect(services.showMessage).not.toHaveBeenCalled();
    expect(services.close).not.toHaveBeenCalled();
  });
});
