import type { AppNavigator } from '../../../app/navigation/AppNavigator';
import { webOrigin } from '../../../core/config';
import { formatDate, type AppDateTime } from '../../../core/dates';
import type { JsonValue } from '../../../core/json';
import type { Promotion } from '../../../models/Promotion';

/** An ARGB colour as four bytes. */
export interface Argb {
  a: number;
  r: number;
  g: number;
  b: number;
}

const GREY: Argb = { a: 0xff, r: 0x9e, g: 0x9e, b: 0x9e };

/** The colour with its alpha replaced by the opacity (0 to 1), as CSS. */
export function withOpacity(color: Argb, opacity: number): string {
  return `rgba(${color.r}, ${color.g}, ${color.b}, ${opacity})`;
}

export function cssColor(color: Argb): string {
  return withOpacity(color, Math.round((color.a / 255) * 1000) / 1000);
}

/**
 * "FF" before the text without its "#", read as hex, low 32 bits as alpha, red, green, blue: six
 * digits come out opaque, eight carry their own alpha. Absent, empty or not hex: grey.
 */
export function promotionColor(color: string | null): Argb {
  if (color === null || color === '') return GREY;
  const digits = `FF${color.replaceAll('#', '')}`;
  if (!/^[0-9a-fA-F]+$/.test(digits)) return GREY;
  const value = BigInt(`0x${digits}`) & 0xffffffffn;
  const n = Number(value);
  return { a: (n >>> 24) & 0xff, r: (n >>> 16) & 0xff, g: (n >>> 8) & 0xff, b: n & 0xff };
}

/** Border and background of a card: without a colour at all the card has no tint, only a grey edge. */
export function cardColors(promotion: Pick<Promotion, 'color' | 'imageUrl'>): { main: Argb; border: string; background: string } {
  const main = promotionColor(promotion.color);
  const hasColor = promotion.color !== null;
  return {
    main,
    border: withOpacity(hasColor ? main : GREY, 0.5),
    background: hasColor ? withOpacity(main, 0.2) : 'transparent',
  };
}

/** "-16%" for 15.5: the percent without decimals. */
export function discountBadgeText(percent: number): string {
  return `-${percent.toFixed(0)}%`;
}

export function hasImage(promotion: Pick<Promotion, 'imageUrl'>): boolean {
  return promotion.imageUrl !== null && promotion.imageUrl !== '';
}

/** Ended once the end is not later than now. */
export function isEnded(promotion: Pick<Promotion, 'endDate'>, now: AppDateTime): boolean {
  return promotion.endDate !== null && !promotion.endDate.isAfter(now);
}

export function periodText({ startDate, endDate }: Pick<Promotion, 'startDate' | 'endDate'>): string | null {
  if (startDate && endDate) return `с ${formatDate(startDate)} по ${formatDate(endDate)}`;
  if (startDate) return `с ${formatDate(startDate)}`;
  if (endDate) return `до ${formatDate(endDate)}`;
  return null;
}

export function validityText({ startDate, endDate }: Pick<Promotion, 'startDate' | 'endDate'>): string | null {
  if (startDate && endDate) return `${formatDate(startDate)} - ${formatDate(endDate)}`;
  if (startDate) return `С ${formatDate(startDate)}`;
  if (endDate) return `До ${formatDate(endDate)}`;
  return null;
}

/** The ids a "link_value" names: a text alone, or a list's texts, numbers as their decimal text, other elements skipped. */
export function linkValueIds(value: JsonValue): string[] {
  if (typeof value === 'string') return value === '' ? [] : [value];
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => (typeof item === 'string' ? [item] : typeof item === 'number' ? [String(item)] : []));
}

/** The text "link_value", or the first id of its list. */
export function linkTarget(promotion: Pick<Promotion, 'linkValue'>): string | null {
  const value = promotion.linkValue;
  if (typeof value === 'string') return value;
  return Array.isArray(value) ? (linkValueIds(value)[0] ?? null) : null;
}

/** The product a card opens: only for the "product" link type. */
export function productTarget(promotion: Pick<Promotion, 'linkType' | 'linkValue'>): string | null {
  return promotion.linkType === 'product' ? linkTarget(promotion) : null;
}

/** A card tap: the promoted product, else the promotion's own page. */
export function openPromotion(navigator: AppNavigator, promotion: Promotion): void {
  const product = productTarget(promotion);
  if (product !== null && product !== '') void navigator.pushNamed('product', { id: product });
  else void navigator.pushNamed('promotion', { id: promotion.id });
}

/** What the details' action block shows: the link type, else the type as text ("null" for neither). */
export function linkKind(promotion: Pick<Promotion, 'linkType' | 'type'>): string {
  return promotion.linkType ?? String(promotion.type);
}

/** Which products the details load: the list of ids, one product, or none. */
export function productsToLoad(promotion: Promotion): { kind: 'products' | 'product'; ids: string[] } | null {
  const type = String(promotion.type);
  if (promotion.linkType === 'products' || type.includes('products')) return { kind: 'products', ids: linkValueIds(promotion.linkValue) };
  if (promotion.linkType === 'product' || type.includes('product')) {
    const target = linkTarget(promotion);
    return { kind: 'product', ids: target === null || target === '' ? [] : [target] };
  }
  return null;
}

/** The link the share action copies: the promotion's page on the store's web host. */
export function promotionShareLink(id: string): string {
  return `${webOrigin}/promotion/${encodeURIComponent(id)}`;
}
