import { apiOrigin } from './config';

/**
 * Where a picture or video from the server (banner, promotion, avatar) is loaded from: http(s) addresses as they are, the
 * server's own paths from the API host, nothing for other schemes.
 */
export function mediaAddress(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  let url: URL;
  try {
    url = new URL(trimmed, apiOrigin);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/**
 * Starts fetching a picture a screen is about to draw, ahead of other pictures; the screen's own
 * `<img>` of the same address then takes this download instead of starting its own.
 */
export function preloadPicture(address: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'image');
  link.setAttribute('fetchpriority', 'high');
  link.href = address;
  document.head.appendChild(link);
}
