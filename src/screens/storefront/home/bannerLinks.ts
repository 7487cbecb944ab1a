import { textForm, type JsonValue } from '../../../core/json';
import type { AppDateTime } from '../../../core/dates';
import { isExpired } from '../../../components/marketing';
import type { Banner } from '../../../models/Banner';
import { openWebAddress } from '../../../app/openWebAddress';

/** What a banner tap needs from the router. */
export interface RoutePusher {
  pushNamed(name: string, params?: Record<string, string>, extra?: unknown): Promise<unknown>;
}

/** The id a tap opens: a non-empty text, or the first element of a non-empty list; a bare number is none. */
export function bannerTarget(linkValue: JsonValue): string | null {
  if (typeof linkValue === 'string') return linkValue === '' ? null : linkValue;
  if (Array.isArray(linkValue) && linkValue.length > 0) return textForm(linkValue[0]);
  return null;
}

/** Opens what a banner points at; ended banners and unknown kinds do nothing. */
export async function openBannerLink(
  banner: Banner,
  router: RoutePusher,
  openWeb: (address: string) => Promise<boolean> = openWebAddress,
  now?: AppDateTime,
): Promise<void> {
  if (isExpired(banner.endDate, now)) return;
  const target = bannerTarget(banner.linkValue);
  switch (banner.bannerType) {
    case 'product':
      if (target !== null) void router.pushNamed('product', { id: target });
      return;
    case 'group':
      if (target !== null) void router.pushNamed('catalog', { groupId: target });
      return;
    case 'promotion':
      if (target !== null) void router.pushNamed('promotion', { id: target });
      else void router.pushNamed('promotions');
      return;
    case 'link':
      if (banner.linkValue !== null) await openWeb(textForm(banner.linkValue));
      return;
    default:
      return;
  }
}
