// A customer's orders: the list (sales, or returns by "operation_type"), one order's details, the
// rating of a delivered order and the payment simulator's confirmation. Every call needs the
// owner's "token"; someone else's order is answered as not found. A test control moves an order
// through its statuses, as the store's staff would.
import { HttpError, isObject, ok, readJson } from '../http';
import { isReceived, isReturnable, linesLeftToReturn, statusOf } from '../returnOperations';
import type { RouteContext, RouteModule } from '../router';
import { requireSelf, requireUser } from '../session';
import type { OrderRecord, UserJson } from '../types';
import { courierScript } from '../fixtures/tracking';

function ownOrder(ctx: RouteContext, user: UserJson): OrderRecord {
  const id = ctx.params['id'] ?? '';
  const order = ctx.state.orders.find((o) => o.id === id && o.user_id === user.id);
  if (!order) throw new HttpError(404, 'Заказ не найден');
  return order;
}

/** What the app reads: the record without its owner. */
function served(order: OrderRecord) {
  const { user_id: _owner, ...wire } = order;
  return wire;
}

const ORDER_STATUSES = ['pending', 'processing', 'shipped', 'delivered', 'confirmed', 'cancelled'];

export const orderRoutes: RouteModule = (router) => {
  const api = router.scope('/api/v2');

  api.get('/orders/:userId', (ctx) => {
    const user = requireSelf(ctx, ctx.params['userId'], 'Нет доступа к заказам другого пользователя');
    const type = ctx.req.query.get('operation_type') ?? 'sale';
    if (type !== 'sale' && type !== 'return') throw new HttpError(400, 'operation_type должен быть sale или return');
    const onlyReturnable = ctx.req.query.get('return_available') === 'true';
    const list = ctx.state.orders.filter(
      (o) => o.user_id === user.id && o.operation_type_code === type && (!onlyReturnable || isReturnable(ctx.state, o)),
    );
    return ok(list.map(served));
  });

  // "for_return": the lines with what is left to return of them, for a sale that can still be returned.
  api.get('/orders/details/:id', (ctx) => {
    const user = requireUser(ctx);
    const order = ownOrder(ctx, user);
    if (ctx.req.query.get('for_return') !== 'true') return ok(served(order));
    if (!isReturnable(ctx.state, order)) throw new HttpError(400, 'Заказ недоступен для возврата');
    return ok({ ...served(order), products: linesLeftToReturn(ctx.state, order) });
  });

  api.post('/orders/:id/rate', (ctx) => {
    const user = requireUser(ctx);
    const order = ownOrder(ctx, user);
    const body = readJson(ctx.req);
    const rating = isObject(body) ? body['rating'] : undefined;
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      throw new HttpError(400, 'Оценка должна быть целым числом от 1 до 5');
    }
    if (!isReceived(order)) throw new HttpError(400, 'Оценить можно только полученный заказ');
    order['rating'] = rating;
    return ok({ success: true, rating });
  });

  api.post('/orders/:id/confirm_payment', (ctx) => {
    const user = requireUser(ctx);
    const order = ownOrder(ctx, user);
    if (statusOf(order) === 'cancelled') throw new HttpError(400, 'Отменённый заказ нельзя оплатить');
    if (order['is_paid'] === true) throw new HttpError(400, 'Заказ уже оплачен');
    order['is_paid'] = true;
    return ok({ success: true, order_id: order.id, is_paid: true });
  });

  // Test control: the store's staff move an order on. A courier order on its way can be followed.
  router.scope('/__test/orders').post('/:id/status', ({ params, req, state }) => {
    const body = readJson(req);
    const status = isObject(body) ? body['status'] : undefined;
    if (typeof status !== 'string' || !ORDER_STATUSES.includes(status)) {
      throw new HttpError(400, `Ожидается {"status": ${ORDER_STATUSES.map((s) => `"${s}"`).join(' | ')}}`);
    }
    const order = state.orders.find((o) => o.id === params['id']);
    if (!order) throw new HttpError(404, 'Заказ не найден');
    order['status'] = status;
    order['status_id'] = status;
    if (status === 'shipped' && order['delivery_method_id'] === 'courier' && !state.trackingScripts[order.id]) {
      state.trackingScripts[order.id] = courierScript(order.id, order.user_id);
    }
    return ok(served(order));
  });
};
