/*
 * Drives OrderDetailsController through fake services and checks both its state and the calls it
 * makes. The cases cover loading and retrying, answers that arrive out of order, sending a rating,
 * a failed rating, and closing the screen midway. Where timing matters, a deferred promise lets
 * the test decide when the answer comes.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../core/errors';
import { Order } from '../../../models/Order';
import { orderJson } from '../../../test/records';
import { deferred } from '../../../test/storeApiServer';
import { OrderDetailsController, type OrderDetailsServices } from './OrderDetailsController';

const delivered = Order.fromJson(orderJson({ status: 'delivered' }));
const rated = Order.fromJson(orderJson({ status: 'delivered', rating: 4 }));

/**
 * Overrides are spread last and so replace the default mocks. The constructor loads nothing, so
 * each test has to call retry() itself before it expects an order.
 */
function setUp(overrides: Partial<OrderDetailsServices> = {}) {
  const services = {
    loadOrder: vi.fn<OrderDetailsServices['loadOrder']>().mockResolvedValue(delivered),
    rateOrder: vi.fn<OrderDetailsServices['rateOrder']>().mockResolvedValue(undefined),
    showMessage: vi.fn<OrderDetailsServices['showMessage']>(),
    ...overrides,
  };
  const controller = new OrderDetailsController('42', services);
  return { controller, services };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a load answered by a resolved
 * or rejected mock has reached the controller by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('OrderDetailsController', () => {
  it('loads the order, and a failed load keeps its text for the error view', async () => {
    const { controller, services } = setUp({ loadOrder: vi.fn().mockRejectedValueOnce(new AppException('Заказ не найден')).mockResolvedValue(delivered) });
    controller.retry();
    // retry() sets the loading state synchronously, before any answer can arrive.
    expect(controller.orderFuture.kind).toBe('loading');
    await settled();
    expect(controller.orderFuture).toEqual({ kind: 'failed', error: 'Exception: Заказ не найден' });
    controller.retry();
    await settled();
    expect(controller.order).toBe(delivered);
    expect(services.loadOrder).toHaveBeenCalledWith('42');
  });

  it('shows the newest load only: an older answer arriving later is dropped', async () => {
    const first = deferred<Order>();
    const { controller } = setUp({ loadOrder: vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(rated) });
    controller.retry();
    controller.retry();
    await settled();
    // The first load carries generation 1 while the controller is already at 2, so settle drops
    // this late answer.
    first.resolve(delivered);
    await settled();
    expect(controller.order).toBe(rated);
  });

  it('sends the chosen stars only once one is chosen, thanks the customer and loads the rated order', async () => {
    const answer = deferred();
    const { controller, services } = setUp({
      loadOrder: vi.fn().mockResolvedValueOnce(delivered).mockResolvedValueOnce(rated),
      rateOrder: vi.fn().mockReturnValue(answer.promise),
    });
    controller.retry();
    await settled();
    expect(controller.canSendRating).toBe(false);
    controller.selectRating(2);
    controller.selectRating(4);
    expect(controller.canSendRating).toBe(true);

    // Not awaited yet, so that the flags can be checked while the answer is still pending.
    const sending = controller.rateOrder('42');
    expect(controller.isSendingRating).toBe(true);
    expect(controller.canSendRating).toBe(false);
    answer.resolve();
    await sending;
    expect(services.rateOrder).toHaveBeenCalledWith('42', 4);
    expect(services.showMessage).toHaveBeenCalledWith('Спасибо за вашу оценку!', 'success');
    expect(controller.isSendingRating).toBe(false);
    // rateOrder starts the reload without waiting for it, so the rated order needs one more turn
    // to arrive.
    await settled();
    expect(controller.order).toBe(rated);
    expect(controller.selectedRating).toBe(4);
  });

  it('reports a failed rating in red and keeps the stars for another try', async () => {
    const { controller, services } = setUp({ rateOrder: vi.fn().mockRejectedValue(new AppException('Не удалось отправить оценку')) });
    controller.retry();
    await settled();
    controller.selectRating(3);
    await controller.rateOrder('42');
    expect(services.showMessage).toHaveBeenCalledWith('Ошибка: Exception: Не удалось отправить оценку', 'error');
    expect(controller.selectedRating).toBe(3);
    expect(controller.canSendRating).toBe(true);
    // Only the opening load was made: a failed rating does not load the order again.
    expect(services.loadOrder).toHaveBeenCalledTimes(1);
  });

  it('says and reloads nothing when the screen closed while the rating was on its way', async () => {
    const answer = deferred();
    const { controller, services } = setUp({ rateOrder: vi.fn().mockReturnValue(answer.promise) });
    controller.retry();
    await settled();
    controller.selectRating(5);
    const sending = controller.rateOrder('42');
    // Released after the request went out but before its answer, so the controller must check
    // again once the await returns.
    controller.release();
    answer.resolve();
    await sending;
    expect(services.showMessage).not.toHaveBeenCalled();
    expect(services.loadOrder).toHaveBeenCalledTimes(1);
  });
});
