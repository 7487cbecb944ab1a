import type { HttpResponse } from './http';

/**
 * The body as text in the charset its "Content-Type" names, for error messages that quote it:
 * JSON without a charset is UTF-8, other types without one are Latin-1. Never fails; bytes that
 * do not decode become replacement characters.
 */
export function declaredText(response: HttpResponse): string {
  const type = response.headers.get('Content-Type') ?? '';
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(type)?.[1];
  const label = charset ?? (/^\s*application\/json\b/i.test(type) ? 'utf-8' : 'latin1');
  try {
    return new TextDecoder(label).decode(response.bytes);
  } catch {
    return new TextDecoder('utf-8').decode(response.bytes); // a charset the platform does not know
  }
}
