/*
 * Covers base64 decoding, with its accepted and refused forms, and the media type read from a
 * picture's leading bytes.
 */
import { pngTile } from '../../../server/fixtures/pictures';
import { decodeDataUrl, imageMimeType } from './decodeDataUrl';

const png = pngTile([200, 40, 40], 1);
const pngBase64 = Buffer.from(png).toString('base64');

describe('decodeDataUrl', () => {
  it.each([
    ['a PNG data URL', `data:image/png;base64,${pngBase64}`],
    ['bare base64', pngBase64],
    ['a data URL without the base64 marker', `data:image/png,${pngBase64}`],
  ])('decodes %s', (_name, text) => {
    expect(decodeDataUrl(text)).toEqual(new Uint8Array(png));
  });

  it.each([
    ['unpadded', 'QUI', [65, 66]],
    ['URL-safe alphabet', '-_8', [0xfb, 0xff]],
    ['empty after the comma', 'data:,', []],
  ])('accepts %s base64', (_name, text, bytes) => {
    // 'QUI' carries 18 bits: the bytes 65 and 66 and two spare bits. '-_8' is read as '+/8', which
    // gives 0xfb and 0xff.
    expect([...decodeDataUrl(text)]).toEqual(bytes);
  });

  it('fails a data URL without a comma', () => {
    expect(() => decodeDataUrl('data:image/png;base64')).toThrow('Invalid data URL format: missing comma');
  });

  it.each([
    ['a stray character', 'QUJD$'],
    ['a lone sixth bit', 'QUJDR'],
    ['padding in the middle', 'QQ==QUJD'],
    ['too much padding', 'QUJD===='],
    ['blanks', 'QU JD'],
    ['a network address', 'https://zorvik.ru/p.png'],
  ])('fails on %s', (_name, text) => {
    // 'QUJDR' leaves one character after a full group of four, and its 6 bits are too few for a
    // byte. The address fails on ':' and '.', which are outside the alphabet.
    expect(() => decodeDataUrl(text)).toThrow();
  });
});

describe('imageMimeType', () => {
  it.each([
    ['PNG', png, 'image/png'],
    ['JPEG', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['GIF', new TextEncoder().encode('GIF89a'), 'image/gif'],
    ['WebP', new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    ['SVG', new TextEncoder().encode('  <svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'],
    ['text', new TextEncoder().encode('hello'), ''],
  ])('%s', (_name, bytes, type) => {
    // WebP needs both RIFF at bytes 0 to 3 and WEBP at 8 to 11.
    expect(imageMimeType(bytes)).toBe(type);
  });
});
