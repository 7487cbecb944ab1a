// The store's clock: Moscow time, whatever the machine's zone. A test may pin it
// (POST /__test/clock) so that answers that depend on the hour stay the same.
import type { StoreState } from './types';

export const STORE_TIME_ZONE = 'Europe/Moscow';

const PARTS = new Intl.DateTimeFormat('en-GB', {
  timeZone: STORE_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

export function storeNow(state: StoreState): Date {
  return state.pinnedNow === null ? new Date() : new Date(state.pinnedNow);
}

export interface StoreTime {
  /** "yyyy-MM-dd" */
  day: string;
  /** "HH:mm:ss" */
  time: string;
  /** Minutes since the store's midnight. */
  minutes: number;
}

/** An instant as the store's wall clock reads it. */
export function storeTime(instant: Date): StoreTime {
  const part = Object.fromEntries(PARTS.formatToParts(instant).map((p) => [p.type, p.value]));
  const hour = Number(part['hour']);
  const minute = Number(part['minute']);
  return {
    day: `${part['year']}-${part['month']}-${part['day']}`,
    time: `${part['hour']}:${part['minute']}:${part['second']}`,
    minutes: hour * 60 + minute,
  };
}

/** The store's local date and time, "yyyy-MM-ddTHH:mm:ss", as its records keep it. */
export function storeLocalStamp(state: StoreState): string {
  const now = storeTime(storeNow(state));
  return `${now.day}T${now.time}`;
}
