import { apiOrigin } from '../../core/config';

/** What a card hands to ProductImage for the product's first picture; null shows the placeholder. */
export type CardPictureSource = { isDataImage: true; imageData: string } | { isDataImage: false; imageUrl: string } | null;

const BASE64_TEXT = /^[A-Za-z0-9+/=_-]+$/;

/**
 * Data URLs and bare base64 are inline pictures; http(s) addresses are loaded from the network, and
 * the server's own paths ("/api/images/...") from the API host. Bare base64 may start with "/" too
 * (JPEG does), so only a path with characters base64 never has counts as an address. Other schemes
 * are never loaded.
 */
export function cardPictureSource(first: string | null | undefined): CardPictureSource {
  const text = first?.trim() ?? '';
  if (text === '') return null;
  if (text.startsWith('data:')) return { isDataImage: true, imageData: text };
  if (/^https?:\/\//i.test(text)) return { isDataImage: false, imageUrl: text };
  if (/^[a-z][a-z\d+.-]*:/i.test(text)) return null;
  if (text.startsWith('//') || (text.startsWith('/') && !BASE64_TEXT.test(text))) {
    const url = new URL(text, apiOrigin);
    return /^https?:$/.test(url.protocol) ? { isDataImage: false, imageUrl: url.href } : null;
  }
  return { isDataImage: true, imageData: text };
}
