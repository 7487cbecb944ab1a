import { AppDateTime, formatLongDate } from '../../core/dates';

const DAY_MS = 24 * 60 * 60 * 1000;

function sameDay(a: AppDateTime, b: AppDateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** "Сегодня в 09:30", "Вчера в 09:30" or "30 июля 2025 г. в 09:30", by the device's calendar day. */
export function formatOrderDate(date: AppDateTime, time: string, now: AppDateTime = AppDateTime.now()): string {
  const hm = time.slice(0, 5);
  const day = date.toLocal();
  if (sameDay(day, now)) return `Сегодня в ${hm}`;
  if (sameDay(day, AppDateTime.fromEpochMs(now.epochMs - DAY_MS))) return `Вчера в ${hm}`;
  return `${formatLongDate(date)} в ${hm}`;
}

/** The long date and the order's time, as the details screen heads them: "30 июля 2025 г. в 09:30". */
export function formatOrderMoment(date: AppDateTime, time: string): string {
  return `${formatLongDate(date)} в ${time.slice(0, 5)}`;
}
