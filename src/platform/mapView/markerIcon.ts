import type { MarkerIcon } from './types';

export const defaultMarkerIcon: MarkerIcon = { kind: 'default' };

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * A marker picture from PNG bytes. `scale` is how many picture pixels make one screen pixel,
 * so a picture drawn large for sharpness can still show small. Throws when the bytes are no PNG.
 */
export function markerIconFromPng(bytes: Uint8Array, scale = 1): MarkerIcon {
  if (bytes.length < 24 || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) {
    throw new Error('Marker icon is not a PNG image');
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The IHDR chunk comes first: width and height as big-endian integers after its length and type.
  const pixelWidth = view.getUint32(16);
  const pixelHeight = view.getUint32(20);
  if (pixelWidth === 0 || pixelHeight === 0 || !(scale > 0)) throw new Error('Marker icon has no size');
  return { kind: 'png', bytes, pixelWidth, pixelHeight, scale };
}
