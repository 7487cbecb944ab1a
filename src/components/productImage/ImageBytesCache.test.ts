/*
 * Checks the eviction order of the picture cache through its size, membership and key order.
 */
import { ImageBytesCache } from './ImageBytesCache';

const bytes = (n: number) => Uint8Array.of(n);
const texts = Array.from({ length: 51 }, (_, i) => `picture-${i + 1}`);

describe('ImageBytesCache', () => {
  it('holds 50 pictures and drops the first at the 51st', () => {
    const cache = new ImageBytesCache();
    texts.slice(0, 50).forEach((t, i) => cache.put(t, bytes(i)));
    expect(cache.size).toBe(50);
    expect(cache.has('picture-1')).toBe(true);

    cache.put('picture-51', bytes(51));
    expect(cache.size).toBe(50);
    expect(cache.has('picture-1')).toBe(false);
    // Keys come in insertion order, so the first one is the next to be dropped.
    expect(cache.keys()[0]).toBe('picture-2');
    expect(cache.get('picture-51')).toEqual(bytes(51));
  });

  it('is first in, first out: reading an entry does not keep it', () => {
    const cache = new ImageBytesCache(2);
    cache.put('a', bytes(1));
    cache.put('b', bytes(2));
    expect(cache.get('a')).toEqual(bytes(1));
    // Reading 'a' did not move it, so this store drops 'a'; a least-recently-used cache would drop
    // 'b'.
    cache.put('c', bytes(3));
    expect(cache.keys()).toEqual(['b', 'c']);
  });
});
