/**
 * A point in time that remembers whether it was given in UTC or in local time.
 * Server texts without a zone are local times; `new Date("2024-05-01")` would read them as UTC.
 * Formatting uses the value's own calendar fields, so a UTC value shows its UTC day and month.
 */
export class AppDateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    /** Microseconds beyond the millisecond, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  static fromEpochMs(epochMs: number, options: { isUtc?: boolean; microsecond?: number } = {}): AppDateTime {
    if (!Number.isFinite(epochMs)) throw new RangeError(`Недопустимое время: ${epochMs}`);
    return new AppDateTime(Math.trunc(epochMs), options.microsecond ?? 0, options.isUtc ?? false);
  }

  static fromDate(date: Date, isUtc = false): AppDateTime {
    return AppDateTime.fromEpochMs(date.getTime(), { isUtc });
  }

  static now(): AppDateTime {
    return new AppDateTime(Date.now(), 0, false);
  }

  /** A local time from calendar fields (month 1 to 12). */
  static local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): AppDateTime {
    return AppDateTime.fromEpochMs(epochOf(false, year, month, day, hour, minute, second, millisecond), { microsecond });
  }

  /** A UTC time from calendar fields (month 1 to 12). */
  static utc(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): AppDateTime {
    return AppDateTime.fromEpochMs(epochOf(true, year, month, day, hour, minute, second, millisecond), { isUtc: true, microsecond });
  }

  /** Reads an ISO-8601 text; null when it is not one. */
  static tryParse(text: string): AppDateTime | null {
    return parseIsoDateTime(text);
  }

  private get date(): Date {
    return new Date(this.epochMs);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }

  toLocal(): AppDateTime {
    return this.isUtc ? new AppDateTime(this.epochMs, this.microsecond, false) : this;
  }

  toUtc(): AppDateTime {
    return this.isUtc ? this : new AppDateTime(this.epochMs, this.microsecond, true);
  }

  toDate(): Date {
    return this.date;
  }

  /** Microseconds since the epoch, for ordering. */
  private get micros(): number {
    return this.epochMs * 1000 + this.microsecond;
  }

  isBefore(other: AppDateTime): boolean {
    return this.micros < other.micros;
  }

  isAfter(other: AppDateTime): boolean {
    return this.micros > other.micros;
  }

  isAtSameMomentAs(other: AppDateTime): boolean {
    return this.micros === other.micros;
  }

  /** Same instant and same kind (UTC or local). */
  equals(other: AppDateTime): boolean {
    return this.isAtSameMomentAs(other) && this.isUtc === other.isUtc;
  }

  /** "2024-05-01T12:30:00.000"; three more digits only with microseconds; "Z" only for UTC values. */
  toIsoString(): string {
    const y = this.year;
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micro}` +
      (this.isUtc ? 'Z' : '')
    );
  }

  toString(): string {
    return this.toIsoString();
  }

  toJSON(): string {
    return this.toIsoString();
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function epochOf(isUtc: boolean, year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number): number {
  // setFullYear keeps years 0 to 99 as they are (the Date constructor would move them to 19xx).
  const date = new Date(0);
  if (isUtc) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  }
  return date.getTime();
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

// Date, then optionally T or a blank and the time (minutes, seconds and fraction optional), then an optional zone.
// Both the extended (with "-" and ":") and the basic form are ISO-8601.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** Reads an ISO-8601 date or date-time; null when the text is not one or names an impossible date. */
export function parseIsoDateTime(text: string): AppDateTime | null {
  const m = ISO_PATTERN.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zulu, sign, oh, om] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const digits = (frac ?? '').slice(0, 6).padEnd(6, '0');
  const millisecond = Number(digits.slice(0, 3));
  const microsecond = Number(digits.slice(3, 6));

  let epochMs: number;
  let isUtc: boolean;
  if (zulu !== undefined || sign !== undefined) {
    const offsetHours = Number(oh ?? 0);
    const offsetMinutes = Number(om ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const offsetMs = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
    epochMs = epochOf(true, year, month, day, hour, minute, second, millisecond) - offsetMs;
    isUtc = true;
  } else {
    epochMs = epochOf(false, year, month, day, hour, minute, second, millisecond);
    isUtc = false;
  }
  if (!Number.isFinite(epochMs)) return null;
  return AppDateTime.fromEpochMs(epochMs, { isUtc, microsecond });
}

type DateValue = AppDateTime | Date;

const asAppDateTime = (value: DateValue): AppDateTime => (value instanceof Date ? AppDateTime.fromDate(value) : value);

/** The app's short date: "05.03.2024", from the value's own day, month and year (no zone conversion). */
export function formatDate(value: DateValue): string {
  const d = asAppDateTime(value);
  return `${pad(d.day, 2)}.${pad(d.month, 2)}.${d.year}`;
}

// Made at the first long date: building a formatter loads the locale's data, which a start need not wait for.
const longDateFormats: { local?: Intl.DateTimeFormat; utc?: Intl.DateTimeFormat } = {};
const longDateFormat = (utc: boolean): Intl.DateTimeFormat =>
  utc
    ? (longDateFormats.utc ??= new Intl.DateTimeFormat('ru', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' }))
    : (longDateFormats.local ??= new Intl.DateTimeFormat('ru', { day: 'numeric', month: 'long', year: 'numeric' }));

/** The "ru" locale's long date (pattern yMMMMd): "1 мая 2024 г.". */
export function formatLongDate(value: DateValue): string {
  const d = asAppDateTime(value);
  return longDateFormat(d.isUtc).format(d.toDate());
}

/** The "ru" locale's hours and minutes (pattern Hm): "09:05". */
export function formatTimeHm(value: DateValue): string {
  const d = asAppDateTime(value);
  return `${pad(d.hour, 2)}:${pad(d.minute, 2)}`;
}
