// Delivery methods and the time intervals of a day. Neither needs a signed-in customer.
import { HttpError, ok } from '../http';
import type { RouteModule } from '../router';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function isCalendarDay(text: string): boolean {
  const m = DAY.exec(text);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

export const deliveryRoutes: RouteModule = (router) => {
  const api = router.scope('/api/v2');

  api.get('/delivery/settings', ({ state }) => ok({ methods: state.deliveryMethods }));

  api.get('/delivery/intervals', ({ req, state }) => {
    const date = req.query.get('delivery_date') ?? '';
    const method = req.query.get('method_code') ?? '';
    if (!isCalendarDay(date)) throw new HttpError(400, 'Некорректная дата доставки');
    const table = state.deliveryIntervals;
    const ofDay = table.byDate[date]?.[method];
    if (ofDay !== undefined) return ok(ofDay);
    const usual = table.byMethod[method];
    if (usual === undefined) throw new HttpError(400, `Неизвестный способ доставки: ${method}`);
    return ok(usual);
  });
};
