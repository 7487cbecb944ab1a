import { AppDateTime, formatDate } from '../../core/dates';

/** A colour as 0xAARRGGBB. */
export type ArgbColor = number;

/** The colour of a banner without a readable one. */
export const BANNER_FALLBACK_COLOR: ArgbColor = 0xff2196f3;
/** The colour of a promotion without a readable one. */
export const PROMOTION_FALLBACK_COLOR: ArgbColor = 0xff9e9e9e;

/** Has the end passed? The end moment itself already counts as ended; no end never ends. */
export function isExpired(endDate: AppDateTime | null | undefined, now: AppDateTime = AppDateTime.now()): boolean {
  if (!endDate) return false;
  return !now.isBefore(endDate);
}

/**
 * A server colour text ("#4CAF50", "80FF0000", "#F00") as a colour: six digits are opaque, eight
 * carry their alpha first, three are the short form of six. Anything unreadable gives the fallback.
 */
export function parseHexColor(text: string | null | undefined, fallback: ArgbColor): ArgbColor {
  if (!text) return fallback;
  let digits = text.replaceAll('#', '').trim();
  if (digits.length === 3) digits = [...digits].map((c) => c + c).join('');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9a-fA-F]+$/.test(digits)) return fallback;
  // The low 32 bits are the last eight digits.
  return Number.parseInt(digits.slice(-8), 16) >>> 0;
}

/** The colour for CSS, its own alpha multiplied by the given opacity. */
export function cssColor(color: ArgbColor, opacity = 1): string {
  const alpha = ((color >>> 24) & 0xff) / 255;
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  const a = Math.round(alpha * opacity * 1000) / 1000;
  return `rgba(${red}, ${green}, ${blue}, ${a})`;
}

/** "с 01.05.2025 по 31.05.2025", "с 01.05.2025", "до 31.05.2025", or null without dates. */
export function dateRangeText(start: AppDateTime | null, end: AppDateTime | null): string | null {
  if (start && end) return `с ${formatDate(start)} по ${formatDate(end)}`;
  if (start) return `с ${formatDate(start)}`;
  if (end) return `до ${formatDate(end)}`;
  return null;
}

/** "-13%" for 12.5: the percent rounded to a whole number. */
export function discountBadgeText(percent: number): string {
  const whole = Math.sign(percent) * Math.round(Math.abs(percent));
  return `-${whole === 0 ? 0 : whole}%`;
}
