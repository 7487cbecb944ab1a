import type { AppDateTime } from '../../../core/dates';
import type { JsonValue } from '../../../core/json';

/** The list's filter choices in menu order; "all" and "popular" are not content types. */
export const PAGE_FILTERS = [
  { value: 'all', label: 'Все' },
  { value: 'page', label: 'Страницы' },
  { value: 'post', label: 'Посты' },
  { value: 'landing', label: 'Лендинги' },
  { value: 'promo', label: 'Промо' },
  { value: 'popular', label: 'Популярные' },
] as const;

export type PageFilter = (typeof PAGE_FILTERS)[number]['value'];

export function pagesHeader(filter: PageFilter): string {
  if (filter === 'popular') return 'Популярные страницы';
  if (filter === 'all') return 'Все страницы';
  return `Страницы: ${filter.charAt(0).toUpperCase()}${filter.slice(1)}`;
}

/** A body value as plain text: maps as {key: value, …} and lists as [a, b], texts without quotes. */
export function bodyText(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(bodyText).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${bodyText(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2025-07-30 14:05:09" in the device's local time, without fractions of a second. */
export function pageDateText(value: AppDateTime): string {
  const d = value.toLocal();
  return `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)} ${pad(d.hour)}:${pad(d.minute)}:${pad(d.second)}`;
}
