// Delivery methods and the time intervals of a day. Neither needs a signed-in customer.
import { HttpError, ok } from '../http';
import type { RouteModule } from '../router';
import { storeNow, storeTime } from '../storeClock';
import type { DeliveryIntervalJson } from '../types';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const START = /^\s*(\d{1,2}):(\d{2})/;

function isCalendarDay(text: string): boolean {
  const m = DAY.exec(text);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** Minutes after midnight at which a slot such as "14:00 - 18:00" begins; null when its text names no time. */
function startOf(interval: DeliveryIntervalJson): number | null {
  const m = START.exec(interval.time_range);
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/** A courier cannot come in the past: today keeps the slots not begun yet (store time), an earlier day none. */
function stillAhead(date: string, intervals: DeliveryIntervalJson[], now: Date): DeliveryIntervalJson[] {
  const today = storeTime(now);
  if (date > today.day) return intervals;
  if (date < today.day) return [];
  return intervals.filter((interval) => {
    const start = startOf(interval);
    return start === null || start > today.minutes;
  });
}

export const deliveryRoutes: RouteModule = (router) => {
  const api = router.scope('/api/v2');

  api.get('/delivery/settings', ({ state }) => ok({ methods: state.deliveryMethods }));

  // A day seeded apart (`byDate`) is answered as it was seeded.
  api.get('/delivery/intervals', ({ req, state }) => {
    const date = req.query.get('delivery_date') ?? '';
    const method = req.query.get('method_code') ?? '';
    if (!isCalendarDay(date)) throw new HttpError(400, 'Некорректная дата доставки');
    const table = state.deliveryIntervals;
    const ofDay = table.byDate[date]?.[method];
    if (ofDay !== undefined) return ok(ofDay);
    const usual = table.byMethod[method];
    if (usual === undefined) throw new HttpError(400, `Неизвестный способ доставки: ${method}`);
    return ok(stillAhead(date, usual, storeNow(state)));
  });
};
