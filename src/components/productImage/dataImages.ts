import { ImageBytesCache } from './ImageBytesCache';
import { dataImageDecoder } from './dataImageDecoder';
import type { ImageBytes } from './decodeDataUrl';

/** One cache for the whole app: the last 50 decoded pictures, never cleared. */
export const bytesCache = new ImageBytesCache(50);

export function cacheBytes(text: string, bytes: ImageBytes): void {
  bytesCache.put(text, bytes);
}

/**
 * The bytes of a data URL or bare base64 text, or null when it does not decode. Failures are
 * not cached, so the text is tried again the next time a view asks for it.
 */
export async function loadDataImage(text: string): Promise<ImageBytes | null> {
  if (text === '') return null;
  const cached = bytesCache.get(text);
  if (cached) return cached;
  try {
    const bytes = await dataImageDecoder()(text);
    cacheBytes(text, bytes);
    return bytes;
  } catch {
    return null;
  }
}
