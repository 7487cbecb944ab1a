/** Decoded picture bytes; always backed by a plain ArrayBuffer so they can be transferred and put in a Blob. */
export type ImageBytes = Uint8Array<ArrayBuffer>;

export class DataImageFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DataImageFormatError';
  }
}

// RFC 4648 base64, standard or URL-safe alphabet; padding may be left out but must be right when present.
const BASE64 = /^(?:[A-Za-z0-9+/_-]{4})*(?:[A-Za-z0-9+/_-]{2}(?:==)?|[A-Za-z0-9+/_-]{3}=?)?$/;

/**
 * A data URL ("data:" ... "," base64) or bare base64 text to its bytes. Whatever stands before
 * the comma is ignored, the base64 marker included: the server always sends base64.
 */
export function decodeDataUrl(text: string): ImageBytes {
  let payload = text;
  if (text.startsWith('data:')) {
    const comma = text.indexOf(',');
    if (comma < 0) throw new DataImageFormatError('Invalid data URL format: missing comma');
    payload = text.slice(comma + 1);
  }
  if (!BASE64.test(payload)) throw new DataImageFormatError('Invalid base64 picture data');
  const binary = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The media type a Blob of these bytes needs; SVG is the one format browsers will not sniff. */
export function imageMimeType(bytes: Uint8Array): string {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) {
    return 'image/webp';
  }
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).replace(/^\uFEFF/, '').trimStart();
  if (head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'))) return 'image/svg+xml';
  return '';
}
