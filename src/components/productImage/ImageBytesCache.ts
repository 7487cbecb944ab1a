import type { ImageBytes } from './decodeDataUrl';

/**
 * Decoded pictures by their exact data text. First in, first out: a hit does not move an entry,
 * and a full cache drops its oldest entry before each store.
 */
export class ImageBytesCache {
  private readonly entries = new Map<string, ImageBytes>();

  constructor(readonly capacity = 50) {}

  get size(): number {
    return this.entries.size;
  }

  get(text: string): ImageBytes | undefined {
    return this.entries.get(text);
  }

  has(text: string): boolean {
    return this.entries.has(text);
  }

  put(text: string, bytes: ImageBytes): void {
    if (this.entries.size >= this.capacity) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    this.entries.set(text, bytes);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }
}
