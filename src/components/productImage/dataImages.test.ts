/*
 * Checks how decoding and caching of picture texts work together. The inline decoder runs inside a
 * spy, whose call count tells a cache hit from a new decode. The byte cache is shared and not
 * emptied between cases, so each case uses texts of its own.
 */
import { pngDataUrlFor } from '../../../server/fixtures/pictures';
import { inlineDataImageDecoder, setDataImageDecoder } from './dataImageDecoder';
import { bytesCache, loadDataImage } from './dataImages';

const decode = vi.fn(inlineDataImageDecoder);

beforeEach(() => {
  decode.mockClear();
  setDataImageDecoder(decode);
});
afterEach(() => setDataImageDecoder(null));

describe('loadDataImage', () => {
  it('decodes a text once and answers later asks from the cache', async () => {
    const text = pngDataUrlFor('load-once');
    const first = await loadDataImage(text);
    expect(first?.subarray(0, 4)).toEqual(Uint8Array.of(0x89, 0x50, 0x4e, 0x47));
    // Compares identity: the cache hands back the same array, not an equal copy.
    expect(await loadDataImage(text)).toBe(first);
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it('gives nothing for empty text without decoding', async () => {
    expect(await loadDataImage('')).toBeNull();
    expect(decode).not.toHaveBeenCalled();
  });

  it.each([
    ['a data URL without a comma', 'data:image/png;base64'],
    ['text that is not base64', 'не картинка'],
  ])('gives nothing for %s and tries it again next time', async (_name, text) => {
    expect(await loadDataImage(text)).toBeNull();
    expect(bytesCache.has(text)).toBe(false);
    expect(await loadDataImage(text)).toBeNull();
    expect(decode).toHaveBeenCalledTimes(2);
  });

  it('decodes the first picture anew after 50 others pushed it out', async () => {
    const texts = Array.from({ length: 51 }, (_, i) => pngDataUrlFor(`evict-${i}`));
    // Awaited one at a time, so entries are stored in index order; the 51st store drops text 0.
    for (const text of texts) await loadDataImage(text);
    expect(decode).toHaveBeenCalledTimes(51);
    expect(bytesCache.has(texts[0] as string)).toBe(false);

    await loadDataImage(texts[50] as string);
    expect(decode).toHaveBeenCalledTimes(51);
    // Storing text 0 again drops text 1, by now the oldest entry.
    await loadDataImage(texts[0] as string);
    expect(decode).toHaveBeenCalledTimes(52);
    expect(bytesCache.has(texts[1] as string)).toBe(false);
  });
});
