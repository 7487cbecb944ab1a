/**
 * Reads started before the view that needs them exists (the first page's data at launch). The
 * first `cachedFetch` of the same key takes the read on its way instead of sending it again; it is
 * handed out once, so a later call asks the cache or the server as usual.
 */
const pending = new Map<string, Promise<unknown>>();

export function holdAhead(key: string, read: Promise<unknown>): void {
  // A failure is the taker's to report; a read nobody takes fails quietly.
  read.catch(() => {});
  pending.set(key, read);
}

export function takeAhead(key: string): Promise<unknown> | undefined {
  const read = pending.get(key);
  pending.delete(key);
  return read;
}
