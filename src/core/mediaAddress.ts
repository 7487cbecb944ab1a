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
